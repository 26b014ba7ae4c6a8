/**
 * Answers a service gives in place of a failed request (the cinema list kept earlier in
 * the run): the screen may tell them from a fresh answer.
 */
const guardadas = new WeakSet<object>();

export function marcaGuardada<T extends object>(resposta: T): T {
  guardadas.add(resposta);
  return resposta;
}

/** The answer stands in for a request that failed. */
export function veioGuardada(resposta: unknown): boolean {
  return typeof resposta === 'object' && resposta !== null && guardadas.has(resposta);
}
