import type { ContentServices } from '../servicos/content';
import type { Settings } from '../servicos/settings';
import type { Platform } from '../platform/platform';
import type { Store } from '../platform/store';
import type { Cobertura } from './cobertura';
import type { GoTarget, RoutePath } from './routes';

/** App-wide values shared by the shell and every screen (reactive). */
export interface AppState {
  /** Tab flags: while `btnN` is true, tab N shows its selected image. */
  btn1: boolean;
  btn2: boolean;
  btn3: boolean;
  btn4: boolean;
  btn5: boolean;
  /** The loading overlay is shown while true. One flag, not a count: the last write wins. */
  loader: boolean;
  /** Transition name of the last `go`. */
  pageAnimationClass?: string;
  /** The film handed over is an upcoming release (absent reads as false). */
  pageProxEstreia?: boolean;
  /** The film list's tab chosen last, 1..4, for the app's run. */
  pgAtualFilmes?: number;
  /** The latest tap on a lit tab of the tab bar whose screen was already shown. */
  abaRetocada?: { rota: RoutePath; vez: number };
}

/** `MainController`'s operations, as screens reach them through their parent (the overlay aside). */
export interface ShellOps {
  go(path: GoTarget, transition?: string): void;
  trocapagina(page: GoTarget): void;
  trocamenu(tab?: number): void;
  limpaMenu(): void;
  alertNativo(message: string): void;
}

/** Everything a screen's controller may reach. Tests build one from fakes. */
export interface ScreenContext {
  app: AppState;
  shell: ShellOps;
  /** The loading overlay, turned on and off only through `useCarga`. */
  cobertura: Cobertura;
  content: ContentServices;
  store: Store;
  platform: Platform;
  settings: Settings;
  /** The clock: today is always the phone's local date. */
  now(): Date;
  /** Debug logging (the console in the app); never a user-facing message. */
  log(...args: unknown[]): void;
}
