import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { HEADERS_FILE } from './appHeaders';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// What the build writes under assets/ carries a hash of its content in its name.
const CONTENT_NAMED = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** A port that is free now, so what the app is served from can be known before it is served. */
export async function freePort(): Promise<number> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

export type StaticServer = { url: string; port: number; close(): Promise<void> };

/** The headers a build wrote beside its page, sent with every response; none when it wrote none. */
async function builtHeaders(root: string): Promise<Record<string, string>> {
  const text = await readFile(path.join(root, HEADERS_FILE), 'utf8').catch(() => undefined);
  return text === undefined ? {} : (JSON.parse(text) as Record<string, string>);
}

/**
 * Serves a built web app from `dir` on 127.0.0.1 with the headers its build wrote; unknown paths
 * fall back to index.html. Only GET and HEAD.
 */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const root = await realpath(path.resolve(dir));
  const headers = await builtHeaders(root);
  const inside = (file: string) => file === root || file.startsWith(root + path.sep);
  const server = http.createServer(async (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD', Connection: 'close' }).end();
      req.resume();
      return;
    }
    try {
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(`http://localhost${req.url ?? '/'}`).pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      if (pathname === `/${HEADERS_FILE}`) {
        res.writeHead(404).end();
        return;
      }
      let file = path.resolve(root, '.' + pathname);
      // Refuse anything that resolves outside the served folder.
      if (!inside(file)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(file).catch(() => null);
      if (info?.isDirectory()) {
        file = path.join(file, 'index.html');
        info = await stat(file).catch(() => null);
      }
      if (!info) {
        if (path.extname(pathname)) {
          res.writeHead(404).end();
          return;
        }
        file = path.join(root, 'index.html');
        info = await stat(file);
      }
      // A link inside the folder may point out of it.
      if (!inside(await realpath(file))) {
        res.writeHead(403).end();
        return;
      }
      // The page is revalidated on every load, so a reload offline still fails; a 304 keeps the
      // browser's cached copy and the compiled code it keeps beside it. A built file named by its
      // content never changes under that name: the browser keeps it without asking again.
      const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      res.setHeader('Cache-Control', CONTENT_NAMED.test(pathname) ? IMMUTABLE : 'no-cache');
      res.setHeader('ETag', etag);
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304).end();
        return;
      }
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Content-Length': info.size,
      });
      // A file that vanishes after its check ends this response, not the server.
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    // WebAuthn needs a domain as relying party, so pages are opened on localhost.
    url: `http://localhost:${actual}`,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
