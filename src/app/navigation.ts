import type { AppState } from '../screen-base/context';
import type { GoTarget, RoutePath } from '../screen-base/routes';

/** What navigation needs of the router. */
export interface RouterPort {
  push(path: string): void;
  /** Changes the route in place, adding no history entry. */
  replace(path: string): void;
  /** The platform's own step back; used only when the shell knows no earlier route. */
  back(): void;
}

/** Where the shell keeps its list of visited routes, so that a reload keeps it too. */
export interface RouteMemory {
  ler(): string[] | undefined;
  guardar(rotas: readonly string[]): void;
}

/** A route change made by the platform's own history (the browser's back or forward). */
export type PassoPlataforma = 'back' | 'forward';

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
  tocarAba(tab: { numero: 1 | 2 | 3 | 4 | 5; pagina: RoutePath }): void;
  /** The header's back button: `cliqueVoltar`, then `limpaMenu`. */
  voltar(): void;
  /**
   * The route-change handler: runs after every completed route change, told when the
   * change was a step through the platform's history.
   */
  rotaAlterada(path: string, passo?: PassoPlataforma): void;
}

export function createNavigation(
  app: AppState,
  router: RouterPort,
  state: NavigationState,
  memoria?: RouteMemory,
): Navigation {
  // The routes visited, in order. The shell steps back through its own list: an embedded page
  // (the ticket frame) adds its own page changes to the platform's history, and a platform
  // step back would then move that page instead of leaving the route. The list is kept where
  // a reload finds it again; it is taken up only if the app starts on the route it ends with.
  const guardado = memoria?.ler() ?? [];
  const historico: string[] = [];
  const guarda = (): void => memoria?.guardar(historico);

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
    guarda();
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

  function rotaAlterada(path: string, passo?: PassoPlataforma): void {
    const anterior = state.rotaAtual;
    state.showVoltar = path !== '/';
    state.rotaAtual = path;
    if (anterior === '' && guardado[guardado.length - 1] === path) {
      historico.push(...guardado);
      return;
    }
    if (passo === 'back') {
      // A header back replaces its entry in place, so the platform's history holds that route
      // twice: the step back that lands on the route already shown takes the next one too.
      if (path === anterior && historico.length > 1) {
        router.back();
        return;
      }
      const onde = historico.lastIndexOf(path);
      if (onde >= 0) {
        historico.length = onde + 1;
        guarda();
        return;
      }
    }
    // A step back has already taken its route off the list and lands on the one left on top.
    if (historico[historico.length - 1] !== path) historico.push(path);
    guarda();
  }

  function tocarAba(tab: { numero: 1 | 2 | 3 | 4 | 5; pagina: RoutePath }): void {
    // A lit tab whose screen is shown changes no route; its screen may load again instead.
    const retoque = tab.pagina === state.rotaAtual && app[`btn${tab.numero}`];
    // Both run before the route change completes, so the new screen sets its flag last.
    trocapagina(tab.pagina);
    trocamenu(tab.numero);
    if (retoque) app.abaRetocada = { rota: tab.pagina, vez: (app.abaRetocada?.vez ?? 0) + 1 };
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
