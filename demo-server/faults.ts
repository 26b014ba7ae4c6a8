import { BadRequest } from './reply';

/**
 * A failure the server plays on one path, for browser tests:
 * - "hang": never answers (the socket stays open until the server closes);
 * - "delay": answers normally after `delayMs`;
 * - "error": answers `status` (500) with the text `body`;
 * - "close": closes the connection without an answer;
 * - "malformed": answers 200, declared JSON, with a body that does not parse (or `body`);
 * - "wrong-shape": answers 200 with JSON of another shape than the path's records (or `body`);
 * - "nulls": answers the path's own records with every field's value a JSON null;
 * - "empty": answers 200, declared JSON, with an empty body;
 * - "huge": answers the path's own records repeated to `sizeBytes` (30 MB), streamed.
 */
export interface Fault {
  /** A path without query ("/destaque/banner/"), a whole URL, or a prefix ending in "*". */
  path: string;
  mode:
    'hang' | 'delay' | 'error' | 'close' | 'malformed' | 'wrong-shape' | 'nulls' | 'empty' | 'huge';
  delayMs?: number;
  /** For "huge": how long the answer is, in bytes. */
  sizeBytes?: number;
  status?: number;
  body?: string;
}

export const DEFAULT_ERROR_BODY = 'Falha simulada pelo servidor de demonstração';

/** JSON cut off in the middle, as a dropped stream or a broken template leaves it. */
export const DEFAULT_MALFORMED_BODY = '[{"titulo": "Sem fim", "codfilme": 1';
/** Valid JSON that is neither a list nor any of the records the app reads. */
export const DEFAULT_WRONG_SHAPE_BODY = '{"inesperado": [1, 2, 3]}';

const MODES = new Set([
  'hang',
  'delay',
  'error',
  'close',
  'malformed',
  'wrong-shape',
  'nulls',
  'empty',
  'huge',
]);

export const DEFAULT_HUGE_BYTES = 30_000_000;

/** A record with every field's value a JSON null (lists of records alike); anything else as is. */
export function nullified(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(nullified);
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.keys(value).map((key) => [key, null]));
}

/**
 * The parts of a huge answer made of a real one: a list's elements over and over, or a
 * record with a long list of its own copies, until about `sizeBytes` have been given.
 */
export function* hugeParts(value: unknown, sizeBytes: number): Generator<string> {
  const [open, close, unit] = Array.isArray(value)
    ? ['[', ']', value.length > 0 ? value : [{}]]
    : [
        `${JSON.stringify(value).replace(/}$/, '')}${isRecord(value) && Object.keys(value).length > 0 ? ',' : ''}"enchimento":[`,
        ']}',
        [value],
      ];
  yield open;
  let given = open.length;
  let first = true;
  const batch = unit.map((element) => JSON.stringify(element)).join(',');
  while (given < sizeBytes) {
    const part = first ? batch : `,${batch}`;
    first = false;
    given += part.length;
    yield part;
  }
  yield close;
}

/** A path as faults compare it: no query, decoded, without trailing "/". */
export function normalisePath(path: string): string {
  let pathname = path;
  if (/^https?:\/\//.test(pathname)) pathname = new URL(pathname).pathname;
  pathname = pathname.split('?')[0] ?? '';
  try {
    pathname = decodeURIComponent(pathname);
  } catch {
    // A malformed escape is compared as sent.
  }
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new BadRequest('a fault is a JSON object');
  const { path, mode, delayMs, status, body, sizeBytes } = value;
  if (typeof path !== 'string' || !/^(\/|https?:\/\/)/.test(path)) {
    throw new BadRequest('path must start with "/" (or be a whole http URL)');
  }
  if (typeof mode !== 'string' || !MODES.has(mode)) {
    throw new BadRequest(`mode must be one of ${[...MODES].join(', ')}`);
  }
  const fault: Fault = { path, mode: mode as Fault['mode'] };
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0))
      throw new BadRequest('delayMs must be >= 0');
    fault.delayMs = delayMs;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) {
      throw new BadRequest('status must be a whole number from 400 to 599');
    }
    fault.status = status as number;
  }
  if (sizeBytes !== undefined) {
    if (!Number.isSafeInteger(sizeBytes) || (sizeBytes as number) < 1) {
      throw new BadRequest('sizeBytes must be a whole number above 0');
    }
    fault.sizeBytes = sizeBytes as number;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') throw new BadRequest('body must be a text');
    fault.body = body;
  }
  return fault;
}

/** The faults in play, one per path; a later fault on the same path replaces the earlier. */
export class FaultTable {
  readonly #faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.#faults.set(normalisePath(fault.path), fault);
  }

  clear(): void {
    this.#faults.clear();
  }

  list(): Fault[] {
    return [...this.#faults.values()];
  }

  /** The fault for a request path: an exact path first, else the first prefix that matches. */
  find(requestPath: string): Fault | undefined {
    const path = normalisePath(requestPath);
    const exact = this.#faults.get(path);
    if (exact) return exact;
    for (const [key, fault] of this.#faults) {
      if (key.endsWith('*') && path.startsWith(key.slice(0, -1))) return fault;
    }
    return undefined;
  }
}
