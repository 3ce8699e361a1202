import {
  ACCESSIBLE,
  getKeychain,
  KEYCHAIN_ENTRY_DAMAGED,
  type UserCredentials,
} from '../../platform/keychain';
import { isSealedText } from '../vault/sealedText';

export const SECURE_VAULT_SERVICE = 'vantrel.vault';
export const SECURE_VAULT_ACCOUNT = 'vantrel-vault';
export const SECURE_VAULT_OPTIONS = Object.freeze({ service: SECURE_VAULT_SERVICE });
const ACCESSIBILITY = ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
/** An empty or missing text would replace the stored vault and lose the wallet. */
export const VAULT_TEXT_ERROR = '저장할 지갑 정보가 비어 있습니다.';

/** What the device holds of the vault, told before any password is tried. */
export enum VAULT_STATE {
  PRESENT = 'present',
  MISSING = 'missing',
  /** Stored, but damaged: no retry and no password opens it. */
  UNREADABLE = 'unreadable',
  /** The read itself failed (a passing storage fault); the vault may open a moment later. */
  READ_FAILED = 'readFailed',
}

/** Whether a failed keychain read means the entry itself is damaged, not the read. */
export function isDamagedEntryError(error: unknown): boolean {
  return error instanceof Error && error.message === KEYCHAIN_ENTRY_DAMAGED;
}

/** Keeps the sealed vault text in a keychain entry of its own, without prompts. */
export class SecureVault {
  static resetGenericPassword(): Promise<boolean> {
    return getKeychain().resetGenericPassword({ service: SECURE_VAULT_OPTIONS.service });
  }

  /** The keychain's read result: `false` when nothing is stored, else the entry with the text as `password`. */
  static getVault(): Promise<false | UserCredentials> {
    return getKeychain().getGenericPassword({ ...SECURE_VAULT_OPTIONS });
  }

  /** Whether a vault is stored and reads as a sealed text; never asks for a password. */
  static async readState(): Promise<VAULT_STATE> {
    let record: false | UserCredentials;
    try {
      record = await getKeychain().getGenericPassword({ ...SECURE_VAULT_OPTIONS });
    } catch (error) {
      return isDamagedEntryError(error) ? VAULT_STATE.UNREADABLE : VAULT_STATE.READ_FAILED;
    }
    if (!record || !record.password) return VAULT_STATE.MISSING;
    return isSealedText(record.password) ? VAULT_STATE.PRESENT : VAULT_STATE.UNREADABLE;
  }

  static async setVault(encryptedVault: string): Promise<void> {
    if (typeof encryptedVault !== 'string' || encryptedVault === '') throw new TypeError(VAULT_TEXT_ERROR);
    await getKeychain().setGenericPassword(SECURE_VAULT_ACCOUNT, encryptedVault, {
      ...SECURE_VAULT_OPTIONS,
      accessible: ACCESSIBILITY,
    });
  }
}
