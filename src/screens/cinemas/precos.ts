import type { ScreenContext } from '../../app/context';

/** Prices per cinema and day; sets no tab flag. */
export function PrecoController(ctx: ScreenContext) {
  void ctx;
  return {};
}
