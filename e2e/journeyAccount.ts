// A wallet of its own for each browser journey, so journeys run side by side and assert exact balances.
//
//   const account = await journeyAccount();            // fresh phrase, 100 coin, 1000 of each token
//   await importWallet(page, { phrase: account.phrase });
//   account.coin, account.tokens[i]                    // what it holds, smallest units, TEST_TOKENS order
//   await fundAccount(account.address, { coin: parseEther('1.25') });   // more, mid-journey
//
// The deployer of the wallet chain pays for everything, so no journey touches another's account
// or the public development account.
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import {
  createPublicClient,
  createWalletClient,
  encodeFunctionData,
  erc20Abi,
  http,
  type Address,
  type Hex,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { inject } from 'vitest';
import { predictedAddresses, TEST_TOKENS } from '../devstack/deploy';
import { deployerKey } from '../devstack/devAccounts';
import { accountOf } from './walletJourney';

/** Coin a journey account starts with: 100 whole coins. */
export const JOURNEY_COIN = 100n * 10n ** 18n;
/** Whole units of each test token a journey account starts with. */
export const JOURNEY_TOKEN_UNITS = 1_000n;

export type JourneyAccount = {
  phrase: string;
  passphrase: string;
  /** The account the app derives from the phrase (m/44'/60'/0'/0/0). */
  address: Address;
  privateKey: Hex;
  /** What it was funded with, in the smallest unit: the coin, and each token in TEST_TOKENS order. */
  coin: bigint;
  tokens: bigint[];
};

export type Funding = {
  /** Coin in wei; 0 sends none. */
  coin?: bigint;
  /** Per token in TEST_TOKENS order, in the token's smallest unit; 0 or missing sends none. */
  tokens?: readonly bigint[];
};

const wholeTokens = (units: bigint) => TEST_TOKENS.map((token) => units * 10n ** BigInt(token.decimals));

/**
 * A fresh 12-word phrase whose account holds `coin` (default 100 coins) and `tokenUnits` whole
 * units of each test token (default 1000) on the wallet chain, and nothing else.
 */
export async function journeyAccount(
  options: { passphrase?: string; coin?: bigint; tokenUnits?: bigint } = {},
): Promise<JourneyAccount> {
  const phrase = generateMnemonic(wordlist, 128);
  const passphrase = options.passphrase ?? '';
  const { address, privateKey } = accountOf(phrase, passphrase);
  const coin = options.coin ?? JOURNEY_COIN;
  const tokens = wholeTokens(options.tokenUnits ?? JOURNEY_TOKEN_UNITS);
  await fundAccount(address, { coin, tokens });
  return { phrase, passphrase, address, privateKey, coin, tokens };
}

// Journeys in other worker processes send from the same deployer: a nonce taken meanwhile is retried.
const NONCE_RETRIES = 20;
const NONCE_TAKEN = /nonce/i;

/** Sends coin and tokens from the deployer to `address`; resolves once every transfer is mined. */
export async function fundAccount(address: Address, { coin = 0n, tokens = [] }: Funding): Promise<void> {
  const transport = http(inject('stackUrls').walletChain, { retryCount: 0 });
  const chain = createPublicClient({ transport });
  const sender = createWalletClient({ account: privateKeyToAccount(deployerKey()), transport });
  const tokenAddresses = predictedAddresses().tokenAddresses;
  const transfers = [
    ...(coin > 0n ? [{ to: address, value: coin }] : []),
    ...tokens.flatMap((amount, i) =>
      amount > 0n
        ? [
            {
              to: tokenAddresses[i],
              data: encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [address, amount] }),
            },
          ]
        : [],
    ),
  ];
  for (const transfer of transfers) {
    for (let attempt = 0; ; attempt += 1) {
      try {
        const hash = await sender.sendTransaction({ ...transfer, chain: null });
        const receipt = await chain.waitForTransactionReceipt({ hash, pollingInterval: 50 });
        if (receipt.status !== 'success') throw new Error(`funding ${address} reverted (${hash})`);
        break;
      } catch (error) {
        if (attempt >= NONCE_RETRIES || !NONCE_TAKEN.test((error as Error).message)) throw error;
        await new Promise((resolve) => setTimeout(resolve, 20 + Math.random() * 80));
      }
    }
  }
}
