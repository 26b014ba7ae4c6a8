import { POSTER_PATH } from '../../servicos/server-paths';
import type { Settings } from '../../servicos/settings';

function isFileName(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The poster folder's address; a poster's file name goes right after it. */
export function posterBase(settings: Settings): string {
  return settings.posterHost + POSTER_PATH;
}

/** A film's poster; none without a file name. */
export function posterUrl(settings: Settings, cartaz: unknown): string | undefined {
  return isFileName(cartaz) ? posterBase(settings) + cartaz : undefined;
}

/**
 * A picture under a root the URL directory names: the root, "/" and the file name,
 * joined as plain text; none until both are known.
 */
export function directoryPicture(raiz: unknown, arquivo: unknown): string | undefined {
  return isFileName(raiz) && isFileName(arquivo) ? `${raiz}/${arquivo}` : undefined;
}
