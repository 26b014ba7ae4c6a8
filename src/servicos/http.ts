import { formEncode } from './encoding';
import { settingDefaults } from './settings';

/**
 * Decodes a response body: JSON when the server declares a JSON type or when the
 * body looks like JSON (the directory file and the cinema list come as plain text);
 * anything else, and JSON that does not parse, is passed on as text.
 */
export function decodeBody(text: string, contentType: string | null): unknown {
  const trimmed = text.trim();
  const looksLikeJson =
    (trimmed.startsWith('[') && trimmed.endsWith(']')) ||
    (trimmed.startsWith('{') && trimmed.endsWith('}'));
  if (!looksLikeJson && !isJsonType(contentType)) return text;
  try {
    // Parse the trimmed text: trim() also drops blanks JSON.parse refuses (no-break space, BOM).
    return JSON.parse(trimmed) as unknown;
  } catch {
    return text;
  }
}

/** application/json, or any type with the +json suffix; parameters such as charset ignored. */
function isJsonType(contentType: string | null): boolean {
  if (contentType === null) return false;
  const mediaType = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return (
    mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json')
  );
}

/** What a request came to; a failure is an outcome like any other, never a throw. */
export type HttpOutcome =
  | { kind: 'ok'; status: number; body: unknown }
  | { kind: 'http-error'; status: number; body: unknown }
  /** No HTTP response at all: no connection, a closed socket, or the time-out. */
  | { kind: 'no-response' }
  /** An answer longer than the app reads: its read was stopped, its body dropped. */
  | { kind: 'too-large'; status: number };

/** An outcome's HTTP status for the log; "no response" when there was none. */
export function statusOf(outcome: HttpOutcome): number | string {
  if (outcome.kind === 'no-response') return 'no response';
  return outcome.kind === 'too-large' ? `${outcome.status}, too large` : outcome.status;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** For a POST: the record, form-encoded in its field order. */
  form?: object;
  /** This request's own time-out; without one the sender's default applies. */
  timeoutMs?: number;
}

export interface HttpOptions {
  /** How long a request may take, in ms, unless it says otherwise. */
  timeoutMs?: number;
  /** The most bytes of a body that are read (as decoded from any transfer compression). */
  maxBodyBytes?: number;
  /** Told of every answer stopped for its size. */
  log?: (...args: unknown[]) => void;
}

export type FetchFn = typeof fetch;

/**
 * A sender over the given fetch (on phones Capacitor's native HTTP stands behind it).
 * Every request ends: past its time-out it answers no-response, whether or not the
 * fetch underneath gives up. The abort signal stops a browser's fetch, but the
 * phones' patched fetch hands POSTs to the native layer without the signal, and the
 * native connection has no time limit of its own; the race below does not rely on either.
 */
export function createHttp(
  fetchFn?: FetchFn,
  options: HttpOptions = {},
): (request: HttpRequest) => Promise<HttpOutcome> {
  // Looked up per call and called unbound: a browser's fetch refuses a foreign `this`.
  const doFetch: FetchFn = (input, init) => (fetchFn ?? globalThis.fetch)(input, init);
  const limits: Limits = {
    maxBodyBytes: options.maxBodyBytes ?? settingDefaults.maxBodyBytes,
    log: options.log ?? ((...args: unknown[]) => console.error(...args)),
  };
  const defaultTimeoutMs = options.timeoutMs ?? settingDefaults.requestTimeoutMs;
  return (request) => send(doFetch, request, request.timeoutMs ?? defaultTimeoutMs, limits);
}

interface Limits {
  maxBodyBytes: number;
  log: (...args: unknown[]) => void;
}

async function send(
  doFetch: FetchFn,
  request: HttpRequest,
  timeoutMs: number,
  limits: Limits,
): Promise<HttpOutcome> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<HttpOutcome>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ kind: 'no-response' });
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(doFetch, request, controller, limits), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(
  doFetch: FetchFn,
  request: HttpRequest,
  controller: AbortController,
  limits: Limits,
): Promise<HttpOutcome> {
  try {
    const response = await doFetch(request.url, {
      method: request.method,
      signal: controller.signal,
      ...(request.form === undefined
        ? {}
        : {
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: formEncode(request.form),
          }),
    });
    // The body is read inside the time-out too: a server that stalls mid-body has not answered.
    const text = await boundedText(response, limits.maxBodyBytes);
    if (text === undefined) {
      // Stop the transfer: the rest of the body is never wanted.
      controller.abort();
      limits.log('Answer too large, not read', addressOnly(request.url), response.status);
      return { kind: 'too-large', status: response.status };
    }
    const body = decodeBody(text, response.headers.get('Content-Type'));
    return response.status >= 200 && response.status <= 299
      ? { kind: 'ok', status: response.status, body }
      : { kind: 'http-error', status: response.status, body };
  } catch {
    return { kind: 'no-response' };
  }
}

/** The address without its query, for the log. */
function addressOnly(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/**
 * The body as text, or nothing when it is longer than `maxBytes`: a declared length over
 * the bound is refused before any byte is read, and a stream is read only up to it, so a
 * huge answer never sits whole in memory nor blocks the page while it decodes.
 */
export async function boundedText(
  response: Response,
  maxBytes: number,
): Promise<string | undefined> {
  const declared = Number(response.headers.get('Content-Length'));
  // A compressed body is declared by its compressed length: over the bound either way.
  if (Number.isFinite(declared) && declared > maxBytes) return undefined;
  const stream = response.body;
  if (stream === null) {
    // No stream to read in parts (some native bridges): the whole text, measured after.
    const text = await response.text();
    return new TextEncoder().encode(text).length > maxBytes ? undefined : text;
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let read = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return undefined;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
