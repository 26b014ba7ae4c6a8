import type { Platform } from '../platform/platform';
import type { Store } from '../platform/store';
import type { ContentServices, Done, Falha, PromocoesAnswer } from './content';
import { createDirectory, UNABLE_TO_GET_JSON } from './directory';
import { fillTemplate, nocache, pathSegment } from './encoding';
import { createHttp, statusOf, type FetchFn, type HttpOutcome, type HttpRequest } from './http';
import { USAVEL, type Usable } from './guards';
import { KEY_CINEMA_LISTA, KEY_FILME_DESTAQUE, KEY_PROMO_CACHE } from './keys';
import type { ChaveUrl, Cinema, RespostaStatus } from './records';
import { CINEMA_LIST_PATH, DIRECTORY_PATH } from './server-paths';
import type { Settings } from './settings';

export interface ContentDeps {
  store: Store;
  platform: Pick<Platform, 'onDeviceReady' | 'connectionType'>;
  settings: Settings;
  /** The in-app popup: title, body and one "OK" button; returns at once. */
  popup: (title: string, message: string) => void;
  /** Debug log; console by default. Never given a token or a form field. */
  log?: (...args: unknown[]) => void;
  random?: () => number;
  fetch?: FetchFn;
}

export const NO_CONNECTION_TITLE = 'Conexão Brisanta';
export const NO_CONNECTION_MESSAGE = 'Você esta sem conexão com a internet, tente novamente.';

type Failure = Exclude<HttpOutcome, { kind: 'ok' }> | { kind: 'unusable'; body: unknown };

interface LoadOptions<T> {
  /** What a usable answer is; an answer that fails it is a failure, never kept. */
  usable: Usable;
  /** Store key under which the body's JSON text is kept on success. */
  storeKey?: string;
  /** What a failed request answers; nothing unless given. */
  onFailure?: (failure: Failure) => T | undefined;
}

/** What a service answers: a value, or nothing and how it failed. */
interface Resposta<T> {
  valor: T | undefined;
  falha?: Falha;
}

function falhaDe(failure: Failure): Falha {
  switch (failure.kind) {
    case 'no-response':
      return 'sem-resposta';
    case 'http-error':
      return 'erro';
    case 'too-large':
      return 'grande-demais';
    case 'unusable':
      return 'inutilizavel';
  }
}

const SEM_ENDERECO: Resposta<never> = { valor: undefined, falha: 'sem-endereco' };

function withNocache(url: string, number: number): string {
  // Appended as is, also to a URL that already has a query: the servers expect it so.
  // It goes before a "#" fragment, which is never sent.
  const hash = url.indexOf('#');
  const parameter = `?nocache=${number}`;
  return hash < 0 ? url + parameter : url.slice(0, hash) + parameter + url.slice(hash);
}

function get(url: string, timeoutMs?: number): HttpRequest {
  return timeoutMs === undefined ? { method: 'GET', url } : { method: 'GET', url, timeoutMs };
}

