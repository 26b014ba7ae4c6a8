/*
 * Drives the content services against a local HTTP server and checks both sides of each exchange:
 * what the server received and what the callback, the store, the log and the popup saw. A test
 * sets a route on the shared server, builds a client with makeClient, and calls a service through
 * ask, which gathers the answers. The rows table describes the services once, so the success,
 * failure, unusable-answer and time-out suites can run over the same entries. The shared server is
 * emptied after each test, so routes must be set inside the test that needs them.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Store } from '../../src/platform/store';
import type { ConnectionType } from '../../src/platform/platform';
import type { ContentServices } from '../../src/servicos/content';
import { createContentServices } from '../../src/servicos/content-client';
import type { FormCadastro, ListaUrls, TokenDispositivo } from '../../src/servicos/records';
import { settingDefaults, type Settings } from '../../src/servicos/settings';
import { CINEMA_LIST, DIRECTORY_FILE } from '../fakes/server-paths';

// A real HTTP server on a free port: requests go through the platform fetch and the
// network stack, so URLs, methods, bodies and dropped connections are the real thing.

type Route = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * One request as it arrived, with the query still in `url` and the body as UTF-8 text, empty for a
 * request that sent none.
 */
interface Seen {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

const json =
  (status: number, value: unknown): Route =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };

const text =
  (status: number, value: string): Route =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(value);
  };

/**
 * Drops the connection without writing a status line, so the client gets no HTTP response at all.
 * The tests tell this case apart from an error status, which does carry a response.
 */
const closeSocket: Route = (req) => req.socket.destroy();

/**
 * Records requests and answers them from routes the test sets. `hang` and `release` split a
 * response in two, so a test can act while a request is in flight, and `arrival` tells it when
 * that moment has come.
 */
class LocalServer {
  readonly seen: Seen[] = [];
  /**
   * Keyed by the path alone, without the query, so a request carrying a nocache parameter still
   * finds its route. The match is exact: a trailing slash makes another key.
   */
  readonly routes = new Map<string, Route>();
  /** When set, answers every path. */
  every: Route | undefined;
  origin = '';
  private readonly server: Server;
  /**
   * Responses that `hang` left unanswered. `release` and `reset` both empty this list, so a
   * response is finished or destroyed once and not touched again.
   */
  private readonly held: ServerResponse[] = [];
  private waiters: (() => void)[] = [];

  constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Waits for the end of the body before recording, so `seen` holds complete requests. The
      // order matters: the request is recorded, then routed, and only then are the waiters woken.
      // A test that resumes from `arrival` therefore finds the request in `seen` and, under
      // `hang`, its response already held.
      req.on('end', () => {
        const url = req.url ?? '';
        this.seen.push({
          method: req.method ?? '',
          url,
          contentType: req.headers['content-type'],
          body: Buffer.concat(chunks).toString('utf8'),
        });
        // `every` wins over `routes`, and a path with neither gets a 404. A request nobody
        // arranged thus shows up as a failure instead of leaving the test waiting.
        const route = this.every ?? this.routes.get(url.split('?')[0] ?? '') ?? text(404, 'nada');
        route(req, res);
        for (const wake of this.waiters.splice(0)) wake();
      });
    });
  }

  /** Keeps the response open until the test ends or `release` answers it. */
  readonly hang: Route = (_req, res) => {
    this.held.push(res);
  };

  /**
   * Answers the held responses with the given route, passing each one its own request. Taking them
   * out of the list first means a second release does nothing to them.
   */
  release(route: Route): void {
    for (const res of this.held.splice(0)) route(res.req, res);
  }

  /** Resolves when the next request has arrived. */
  arrival(): Promise<void> {
    // Only a later request wakes this promise, because waiters are not checked against `seen`.
    // Take it before calling the service; taken afterwards, it could miss the request and wait
    // forever.
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  paths(): string[] {
    return this.seen.map((request) => request.url);
  }

  /**
   * Destroys held responses so that their connections do not outlive the test, and empties `seen`
   * in place because the field is readonly. Waiters are dropped without being resolved, so no test
   * may still be awaiting `arrival` here.
   */
  reset(): void {
    for (const res of this.held.splice(0)) res.destroy();
    this.seen.length = 0;
    this.routes.clear();
    this.every = undefined;
    this.waiters = [];
  }

  async start(): Promise<void> {
    // Port 0 asks the system for a free port, so the real one is known only once listening has
    // begun. `origin` is empty until then, and addresses must be built after `start`.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.reset();
    // `close` calls back only when open connections have ended, and fetch may keep some alive for
    // reuse. Dropping them first lets `stop` finish without waiting for their idle time-out.
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

const server = new LocalServer();
/** An origin whose port has just been closed: connections are refused. */
let refusedOrigin = '';

beforeAll(async () => {
  await server.start();
  // Starting and stopping a second server yields a port that was free a moment ago and has no
  // listener now. Connecting there is refused at once, which differs from a connection that is
  // accepted and then dropped.
  const closed = new LocalServer();
  await closed.start();
  refusedOrigin = closed.origin;
  await closed.stop();
});

afterAll(() => server.stop());
// The server is shared by the whole file, so a leftover route, held response or recorded request
// would change the next test's result.
afterEach(() => server.reset());

/**
 * Builds a directory whose addresses point at the given origin. `%@` marks where a code goes: the
 * code 31 turns the wallpaper address into /fotos/31/lista?cod=31. The record has no
 * `raizIconesProdutos`, and a lookup test relies on that absence.
 */
function directoryFor(origin: string): ListaUrls {
  return {
    filmesEmCartaz: `${origin}/listas/cartaz`,
    // Looked up for their timing only: a service that used these would ask for /nao-usar.
    filmesEstreias: `${origin}/nao-usar`,
    filmes3D: `${origin}/nao-usar`,
    filmesProximasEstreias: `${origin}/nao-usar`,
    listaCinemas: `${origin}/nao-usar`,
    homeAnuncios: `${origin}/anuncios?tipo=home`,
    produtosJson2: `${origin}/produtos/lista`,
    sobreJson: `${origin}/sobre/json`,
    filmesWallpaper: `${origin}/fotos/%@/lista?cod=%@`,
    listaPrecos: `${origin}/precos/%@/[tabela].json`,
    raizImagensLirante: `${origin}/posters`,
  };
}

/**
 * A store kept in a Map, which is handed out as `data` so that tests can list the keys written. A
 * missing key reads as null, not undefined, and the assertions on absent entries compare with
 * null.
 */
function memoryStore(initial: Record<string, string> = {}): Store & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
  };
}

interface ClientOptions {
  origin?: string;
  /** The directory stored under "urls-cinema": a record, raw text, or none. */
  stored?: ListaUrls | string | null;
  random?: () => number;
  connection?: () => Promise<ConnectionType>;
  requestTimeoutMs?: number;
  promotionsTimeoutMs?: number;
}

/**
 * Builds the services with a fresh store, log and popup, so nothing carries over between two
 * clients in one test. `origin` moves both the settings' base addresses and the default directory,
 * which is how one option sends a client to the refused port.
 */
