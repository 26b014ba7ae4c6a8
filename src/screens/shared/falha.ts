/**
 * What a screen says when its content could not be had, in one wording everywhere: what
 * failed and how to try again. A failure never reads as an empty answer.
 */
export function mensagemFalha(oque: string, comoTentar = 'Toque aqui'): string {
  return `Não foi possível carregar ${oque}. ${comoTentar} para tentar de novo.`;
}
