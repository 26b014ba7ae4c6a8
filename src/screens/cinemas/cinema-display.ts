import type { Store } from '../../platform/store';
import { hasCode, recordsOf } from '../../servicos/guards';
import type { Cinema } from '../../servicos/records';

/** Only the exact text "0" hides the rooms line; the number 0 does not. */
export function mostraSalas(cinema: Cinema): boolean {
  return cinema.salas !== '0';
}

/** The cinema's logo among the app's own pictures; none without a file name. */
export function logoCinema(cinema: Cinema): string | undefined {
  const logo = cinema.logo;
  if (typeof logo !== 'string' || logo === '') return undefined;
  // One path segment: a name cannot climb out of the logo folder.
  return `img/shoppings/${encodeURIComponent(logo)}`;
}

/**
 * The cinema list as every screen shows it: the last record received first. A new list;
 * what is not a list of records gives none.
 */
export function ultimoPrimeiro(lista: unknown): Cinema[] {
  return recordsOf<Cinema>(lista).reverse();
}

/**
 * "Meu cinema": the cinemas the user marked, by code, in the order marked. Marked cinemas
 * come first wherever cinemas are listed; everything else keeps its own order.
 */

/** JSON list of the marked codes, in the order marked; kept across starts. */
export const KEY_MEUS_CINEMAS = 'meus-cinemas';

/** A cinema's code as the marks keep it; none for a cinema without one. */
export function codigoCinema(cod: unknown): string | undefined {
  return hasCode(cod) ? String(cod) : undefined;
}

/** The marked codes; anything unreadable is no mark. */
export function leMeusCinemas(store: Store): string[] {
  const texto = store.get(KEY_MEUS_CINEMAS);
  if (texto === null) return [];
  try {
    const valor: unknown = JSON.parse(texto);
    if (!Array.isArray(valor)) return [];
    const codigos = valor.filter((c): c is string => typeof c === 'string' && c !== '');
    return [...new Set(codigos)];
  } catch {
    return [];
  }
}

export function gravaMeusCinemas(store: Store, codigos: readonly string[]): void {
  store.set(KEY_MEUS_CINEMAS, JSON.stringify(codigos));
}

/** The marks with `codigo` marked last, or let go when it was marked. */
export function alternaMeuCinema(codigos: readonly string[], codigo: string): string[] {
  return codigos.includes(codigo) ? codigos.filter((c) => c !== codigo) : [...codigos, codigo];
}

/**
 * The marks the list still holds: a cinema that is gone is no longer marked. An empty
 * list drops nothing, as it says nothing of which cinemas exist.
 */
export function semDesconhecidos<T>(
  codigos: readonly string[],
  lista: readonly T[],
  cod: (item: T) => unknown,
): string[] {
  if (lista.length === 0) return [...codigos];
  const existentes = new Set(lista.map((item) => codigoCinema(cod(item))));
  return codigos.filter((c) => existentes.has(c));
}

/**
 * The list with the marked cinemas first, in the order marked, then the others in the
 * order given. A new list; nothing marked gives the same order.
 */
export function meusPrimeiro<T>(
  lista: readonly T[],
  codigos: readonly string[],
  cod: (item: T) => unknown,
): T[] {
  if (codigos.length === 0) return [...lista];
  const posicao = new Map(codigos.map((c, i) => [c, i]));
  const marcados: { item: T; ordem: number }[] = [];
  const outros: T[] = [];
  for (const item of lista) {
    const codigo = codigoCinema(cod(item));
    const ordem = codigo === undefined ? undefined : posicao.get(codigo);
    if (ordem === undefined) outros.push(item);
    else marcados.push({ item, ordem });
  }
  // Stable: two entries of one code keep the order they came in.
  marcados.sort((a, b) => a.ordem - b.ordem);
  return [...marcados.map((m) => m.item), ...outros];
}
