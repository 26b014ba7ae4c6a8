/*
 * Tests the HTTP layer in two parts: how a body's text becomes a value, and how a whole request
 * becomes an outcome. The second part runs against a real server on the local machine, whose
 * answer is chosen by the request's path, so statuses, dropped sockets, silence and oversized
 * bodies are real ones. The server also notes the last request's body and type, which the form
 * test reads after its call. Failures are checked as resolved outcomes with a kind, not as thrown
 * errors. Hand-made fetch functions stand in where a server cannot produce the case.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHttp, decodeBody } from '../../src/servicos/http';

describe('decodeBody', () => {
  // A body declared JSON is parsed whatever it holds, so 42 becomes a number. Without that
  // declaration only text in matching braces or brackets is tried, and 42 stays text. A failed
  // parse is no error: the original text is passed on.
  it.each([
    ['a JSON object declared as JSON', '{"a":1}', 'application/json', { a: 1 }],
    ['JSON with a charset', '[1,2]', 'application/json; charset=utf-8', [1, 2]],
    ['JSON with an upper-case type', '{"a":1}', 'Application/JSON', { a: 1 }],
    ['a +json type', '{"a":1}', 'application/problem+json', { a: 1 }],
    ['a declared JSON text', '"oi"', 'application/json', 'oi'],
    ['a declared JSON number', '42', 'application/json', 42],
    ['a declared JSON null', 'null', 'application/json', null],
    ['a plain-text body that looks like a list', '  [1, 2]\n', 'text/plain', [1, 2]],
    ['a plain-text body that looks like an object', '{"a":"b"}', 'text/plain', { a: 'b' }],
    ['a JSON-looking body without a type', '{"a":1}', null, { a: 1 }],
    ['an HTML page', '<p>oi</p>', 'text/html', '<p>oi</p>'],
    ['plain text', 'Manutenção', 'text/plain', 'Manutenção'],
    ['a number that is not declared JSON', '42', 'text/plain', '42'],
    ['a quoted text that is not declared JSON', '"oi"', null, '"oi"'],
    ['declared JSON that does not parse', '{oops', 'application/json', '{oops'],
    ['a JSON-looking body that does not parse', '{oops}', 'text/plain', '{oops}'],
    ['brackets that do not match', '[1,2}', null, '[1,2}'],
    ['an empty body declared JSON', '', 'application/json', ''],
    ['an empty body', '', null, ''],
    ['a type that only starts like JSON', '42', 'application/jsonx', '42'],
  ])('decodes %s', (_case, text, contentType, expected) => {
    expect(decodeBody(text, contentType)).toEqual(expected);
  });

  // Surrounding blanks are overlooked when judging whether a body looks like JSON, but text that
  // is passed on must keep them.
  it('keeps the blanks of a body passed on as text', () => {
    expect(decodeBody('  oi \n', 'text/plain')).toBe('  oi \n');
  });
});

describe('createHttp', () => {
  let server: Server;
  let origin = '';
  // Written by the server at the end of each request and read by the form test, so that test must
  // await its call first.
  let lastBody = '';
  let lastType: string | undefined;

  // Waits for the request's whole body before answering, so the recorded body is complete by the
  // time the client has its answer.
  function reply(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      lastBody = Buffer.concat(chunks).toString('utf8');
      lastType = req.headers['content-type'];
      // The query is cut off so that a path such as /declared/100001 still matches when ?nocache=1
      // follows it.
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      if (path === '/close') {
        // Drops the connection before any status line, so the client has no status to report.
        req.socket.destroy();
        return;
      }
      // The request is left open without an answer, which leaves the client's own time-out as the
      // way out.
      if (path === '/hang') return;
      if (path.startsWith('/big/')) {
        // A body of the given size, streamed in parts without a declared length.
        let left = Number(path.slice(5));
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('[');
        left -= 2;
        // Each part is 2 × 32 × 1024 = 65,536 bytes. Under a bound of 100,000 the second part
        // crosses it, so a reader that counts as it goes can stop long before the end of a 400,000
        // body.
        const part = '0,'.repeat(32 * 1024);
        while (left > part.length + 1) {
          res.write(part);
          left -= part.length;
        }
        // Closes the list with a last zero and bracket, so a body read to its end parses as JSON.
        res.end(`${'0,'.repeat(Math.max(0, Math.floor((left - 1) / 2)))}0]`.slice(-(left + 1)));
        return;
      }
      if (path.startsWith('/declared/')) {
        // Announces the length from the path, but a single byte follows. The client can refuse
        // from the header alone.
        res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Length': path.slice(10) });
        res.write('x');
        return; // the rest never comes: a refused length must not be waited for
      }
      const status = Number(path.slice(1));
      // The status is repeated in the body, so one request shows both the classing and the
      // decoding.
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status }));
    });
  }

  beforeAll(async () => {
    server = createServer(reply);
    // Port 0 lets the system pick a free one, so the address can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // The hanging and half-sent answers still hold connections open, and close would wait for
    // them.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const send = createHttp();

  // The edges are 299 and 300: anything from 300 up counts as an error here, yet its body is still
  // decoded and handed back.
  it.each([
    [200, 'ok'],
    [201, 'ok'],
    [299, 'ok'],
    [300, 'http-error'],
    [404, 'http-error'],
    [500, 'http-error'],
  ])('classes status %s as %s, with the body decoded', async (status, kind) => {
    expect(await send({ method: 'GET', url: `${origin}/${status}` })).toEqual({
      kind,
      status,
      body: { status },
    });
  });

  it('answers no-response when the server closes the socket', async () => {
    expect(await send({ method: 'GET', url: `${origin}/close` })).toEqual({ kind: 'no-response' });
  });

  it('answers no-response when the time-out passes', async () => {
    expect(await send({ method: 'GET', url: `${origin}/hang`, timeoutMs: 50 })).toEqual({
      kind: 'no-response',
    });
  });

  it('answers no-response after the default time-out when the request has none', async () => {
    // The limit comes from the options this time, and the request itself names none.
    const stalled = createHttp(undefined, { timeoutMs: 50 });
    expect(await stalled({ method: 'GET', url: `${origin}/hang` })).toEqual({
      kind: 'no-response',
    });
  });

  // The phones' patched fetch hands a POST to the native layer without the abort signal.
  it.each([
    ['a fetch that ignores the abort', () => new Promise<Response>(() => undefined)],
    [
      'a body that never ends',
      () =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          // The headers have arrived but the text never settles, so the time limit has to cover
          // reading the body too.
          text: () => new Promise<string>(() => undefined),
        } as Response),
    ],
  ])('ends past the time-out with %s', async (_case, fetchFn) => {
    // Neither fetch reacts to an abort signal, so the outcome must come from the client's own
    // timer and not from fetch rejecting.
    const deaf = createHttp(fetchFn, { timeoutMs: 20 });
    expect(await deaf({ method: 'POST', url: `${origin}/200`, form: { a: 1 } })).toEqual({
      kind: 'no-response',
    });
  });

  describe('bounded answers', () => {
    const logged: unknown[][] = [];
    const bounded = createHttp(undefined, {
      maxBodyBytes: 100_000,
      timeoutMs: 2000,
      log: (...args) => logged.push(args),
    });

    it('reads an answer as long as the bound', async () => {
      const outcome = await bounded({ method: 'GET', url: `${origin}/big/100000` });
      expect(outcome.kind).toBe('ok');
    });

    it.each([
      ['a streamed body one part past the bound', '/big/400000'],
      ['a declared length past the bound, before its body has come', '/declared/100001'],
    ])('fails %s, logged, without waiting for the rest', async (_case, path) => {
      // The log is shared by the rows, so it is emptied first and the exact comparison below sees
      // one entry.
      logged.length = 0;
      const started = Date.now();
      expect(await bounded({ method: 'GET', url: `${origin}${path}?nocache=1` })).toEqual({
        kind: 'too-large',
        status: 200,
      });
      // Stays under the 2000 ms time-out, which shows that the size ended the call and not the
      // timer.
      expect(Date.now() - started).toBeLessThan(1500);
      // The logged address has lost its query: the request carried ?nocache=1 and the entry does
      // not.
      expect(logged).toEqual([['Answer too large, not read', `${origin}${path}`, 200]]);
    });

    it('measures a body without a stream after reading it', async () => {
      const big = {
        status: 200,
        headers: new Headers(),
        body: null,
        // Each of these characters takes two bytes in UTF-8, so counting characters would find
        // 60,000 and let the answer through a bound of 100,000.
        text: async () => 'é'.repeat(60_000),
      };
      const fetchFn = (() => Promise.resolve(big as unknown as Response)) as typeof fetch;
      const outcome = await createHttp(fetchFn, { maxBodyBytes: 100_000, log: () => undefined })({
        method: 'GET',
        url: `${origin}/x`,
      });
      // 60 000 characters, 120 000 bytes of UTF-8.
      expect(outcome.kind).toBe('too-large');
    });
  });

  // An address that cannot be parsed must resolve to an outcome like any network failure, so
  // callers need no separate catch.
  it('answers no-response for an address that is no URL', async () => {
    expect(await send({ method: 'GET', url: 'not a url' })).toEqual({ kind: 'no-response' });
  });

  it('posts a form-encoded record', async () => {
    await send({ method: 'POST', url: `${origin}/200`, form: { a: 'x y', b: true } });
    expect(lastType).toBe('application/x-www-form-urlencoded');
    // Form encoding turns the blank into a plus sign and the boolean into its text.
    expect(lastBody).toBe('a=x+y&b=true');
  });
});
