/*
 * Runs the identity registry contract on a live chain through viem and checks its identifier
 * documents and its ERC-721 certificates. A deployment before the first case sets the shared
 * registry address. The cases then change state with real transactions, read it back with plain
 * calls, and learn the name of a refusal by simulating the call. Order matters within each group,
 * because later cases build on what earlier ones left behind: alice's document, carol's twelve
 * tokens, the two moved to alice, and the next free id.
 */
import {
  BaseError,
  ContractFunctionRevertedError,
  createPublicClient,
  createWalletClient,
  defineChain,
  http,
  type Address,
} from 'viem';
import { generatePrivateKey, privateKeyToAccount, type PrivateKeyAccount } from 'viem/accounts';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { identityRegistryAbi, identityRegistryBytecode } from './generated/IdentityRegistry';
import { IDENTITY_CHAIN_ID } from '../devstack/chains';

// Every case runs on a registry of its own, deployed here, so token ids are this file's alone.
const url = inject('stack').urls.identityChain;
/**
 * The id is part of what each account signs, so it must equal the node's own or the transactions
 * are refused.
 */
const chain = defineChain({
  id: IDENTITY_CHAIN_ID,
  name: 'identity',
  nativeCurrency: { name: 'Ether', symbol: 'ETH', decimals: 18 },
  rpcUrls: { default: { http: [url] } },
});
/**
 * Without retries a failed request surfaces at once instead of being repeated behind the test's
 * back.
 */
const transport = http(url, { retryCount: 0 });
const publicClient = createPublicClient({ chain, transport });
// The identity chain charges nothing: fresh, unfunded accounts send everything here.
const ZERO_FEES = { maxFeePerGas: 0n, maxPriorityFeePerGas: 0n } as const;
const DID_PREFIX = 'did:vantrel:';

/**
 * Set in beforeAll. The case tables below are built before that runs, so they may use the
 * accounts' addresses but not this one.
 */
let registry: Address;
/**
 * New keys on every run, so none of the three has a balance, a nonce or tokens from an earlier
 * run.
 */
const [alice, bob, carol] = Array.from({ length: 3 }, () => privateKeyToAccount(generatePrivateKey()));
/**
 * viem gives addresses in checksum case, while the registry accepts only the lowercase form in an
 * identifier, hence the lowering here.
 */
const didOf = (account: PrivateKeyAccount, prefix = DID_PREFIX) =>
  `${prefix}${account.address.toLowerCase()}`;

/**
 * Names are plain strings, so viem cannot match them to the ABI's types; the helpers cast to
 * never, and a misspelled name shows up only at run time.
 */
type Write = { functionName: string; args: readonly unknown[] };

/**
 * Resolves only once the transaction is mined, so a read that follows sees its effect.
 */
async function send(account: PrivateKeyAccount, call: Write) {
  const wallet = createWalletClient({ account, chain, transport });
  const hash = await wallet.writeContract({
    address: registry,
    abi: identityRegistryAbi,
    ...call,
    ...ZERO_FEES,
  } as never);
  const receipt = await publicClient.waitForTransactionReceipt({ hash, pollingInterval: 50 });
  // A mined transaction may still have reverted, and viem returns such a receipt without throwing.
  expect(receipt.status).toBe('success');
  return receipt;
}

/** The custom error a call from `account` reverts with. */
async function revertOf(account: PrivateKeyAccount | undefined, call: Write): Promise<string | undefined> {
  // A simulation runs the call without a transaction: nothing is stored, so a refusal can be
  // probed without disturbing later cases.
  try {
    await publicClient.simulateContract({
      address: registry,
      abi: identityRegistryAbi,
      account,
      ...call,
    } as never);
  } catch (error) {
    // viem wraps the revert in an outer error, so the chain of causes is searched for the one that
    // carries the decoded custom error.
    const reverted = (error as BaseError).walk((e) => e instanceof ContractFunctionRevertedError);
    if (reverted instanceof ContractFunctionRevertedError) return reverted.data?.errorName;
    // Any other failure, such as a lost connection, must not pass for a call that did not revert.
    throw error;
  }
  // The call went through. Callers compare with an error name, so undefined fails their
  // expectation.
  return undefined;
}

/**
 * T is the caller's claim about the result; nothing checks it at run time.
 */
