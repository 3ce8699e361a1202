// The guard in front of a local chain node. The node itself answers every origin, ends on some
// malformed bodies (`null`, `[null]`) and holds unlocked accounts; the app and the tests reach it
// only through here, where the stand-ins' checks apply and only JSON-RPC requests pass.
import http from 'node:http';
import { isHex, keccak256 } from 'viem';
import {
  guarded,
  handleCors,
  listenLocal,
  readFailureStatus,
  readJson,
  requestPath,
  sendJson,
} from './standIn';

/**
 * The test switch, only with `testRoutes`. POST `{ "freeze": [texts], "after"?: "broadcast" }`:
 * a page's requests naming one of the texts (addresses or hashes, any case) get no answer until
 * the next `{ "freeze": [] }`, then reach the node in order, as a node that was stopped and resumed
 * takes them. With `after`, they pass until a broadcast naming a text has been answered: from then
 * on the texts and that transaction's hash are frozen, as a node that froze just after taking it.
 * Programs (no Origin) are always answered, so a test can look at the chain meanwhile. GET tells
 * how many requests are held.
 */
export const GUARD_TEST_PREFIX = '/test';
export const GUARD_FAULTS_ROUTE = `${GUARD_TEST_PREFIX}/faults`;
const BROADCAST = 'eth_sendRawTransaction';

// Deployments carry contract bytecode; a refresh batches a hundred calls.
const MAX_BODY_BYTES = 4 * 1024 * 1024;
const MAX_BATCH = 1_000;
const INVALID_REQUEST = -32600;
const PARSE_ERROR = -32700;
/** Time the node has for one forwarded request; the app's own client gives up at 30 s. */
export const FORWARD_TIMEOUT_MS = 20_000;
const NODE_TIMED_OUT = -32603;
/**
 * Blocks one log query may span. The node walks every block number of the range, even past its
 * head: 0 to 2^64-1 holds it at full load for good.
 */
export const MAX_LOG_BLOCKS = 10_000n;
const LIMIT_EXCEEDED = -32005;
const LOG_QUERIES = new Set(['eth_getLogs', 'eth_newFilter']);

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

/** A block parameter as a number, with tags read against the head; undefined when it is neither. */
function blockNumber(block: unknown, head: bigint): bigint | undefined {
  if (block === undefined || block === null) return head;
  if (typeof block !== 'string') return undefined;
  if (block === 'earliest') return 0n;
  if (['latest', 'pending', 'safe', 'finalized'].includes(block)) return head;
  return /^0x[0-9a-f]{1,64}$/i.test(block) ? BigInt(block) : undefined;
}

/**
 * True when a log query's range is wider than the node may walk. A query by block hash, or one
 * whose bounds are not block parameters at all, is left to the node to answer.
 */
export function logRangeTooWide(call: JsonRpcRequest, head: bigint): boolean {
  if (!LOG_QUERIES.has(call.method) || !Array.isArray(call.params)) return false;
  const filter = call.params[0] as Record<string, unknown> | undefined;
  if (typeof filter !== 'object' || filter === null || filter.blockHash !== undefined) return false;
  const from = blockNumber(filter.fromBlock, head);
  const to = blockNumber(filter.toBlock, head);
  return from !== undefined && to !== undefined && to - from >= MAX_LOG_BLOCKS;
}

function rpcError(res: http.ServerResponse, status: number, code: number, message: string): void {
  res
    .writeHead(status, { 'Content-Type': 'application/json' })
    .end(JSON.stringify({ jsonrpc: '2.0', id: null, error: { code, message } }));
}

export type ChainGuard = { url: string; stop(): Promise<void> };

/** Posts a JSON text to the node; rejects with a TimeoutError once `timeoutMs` passed. */
async function forward(nodeUrl: string, body: string, timeoutMs: number): Promise<Response> {
  return fetch(nodeUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    signal: AbortSignal.timeout(timeoutMs),
  });
}

