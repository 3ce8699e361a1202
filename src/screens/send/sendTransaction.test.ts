import { describe, expect, it, vi } from 'vitest';
import { BroadcastError, NodeUnansweredError } from '../../core/chain/chainErrors';
import type { TransactionRecord } from '../../core/chain/ethereumClient';
import {
  FEE_HISTORY_BLOCK_COUNT,
  FEE_HISTORY_NEWEST_BLOCK,
  FEE_HISTORY_PERCENTILES,
} from '../../core/chain/feeHistory';
import { TOKEN_ABI } from '../../core/registry/tokenAbi';
import { NATIVE_COIN, TOKENS_BY_NETWORK } from '../../core/registry/tokens';
import {
  AMOUNT_INVALID,
  BASE_FEE_BLOCK,
  buildSendTransaction,
  DEFAULT_GAS_LIMIT,
  estimateGasPrice,
  feeInCoins,
  RECIPIENT_INVALID,
  receiptText,
  scaleAmount,
  sendPayment,
  signAndSend,
  type ChainMethods,
} from './sendTransaction';

const FROM = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * The mixed case carries the address checksum, so changing the case of a few letters makes it
 * invalid; one refusal case below relies on that.
 */
const TO = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const GWEI = 1_000_000_000;
/**
 * Depends on the registry listing a 6-decimal token for Ethereum. At 6 decimals an amount of 1
 * becomes 1000000 units, 0xf4240.
 */
const token6 = Object.values(TOKENS_BY_NETWORK.Ethereum).find((entry) => entry.decimals === 6)!;
/**
 * FROM is the sender: the build reads it from the asset's address field, not from a separate
 * argument.
 */
const coin = { ...NATIVE_COIN, address: FROM };
const token = { ...token6, address: FROM };

/** A node whose history puts every level at its own gwei figure: fast 1, average 2, slow 3. */
function fakeNode({
  block = { baseFeePerGas: String(20 * GWEI) } as object,
  estimate = '50000',
}: { block?: object; estimate?: string } = {}) {
  // Filled when a method's default body runs. A test that overrides a method bypasses this log for
  // it.
  const calls: string[] = [];
  const record = <T>(name: string, value: T) => {
    calls.push(name);
    return value;
  };
  const methods: ChainMethods = {
    eth_getFeeHistory: vi.fn(async () =>
      record('feeHistory', {
        oldestBlock: 10,
        baseFeePerGas: ['1', '1', '1', '1', '1'],
        gasUsedRatio: [0.5, 0.5, 0.5, 0.5],
        reward: Array.from({ length: 4 }, () => [String(GWEI), String(2 * GWEI), String(3 * GWEI)]),
      }),
    ),
    eth_getBlock: vi.fn(async () => record('block', block as never)),
    eth_getTransactionCount: vi.fn(async () => record('nonce', 7)),
    eth_Contract: vi.fn(async () =>
      record('contract', {
        options: { address: token.contractAddress },
        methods: {
          // Joins the arguments as readable text instead of real call data, so a test can see
          // which recipient and scaled amount went in.
          transfer: (to: unknown, value: unknown) => ({
            encodeABI: () => `0xa9059cbb|${String(to)}|${String(value)}` as `0x${string}`,
            call: async () => null,
          }),
        },
      }),
    ),
    eth_estimateGas: vi.fn(async () => record('estimate', estimate)),
    eth_account_signTransaction: vi.fn(async () =>
      record('sign', { rawTransaction: '0x02ab' as const, transactionHash: '0x01' as const }),
    ),
    eth_sendSignedTransaction: vi.fn(async () =>
      record('broadcast', { transactionHash: '0xhash', status: 'success' }),
    ),
  };
  // Each fakeNode call creates its own mocks and log, so no test sees another's calls.
  return { methods, calls };
}

