import { AppConstants } from '../../core/keychain/AppConstants';
import { KeychainWrapper } from '../../core/keychain/KeychainWrapper';
import type { WalletController } from '../../core/vault/WalletController';
import { getStorage } from '../../platform/storage';

type PasswordChecker = Pick<WalletController, 'checkPassword'>;

/** Whether the typed text is the open wallet's password. */
export function confirmByPassword(wallet: PasswordChecker, typed: string): Promise<boolean> {
  if (typed === '') return Promise.resolve(false);
  return wallet.checkPassword(typed);
}

/**
 * Whether the keychain keeps the password hash behind the device's own verification (biometrics
 * or the device passcode): only then does reading it ask the person holding the device.
 */
export async function deviceCheckAvailable(): Promise<boolean> {
  const flags = await getStorage()
    .multiGet([AppConstants.BIOMETRICS_CHOSEN_KEY, AppConstants.PASSCODE_CHOSEN_KEY])
    .catch(() => []);
  return flags.some(([, value]) => value === AppConstants.FLAG_SET_VALUE);
}

/** Whether the device's verification releases a hash, and it is the open wallet's. */
export async function confirmByDevice(wallet: PasswordChecker): Promise<boolean> {
  try {
    const entry = await KeychainWrapper.getGenericPassword();
    if (!entry?.password) return false;
    return await wallet.checkPassword(entry.password, true);
  } catch {
    return false;
  }
}
