/*
 * Checks the chain guard in two parts: the pure range rule for log queries, then a running guard
 * in front of a fake node. The fake node notes each method it receives, answers only the head
 * query and holds everything else, which shows both what the guard passes on and what it does when
 * no answer comes.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logRangeTooWide, MAX_LOG_BLOCKS, startChainGuard, type ChainGuard } from './chainGuard';

const HEAD = 100n;
const hex = (n: bigint) => `0x${n.toString(16)}`;
const logs = (filter: unknown, method = 'eth_getLogs') => ({
  jsonrpc: '2.0' as const,
  id: 1,
  method,
  params: [filter],
});

// A range is too wide when its end minus its start reaches 10,000. With the head at 100, a missing
// start counts as 100, so an end of 10,100 is refused. From 0 to 9,999 is exactly 10,000 blocks
// and passes, as does the high range, whose ends also differ by 9,999.
describe('the width of a log query', () => {
  it.each([
    ['0 to 2^64-1', { fromBlock: '0x0', toBlock: '0xffffffffffffffff' }, true],
    ['earliest to a block far past the head', { fromBlock: 'earliest', toBlock: '0xffffffff' }, true],
    ['the head to a block far past it', { toBlock: hex(HEAD + MAX_LOG_BLOCKS) }, true],
    ['exactly the most blocks', { fromBlock: '0x0', toBlock: hex(MAX_LOG_BLOCKS - 1n) }, false],
    ['earliest to latest on a short chain', { fromBlock: 'earliest', toBlock: 'latest' }, false],
    ['no bounds (the head alone)', {}, false],
    ['a range high up but narrow', { fromBlock: '0xffffffffffffd8f0', toBlock: '0xffffffffffffffff' }, false],
    ['one block by hash', { blockHash: `0x${'ab'.repeat(32)}`, toBlock: '0xffffffffffffffff' }, false],
    ['bounds the node itself refuses', { fromBlock: 7, toBlock: 'soon' }, false],
  ])('%s: too wide %s', (_case, filter, wide) => {
    expect(logRangeTooWide(logs(filter), HEAD)).toBe(wide);
    expect(logRangeTooWide(logs(filter, 'eth_newFilter'), HEAD)).toBe(wide);
  });

  it('looks only at log queries', () => {
    const call = { ...logs({ fromBlock: '0x0', toBlock: '0xffffffffffffffff' }), method: 'eth_call' };
    expect(logRangeTooWide(call, HEAD)).toBe(false);
  });
});

describe('the guard in front of a node', () => {
  // A node that tells its head and never answers anything else.
  const received: string[] = [];
  // Keeps the unanswered responses, so the last case can look at the socket of the one it caused.
  const held: http.ServerResponse[] = [];
  const node = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      const { method } = JSON.parse(text) as { method: string };
      received.push(method);
      if (method === 'eth_blockNumber')
        res.writeHead(200).end(JSON.stringify({ jsonrpc: '2.0', id: 1, result: hex(HEAD) }));
      else held.push(res);
    });
  });
  let guard: ChainGuard;
  beforeAll(async () => {
    await new Promise<void>((resolve) => node.listen(0, '127.0.0.1', resolve));
    const nodeUrl = `http://127.0.0.1:${(node.address() as AddressInfo).port}`;
    // A short limit lets the time-out answer arrive well within the 5 seconds that post allows.
    guard = await startChainGuard({ port: 0, nodeUrl, forwardTimeoutMs: 300 });
  });
  afterAll(async () => {
    await guard.stop();
    // Closing a server waits for open connections, and a held request would keep one open, so they
    // are cut first.
    node.closeAllConnections();
    await new Promise((resolve) => node.close(resolve));
  });
  const post = (body: unknown) =>
    fetch(guard.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(5_000),
    });

  // In the batch the first call is harmless, yet one wide query refuses the whole body.
  it('refuses a log query too wide for the node, alone or in a batch, without passing it on', async () => {
    const wide = logs({ fromBlock: '0x0', toBlock: '0xffffffffffffffff' });
    for (const body of [wide, [{ ...wide, method: 'eth_chainId', params: [] }, wide]]) {
      // Emptied in place, because the fake node pushes into this same array.
      received.length = 0;
      const answer = await post(body);
      expect(answer.status).toBe(400);
      expect(((await answer.json()) as { error: { code: number } }).error.code).toBe(-32005);
      // The guard asks for the head itself, to read block tags against it; nothing of the caller's
      // body arrives.
      expect(received).toEqual(['eth_blockNumber']);
    }
  });

  it('answers a request the node holds with a time-out, and lets the node go', async () => {
    const answer = await post({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] });
    expect(answer.status).toBe(504);
    expect(((await answer.json()) as { error: { code: number } }).error.code).toBe(-32603);
    // The guard closed its connection to the node: the held request's socket is gone.
    expect(held).toHaveLength(1);
    // The node may notice the closed connection slightly after the guard has answered, so this
    // polls. A response already detached from its socket counts as closed too.
    await expect.poll(() => held[0].socket?.destroyed ?? true).toBe(true);
  });
});