describe('scaleAmount', () => {
  // "1.5" at 18 decimals is 1500000000000000000 units. "1.50" passes at 1 decimal because trailing
  // zeros are dropped before the fraction is measured: one digit remains, and 15 units is 0xf.
  it.each([
    { amount: '1.5', decimals: 18, hex: '0x14d1120d7b160000' },
    { amount: '1', decimals: 6, hex: '0xf4240' },
    { amount: '0.000001', decimals: 6, hex: '0x1' },
    { amount: '1.50', decimals: 1, hex: '0xf' },
    // Far past double precision: every digit still counts.
    {
      amount: '123456789012345678.123456789012345678',
      decimals: 18,
      hex: '0x17c6e3bfd70fdee02108ac92a8f34e',
    },
  ])('$amount at $decimals decimals is $hex', ({ amount, decimals, hex }) => {
    expect(scaleAmount(amount, decimals)).toBe(hex);
  });

  // Zero in any writing: a zero transfer would be mined and only cost its fee.
  it.each([
    '',
    '-1',
    '1e3',
    '0x10',
    '1,5',
    'abc',
    '1.2.3',
    '0.0000001',
    'Infinity',
    'NaN',
    ' ',
    '0',
    '0.000',
    '.0',
  ])('refuses %j for a 6-decimal token', (amount) => {
    // The refusals come from different checks. "1e3" and "0x10" fail the pattern, " " is trimmed
    // to nothing, "0.0000001" has seven fraction digits for six decimals, and "0.000" is well
    // formed but scales to zero units.
    expect(() => scaleAmount(amount, 6)).toThrow(AMOUNT_INVALID);
  });
});

describe('buildSendTransaction', () => {
  it('a coin transfer: value to the recipient, the default gas, fees from the pending block', async () => {
    const { methods, calls } = fakeNode();
    const record = await buildSendTransaction({ asset: coin, toAddress: TO, amount: '1.5' }, methods);
    // The order of the keys is checked separately, because toStrictEqual does not compare it.
    expect(Object.keys(record)).toStrictEqual([
      'nonce',
      'from',
      'to',
      'value',
      'gas',
      'maxPriorityFeePerGas',
      'maxFeePerGas',
    ]);
    // The maximum fee is 20 gwei base plus 2 gwei priority, 22000000000 wei. The gas is the
    // default limit as it stands, without the factor used for tokens.
    expect(record).toStrictEqual<TransactionRecord>({
      nonce: 7,
      from: FROM,
      to: TO,
      value: '0x14d1120d7b160000',
      gas: DEFAULT_GAS_LIMIT,
      maxPriorityFeePerGas: '2000000000',
      maxFeePerGas: '22000000000',
    });
    // No contract or gas estimate is requested for a coin. The three calls start in this order
    // although they are awaited together.
    expect(calls).toStrictEqual(['feeHistory', 'block', 'nonce']);
    expect(methods.eth_getBlock).toHaveBeenCalledWith(BASE_FEE_BLOCK);
    expect(methods.eth_getTransactionCount).toHaveBeenCalledWith(FROM);
  });

  it('asks for the fee history, the pending block and the nonce side by side', async () => {
    const { methods } = fakeNode();
    // Taken from a second fake, so that the call counts of the node under test stay untouched.
    const history = await fakeNode().methods.eth_getFeeHistory(
      FEE_HISTORY_BLOCK_COUNT,
      FEE_HISTORY_NEWEST_BLOCK,
      FEE_HISTORY_PERCENTILES,
    );
    // Replaced by the real resolver once the history is requested; until answer() runs, that
    // request stays open.
    let answer = () => undefined as void;
    vi.mocked(methods.eth_getFeeHistory).mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(history))),
    );
    // Not awaited yet: the build has to hang on the open history request while the other calls are
    // counted.
    const building = buildSendTransaction({ asset: coin, toAddress: TO, amount: '1.5' }, methods);
    await Promise.resolve();
    // Were the calls made one after another, this count would still be 0 here, because the history
    // has not answered.
    expect(methods.eth_getBlock).toHaveBeenCalledTimes(1);
    expect(methods.eth_getTransactionCount).toHaveBeenCalledTimes(1);
    answer();
    expect((await building).nonce).toBe(7);
  });

  it('a token transfer: call data to the contract, no value, three times the estimate', async () => {
    const { methods, calls } = fakeNode({ estimate: '50000' });
    // For a token the record goes to the contract, and the recipient appears only inside the call
    // data. Gas is 50000 × 3 = 150000.
    const record = await buildSendTransaction({ asset: token, toAddress: TO, amount: '1' }, methods);
    expect(Object.keys(record)).toStrictEqual([
      'nonce',
      'from',
      'to',
      'data',
      'gas',
      'maxPriorityFeePerGas',
      'maxFeePerGas',
    ]);
    expect(record).toMatchObject({ to: token.contractAddress, gas: '150000', maxFeePerGas: '22000000000' });
    expect(record.data).toBe(`0xa9059cbb|${TO}|0xf4240`);
    expect(methods.eth_Contract).toHaveBeenCalledWith(TOKEN_ABI, token.contractAddress, FROM);
    expect(methods.eth_estimateGas).toHaveBeenCalledWith(FROM, token.contractAddress, record.data);
    // The contract and the estimate come first: the estimate needs the call data, and the record
    // needs the estimate for its gas.
    expect(calls).toStrictEqual(['contract', 'estimate', 'feeHistory', 'block', 'nonce']);
  });

  it('an asset missing from the registry takes the token path', async () => {
    const { methods } = fakeNode();
    // Only the name changes, so the registry lookup finds nothing and the asset does not count as
    // the native coin. The contract address still decides where the record goes.
    const unknown = { ...token, name: 'NotListed' };
    const record = await buildSendTransaction({ asset: unknown, toAddress: TO, amount: '2' }, methods);
    expect(record.value).toBeUndefined();
    expect(record.to).toBe(token.contractAddress);
  });

  it.each([
    {
      case: 'an amount with more decimals than the token',
      toAddress: TO,
      amount: '0.0000001',
      error: AMOUNT_INVALID,
    },
    { case: 'a negative amount', toAddress: TO, amount: '-1', error: AMOUNT_INVALID },
    { case: 'an amount of 0', toAddress: TO, amount: '0', error: AMOUNT_INVALID },
    { case: 'a short recipient', toAddress: '0x1234', amount: '1', error: RECIPIENT_INVALID },
    {
      case: 'a recipient with a wrong checksum',
      toAddress: TO.replace('C51', 'c51'),
      amount: '1',
      error: RECIPIENT_INVALID,
    },
  ])('refuses $case before asking the node anything', async ({ toAddress, amount, error }) => {
    const { methods, calls } = fakeNode();
    await expect(buildSendTransaction({ asset: token, toAddress, amount }, methods)).rejects.toThrow(error);
    // The amount and the recipient are both checked before the first chain call, so a refused
    // request leaves the log empty.
    expect(calls).toStrictEqual([]);
  });

  it('takes a recipient written in one case', async () => {
    const { methods } = fakeNode();
    const record = await buildSendTransaction(
      { asset: coin, toAddress: TO.toLowerCase(), amount: '1' },
      methods,
    );
    // An address in a single case carries no checksum to verify, and it goes into the record
    // exactly as typed.
    expect(record.to).toBe(TO.toLowerCase());
  });
});

