/** What a handler answers; the server writes it with the shared headers. */
export interface Reply {
  status: number;
  contentType?: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';

export function json(value: unknown, status = 200): Reply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

export function text(body: string, status = 200): Reply {
  return { status, contentType: TEXT_TYPE, body };
}

/** JSON sent as another type, like the real directory file (text) and cinema list (HTML). */
export function jsonAs(contentType: string, value: unknown): Reply {
  return { status: 200, contentType, body: JSON.stringify(value) };
}

/** Picture bytes under their real type. */
export function image(contentType: string, bytes: Buffer): Reply {
  return { status: 200, contentType, body: bytes };
}

export function notFound(what: string): Reply {
  return text(`Não encontrado: ${what}`, 404);
}

export function noContent(): Reply {
  return { status: 204, body: '' };
}

/** A malformed request to the control API. */
export class BadRequest extends Error {}
