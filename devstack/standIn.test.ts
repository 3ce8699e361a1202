/*
 * Checks how the local HTTP servers treat awkward requests: odd targets, foreign hosts and
 * origins, wrong body types and clients that stall. Requests go out through a raw socket or
 * `send`, because `fetch` would tidy up or forbid the very details under test. Each suite starts
 * its servers on its own before the first test and stops them after the last. Within a suite the
 * server, its files and the `handled` counter are shared, so tests compare against a value read
 * beforehand where that matters.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentStore, type ContentStore } from './contentStore';
import { guarded, handleCors, listenLocal, readBody, readFailureStatus, readJson, sendJson } from './standIn';
import { send } from './rawRequest';
import { serveStatic, type StaticServer } from './staticServer';
import { HEADERS_FILE } from './appHeaders';
import { startVerifier, type Verifier } from './verifier';

/** The status line's code for a raw request target, which fetch would normalise away. */
function rawStatus(base: string, target: string): Promise<number> {
  // `Connection: close` makes the server hang up after its answer, so the socket's close marks the
  // complete reply. 'HTTP/1.1 404 Not Found' split at spaces gives 404 as its second part; a
  // connection closed without an answer gives NaN, which matches no expected status.
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('close', () => resolve(Number(text.split(' ')[1])));
    socket.on('error', reject);
  });
}

describe('stand-ins given request targets that are not plain paths', () => {
  let store: ContentStore;
  let verifier: Verifier;
  beforeAll(async () => {
    store = await startContentStore();
    // Nothing here reaches the registry.
    verifier = await startVerifier({ nodeUrl: 'http://127.0.0.1:9', contractAddress: '0x' + '1'.repeat(40) });
  });
  afterAll(async () => {
    await store.stop();
    await verifier.stop();
  });

  it.each(['//', '///', '//[', '//127.0.0.1/content/x'])(
    'the content store answers 404 to %s',
    async (target) => {
      expect(await rawStatus(store.url, target)).toBe(404);
      // A second, well-formed request shows that the odd target did not bring the server down.
      expect(await rawStatus(store.url, '/content/' + 'a'.repeat(64))).toBe(404);
    },
  );

  // '%E0' starts a UTF-8 sequence that never finishes and '%' is half an escape.
  // `decodeURIComponent` throws on both, and the answer must still be a plain 404.
  it.each(['//', '/test/presentations/%E0', '/test/presentations/%'])(
    'the verifier answers 404 to %s',
    async (target) => {
      expect(await rawStatus(verifier.url, target)).toBe(404);
    },
  );
});

