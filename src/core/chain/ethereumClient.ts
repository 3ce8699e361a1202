// The Ethereum client that the wallet core addresses through the chain gateway: an `eth` namespace
// over viem whose answers are JSON-safe (bigints become decimal text), so they can reach the
// persisted stores and a receipt can be shown as JSON text.
import {
  createPublicClient,
  encodeFunctionData,
  http,
  isHex,
  keccak256,
  type Abi,
  type AbiFunction,
  type BlockTag,
  type Hex,
  type PublicClient,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { bytesToHex } from '@noble/hashes/utils.js';
import { isEthereumAddress, privateKeyBytes } from '../keys/EthereumKeyUtil';
import { BroadcastError, isUnanswered, NodeUnansweredError } from './chainErrors';

export const CLIENT_TIMEOUT_MS = 30_000;
// How often a sent transaction's receipt is asked for, on every chain the wallet writes to: quick
// enough for a local node's instant blocks; a real chain's blocks come far slower.
export const RECEIPT_POLLING_MS = 500;
// How long a send waits for its receipt before it is reported as sent and pending.
export const RECEIPT_WAIT_MS = 60_000;
// About 110 balance queries per aggregate call, which keeps its creation code (about 30 kB) well
// under the 48 kB init-code limit that nodes apply to a deployless call.
const MULTICALL_CHUNK_BYTES = 4_096;

export const INVALID_ADDRESS = 'The address is not a valid Ethereum address.';
export const INVALID_QUANTITY = 'The amount is not a valid whole quantity.';
export const INVALID_RAW_TRANSACTION = 'The signed transaction is not hexadecimal text.';
export const INVALID_SIGNING_KEY = 'The signing key is not a valid private key.';
export const INVALID_BLOCK = 'The block is not a block tag or number.';

export type ClientOptions = { timeout?: number; receiptWaitMs?: number };

export type CallRecord = { from?: string; to?: string; data?: string; value?: Quantity };
type Quantity = string | number | bigint;

/** The transaction record the send screen builds; chain id and type are filled in when signing. */
export type TransactionRecord = {
  nonce: Quantity;
  from?: string;
  to: string;
  value?: Quantity;
  data?: string;
  gas: Quantity;
  maxPriorityFeePerGas: Quantity;
  maxFeePerGas: Quantity;
};

export type SignedTransaction = { rawTransaction: Hex; transactionHash: Hex };

export type JsonFeeHistory = {
  oldestBlock: number;
  baseFeePerGas: string[];
  gasUsedRatio: number[];
  reward: string[][];
};

export type JsonRecord = { [key: string]: JsonValue };
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonRecord;
export type JsonReceipt = JsonRecord & { transactionHash: string; status: string };

export type ContractCall = { encodeABI(): Hex; call(): Promise<JsonValue> };
export type ContractOptions = { from?: string };

export interface ChainContract {
  readonly options: { address: string; from?: string };
  readonly methods: Record<string, (...args: unknown[]) => ContractCall>;
}
export type ChainContractType = new (
  abi: readonly unknown[],
  address: string,
  options?: ContractOptions,
) => ChainContract;

export interface EthNamespace {
  getBalance(address: string): Promise<string>;
  estimateGas(call: CallRecord): Promise<string>;
  getGasPrice(): Promise<string>;
  getFeeHistory(
    blockCount: number,
    newestBlock: string | number,
    percentiles: readonly number[],
  ): Promise<JsonFeeHistory>;
  getTransactionCount(address: string): Promise<number>;
  getBlock(block: string | number): Promise<JsonRecord>;
  sendSignedTransaction(raw: string): Promise<JsonReceipt>;
  Contract: ChainContractType;
  accounts: {
    signTransaction(transaction: TransactionRecord, privateKey: string): Promise<SignedTransaction>;
  };
}

export type EthereumClient = { readonly eth: EthNamespace; readonly url: string };

/** Bigints to decimal text, recursively; everything else as JSON would keep it. */
export function toJsonSafe(value: unknown): JsonValue {
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return value.map(toJsonSafe);
  if (value !== null && typeof value === 'object') {
    const out: JsonRecord = {};
    for (const [key, item] of Object.entries(value)) if (item !== undefined) out[key] = toJsonSafe(item);
    return out;
  }
  if (value === undefined) return null;
  return value as JsonValue;
}

function toQuantity(value: unknown): bigint {
  try {
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return BigInt(value);
    if (typeof value === 'string' && /^(0x[0-9a-fA-F]+|[0-9]+)$/.test(value)) return BigInt(value);
  } catch {
    // fall through to the fixed error
  }
  throw new Error(INVALID_QUANTITY);
}

function toAddress(value: unknown): `0x${string}` {
  if (!isEthereumAddress(value)) throw new Error(INVALID_ADDRESS);
  return value;
}

/** A node query whose missing answer becomes the one fixed no-answer error; other failures pass. */
async function answered<T>(query: Promise<T>): Promise<T> {
  try {
    return await query;
  } catch (error) {
    if (isUnanswered(error)) throw new NodeUnansweredError();
    throw error;
  }
}

const BLOCK_TAGS = new Set(['latest', 'earliest', 'pending', 'safe', 'finalized']);

function toBlock(block: string | number): { blockTag: BlockTag } | { blockNumber: bigint } {
  if (typeof block === 'string' && BLOCK_TAGS.has(block)) return { blockTag: block as BlockTag };
  try {
    return { blockNumber: toQuantity(block) };
  } catch {
    throw new Error(INVALID_BLOCK);
  }
}

// Contract arguments as the send screen gives them (amounts as "0x" text) to what the encoder takes.
function coerceArguments(fn: AbiFunction, args: unknown[]): unknown[] {
  return fn.inputs.map((input, index) => {
    const arg = args[index];
    if (/^u?int\d*$/.test(input.type)) return toQuantity(arg);
    if (input.type === 'address') return toAddress(arg);
    return arg;
  });
}

type Read = { address: Hex; abi: Abi; functionName: string; args: unknown[] };
type PendingRead = Read & { resolve(value: unknown): void; reject(error: unknown): void };

/**
 * Gathers the read-only contract calls started in one tick (a refresh's token balances) into one
 * deployless aggregate call, each still answered or failed on its own. It goes out in the same
 * microtask as the node queries of that tick, so the transport sends them all in one HTTP request.
 */
class ReadBatch {
  private pending: PendingRead[] = [];

  constructor(private readonly client: PublicClient) {}

  read(read: Read): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.pending.push({ ...read, resolve, reject }) === 1) queueMicrotask(() => this.flush());
    });
  }

  private async flush(): Promise<void> {
    const reads = this.pending;
    this.pending = [];
    try {
      const results = await this.client.multicall({
        contracts: reads.map(({ address, abi, functionName, args }) => ({
          address,
          abi,
          functionName,
          args,
        })),
        allowFailure: true,
        deployless: true,
        batchSize: MULTICALL_CHUNK_BYTES,
      });
      results.forEach((result, i) =>
        result.status === 'success' ? reads[i].resolve(result.result) : reads[i].reject(result.error),
      );
    } catch (error) {
      for (const read of reads) read.reject(error);
    }
  }
}

