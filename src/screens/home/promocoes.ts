import type { ScreenContext } from '../../app/context';

/** Promotions list. */
export function PromocoesController(ctx: ScreenContext) {
  ctx.app.btn3 = true;
  return {};
}