export function createContentServices(deps: ContentDeps): ContentServices {
  const log = deps.log ?? ((...args: unknown[]) => console.error(...args));
  const random = deps.random ?? Math.random;
  const base = deps.settings.contentBase;
  const cinemaListUrl = deps.settings.directoryBase + CINEMA_LIST_PATH;
  const send = createHttp(deps.fetch, {
    timeoutMs: deps.settings.requestTimeoutMs,
    maxBodyBytes: deps.settings.maxBodyBytes,
    log,
  });
  const directory = createDirectory({
    store: deps.store,
    send,
    directoryUrl: deps.settings.directoryBase + DIRECTORY_PATH,
    log,
  });

  /** Calls a caller's callback at most once; whatever it throws stays on its side. */
  function once<A>(name: string, done: (answer: A) => void): (answer: A) => void {
    let answered = false;
    return (answer) => {
      if (answered) return;
      answered = true;
      try {
        done(answer);
      } catch (error) {
        log('Callback failed', name, error);
      }
    };
  }

  /** The boundary of every service: the result of `work` is answered once, never thrown. */
  function answer<T>(name: string, done: Done<T>, work: () => Promise<Resposta<T>>): void {
    const reply = once<Resposta<T>>(name, ({ valor, falha }) => {
      if (falha === undefined) done(valor);
      else done(valor, falha);
    });
    let result: Promise<Resposta<T>>;
    try {
      result = work();
    } catch (error) {
      result = Promise.reject(error);
    }
    result.then(reply, (error: unknown) => {
      log('Service failed', name, error);
      reply({ valor: undefined, falha: 'inutilizavel' });
    });
  }

  function lookup(chave: ChaveUrl): Promise<string | undefined> {
    return new Promise((resolve) => directory.getListaUrls(chave, resolve));
  }

  function keep(key: string, body: unknown): void {
    try {
      deps.store.set(key, JSON.stringify(body));
    } catch (error) {
      log('Unable to store', key, error);
    }
  }

  /** A body kept by `keep`; absent or undecodable text reads as nothing. */
  function kept(key: string): unknown {
    const text = deps.store.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  /**
   * One request and the one failure policy: the body on 2xx when it is usable; else
   * "Unable to get json" in the log and what `onFailure` says (nothing unless given).
   */
  async function load<T>(
    name: string,
    request: HttpRequest,
    options: LoadOptions<T>,
  ): Promise<Resposta<T>> {
    const outcome = await send(request);
    const fail = (failure: Failure): Resposta<T> => ({
      valor: options.onFailure?.(failure),
      falha: falhaDe(failure),
    });
    if (outcome.kind !== 'ok') {
      log(UNABLE_TO_GET_JSON, name, statusOf(outcome));
      return fail(outcome);
    }
    if (!options.usable(outcome.body)) {
      log(UNABLE_TO_GET_JSON, name, outcome.status, 'unusable answer');
      return fail({ kind: 'unusable', body: outcome.body });
    }
    if (options.storeKey !== undefined) keep(options.storeKey, outcome.body);
    // Checked by the service's guard: the fields a screen relies on have their types.
    return { valor: outcome.body as T };
  }

  function alertfactory(message: string): void {
    try {
      deps.popup(NO_CONNECTION_TITLE, message);
    } catch (error) {
      log('Popup failed', error);
    }
  }

  /** A list at the URL the directory names, with `nocache`; a key not found answers nothing. */
  function directoryList<T>(name: string, chave: ChaveUrl, usable: Usable, done: Done<T>): void {
    const number = nocache(random);
    answer(name, done, async () => {
      const url = await lookup(chave);
      return url === undefined
        ? SEM_ENDERECO
        : load<T>(name, get(withNocache(url, number)), { usable });
    });
  }

  /** A fixed list on the content server, asked for once its directory key has been looked up. */
  function listAfterLookup<T>(name: string, chave: ChaveUrl, path: string, done: Done<T>): void {
    const number = nocache(random);
    answer(name, done, async () => {
      await lookup(chave); // looked up for its timing only; the value is not used
      return load<T>(name, get(withNocache(base + path, number)), { usable: USAVEL.filmes });
    });
  }

  /** A directory template with the code in place of every "%@". */
  function templated<T>(
    name: string,
    chave: ChaveUrl,
    code: unknown,
    usable: Usable,
    done: Done<T>,
  ): void {
    answer(name, done, async () => {
      const template = await lookup(chave);
      return template === undefined
        ? SEM_ENDERECO
        : load<T>(name, get(fillTemplate(template, code)), { usable });
    });
  }

  /** A code appended to a content path travels as one path segment. */
  function codePath(path: string, code: unknown): string {
    return base + path + pathSegment(code);
  }

  function post(path: string, record: object): HttpRequest {
    return { method: 'POST', url: base + path, form: record };
  }

  return {
    getListaUrls(chave, done) {
      const reply = once('getListaUrls', done);
      try {
        directory.getListaUrls(chave, reply);
      } catch (error) {
        log('Service failed', 'getListaUrls', error);
        reply(undefined);
      }
    },

    getListaAllUrls(done) {
      const reply = once('getListaAllUrls', done);
      try {
        directory.getListaAllUrls(reply);
      } catch (error) {
        log(UNABLE_TO_GET_JSON, 'getListaAllUrls', error);
      }
    },

    getJsonFilmesEmCartaz: (done) =>
      directoryList('getJsonFilmesEmCartaz', 'filmesEmCartaz', USAVEL.filmes, done),
    getJsonfilmesEstreias: (done) =>
      listAfterLookup('getJsonfilmesEstreias', 'filmesEstreias', 'estreias/', done),
    getJsonfilmestresD: (done) =>
      listAfterLookup('getJsonfilmestresD', 'filmes3D', 'filmes3D/', done),
    getJsonfilmesproxestreias: (done) =>
      listAfterLookup('getJsonfilmesproxestreias', 'filmesProximasEstreias', 'proxEstreias/', done),

    getJsonFilmeByCod(codfilme, done) {
      answer('getJsonFilmeByCod', done, () =>
        load('getJsonFilmeByCod', get(codePath('destaque/', codfilme)), {
          usable: USAVEL.filmeDetalhe,
        }),
      );
    },

    getJsonDetalhesHome(codfilme, done) {
      const number = nocache(random);
      answer('getJsonDetalhesHome', done, () =>
        load('getJsonDetalhesHome', get(withNocache(codePath('destaque/', codfilme), number)), {
          usable: USAVEL.filmeDetalhe,
          storeKey: KEY_FILME_DESTAQUE,
        }),
      );
    },

    getJsonWallPapers: (codfilme, done) =>
      templated('getJsonWallPapers', 'filmesWallpaper', codfilme, USAVEL.fotos, done),

    getJsonFilmeEmDestaque(done) {
      answer('getJsonFilmeEmDestaque', done, () =>
        load('getJsonFilmeEmDestaque', get(base + 'destaque/banner/'), {
          usable: USAVEL.destaque,
        }),
      );
    },

    getJsonlistacinemas(done) {
      answer('getJsonlistacinemas', done, async () => {
        await lookup('listaCinemas'); // looked up for its timing only; the value is not used
        // Read before the request: a failure answers the list kept by an earlier success, as
        // kept, frozen, so a screen can tell it from a fresh answer. Only usable lists are ever
        // kept, so a bad answer never replaces a good one.
        const lista = kept(KEY_CINEMA_LISTA);
        const earlier = USAVEL.cinemas(lista) ? (lista as Cinema[]) : undefined;
        return load<Cinema[]>('getJsonlistacinemas', get(cinemaListUrl), {
          usable: USAVEL.cinemas,
          storeKey: KEY_CINEMA_LISTA,
          onFailure: () => {
            if (earlier) Object.freeze(earlier);
            return earlier;
          },
        });
      });
    },

    getJsonfilmesEmCartazCinema(cod, done) {
      answer('getJsonfilmesEmCartazCinema', done, () =>
        load('getJsonfilmesEmCartazCinema', get(codePath('cinema/filmes/', cod)), {
          usable: USAVEL.filmesCinema,
        }),
      );
    },

    getJsonlistaprecos: (cod, done) =>
      templated('getJsonlistaprecos', 'listaPrecos', cod, USAVEL.precos, done),

    getJsonPromocoes(done) {
      const number = nocache(random);
      answer('getJsonPromocoes', done, async () => {
        const url = await lookup('homeAnuncios');
        if (url === undefined) return SEM_ENDERECO;
        return load<PromocoesAnswer>(
          'getJsonPromocoes',
          get(withNocache(url, number), deps.settings.promotionsTimeoutMs),
          {
            usable: USAVEL.promocoes,
            storeKey: KEY_PROMO_CACHE,
            onFailure: (failure) => {
              // An error's body is answered as it came (it is not a list); with the failure
              // said next to it, so no screen reads it as promotions.
              if (failure.kind === 'http-error') return failure.body as PromocoesAnswer;
              if (failure.kind === 'no-response') alertfactory(NO_CONNECTION_MESSAGE);
              return undefined;
            },
          },
        );
      });
    },

    getJsonprodutos: (done) =>
      directoryList('getJsonprodutos', 'produtosJson2', USAVEL.produtos, done),
    getJsonsobre: (done) => directoryList('getJsonsobre', 'sobreJson', USAVEL.sobre, done),

    getMovies(done) {
      const number = nocache(random);
      answer('getMovies', done, () =>
        load('getMovies', get(withNocache(base + 'cinema/', number)), {
          usable: USAVEL.cinemasEscolha,
        }),
      );
    },

    setUsuario(form, done) {
      answer('setUsuario', done, () =>
        load('setUsuario', post('usuarios/', form), { usable: USAVEL.resposta }),
      );
    },

    setToken(token, done) {
      // A decoded body is never `undefined`, so only a failure goes unanswered.
      const onReply = (reply: RespostaStatus | undefined): void => {
        if (reply !== undefined) done(reply);
      };
      answer('setToken', onReply, () =>
        load<RespostaStatus>('setToken', post('tokens/', token), { usable: USAVEL.resposta }),
      );
    },

    testConnection(done) {
      const reply = once('testConnection', done);
      // Only a connection type of "none" is offline; a type that cannot be read is not.
      const online = async (): Promise<boolean> =>
        (await deps.platform.connectionType()) !== 'none';
      try {
        deps.platform.onDeviceReady(() => {
          online().then(reply, () => reply(true));
        });
      } catch (error) {
        log('Service failed', 'testConnection', error);
        reply(true);
      }
    },
  };
}
