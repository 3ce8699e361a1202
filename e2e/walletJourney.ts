// What the browser journeys do with a wallet: onboarding (create or import), the phone's
// biometrics, stored assets, and the secrets that must never sit in storage in the clear.
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { bytesToHex, createPublicClient, http, type Hash } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { expect } from 'vitest';
import { identityRegistryAbi } from '../contracts/generated/IdentityRegistry';
import { predictedAddresses } from '../devstack/deploy';
import {
  LOGIN_BUTTON_LABEL,
  SETUP_CONFIRM_LABEL,
  SETUP_PASSWORD_PLACEHOLDER,
} from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import {
  CREATE_GENERATE_LABEL,
  IMPORT_PASSPHRASE_PLACEHOLDER,
  IMPORT_PHRASE_PLACEHOLDER,
  START_CREATE_LABEL,
  START_IMPORT_LABEL,
} from '../src/app/onboarding/onboardingTexts';
import { ASSET_STATE_STORAGE_KEY, CREDENTIALS_STORAGE_KEY } from '../src/app/stores/storeKeys';
import { PULL_INDICATOR_TEST_ID } from '../src/platform/refresh/pullGesture';
import { ASSET_LIST_TITLE, ASSET_ROW_SEPARATOR } from '../src/screens/assets/assetListTexts';
import { formatBalance } from '../src/screens/assets/formatBalance';
import { SEND_BUTTON_TEST_ID, SEND_RECEIPT_TEST_ID } from '../src/screens/send/sendTexts';
import { buildTokensByNetwork, type RegistryEntry } from '../src/core/registry/tokens';
import { hashPassword } from '../src/core/vault/WalletController';
import { STORAGE_DB, STORAGE_ITEMS } from '../src/platform/storage/storage.web';
import { ENTRIES as KEYCHAIN_ENTRIES, KEYCHAIN_DB } from '../src/platform/keychain/keychain.web';
import { FILE_DATABASE, FILE_RECORDS } from '../src/platform/fileStorage/fileStorage.web';
import { expectNoSecretsStored, type Secret } from './secretScan';

export { DEV_PHRASE } from '../devstack/devAccounts';
export const PASSWORD = 'Vantrel 2024!';
/** A wipe commits each removal to disk; with several browsers writing at once that takes seconds. */
export const WIPE_TIMEOUT_MS = 30_000;

/** The coin and the four test tokens, as the registry of an app built against the stack lists them. */
export const REGISTRY_ASSETS: readonly RegistryEntry[] = Object.values(
  buildTokensByNetwork('full', predictedAddresses().tokenAddresses).Ethereum,
);

/** The one element with this exact text that is on screen (screens beneath stay in the page). */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).locator('visible=true');
}

/** Presses the header's back arrow of the screen on top. */
export const back = (page: Page) => page.getByTestId('header-back').locator('visible=true').click();

/** A home row's text: the asset's Korean name and its balance as the screen writes it. */
export const assetRowText = (entry: RegistryEntry, balance: bigint) =>
  `${entry.name_kr}${ASSET_ROW_SEPARATOR}${formatBalance(balance.toString(), entry.decimals)} ${entry.symbol}`;

/** A finger's pull from the home list's title downwards, checking the indicator follows it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByText(ASSET_LIST_TITLE, { exact: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 10 });
  await page.getByTestId(PULL_INDICATOR_TEST_ID).waitFor();
  await page.mouse.up();
}

/** Presses send on the send screen and waits for the receipt box; returns the transaction hash it shows. */
export async function sendAndWait(page: Page): Promise<Hash> {
  await page.getByTestId(SEND_BUTTON_TEST_ID).locator('visible=true').click();
  const box = page.getByTestId(SEND_RECEIPT_TEST_ID).locator('visible=true');
  await box.waitFor({ timeout: 30_000 });
  const receipt = JSON.parse(await box.innerText()) as { transactionHash: Hash; status: string };
  expect(receipt.status).toBe('success');
  return receipt.transactionHash;
}

/** A platform authenticator with user verification: the phone's biometrics. */
export async function addAuthenticator(page: Page, hasPrf = true): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf,
    },
  });
  return { cdp, id: authenticatorId };
}

/** Creates a wallet through the onboarding screens and returns its phrase. */
export async function createWallet(page: Page, password = PASSWORD): Promise<string> {
  await shown(page, START_CREATE_LABEL).click();
  await shown(page, CREATE_GENERATE_LABEL).click();
  const phrase = await page.getByTestId('created-phrase').locator('visible=true').innerText();
  await shown(page, CONFIRM_LABEL).click();
  await page.getByPlaceholder(SETUP_PASSWORD_PLACEHOLDER).locator('visible=true').fill(password);
  await page.getByPlaceholder(SETUP_CONFIRM_LABEL).locator('visible=true').fill(password);
  await shown(page, CONFIRM_LABEL).click();
  return phrase;
}

/** Types the password at the login and waits for the main tabs. */
export async function unlockWithPassword(page: Page, password = PASSWORD): Promise<void> {
  const field = page.locator('input[type="password"]').locator('visible=true');
  await field.waitFor({ timeout: 20_000 });
  await field.fill(password);
  await shown(page, LOGIN_BUTTON_LABEL).click();
  await shown(page, TabRoutes.Settings).waitFor({ timeout: 20_000 });
}