function makeContractType(client: PublicClient): ChainContractType {
  const batch = new ReadBatch(client);
  return class Contract implements ChainContract {
    readonly options: { address: string; from?: string };
    readonly methods: Record<string, (...args: unknown[]) => ContractCall> = {};

    constructor(abi: readonly unknown[], address: string, options: ContractOptions = {}) {
      const contractAddress = toAddress(address);
      this.options = { address: contractAddress, from: options.from };
      const functions = (abi as Abi).filter((item): item is AbiFunction => item.type === 'function');
      for (const fn of functions) {
        this.methods[fn.name] = (...args: unknown[]): ContractCall => {
          const values = coerceArguments(fn, args);
          const request = { abi: [fn] as Abi, functionName: fn.name, args: values };
          return {
            encodeABI: () => encodeFunctionData(request),
            call: async () => {
              // A call made as an account keeps its sender, so it cannot join the aggregate.
              const result = await answered(
                options.from
                  ? client.readContract({
                      ...request,
                      address: contractAddress,
                      account: toAddress(options.from),
                    })
                  : batch.read({ ...request, address: contractAddress }),
              );
              return toJsonSafe(result);
            },
          };
        };
      }
    }
  };
}

class EthClientNamespace implements EthNamespace {
  readonly Contract: ChainContractType;
  readonly accounts: EthNamespace['accounts'];
  private chainId: Promise<number> | undefined;

  constructor(
    private readonly client: PublicClient,
    private readonly receiptWaitMs: number,
  ) {
    this.Contract = makeContractType(client);
    this.accounts = { signTransaction: (transaction, key) => this.signTransaction(transaction, key) };
  }

  async getBalance(address: string): Promise<string> {
    return (await answered(this.client.getBalance({ address: toAddress(address) }))).toString();
  }

  async estimateGas(call: CallRecord): Promise<string> {
    const gas = await answered(
      this.client.estimateGas({
        account: call.from ? toAddress(call.from) : undefined,
        to: call.to ? toAddress(call.to) : undefined,
        data: call.data as Hex | undefined,
        value: call.value === undefined ? undefined : toQuantity(call.value),
      }),
    );
    return gas.toString();
  }

