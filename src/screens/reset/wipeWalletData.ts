import { clearPersistedStore } from 'mobx-persist-store';
import { AppConstants } from '../../core/keychain/AppConstants';
import { KeychainWrapper } from '../../core/keychain/KeychainWrapper';
import { SecureVault } from '../../core/keychain/SecureVault';
import { Engine } from '../../core/engine/Engine';
import { getStorage } from '../../platform/storage';

/** The seven device-storage keys of a wallet; the other storage-key constants stay. */
export const WIPED_KEYS: readonly string[] = Object.freeze([
  AppConstants.WALLET_CREATED_KEY,
  AppConstants.AUTO_UNLOCK_KEY,
  AppConstants.BIOMETRICS_CHOSEN_KEY,
  AppConstants.BIOMETRICS_DECLINED_KEY,
  AppConstants.PASSCODE_CHOSEN_KEY,
  AppConstants.PASSCODE_DECLINED_KEY,
  AppConstants.WALLET_TYPE_KEY,
]);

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
  await getStorage().multiRemove(WIPED_KEYS);
  await KeychainWrapper.resetGenericPassword();
  await SecureVault.resetGenericPassword();
  await assetState.clearStoredData();
  credentials.clear();
  await clearPersistedStore(credentials);
  Engine.resetState();
}
