import { isPhone, type Platform } from '../../platform/platform';
import { textOf } from '../../servicos/guards';
import type { VarianteDetalhe } from './variante';

const WATCH = 'watch?v=';

/**
 * The video id of a trailer value. On the film detail a value holding "www" is a
 * watch address: the id is what follows the first "watch?v=" (up to a second one),
 * "&" parameters included. The featured film detail takes every value as the id.
 */
export function videoId(
  variante: Pick<VarianteDetalhe, 'trailerEmEndereco'>,
  valor: unknown,
): string | undefined {
  if (typeof valor !== 'string' && typeof valor !== 'number') return undefined;
  const texto = textOf(valor);
  if (!variante.trailerEmEndereco || !texto.includes('www')) return texto;
  const parts = texto.split(WATCH);
  return parts.length > 1 ? parts[1] : undefined;
}

/**
 * Whether the trailer button shows: a value present and not empty. A number is taken as
 * its decimal text here and by `videoId`, so a button that shows also opens.
 */
export function temTrailer(valor: unknown): boolean {
  return textOf(valor) !== '';
}

export function watchAddress(videoHost: string, id: string): string {
  return `${videoHost}/${WATCH}${id}`;
}

export interface TrailerDeps {
  platform: Platform;
  videoHost: string;
}

/** Opens the trailer's watch address in the system browser, on a phone only. */
export function abrirYoutube(
  variante: Pick<VarianteDetalhe, 'trailerEmEndereco'>,
  valor: unknown,
  deps: TrailerDeps,
): void {
  const id = videoId(variante, valor);
  if (id === undefined || id === '') return;
  if (!isPhone(deps.platform.platformName())) return;
  deps.platform.openSystemBrowser(watchAddress(deps.videoHost, id));
}
