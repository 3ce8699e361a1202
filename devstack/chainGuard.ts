// The guard in front of a local chain node. The node itself answers every origin, ends on some
// malformed bodies (`null`, `[null]`) and holds unlocked accounts; the app and the tests reach it
// only through here, where the stand-ins' checks apply and only JSON-RPC requests pass.
import http from 'node:http';
import { guarded, handleCors, listenLocal, readFailureStatus, readJson, requestPath } from './standIn';

// Deployments carry contract bytecode; a refresh batches a hundred calls.
const MAX_BODY_BYTES = 4 * 1024 * 1024;
const MAX_BATCH = 1_000;
const INVALID_REQUEST = -32600;
const PARSE_ERROR = -32700;

type JsonRpcRequest = { jsonrpc: '2.0'; method: string; params?: unknown; id?: unknown };

/**
 * What a page may never ask of the node: signing with the node's unlocked accounts, and the
 * development controls. Programs on this machine (no Origin) still may; the wallet signs itself.
 */
const NODE_ONLY_METHOD =
  /^(eth_sendTransaction|eth_sign|eth_signTransaction|eth_signTypedData\w*|personal_\w+|hardhat_\w+|evm_\w+)$/;
const METHOD_NOT_ALLOWED = -32601;

function isRequest(value: unknown): value is JsonRpcRequest {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { jsonrpc, method, params, id } = value as Record<string, unknown>;
  return (
    jsonrpc === '2.0' &&
    typeof method === 'string' &&
    method.length > 0 &&
    (params === undefined || (typeof params === 'object' && params !== null)) &&
    (id === undefined || id === null || typeof id === 'string' || typeof id === 'number')
  );
}

/** A JSON-RPC request object, or a non-empty array of them; anything else never reaches the node. */
export function isJsonRpcBody(body: unknown): body is JsonRpcRequest | JsonRpcRequest[] {
  if (Array.isArray(body)) return body.length > 0 && body.length <= MAX_BATCH && body.every(isRequest);
  return isRequest(body);
}

function rpcError(res: http.ServerResponse, status: number, code: number, message: string): void {
  res
    .writeHead(status, { 'Content-Type': 'application/json' })
    .end(JSON.stringify({ jsonrpc: '2.0', id: null, error: { code, message } }));
}

export type ChainGuard = { url: string; stop(): Promise<void> };

/** Listens on `port` (0 = any free one) and passes checked JSON-RPC requests on to `nodeUrl`. */
export async function startChainGuard({
  port,
  nodeUrl,
}: {
  port: number;
  nodeUrl: string;
}): Promise<ChainGuard> {
  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (handleCors(req, res, 'POST')) return;
    if (req.method !== 'POST' || requestPath(req) !== '/') {
      res.writeHead(req.method === 'POST' ? 404 : 405, { Allow: 'POST, OPTIONS' }).end();
      return;
    }
    let body: unknown;
    try {
      body = await readJson(req, MAX_BODY_BYTES);
    } catch (error) {
      const status = readFailureStatus(error);
      if (status === 400) rpcError(res, 400, PARSE_ERROR, 'Parse error');
      else res.writeHead(status).end();
      return;
    }
    if (!isJsonRpcBody(body)) {
      rpcError(res, 400, INVALID_REQUEST, 'Invalid Request');
      return;
    }
    const calls = Array.isArray(body) ? body : [body];
    if (req.headers.origin !== undefined && calls.some((call) => NODE_ONLY_METHOD.test(call.method))) {
      rpcError(res, 403, METHOD_NOT_ALLOWED, 'Method not allowed from a page');
      return;
    }
    // Re-encoded from the parsed value: the node reads exactly what was checked.
    const answer = await fetch(nodeUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await answer.text();
    res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(text);
  }

  const server = http.createServer(guarded(handle));
  return listenLocal(server, port);
}