/** Imports a phrase through onboarding and sets the password; ends on the main tabs. */
export async function importWallet(
  page: Page,
  {
    phrase,
    passphrase = '',
    password = PASSWORD,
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

/** Every text the app keeps in its device key-value storage, by key. */
export function storedItems(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    async ([name, store]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      if (!db.objectStoreNames.contains(store)) return {};
      const items = db.transaction(store, 'readonly').objectStore(store);
      const read = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const [keys, values] = await Promise.all([read(items.getAllKeys()), read(items.getAll())]);
      db.close();
      return Object.fromEntries(keys.map((key, i) => [String(key), String(values[i])]));
    },
    [STORAGE_DB, STORAGE_ITEMS] as const,
  );
}

/** Writes one text into the app's device key-value storage, as the app itself would; reload to read it. */
export async function storeItem(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ([name, store, itemKey, itemValue]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put(itemValue, itemKey);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    [STORAGE_DB, STORAGE_ITEMS, key, value] as const,
  );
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
  await storeItem(page, ASSET_STATE_STORAGE_KEY, JSON.stringify({ AssetController: { activeAssets } }));
  await page.reload();
}

/** Resolves once the identity tab reports an identifier on the registry. */
export async function expectIdentityReady(page: Page): Promise<void> {
  const button = page.getByTestId('identity-main-button').locator('visible=true');
  await button.waitFor({ timeout: 30_000 });
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout: 30_000 }).not.toBe('true');
}

/** The identifier the identity chain holds for an account, read from the registry itself. */
export async function registeredIdentifier(identityChainUrl: string, account: string): Promise<string> {
  const client = createPublicClient({ transport: http(identityChainUrl) });
  const record = await client.readContract({
    address: predictedAddresses().didContractAddress,
    abi: identityRegistryAbi,
    functionName: 'lookUpDid',
    args: [account as `0x${string}`],
  });
  return record.id;
}

/** The account the app derives (m/44'/60'/0'/0/0) from a phrase and passphrase. */
export function accountOf(phrase: string, passphrase = '') {
  const node = HDKey.fromMasterSeed(mnemonicToSeedSync(phrase, passphrase)).derive("m/44'/60'/0'/0/0");
  const privateKey = bytesToHex(node.privateKey!);
  return { privateKey, address: privateKeyToAccount(privateKey).address };
}

/** Everything of a wallet that must never sit in the browser's storage in the clear. */
export function walletSecrets(
  phrase: string,
  { passphrase = '', password = PASSWORD }: { passphrase?: string; password?: string } = {},
): Secret[] {
  const { privateKey } = accountOf(phrase, passphrase);
  // Whole phrase and its word forms only: a single BIP-39 word ("token", "coin") also names assets.
  const secrets: Secret[] = [
    { label: 'recovery phrase', text: phrase },
    // With and without its prefix: each gives the scan its own encodings of the key to look for.
    { label: 'private key', text: privateKey },
    { label: 'private key', text: privateKey.slice(2) },
    { label: 'password', text: password },
    { label: 'password hash', text: hashPassword(password) },
  ];
  if (passphrase) secrets.push({ label: 'passphrase', text: passphrase });
  return secrets;
}

/** How many records each object store of an IndexedDB database holds, by store name (none when absent). */
export function recordCounts(page: Page, database: string): Promise<Record<string, number>> {
  return page.evaluate(async (name) => {
    // Opening a missing database would create it empty, and the app would then find no stores.
    if (!(await indexedDB.databases()).some((known) => known.name === name)) return {};
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const counts: Record<string, number> = {};
    for (const store of Array.from(db.objectStoreNames)) {
      counts[store] = await new Promise<number>((resolve, reject) => {
        const req = db.transaction(store, 'readonly').objectStore(store).count();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    }
    db.close();
    return counts;
  }, database);
}

/**
 * After a reset: nothing in localStorage, no keychain entry (the browser's own sealing key may
 * stay), no file, the device storage holding at
 * most the stores' own empty records (the default coin list, an empty credential list), and none
 * of `traces` anywhere the page stores.
 */
export async function expectWalletGone(page: Page, traces: readonly Secret[]): Promise<void> {
  const local = await storedItems(page);
  expect(await page.evaluate(() => window.localStorage.length)).toBe(0);
  expect(
    Object.keys(local).filter((key) => ![ASSET_STATE_STORAGE_KEY, CREDENTIALS_STORAGE_KEY].includes(key)),
  ).toEqual([]);
  if (local[ASSET_STATE_STORAGE_KEY]) {
    const { activeAssets, addressByNetwork } = JSON.parse(local[ASSET_STATE_STORAGE_KEY]).AssetController;
    expect(activeAssets.map((a: { address?: string | null }) => a.address ?? null)).toEqual([null]);
    expect(addressByNetwork).toBeUndefined();
  }
  if (local[CREDENTIALS_STORAGE_KEY]) expect(JSON.parse(local[CREDENTIALS_STORAGE_KEY]).vcList).toEqual([]);
  expect((await recordCounts(page, KEYCHAIN_DB))[KEYCHAIN_ENTRIES] ?? 0).toBe(0);
  expect((await recordCounts(page, FILE_DATABASE))[FILE_RECORDS] ?? 0).toBe(0);
  await expectNoSecretsStored(page, traces);
}
