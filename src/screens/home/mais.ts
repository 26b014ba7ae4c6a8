import type { ScreenContext } from '../../screen-base/context';
import type { RoutePath } from '../../screen-base/routes';

export interface MaisEntrada {
  rotulo: string;
  /** A plain link: the route changes and no tab flag is touched. */
  rota?: RoutePath;
}

/** The more menu's five rows; "PROMOÇÕES" goes through the shell and resets the tab memory. */
export const MAIS_ENTRADAS: readonly MaisEntrada[] = [
  { rotulo: 'PRODUTOS', rota: '/produtos' },
  { rotulo: 'SOBRE O VESMIRA', rota: '/sobre' },
  { rotulo: 'CADASTRO', rota: '/cadastro' },
  { rotulo: 'PROMOÇÕES' },
  { rotulo: 'PREÇOS', rota: '/precos' },
];

export function maisController(ctx: ScreenContext) {
  ctx.app.btn5 = true;

  function promocoes(): void {
    ctx.shell.trocapagina('/promocoes');
    ctx.shell.trocamenu();
  }

  return { entradas: MAIS_ENTRADAS, promocoes };
}
