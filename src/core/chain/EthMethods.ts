// The node operations the send screen needs, each one call through the gateway on the engine's
// current client.
import { bytesToHex } from '@noble/hashes/utils.js';
import { Engine } from '../engine/Engine';
import {
  ACCOUNT_FACILITY,
  BALANCE_METHOD,
  BLOCK_METHOD,
  BROADCAST_METHOD,
  CHAIN_NAMESPACE,
  CONTRACT_TYPE,
  ESTIMATE_GAS_METHOD,
  FEE_HISTORY_METHOD,
  GAS_PRICE_METHOD,
  TRANSACTION_COUNT_METHOD,
} from './chainTexts';
import { ChainGateway } from './ChainGateway';
import type {
  ChainContract,
  JsonFeeHistory,
  JsonReceipt,
  JsonRecord,
  SignedTransaction,
  TransactionRecord,
} from './ethereumClient';

export const INVALID_KEY_BYTES = 'The private key must be 32 bytes.';

/**
 * Asked for on each operation and not kept, so a client the engine sets later is picked up. An
 * undefined one is not caught here but fails in the gateway.
 */
function client(): unknown {
  return Engine.ethereumWeb3;
}

/**
 * `T` is only a cast; nothing checks the shape of the answer at run time.
 */
function call<T>(method: string, args: readonly unknown[]): Promise<T> {
  return ChainGateway.callAsync(client(), CHAIN_NAMESPACE, method, args) as Promise<T>;
}

/** The gas estimate as decimal text. */
async function estimateGas(from: string, to: string, data?: string): Promise<string> {
  return call<string>(ESTIMATE_GAS_METHOD, [{ from, to, data }]);
}

async function getGasPrice(): Promise<string> {
  return call<string>(GAS_PRICE_METHOD, []);
}

async function getFeeHistory(
  blockCount: number,
  newestBlock: string | number,
  percentiles: readonly number[],
): Promise<JsonFeeHistory> {
  return call<JsonFeeHistory>(FEE_HISTORY_METHOD, [blockCount, newestBlock, percentiles]);
}

async function getTransactionCount(address: string): Promise<number> {
  return call<number>(TRANSACTION_COUNT_METHOD, [address]);
}

async function getBlock(block: string | number): Promise<JsonRecord> {
  return call<JsonRecord>(BLOCK_METHOD, [block]);
}

async function sendSignedTransaction(raw: string): Promise<JsonReceipt> {
  // Goes through `invoke` so that a BroadcastError arrives with its fault and hash. As the
  // function is async, even a synchronous throw for malformed text reaches the caller as a
  // rejection.
  return (await ChainGateway.invoke(client(), CHAIN_NAMESPACE, BROADCAST_METHOD, [raw])) as JsonReceipt;
}

async function signTransaction(
  transaction: TransactionRecord,
  privateKey: Uint8Array,
): Promise<SignedTransaction> {
  // Checked before the gateway, which would replace this message with `CHAIN_CALL_FAILED`. The 32
  // bytes become 64 hexadecimal digits, 66 characters with the prefix.
  if (!(privateKey instanceof Uint8Array) || privateKey.length !== 32) throw new Error(INVALID_KEY_BYTES);
  return call<SignedTransaction>(ACCOUNT_FACILITY, [transaction, `0x${bytesToHex(privateKey)}`]);
}

async function createContract(
  abi: readonly unknown[],
  address: string,
  from: string,
): Promise<ChainContract> {
  // The constructor's own error, such as a malformed address, passes through unchanged, but as a
  // rejection.
  return ChainGateway.invoke(client(), CHAIN_NAMESPACE, CONTRACT_TYPE, [
    abi,
    address,
    { from },
  ]) as ChainContract;
}

async function getBalance(address: string): Promise<string> {
  return call<string>(BALANCE_METHOD, [address]);
}

/**
 * The key order is part of what the tests check, so a new operation changes that list too.
 */
export const EthMethods = Object.freeze({
  eth_estimateGas: estimateGas,
  eth_getGasPrice: getGasPrice,
  eth_getFeeHistory: getFeeHistory,
  eth_getTransactionCount: getTransactionCount,
  eth_getBlock: getBlock,
  eth_sendSignedTransaction: sendSignedTransaction,
  eth_account_signTransaction: signTransaction,
  eth_Contract: createContract,
  eth_getBalance: getBalance,
});
