/*
 * Runs the operation table through the real gateway against a recording client, so both the
 * arguments that arrive and the errors that come back are checked along the whole path. The engine
 * and the error reporter are mocked. Each test gets a new client with an empty call list, which
 * the mocked engine hands out whenever an operation asks for it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports; a plain constant would not be initialised yet when the
 * factories use it.
 */
const fake = vi.hoisted(() => ({ client: undefined as unknown }));
vi.mock('../engine/Engine', () => ({
  Engine: {
    // A getter, so the client set in `beforeEach` is read at call time; a plain property would
    // stay undefined.
    get ethereumWeb3() {
      return fake.client;
    },
  },
}));
vi.mock('../diagnostics/reportClientError', () => ({ reportClientError: vi.fn(async () => undefined) }));

import { CHAIN_CALL_FAILED } from './ChainGateway';
import { EthMethods } from './EthMethods';

function client() {
  const calls: [string, unknown[]][] = [];
  const record =
    (name: string, result: unknown = name) =>
    (...args: unknown[]) => {
      calls.push([name, args]);
      return Promise.resolve(result);
    };
  // A real class, because the gateway uses `new`, which an arrow function such as those from
  // `record` does not allow.
  class Contract {
    args: unknown[];
    constructor(...args: unknown[]) {
      this.args = args;
    }
  }
  const eth = {
    estimateGas: record('estimateGas', 50000),
    getGasPrice: record('getGasPrice'),
    getFeeHistory: record('getFeeHistory'),
    getTransactionCount: record('getTransactionCount', 3),
    getBlock: record('getBlock'),
    getBalance: record('getBalance'),
    sendSignedTransaction: (raw: string) => {
      calls.push(['sendSignedTransaction', [raw]]);
      return Promise.resolve({ transactionHash: '0xhash', status: 'success' });
    },
    Contract,
    accounts: { signTransaction: record('signTransaction', { rawTransaction: '0xraw' }) },
  };
  return { eth, calls };
}

let current: ReturnType<typeof client>;
beforeEach(() => {
  current = client();
  fake.client = current;
});

describe('EthMethods', () => {
  it('has the nine operations in order', () => {
    expect(Object.keys(EthMethods)).toEqual([
      'eth_estimateGas',
      'eth_getGasPrice',
      'eth_getFeeHistory',
      'eth_getTransactionCount',
      'eth_getBlock',
      'eth_sendSignedTransaction',
      'eth_account_signTransaction',
      'eth_Contract',
      'eth_getBalance',
    ]);
  });

  it.each([
    [
      'estimateGas',
      () => EthMethods.eth_estimateGas('0xa', '0xb'),
      [{ from: '0xa', to: '0xb', data: undefined }],
    ],
    ['getGasPrice', () => EthMethods.eth_getGasPrice(), []],
    [
      'getFeeHistory',
      () => EthMethods.eth_getFeeHistory(4, 'latest', [25, 50, 75]),
      [4, 'latest', [25, 50, 75]],
    ],
    ['getTransactionCount', () => EthMethods.eth_getTransactionCount('0xa'), ['0xa']],
    ['getBlock', () => EthMethods.eth_getBlock('latest'), ['latest']],
    ['getBalance', () => EthMethods.eth_getBalance('0xa'), ['0xa']],
  ])('%s hands the client its arguments', async (name, run, args) => {
    await run();
    expect(current.calls).toEqual([[name, args]]);
    // `toEqual` treats an undefined member as absent, so the key list is what proves that `data`
    // is passed even when it is not given.
    if (name === 'estimateGas') expect(Object.keys(args[0] as object)).toEqual(['from', 'to', 'data']);
  });

  it('signs with "0x" and the key bytes in hexadecimal, the same text every time', async () => {
    // The bytes run from 0 to 31, so the text starts 0x000102 and ends 1f; a conversion that
    // dropped leading zeros would fail here.
    const key = Uint8Array.from({ length: 32 }, (_, i) => i);
    const tx = { nonce: 1 } as never;
    await EthMethods.eth_account_signTransaction(tx, key);
    await EthMethods.eth_account_signTransaction(tx, key);
    const texts = current.calls.map(([, args]) => args[1]);
    expect(texts[0]).toBe(`0x${Buffer.from(key).toString('hex')}`);
    expect(texts[1]).toBe(texts[0]);
    expect(current.calls[0][1][0]).toBe(tx);
  });

  it('makes a contract with the owner inside an options record', async () => {
    const contract = (await EthMethods.eth_Contract(['abi'], '0xtoken', '0xowner')) as unknown as {
      args: unknown[];
    };
    expect(contract.args).toEqual([['abi'], '0xtoken', { from: '0xowner' }]);
  });

  it('completes the broadcast with the receipt, not the hash', async () => {
    await expect(EthMethods.eth_sendSignedTransaction('0xraw')).resolves.toEqual({
      transactionHash: '0xhash',
      status: 'success',
    });
  });

  it('fails before the engine exists', async () => {
    // The same missing client fails in two ways: the query passes through `callAsync`, which
    // replaces the error with its fixed text, while the broadcast passes through `invoke`, which
    // rethrows the TypeError of the namespace lookup.
    fake.client = undefined;
    await expect(EthMethods.eth_getBalance('0xa')).rejects.toThrow(CHAIN_CALL_FAILED);
    await expect(EthMethods.eth_sendSignedTransaction('0xraw')).rejects.toThrow(TypeError);
  });
});
