import type { AppState } from './context';
import type { GoTarget } from './routes';

/** What navigation needs of the router: a route change and a step back in the history. */
export interface RouterPort {
  push(path: string): void;
  back(): void;
}

/** `pagAntg` starts at 8, which is no tab's number. */
export const PAG_ANTG_INICIAL = 8;

export interface NavigationState {
  showVoltar: boolean;
  rotaAtual: string;
  pagAntg: number | undefined;
}

export interface Navigation {
  state: NavigationState;
  go(path: GoTarget, transition?: string): void;
  trocapagina(page: GoTarget): void;
  trocamenu(tab?: number): void;
  limpaMenu(): void;
  cliqueVoltar(): void;
  /** A tap on a tab of the tab bar: its page, then its number as the tab memory. */
  tocarAba(tab: { numero: number; pagina: GoTarget }): void;
  /** The header's back button: `cliqueVoltar`, then `limpaMenu`. */
  voltar(): void;
  /** The route-change handler: runs after every completed route change. */
  rotaAlterada(path: string): void;
}

/** "filme-interna" is route "/filme-interna". */
export function routeOf(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

export function createNavigation(
  app: AppState,
  router: RouterPort,
  state: NavigationState,
): Navigation {
  function limpaMenu(): void {
    app.btn1 = false;
    app.btn2 = false;
    app.btn3 = false;
    app.btn4 = false;
    app.btn5 = false;
  }

  function go(path: GoTarget, transition?: string): void {
    app.pageAnimationClass = transition ?? 'crossFade';
    if (path === 'back') router.back();
    else router.push(routeOf(path));
  }

  function trocapagina(page: GoTarget): void {
    if (page === '/') limpaMenu();
    go(page);
  }

  function trocamenu(tab?: number): void {
    if (tab === state.pagAntg) return;
    state.pagAntg = tab;
    limpaMenu();
  }

  function cliqueVoltar(): void {
    trocamenu();
    go('back', 'slideRight');
  }

  function rotaAlterada(path: string): void {
    state.showVoltar = path !== '/';
    state.rotaAtual = path;
  }

  function tocarAba(tab: { numero: number; pagina: GoTarget }): void {
    // Both run before the route change completes, so the new screen sets its flag last.
    trocapagina(tab.pagina);
    trocamenu(tab.numero);
  }

  function voltar(): void {
    cliqueVoltar();
    limpaMenu();
  }

  return {
    state,
    go,
    trocapagina,
    trocamenu,
    limpaMenu,
    cliqueVoltar,
    tocarAba,
    voltar,
    rotaAlterada,
  };
}