function makeClient(options: ClientOptions = {}) {
  const origin = options.origin ?? server.origin;
  // Leaving `stored` out differs from passing null: undefined stores the default directory, null
  // stores nothing and so forces a download, and a string is stored as it is, which lets tests
  // plant broken JSON.
  const stored = options.stored === undefined ? directoryFor(origin) : options.stored;
  const store = memoryStore();
  if (typeof stored === 'string') store.set('urls-cinema', stored);
  else if (stored !== null) store.set('urls-cinema', JSON.stringify(stored));
  // Handlers wait here until the test calls `deviceReady`, so a test can check what happens before
  // the device is ready.
  const readyHandlers: (() => void)[] = [];
  const platform = {
    onDeviceReady: (handler: () => void) => void readyHandlers.push(handler),
    connectionType: options.connection ?? (() => Promise.resolve<ConnectionType>('wifi')),
  };
  // The time-outs are overridden only when the test gives them. Otherwise an empty object is
  // spread and the values from `settingDefaults` stay, which the time-out tests read back.
  const settings: Settings = {
    ...settingDefaults,
    contentBase: `${origin}/api/`,
    directoryBase: origin,
    ...(options.requestTimeoutMs === undefined
      ? {}
      : { requestTimeoutMs: options.requestTimeoutMs }),
    ...(options.promotionsTimeoutMs === undefined
      ? {}
      : { promotionsTimeoutMs: options.promotionsTimeoutMs }),
  };
  const log = vi.fn();
  const popup = vi.fn();
  // A fixed fraction makes the nocache parameter predictable, and the mock counts the draws.
  const random = vi.fn(options.random ?? (() => 0.25));
  const services = createContentServices({ store, platform, settings, popup, log, random });
  // Takes the handlers out before running them, so a second call does not run the same ones again.
  // Handlers registered after this call wait for the next one.
  const deviceReady = () => readyHandlers.splice(0).forEach((handler) => handler());
  return { services, store, log, popup, random, deviceReady };
}

type Invoke = (services: ContentServices, done: (answer: unknown) => void) => void;

/** Calls a service; `answers` records every call of its callback. */
function ask(services: ContentServices, invoke: Invoke) {
  const answers: unknown[] = [];
  // The promise executor runs synchronously, so `first` is set before the service is invoked. That
  // is needed because a stored directory lookup calls back before it returns. A second call cannot
  // change the settled promise, which is why `answers` keeps its own list.
  let first!: (answer: unknown) => void;
  const answered = new Promise<unknown>((resolve) => (first = resolve));
  invoke(services, (answer) => {
    answers.push(answer);
    first(answer);
  });
  return { answered, answers };
}

