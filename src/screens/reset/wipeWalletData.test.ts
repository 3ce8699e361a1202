/*
 * Checks the wipe against a fully seeded wallet: device storage, keychain, signature file,
 * persisted stores and the engine's controllers. Each test gets fresh storage, while the engine
 * and the stores are shared by the whole run and carry their state from one test to the next. The
 * stores write to storage after a delay, so the checks look both right after the wipe and once
 * that delay has passed. The remaining tests cover the notice to other pages, an empty start and a
 * step that fails.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { walletStore } from '../../app/stores';
import {
  ASSET_STATE_STORAGE_KEY,
  CREDENTIALS_STORAGE_KEY,
  LOAN_ISSUED_STORAGE_KEY,
  STORE_WRITE_DELAY_MS,
} from '../../app/stores/storeKeys';
import { DEFAULT_ACTIVE_ASSETS } from '../../core/assets/AssetController';
import { Engine } from '../../core/engine/Engine';
import { AppConstants } from '../../core/keychain/AppConstants';
import { KEYCHAIN_SERVICE, KeychainWrapper, TYPES } from '../../core/keychain/KeychainWrapper';
import { SECURE_VAULT_SERVICE, SecureVault } from '../../core/keychain/SecureVault';
import { NATIVE_COIN } from '../../core/registry';
import { getKeychain, setKeychain } from '../../platform/keychain';
import type { MemoryKeychain } from '../../platform/keychain/keychain.memory';
import { FILE_DIRECTORY, getFileStorage } from '../../platform/fileStorage';
import { setStorage } from '../../platform/storage';
import { createMemoryStorage, type MemoryStorage } from '../../platform/storage/storage.memory';
import { setOtherTabs, TAB_NOTICE } from '../../platform/tabs';
import { createMemoryTabs } from '../../platform/tabs/tabs.memory';
import { wipeWalletData } from './wipeWalletData';

// The stores read their records when they load: give them device storage before that.
await vi.hoisted(async () => {
  // Imported here under other names because this block runs before the static imports, whose
  // bindings are not ready yet.
  const { setStorage: install } = await import('../../platform/storage');
  const { createMemoryStorage: make } = await import('../../platform/storage/storage.memory');
  install(make());
});

/**
 * Seeded into the asset records and searched for in the whole storage at the end, so a copy left
 * in any record shows.
 */
const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * Belongs to no wallet record; it must survive, which a wipe that cleared the whole storage would
 * fail.
 */
const UNRELATED_KEY = 'someone.else';
// Named one by one here, so a key dropped from the wipe's list shows.
const WALLET_KEYS = [
  AppConstants.WALLET_CREATED_KEY,
  AppConstants.AUTO_UNLOCK_KEY,
  AppConstants.BIOMETRICS_CHOSEN_KEY,
  AppConstants.BIOMETRICS_DECLINED_KEY,
  AppConstants.PASSCODE_CHOSEN_KEY,
  AppConstants.PASSCODE_DECLINED_KEY,
  AppConstants.WALLET_TYPE_KEY,
];
/**
 * Waits 50 ms longer than the stores' write delay, so a write already scheduled has had its turn.
 */
const afterStoreWrite = () => new Promise((resolve) => setTimeout(resolve, STORE_WRITE_DELAY_MS + 50));
/**
 * Gives undefined for an absent key, which lets a test tell a missing record from an empty one.
 */
