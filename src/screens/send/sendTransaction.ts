// The send screen's transaction steps: fees from the node's history, the fee-market record, the
// amount scaled without floating point, signing on the phone and the broadcast.
import BigNumber from 'bignumber.js';
import type { AssetRecord } from '../../core/assets/AssetController';
import { EthMethods } from '../../core/chain/EthMethods';
import type { JsonReceipt, TransactionRecord } from '../../core/chain/ethereumClient';
import {
  FEE_HISTORY_BLOCK_COUNT,
  FEE_HISTORY_NEWEST_BLOCK,
  FEE_HISTORY_PERCENTILES,
  formatFeeHistory,
  type FeeLevels,
} from '../../core/chain/feeHistory';
import { EthereumKeyUtil } from '../../core/keys/EthereumKeyUtil';
import { TOKEN_ABI, TRANSFER_FUNCTION } from '../../core/registry/tokenAbi';
import { TOKEN_TYPE, TOKENS_BY_NETWORK } from '../../core/registry/tokens';

/** Exactly a plain coin transfer's gas. */
export const DEFAULT_GAS_LIMIT = '21000';
/** The block being built: its base fee is the one the next transaction pays. */
export const BASE_FEE_BLOCK = 'pending';
export const PRIORITY_FEE_LEVEL: keyof FeeLevels = 'average';
/** Token transfers get this many times the node's estimate. */
export const TOKEN_GAS_FACTOR = 3;

export const AMOUNT_INVALID = 'The amount is not a plain non-negative decimal number for this asset.';
export const RECIPIENT_INVALID = 'The recipient is not an Ethereum address.';
export const FEE_UNUSABLE = 'The node gave no usable fee.';

export type ChainMethods = Pick<
  typeof EthMethods,
  | 'eth_getFeeHistory'
  | 'eth_getBlock'
  | 'eth_getTransactionCount'
  | 'eth_Contract'
  | 'eth_estimateGas'
  | 'eth_account_signTransaction'
  | 'eth_sendSignedTransaction'
>;

export type SendableAsset = Pick<AssetRecord, 'network' | 'name' | 'decimals' | 'contractAddress'> & {
  address?: string | null;
};

const AMOUNT_PATTERN = /^(\d+\.?\d*|\.\d+)$/;

/** Whole units as typed, to the smallest unit in lowercase hexadecimal; refuses anything else. */
export function scaleAmount(amount: string, decimals: number): string {
  const text = amount.trim();
  if (!AMOUNT_PATTERN.test(text) || !Number.isInteger(decimals) || decimals < 0) {
    throw new Error(AMOUNT_INVALID);
  }
  const fraction = text.split('.')[1] ?? '';
  if (fraction.replace(/0+$/, '').length > decimals) throw new Error(AMOUNT_INVALID);
  return `0x${new BigNumber(text).shiftedBy(decimals).toString(16)}`;
}

export function isAmountText(amount: string, decimals: number): boolean {
  try {
    scaleAmount(amount, decimals);
    return true;
  } catch {
    return false;
  }
}

/** "0x" and 40 hexadecimal digits, in one case or with a correct mixed-case checksum. */
export function isRecipientAddress(text: string): boolean {
  if (!/^0x[0-9a-fA-F]{40}$/.test(text)) return false;
  const body = text.slice(2);
  return (
    body === body.toLowerCase() || body === body.toUpperCase() || EthereumKeyUtil.isChecksumAddress(text)
  );
}

/** The coin of its network takes the coin path; everything else, unknown assets too, is a token. */
export function isNativeCoin(asset: Pick<AssetRecord, 'network' | 'name'>): boolean {
  return TOKENS_BY_NETWORK[asset.network]?.[asset.name]?.type === TOKEN_TYPE.NATIVE;
}

function finite(value: BigNumber): BigNumber {
  if (!value.isFinite() || value.isNegative()) throw new Error(FEE_UNUSABLE);
  return value;
}