/** Lets pending I/O callbacks and promise chains run (setImmediate is never faked here). */
async function flush(): Promise<void> {
  // Tests call this after an answer, or in place of one, before asserting that nothing more
  // happened. Five turns of the event loop give a wrong second callback the chance to show itself.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Looks at the first log argument only, so it holds whatever service name or status follows it.
 */
function unableToGetJson(log: ReturnType<typeof vi.fn>): boolean {
  return log.mock.calls.some((args) => args[0] === 'Unable to get json');
}

const token: TokenDispositivo = {
  cod: '',
  token: 'tok:SEGREDO/123',
  plataforma: 'ios',
  datacadastro: '',
  ativo: true,
  excluido: false,
};
/**
 * The body expected for `token`, in the order of its fields. Empty fields are still sent, booleans
 * go as the words true and false, and the colon and slash inside the token become %3A and %2F.
 */
const TOKEN_BODY =
  'cod=&token=tok%3ASEGREDO%2F123&plataforma=ios&datacadastro=&ativo=true&excluido=false';

const form: FormCadastro = {
  nome: 'Ana Luísa',
  sexo: '2',
  dataNasc: 'Thu Jan 01 1998 00:00:00 GMT-0200 (Horário de Verão de Brasília)',
  celular: '71 98888-7777',
  email: 'ana@exemplo.com',
  senha: 'senha & secreta',
  cinema: '3',
};
/**
 * Form encoding turns blanks into plus signs and accented letters into escaped UTF-8 bytes. The
 * ampersand inside `senha` has to become %26, or the server would read the rest of the value as
 * another field.
 */
const FORM_BODY = [
  'nome=Ana+Lu%C3%ADsa',
  'sexo=2',
  'dataNasc=Thu+Jan+01+1998+00%3A00%3A00+GMT-0200+(Hor%C3%A1rio+de+Ver%C3%A3o+de+Bras%C3%ADlia)',
  'celular=71+98888-7777',
  'email=ana%40exemplo.com',
  'senha=senha+%26+secreta',
  'cinema=3',
].join('&');

/**
 * What one service should send and keep. Suites take the whole table or filter it, and single
 * tests pick an entry through `row`, so a new service added here is covered by the shared suites
 * at once.
 */
interface Row {
  name: string;
  /** A usable answer of the service's kind. */
  payload: unknown;
  invoke: Invoke;
  method: 'GET' | 'POST';
  /** Path and query as the server receives them (random fraction 0.25 gives nocache 2500000). */
  url: string;
  /**
   * Left out for GET rows, where the success test expects an empty body.
   */
  body?: string;
  /** Store key written with the body's JSON text on success. */
  stores?: string;
}

const N = 'nocache=2500000';
const FILMS = [{ codfilme: 1, titulo: 'ção' }];
const FILM = { codfilme: 77, nomeFilme: 'ção', horarioTodos: [] };

/**
 * Payloads carry accented letters, so a body decoded with the wrong character set would no longer
 * equal what was sent. Each payload also has to pass its service's own check, because an unusable
 * one would be answered as a failure.
 */
const rows: Row[] = [
  {
    name: 'getJsonFilmesEmCartaz',
    payload: FILMS,
    invoke: (s, d) => s.getJsonFilmesEmCartaz(d),
    method: 'GET',
    url: `/listas/cartaz?${N}`,
  },
  {
    name: 'getJsonfilmesEstreias',
    payload: FILMS,
    invoke: (s, d) => s.getJsonfilmesEstreias(d),
    method: 'GET',
    url: `/api/estreias/?${N}`,
  },
  {
    name: 'getJsonfilmestresD',
    payload: FILMS,
    invoke: (s, d) => s.getJsonfilmestresD(d),
    method: 'GET',
    url: `/api/filmes3D/?${N}`,
  },
  {
    name: 'getJsonfilmesproxestreias',
    payload: FILMS,
    invoke: (s, d) => s.getJsonfilmesproxestreias(d),
    method: 'GET',
    url: `/api/proxEstreias/?${N}`,
  },
  {
    name: 'getJsonFilmeByCod',
    payload: FILM,
    invoke: (s, d) => s.getJsonFilmeByCod(77, d),
    method: 'GET',
    url: '/api/destaque/77',
  },
  {
    name: 'getJsonDetalhesHome',
    payload: FILM,
    // Asks for the same path as `getJsonFilmeByCod`, but with a nocache parameter, and the answer
    // is kept in the store. The two services are not interchangeable.
    invoke: (s, d) => s.getJsonDetalhesHome(77, d),
    method: 'GET',
    url: `/api/destaque/77?${N}`,
    stores: 'filme-destaque',
  },
  {
    name: 'getJsonWallPapers',
    payload: [{ imgUrl: 'http://x/ção.jpg' }],
    // The template holds the code twice, in the path and in the query, and both places must be
    // filled. The blank becomes %20 in each, not a plus sign as in a form body.
    invoke: (s, d) => s.getJsonWallPapers('12 A', d),
    method: 'GET',
    url: '/fotos/12%20A/lista?cod=12%20A',
  },
  {
    name: 'getJsonFilmeEmDestaque',
    payload: { imgUrl: 'ção.jpg', codFilme: 7 },
    invoke: (s, d) => s.getJsonFilmeEmDestaque(d),
    method: 'GET',
    url: '/api/destaque/banner/',
  },
  {
    name: 'getJsonlistacinemas',
    payload: [{ cod: 1, nome: 'Vesmira Lagoa Park', cidade: 'ção' }],
    invoke: (s, d) => s.getJsonlistacinemas(d),
    method: 'GET',
    url: CINEMA_LIST,
    stores: 'cinema-lista',
  },
  {
    name: 'getJsonfilmesEmCartazCinema',
    payload: [{ codfilme: 3, titulo: 'ção', horarioTodos: [] }],
    invoke: (s, d) => s.getJsonfilmesEmCartazCinema(5, d),
    method: 'GET',
    url: '/api/cinema/filmes/5',
  },
  {
    name: 'getJsonlistaprecos',
    payload: [{ domingo: '<b>R$ 20</b>', segunda: 'ção' }],
    // The code is escaped as UTF-8, so "São 5" becomes S%C3%A3o%205. The square brackets belong to
    // the address itself and also reach the server escaped.
    invoke: (s, d) => s.getJsonlistaprecos('São 5', d),
    method: 'GET',
    url: '/precos/S%C3%A3o%205/%5Btabela%5D.json',
  },
  {
    name: 'getJsonPromocoes',
    payload: [{ titulo: 'ção', imgUrl: 'http://x/p.jpg', destaque: '1' }],
    invoke: (s, d) => s.getJsonPromocoes(d),
    method: 'GET',
    url: `/anuncios?tipo=home?${N}`,
    stores: 'promoCache',
  },
  {
    name: 'getJsonprodutos',
    payload: [{ titulo: 'Pipoca', descricao: 'ção' }],
    invoke: (s, d) => s.getJsonprodutos(d),
    method: 'GET',
    url: `/produtos/lista?${N}`,
  },
  {
    name: 'getJsonsobre',
    payload: [{ sobre: '<p>ção</p>' }],
    invoke: (s, d) => s.getJsonsobre(d),
    method: 'GET',
    url: `/sobre/json?${N}`,
  },
  {
    name: 'getMovies',
    payload: [{ cod: 2, nome: 'ção' }],
    invoke: (s, d) => s.getMovies(d),
    method: 'GET',
    url: `/api/cinema/?${N}`,
  },
  {
    name: 'setUsuario',
    payload: { status: 'ok' },
    invoke: (s, d) => s.setUsuario(form, d),
    method: 'POST',
    url: '/api/usuarios/',
    body: FORM_BODY,
  },
  {
    name: 'setToken',
    payload: { status: 'ok' },
    invoke: (s, d) => s.setToken(token, d),
    method: 'POST',
    url: '/api/tokens/',
    body: TOKEN_BODY,
  },
];

/**
 * Two rows with the same name would leave only the later one here, while the table suites would
 * still run both.
 */
const rowsByName = new Map(rows.map((row) => [row.name, row]));
function row(name: string): Row {
  const found = rowsByName.get(name);
  // A misspelled name stops here with a clear message instead of failing later on an undefined
  // `invoke`.
  if (found === undefined) throw new Error(`no row ${name}`);
  return found;
}

/** The services that answer nothing on any failure (the others have rows of their own). */
const answerNothing = rows.filter((r) => !['getJsonPromocoes', 'setToken'].includes(r.name));
describe('each service on success', () => {
  it.each(rows)('$name sends $method $url and answers the body', async (r) => {
    const payload = r.payload;
    // `every` is used so that a request to a wrong address is still answered. The mismatch then
    // appears in the comparison of `seen`, with the address that was really asked for.
    server.every = json(200, payload);
    const { services, store, popup } = makeClient();

    const { answered, answers } = ask(services, r.invoke);
    expect(await answered).toEqual(payload);
    await flush();

    expect(answers).toHaveLength(1);
    // Comparing the whole list also proves that there was a single request: with a directory
    // stored, no download comes before the service's own call. A GET must carry no content type.
    expect(server.seen).toEqual([
      {
        method: r.method,
        url: r.url,
        contentType: r.method === 'POST' ? 'application/x-www-form-urlencoded' : undefined,
        body: r.body ?? '',
      },
    ]);
    // makeClient itself wrote the directory, so that key is left out. Whatever remains was written
    // by the service, and a service without `stores` must leave nothing behind.
    const written = [...store.data.keys()].filter((key) => key !== 'urls-cinema');
    expect(written).toEqual(r.stores === undefined ? [] : [r.stores]);
    if (r.stores !== undefined) expect(store.get(r.stores)).toBe(JSON.stringify(payload));
    expect(popup).not.toHaveBeenCalled();
  });

  it('decodes the cinema list served as plain text', async () => {
    // The content type is text/plain, so the list has to be parsed from the text whatever the
    // header says. The blank and the line break around it must not reach the stored copy.
    server.routes.set(CINEMA_LIST, text(200, ' [{"cod":1,"nome":"Vesmira Lagoa Park"}]\n'));
    const { services, store } = makeClient();
    const { answered } = ask(services, (s, d) => s.getJsonlistacinemas(d));
    expect(await answered).toEqual([{ cod: 1, nome: 'Vesmira Lagoa Park' }]);
    expect(store.get('cinema-lista')).toBe('[{"cod":1,"nome":"Vesmira Lagoa Park"}]');
  });

  it('answers the whole decoded body, every field kept', async () => {
    const film = { codfilme: 9, nomeFilme: 'A Estrada', campoNovo: { a: [1, 2] }, isEstreia: true };
    server.every = json(200, film);
    const { services } = makeClient();
    const { answered } = ask(services, (s, d) => s.getJsonFilmeByCod(9, d));
    expect(await answered).toEqual(film);
  });
});

describe('each service on failure', () => {
  // Each entry holds a label, a step that prepares the server, and a mark for the refused case.
  // That case prepares nothing, since its requests go to a port without a listener and do not
  // reach this server.
  const failures: [string, (s: typeof server) => void, string | undefined][] = [
    ['an HTTP error', (s) => void (s.every = json(500, { erro: 'falhou' })), undefined],
    ['a closed socket', (s) => void (s.every = closeSocket), undefined],
    ['a refused connection', () => undefined, 'refused'],
  ];

  describe.each(failures)('with %s', (_case, arrange, where) => {
    it.each(answerNothing)('$name answers nothing, once, with no popup, and logs', async (r) => {
      arrange(server);
      const { services, popup, log } = makeClient(
        where === 'refused' ? { origin: refusedOrigin } : {},
      );
      const { answered, answers } = ask(services, r.invoke);
      expect(await answered).toBeUndefined();
      await flush();
      expect(answers).toEqual([undefined]);
      expect(popup).not.toHaveBeenCalled();
      expect(unableToGetJson(log)).toBe(true);
    });

    it('setToken never answers, and logs "Unable to get json"', async () => {
      arrange(server);
      const { services, log } = makeClient(where === 'refused' ? { origin: refusedOrigin } : {});
      const { answers } = ask(services, row('setToken').invoke);
      // There is no answer to await here, so the log entry marks the end of the failed request.
      // The flush after it gives a wrongly made callback time to arrive before the list is checked
      // for emptiness.
      await vi.waitFor(() => expect(unableToGetJson(log)).toBe(true));
      await flush();
      expect(answers).toEqual([]);
    });
  });

  it.each(['getMovies', 'setUsuario', 'setToken'])(
    '%s logs its name and the status',
    async (name) => {
      server.every = json(503, { erro: 'x' });
      const { services, log } = makeClient();
      ask(services, row(name).invoke);
      await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Unable to get json', name, 503));
    },
  );

  it.each([
    ['a server error', 300],
    ['a missing page', 404],
  ])('treats %s (%s) as a failure', async (_case, status) => {
    server.every = json(status, [{ nao: 'usar' }]);
    const { services } = makeClient();
    const { answered } = ask(services, row('getJsonFilmesEmCartaz').invoke);
    expect(await answered).toBeUndefined();
  });
});

describe('each service with an answer it cannot use', () => {
  // Each of these arrives with status 200, so only the check of the body can reject it. The list
  // and record of nulls have the right outer shape and fail on their contents.
  const unusable: [string, Route][] = [
    ['an object of another shape', json(200, { inesperado: [1, 2, 3] })],
    [
      'malformed JSON',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('[{"titulo": "Sem fim"');
      },
    ],
    ['an empty body', text(200, '')],
    ['a list of nulls', json(200, [null, null])],
    ['records of nulls', json(200, [{ codfilme: null, titulo: null, nome: null, cod: null }])],
    ['a text', text(200, 'Manutenção')],
  ];
  // A POST's reply only needs to be a record; the other shapes are refused alike.
  const checked = rows.filter((r) => r.method === 'GET');

  describe.each(unusable)('with %s', (_case, route) => {
    it.each(checked)('$name answers it as a failure, kept nowhere, with no popup', async (r) => {
      server.every = route;
      const { services, popup, store, log } = makeClient();
      // Records whole argument lists, because `ask` keeps only the first argument and the reason
      // is passed as the second.
      const calls: unknown[][] = [];
      let done!: () => void;
      const answered = new Promise<void>((resolve) => (done = resolve));
      r.invoke(services, (...args: unknown[]) => {
        calls.push(args);
        done();
      });
      await answered;
      await flush();
      // The cinema list gives the same result as the others here because nothing has been stored
      // yet for it to fall back on.
      expect(calls).toEqual([[undefined, 'inutilizavel']]);
      expect([...store.data.keys()]).toEqual(['urls-cinema']);
      expect(popup).not.toHaveBeenCalled();
      expect(unableToGetJson(log)).toBe(true);
    });
  });

  it.each([
    [
      'a film detail whose programme is null',
      'getJsonFilmeByCod',
      { codfilme: 1, nomeFilme: 'A', horarioTodos: null },
    ],
    ['a film detail with no name or code', 'getJsonFilmeByCod', { horarioTodos: [] }],
    ['prices whose days are null', 'getJsonlistaprecos', [{ domingo: null, segunda: null }]],
    ['an about text that is a number', 'getJsonsobre', [{ sobre: 7 }]],
    ['products without titles', 'getJsonprodutos', [{ descricao: 'x' }]],
    ['cinema choices without codes', 'getMovies', [{ nome: 'A' }]],
  ])('refuses %s', async (_case, name, body) => {
    server.every = json(200, body);
    const { services } = makeClient();
    expect(await ask(services, row(name).invoke).answered).toBeUndefined();
  });

  // Marks the limit of the check. An empty list is valid, a film may lack its programme, and one
  // good record is enough to accept a list. The bad record is not filtered out: the null reaches
  // the callback, so callers must cope with it.
  it.each([
    ['an empty list', 'getJsonprodutos', []],
    ['a film without a programme', 'getJsonFilmeByCod', { codfilme: 1, nomeFilme: 'A' }],
    ['a list with one bad record among good ones', 'getMovies', [null, { cod: 1, nome: 'A' }]],
  ])('answers %s, a real answer', async (_case, name, body) => {
    server.every = json(200, body);
    const { services } = makeClient();
    expect(await ask(services, row(name).invoke).answered).toEqual(body);
  });

  // The callback's second argument names the failure: "erro" when a response came with an error
  // status, "sem-resposta" when none came. The unusable-answer suite covers the third value,
  // "inutilizavel".
  it('says how a request failed', async () => {
    const seen: unknown[] = [];
    const { services } = makeClient();
    for (const route of [json(503, {}), closeSocket]) {
      server.every = route;
      await new Promise<void>((resolve) =>
        services.getJsonprodutos((answer, falha) => {
          seen.push([answer, falha]);
          resolve();
        }),
      );
    }
    expect(seen).toEqual([
      [undefined, 'erro'],
      [undefined, 'sem-resposta'],
    ]);
  });
});

