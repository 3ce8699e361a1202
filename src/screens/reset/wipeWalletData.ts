import { clearPersistedStore } from 'mobx-persist-store';
import { LOAN_ISSUED_STORAGE_KEY } from '../../app/stores/storeKeys';
import { FLAG_KEYS } from '../../core/keychain/AppConstants';
import { KeychainWrapper } from '../../core/keychain/KeychainWrapper';
import { SecureVault } from '../../core/keychain/SecureVault';
import { Engine } from '../../core/engine/Engine';
import { getFileStorage } from '../../platform/fileStorage';
import { getStorage } from '../../platform/storage';
import { tellWalletWiped } from '../../app/tabs/tabSession';

export type WipeableAssetState = { clearStoredData(): Promise<unknown> };
export type WipeableCredentials = { clear(): void };

/**
 * Erases the wallet from the device, each step after the one before; the first failure ends it.
 * The credential list's stored copy goes at once: its own delayed write would leave the old list
 * on disk for 200 ms, and a reload in that window would bring the credentials back.
 */
export async function wipeWalletData(
  assetState: WipeableAssetState,
  credentials: WipeableCredentials,
): Promise<void> {
  // Before anything goes: a page still open on this wallet must not sign with it or write it back.
  tellWalletWiped();
  // Removing the flags also stops every page opened before from writing to storage again.
  await getStorage().wipe(FLAG_KEYS);
  await KeychainWrapper.resetGenericPassword();
  await SecureVault.resetGenericPassword();
  await assetState.clearStoredData();
  credentials.clear();
  await clearPersistedStore(credentials);
  // Which applications this wallet signed: a new wallet starts with none.
  await getStorage().removeItem(LOAN_ISSUED_STORAGE_KEY);
  // The drawn signatures hold personal data.
  await getFileStorage().clear();
  Engine.resetState();
}
