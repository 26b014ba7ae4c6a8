import type { ScreenContext } from '../../app/context';

/** Ticket cinema list. */
export function IngressosController(ctx: ScreenContext) {
  ctx.app.btn4 = true;
  return {};
}
