import http from 'node:http';
import type { AddressInfo } from 'node:net';

export const ERROR_REPORT_ROUTE = '/client-errors';
const MAX_BODY_BYTES = 64 * 1024;

export type ReceivedReport = { body: Record<string, unknown>; headers: http.IncomingHttpHeaders };

export type AppServer = {
  url: string;
  /** Reports received, in order of arrival. */
  reports: ReceivedReport[];
  /** Status the next report requests are answered with (202 by default); lets tests see an error status. */
  status: number;
  /** Requests of any kind received, failed ones included. */
  attempts: number;
  stop(): Promise<void>;
};

// Stand-in for the app server's client error report endpoint; listens on 127.0.0.1 only.
export async function startAppServer({ port = 0 }: { port?: number } = {}): Promise<AppServer> {
  const reports: ReceivedReport[] = [];
  const state = { status: 202, attempts: 0 };
  const server = http.createServer((req, res) => {
    const origin = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    res.setHeader('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'content-type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (req.method !== 'POST' || path !== ERROR_REPORT_ROUTE) {
      res.writeHead(404).end();
      return;
    }
    state.attempts++;
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        res.writeHead(413).end();
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (res.writableEnded) return;
      let body: unknown;
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        res.writeHead(400).end();
        return;
      }
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        res.writeHead(400).end();
        return;
      }
      if (state.status < 300) reports.push({ body: body as Record<string, unknown>, headers: req.headers });
      res.writeHead(state.status, { 'Content-Type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${actual}`,
    reports,
    get status() {
      return state.status;
    },
    set status(value: number) {
      state.status = value;
    },
    get attempts() {
      return state.attempts;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
