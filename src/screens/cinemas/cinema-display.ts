import { recordsOf } from '../../servicos/guards';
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