describe('the static server', () => {
  let dir: string;
  let server: StaticServer;
  beforeAll(async () => {
    // Only the `app` folder is served. `secret.txt` lies beside it, so a request that gets its
    // text has left the root.
    dir = await mkdtemp(path.join(tmpdir(), 'static-'));
    await mkdir(path.join(dir, 'app', 'assets'), { recursive: true });
    await writeFile(path.join(dir, 'app', 'index.html'), '<p>app</p>');
    await writeFile(path.join(dir, 'app', 'assets', 'main.js'), 'run()');
    await writeFile(path.join(dir, 'app', 'assets', 'main-CTiT8sez.js'), 'run()');
    await writeFile(path.join(dir, 'secret.txt'), 'outside');
    await writeFile(
      path.join(dir, 'app', HEADERS_FILE),
      JSON.stringify({
        'Content-Security-Policy': "frame-ancestors 'none'",
        'X-Content-Type-Options': 'nosniff',
      }),
    );
    // The link's own path is inside the root while the file it points to is not, so comparing path
    // names alone would let it through.
    await symlink(path.join(dir, 'secret.txt'), path.join(dir, 'app', 'assets', 'link.js'));
    server = await serveStatic(path.join(dir, 'app'));
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  // An escaped slash does not separate segments when a URL is parsed, so '/..%2fsecret.txt' stays
  // whole and climbs out only once decoded: 403. '%2e%2e' does count as a dot segment and is
  // folded away: 404. A path without a file gets 200 when it looks like an app route, but a
  // missing asset gets 404, so a script tag never receives a page.
  it.each([
    ['a file', '/assets/main.js', 200],
    ['the root', '/', 200],
    ['a route of the app', '/wallet/send', 200],
    ['a missing file', '/assets/missing.js', 404],
    // Dot segments fold into the root, so these name files inside it, which do not exist.
    ['a parent folder', '/../secret.txt', 404],
    ['an escaped parent folder', '/%2e%2e/secret.txt', 404],
    ['an escaped separator', '/..%2fsecret.txt', 403],
    ['a link out of the folder', '/assets/link.js', 403],
    ['a malformed escape', '/%E0', 400],
    ['a target that is no path', '//', 200],
    ['the headers the build wrote', `/${HEADERS_FILE}`, 404],
  ])('answers %s (%s) with %i', async (_case, target, status) => {
    expect(await rawStatus(server.url, target)).toBe(status);
  });

  it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE'])('answers %s with 405', async (method) => {
    // HTTP does not allow a body on TRACE, so that method is sent without one.
    const answer = await send(server.url, { method, path: '/', body: method === 'TRACE' ? undefined : '{}' });
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });

  it.each(['GET', 'HEAD'])('serves %s with the headers its build wrote', async (method) => {
    // No file has this path, so the test also shows that the headers are set on answers for app
    // routes.
    const answer = await send(server.url, { method, path: '/wallet/send' });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  // 'no-cache' lets the browser keep a copy but makes it ask before each use, which a name that
  // stays the same across builds needs. A name that changes with its content can be kept for
  // 31536000 seconds, which is 365 days.
  it.each([
    ['the page', '/', 'no-cache'],
    ['a file named without its content', '/assets/main.js', 'no-cache'],
    ['a file named by its content', '/assets/main-CTiT8sez.js', 'public, max-age=31536000, immutable'],
  ])('lets the browser keep %s as %s', async (_case, target, caching) => {
    expect((await send(server.url, { path: target })).headers['cache-control']).toBe(caching);
  });

  it('answers a copy the browser still holds with 304, and a changed file in full', async () => {
    const first = await send(server.url, { path: '/assets/main.js' });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = first.headers.etag!;
    expect(etag).toBeTruthy();
    const again = await send(server.url, { path: '/assets/main.js', headers: { 'If-None-Match': etag } });
    expect(again.status).toBe(304);
    // The new text differs in length as well, 12 bytes against 5, so the tag must change even if
    // it were built from size and time. This rewrites the shared file, so later tests in the suite
    // would see the new content.
    await writeFile(path.join(dir, 'app', 'assets', 'main.js'), 'run(); run()');
    const changed = await send(server.url, { path: '/assets/main.js', headers: { 'If-None-Match': etag } });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
  });
});

describe('every stand-in, before its own handler', () => {
  let server: http.Server;
  let base: string;
  let stop: () => Promise<void>;
  let handled = 0;
  beforeAll(async () => {
    server = http.createServer(
      guarded(async (req, res) => {
        if (handleCors(req, res, 'POST')) return;
        // Counts only requests that got past both `guarded` and `handleCors`, which lets the tests
        // tell a refusal made up front from one made by the handler.
        handled++;
        if (req.method === 'POST') await readBody(req, 1024);
        sendJson(res, 200, { ok: true });
      }),
    );
    // The short limit of 300 ms keeps the stalled-client test quick. The outer parentheses are
    // needed, since a statement that starts with a brace would be read as a block.
    ({ url: base, stop } = await listenLocal(server, 0, { requestTimeoutMs: 300 }));
  });
  afterAll(() => stop());

  const json = { 'content-type': 'application/json' };
  it.each([
    ['a loopback request from a program', {}, 200],
    ['the app of npm start', { origin: 'http://localhost:8080' }, 200],
    ['a foreign Host name (DNS rebinding)', { host: 'wallet.example:8080' }, 421],
    ['a Host name that only starts like loopback', { host: 'localhost.example' }, 421],
    ['a page of another origin', { origin: 'http://evil.example' }, 403],
    ['another local port', { origin: 'http://localhost:9999' }, 403],
    ['an opaque origin', { origin: 'null' }, 403],
  ])('answers %s with %i', async (_case, headers: Record<string, string>, status) => {
    const before = handled;
    const answer = await send(base, { method: 'GET', path: '/', headers });
    expect(answer.status).toBe(status);
    // The counter runs on across tests, so only the difference counts: one for an accepted
    // request, none for a refused one.
    expect(handled - before).toBe(status === 200 ? 1 : 0);
    // An accepted origin is echoed back. A program sends no Origin, so `headers.origin` is
    // undefined and the answer must not carry the header either.
    expect(answer.headers['access-control-allow-origin']).toBe(status === 200 ? headers.origin : undefined);
  });

  it.each([
    ['JSON', 'application/json; charset=utf-8', 200],
    ['a multipart upload', 'multipart/form-data; boundary=x', 200],
    ['text/plain, which a cross-site form sends without preflight', 'text/plain', 415],
    ['a URL-encoded form', 'application/x-www-form-urlencoded', 415],
    ['no media type', '', 415],
  ])('takes a body sent as %s: %i', async (_case, type, status) => {
    // An empty type stands for leaving the header out altogether, not for sending it blank.
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    expect((await send(base, { method: 'POST', path: '/', headers, body: '{}' })).status).toBe(status);
  });

  it('refuses a JSON read of a body sent as another type', async () => {
    const req = { headers: { 'content-type': 'text/plain' }, resume() {} } as unknown as http.IncomingMessage;
    const failure = await readJson(req, 10).catch((error: unknown) => error);
    expect(readFailureStatus(failure)).toBe(415);
  });

  it('cuts off a client that stops sending its body, and one that never ends its headers', async () => {
    // Ten bytes are announced and two are sent, so the server waits for eight that never come
    // until its time limit ends the request with 408.
    const stalled = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(Number(new URL(base).port), '127.0.0.1', () =>
        socket.write(
          'POST / HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{"',
        ),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    expect(stalled.split(' ')[1]).toBe('408');

    const started = Date.now();
    // Here the headers stop in the middle of the Host line, so no handler can run. Only the close
    // is awaited, and the bound of 3 seconds leaves ample room above the 300 ms limit.
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect(Number(new URL(base).port), '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nHost: 127'),
      );
      socket.on('close', () => resolve());
      socket.on('error', reject);
    });
    expect(Date.now() - started).toBeLessThan(3_000);
    // After both cut-offs an ordinary request must still be served.
    expect((await send(base, { method: 'POST', path: '/', headers: json, body: '{}' })).status).toBe(200);
  });
});
