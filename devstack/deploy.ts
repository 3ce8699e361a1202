// Deploys the contracts from the dedicated deployer at fixed nonces and seeds the development account.
import {
  createPublicClient,
  encodeDeployData,
  encodeFunctionData,
  erc20Abi,
  getAddress,
  getContractAddress,
  http,
  type Address,
  type Hex,
  type PublicClient,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { identityRegistryAbi, identityRegistryBytecode } from '../contracts/generated/IdentityRegistry';
import { testTokenAbi, testTokenBytecode } from '../contracts/generated/TestToken';
import { CONTRACT_TOKENS, TOKEN_SYMBOL } from '../src/core/registry/tokens';
import { DEV_ACCOUNT_ADDRESS, deployerKey } from './devAccounts';

/**
 * The four test tokens, in the wallet's registry order, named on chain as the app names them: the
 * registry's Korean name, symbol and decimals.
 */
export const TEST_TOKENS: readonly { name: string; symbol: string; decimals: number }[] = Object.freeze(
  CONTRACT_TOKENS.map((token) => ({
    name: token.name_kr,
    symbol: TOKEN_SYMBOL[token.name],
    decimals: token.decimals,
  })),
);

/**
 * Whole units of each test token that the development account starts with. Round amounts that a
 * double divides exactly, so a newcomer's first balances read exactly.
 */
export const SEEDED_WHOLE_UNITS = 1_000_000n;

/** The development account's whole coin: it starts with nothing else (no genesis balance). */
export const SEEDED_COIN = 100n * 10n ** 18n;

/** Whole units of each token minted to the deployer, which funds the development and journey accounts. */
export const DEPLOYER_TOKEN_UNITS = 1_000_000_000n;

/**
 * Nonces of the deployer's transactions on a fresh chain, which fix the contract addresses. The
 * wallet chain's nonce 0 is the coin seed, so no token shares the registry's address; the token
 * transfers to the development account come after every deployment.
 */
const COIN_SEED_NONCE = 0;
const TOKEN_NONCES = [1, 2, 3, 4];
const TOKEN_SEED_NONCES = [5, 6, 7, 8];
const REGISTRY_NONCE = 0;

/** Blocks the wallet chain's seeding mines on a fresh chain: the coin seed, one per token, one per token seed. */
export const WALLET_SEED_BLOCKS = 1 + 2 * TEST_TOKENS.length;

// Wallet-chain fees: well above the base fee of a fresh node, which only falls while blocks stay light.
const WALLET_MAX_FEE = 20_000_000_000n;
const WALLET_PRIORITY_FEE = 1_000_000_000n;

export type WalletChainContracts = { tokenAddresses: Address[] };
export type IdentityChainContracts = { didContractAddress: Address };

/** Where the deployer's contracts land on fresh chains. */
export function predictedAddresses(deployer: Address = privateKeyToAccount(deployerKey()).address) {
  return {
    tokenAddresses: TOKEN_NONCES.map((nonce) => getContractAddress({ from: deployer, nonce: BigInt(nonce) })),
    didContractAddress: getContractAddress({ from: deployer, nonce: BigInt(REGISTRY_NONCE) }),
  };
}

/** `gas` set where an estimate cannot be made up front (a call to a contract deployed in the same run). */
type Deployment = { nonce: number; data?: Hex; to?: Address; value?: bigint; gas?: bigint };

// A token transfer to a new holder takes about 52,000 gas.
const TRANSFER_GAS = 100_000n;

/**
 * Signs every transaction up front and sends them one after another without polling: the node
 * mines each on arrival (automine refuses a nonce gap, so they cannot go in parallel).
 */
async function deployAll(
  url: string,
  chainId: number,
  deployments: Deployment[],
  fees: { maxFeePerGas: bigint; maxPriorityFeePerGas: bigint },
): Promise<(Address | undefined)[]> {
  const account = privateKeyToAccount(deployerKey());
  const client = createPublicClient({
    transport: http(url, { batch: true, retryCount: 0, timeout: 30_000 }),
  });
  const first = deployments[0]?.nonce ?? 0;
  const nonce = await client.getTransactionCount({ address: account.address, blockTag: 'pending' });
  if (nonce !== first) {
    throw new Error(
      `deployer ${account.address} is at nonce ${nonce}, expected ${first}: the chain is not fresh`,
    );
  }
  // Estimates do not depend on each other: one batch.
  const gases = await Promise.all(
    deployments.map(async (d) =>
      d.gas !== undefined
        ? d.gas
        : ((await client.estimateGas({ account: account.address, data: d.data, to: d.to, value: d.value })) *
            12n) /
          10n,
    ),
  );
  const raws = await Promise.all(
    deployments.map((d, i) =>
      account.signTransaction({
        type: 'eip1559',
        chainId,
        nonce: d.nonce,
        data: d.data,
        to: d.to,
        value: d.value,
        gas: gases[i],
        ...fees,
      }),
    ),
  );
  const hashes: Hex[] = [];
  for (const raw of raws) hashes.push(await client.sendRawTransaction({ serializedTransaction: raw }));
  return createdAddresses(client, deployments, hashes);
}

/** Waits for every receipt and fails unless each succeeded; the created contract's address per deployment. */
async function createdAddresses(client: PublicClient, deployments: Deployment[], hashes: Hex[]) {
  const receipts = await Promise.all(
    hashes.map((hash) => client.waitForTransactionReceipt({ hash, pollingInterval: 50 })),
  );
  return receipts.map((receipt, i) => {
    if (receipt.status !== 'success') {
      throw new Error(`transaction at nonce ${deployments[i].nonce} reverted (${receipt.transactionHash})`);
    }
    return receipt.contractAddress ? getAddress(receipt.contractAddress) : undefined;
  });
}

function checkAddresses(actual: (Address | undefined)[], expected: Address[]): Address[] {
  return expected.map((address, i) => {
    if (actual[i] !== address)
      throw new Error(`contract landed at ${actual[i] ?? 'no address'}, expected ${address}`);
    return address;
  });
}

/**
 * Deploys the four test tokens, each minting its supply to the deployer, then seeds the development
 * account with coin and each token. Every step is a mined block with gas used, which is what a
 * fee-history query of four blocks reads.
 */
export async function deployWalletChain(url: string, chainId: number): Promise<WalletChainContracts> {
  const deployer = privateKeyToAccount(deployerKey()).address;
  const { tokenAddresses } = predictedAddresses(deployer);
  const seed: Deployment = { nonce: COIN_SEED_NONCE, to: DEV_ACCOUNT_ADDRESS, value: SEEDED_COIN };
  const tokens: Deployment[] = TEST_TOKENS.map((token, i) => ({
    nonce: TOKEN_NONCES[i],
    data: encodeDeployData({
      abi: testTokenAbi,
      bytecode: testTokenBytecode,
      args: [
        token.name,
        token.symbol,
        token.decimals,
        deployer,
        DEPLOYER_TOKEN_UNITS * 10n ** BigInt(token.decimals),
      ],
    }),
  }));
  const tokenSeeds: Deployment[] = TEST_TOKENS.map((token, i) => ({
    nonce: TOKEN_SEED_NONCES[i],
    to: tokenAddresses[i],
    gas: TRANSFER_GAS,
    data: encodeFunctionData({
      abi: erc20Abi,
      functionName: 'transfer',
      args: [DEV_ACCOUNT_ADDRESS, SEEDED_WHOLE_UNITS * 10n ** BigInt(token.decimals)],
    }),
  }));
  const created = await deployAll(url, chainId, [seed, ...tokens, ...tokenSeeds], {
    maxFeePerGas: WALLET_MAX_FEE,
    maxPriorityFeePerGas: WALLET_PRIORITY_FEE,
  });
  return { tokenAddresses: checkAddresses(created.slice(1, 1 + TEST_TOKENS.length), tokenAddresses) };
}

/** Deploys the identity registry and certificate-token contract; the identity chain charges no fees. */
export async function deployIdentityChain(url: string, chainId: number): Promise<IdentityChainContracts> {
  const created = await deployAll(
    url,
    chainId,
    [
      {
        nonce: REGISTRY_NONCE,
        data: encodeDeployData({ abi: identityRegistryAbi, bytecode: identityRegistryBytecode }),
      },
    ],
    { maxFeePerGas: 0n, maxPriorityFeePerGas: 0n },
  );
  const [didContractAddress] = checkAddresses(created, [predictedAddresses().didContractAddress]);
  return { didContractAddress };
}
