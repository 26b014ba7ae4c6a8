import type { ScreenContext } from '../../app/context';

/** In-app ticket page. */
export function IngressoController(ctx: ScreenContext) {
  ctx.app.btn4 = true;
  return {};
}