const read = <T>(functionName: string, args: readonly unknown[]) =>
  publicClient.readContract({
    address: registry,
    abi: identityRegistryAbi,
    functionName,
    args,
  } as never) as Promise<T>;

// The deployer is a fourth account, so nothing alice, bob or carol may do comes from having
// deployed the contract.
beforeAll(async () => {
  const deployer = createWalletClient({
    account: privateKeyToAccount(generatePrivateKey()),
    chain,
    transport,
  });
  const hash = await deployer.deployContract({
    abi: identityRegistryAbi,
    bytecode: identityRegistryBytecode,
    ...ZERO_FEES,
  });
  const receipt = await publicClient.waitForTransactionReceipt({ hash, pollingInterval: 50 });
  // The field is nullable because only the receipt of a deployment carries an address.
  registry = receipt.contractAddress as Address;
});

describe('identifier documents', () => {
  it('registers a document that resolves by the identifier and looks up by the account', async () => {
    // An empty balance shows that the registration below succeeds without funds.
    expect(await publicClient.getBalance({ address: alice.address })).toBe(0n);
    await send(alice, { functionName: 'registerDid', args: [didOf(alice), '{"doc":1}'] });
    expect(await read('resolveDid', [didOf(alice)])).toBe('{"doc":1}');
    const record = await read<{ id: string; document: string; controller: Address; updatedAt: bigint }>(
      'lookUpDid',
      [alice.address],
    );
    expect(record).toMatchObject({ id: didOf(alice), document: '{"doc":1}', controller: alice.address });
    // The value differs from run to run, so only its being set is checked.
    expect(record.updatedAt).toBeGreaterThan(0n);
  });

  it('replaces the sender’s document, and the old identifier stops resolving', async () => {
    await send(bob, { functionName: 'registerDid', args: [didOf(bob), 'first'] });
    // Only the prefix changes; the text still ends in bob's lowercase address, so the registry
    // accepts it and drops the first identifier.
    await send(bob, { functionName: 'registerDid', args: [didOf(bob, 'did:other:'), 'second'] });
    expect(await read('resolveDid', [didOf(bob, 'did:other:')])).toBe('second');
    expect(await revertOf(undefined, { functionName: 'resolveDid', args: [didOf(bob)] })).toBe('DidNotFound');
    expect((await read<{ id: string }>('lookUpDid', [bob.address])).id).toBe(didOf(bob, 'did:other:'));
  });

  // Each row builds its identifier from the sender and breaks one rule: a foreign address, the
  // wrong letter case, text after the address, or too little text. The last is 8 characters long,
  // while an address takes 42.
  it.each<[string, (sender: PrivateKeyAccount) => string]>([
    ['another account’s identifier', () => didOf(alice)],
    ['its own address in checksum case', (sender) => `${DID_PREFIX}${sender.address}`],
    ['its address with a trailing character', (sender) => `${didOf(sender)}x`],
    ['a text shorter than an address', () => 'did:0x12'],
  ])('refuses a registration naming %s', async (_, did) => {
    // Only simulated, so carol still has no document when the DidNotFound cases below look her up.
    expect(await revertOf(carol, { functionName: 'registerDid', args: [did(carol), 'forged'] })).toBe(
      'DidNotControlledBySender',
    );
  });

  it('keeps a document that someone else tries to overwrite', async () => {
    const wallet = createWalletClient({ account: carol, chain, transport });
    // Sent for real, with gas given so the node mines the failing call.
    const hash = await wallet.writeContract({
      address: registry,
      abi: identityRegistryAbi,
      functionName: 'registerDid',
      args: [didOf(alice), 'forged'],
      gas: 500_000n,
      ...ZERO_FEES,
    });
    expect((await publicClient.waitForTransactionReceipt({ hash, pollingInterval: 50 })).status).toBe(
      'reverted',
    );
    // The document is the one alice registered in the first case.
    expect(await read('resolveDid', [didOf(alice)])).toBe('{"doc":1}');
  });

  it.each<[string, Write]>([
    ['looks up an account with nothing registered', { functionName: 'lookUpDid', args: [carol.address] }],
    ['resolves an unknown identifier', { functionName: 'resolveDid', args: [didOf(carol)] }],
    ['resolves a text that names no address', { functionName: 'resolveDid', args: ['did:vantrel:nothing'] }],
  ])('fails with DidNotFound when it %s', async (_, call) => {
    expect(await revertOf(undefined, call)).toBe('DidNotFound');
  });
});

