import type { ScreenContext } from '../../app/context';

/** Cinema detail with today's programme; sets no tab flag. */
export function CinemasInternaController(ctx: ScreenContext) {
  void ctx;
  return {};
}
