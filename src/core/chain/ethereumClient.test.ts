/*
 * Tests the client in two settings. Conversion, contract encoding and input checks run on a shared
 * client and need no node, since they finish or fail before a request. The no-answer cases start a
 * loopback HTTP server per test, build a client on its port and look at how the failure is
 * classified, both straight from the client and after the gateway has mapped it.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { keccak256 } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { describe, expect, it } from 'vitest';
import { TOKEN_ABI } from '../registry/tokenAbi';
import { BroadcastError, isUnanswered, NODE_UNANSWERED, NodeUnansweredError } from './chainErrors';
import { CHAIN_CALL_FAILED, ChainGateway } from './ChainGateway';
import { CHAIN_NAMESPACE } from './chainTexts';
import {
  INVALID_ADDRESS,
  INVALID_BLOCK,
  INVALID_QUANTITY,
  INVALID_RAW_TRANSACTION,
  INVALID_SIGNING_KEY,
  createEthereumClient,
  toJsonSafe,
  type TransactionRecord,
} from './ethereumClient';

// Nothing listens here: every case below must fail before a request is made.
const { eth } = createEthereumClient('http://127.0.0.1:9');
/**
 * The mixed case carries the address checksum, so the letters must stay as they are: one case
 * below changes a single letter's case to break it.
 */
const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TOKEN = '0x9B960e8adc7bF859237555E35900560E55650822';
const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const record: TransactionRecord = {
  nonce: 0,
  to: RECIPIENT,
  value: '0x1',
  gas: 21000,
  maxPriorityFeePerGas: 1,
  maxFeePerGas: 2,
};

describe('toJsonSafe', () => {
  it('turns bigints into decimal text, deeply, and drops absent members', () => {
    // 10n ** 30n is far beyond the safe integer range, so a conversion through `Number` would lose
    // digits and fail here.
    expect(toJsonSafe({ a: 10n ** 30n, b: [1n, { c: 2n }], d: undefined, e: 'x', f: null })).toEqual({
      a: '1000000000000000000000000000000',
      b: ['1', { c: '2' }],
      e: 'x',
      f: null,
    });
  });
});

describe('the token contract object', () => {
  it('encodes a transfer of a hexadecimal amount', () => {
    const contract = new eth.Contract(TOKEN_ABI, TOKEN, { from: RECIPIENT });
    expect(contract.options).toEqual({ address: TOKEN, from: RECIPIENT });
    // The call data is the 4-byte selector and two 32-byte words: 24 zeros before the 40 address
    // digits, then 0xf4240 (1000000) padded to 64 digits. That makes 68 bytes.
    expect(contract.methods.transfer(RECIPIENT, '0xf4240').encodeABI()).toBe(
      `0xa9059cbb000000000000000000000000${RECIPIENT.slice(2).toLowerCase()}${'f4240'.padStart(64, '0')}`,
    );
  });

  it.each([
    ['a malformed contract address', () => new eth.Contract(TOKEN_ABI, '0x1234'), INVALID_ADDRESS],
    [
      'a malformed recipient',
      () => new eth.Contract(TOKEN_ABI, TOKEN).methods.transfer('0x12', '0x1'),
      INVALID_ADDRESS,
    ],
    [
      'a bad checksum',
      () => new eth.Contract(TOKEN_ABI, TOKEN).methods.transfer(RECIPIENT.replace('C5', 'c5'), '0x1'),
      INVALID_ADDRESS,
    ],
    [
      'an amount that is not a quantity',
      () => new eth.Contract(TOKEN_ABI, TOKEN).methods.transfer(RECIPIENT, '0xNaN'),
      INVALID_QUANTITY,
    ],
    [
      'a negative amount',
      () => new eth.Contract(TOKEN_ABI, TOKEN).methods.transfer(RECIPIENT, -1),
      INVALID_QUANTITY,
    ],
    [
      'a fractional amount',
      () => new eth.Contract(TOKEN_ABI, TOKEN).methods.transfer(RECIPIENT, '1.5'),
      INVALID_QUANTITY,
    ],
  ])('refuses %s at once', (_, run, message) => {
    // No case gets as far as `encodeABI`: the address is checked in the constructor and the
    // arguments when `transfer` is called. '0xNaN' fails because N is not a hexadecimal digit.
    expect(run).toThrow(message);
  });
});

