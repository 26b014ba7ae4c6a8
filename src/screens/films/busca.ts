/** A text as the film search compares it: no accents, no case, blanks collapsed. */
export function normalizaBusca(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('pt-BR')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A title matches when it holds the typed text anywhere; an empty search matches every title. */
export function tituloCasa(titulo: unknown, busca: string): boolean {
  const procurado = normalizaBusca(busca);
  if (procurado === '') return true;
  return typeof titulo === 'string' && normalizaBusca(titulo).includes(procurado);
}

/** The entries whose title matches, in their order. */
export function filtraPorTitulo<T>(
  lista: readonly T[],
  busca: string,
  titulo: (item: T) => unknown,
): readonly T[] {
  const procurado = normalizaBusca(busca);
  if (procurado === '') return lista;
  return lista.filter((item) => {
    const t = titulo(item);
    return typeof t === 'string' && normalizaBusca(t).includes(procurado);
  });
}

/** Said in the list's place when no title matches. */
export function mensagemSemResultado(busca: string): string {
  return `Nenhum filme encontrado para “${busca.trim()}”.`;
}