const storedJson = (storage: MemoryStorage, key: string) => {
  const text = storage.entries.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

const SIGNATURE_FILE = `${FILE_DIRECTORY}/Ab3dE5gH9k.png`;
let storage: MemoryStorage;
let keychain: MemoryKeychain;

beforeAll(() => {
  Engine.init({ AssetController: { activeAssets: [] } }, 'http://127.0.0.1:9');
  KeychainWrapper.init('test-keychain-code');
});

// The unrelated key is the only entry at the start, so whatever else is found later came from the
// test or the stores.
beforeEach(async () => {
  storage = createMemoryStorage({ [UNRELATED_KEY]: 'kept' });
  setStorage(storage);
  keychain = getKeychain() as MemoryKeychain;
});

/** A wallet as it stands after set-up, biometrics chosen, a refresh and one credential. */
async function seedWallet() {
  // Every key gets a value, including pairs that exclude each other in meaning, such as chosen and
  // declined, so that each removal can be seen.
  for (const key of WALLET_KEYS) await storage.setItem(key, AppConstants.FLAG_SET_VALUE);
  await KeychainWrapper.setGenericPassword('-1538424131', TYPES.REMEMBER_ME);
  // Written again after the keychain call, so the seed ends with biometrics chosen whatever that
  // call does to the flags.
  await storage.setItem(AppConstants.BIOMETRICS_CHOSEN_KEY, AppConstants.FLAG_SET_VALUE);
  await SecureVault.setVault('sealed-vault-text');
  const { AssetController, WalletController } = Engine.context!;
  // The same hash and vault text as in the keychain, so the wipe has to clear them in memory as
  // well as on the device.
  WalletController.update({ password: '-1538424131', encryptedVault: 'sealed-vault-text', xpubKey: 'xpub' });
  AssetController.update({
    activeAssets: [{ ...NATIVE_COIN, address: ADDRESS, balance: '15', order: 0 }],
    addressByNetwork: { Ethereum: ADDRESS },
    isBalanceInitialized: true,
  });
  walletStore.credentials.setVC([{ type: ['VerifiableCredential'], id: 'urn:1' }]);
  await getFileStorage().writeFile(SIGNATURE_FILE, 'c2lnbmF0dXJl', 'base64');
  await storage.setItem(LOAN_ISSUED_STORAGE_KEY, '{"app-1":{"holder":"did:vantrel:0xabc","reported":false}}');
  // Without this wait the store records might not be in storage yet, and their absence after the
  // wipe would prove nothing. The checks below make sure the seed is complete, with two keychain
  // entries: the password hash and the vault.
  await afterStoreWrite();
  expect(storage.entries.has(CREDENTIALS_STORAGE_KEY)).toBe(true);
  expect(storage.entries.has(ASSET_STATE_STORAGE_KEY)).toBe(true);
  expect(keychain.entries.size).toBe(2);
}

describe('wipeWalletData', () => {
  it('removes the seven keys in one batch, both keychain entries, the stores and the controllers', async () => {
    await seedWallet();
    // Spied on after seeding, so only the wipe's own call is counted.
    const removal = vi.spyOn(storage, 'wipe');

    await wipeWalletData(walletStore.assetState, walletStore.credentials);

    expect(removal).toHaveBeenCalledTimes(1);
    // Both sides are sorted copies: the set of keys matters, not their order, and sorting in place
    // would alter the recorded call and the shared list.
    expect([...removal.mock.calls[0][0]].sort()).toEqual([...WALLET_KEYS].sort());
    for (const key of WALLET_KEYS) expect(storage.entries.has(key)).toBe(false);
    expect(storage.entries.get(UNRELATED_KEY)).toBe('kept');
    expect(keychain.entries.has(KEYCHAIN_SERVICE)).toBe(false);
    expect(keychain.entries.has(SECURE_VAULT_SERVICE)).toBe(false);
    expect(walletStore.credentials.vcList).toEqual([]);
    expect(await getFileStorage().exists(SIGNATURE_FILE)).toBe(false);
    expect(storage.entries.has(LOAN_ISSUED_STORAGE_KEY)).toBe(false);
    // Gone at once, not one write delay later: a quick reload must find no credential.
    expect(storage.entries.has(CREDENTIALS_STORAGE_KEY)).toBe(false);
    expect(storage.entries.has(ASSET_STATE_STORAGE_KEY)).toBe(false);
    expect(Engine.context!.WalletController.state).toEqual({});
    expect(Engine.context!.AssetController.state).toEqual({ activeAssets: [...DEFAULT_ACTIVE_ASSETS] });
    // The store keeps its own view of the controller's state, so it is checked apart from the
    // controller; a stale view could be written back to storage.
    expect(walletStore.assetState.AssetController).toEqual({ activeAssets: [...DEFAULT_ACTIVE_ASSETS] });

    // A write set off by the wipe itself may land now. It may bring back the asset record with the
    // default assets, but none of the old data.
    await afterStoreWrite();
    expect(storedJson(storage, ASSET_STATE_STORAGE_KEY)?.AssetController).toEqual({
      activeAssets: [...DEFAULT_ACTIVE_ASSETS],
    });
    // Either outcome is fine: no record, or one with an empty list.
    const credentials = storedJson(storage, CREDENTIALS_STORAGE_KEY);
    expect(credentials === undefined || credentials.vcList.length === 0).toBe(true);
    expect(JSON.stringify([...storage.entries.values()])).not.toContain(ADDRESS);
  });

  it('tells the other pages of the wallet before it removes anything', async () => {
    await seedWallet();
    // Two tabs of one in-memory group: the first is installed as this page, the second plays
    // another open page and records what it hears.
    const pages = createMemoryTabs();
    const here = pages.tab();
    const other = pages.tab();
    setOtherTabs(here);
    const heard: TAB_NOTICE[] = [];
    other.listen((notice) => heard.push(notice));
    const tell = vi.spyOn(here, 'tell');
    const removal = vi.spyOn(storage, 'wipe');

    await wipeWalletData(walletStore.assetState, walletStore.credentials);

    expect(heard).toEqual([TAB_NOTICE.WIPED]);
    // Vitest numbers mock calls in one sequence across all spies, so the two numbers can be
    // compared: the notice must have the lower one.
    expect(tell.mock.invocationCallOrder[0]).toBeLessThan(removal.mock.invocationCallOrder[0]);
  });

  it('completes with nothing stored', async () => {
    await expect(wipeWalletData(walletStore.assetState, walletStore.credentials)).resolves.toBeUndefined();
    // Also shows that the wipe itself leaves no new record behind at the moment it resolves.
    expect([...storage.entries.keys()]).toEqual([UNRELATED_KEY]);
  });

  it('stops at the first failing step and keeps what it already removed', async () => {
    await seedWallet();
    // A spread copy shares the entries of the original keychain, so the checks below can go on
    // reading the original. Only the reset of the vault's service is replaced by a failure.
    const failing: MemoryKeychain = {
      ...keychain,
      resetGenericPassword: async (options) => {
        if (options?.service === SECURE_VAULT_SERVICE) throw new Error('keychain refused');
        return keychain.resetGenericPassword(options);
      },
    };
    setKeychain(failing);

    // The keychain's error comes through unchanged; the reset screen relies on this rejection to
    // show its failure sentence.
    await expect(wipeWalletData(walletStore.assetState, walletStore.credentials)).rejects.toThrow(
      'keychain refused',
    );

    // These checks pin the order of the steps. The storage keys and the password hash go before
    // the vault entry, so they are gone; the credentials and the controllers come after it, so
    // they still hold the seeded wallet.
    for (const key of WALLET_KEYS) expect(storage.entries.has(key)).toBe(false);
    expect(keychain.entries.has(KEYCHAIN_SERVICE)).toBe(false);
    expect(keychain.entries.has(SECURE_VAULT_SERVICE)).toBe(true);
    expect(walletStore.credentials.vcList).toHaveLength(1);
    expect(Engine.context!.WalletController.state.encryptedVault).toBe('sealed-vault-text');
  });
});
