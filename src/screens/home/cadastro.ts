import type { ScreenContext } from '../../app/context';

/** Customer registration; sets no tab flag. */
export function CadastroController(ctx: ScreenContext) {
  void ctx;
  return {};
}
