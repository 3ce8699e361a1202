// The send screen's transaction steps: fees from the node's history, the fee-market record, the
// amount scaled without floating point, signing on the phone and the broadcast.
import BigNumber from 'bignumber.js';
import type { AssetRecord } from '../../core/assets/AssetController';
import { EthMethods } from '../../core/chain/EthMethods';
import { BroadcastError, isUnanswered, type BroadcastFault } from '../../core/chain/chainErrors';
import type { JsonReceipt, TransactionRecord } from '../../core/chain/ethereumClient';
import {
  FEE_HISTORY_BLOCK_COUNT,
  FEE_HISTORY_NEWEST_BLOCK,
  FEE_HISTORY_PERCENTILES,
  formatFeeHistory,
  type FeeLevels,
} from '../../core/chain/feeHistory';
import { isEthereumAddress } from '../../core/keys/EthereumKeyUtil';
import { TOKEN_ABI, TRANSFER_FUNCTION } from '../../core/registry/tokenAbi';
import { TOKEN_TYPE, TOKENS_BY_NETWORK } from '../../core/registry/tokens';

/** Exactly a plain coin transfer's gas. */
export const DEFAULT_GAS_LIMIT = '21000';
/** The block being built: its base fee is the one the next transaction pays. */
export const BASE_FEE_BLOCK = 'pending';
export const PRIORITY_FEE_LEVEL: keyof FeeLevels = 'average';
/** Token transfers get this many times the node's estimate. */
export const TOKEN_GAS_FACTOR = 3;

export const AMOUNT_INVALID = 'The amount is not a plain decimal number above 0 for this asset.';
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

/**
 * Whole units as typed, to the smallest unit in lowercase hexadecimal; refuses anything else, 0
 * included (a zero transfer would only cost its fee).
 */
export function scaleAmount(amount: string, decimals: number): string {
  const text = amount.trim();
  if (!AMOUNT_PATTERN.test(text) || !Number.isInteger(decimals) || decimals < 0) {
    throw new Error(AMOUNT_INVALID);
  }
  const fraction = text.split('.')[1] ?? '';
  if (fraction.replace(/0+$/, '').length > decimals) throw new Error(AMOUNT_INVALID);
  const units = new BigNumber(text).shiftedBy(decimals);
  if (units.isZero()) throw new Error(AMOUNT_INVALID);
  return `0x${units.toString(16)}`;
}

export function isAmountText(amount: string, decimals: number): boolean {
  try {
    scaleAmount(amount, decimals);
    return true;
  } catch {
    return false;
  }
}

/** The coin of its network takes the coin path; everything else, unknown assets too, is a token. */
export function isNativeCoin(asset: Pick<AssetRecord, 'network' | 'name'>): boolean {
  return TOKENS_BY_NETWORK[asset.network]?.[asset.name]?.type === TOKEN_TYPE.NATIVE;
}

function finite(value: BigNumber): BigNumber {
  if (!value.isFinite() || value.isNegative()) throw new Error(FEE_UNUSABLE);
  return value;
}

// The node's answers are independent of each other: asked side by side, one round trip, not two.
async function feeInputs(methods: ChainMethods): Promise<{ priority: BigNumber; baseFee: BigNumber }> {
  const [history, block] = await Promise.all([
    methods.eth_getFeeHistory(FEE_HISTORY_BLOCK_COUNT, FEE_HISTORY_NEWEST_BLOCK, FEE_HISTORY_PERCENTILES),
    methods.eth_getBlock(BASE_FEE_BLOCK),
  ]);
  const priority = finite(new BigNumber(formatFeeHistory(history)[PRIORITY_FEE_LEVEL]));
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
  const [{ priority, baseFee }, nonce] = await Promise.all([
    feeInputs(methods),
    methods.eth_getTransactionCount(from),
  ]);
  // Fees and gas stay whole decimal texts up to the signer: no rounding through a double.
  const fees = {
    maxPriorityFeePerGas: priority.toFixed(0),
    maxFeePerGas: baseFee.plus(priority).toFixed(0),
  };
  if (transfer.data === undefined) {
    return {
      nonce,
      from,
      to: transfer.to,
      value: transfer.value,
      gas: new BigNumber(gas).toFixed(0),
      ...fees,
    };
  }
  return {
    nonce,
    from,
    to: transfer.to,
    data: transfer.data,
    gas: new BigNumber(gas).times(TOKEN_GAS_FACTOR).toFixed(0),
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
  if (!isEthereumAddress(toAddress)) throw new Error(RECIPIENT_INVALID);
  const from = asset.address as string;
  if (isNativeCoin(asset)) {
    return buildEip1559Transaction(methods, from, DEFAULT_GAS_LIMIT, { to: toAddress, value });
  }
  const data = await buildTransferData(methods, asset, toAddress, value);
  const estimate = await methods.eth_estimateGas(from, asset.contractAddress, data);
  return buildEip1559Transaction(methods, from, estimate, { to: asset.contractAddress, data });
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

/**
 * How a send ended. `mined`: the receipt of a successful transfer. Once broadcast: `pending` (no
 * receipt while waiting), `unconfirmed` (the node did not answer the broadcast), `reverted` (the
 * fee is spent). Nothing sent: `unreachable` (the node did not answer), `invalidAmount`,
 * `invalidRecipient`, `failed` (refused or unusable).
 */
export type SendOutcome =
  | { kind: 'mined'; receipt: JsonReceipt }
  | { kind: 'pending' | 'unconfirmed' | 'reverted'; transactionHash: string }
  | { kind: 'unreachable' | 'invalidAmount' | 'invalidRecipient' | 'failed' };

const BROADCAST_OUTCOMES: Readonly<Record<BroadcastFault, 'pending' | 'unconfirmed' | 'reverted'>> =
  Object.freeze({ pending: 'pending', unanswered: 'unconfirmed', reverted: 'reverted' });

/** What a failure of a send means for the user; the failure's own words are not kept. */
export function sendFailureOutcome(error: unknown): SendOutcome {
  if (error instanceof BroadcastError) {
    return { kind: BROADCAST_OUTCOMES[error.fault], transactionHash: error.transactionHash };
  }
  if (error instanceof Error && error.message === AMOUNT_INVALID) return { kind: 'invalidAmount' };
  if (error instanceof Error && error.message === RECIPIENT_INVALID) return { kind: 'invalidRecipient' };
  if (isUnanswered(error)) return { kind: 'unreachable' };
  return { kind: 'failed' };
}

/** One send from the press to its outcome: build, sign, broadcast, wait. Never fails. */
export async function sendPayment(
  request: SendRequest,
  methods: ChainMethods = EthMethods,
  noteFailure: (error: unknown) => void = () => undefined,
): Promise<SendOutcome> {
  try {
    const transaction = await buildSendTransaction(request, methods);
    const receipt = await signAndSend(transaction, request.privateKey, methods);
    return receipt ? { kind: 'mined', receipt } : { kind: 'failed' };
  } catch (error) {
    noteFailure(error);
    return sendFailureOutcome(error);
  }
}

/** Compact JSON that keeps integers too big for a number as decimal text. */
export function receiptText(receipt: unknown): string {
  return JSON.stringify(receipt, (_key, value) => (typeof value === 'bigint' ? value.toString() : value));
}
