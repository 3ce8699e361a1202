// Small pieces shared by the HTTP stand-ins: CORS for the app's origin only, loopback Host names
// only, JSON bodies only where JSON is read, bounded bodies and time-outs, listening on 127.0.0.1 only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Host header values a loopback service answers; anything else is a rebinding attempt or a mistake. */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
/** Where `npm start` serves the app. */
const DEFAULT_APP_ORIGINS = ['http://localhost:8080', 'http://127.0.0.1:8080'];
const appOrigins = new Set<string>(DEFAULT_APP_ORIGINS);

/** Time a client has for its headers, and for its whole request. */
export const HEADERS_TIMEOUT_MS = 5_000;
export const REQUEST_TIMEOUT_MS = 30_000;

/** Media types a request body may have: JSON, or a multipart upload. */
const BODY_TYPES = /^(application\/json|multipart\/form-data)\s*(;|$)/i;
const JSON_TYPE = /^application\/json\s*(;|$)/i;

export class BodyTooLarge extends Error {}
export class NotJson extends Error {}

/** Lets the app served at `url` call every stand-in of this process (besides `npm start`'s origin). */
export function allowAppOrigin(url: string): void {
  appOrigins.add(new URL(url).origin);
}

export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && LOOPBACK_HOST.test(host);
}

/** No Origin (a program, a navigation), the service's own page or the app's: nothing else. */
function originAllowed(req: http.IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return appOrigins.has(origin) || origin === `http://${req.headers.host}`;
}

/**
 * Refuses, before any handler runs, a request with a foreign Host, a foreign Origin, or a body
 * that is neither JSON nor a multipart upload (a cross-site text/plain write needs no preflight).
 * Answers true when it refused.
 */
function refused(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  let status = 0;
  if (!isLoopbackHost(req.headers.host)) status = 421;
  else if (!originAllowed(req)) status = 403;
  else if (hasBody(req) && !BODY_TYPES.test(req.headers['content-type'] ?? '')) status = 415;
  if (status === 0) return false;
  res.writeHead(status, { Connection: 'close' }).end();
  req.resume();
  return true;
}

function hasBody(req: http.IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] !== undefined || (length !== undefined && length !== '0');
}

/**
 * Sets CORS headers for the app's origin. Answers a preflight itself and returns true when it did,
 * so the caller stops.
 */
export function handleCors(req: http.IncomingMessage, res: http.ServerResponse, methods: string): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin && originAllowed(req)) res.setHeader('Access-Control-Allow-Origin', origin);
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': `${methods}, OPTIONS`,
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'content-type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}

/** The whole request body, refused past `maxBytes`. */
export function readBody(req: http.IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(new BodyTooLarge());
        // Drain the rest so the refusal can still be answered.
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** A JSON request body: refused unless sent as application/json, past `maxBytes`, or not JSON. */
export async function readJson(req: http.IncomingMessage, maxBytes: number): Promise<unknown> {
  if (!JSON_TYPE.test(req.headers['content-type'] ?? '')) {
    req.resume();
    throw new NotJson();
  }
  return JSON.parse((await readBody(req, maxBytes)).toString('utf8'));
}

/** The status a failed `readJson` answers. */
export function readFailureStatus(error: unknown): number {
  if (error instanceof BodyTooLarge) return 413;
  if (error instanceof NotJson) return 415;
  return 400;
}

/**
 * The path of the request target, or undefined when it is not a path (an absolute or malformed
 * target). "//x/y" stays a path: it must not become a host.
 */
export function requestPath(req: http.IncomingMessage): string | undefined {
  const target = req.url ?? '/';
  if (!target.startsWith('/')) return undefined;
  try {
    return new URL(`http://localhost${target}`).pathname;
  } catch {
    return undefined;
  }
}

/** An async request handler whose failure answers 500 instead of leaving a rejection unhandled. */
export function guarded(
  handler: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>,
): http.RequestListener {
  return (req, res) => {
    handler(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  };
}

/** 405 for a path the service knows, naming the methods it takes there (and the preflight). */
export function refuseMethod(res: http.ServerResponse, methods: string): void {
  res.writeHead(405, { Allow: `${methods}, OPTIONS` }).end();
}

export function sendJson(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
}

/**
 * Listens on 127.0.0.1 and answers the base URL and a stop function. The server's handlers run only
 * for requests that pass the Host, Origin and body-type checks, and slow clients are cut off.
 */
export async function listenLocal(
  server: http.Server,
  port: number,
  { requestTimeoutMs = REQUEST_TIMEOUT_MS }: { requestTimeoutMs?: number } = {},
): Promise<{ url: string; stop(): Promise<void> }> {
  const handlers = server.listeners('request') as http.RequestListener[];
  const waitingForHeaders = new WeakMap<object, NodeJS.Timeout>();
  server.removeAllListeners('request');
  server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
    clearTimeout(waitingForHeaders.get(req.socket));
    // Node checks its own request time-outs only every 30 s; a timer per request is exact.
    const timer = setTimeout(() => {
      if (!res.headersSent) res.writeHead(408, { Connection: 'close' }).end();
      req.socket.destroySoon();
    }, requestTimeoutMs);
    const done = () => clearTimeout(timer);
    req.once('end', done);
    res.once('finish', done).once('close', done);
    if (refused(req, res)) return;
    for (const handler of handlers) handler(req, res);
  });
  // A client that connects and never finishes its first request's headers.
  server.on('connection', (socket) => {
    const timer = setTimeout(() => socket.destroy(), Math.min(HEADERS_TIMEOUT_MS, requestTimeoutMs));
    waitingForHeaders.set(socket, timer);
    socket.once('close', () => clearTimeout(timer));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  let stopping = false;
  endings.set(
    actual,
    new Promise<string>((resolve) => {
      server.once('error', (error) => resolve(error.message));
      server.once('close', () => {
        if (!stopping) resolve('stopped listening');
      });
    }),
  );
  return {
    url: `http://127.0.0.1:${actual}`,
    stop: () => {
      stopping = true;
      endings.delete(actual);
      return new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

const endings = new Map<number, Promise<string>>();

/**
 * Resolves with a reason once the stand-in listening at `url` ends without being stopped; never
 * resolves for a URL that no stand-in of this process serves.
 */
export function standInEnded(url: string): Promise<string> {
  return endings.get(Number(new URL(url).port)) ?? new Promise(() => undefined);
}