describe('certificate tokens', () => {
  const ids = (owner: Address) => read<bigint[]>('tokensOfOwner', [owner]);
  // Derives the link from the number, so the expected link of token 11 can be rebuilt as
  // bafy-content-11.
  const uri = (n: number) => `bafy-content-${n}`;

  it('mints to the sender with ids from 1, each linked to its content', async () => {
    const minted: bigint[] = [];
    for (let n = 1; n <= 12; n++) {
      // A receipt does not carry a function's return value, so the id is taken from a simulation
      // just before the real mint. Both see the same state, as nothing else mints in between.
      const { result } = await publicClient.simulateContract({
        address: registry,
        abi: identityRegistryAbi,
        functionName: 'mintCertificate',
        args: [uri(n)],
        account: carol,
      });
      minted.push(result);
      await send(carol, { functionName: 'mintCertificate', args: [uri(n)] });
    }
    expect(minted).toEqual(Array.from({ length: 12 }, (_, i) => BigInt(i + 1)));
    expect(await ids(carol.address)).toEqual(minted);
    expect(await read('tokenURI', [11n])).toBe(uri(11));
    expect(await read('ownerOf', [12n])).toBe(carol.address);
    // An owner without tokens gets an empty list, not a revert.
    expect(await ids(alice.address)).toEqual([]);
  });

  // Both tokens leave from the middle of carol's list. Filling the gap of token 2 with the last
  // entry would give 1, 12, 3 and so on, so this fails if the contract lists tokens in such an
  // order.
  it('transfers a token and keeps both listings in ascending order', async () => {
    await send(carol, { functionName: 'transferFrom', args: [carol.address, alice.address, 2n] });
    await send(carol, { functionName: 'safeTransferFrom', args: [carol.address, alice.address, 10n] });
    expect(await ids(alice.address)).toEqual([2n, 10n]);
    expect(await ids(carol.address)).toEqual([1n, 3n, 4n, 5n, 6n, 7n, 8n, 9n, 11n, 12n]);
    expect(await read('tokenURI', [10n])).toBe(uri(10));
  });

  // Needs the transfer above: alice holds 2 and 10, and burning 2 must leave 10 alone.
  it('burns a token of its owner, and the id is gone', async () => {
    await send(alice, { functionName: 'burn', args: [2n] });
    expect(await ids(alice.address)).toEqual([10n]);
    expect(await revertOf(undefined, { functionName: 'ownerOf', args: [2n] })).toBe('ERC721NonexistentToken');
    expect(await revertOf(undefined, { functionName: 'tokenURI', args: [2n] })).toBe(
      'ERC721NonexistentToken',
    );
  });

  it.each<[string, Write]>([
    ['burn', { functionName: 'burn', args: [1n] }],
    ['transfer', { functionName: 'transferFrom', args: ['CAROL', 'BOB', 1n] }],
  ])('refuses a stranger’s %s', async (_, call) => {
    // The rows hold the markers CAROL and BOB, replaced here by addresses; other arguments, such
    // as the token id, pass unchanged.
    const args = call.args.map((a) => (a === 'CAROL' ? carol.address : a === 'BOB' ? bob.address : a));
    expect(await revertOf(bob, { ...call, args })).toBe('ERC721InsufficientApproval');
    expect(await read('ownerOf', [1n])).toBe(carol.address);
  });

  // The approval covers token 3 only, and carol still owns it when bob burns it.
  it('lets an approved operator burn', async () => {
    await send(carol, { functionName: 'approve', args: [bob.address, 3n] });
    await send(bob, { functionName: 'burn', args: [3n] });
    expect(await ids(carol.address)).not.toContain(3n);
  });

  // Carol minted 12 tokens, so this one gets id 13; the burned ids 2 and 3 are not handed out
  // again. Run alone, the case would see id 1 and fail.
  it('announces each mint with its owner, id and link', async () => {
    const receipt = await send(bob, { functionName: 'mintCertificate', args: [uri(13)] });
    // Limited to the block of this mint, which keeps the earlier mints out of the list.
    const logs = await publicClient.getContractEvents({
      address: registry,
      abi: identityRegistryAbi,
      eventName: 'CertificateMinted',
      blockHash: receipt.blockHash,
    });
    expect(logs.map((l) => l.args)).toEqual([{ owner: bob.address, tokenId: 13n, uri: uri(13) }]);
  });
});
