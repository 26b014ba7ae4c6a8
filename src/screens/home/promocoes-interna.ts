import type { ScreenContext } from '../../app/context';

/** Promotion detail. */
export function PromoInternaController(ctx: ScreenContext) {
  ctx.app.btn3 = true;
  return {};
}