describe('bad input to the node operations', () => {
  it('refuses a malformed raw transaction synchronously', () => {
    // The method is not async itself, so the check throws before any promise exists; a rejection
    // would not satisfy this test.
    expect(() => eth.sendSignedTransaction('not hex')).toThrow(INVALID_RAW_TRANSACTION);
  });

  it.each([
    ['a short key', '0x1234'],
    ['a zero key', `0x${'0'.repeat(64)}`],
    ['a key past the curve order', `0x${'f'.repeat(64)}`],
    ['a key without the prefix', KEY.slice(2)],
  ])('refuses to sign with %s, without showing it', async (_, key) => {
    // The caught error becomes the value, so its whole message can be compared; `toThrow` would
    // accept a longer one that also contained the key. The key is checked before the chain id is
    // asked for, so no node is needed.
    const error = (await eth.accounts.signTransaction(record, key).catch((e: Error) => e)) as Error;
    expect(error.message).toBe(INVALID_SIGNING_KEY);
  });

  it.each([
    ['a malformed address', () => eth.getBalance('0xnot'), INVALID_ADDRESS],
    ['an unknown block tag', () => eth.getBlock('newest'), INVALID_BLOCK],
    ['a malformed nonce address', () => eth.getTransactionCount(''), INVALID_ADDRESS],
  ])('fails on %s', async (_, run, message) => {
    // These methods are async, so their checks surface as rejections, unlike the broadcast's.
    await expect(run()).rejects.toThrow(message);
  });
});

describe('a node that does not answer', () => {
  // A loopback server standing for the node: silent, failing, or refusing in JSON-RPC.
  async function withNode(
    answer: (res: ServerResponse) => void,
    run: (client: ReturnType<typeof createEthereumClient>) => Promise<void>,
  ) {
    const server = createServer((req, res) => {
      req.resume();
      answer(res);
    });
    // Port 0 lets the system choose a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      // The 200 ms limit replaces the default of 30 seconds, so a silent node fails quickly.
      await run(createEthereumClient(`http://127.0.0.1:${port}`, { timeout: 200 }));
    } finally {
      // `close` waits for open connections, and a silent answer leaves its request hanging, so the
      // connections are cut first. The `finally` does this after a failed expectation too.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  }
  const silent = () => undefined;
  const failing = (res: ServerResponse) => res.writeHead(503).end('busy');
  // The refusal comes under HTTP status 200, so `isUnanswered` finds no status of 500 or more, as
  // it does with the 503 above.
  const refusing = (res: ServerResponse) =>
    res
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end(JSON.stringify({ jsonrpc: '2.0', id: 0, error: { code: -32000, message: 'nonce too low' } }));

  it.each([
    ['silent', silent],
    ['failing with 503', failing],
  ])('a %s node: queries fail with the fixed no-answer error', async (_, answer) => {
    await withNode(answer, async (client) => {
      const failure = await client.eth.getBalance(RECIPIENT).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NodeUnansweredError);
      expect((failure as Error).message).toBe(NODE_UNANSWERED);
      // Through the gateway the kind survives; its text is still fixed.
      const viaGateway = await ChainGateway.callAsync(client, CHAIN_NAMESPACE, 'getTransactionCount', [
        RECIPIENT,
      ]).catch((e: unknown) => e);
      expect(viaGateway).toBeInstanceOf(NodeUnansweredError);
    });
  });

  it('a silent node: the broadcast may have gone out, and its hash is kept', async () => {
    // Signed here with a fixed chain id, because the client's own signing would first ask the
    // silent node for it.
    const raw = await privateKeyToAccount(KEY).signTransaction({
      chainId: 31337,
      type: 'eip1559',
      nonce: 0,
      to: RECIPIENT,
      value: 1n,
      gas: 21000n,
      maxFeePerGas: 2n,
      maxPriorityFeePerGas: 1n,
    });
    await withNode(silent, async (client) => {
      const failure = await client.eth.sendSignedTransaction(raw).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(BroadcastError);
      // The node never returned a hash, so the expected one is computed from the raw transaction
      // itself.
      expect(failure).toMatchObject({ fault: 'unanswered', transactionHash: keccak256(raw) });
    });
  });

  it('a node that answers with a refusal is not taken for a silent one', async () => {
    await withNode(refusing, async (client) => {
      const failure = await client.eth.getBalance(RECIPIENT).catch((e: unknown) => e);
      expect(failure).not.toBeInstanceOf(NodeUnansweredError);
      expect(isUnanswered(failure)).toBe(false);
      const viaGateway = await ChainGateway.callAsync(client, CHAIN_NAMESPACE, 'getBalance', [
        RECIPIENT,
      ]).catch((e: unknown) => e);
      // The gateway keeps only the no-answer kind apart; the node's "nonce too low" is replaced by
      // the fixed text.
      expect((viaGateway as Error).message).toBe(CHAIN_CALL_FAILED);
    });
  });
});