async function nodeHead(nodeUrl: string, timeoutMs: number): Promise<bigint> {
  const call = JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_blockNumber', params: [] });
  const { result } = (await (await forward(nodeUrl, call, timeoutMs)).json()) as { result: string };
  return BigInt(result);
}

const textsOf = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.every((text) => typeof text === 'string' && text.length >= 8)
    ? value.map((text: string) => text.toLowerCase().replace(/^0x/, ''))
    : undefined;

/** Listens on `port` (0 = any free one) and passes checked JSON-RPC requests on to `nodeUrl`. */
export async function startChainGuard({
  port,
  nodeUrl,
  forwardTimeoutMs = FORWARD_TIMEOUT_MS,
  testRoutes = false,
}: {
  port: number;
  nodeUrl: string;
  forwardTimeoutMs?: number;
  testRoutes?: boolean;
}): Promise<ChainGuard> {
  const freeze = { frozen: [] as string[], armed: [] as string[], held: [] as (() => void)[] };
  const names = (body: unknown, texts: string[]) => {
    const text = JSON.stringify(body).toLowerCase();
    return texts.some((frozen) => text.includes(frozen));
  };

  async function handleTest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method === 'GET' && requestPath(req) === GUARD_FAULTS_ROUTE) {
      return sendJson(res, 200, { held: freeze.held.length });
    }
    const body = (await readJson(req, 4096).catch(() => undefined)) as Record<string, unknown> | undefined;
    const texts = textsOf(body?.freeze);
    if (req.method !== 'POST' || requestPath(req) !== GUARD_FAULTS_ROUTE || texts === undefined) {
      return sendJson(res, 400, { error: 'The body must be {"freeze": [texts], "after"?: "broadcast"}.' });
    }
    const afterBroadcast = body?.after === 'broadcast';
    freeze.frozen = afterBroadcast ? [] : texts;
    freeze.armed = afterBroadcast ? texts : [];
    if (texts.length === 0) for (const release of freeze.held.splice(0)) release();
    sendJson(res, 200, { frozen: freeze.frozen, armed: freeze.armed });
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (handleCors(req, res, 'POST')) return;
    if (testRoutes && requestPath(req)?.startsWith(GUARD_TEST_PREFIX + '/')) return handleTest(req, res);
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
    const fromPage = req.headers.origin !== undefined;
    if (fromPage && freeze.frozen.length > 0 && names(body, freeze.frozen)) {
      await new Promise<void>((release) => freeze.held.push(release));
    }
    if (
      fromPage &&
      freeze.armed.length > 0 &&
      calls.some((call) => call.method === BROADCAST) &&
      names(body, freeze.armed)
    ) {
      const raws = calls.flatMap((call) =>
        call.method === BROADCAST && Array.isArray(call.params) ? call.params : [],
      );
      freeze.frozen = [
        ...freeze.armed,
        ...raws.filter((raw) => isHex(raw)).map((raw) => keccak256(raw).slice(2)),
      ];
      freeze.armed = [];
    }
    try {
      if (calls.some((call) => LOG_QUERIES.has(call.method))) {
        const head = await nodeHead(nodeUrl, forwardTimeoutMs);
        if (calls.some((call) => logRangeTooWide(call, head))) {
          rpcError(res, 400, LIMIT_EXCEEDED, `Log range too wide: at most ${MAX_LOG_BLOCKS} blocks`);
          return;
        }
      }
      // Re-encoded from the parsed value: the node reads exactly what was checked.
      const answer = await forward(nodeUrl, JSON.stringify(body), forwardTimeoutMs);
      const text = await answer.text();
      res.writeHead(answer.status, { 'Content-Type': 'application/json' }).end(text);
    } catch (error) {
      if ((error as Error).name !== 'TimeoutError') throw error;
      rpcError(res, 504, NODE_TIMED_OUT, 'The chain node did not answer in time');
    }
  }

  const server = http.createServer(guarded(handle));
  return listenLocal(server, port);
}