describe('fees', () => {
  it('the gas price is the base fee plus the chosen level, in wei', async () => {
    expect(await estimateGasPrice(fakeNode().methods)).toBe('22000000000');
  });

  // undefined and null are replaced by NaN before parsing, and the two texts parse to NaN; the
  // finite check then rejects all four instead of letting NaN into a fee.
  it.each([undefined, 'NaN', 'not a number', null])(
    'a block base fee of %j gives no price',
    async (baseFee) => {
      await expect(
        estimateGasPrice(fakeNode({ block: { baseFeePerGas: baseFee } }).methods),
      ).rejects.toThrow();
    },
  );

  // Rounding is half up at the eighth decimal: 4999999999 wei is just under half of 0.00000001 and
  // shows as zero, while 5000000000 wei is exactly half and rounds up. An empty or NaN price gives
  // empty text.
  it.each([
    { gasPrice: '22000000000', gasLimit: '21000', text: '0.00046200' },
    { gasPrice: '1', gasLimit: '4999999999', text: '0.00000000' },
    { gasPrice: '1', gasLimit: '5000000000', text: '0.00000001' },
    { gasPrice: '', gasLimit: '21000', text: '' },
    { gasPrice: 'NaN', gasLimit: '21000', text: '' },
  ])('$gasPrice wei × $gasLimit gas reads "$text"', ({ gasPrice, gasLimit, text }) => {
    expect(feeInCoins(gasPrice, gasLimit)).toBe(text);
  });
});

describe('signAndSend', () => {
  it('signs with the account key and broadcasts the raw form', async () => {
    const { methods } = fakeNode();
    const key = new Uint8Array(32).fill(1);
    const record = await buildSendTransaction({ asset: coin, toAddress: TO, amount: '1' }, methods);
    const receipt = await signAndSend(record, () => key, methods);
    expect(methods.eth_account_signTransaction).toHaveBeenCalledWith(record, key);
    expect(methods.eth_sendSignedTransaction).toHaveBeenCalledWith('0x02ab');
    // The fake signer reports the hash 0x01 and the fake broadcast 0xhash, so this shows that the
    // receipt comes from the broadcast.
    expect(receipt?.transactionHash).toBe('0xhash');
  });

  it('sends nothing when signing gives no raw form', async () => {
    const { methods } = fakeNode();
    // A signing result without rawTransaction is answered with null rather than an exception, and
    // the broadcast is skipped.
    vi.mocked(methods.eth_account_signTransaction).mockResolvedValueOnce({} as never);
    const record = await buildSendTransaction({ asset: coin, toAddress: TO, amount: '1' }, methods);
    expect(await signAndSend(record, () => new Uint8Array(32), methods)).toBeNull();
    expect(methods.eth_sendSignedTransaction).not.toHaveBeenCalled();
  });
});

