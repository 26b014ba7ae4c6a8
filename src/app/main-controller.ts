import { reactive } from 'vue';
import type { TokenDispositivo } from '../servicos/records';
import { ALERT_BUTTON, ALERT_TITLE, showAlert } from '../platform/alert';
import type { Platform } from '../platform/platform';
import type { AppState, ShellOps } from '../screen-base/context';
import {
  createNavigation,
  PAG_ANTG_INICIAL,
  type Navigation,
  type NavigationState,
  type RouteMemory,
  type RouterPort,
} from './navigation';

export interface MainControllerDeps {
  app: AppState;
  router: RouterPort;
  /** Where the visited routes outlive a reload; none keeps them in memory only. */
  rotas?: RouteMemory;
  platform: Platform;
}

export interface MainControllerState extends NavigationState {
  /** The header logo's width, a share of the header's width. */
  tamlogo: string;
}

export interface MainController extends ShellOps {
  /** The overlay flag; screens reach it only through their loading helper. */
  habilitaload(flag: boolean): void;
  state: MainControllerState;
  token: TokenDispositivo;
  cliqueVoltar: Navigation['cliqueVoltar'];
  tocarAba: Navigation['tocarAba'];
  voltar: Navigation['voltar'];
  rotaAlterada: Navigation['rotaAlterada'];
}

/** Created once, before the first screen; lives as long as the app. */
export function MainController(deps: MainControllerDeps): MainController {
  const { app, platform } = deps;

  const state = reactive<MainControllerState>({
    tamlogo: '30%',
    showVoltar: false,
    rotaAtual: '',
    pagAntg: PAG_ANTG_INICIAL,
  });
  const token: TokenDispositivo = {
    cod: '',
    token: '',
    plataforma: '',
    datacadastro: '',
    ativo: true,
    excluido: false,
  };

  function habilitaload(flag: boolean): void {
    app.loader = flag;
  }

  function alertNativo(message: string): void {
    showAlert(platform, message, ALERT_TITLE, ALERT_BUTTON);
  }

  const nav = createNavigation(app, deps.router, state, deps.rotas);

  return {
    state,
    token,
    habilitaload,
    alertNativo,
    go: nav.go,
    trocapagina: nav.trocapagina,
    trocamenu: nav.trocamenu,
    limpaMenu: nav.limpaMenu,
    cliqueVoltar: nav.cliqueVoltar,
    tocarAba: nav.tocarAba,
    voltar: nav.voltar,
    rotaAlterada: nav.rotaAlterada,
  };
}

export function createAppState(values: Partial<AppState> = {}): AppState {
  return reactive<AppState>({
    btn1: false,
    btn2: false,
    btn3: false,
    btn4: false,
    btn5: false,
    loader: false,
    ...values,
  });
}
