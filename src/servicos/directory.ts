import { isOpenableAddress } from '../rules/addresses';
import type { Store } from '../platform/store';
import { isRecord } from './guards';
import { statusOf, type HttpOutcome, type HttpRequest } from './http';
import { KEY_URLS } from './keys';
import type { ChaveUrl, ListaUrls } from './records';

export const UNABLE_TO_GET_JSON = 'Unable to get json';

export interface DirectoryDeps {
  store: Store;
  send: (request: HttpRequest) => Promise<HttpOutcome>;
  /** The directory file's full URL. */
  directoryUrl: string;
  log: (...args: unknown[]) => void;
}

export interface Directory {
  /** Answers the directory's value for the key: at once from the stored directory, else after a download. */
  getListaUrls(chave: ChaveUrl, done: (value: string | undefined) => void): void;
  /** Downloads the whole directory; on failure logs and never answers. */
  getListaAllUrls(done: (directory: ListaUrls) => void): void;
}

/**
 * The key's text value; a key the directory does not hold (or holds as no text) is nothing.
 * Every value is a web address or a picture root, so any other scheme (`javascript:`,
 * `data:`, `file:`, `blob:` ...) counts as missing too: the page's policy is not there
 * to stop it on every path.
 */
function valueOf(
  directory: ListaUrls,
  chave: string,
  log: (...args: unknown[]) => void,
): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(directory, chave)) return undefined;
  const value: unknown = directory[chave];
  if (typeof value !== 'string') return undefined;
  if (!isOpenableAddress(value)) {
    log('Directory address not used (not http/https):', chave);
    return undefined;
  }
  return value;
}

/** The directory stored by start-up; text that does not decode to an object counts as none. */
function storedDirectory(store: Store): ListaUrls | undefined {
  const text = store.get(KEY_URLS);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord<ListaUrls>(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A download that broke off without an outcome: nothing answers it. */
const LOST: unique symbol = Symbol('lost');

export function createDirectory(deps: DirectoryDeps): Directory {
  /** The download under way, if any: every lookup made meanwhile shares it. */
  let underWay: Promise<ListaUrls | undefined | typeof LOST> | undefined;

  /**
   * One download of the directory file; a failure (or a body that is no directory) is
   * logged and answers nothing. A download already under way is joined, not repeated:
   * at start the directory download and home's first lookup would otherwise fetch it twice.
   */
  function download(then: (directory: ListaUrls | undefined) => void): void {
    const shared = (underWay ??= deps
      .send({ method: 'GET', url: deps.directoryUrl })
      .then(
        (outcome) => {
          if (outcome.kind === 'ok' && isRecord<ListaUrls>(outcome.body)) return outcome.body;
          deps.log(UNABLE_TO_GET_JSON, 'directory', statusOf(outcome));
          return undefined;
        },
        (error: unknown): typeof LOST => {
          deps.log('Directory lookup failed', error);
          return LOST;
        },
      )
      .finally(() => {
        underWay = undefined;
      }));
    void shared.then((directory) => {
      if (directory !== LOST) then(directory);
    });
  }

  return {
    getListaUrls(chave, done) {
      const stored = storedDirectory(deps.store);
      if (stored !== undefined) {
        done(valueOf(stored, chave, deps.log));
        return;
      }
      // Not stored by start-up (yet): download it for this lookup alone, without storing it.
      download((directory) =>
        done(directory === undefined ? undefined : valueOf(directory, chave, deps.log)),
      );
    },
    getListaAllUrls(done) {
      download((directory) => {
        if (directory !== undefined) done(directory);
      });
    },
  };
}
