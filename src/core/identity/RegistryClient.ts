// The identity registry and certificate-token contract on the identity chain, over viem. Every write
// pays what the chain asks (read from its fee data, zero on the local identity chain), waits for its
// receipt and fails unless the transaction succeeded.
import {
  createPublicClient,
  createWalletClient,
  http,
  parseEventLogs,
  type Hex,
  type HttpTransport,
  type PublicClient,
  type TransactionReceipt,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { identityRegistryAbi } from '../../../contracts/generated/IdentityRegistry';
import { RECEIPT_POLLING_MS } from '../chain/ethereumClient';
import { isEthereumAddress } from '../keys/EthereumKeyUtil';
import { privateKeyHex } from './keys';
import type { DidDocument } from './documents';

export const REGISTRY_TIMEOUT_MS = 30_000;
const FEE_HISTORY_BLOCKS = 4;

export const INVALID_CONTRACT_ADDRESS = 'The registry contract address is not a valid address.';
export const INVALID_ACCOUNT_ADDRESS = 'The account address is not a valid address.';
export const INVALID_TOKEN_ID = 'The token id is not a whole number the wallet can hold.';
export const REGISTRY_TRANSACTION_FAILED = 'The registry transaction did not succeed.';
export const MINT_NOT_REPORTED = 'The registry did not report the minted token.';
export const DOCUMENT_NOT_JSON = 'The registered identifier document is not JSON.';

/** What a successful write answers: JSON-safe, so a screen may keep or show it. */
export type RegistryReceipt = { transactionHash: Hex; blockNumber: number; status: 'success' };
export type MintReceipt = RegistryReceipt & { tokenId: number };

/** The registry's record of an account's identifier; `id` is the identifier. */
export type DidRecord = { id: string; document: string; controller: string; updatedAt: number };

type Fees = { maxFeePerGas: bigint; maxPriorityFeePerGas: bigint } | { gasPrice: bigint };
type WriteCall =
  | { functionName: 'registerDid'; args: readonly [string, string] }
  | { functionName: 'mintCertificate'; args: readonly [string] }
  | { functionName: 'safeTransferFrom'; args: readonly [Hex, Hex, bigint] }
  | { functionName: 'burn'; args: readonly [bigint] };

function toAddress(value: unknown, message: string): Hex {
  if (!isEthereumAddress(value)) throw new Error(message);
  return value;
}

/** A registry token id as a plain number; ids a number cannot hold exactly fail instead of rounding. */
export function tokenIdToNumber(id: bigint): number {
  if (id < 0n || id > BigInt(Number.MAX_SAFE_INTEGER)) throw new Error(INVALID_TOKEN_ID);
  return Number(id);
}

function tokenIdToBigInt(id: unknown): bigint {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return BigInt(id);
  if (typeof id === 'string' && /^[0-9]{1,16}$/.test(id) && Number.isSafeInteger(Number(id)))
    return BigInt(id);
  throw new Error(INVALID_TOKEN_ID);
}

function summary(receipt: TransactionReceipt): RegistryReceipt {
  if (receipt.status !== 'success') throw new Error(REGISTRY_TRANSACTION_FAILED);
  return {
    transactionHash: receipt.transactionHash,
    blockNumber: Number(receipt.blockNumber),
    status: 'success',
  };
}

export class RegistryClient {
  readonly nodeUrl: string;
  readonly contractAddress: string;
  private readonly transport: HttpTransport;
  private readonly reader: PublicClient;

  constructor(nodeUrl: string, contractAddress: string) {
    this.nodeUrl = nodeUrl;
    this.contractAddress = contractAddress;
    // One attempt per request: a retried broadcast could report an accepted transaction as failed.
    this.transport = http(nodeUrl, { timeout: REGISTRY_TIMEOUT_MS, retryCount: 0 });
    this.reader = createPublicClient({ transport: this.transport, pollingInterval: RECEIPT_POLLING_MS });
  }

  // Checked at use, not at construction, so a build without an address still starts.
  private get address(): Hex {
    return toAddress(this.contractAddress, INVALID_CONTRACT_ADDRESS);
  }

  /** The fees the chain asks now: the next base fee (doubled for headroom) and recent tips. */
  async currentFees(): Promise<Fees> {
    // Asked side by side with the block; a chain without base fees need not answer it.
    const recent = this.reader.getFeeHistory({
      blockCount: FEE_HISTORY_BLOCKS,
      blockTag: 'latest',
      rewardPercentiles: [50],
    });
    recent.catch(() => undefined);
    const block = await this.reader.getBlock({ blockTag: 'latest' });
    if (block.baseFeePerGas === null || block.baseFeePerGas === undefined) {
      return { gasPrice: await this.reader.getGasPrice() };
    }
    const history = await recent;
    const nextBaseFee = history.baseFeePerGas.at(-1) ?? block.baseFeePerGas;
    const tip = (history.reward ?? []).reduce((max, [reward]) => (reward > max ? reward : max), 0n);
    return { maxFeePerGas: nextBaseFee * 2n + tip, maxPriorityFeePerGas: tip };
  }

  /**
   * Sends `call` from the key's account. What the transaction needs besides the call (the chain's
   * id, the account's next nonce, the fees) is read at once, side by side, while the call may still
   * be on its way; the gas is estimated for the call itself, and nothing is sent before it is known.
   */
  private async write(keyText: string, call: WriteCall | Promise<WriteCall>): Promise<TransactionReceipt> {
    const account = privateKeyToAccount(privateKeyHex(keyText));
    const wallet = createWalletClient({ account, transport: this.transport });
    const ahead = Promise.all([
      this.reader.getChainId(),
      this.reader.getTransactionCount({ address: account.address, blockTag: 'pending' }),
      this.currentFees(),
    ]);
    // A call that fails first is the failure told.
    ahead.catch(() => undefined);
    const request = await call;
    const address = this.address;
    const [chainId, nonce, fees] = await ahead;
    const contract = { address, abi: identityRegistryAbi, ...request } as const;
    const gas = await this.reader.estimateContractGas({
      ...contract,
      account,
      ...fees,
      prepare: false,
    } as Parameters<typeof this.reader.estimateContractGas>[0]);
    // Every part given (the chain's id too, which the types leave out but the signing takes), so
    // nothing more is asked before the transaction leaves.
    const hash = await wallet.writeContract({
      ...contract,
      chain: null,
      chainId,
      nonce,
      gas,
      ...fees,
    } as unknown as Parameters<typeof wallet.writeContract>[0]);
    return this.reader.waitForTransactionReceipt({ hash, pollingInterval: RECEIPT_POLLING_MS });
  }

  /** Registers the signed document under its identifier for the key's account. */
  async register(keyText: string, document: DidDocument): Promise<RegistryReceipt> {
    const receipt = await this.write(keyText, {
      functionName: 'registerDid',
      args: [document.id, JSON.stringify(document)],
    });
    return summary(receipt);
  }

  /** The document registered under the full identifier, parsed from its JSON text. */
  async resolve(did: string): Promise<unknown> {
    const text = await this.reader.readContract({
      address: this.address,
      abi: identityRegistryAbi,
      functionName: 'resolveDid',
      args: [did],
    });
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new Error(DOCUMENT_NOT_JSON);
    }
  }

  /** The registry's record of the account's identifier; fails when it has none. */
  async lookUp(account: string): Promise<DidRecord> {
    const record = await this.reader.readContract({
      address: this.address,
      abi: identityRegistryAbi,
      functionName: 'lookUpDid',
      args: [toAddress(account, INVALID_ACCOUNT_ADDRESS)],
    });
    return {
      id: record.id,
      document: record.document,
      controller: record.controller,
      updatedAt: Number(record.updatedAt),
    };
  }

  /**
   * Mints a certificate token for the content link to the key's account; a link still on its way
   * is waited for after the transaction's other parts are read.
   */
  async mint(link: string | Promise<string>, keyText: string): Promise<MintReceipt> {
    const call = Promise.resolve(link).then((known) => ({
      functionName: 'mintCertificate' as const,
      args: [known] as const,
    }));
    const receipt = await this.write(keyText, call);
    const result = summary(receipt);
    const [minted] = parseEventLogs({
      abi: identityRegistryAbi,
      eventName: 'CertificateMinted',
      logs: receipt.logs.filter((log) => log.address.toLowerCase() === this.address.toLowerCase()),
    });
    if (!minted) throw new Error(MINT_NOT_REPORTED);
    return { ...result, tokenId: tokenIdToNumber(minted.args.tokenId) };
  }

  /** The owner's token ids, in the registry's order. */
  async tokenIds(owner: string): Promise<number[]> {
    const ids = await this.reader.readContract({
      address: this.address,
      abi: identityRegistryAbi,
      functionName: 'tokensOfOwner',
      args: [toAddress(owner, INVALID_ACCOUNT_ADDRESS)],
    });
    return ids.map(tokenIdToNumber);
  }

  /** The content link of a token's metadata. */
  async tokenLink(tokenId: number): Promise<string> {
    return this.reader.readContract({
      address: this.address,
      abi: identityRegistryAbi,
      functionName: 'tokenURI',
      args: [tokenIdToBigInt(tokenId)],
    });
  }

  /** Moves the key's token to the recipient; a contract recipient must accept it. */
  async transfer(recipient: string, tokenId: number, keyText: string): Promise<RegistryReceipt> {
    const from = privateKeyToAccount(privateKeyHex(keyText)).address;
    const receipt = await this.write(keyText, {
      functionName: 'safeTransferFrom',
      args: [from, toAddress(recipient, INVALID_ACCOUNT_ADDRESS), tokenIdToBigInt(tokenId)],
    });
    return summary(receipt);
  }

  /** Destroys the token; only its owner or an approved account may. */
  async burn(tokenId: number, keyText: string): Promise<RegistryReceipt> {
    const receipt = await this.write(keyText, { functionName: 'burn', args: [tokenIdToBigInt(tokenId)] });
    return summary(receipt);
  }
}
