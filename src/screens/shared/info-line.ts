import { textOf } from '../../servicos/guards';

/** Durations that mean "no length given". */
const NO_DURATION = new Set(['', '0', '00']);

/**
 * The film list's info line: type, genre and "<duracao> Min", each only when given,
 * joined with " | ".
 */
export function infoLinhaFilme(filme: {
  tipogeral?: unknown;
  genero?: unknown;
  duracao?: unknown;
}): string {
  const items: string[] = [];
  const tipo = textOf(filme.tipogeral);
  const genero = textOf(filme.genero);
  const duracao = textOf(filme.duracao);
  if (tipo !== '') items.push(tipo);
  if (genero !== '') items.push(genero);
  if (!NO_DURATION.has(duracao)) items.push(`${duracao} Min`);
  return items.join(' | ');
}

/**
 * The featured film detail's info line, always "<genero> | <duracao>min": absent
 * fields print as nothing while the separator and "min" stay.
 */
export function infoLinhaDestaque(filme: { genero?: unknown; duracao?: unknown }): string {
  return `${textOf(filme.genero)} | ${textOf(filme.duracao)}min`;
}

/** The cinema detail's info line: "tipogeral | genero | duracao min", both separators always. */
export function infoLinhaCinema(filme: {
  tipogeral?: unknown;
  genero?: unknown;
  duracao?: unknown;
}): string {
  return `${textOf(filme.tipogeral)} | ${textOf(filme.genero)} | ${textOf(filme.duracao)} min`;
}
