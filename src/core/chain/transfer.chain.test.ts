// A coin and a token transfer built the way the send screen builds them, through the engine's
// client and the node-operation table, against the local wallet chain.
import { generateMnemonic, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import BigNumber from 'bignumber.js';
import { createPublicClient, createWalletClient, erc20Abi, http, type Hex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { hardhat } from 'viem/chains';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { testTokenAbi, testTokenBytecode } from '../../../contracts/generated/TestToken';
import { devAccountKeys } from '../../../devstack/devAccounts';
import { config } from '../../config';
import type { AssetRecord } from '../assets/AssetController';
import { Engine } from '../engine/Engine';
import { TOKEN_ABI } from '../registry/tokenAbi';
import { NATIVE_COIN, TOKEN_TYPE } from '../registry/tokens';
import { EthMethods } from './EthMethods';
import { BroadcastError, TRANSACTION_REVERTED } from './chainErrors';
import { createEthereumClient, type TransactionRecord } from './ethereumClient';
import {
  FEE_HISTORY_BLOCK_COUNT,
  FEE_HISTORY_NEWEST_BLOCK,
  FEE_HISTORY_PERCENTILES,
  formatFeeHistory,
} from './feeHistory';

const { urls } = inject('stack');
/**
 * Without retries a failed request surfaces at once instead of being repeated.
 */
const transport = http(urls.walletChain, { retryCount: 0 });
const direct = createPublicClient({ chain: hardhat, transport });
// A funder of its own, so no other test's account moves.
const funder = createWalletClient({
  chain: hardhat,
  transport,
  account: privateKeyToAccount(devAccountKeys(4)[3]),
});

const TOKEN_DECIMALS = 6;
/**
 * A plain coin transfer costs exactly 21000 gas, so this limit fits sends without call data.
 */
const DEFAULT_GAS_LIMIT = '21000';
/**
 * Both are filled in by beforeAll; the tests read them only after that.
 */
let tokenAddress: `0x${string}`;
let sender: string;

/**
 * Converts a decimal amount to the smallest unit as hexadecimal text: '12.5' with 6 decimals is
 * 12,500,000, or 0xbebc20. The amount must not have more fraction digits than the given decimals,
 * because BigNumber would then write a hexadecimal fraction, which is no valid quantity.
 */
const scaled = (amount: string, decimals: number) =>
  `0x${new BigNumber(amount).times(new BigNumber(10).pow(decimals)).toString(16)}`;

/**
 * Collects what a fee-market transaction needs from the node: the tip from recent fee history, the
 * base fee from the latest block and the sender's nonce. The fee cap is the sum of the two fees,
 * so a base fee of 100 and an average tip of 5 give a cap of 105.
 */
async function buildEip1559Transaction(
  from: string,
  gas: string,
  to: string,
  extra: { value?: string; data?: string },
) {
  const levels = formatFeeHistory(
    await EthMethods.eth_getFeeHistory(
      FEE_HISTORY_BLOCK_COUNT,
      FEE_HISTORY_NEWEST_BLOCK,
      FEE_HISTORY_PERCENTILES,
    ),
  );
  const baseFee = Number((await EthMethods.eth_getBlock('latest')).baseFeePerGas);
  // The nonce is read anew for every record, so a record serves one send only. Build the next one
  // after the previous transaction has been sent and settled.
  const nonce = await EthMethods.eth_getTransactionCount(from);
  const record: TransactionRecord = {
    nonce,
    from,
    to,
    ...extra,
    gas,
    maxPriorityFeePerGas: String(levels.average),
    maxFeePerGas: String(baseFee + levels.average),
  };
  return record;
}

/**
 * Needs the key that generateAddress leaves in the asset controller during setup. It resolves with
 * the receipt once the transaction is mined, and rejects when the transaction reverts.
 */
async function signAndSend(transaction: TransactionRecord) {
  const key = Engine.context.AssetController.getPrivateKey('Ethereum')!;
  const signed = await EthMethods.eth_account_signTransaction(transaction, key);
  return EthMethods.eth_sendSignedTransaction(signed.rawTransaction);
}

// The order matters: the engine must exist before it can derive the sender, the sender must be
// known before it can receive coin and tokens, and the token must be deployed before its address
// can be listed as an asset.
beforeAll(async () => {
  const mnemonic = generateMnemonic(wordlist);
  tokenAddress = '0x0000000000000000000000000000000000000000';
  const token: AssetRecord = {
    network: 'Ethereum',
    name_kr: '시험 토큰',
    name: 'TransferTest',
    symbol: 'TT',
    decimals: TOKEN_DECIMALS,
    contractAddress: '',
    type: TOKEN_TYPE.CONTRACT,
    order: 1,
  };
  const engine = Engine.init(
    { AssetController: { activeAssets: [{ ...NATIVE_COIN, order: 0 }] } },
    config.nodeUrl,
  );
  // Besides returning the addresses, this call makes the private key available that signAndSend
  // asks for later.
  sender = engine.context.AssetController.generateAddress(mnemonicToSeedSync(mnemonic)).Ethereum;

  // Ten coins cover the amounts sent below and the fees of all the sender's transactions.
  const funding = await funder.sendTransaction({ to: sender as Hex, value: 10n * 10n ** 18n });
  await direct.waitForTransactionReceipt({ hash: funding });
  // The sender starts with 1000 tokens, which at 6 decimals is 1,000,000,000 units; the balance
  // check after the token transfer counts down from this.
  const deployment = await funder.deployContract({
    abi: testTokenAbi,
    bytecode: testTokenBytecode,
    args: ['Transfer Test', 'TT', TOKEN_DECIMALS, sender as Hex, 1000n * 10n ** BigInt(TOKEN_DECIMALS)],
  });
  // The contract address is taken from the mined receipt, so the deployment has to be awaited
  // first.
  tokenAddress = (await direct.waitForTransactionReceipt({ hash: deployment })).contractAddress!;
  engine.context.AssetController.addAsset({ ...token, contractAddress: tokenAddress });
});

describe('sending through the node-operation table', () => {
  it('moves coin to the recipient and resolves with the mined receipt', async () => {
    const recipient = privateKeyToAccount(devAccountKeys(6)[5]).address;
    // The recipient may already hold coin, so the test compares the difference and not the final
    // balance.
    const before = await direct.getBalance({ address: recipient });
    const record = await buildEip1559Transaction(sender, DEFAULT_GAS_LIMIT, recipient, {
      value: scaled('1.5', 18),
    });
    expect(record.value).toBe('0x14d1120d7b160000');
    const receipt = await signAndSend(record);
    expect(receipt.status).toBe('success');
    expect(receipt.transactionHash).toMatch(/^0x[0-9a-f]{64}$/);
    // JSON.stringify throws on a bigint, so this shows that the receipt can be serialized and
    // keeps its values through the round trip.
    expect(JSON.parse(JSON.stringify(receipt))).toEqual(receipt);
    expect((await direct.getBalance({ address: recipient })) - before).toBe(15n * 10n ** 17n);
  });

  it('moves tokens with three times the gas estimate, then refreshes the balances', async () => {
    const recipient = privateKeyToAccount(devAccountKeys(6)[5]).address;
    const contract = await EthMethods.eth_Contract(TOKEN_ABI, tokenAddress, sender);
    // encodeABI only produces the call data. The transaction itself goes to the token contract,
    // while the recipient and amount travel inside this data.
    const data = contract.methods.transfer(recipient, scaled('12.5', TOKEN_DECIMALS)).encodeABI();
    const estimate = await EthMethods.eth_estimateGas(sender, tokenAddress, data);
    expect(estimate).toMatch(/^\d+$/);
    // Every transaction pays 21000 gas before any contract code runs, so a token call must be
    // estimated above that.
    expect(BigInt(estimate)).toBeGreaterThan(21000n);
    // An estimate of 50000 would give a limit of 150000. Gas left unused is not charged, so the
    // wider limit costs nothing extra.
    const record = await buildEip1559Transaction(sender, String(BigInt(estimate) * 3n), tokenAddress, {
      data,
    });
    const receipt = await signAndSend(record);
    expect(receipt.status).toBe('success');
    const held = await direct.readContract({
      address: tokenAddress,
      abi: erc20Abi,
      functionName: 'balanceOf',
      args: [recipient],
    });
    expect(held).toBe(12_500_000n);

    const assets = Engine.context.AssetController;
    const updates: number[] = [];
    const stop = assets.subscribe(() => updates.push(1));
    // The refresh is not awaited; its progress shows only through the subscription. The loop looks
    // every 10 ms until two updates have arrived, and the length check afterwards fails if there
    // were more by then.
    assets.refreshAssets();
    await new Promise<void>((resolve) => {
      const check = () => (updates.length >= 2 ? resolve() : setTimeout(check, 10));
      check();
    });
    stop();
    expect(updates).toHaveLength(2);
    const token = assets.state.activeAssets!.find((asset) => asset.contractAddress === tokenAddress)!;
    // 1,000,000,000 units less the 12,500,000 sent leaves 987,500,000.
    expect(token.balance).toBe(String(987_500_000n));
  });

  it('rejects a transfer that is mined but reverts', async () => {
    const contract = await EthMethods.eth_Contract(TOKEN_ABI, tokenAddress, sender);
    // A million tokens is far more than the sender holds, so the contract reverts. The gas limit
    // is fixed below because estimating a call that reverts fails before anything could be sent.
    const data = contract.methods.transfer(sender, scaled('1000000', TOKEN_DECIMALS)).encodeABI();
    const record = await buildEip1559Transaction(sender, '200000', tokenAddress, { data });
    // Turning the rejection into a value lets its fields be checked; if the send resolved instead,
    // the receipt would fail the instance check.
    const failure = await signAndSend(record).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BroadcastError);
    expect(failure).toMatchObject({ fault: 'reverted', message: TRANSACTION_REVERTED });
    // The hash it carries is the mined, reverted transaction: the fee is spent.
    const mined = await direct.getTransactionReceipt({
      hash: (failure as BroadcastError).transactionHash as Hex,
    });
    expect(mined.status).toBe('reverted');
    expect(mined.gasUsed).toBeGreaterThan(0n);
  });

  it('says pending, with the hash that is then mined, when the receipt wait ends first', async () => {
    const recipient = privateKeyToAccount(devAccountKeys(6)[5]).address;
    // A wait of 1 ms runs out before the receipt is in. The client is used directly here because
    // signAndSend goes through the engine's own client.
    const impatient = createEthereumClient(config.nodeUrl, { receiptWaitMs: 1 });
    const record = await buildEip1559Transaction(sender, DEFAULT_GAS_LIMIT, recipient, { value: '0x1' });
    const key = Engine.context.AssetController.getPrivateKey('Ethereum')!;
    const signed = await EthMethods.eth_account_signTransaction(record, key);
    const failure = await impatient.eth.sendSignedTransaction(signed.rawTransaction).catch((e: unknown) => e);
    expect(failure).toMatchObject({ fault: 'pending', transactionHash: signed.transactionHash });
    // Pending means undecided, not failed: the same hash is later found mined, so a caller must
    // not treat this error as a reason to send again.
    const receipt = await direct.waitForTransactionReceipt({ hash: signed.transactionHash });
    expect(receipt.status).toBe('success');
  });
});