async function feeInputs(methods: ChainMethods): Promise<{ priority: BigNumber; baseFee: BigNumber }> {
  const history = await methods.eth_getFeeHistory(
    FEE_HISTORY_BLOCK_COUNT,
    FEE_HISTORY_NEWEST_BLOCK,
    FEE_HISTORY_PERCENTILES,
  );
  const priority = finite(new BigNumber(formatFeeHistory(history)[PRIORITY_FEE_LEVEL]));
  const block = await methods.eth_getBlock(BASE_FEE_BLOCK);
  const baseFee = finite(new BigNumber(String(block?.baseFeePerGas ?? Number.NaN)));
  return { priority, baseFee };
}

/** Base fee plus the priority level, in wei as decimal text. */
export async function estimateGasPrice(methods: ChainMethods = EthMethods): Promise<string> {
  const { priority, baseFee } = await feeInputs(methods);
  return baseFee.plus(priority).toFixed(0);
}

/** The fee line's number: wei times gas as whole coins with 8 decimals; empty without a usable price. */
export function feeInCoins(gasPrice: string, gasLimit: string): string {
  if (gasPrice === '') return '';
  const fee = new BigNumber(gasPrice).times(gasLimit);
  if (!fee.isFinite()) return '';
  return fee.shiftedBy(-18).toFixed(8, BigNumber.ROUND_HALF_UP);
}

type Transfer = { to: string; value?: string; data?: string };

/** The record handed to signing, fields in their fixed order; fees fetched afresh. */
export async function buildEip1559Transaction(
  methods: ChainMethods,
  from: string,
  gas: string,
  transfer: Transfer,
): Promise<TransactionRecord> {
  const { priority, baseFee } = await feeInputs(methods);
  const nonce = await methods.eth_getTransactionCount(from);
  const fees = {
    maxPriorityFeePerGas: priority.toNumber(),
    maxFeePerGas: baseFee.plus(priority).toNumber(),
  };
  if (transfer.data === undefined) {
    return { nonce, from, to: transfer.to, value: transfer.value, gas: Number(gas), ...fees };
  }
  return {
    nonce,
    from,
    to: transfer.to,
    data: transfer.data,
    gas: new BigNumber(gas).times(TOKEN_GAS_FACTOR).toNumber(),
    ...fees,
  };
}

export async function buildTransferData(
  methods: ChainMethods,
  asset: SendableAsset,
  toAddress: string,
  scaledAmount: string,
): Promise<string> {
  const contract = await methods.eth_Contract(TOKEN_ABI, asset.contractAddress, asset.address as string);
  return contract.methods[TRANSFER_FUNCTION](toAddress, scaledAmount).encodeABI();
}

export type SendRequest = {
  asset: SendableAsset;
  toAddress: string;
  amount: string;
  privateKey: () => Uint8Array | undefined;
};

/** The record for a send, coin or token; refuses a bad amount or recipient before any chain call. */
export async function buildSendTransaction(
  { asset, toAddress, amount }: Omit<SendRequest, 'privateKey'>,
  methods: ChainMethods = EthMethods,
): Promise<TransactionRecord> {
  const value = scaleAmount(amount, asset.decimals);
  if (!isRecipientAddress(toAddress)) throw new Error(RECIPIENT_INVALID);
  const from = asset.address as string;
  if (isNativeCoin(asset)) {
    return buildEip1559Transaction(methods, from, DEFAULT_GAS_LIMIT, { to: toAddress, value });
  }
  const data = await buildTransferData(methods, asset, toAddress, value);
  const estimate = await methods.eth_estimateGas(from, asset.contractAddress, data);
  return buildEip1559Transaction(methods, from, String(estimate), { to: asset.contractAddress, data });
}

/** Signs on the phone and broadcasts; resolves with the receipt once mined, or null without a raw form. */
export async function signAndSend(
  transaction: TransactionRecord,
  privateKey: () => Uint8Array | undefined,
  methods: ChainMethods = EthMethods,
): Promise<JsonReceipt | null> {
  const signed = await methods.eth_account_signTransaction(transaction, privateKey() as Uint8Array);
  if (!signed?.rawTransaction) return null;
  return methods.eth_sendSignedTransaction(signed.rawTransaction);
}

/** Compact JSON that keeps integers too big for a number as decimal text. */
export function receiptText(receipt: unknown): string {
  return JSON.stringify(receipt, (_key, value) => (typeof value === 'bigint' ? value.toString() : value));
}
