// Stand-in for the content store and its gateway. An upload (a multipart file part) is kept under
// the SHA-256 hex of its bytes and answered with the link object; the gateway serves the bytes back
// under `<base>/content/<id>` with the media type of their first upload. It holds at most
// `maxStoredBytes` in memory and refuses new content past that.
import { createHash } from 'node:crypto';
import http from 'node:http';
import { UPLOAD_LINK_FIELD } from '../src/core/identity/DidClient';
import { UPLOAD_FIELD } from '../src/core/identity/http';
import {
  BodyTooLarge,
  guarded,
  handleCors,
  listenLocal,
  readBody,
  refuseMethod,
  requestPath,
  sendJson,
} from './standIn';

export const UPLOAD_ROUTE = '/upload';
export const GATEWAY_ROUTE = '/content';
/** Test read-backs and switches, only with `testRoutes`: the uploads in order, and refusals. */
export const CONTENT_TEST_PREFIX = '/test';
export const CONTENT_UPLOADS_ROUTE = `${CONTENT_TEST_PREFIX}/uploads`;
export const CONTENT_FAULTS_ROUTE = `${CONTENT_TEST_PREFIX}/faults`;
/** Field of the upload answer that holds `{ "/": id }`, as the wallet reads it. */
export const LINK_FIELD = UPLOAD_LINK_FIELD;
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;
/** What the store holds in memory at most, by default. */
export const MAX_STORED_BYTES = 64 * 1024 * 1024;
const CONTENT_ID = /^[0-9a-f]{64}$/;
const MEDIA_TYPE = /^[\w.+-]+\/[\w.+-]+(\s*;\s*charset=[\w-]+)?$/i;

export type StoredContent = { bytes: Buffer; type: string; name: string };
export const STORE_FULL = 'The store holds all it can; it takes no new content.';
export type ContentRequest = { method: string; path: string; status: number };
/** One accepted upload as a test reads it back; `text` only for JSON. */
export type UploadRecord = { id: string; type: string; name: string; size: number; text?: string };

export type ContentStore = {
  /** Base address; uploads go to `uploadUrl`, the gateway is `gatewayUrl`. */
  url: string;
  uploadUrl: string;
  gatewayUrl: string;
  contents: Map<string, StoredContent>;
  /** Every upload and gateway request, in order of arrival, with the status it got. */
  requests: ContentRequest[];
  /** Accepted uploads, in order. */
  uploads: UploadRecord[];
  stop(): Promise<void>;
};

export function contentId(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

class StoreFull extends Error {}

/** The stored contents and their total size, which never passes `maxBytes`. */
type Holdings = { contents: Map<string, StoredContent>; bytes: number; maxBytes: number };

async function storeUpload(req: http.IncomingMessage, held: Holdings): Promise<UploadRecord> {
  const contentType = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data/i.test(contentType)) throw new Error('not multipart');
  const body = await readBody(req, MAX_UPLOAD_BYTES);
  // Node's own multipart parser, behind the Fetch API; its typings clash with the DOM's.
  const form = (await new Response(body as unknown as BodyInit, {
    headers: { 'Content-Type': contentType },
  }).formData()) as unknown as { get(name: string): File | string | null };
  const file = form.get(UPLOAD_FIELD);
  if (file === null || typeof file === 'string') throw new Error('no file part');
  const bytes = Buffer.from(await file.arrayBuffer());
  const id = contentId(bytes);
  // The same bytes uploaded again keep what they were first stored as: a later uploader cannot
  // make a picture others linked to be served as a page or a script.
  let stored = held.contents.get(id);
  if (!stored) {
    if (held.bytes + bytes.length > held.maxBytes) throw new StoreFull();
    const type = MEDIA_TYPE.test(file.type) ? file.type : 'application/octet-stream';
    stored = { bytes, type, name: file.name };
    held.contents.set(id, stored);
    held.bytes += bytes.length;
  }
  const text = /json/i.test(stored.type) ? bytes.toString('utf8') : undefined;
  return { id, type: stored.type, name: stored.name, size: bytes.length, text };
}

