import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { controlReply, DemoState } from './control-api';
import {
  DEFAULT_ERROR_BODY,
  DEFAULT_MALFORMED_BODY,
  DEFAULT_WRONG_SHAPE_BODY,
  DEFAULT_HUGE_BYTES,
  hugeParts,
  nullified,
  type Fault,
} from './faults';
import type { ProgrammeSize } from './large-programme';
import { CONTROL_PREFIX } from './paths';
import { text, type Reply } from './reply';
import { contentReply } from './routes';
import { cinemaWeek } from './week';

export interface DemoServerOptions {
  /** 0 picks any free port (tests). */
  port?: number;
  host?: string;
  /** The clock the cinema week is worked out from, read at every request. */
  now?: () => Date;
  /** Start with a generated programme of this size (the control API can change it). */
  programme?: ProgrammeSize;
}

export interface DemoServer {
  /** "http://host:port", no trailing "/". */
  url: string;
  port: number;
  /** Stops listening and drops every open connection, hung requests included. */
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1_000_000;

const CONTENT_METHODS = 'GET, POST';
const CONTROL_METHODS = 'GET, POST, DELETE';

class BodyTooLarge extends Error {}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the rest is drained unread, so the 413 can still be sent.
      if (size > MAX_BODY_BYTES) reject(new BodyTooLarge());
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** Bodies below this are sent as they are: compressing them saves nothing. */
const GZIP_FROM_BYTES = 512;

/** JSON and text are compressed, as a production server does; pictures are compressed already. */
function compressible(contentType: string | undefined): boolean {
  return contentType !== undefined && /^(text\/|application\/json)/.test(contentType);
}

function acceptsGzip(request: IncomingMessage | undefined): boolean {
  const accepted = request?.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bgzip\b(?!;q=0(\.0*)?\b)/.test(accepted);
}

function send(response: ServerResponse, reply: Reply, request?: IncomingMessage): void {
  if (response.destroyed || response.headersSent) return;
  response.statusCode = reply.status;
  if (reply.contentType) response.setHeader('Content-Type', reply.contentType);
  // The week is worked out at each request, so nothing may be cached.
  response.setHeader('Cache-Control', 'no-store');
  response.setHeader('X-Content-Type-Options', 'nosniff');
  for (const [name, value] of Object.entries(reply.headers ?? {})) response.setHeader(name, value);
  let body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  if (compressible(reply.contentType)) {
    response.setHeader('Vary', 'Accept-Encoding');
    if (body.length >= GZIP_FROM_BYTES && acceptsGzip(request)) {
      body = gzipSync(body, { level: 6 });
      response.setHeader('Content-Encoding', 'gzip');
    }
  }
  response.setHeader('Content-Length', body.length);
  response.end(body);
}

/** A 200 answer declared as JSON, its body sent as given. */
function declaredJson(body: string): Reply {
  return { status: 200, contentType: 'application/json; charset=utf-8', body };
}

function preflight(methods: string): Reply {
  return {
    status: 204,
    body: '',
    headers: {
      'Access-Control-Allow-Methods': methods,
      'Access-Control-Allow-Headers': 'Content-Type',
      'Access-Control-Max-Age': '600',
    },
  };
}

/** The origin to write into addresses: the Host the client used, so any port works. */
function originOf(request: IncomingMessage, fallback: string): string {
  const host = request.headers.host;
  return host && /^[\w.-]+(:\d+)?$|^\[[\d:a-fA-F]+\](:\d+)?$/.test(host)
    ? `http://${host}`
    : fallback;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const { port = 0, host = '127.0.0.1', now = () => new Date() } = options;
  const state = new DemoState(options.programme);
  const timers = new Set<NodeJS.Timeout>();
  let url = '';

  function later(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  /** Plays a fault; answers whether the request is still to be answered normally. */
  async function play(
    fault: Fault,
    request: IncomingMessage,
    response: ServerResponse,
  ): Promise<boolean> {
    switch (fault.mode) {
      case 'hang':
        return false;
      case 'delay':
        await later(fault.delayMs ?? 1000);
        return true;
      case 'error':
        send(response, text(fault.body ?? DEFAULT_ERROR_BODY, fault.status ?? 500), request);
        return false;
      case 'close':
        request.socket.destroy();
        return false;
      case 'malformed':
        send(response, declaredJson(fault.body ?? DEFAULT_MALFORMED_BODY), request);
        return false;
      case 'wrong-shape':
        send(response, declaredJson(fault.body ?? DEFAULT_WRONG_SHAPE_BODY), request);
        return false;
      case 'empty':
        send(response, declaredJson(''), request);
        return false;
      case 'nulls':
      case 'huge':
        // The path's own answer, changed on its way out.
        return true;
    }
  }

  /** A real answer's records, changed as the fault says; other answers go as they are. */
  function changed(fault: Fault | undefined, reply: Reply, response: ServerResponse): boolean {
    if (fault === undefined || (fault.mode !== 'nulls' && fault.mode !== 'huge')) return false;
    // JSON under any type: the directory file and the cinema list are not served as JSON.
    if (reply.status !== 200 || Buffer.isBuffer(reply.body)) return false;
    let value: unknown;
    try {
      value = JSON.parse(reply.body);
    } catch {
      return false;
    }
    const contentType = reply.contentType ?? 'application/json; charset=utf-8';
    if (fault.mode === 'nulls') {
      send(response, { status: 200, contentType, body: JSON.stringify(nullified(value)) });
      return true;
    }
    void streamParts(
      response,
      contentType,
      hugeParts(value, fault.sizeBytes ?? DEFAULT_HUGE_BYTES),
    );
    return true;
  }

  /** Writes the parts as the client takes them; a client that goes away ends it. */
  async function streamParts(
    response: ServerResponse,
    contentType: string,
    parts: Iterable<string>,
  ): Promise<void> {
    response.statusCode = 200;
    response.setHeader('Content-Type', contentType);
    response.setHeader('Cache-Control', 'no-store');
    for (const part of parts) {
      if (response.destroyed) return;
      if (!response.write(part)) {
        await new Promise<void>((resolve) => {
          response.once('drain', resolve);
          response.once('close', resolve);
        });
      }
    }
    if (!response.destroyed) response.end();
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    response.setHeader('Access-Control-Allow-Origin', '*');
    const method = request.method ?? 'GET';
    const target = request.url ?? '/';
    const queryStart = target.indexOf('?');
    const path = queryStart < 0 ? target : target.slice(0, queryStart);
    // A second "?" (a directory URL with a query, then "?nocache=") reads as another parameter.
    const query = new URLSearchParams(
      queryStart < 0 ? '' : target.slice(queryStart + 1).replaceAll('?', '&'),
    );
    const body = await readBody(request);

    if (path.startsWith(CONTROL_PREFIX)) {
      send(
        response,
        method === 'OPTIONS' ? preflight(CONTROL_METHODS) : controlReply(state, method, path, body),
      );
      return;
    }
    state.log.add({ method, path: target, body });
    if (method === 'OPTIONS') {
      send(response, preflight(CONTENT_METHODS));
      return;
    }
    const fault = state.faults.find(path);
    if (fault && !(await play(fault, request, response))) return;
    const week = cinemaWeek(now());
    const reply = contentReply(method, path, {
      origin: originOf(request, url),
      query,
      body,
      week,
      switches: state.switches,
      programme: state.programme,
    });
    if (!changed(fault, reply, response)) send(response, reply, request);
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        send(response, text('Corpo grande demais', 413));
        return;
      }
      console.error('demo server:', error);
      send(response, text('Erro interno do servidor de demonstração', 500));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  url = `http://${shownHost}:${address.port}`;

  let closing: Promise<void> | undefined;
  return {
    url,
    port: address.port,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
