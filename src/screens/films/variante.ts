/** Which film detail screen an operation serves: the film detail or the featured film detail. */
export type VarianteDetalhe = 'detalhe' | 'destaque';
