import type { ScreenContext } from '../../app/context';

/** Featured film detail (home banner's film); sets no tab flag. */
export function FilmesInternaController(ctx: ScreenContext) {
  void ctx;
  return {};
}
