import { Engine } from '../../core/engine/Engine';
import { SecureVault } from '../../core/keychain/SecureVault';
import { tellWalletOpened } from '../tabs/tabSession';
import { UNLOCK_NO_VAULT_ERROR } from './launchTexts';

/**
 * Opens the vault kept in the keychain with the typed password (`isHashed` false) or with the
 * stored password hash (`isHashed` true). The caller opens the main navigator afterwards.
 */
export async function unlockWallet(password: string, isHashed: boolean): Promise<void> {
  const record = await SecureVault.getVault();
  if (!record || !record.password) throw new Error(UNLOCK_NO_VAULT_ERROR);
  const wallet = Engine.context.WalletController;
  wallet.update({ encryptedVault: record.password });
  await wallet.unlock(password, isHashed);
  tellWalletOpened();
}
