import { Engine } from '../../core/engine/Engine';
import { AppConstants } from '../../core/keychain/AppConstants';
import { SecureVault } from '../../core/keychain/SecureVault';
import { WalletTypes } from '../../core/vault/WalletController';
import { getStorage } from '../../platform/storage';
import { keepWalletStorage } from '../launch/launchFlags';
import type { EntropyInfo } from '../navigation/routes';
import { tellWalletOpened } from '../tabs/tabSession';

/**
 * Sets the password, makes the vault entry, stores the sealed vault and only then marks the
 * wallet as created. Resolves with the password hash. On a failure everything written so far
 * is taken back, so a retry starts clean and makes exactly one entry.
 */
export async function createWalletVault(password: string, entropyInfo: EntropyInfo): Promise<string> {
  const wallet = Engine.context.WalletController;
  const before = { ...wallet.state };
  const beforeType = wallet.currentType;
  const storage = getStorage();
  let typeWritten = false;
  let vaultWritten = false;
  try {
    const hash = wallet.setPassword(password);
    const entry: Parameters<typeof wallet.addVaultEntry>[0] = {
      type: WalletTypes.MNEMONIC,
      mnemonic: entropyInfo.mnemonic,
    };
    if ('passphrase' in entropyInfo) entry.passphrase = entropyInfo.passphrase;
    const { encrypted } = await wallet.addVaultEntry(entry);
    await storage.setItem(AppConstants.WALLET_TYPE_KEY, WalletTypes.MNEMONIC);
    typeWritten = true;
    await SecureVault.setVault(encrypted);
    vaultWritten = true;
    await storage.setItem(AppConstants.WALLET_CREATED_KEY, AppConstants.FLAG_SET_VALUE);
    keepWalletStorage();
    tellWalletOpened();
    return hash;
  } catch (error) {
    wallet.update(before, true);
    wallet.currentType = beforeType;
    if (vaultWritten) await SecureVault.resetGenericPassword().catch(() => undefined);
    if (typeWritten) await storage.removeItem(AppConstants.WALLET_TYPE_KEY).catch(() => undefined);
    throw error;
  }
}
