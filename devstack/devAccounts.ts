// Public development accounts of the local chains. These keys guard nothing but local test coin.
import type { Hex } from 'viem';
import { mnemonicToSeedSync } from '@scure/bip39';
import { HDKey, privateKeyToAccount } from 'viem/accounts';
import { toHex } from 'viem';

/** The public development phrase that local nodes fund by convention. */
export const DEV_PHRASE = 'test test test test test test test test test test test junk';

/** The phrase's first account, m/44'/60'/0'/0/0, which holds coin and every test token. */
export const DEV_ACCOUNT_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266' as const;
export const DEV_ACCOUNT_KEY: Hex = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

/**
 * How many accounts of the phrase the chains fund, and with how much coin each. The first account
 * starts with none: the deployer seeds it a round amount, which is all a newcomer sees.
 */
export const DEV_ACCOUNT_COUNT = 10;
export const DEV_ACCOUNT_BALANCE = 10_000n * 10n ** 18n;

/** The deployer's genesis coin: enough to fund every journey account of many test runs. */
export const DEPLOYER_BALANCE = 10_000_000n * 10n ** 18n;

/**
 * The deployer's default key: keccak256 of "vantrel devstack deployer". It deploys every contract
 * from nonce 0 on a fresh chain, so the contract addresses are the same on every start.
 */
export const DEFAULT_DEPLOYER_KEY: Hex = '0xaf4092f790e8b592ee3929269bd683971d847ea103393fc7a53d0d1c98f05195';

/** The deployer's key: the DEVSTACK_DEPLOYER_KEY setting, else the default. */
export function deployerKey(): Hex {
  const value = process.env.DEVSTACK_DEPLOYER_KEY;
  if (value === undefined || value === '') return DEFAULT_DEPLOYER_KEY;
  if (!/^0x[0-9a-fA-F]{64}$/.test(value))
    throw new Error('DEVSTACK_DEPLOYER_KEY must be 0x and 64 hex digits');
  return value as Hex;
}

export const deployerAddress = () => privateKeyToAccount(deployerKey()).address;

/** The default deployer's address. */
export const DEPLOYER_ADDRESS = privateKeyToAccount(DEFAULT_DEPLOYER_KEY).address;

let devKeys: Hex[] | undefined;

/** Private keys of the phrase's first accounts, m/44'/60'/0'/0/i. */
export function devAccountKeys(count = DEV_ACCOUNT_COUNT): Hex[] {
  if (!devKeys || devKeys.length < count) {
    const root = HDKey.fromMasterSeed(mnemonicToSeedSync(DEV_PHRASE));
    devKeys = Array.from({ length: count }, (_, i) => {
      const key = root.derive(`m/44'/60'/0'/0/${i}`).privateKey;
      if (!key) throw new Error('development key derivation failed');
      return toHex(key);
    });
  }
  return devKeys.slice(0, count);
}
