import type { AppState } from './context';
import type { GoTarget } from './routes';

/** What navigation needs of the router. */
export interface RouterPort {
  push(path: string): void;
  /** Changes the route in place, adding no history entry. */
  replace(path: string): void;
  /** The platform's own step back; used only when the shell knows no earlier route. */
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

export function createNavigation(
  app: AppState,
  router: RouterPort,
  state: NavigationState,
): Navigation {
  // The routes visited, in order. The shell steps back through its own list: an embedded page
  // (the ticket frame) adds its own page changes to the platform's history, and a platform
  // step back would then move that page instead of leaving the route.
  const historico: string[] = [];

  function limpaMenu(): void {
    app.btn1 = false;
    app.btn2 = false;
    app.btn3 = false;
    app.btn4 = false;
    app.btn5 = false;
  }

  function go(path: GoTarget, transition?: string): void {
    app.pageAnimationClass = transition ?? 'crossFade';
    if (path !== 'back') {
      router.push(path);
      return;
    }
    const anterior = historico[historico.length - 2];
    if (anterior === undefined) {
      // After a reload the list starts at the current route; the platform's history knows more.
      router.back();
      return;
    }
    historico.pop();
    router.replace(anterior);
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
    // A step back has already taken its route off the list and lands on the one left on top.
    if (historico[historico.length - 1] !== path) historico.push(path);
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
