import http from 'node:http';
import {
  guarded,
  handleCors,
  listenLocal,
  readFailureStatus,
  readJson,
  requestPath,
  sendJson,
} from './standIn';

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

  async function receive(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let body: unknown;
    try {
      body = await readJson(req, MAX_BODY_BYTES);
    } catch (error) {
      res.writeHead(readFailureStatus(error)).end();
      return;
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      res.writeHead(400).end();
      return;
    }
    if (state.status < 300) reports.push({ body: body as Record<string, unknown>, headers: req.headers });
    sendJson(res, state.status, {});
  }

  const server = http.createServer(
    guarded(async (req, res) => {
      if (handleCors(req, res, 'POST')) return;
      if (req.method !== 'POST' || requestPath(req) !== ERROR_REPORT_ROUTE) {
        res.writeHead(404).end();
        return;
      }
      state.attempts++;
      await receive(req, res);
    }),
  );
  const { url, stop } = await listenLocal(server, port);
  return {
    url,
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
    stop,
  };
}