// This service treats failures in its own way. An error status passes the response body to the
// callback, no response at all shows the popup and answers nothing, and an unusable 200 is
// answered as a failure without a popup.
describe('promotions', () => {
  const promotions = row('getJsonPromocoes').invoke;
  const POPUP: [string, string] = [
    'Conexão Brisanta',
    'Você esta sem conexão com a internet, tente novamente.',
  ];

  // The body of an error response is decoded when it is JSON and handed over as text otherwise, so
  // the callback may receive a value that is not a list of promotions. Such a body must not be
  // written to `promoCache`.
  it.each([
    ['a text body', text(503, 'Em manutenção'), 'Em manutenção'],
    ['a JSON body', json(500, { erro: 'indisponível' }), { erro: 'indisponível' }],
    ['an empty body', text(404, ''), ''],
  ])('answers an HTTP error’s %s, with no popup', async (_case, route, expected) => {
    server.every = route;
    const { services, popup, store } = makeClient();
    const { answered, answers } = ask(services, promotions);
    expect(await answered).toEqual(expected);
    await flush();
    expect(answers).toHaveLength(1);
    expect(popup).not.toHaveBeenCalled();
    expect(store.get('promoCache')).toBeNull();
  });

  it.each([
    ['the server closes the socket', closeSocket, undefined],
    ['the connection is refused', undefined, refusedOrigin],
  ] as const)('shows the popup and answers nothing when %s', async (_case, route, origin) => {
    if (route !== undefined) server.every = route;
    const { services, popup } = makeClient(origin === undefined ? {} : { origin: refusedOrigin });
    const { answered, answers } = ask(services, promotions);
    expect(await answered).toBeUndefined();
    await flush();
    expect(answers).toEqual([undefined]);
    expect(popup.mock.calls).toEqual([POPUP]);
  });

  it('gives up after 10000 ms: popup, then nothing', async () => {
    // Only the time-out functions are faked. The HTTP exchange and `flush` need the real
    // setImmediate and real I/O, and would stall if every timer were replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.every = server.hang;
      const { services, popup } = makeClient();
      // Taken before the service is called so the request cannot slip past. Once it resolves, the
      // request is in flight and its time-out is running, so moving the clock acts on the right
      // timer.
      const arrived = server.arrival();
      const { answered, answers } = ask(services, promotions);
      await arrived;

      // Checks both sides of the limit: after 9999 ms nothing has happened, and one more
      // millisecond brings the popup and the answer.
      vi.advanceTimersByTime(9999);
      await flush();
      expect(answers).toEqual([]);
      expect(popup).not.toHaveBeenCalled();

      vi.advanceTimersByTime(1);
      expect(await answered).toBeUndefined();
      expect(popup.mock.calls).toEqual([POPUP]);
    } finally {
      // Runs even when an assertion fails. Otherwise the faked timers would stay in place for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it.each(answerNothing)(
    '$name gives up after the request time-out: nothing, logged, no popup',
    async (r) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        server.every = server.hang;
        const { services, popup, log } = makeClient();
        const arrived = server.arrival();
        const { answered, answers } = ask(services, r.invoke);
        await arrived;
        // The limit is read from the defaults rather than written out, so the test follows a
        // change of that setting. One millisecond short of it there must be no answer yet.
        vi.advanceTimersByTime(settingDefaults.requestTimeoutMs - 1);
        await flush();
        expect(answers).toEqual([]);

        vi.advanceTimersByTime(1);
        expect(await answered).toBeUndefined();
        await flush();
        expect(answers).toEqual([undefined]);
        expect(unableToGetJson(log)).toBe(true);
        expect(popup).not.toHaveBeenCalled();

        // An answer that comes after all is not answered a second time.
        server.release(json(200, [{ titulo: 'Tarde' }]));
        await flush();
        expect(answers).toEqual([undefined]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('takes its time-out from the settings', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.every = server.hang;
      // With a limit of 300 ms the service must still be waiting at 299 and give up at 300, which
      // shows that the setting is used and not a built-in number.
      const { services } = makeClient({ requestTimeoutMs: 300 });
      const arrived = server.arrival();
      const { answered, answers } = ask(services, row('getJsonFilmeEmDestaque').invoke);
      await arrived;
      vi.advanceTimersByTime(299);
      await flush();
      expect(answers).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(await answered).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['its own 10000 ms when the request time-out is longer', {}, 10000],
    ['the time-out its own setting gives', { promotionsTimeoutMs: 700 }, 700],
  ])('promotions give up after %s', async (_name, timeouts, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.every = server.hang;
      // The request time-out is set to 60000 ms so that it cannot be the one that fires. The first
      // case must end at 10000 and the second at 700, both from the promotions limit.
      const { services, popup } = makeClient({ requestTimeoutMs: 60000, ...timeouts });
      const arrived = server.arrival();
      const { answered, answers } = ask(services, promotions);
      await arrived;
      vi.advanceTimersByTime(ms - 1);
      await flush();
      expect(answers).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(await answered).toBeUndefined();
      expect(popup.mock.calls).toEqual([POPUP]);
    } finally {
      vi.useRealTimers();
    }
  });

  // With no directory stored, the service must first download one, and that is the request left
  // hanging. When the time-out ends it, the service has no address to ask, so the directory
  // request stays the only one sent.
  it('a lookup that downloads a stalled directory gives up too, and sends nothing more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.every = server.hang;
      const { services, log } = makeClient({ stored: null });
      const arrived = server.arrival();
      const { answered } = ask(services, row('getJsonprodutos').invoke);
      await arrived;
      vi.advanceTimersByTime(settingDefaults.requestTimeoutMs);
      expect(await answered).toBeUndefined();
      expect(server.paths()).toEqual([DIRECTORY_FILE]);
      expect(unableToGetJson(log)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

// A cinema list that arrives well is stored, and later failures answer with that copy. The
// callback then gets a list and cannot tell from it that the request failed.
describe('cinema list fallback', () => {
  const cinemas = row('getJsonlistacinemas').invoke;

  it('answers nothing when the first call fails', async () => {
    server.every = json(500, 'erro');
    const { services, store } = makeClient();
    expect(await ask(services, cinemas).answered).toBeUndefined();
    expect(store.get('cinema-lista')).toBeNull();
  });

  // One client is used throughout, because the fallback lives in its store. Both an error status
  // and a dropped connection must lead to the kept list.
  it('answers the earlier list when a later call fails', async () => {
    const lista = [{ cod: 1, nome: 'Vesmira Costa Azul' }];
    const { services } = makeClient();
    server.every = json(200, lista);
    expect(await ask(services, cinemas).answered).toEqual(lista);

    server.every = json(500, { erro: 1 });
    expect(await ask(services, cinemas).answered).toEqual(lista);
    server.every = closeSocket;
    expect(await ask(services, cinemas).answered).toEqual(lista);
  });

  it.each([
    ['malformed JSON', text(200, '[{"cod": 1, "nome"')],
    ['an object', json(200, { inesperado: [1, 2] })],
    ['an empty 200', text(200, '')],
    ['cinemas of nulls', json(200, [{ cod: null, nome: null }])],
  ])('keeps the good list through %s, which it answers as a failure', async (_case, bad) => {
    const lista = [{ cod: 1, nome: 'Vesmira Costa Azul' }];
    const { services, store } = makeClient();
    server.every = json(200, lista);
    expect(await ask(services, cinemas).answered).toEqual(lista);

    // The bad answer is no list: it falls back to the kept one and is not kept itself.
    server.every = bad;
    expect(await ask(services, cinemas).answered).toEqual(lista);
    expect(store.get('cinema-lista')).toBe(JSON.stringify(lista));
    // A second failure, of another kind, confirms that the bad answer did not replace the stored
    // copy.
    server.every = closeSocket;
    expect(await ask(services, cinemas).answered).toEqual(lista);
  });

  // The store changes while the request is held open. The answer must be the list read beforehand,
  // "antes", and not the newer "durante", so the fallback is fixed at the moment of the call.
  it('reads the fallback before the request is sent', async () => {
    const { services, store } = makeClient();
    store.set('cinema-lista', JSON.stringify([{ cod: 'antes', nome: 'Antes' }]));
    server.every = server.hang;
    const arrived = server.arrival();
    const { answered } = ask(services, cinemas);
    await arrived;
    store.set('cinema-lista', JSON.stringify([{ cod: 'durante', nome: 'Durante' }]));
    server.release(json(500, {}));
    expect(await answered).toEqual([{ cod: 'antes', nome: 'Antes' }]);
  });

  it('treats an undecodable stored list as none', async () => {
    const { services, store } = makeClient();
    // Broken text in the store must neither throw nor be passed on. The failed request is then
    // answered as if nothing had been kept.
    store.set('cinema-lista', '[{quebrado');
    server.every = json(500, {});
    expect(await ask(services, cinemas).answered).toBeUndefined();
  });
});

describe('directory lookup', () => {
  // The assertions come right after the call, without an await, because a stored directory has to
  // be answered synchronously. A key the directory lacks is answered too, with undefined, and does
  // not start a download.
  it('answers from the stored directory before it returns, with no request', async () => {
    const { services } = makeClient();
    const answers: unknown[] = [];
    services.getListaUrls('raizImagensLirante', (value) => answers.push(value));
    expect(answers).toEqual([`${server.origin}/posters`]);
    services.getListaUrls('raizIconesProdutos', (value) => answers.push(value));
    expect(answers).toEqual([`${server.origin}/posters`, undefined]);
    await flush();
    expect(server.seen).toEqual([]);
  });

  // Both lookups start before the download ends, so they must share one request, and each still
  // gets its own key. The result is kept neither in the store nor in memory, which is why the
  // later lookup adds a second request.
  it('shares one download among the lookups made while none is stored, storing nothing', async () => {
    server.routes.set(DIRECTORY_FILE, text(200, JSON.stringify(directoryFor('http://outro'))));
    const { services, store } = makeClient({ stored: null });
    const first = ask(services, (s, d) => s.getListaUrls('sobreJson', d));
    const second = ask(services, (s, d) => s.getListaUrls('produtosJson2', d));
    expect(first.answers).toEqual([]);
    expect(await first.answered).toBe('http://outro/sobre/json');
    expect(await second.answered).toBe('http://outro/produtos/lista');
    expect(server.paths()).toEqual([DIRECTORY_FILE]);
    expect(store.get('urls-cinema')).toBeNull();
    // Once that download is over, a lookup with nothing stored downloads again.
    const later = ask(services, (s, d) => s.getListaUrls('sobreJson', d));
    expect(await later.answered).toBe('http://outro/sobre/json');
    expect(server.paths()).toEqual([DIRECTORY_FILE, DIRECTORY_FILE]);
  });

  // The whole-directory call and the single-key lookup join the same download, although they hand
  // different values to their callbacks.
  it("downloads the directory once when start-up's download and a first lookup meet", async () => {
    server.routes.set(DIRECTORY_FILE, text(200, JSON.stringify(directoryFor('http://outro'))));
    const { services } = makeClient({ stored: null });
    const whole = ask(services, (s, d) => s.getListaAllUrls(d));
    const lookup = ask(services, (s, d) => s.getListaUrls('sobreJson', d));
    expect(await whole.answered).toEqual(directoryFor('http://outro'));
    expect(await lookup.answered).toBe('http://outro/sobre/json');
    expect(server.paths()).toEqual([DIRECTORY_FILE]);
  });

  // Some of these stored texts are valid JSON, but none is a record. Such a value counts as no
  // directory, so a download replaces it and the lookup still succeeds.
  it.each([
    ['text that is no JSON', '{quebrado'],
    ['a JSON list', '["a"]'],
    ['JSON null', 'null'],
    ['a JSON text', '"x"'],
  ])('downloads when the stored value is %s', async (_case, stored) => {
    server.routes.set(DIRECTORY_FILE, json(200, { sobreJson: 'http://baixado/sobre' }));
    const { services } = makeClient({ stored });
    expect(await ask(services, (s, d) => s.getListaUrls('sobreJson', d)).answered).toBe(
      'http://baixado/sobre',
    );
    expect(server.paths()).toEqual([DIRECTORY_FILE]);
  });

  // A failed lookup still calls back, with undefined, because the services waiting on it could not
  // go on otherwise. `getListaAllUrls` behaves differently and does not call back on failure.
  it.each([
    ['an HTTP error', json(500, { sobreJson: 'x' })],
    ['a closed socket', closeSocket],
    ['a body that is no directory', text(200, 'Página em manutenção')],
  ])('logs and answers nothing on %s', async (_case, route) => {
    server.routes.set(DIRECTORY_FILE, route);
    const { services, log } = makeClient({ stored: null });
    const { answered, answers } = ask(services, (s, d) => s.getListaUrls('sobreJson', d));
    expect(await answered).toBeUndefined();
    await flush();
    expect(answers).toEqual([undefined]);
    expect(unableToGetJson(log)).toBe(true);
  });

  // A value that is not text counts as missing. The number 5 is answered as undefined and not
  // turned into the text "5".
  it('answers nothing for a key the directory holds as no text', () => {
    const { services } = makeClient({ stored: JSON.stringify({ sobreJson: 5 }) });
    const answers: unknown[] = [];
    services.getListaUrls('sobreJson', (value) => answers.push(value));
    expect(answers).toEqual([undefined]);
  });

  it('getListaAllUrls answers the whole downloaded directory and stores nothing', async () => {
    const directory = directoryFor('http://outro');
    server.routes.set(DIRECTORY_FILE, text(200, JSON.stringify(directory)));
    const { services, store } = makeClient({ stored: null });
    expect(await ask(services, (s, d) => s.getListaAllUrls(d)).answered).toEqual(directory);
    expect(store.get('urls-cinema')).toBeNull();
  });

  // Unlike the single-key lookup, this call does not use the stored directory, so it is the way to
  // get a fresh one. Storing the result is left to the caller.
  it('getListaAllUrls downloads even with a directory stored', async () => {
    server.routes.set(DIRECTORY_FILE, json(200, { sobreJson: 'novo' }));
    const { services } = makeClient();
    expect(await ask(services, (s, d) => s.getListaAllUrls(d)).answered).toEqual({
      sobreJson: 'novo',
    });
  });

  // A caller of `getListaAllUrls` cannot wait for its callback to learn of a failure, since only
  // the log records it.
  it.each([
    ['an HTTP error', json(404, {})],
    ['a closed socket', closeSocket],
  ])('getListaAllUrls logs and stays silent on %s', async (_case, route) => {
    server.routes.set(DIRECTORY_FILE, route);
    const { services, log } = makeClient({ stored: null });
    const { answers } = ask(services, (s, d) => s.getListaAllUrls(d));
    await vi.waitFor(() => expect(unableToGetJson(log)).toBe(true));
    await flush();
    expect(answers).toEqual([]);
  });
});

describe('a key missing from the directory', () => {
  // An empty record is still a directory, so it is used as it stands and no download follows. That
  // separates a missing key from a missing directory.
  const stored: ListaUrls = {};

  // These services take their address from the directory, so without it there is nothing to
  // request. Promotions are among them, and here even they show no popup, since no connection was
  // tried.
  it.each([
    'getJsonFilmesEmCartaz',
    'getJsonWallPapers',
    'getJsonlistaprecos',
    'getJsonPromocoes',
    'getJsonprodutos',
    'getJsonsobre',
  ])('%s answers nothing without a request', async (name) => {
    const { services, popup } = makeClient({ stored });
    const { answered, answers } = ask(services, row(name).invoke);
    expect(await answered).toBeUndefined();
    await flush();
    expect(answers).toEqual([undefined]);
    expect(server.seen).toEqual([]);
    expect(popup).not.toHaveBeenCalled();
  });

  // These services have an address of their own. The lookup comes first, but its value does not
  // matter, so a missing key must not stop them.
  it.each([
    'getJsonfilmesEstreias',
    'getJsonfilmestresD',
    'getJsonfilmesproxestreias',
    'getJsonlistacinemas',
  ])('%s still sends its fixed request', async (name) => {
    server.every = json(200, row(name).payload);
    const { services } = makeClient({ stored });
    expect(await ask(services, row(name).invoke).answered).toEqual(row(name).payload);
    expect(server.paths()).toEqual([row(name).url]);
  });

  it('a service that ignores the value still asks when the directory download fails', async () => {
    server.routes.set(DIRECTORY_FILE, json(500, {}));
    server.routes.set('/api/estreias/', json(200, [{ codfilme: 4, titulo: 'Estreia' }]));
    const { services } = makeClient({ stored: null });
    expect(await ask(services, row('getJsonfilmesEstreias').invoke).answered).toEqual([
      { codfilme: 4, titulo: 'Estreia' },
    ]);
    // The order shows that the service waits for the directory to fail before sending its own
    // request.
    expect(server.paths()).toEqual([DIRECTORY_FILE, `/api/estreias/?${N}`]);
  });
});

describe('a directory address that is not a web address', () => {
  const schemes = [
    'javascript:alert(1)',
    'data:application/json,[{"titulo":"falso"}]',
    'file:///etc/passwd',
    'blob:http://127.0.0.1/0f0e',
    'ftp://servidor/lista',
    '/sobre/json',
    '',
  ];

  it.each(schemes)('%j answers as a missing key, stored or downloaded', async (address) => {
    const directory = { ...directoryFor(server.origin), sobreJson: address };
    server.routes.set(DIRECTORY_FILE, json(200, directory));
    // The address is tried both from the store and from a download, since either source could
    // supply it. The null entry forces the download.
    for (const stored of [directory, null]) {
      const { services } = makeClient({ stored });
      expect(await ask(services, (s, d) => s.getListaUrls('sobreJson', d)).answered).toBe(
        undefined,
      );
    }
  });

  // Covers a plain address and one used as a template, because the two are prepared differently
  // before the request. In both cases the server must see nothing.
  it.each(schemes)('%j is never requested', async (address) => {
    const { services } = makeClient({
      stored: { ...directoryFor(server.origin), sobreJson: address, filmesWallpaper: address },
    });
    expect(await ask(services, row('getJsonsobre').invoke).answered).toBeUndefined();
    expect(await ask(services, row('getJsonWallPapers').invoke).answered).toBeUndefined();
    expect(server.seen).toEqual([]);
  });

  // The scheme is compared without regard to case, and the address is handed back exactly as
  // stored.
  it.each(['HTTP://x.example/lista', 'https://x.example/lista'])(
    'keeps %s, a web address in any case',
    async (address) => {
      const { services } = makeClient({ stored: { sobreJson: address } });
      expect(await ask(services, (s, d) => s.getListaUrls('sobreJson', d)).answered).toBe(address);
    },
  );
});

// The parameter is the random fraction times ten million, so 0.25 gives 2500000 and 0.1 gives
// 1000000.
describe('nocache', () => {
  // A fragment is not sent to the server, so a parameter written after it would be lost.
  // Everything from the first hash sign on is cut: "/sobre/json#a#b" loses both parts.
  it.each([
    ['/sobre/json#topo', '/sobre/json?nocache=2500000'],
    ['/sobre/json?v=1#topo', '/sobre/json?v=1?nocache=2500000'],
    ['/sobre/json#a#b', '/sobre/json?nocache=2500000'],
  ])('goes before the fragment of %s', async (path, sent) => {
    server.every = json(200, []);
    const { services } = makeClient({ stored: { sobreJson: server.origin + path } });
    await ask(services, row('getJsonsobre').invoke).answered;
    expect(server.paths()).toEqual([sent]);
  });

  it('is drawn when the service is called, before the directory has answered', async () => {
    server.routes.set(DIRECTORY_FILE, json(200, directoryFor(server.origin)));
    server.routes.set('/listas/cartaz', json(200, []));
    const { services, random } = makeClient({ stored: null, random: () => 0.5 });
    const { answered } = ask(services, row('getJsonFilmesEmCartaz').invoke);
    // Checked before any await: the number is drawn during the call itself, while the directory is
    // still being downloaded. The fraction 0.5 then appears in the later request as 5000000.
    expect(random).toHaveBeenCalledTimes(1);
    await answered;
    expect(server.paths()).toEqual([DIRECTORY_FILE, '/listas/cartaz?nocache=5000000']);
  });

  it('is drawn anew for every call', async () => {
    // Two different fractions, used up in order, must give two different parameters. A number kept
    // from the first call would repeat 1000000.
    const fractions = [0.1, 0.2];
    server.every = json(200, []);
    const { services } = makeClient({ random: () => fractions.shift() ?? 0 });
    await ask(services, row('getJsonsobre').invoke).answered;
    await ask(services, row('getJsonsobre').invoke).answered;
    expect(server.paths()).toEqual(['/sobre/json?nocache=1000000', '/sobre/json?nocache=2000000']);
  });
});

describe('codes in request paths and templates', () => {
  // A code must fill one path segment and not alter the address around it, so slashes, question
  // marks and hash signs are escaped. Two dots need more care: URL parsers also read %2E%2E as a
  // parent step, so the percent signs are escaped again, giving %252E%252E. The code "0042" keeps
  // its zeros, as it is handled as text.
  it.each<[string, Invoke, string]>([
    [
      'a film code with a slash',
      (s, d) => s.getJsonFilmeByCod('../admin', d),
      '/api/destaque/..%2Fadmin',
    ],
    [
      'a film code that is a parent step',
      (s, d) => s.getJsonFilmeByCod('..', d),
      '/api/destaque/%252E%252E',
    ],
    [
      'a film code with a query',
      (s, d) => s.getJsonDetalhesHome('1?x=2', d),
      `/api/destaque/1%3Fx%3D2?${N}`,
    ],
    [
      'a cinema code with a hash',
      (s, d) => s.getJsonfilmesEmCartazCinema('7#x', d),
      '/api/cinema/filmes/7%23x',
    ],
    [
      'a cinema code with a blank',
      (s, d) => s.getJsonfilmesEmCartazCinema('7 B', d),
      '/api/cinema/filmes/7%20B',
    ],
    [
      'a numeric text code',
      (s, d) => s.getJsonfilmesEmCartazCinema('0042', d),
      '/api/cinema/filmes/0042',
    ],
    [
      'a template code in both places',
      (s, d) => s.getJsonWallPapers(31, d),
      '/fotos/31/lista?cod=31',
    ],
    [
      'a template code with an accent',
      (s, d) => s.getJsonWallPapers('é', d),
      '/fotos/%C3%A9/lista?cod=%C3%A9',
    ],
    [
      'a template code with reserved marks',
      (s, d) => s.getJsonlistaprecos('1/2&x', d),
      '/precos/1%2F2%26x/%5Btabela%5D.json',
    ],
  ])('sends %s as one segment', async (_case, invoke, url) => {
    // An empty list is not a usable answer for every service in this table. That does not matter
    // here, because the callback runs either way and only the requested address is compared.
    server.every = json(200, []);
    const { services } = makeClient();
    await ask(services, invoke).answered;
    expect(server.paths()).toEqual([url]);
  });
});

describe('POST bodies', () => {
  it('keeps an empty registration form’s fields, in order', async () => {
    server.every = json(200, { status: 'ok' });
    const { services } = makeClient();
    const empty: FormCadastro = {
      nome: '',
      sexo: '',
      dataNasc: '',
      celular: '',
      email: '',
      senha: '',
      cinema: '',
    };
    expect(await ask(services, (s, d) => s.setUsuario(empty, d)).answered).toEqual({
      status: 'ok',
    });
    // Fields left empty are sent with an empty value rather than dropped, and they keep the order
    // of the form.
    expect(server.seen[0]?.body).toBe('nome=&sexo=&dataNasc=&celular=&email=&senha=&cinema=');
  });

  // The HTTP status decides whether a POST succeeded, not the content of the reply. A caller must
  // read `status` itself to learn whether the registration or token was accepted.
  it('answers a refusal like an acceptance: the reply decides', async () => {
    server.every = json(200, { status: 'erro' });
    const { services } = makeClient();
    expect(await ask(services, row('setToken').invoke).answered).toEqual({ status: 'erro' });
  });
});

describe('testConnection', () => {
  // Only "none" counts as offline, and "unknown" is taken as online. The result comes from the
  // platform's connection type, so no request is made to find out.
  it.each<[ConnectionType, boolean]>([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
  ])('answers only when the device is ready: %s gives %s', async (type, online) => {
    const { services, deviceReady } = makeClient({ connection: () => Promise.resolve(type) });
    const { answered, answers } = ask(services, (s, d) => s.testConnection(d));
    // Gives an early answer the chance to appear. The connection type is available at once in this
    // client, so only the wait for the device can be holding the answer back.
    await flush();
    expect(answers).toEqual([]);
    deviceReady();
    expect(await answered).toBe(online);
    expect(server.seen).toEqual([]);
  });

  it('counts a connection type that cannot be read as online', async () => {
    const { services, deviceReady } = makeClient({
      connection: () => Promise.reject(new Error('sem serviço')),
    });
    const { answered } = ask(services, (s, d) => s.testConnection(d));
    // Can be called straight away because `testConnection` registers its handler before it
    // returns. Called any earlier, it would find no handler to run.
    deviceReady();
    expect(await answered).toBe(true);
  });
});

describe('callbacks that throw', () => {
  // Records the answer before throwing, so the list counts calls even though none of them
  // completes.
  function throwing(calls: unknown[]): (answer: unknown) => void {
    return (answer) => {
      calls.push(answer);
      throw new Error('falha na tela');
    };
  }

  // This callback runs inside the call itself, so an error from it would surface in the caller. It
  // must be caught and logged under the service's name instead.
  it('a stored lookup neither throws nor answers twice', async () => {
    const { services, log } = makeClient();
    const calls: unknown[] = [];
    expect(() => services.getListaUrls('sobreJson', throwing(calls))).not.toThrow();
    await flush();
    expect(calls).toEqual([`${server.origin}/sobre/json`]);
    expect(log).toHaveBeenCalledWith('Callback failed', 'getListaUrls', expect.any(Error));
  });

  it.each<[string, Invoke, () => void]>([
    ['a success', row('getJsonsobre').invoke, () => void (server.every = json(200, [1]))],
    ['a failure', row('getJsonsobre').invoke, () => void (server.every = closeSocket)],
    [
      'the cinema list',
      row('getJsonlistacinemas').invoke,
      () => void (server.every = json(200, [1])),
    ],
    [
      'a promotions error body',
      row('getJsonPromocoes').invoke,
      () => void (server.every = text(500, 'x')),
    ],
    ['a promotions popup', row('getJsonPromocoes').invoke, () => void (server.every = closeSocket)],
    [
      'a token reply',
      row('setToken').invoke,
      () => void (server.every = json(200, { status: 'ok' })),
    ],
    [
      'a directory download',
      (s, d) => s.getListaAllUrls(d),
      () => void (server.every = json(200, {})),
    ],
  ])('%s is answered exactly once', async (_case, invoke, arrange) => {
    arrange();
    const { services, log } = makeClient({ stored: null });
    const calls: unknown[] = [];
    expect(() => invoke(services, throwing(calls))).not.toThrow();
    // The callback may run after the call has returned, so the test waits for the logged error.
    // The flush then exposes a second call, which would come from treating the callback's own
    // error as a failed request and answering again.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Callback failed', expect.any(String), expect.any(Error)),
    );
    await flush();
    expect(calls).toHaveLength(1);
  });

  it('testConnection answers once when its callback throws', async () => {
    const { services, deviceReady, log } = makeClient();
    const calls: unknown[] = [];
    services.testConnection(throwing(calls));
    // The ready handler belongs to the platform's event, so an error from the callback must not
    // reach whoever raised that event.
    expect(() => deviceReady()).not.toThrow();
    await vi.waitFor(() => expect(calls).toEqual([true]));
    await flush();
    expect(calls).toEqual([true]);
    expect(log).toHaveBeenCalledWith('Callback failed', 'testConnection', expect.any(Error));
  });
});

describe('secrets', () => {
  it.each<[string, () => void]>([
    ['an HTTP error', () => void (server.every = json(500, { erro: 1 }))],
    ['a closed socket', () => void (server.every = closeSocket)],
    ['a success', () => void (server.every = json(200, { status: 'ok' }))],
  ])('never logs the push token or a form field on %s', async (_case, arrange) => {
    arrange();
    const { services, log } = makeClient();
    ask(services, row('setToken').invoke);
    ask(services, row('setUsuario').invoke);
    // Neither call is awaited through its answer, because `setToken` does not answer on a failure.
    // Two recorded requests show that both bodies were sent, and the flush leaves time for the log
    // entries that follow.
    await vi.waitFor(() => expect(server.seen).toHaveLength(2));
    await flush();
    const logged = log.mock.calls
      .map((args) => args.map((arg) => String(arg)).join(' '))
      .join('\n');
    // Looks for values both as they were passed in and as they are encoded in the body, such as
    // "ana@exemplo" and "ana%40". Logging either the record's text or the request body would be
    // noticed.
    for (const secret of [
      'SEGREDO',
      'tok%3A',
      'secreta',
      'ana@exemplo',
      'ana%40',
      'Lu%C3%ADsa',
      'Luísa',
    ]) {
      expect(logged).not.toContain(secret);
    }
  });
});