  async getGasPrice(): Promise<string> {
    return (await answered(this.client.getGasPrice())).toString();
  }

  async getFeeHistory(
    blockCount: number,
    newestBlock: string | number,
    percentiles: readonly number[],
  ): Promise<JsonFeeHistory> {
    const history = await answered(
      this.client.getFeeHistory({
        blockCount,
        rewardPercentiles: [...percentiles],
        ...toBlock(newestBlock),
      }),
    );
    return {
      oldestBlock: Number(history.oldestBlock),
      baseFeePerGas: history.baseFeePerGas.map(String),
      gasUsedRatio: [...history.gasUsedRatio],
      reward: (history.reward ?? []).map((row) => row.map(String)),
    };
  }

  async getTransactionCount(address: string): Promise<number> {
    return answered(this.client.getTransactionCount({ address: toAddress(address) }));
  }

  async getBlock(block: string | number): Promise<JsonRecord> {
    return toJsonSafe(await answered(this.client.getBlock(toBlock(block)))) as JsonRecord;
  }

  // Checks the text before anything is sent, so a malformed one fails at once; then follows the
  // transaction until mined and fails unless it succeeded. Once the node may hold the transaction,
  // every failure is a BroadcastError with its hash; a refusal by the node passes as it is.
  sendSignedTransaction(raw: string): Promise<JsonReceipt> {
    if (typeof raw !== 'string' || !isHex(raw) || raw.length < 4) throw new Error(INVALID_RAW_TRANSACTION);
    return (async () => {
      let hash: Hex;
      try {
        hash = await this.client.sendRawTransaction({ serializedTransaction: raw });
      } catch (error) {
        if (isUnanswered(error)) throw new BroadcastError('unanswered', keccak256(raw));
        throw error;
      }
      let receipt;
      try {
        receipt = await this.client.waitForTransactionReceipt({
          hash,
          pollingInterval: RECEIPT_POLLING_MS,
          timeout: this.receiptWaitMs,
        });
      } catch {
        throw new BroadcastError('pending', hash);
      }
      if (receipt.status !== 'success') throw new BroadcastError('reverted', hash);
      return toJsonSafe(receipt) as JsonReceipt;
    })();
  }

  private async signTransaction(
    transaction: TransactionRecord,
    privateKey: string,
  ): Promise<SignedTransaction> {
    // The signing facility takes "0x" key text only; the key itself is read by the wallet's one reader.
    if (typeof privateKey !== 'string' || !privateKey.startsWith('0x')) throw new Error(INVALID_SIGNING_KEY);
    let account;
    try {
      account = privateKeyToAccount(`0x${bytesToHex(privateKeyBytes(privateKey))}`);
    } catch {
      throw new Error(INVALID_SIGNING_KEY);
    }
    const data = transaction.data;
    if (data !== undefined && data !== null && !isHex(data)) throw new Error(INVALID_QUANTITY);
    const rawTransaction = await account.signTransaction({
      type: 'eip1559',
      chainId: await this.getChainId(),
      nonce: Number(toQuantity(transaction.nonce)),
      to: toAddress(transaction.to),
      value:
        transaction.value === undefined || transaction.value === null
          ? undefined
          : toQuantity(transaction.value),
      data: data ?? undefined,
      gas: toQuantity(transaction.gas),
      maxPriorityFeePerGas: toQuantity(transaction.maxPriorityFeePerGas),
      maxFeePerGas: toQuantity(transaction.maxFeePerGas),
    });
    return { rawTransaction, transactionHash: keccak256(rawTransaction) };
  }

  // Asked of the node once; a failed ask is forgotten so the next signing asks again.
  private getChainId(): Promise<number> {
    this.chainId ??= answered(this.client.getChainId()).catch((error: unknown) => {
      this.chainId = undefined;
      throw error;
    });
    return this.chainId;
  }
}

/** The client on a node URL: JSON-RPC batching on, no transport retries (a retried broadcast can misreport). */
export function createEthereumClient(url: string, options: ClientOptions = {}): EthereumClient {
  const transport = http(url, {
    batch: true,
    timeout: options.timeout ?? CLIENT_TIMEOUT_MS,
    retryCount: 0,
  });
  const client = createPublicClient({ transport, pollingInterval: RECEIPT_POLLING_MS });
  const receiptWaitMs = options.receiptWaitMs ?? RECEIPT_WAIT_MS;
  return Object.freeze({ eth: new EthClientNamespace(client as PublicClient, receiptWaitMs), url });
}
