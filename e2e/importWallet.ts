import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import type { Page } from 'playwright-core';
import { bytesToHex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { predictedAddresses } from '../devstack/deploy';
import { SETUP_CONFIRM_LABEL, SETUP_PASSWORD_PLACEHOLDER } from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import {
  CONFIRM_LABEL,
  IMPORT_PASSPHRASE_PLACEHOLDER,
  IMPORT_PHRASE_PLACEHOLDER,
  START_IMPORT_LABEL,
} from '../src/app/onboarding/onboardingTexts';
import { ASSET_STATE_STORAGE_KEY } from '../src/app/stores/storeKeys';
import { buildTokensByNetwork, type RegistryEntry } from '../src/core/registry/tokens';
import { hashPassword } from '../src/core/vault/WalletController';
import type { Secret } from './secretScan';

export const DEV_PHRASE = 'test test test test test test test test test test test junk';
export const JOURNEY_PASSWORD = 'journey-pass-7!';

/** The coin and the four test tokens, as the registry of an app built against the stack lists them. */
export const REGISTRY_ASSETS: readonly RegistryEntry[] = Object.values(
  buildTokensByNetwork('full', predictedAddresses().tokenAddresses).Ethereum,
);

/** The account the app derives (m/44'/60'/0'/0/0) from a phrase and passphrase. */
export function accountOf(phrase: string, passphrase = '') {
  const node = HDKey.fromMasterSeed(mnemonicToSeedSync(phrase, passphrase)).derive("m/44'/60'/0'/0/0");
  const privateKey = bytesToHex(node.privateKey!);
  return { privateKey, address: privateKeyToAccount(privateKey).address };
}

/** Everything of a wallet that must never sit in the browser's storage in the clear. */
export function walletSecrets(phrase: string, passphrase: string, password: string): Secret[] {
  const secrets: Secret[] = [
    { label: 'recovery phrase', text: phrase },
    { label: 'private key', text: accountOf(phrase, passphrase).privateKey },
    { label: 'password', text: password },
    { label: 'password hash', text: hashPassword(password) },
  ];
  if (passphrase) secrets.push({ label: 'passphrase', text: passphrase });
  return secrets;
}

/**
 * Gives the fresh app the four tokens in its asset list, as the token-list screen would, by
 * storing the asset record the app reads at launch; then reloads.
 */
export async function seedActiveAssets(page: Page): Promise<void> {
  const activeAssets = REGISTRY_ASSETS.map((entry, order) => ({
    ...entry,
    address: null,
    balance: null,
    order,
  }));
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
    ASSET_STATE_STORAGE_KEY,
    JSON.stringify({ AssetController: { activeAssets } }),
  ] as const);
  await page.reload();
}

/** Imports a phrase through onboarding and sets the password; ends on the main tabs. */
export async function importWallet(
  page: Page,
  {
    phrase,
    passphrase = '',
    password = JOURNEY_PASSWORD,
  }: { phrase: string; passphrase?: string; password?: string },
): Promise<void> {
  await page.getByText(START_IMPORT_LABEL, { exact: true }).click();
  await page.getByPlaceholder(IMPORT_PHRASE_PLACEHOLDER).fill(phrase);
  if (passphrase) await page.getByPlaceholder(IMPORT_PASSPHRASE_PLACEHOLDER).fill(passphrase);
  await page.getByText(CONFIRM_LABEL, { exact: true }).last().click();
  await page.getByPlaceholder(SETUP_PASSWORD_PLACEHOLDER).fill(password);
  await page.getByPlaceholder(SETUP_CONFIRM_LABEL).fill(password);
  await page.getByText(CONFIRM_LABEL, { exact: true }).last().click();
  await page.getByText(TabRoutes.Home, { exact: true }).first().waitFor();
}
