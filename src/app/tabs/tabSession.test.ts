/*
 * Follows one page from opening the wallet to being locked by another, with the real launch
 * services and stores over in-memory pages. The steps sit in a single test because each builds on
 * the state the one before it left in the lock, the engine and the wallet store. Notices and store
 * writes land later than the calls that cause them, so the steps wait before they assert.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { SecureVault } from '../../core/keychain/SecureVault';
import { WalletTypes } from '../../core/vault/WalletController';
import { setOtherTabs, TAB_NOTICE } from '../../platform/tabs';
import { createMemoryTabs, type MemoryTab } from '../../platform/tabs/tabs.memory';
import { getStorage } from '../../platform/storage';
import type { MemoryStorage } from '../../platform/storage/storage.memory';
import { loadLaunchServices } from '../launch/loadLaunchServices';
import { walletStore } from '../stores';
import { ASSET_STATE_STORAGE_KEY, STORE_WRITE_DELAY_MS } from '../stores/storeKeys';
import { isTabLocked, tabLockReason } from './tabLock';
import { takeOverHere, watchOtherTabs } from './tabSession';

const PASSWORD = 'secret1';
const PHRASE = 'test test test test test test test test test test test junk';
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A store write is due 200 ms after a change, so 250 ms is past the point where it would have
 * landed.
 */
const afterStoreWrite = () => new Promise((resolve) => setTimeout(resolve, STORE_WRITE_DELAY_MS + 50));

let services: Awaited<ReturnType<typeof loadLaunchServices>>;

beforeAll(async () => {
  services = await loadLaunchServices();
  services.Engine.init({ WalletController: {}, AssetController: {} }, config.nodeUrl);
});

/** A stored vault, opened in this page. */
async function openWallet(): Promise<void> {
  const wallet = services.Engine.context.WalletController;
  wallet.setPassword(PASSWORD);
  const { encrypted } = await wallet.addVaultEntry({ type: WalletTypes.MNEMONIC, mnemonic: PHRASE });
  await SecureVault.setVault(encrypted);
  // The overwriting update empties the state, so nothing left over from addVaultEntry can pass for
  // the result of the unlock.
  wallet.update({}, true);
  await services.unlockWallet(PASSWORD, false);
}

/** The same story runs through one page's life: once locked, a page stays locked. */
describe('pages of one wallet', () => {
  it('opening here tells the others; told so in turn, this page locks at once and writes nothing', async () => {
    const pages = createMemoryTabs();
    const here: MemoryTab = pages.tab();
    const other = pages.tab();
    // Has to come before watchOtherTabs, which looks the page up once, when it subscribes.
    setOtherTabs(here);
    const stopWatching = watchOtherTabs();
    const heard: TAB_NOTICE[] = [];
    other.listen((notice) => heard.push(notice));
    await walletStore.assetState.hydrated;

    await openWallet();
    await delivered();
    expect(heard).toEqual([TAB_NOTICE.OPENED]);
    const { AssetController, WalletController } = services.Engine.context;
    expect(AssetController.getPrivateKey('Ethereum')).toBeDefined();

    other.tell(TAB_NOTICE.OPENED);
    await delivered();
    expect(tabLockReason()).toBe(TAB_NOTICE.OPENED);
    expect(AssetController.getPrivateKey('Ethereum')).toBeUndefined();
    expect(WalletController.state).toEqual({});

    // What changes in memory afterwards (a late balance answer) is not written.
    const storage = getStorage() as MemoryStorage;
    const before = storage.entries.get(ASSET_STATE_STORAGE_KEY);
    // The change does reach memory; the lock check in setItem is what keeps it from storage, so
    // the stored record must equal the one read just before.
    walletStore.assetState.updateState('AssetController', {
      activeAssets: [],
      addressByNetwork: { Ethereum: '0x1' },
    });
    await afterStoreWrite();
    expect(storage.entries.get(ASSET_STATE_STORAGE_KEY)).toBe(before);

    // An unlock that ends after the lock keeps no keys and takes nothing from the holder.
    await services.unlockWallet(PASSWORD, false);
    await delivered();
    expect(AssetController.getPrivateKey('Ethereum')).toBeUndefined();
    expect(WalletController.state).toEqual({});
    // Still the single notice from the first opening: on a locked page tellWalletOpened drops the
    // keys instead of telling the others.
    expect(heard).toEqual([TAB_NOTICE.OPENED]);

    // An erased wallet outranks one opened elsewhere, whatever comes after.
    other.tell(TAB_NOTICE.WIPED);
    // WIPED replaces the earlier OPENED, but this later OPENED returns early in lockThisTab, so
    // the reason stays WIPED.
    other.tell(TAB_NOTICE.OPENED);
    await delivered();
    expect(tabLockReason()).toBe(TAB_NOTICE.WIPED);
    expect(isTabLocked()).toBe(true);

    // Taking over does not clear the lock here; it only asks the platform to reopen the page.
    takeOverHere();
    expect(here.reopened).toBe(1);
    stopWatching();
  });
});
