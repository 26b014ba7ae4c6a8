import { createAppState } from '../../src/app/main-controller';
import type { AppState, ScreenContext, ShellOps } from '../../src/screen-base/context';
import type { ContentServices, Falha } from '../../src/servicos/content';
import type { Settings } from '../../src/servicos/settings';
import { criaCobertura, type Cobertura } from '../../src/screen-base/cobertura';
import { createFakePlatform, type FakeAnswers, type FakePlatform } from './fake-platform';
import { createMemoryStore, type MemoryStore } from './memory-store';

export type ServiceName = keyof ContentServices;

const SERVICE_NAMES = [
  'getListaUrls',
  'getListaAllUrls',
  'getJsonFilmesEmCartaz',
  'getJsonfilmesEstreias',
  'getJsonfilmestresD',
  'getJsonfilmesproxestreias',
  'getJsonFilmeByCod',
  'getJsonDetalhesHome',
  'getJsonWallPapers',
  'getJsonFilmeEmDestaque',
  'getJsonlistacinemas',
  'getJsonfilmesEmCartazCinema',
  'getJsonlistaprecos',
  'getJsonPromocoes',
  'getJsonprodutos',
  'getJsonsobre',
  'getMovies',
  'setUsuario',
  'setToken',
  'testConnection',
] as const satisfies readonly ServiceName[];

// Fails to compile when ContentServices gains a service the fake does not know.
type Missing = Exclude<ServiceName, (typeof SERVICE_NAMES)[number]>;
const everyServiceKnown: Missing extends never ? true : Missing = true;
void everyServiceKnown;

export interface ContentCall {
  service: ServiceName;
  /** The arguments before the completion callback. */
  args: unknown[];
  done: (answer: unknown, falha?: Falha) => void;
  answered: boolean;
}

export interface FakeContent {
  services: ContentServices;
  calls: ContentCall[];
  /** Names of the services called, in order. */
  names(): ServiceName[];
  callsOf(service: ServiceName): ContentCall[];
  /** Answers the oldest unanswered call of the service; fails the test when there is none. */
  reply(service: ServiceName, answer: unknown, falha?: Falha): void;
  /** Services that answer at once when called, with the value given (absent = failure). */
  auto: Partial<Record<ServiceName, unknown>>;
}

/** Content services that record every call and answer when the test says. */
export function createFakeContent(auto: Partial<Record<ServiceName, unknown>> = {}): FakeContent {
  const calls: ContentCall[] = [];
  const fake: FakeContent = {
    calls,
    auto: { ...auto },
    names: () => calls.map((call) => call.service),
    callsOf: (service) => calls.filter((call) => call.service === service),
    reply(service, answer, falha) {
      const call = calls.find((c) => c.service === service && !c.answered);
      if (!call) throw new Error(`No unanswered call of ${service}`);
      call.answered = true;
      if (falha === undefined) call.done(answer);
      else call.done(answer, falha);
    },
    services: {} as ContentServices,
  };
  const services: Record<string, (...args: unknown[]) => void> = {};
  for (const service of SERVICE_NAMES) {
    services[service] = (...args: unknown[]) => {
      const done = args[args.length - 1] as (answer: unknown, falha?: Falha) => void;
      const call: ContentCall = { service, args: args.slice(0, -1), done, answered: false };
      calls.push(call);
      if (Object.hasOwn(fake.auto, service)) {
        call.answered = true;
        done(fake.auto[service]);
      }
    };
  }
  fake.services = services as unknown as ContentServices;
  return fake;
}

export interface ShellCall {
  method: keyof ShellOps;
  args: unknown[];
}

export interface FakeShell extends ShellOps {
  calls: ShellCall[];
  callsOf(method: keyof ShellOps): unknown[][];
  /** The texts of every native alert, in order. */
  alerts(): string[];
}

/** The shell's operations, recorded. */
export function createFakeShell(): FakeShell {
  const calls: ShellCall[] = [];
  const record = (method: keyof ShellOps, ...args: unknown[]): void => {
    calls.push({ method, args });
  };
  return {
    calls,
    callsOf: (method) => calls.filter((c) => c.method === method).map((c) => c.args),
    alerts: () => calls.filter((c) => c.method === 'alertNativo').map((c) => String(c.args[0])),
    go: (path, transition) => record('go', path, transition),
    trocapagina: (page) => record('trocapagina', page),
    trocamenu: (tab) => record('trocamenu', tab),
    limpaMenu: () => record('limpaMenu'),
    alertNativo: (message) => record('alertNativo', message),
  };
}

export interface FakeOverlay {
  cobertura: Cobertura;
  /** Every on (true) and off (false), in order. */
  flags: boolean[];
}

/** The overlay handle, recorded; it drives `app.loader` as the shell's does. */
export function createFakeOverlay(app: AppState): FakeOverlay {
  const flags: boolean[] = [];
  return {
    flags,
    cobertura: criaCobertura((flag) => {
      flags.push(flag);
      app.loader = flag;
    }),
  };
}

export const TEST_SETTINGS: Settings = {
  contentBase: 'http://content.test/',
  directoryBase: 'http://directory.test',
  posterHost: 'http://posters.test',
  bannerHost: 'http://banners.test',
  mapsHost: 'https://maps.test',
  videoHost: 'https://video.test',
  partnerHost: 'https://partner.test',
  checkoutHosts: '',
  requestTimeoutMs: 20000,
  promotionsTimeoutMs: 10000,
  maxBodyBytes: 5_000_000,
};

export { createAppState };

export interface TestScreen {
  ctx: ScreenContext;
  app: AppState;
  shell: FakeShell;
  overlay: FakeOverlay;
  content: FakeContent;
  store: MemoryStore;
  platform: FakePlatform;
  /** What the screen logged, call by call. */
  logs: unknown[][];
}

export interface TestScreenOptions {
  /** Shared app state, to carry app-wide values from one screen visit to the next. */
  app?: AppState;
  store?: MemoryStore;
  /** Values of the store at start. */
  stored?: Record<string, string>;
  content?: FakeContent;
  /** Services answering at once (used when `content` is not given). */
  auto?: Partial<Record<ServiceName, unknown>>;
  platform?: Partial<FakeAnswers>;
  settings?: Partial<Settings>;
  /** The phone's clock; a fixed local date. */
  now?: Date;
}

/** A screen context built from fakes. */
export function createTestScreen(options: TestScreenOptions = {}): TestScreen {
  const app = options.app ?? createAppState();
  const shell = createFakeShell();
  const overlay = createFakeOverlay(app);
  const content = options.content ?? createFakeContent(options.auto);
  const store = options.store ?? createMemoryStore(options.stored);
  const platform = createFakePlatform(options.platform);
  const now = options.now ?? new Date(2024, 4, 16, 10, 0);
  const logs: unknown[][] = [];
  const ctx: ScreenContext = {
    app,
    shell,
    cobertura: overlay.cobertura,
    content: content.services,
    store,
    platform,
    settings: { ...TEST_SETTINGS, ...options.settings },
    now: () => new Date(now.getTime()),
    log: (...args) => void logs.push(args),
  };
  return { ctx, app, shell, overlay, content, store, platform, logs };
}

/** The tabs whose flag is on (1..5), in order: `[]` when none is lit. */
export function litTabs(app: AppState): number[] {
  return [app.btn1, app.btn2, app.btn3, app.btn4, app.btn5].flatMap((on, i) => (on ? [i + 1] : []));
}
