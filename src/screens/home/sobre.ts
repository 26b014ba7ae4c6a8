import type { ScreenContext } from '../../app/context';

/** About the chain; sets no tab flag. */
export function Sobrecontroller(ctx: ScreenContext) {
  void ctx;
  return {};
}
