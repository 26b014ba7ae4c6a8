/**
 * What a screen says when its content could not be had, in one wording everywhere: what
 * failed and how to try again. A failure never reads as an empty answer.
 */
export function mensagemFalha(oque: string, comoTentar = 'Toque aqui'): string {
  return `Não foi possível carregar ${oque}. ${comoTentar} para tentar de novo.`;
}

/**
 * What a screen opened for a chosen item says when the item it was handed cannot be read:
 * reading it again gives the same, so the way on is to choose it again.
 */
export function mensagemSemEscolha(oque: string, ondeEscolher: string): string {
  return `Não foi possível carregar ${oque}. Volte ${ondeEscolher} e escolha de novo.`;
}