export async function startContentStore({
  port = 0,
  testRoutes = false,
  maxStoredBytes = MAX_STORED_BYTES,
}: { port?: number; testRoutes?: boolean; maxStoredBytes?: number } = {}): Promise<ContentStore> {
  const contents = new Map<string, StoredContent>();
  const held: Holdings = { contents, bytes: 0, maxBytes: maxStoredBytes };
  const requests: ContentRequest[] = [];
  const uploads: UploadRecord[] = [];
  let refuseNext = 0;
  async function handleTest(req: http.IncomingMessage, res: http.ServerResponse, path: string) {
    if (req.method === 'GET' && path === CONTENT_UPLOADS_ROUTE) return sendJson(res, 200, uploads);
    if (req.method === 'POST' && path === CONTENT_FAULTS_ROUTE) {
      try {
        const body = JSON.parse((await readBody(req, 4096)).toString('utf8')) as { refuse?: unknown };
        refuseNext = Math.max(0, Math.floor(Number(body.refuse ?? 0)) || 0);
        return sendJson(res, 200, { refuse: refuseNext });
      } catch {
        return sendJson(res, 400, { error: 'The body must be {"refuse": N}.' });
      }
    }
    res.writeHead(404).end();
  }
  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (handleCors(req, res, 'GET, HEAD, POST')) return;
    const path = requestPath(req) ?? '';
    if (testRoutes && path.startsWith(CONTENT_TEST_PREFIX + '/')) return handleTest(req, res, path);
    const answer = (status: number, body?: unknown) => {
      requests.push({ method: req.method ?? '', path, status });
      if (body === undefined) res.writeHead(status).end();
      else sendJson(res, status, body);
    };
    if (path === UPLOAD_ROUTE && req.method === 'POST') {
      if (refuseNext > 0) {
        refuseNext -= 1;
        req.resume();
        answer(503, { error: 'The store refuses uploads for now.' });
        return;
      }
      if (held.bytes >= held.maxBytes) {
        req.resume();
        answer(507, { error: STORE_FULL });
        return;
      }
      try {
        const record = await storeUpload(req, held);
        uploads.push(record);
        answer(200, { [LINK_FIELD]: { '/': record.id } });
      } catch (error) {
        if (error instanceof StoreFull) answer(507, { error: STORE_FULL });
        else
          answer(error instanceof BodyTooLarge ? 413 : 400, {
            error: 'The upload is not one multipart file.',
          });
      }
      return;
    }
    if (path.startsWith(GATEWAY_ROUTE + '/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const id = path.slice(GATEWAY_ROUTE.length + 1);
      const stored = CONTENT_ID.test(id) ? contents.get(id) : undefined;
      if (!stored) {
        answer(404);
        return;
      }
      requests.push({ method: req.method, path, status: 200 });
      res.writeHead(200, {
        'Content-Type': stored.type,
        'Content-Length': stored.bytes.length,
        // Content is addressed by its hash, so it never changes; uploads are never run as pages.
        'Cache-Control': 'public, max-age=31536000, immutable',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': 'sandbox',
      });
      res.end(req.method === 'HEAD' ? undefined : stored.bytes);
      return;
    }
    if (path === UPLOAD_ROUTE || path.startsWith(GATEWAY_ROUTE + '/')) {
      requests.push({ method: req.method ?? '', path, status: 405 });
      refuseMethod(res, path === UPLOAD_ROUTE ? 'POST' : 'GET, HEAD');
      return;
    }
    answer(404);
  }

  const server = http.createServer(guarded(handle));
  const { url, stop } = await listenLocal(server, port);
  return {
    url,
    uploadUrl: url + UPLOAD_ROUTE,
    gatewayUrl: url + GATEWAY_ROUTE,
    contents,
    requests,
    uploads,
    stop,
  };
}