describe('sendPayment', () => {
  const hash = `0x${'ab'.repeat(32)}`;
  // Each row's fail function alters the fake before the send, and outcome is the whole expected
  // result, so an extra or missing hash fails the row.
  it.each([
    {
      case: 'a mined receipt',
      fail: () => undefined,
      outcome: { kind: 'mined', receipt: { transactionHash: '0xhash', status: 'success' } },
    },
    {
      case: 'a receipt wait that ends first',
      fail: (m: ChainMethods) =>
        vi.mocked(m.eth_sendSignedTransaction).mockRejectedValue(new BroadcastError('pending', hash)),
      outcome: { kind: 'pending', transactionHash: hash },
    },
    {
      case: 'a reverted transaction',
      fail: (m: ChainMethods) =>
        vi.mocked(m.eth_sendSignedTransaction).mockRejectedValue(new BroadcastError('reverted', hash)),
      outcome: { kind: 'reverted', transactionHash: hash },
    },
    {
      case: 'a broadcast the node did not answer',
      // The fault is called unanswered, but its outcome is unconfirmed: the transaction may have
      // reached the node, so the hash is kept for looking it up.
      fail: (m: ChainMethods) =>
        vi.mocked(m.eth_sendSignedTransaction).mockRejectedValue(new BroadcastError('unanswered', hash)),
      outcome: { kind: 'unconfirmed', transactionHash: hash },
    },
    {
      case: 'a node that does not answer before signing',
      // The same silence during the nonce request comes before signing, so the outcome is
      // unreachable and has no hash.
      fail: (m: ChainMethods) =>
        vi.mocked(m.eth_getTransactionCount).mockRejectedValue(new NodeUnansweredError()),
      outcome: { kind: 'unreachable' },
    },
    {
      case: 'a node that refuses the broadcast',
      // A plain Error matches none of the recognised failures and falls through to failed; its
      // message does not appear in the outcome.
      fail: (m: ChainMethods) =>
        vi.mocked(m.eth_sendSignedTransaction).mockRejectedValue(new Error('insufficient funds')),
      outcome: { kind: 'failed' },
    },
    {
      case: 'signing without a raw form',
      // Nothing throws in this row: signAndSend resolves with null, which sendPayment turns into
      // failed.
      fail: (m: ChainMethods) => vi.mocked(m.eth_account_signTransaction).mockResolvedValue({} as never),
      outcome: { kind: 'failed' },
    },
  ])('$case', async ({ fail, outcome }) => {
    const { methods } = fakeNode();
    fail(methods);
    const noted: unknown[] = [];
    const request = { asset: coin, toAddress: TO, amount: '1', privateKey: () => new Uint8Array(32).fill(1) };
    expect(await sendPayment(request, methods, (error) => noted.push(error))).toStrictEqual(outcome);
  });

  it.each([
    { amount: '0', toAddress: TO, kind: 'invalidAmount' },
    { amount: '1', toAddress: '0x1234', kind: 'invalidRecipient' },
  ])('refuses $amount to $toAddress before signing: $kind', async ({ amount, toAddress, kind }) => {
    const { methods, calls } = fakeNode();
    const request = { asset: coin, toAddress, amount, privateKey: () => new Uint8Array(32).fill(1) };
    expect(await sendPayment(request, methods)).toStrictEqual({ kind });
    // The empty log also shows that signing was not reached, since the fake signer records its
    // calls.
    expect(calls).toStrictEqual([]);
  });
});

it('a receipt reads back as compact JSON with big integers kept whole', () => {
  // JSON.stringify throws on a bigint unless a replacer converts it. 2n ** 70n is far above the
  // largest safe integer, so it has to come out as a quoted decimal string with all its digits.
  const text = receiptText({ transactionHash: '0xab', gasUsed: 2n ** 70n, logs: [] });
  expect(text).toBe('{"transactionHash":"0xab","gasUsed":"1180591620717411303424","logs":[]}');
});
