import type { ScreenContext } from '../../app/context';

/** Products; sets no tab flag. */
export function ProdutosController(ctx: ScreenContext) {
  void ctx;
  return {};
}
