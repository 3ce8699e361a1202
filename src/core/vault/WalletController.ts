/*
 * Keeps a list of wallet entries encrypted as one text in the controller state, and derives the
 * seed, the extended public key and the addresses from it. The password hash in the state is both
 * the key text given to the encryptor and the sign that the controller is unlocked, so setPassword
 * or unlock must come before secrets are read. addVaultEntry and changePassword decrypt the list
 * and store a newly encrypted one, queued on a shared promise chain. Getters that take a page name
 * test it against the configured list before they decrypt.
 */
import { HDKey } from '@scure/bip32';
import { ControllerBase } from '../ControllerBase';
import type { AddressByNetwork } from '../assets/AssetController';
import { DevLogger } from '../diagnostics/DevLogger';
import { Encryptor } from './Encryptor';
import { MnemonicTools } from './MnemonicTools';
import {
  LOCKED_ERROR,
  MNEMONIC_READ_ERROR,
  NO_VAULT_ERROR,
  PAGE_LIST_ERROR,
  PAGE_REFUSED_ERROR,
  PASSPHRASE_READ_ERROR,
  VAULT_ENTRY_ERROR,
  VAULT_OPEN_ERROR,
} from './vaultTexts';

export {
  LOCKED_ERROR,
  MNEMONIC_READ_ERROR,
  NO_VAULT_ERROR,
  PAGE_LIST_ERROR,
  PAGE_REFUSED_ERROR,
  PASSPHRASE_READ_ERROR,
  VAULT_ENTRY_ERROR,
  VAULT_OPEN_ERROR,
};

export enum WalletTypes {
  MNEMONIC = 'mnemonic',
}

/** The page name that the recovery-phrase view passes to the vault getters. */
export const RECOVERY_PHRASE_PAGE = 'RecoveryPhraseView';
/** A second page allowed to read secrets; no screen passes it yet. */
export const SECRET_BACKUP_PAGE = 'SecretBackupCheck';
/**
 * Frozen because the array is exported and shared: code that wants other pages has to configure
 * its own list.
 */
export const allowedPages: readonly string[] = Object.freeze([RECOVERY_PHRASE_PAGE, SECRET_BACKUP_PAGE]);

export type VaultEntry = { type: WalletTypes; mnemonic: string; passphrase?: string | null };
export type VaultPayload = { appVer: string; list: VaultEntry[] };
export type GenerateAddress = (seed: Uint8Array) => AddressByNetwork;
export type ClearAccounts = () => void;

export type WalletControllerConfig = {
  encryptor: Pick<Encryptor, 'encrypt' | 'decrypt'>;
  allowedPages?: readonly string[];
  appVersion?: string;
};

/**
 * password holds the hash, not the typed text. It is missing while locked, whereas encryptedVault
 * can be present in either state.
 */
export type WalletControllerState = {
  password?: string;
  encryptedVault?: string;
  xpubKey?: string;
};

/** The signed 32-bit string hash (h × 31 + code unit) as decimal text; the vault is sealed under it. */
export function hashPassword(text: string): string {
  let h = 0;
  // (h << 5) - h is h × 31, and | 0 wraps each step to signed 32 bits. For 'ab': 97, then 97 × 31
  // + 98 = 3105. Stored vaults open only under the same result, so changing this arithmetic would
  // shut them.
  for (let i = 0; i < text.length; i++) h = ((h << 5) - h + text.charCodeAt(i)) | 0;
  return String(h);
}

// An entry without its words would be sealed into the vault for good.
function isVaultEntry(entry: unknown): entry is VaultEntry {
  if (entry === null || typeof entry !== 'object') return false;
  const { type, mnemonic, passphrase } = entry as Record<string, unknown>;
  return (
    typeof type === 'string' &&
    typeof mnemonic === 'string' &&
    mnemonic.trim() !== '' &&
    (passphrase === undefined || passphrase === null || typeof passphrase === 'string')
  );
}

function rootKeyRendering(seed: Uint8Array): string {
  return HDKey.fromMasterSeed(seed).publicExtendedKey;
}

/** Keeper of the vault: the recovery phrases exist outside it only as a sealed text. */
export class WalletController extends ControllerBase<WalletControllerConfig, WalletControllerState> {
  name = 'WalletController';
  /**
   * The entry whose seed gives xpubKey and the addresses in addVaultEntry, and the one getSeed
   * reads when no entry is passed.
   */
  currentIndex = 0;
  currentType: WalletTypes | undefined = undefined;
  generateAddress: GenerateAddress;
  clearAccounts: ClearAccounts | undefined;
  // Vault rewrites run one after another, so two overlapping ones cannot drop an entry.
  private rewrites: Promise<unknown> = Promise.resolve();

  constructor(
    { generateAddress, clearAccounts }: { generateAddress: GenerateAddress; clearAccounts?: ClearAccounts },
    config?: Partial<WalletControllerConfig>,
    state?: WalletControllerState,
  ) {
    const given = config ?? {};
    // A configuration with its own encryptor is taken as it is and gets no default page list; the
    // getters then fail with PAGE_LIST_ERROR.
    const resolved: WalletControllerConfig = given.encryptor
      ? (given as WalletControllerConfig)
      : // A given `encryptor: undefined` must not displace the default one.
        { allowedPages: given.allowedPages ?? [], ...given, encryptor: new Encryptor() };
    super(resolved, state);
    this.generateAddress = generateAddress;
    this.clearAccounts = clearAccounts;
    this.initialize();
  }

  private serialised<T>(work: () => Promise<T>): Promise<T> {
    // work is passed for both outcomes, so it starts once the previous rewrite has settled,
    // whether that one succeeded or failed.
    const run = this.rewrites.then(work, work);
    // The stored chain swallows the failure, while the caller still receives it through run.
    this.rewrites = run.catch(() => undefined);
    return run;
  }

  hashPassword(text: string): string {
    return hashPassword(text);
  }

  async unlock(password: string, isHashed = false, index = 0): Promise<WalletTypes> {
    try {
      const hash = isHashed ? password : hashPassword(password);
      const payload = await this.decryptVault(hash);
      // The hash is stored only after it has opened the vault. getSeed below reads it from the
      // state and would report a locked wallet without it.
      this.update({ password: hash });
      // An index outside the list gives undefined, and reading its type then throws into the catch
      // block.
      const entry = payload.list[index];
      this.currentType = entry.type;
      const seed = await this.getSeed(undefined, {
        type: WalletTypes.MNEMONIC,
        mnemonic: entry.mnemonic,
        passphrase: entry.passphrase,
      });
      this.update({ xpubKey: rootKeyRendering(seed) });
      this.generateAddress(seed);
      return entry.type;
    } catch {
      // A vault that did not open leaves no account keys behind, derived now or before.
      this.clearAccounts?.();
      throw new Error(VAULT_OPEN_ERROR);
    }
  }

  async checkPassword(password: string, isHashed = false): Promise<boolean> {
    // Needed before hashing: a value without a length would skip the hash loop and come out as
    // "0", the hash of the empty password.
    if (typeof password !== 'string') return false;
    const hash = isHashed ? password : hashPassword(password);
    return this.state.password !== undefined && this.state.password === hash;
  }

  changePassword(newPassword: string): Promise<{ hashedPassword: string; encrypted: string }> {
    return this.serialised(async () => {
      // The state is read inside the queued work, so the call sees the vault left by the rewrite
      // before it and not the one present when it was called.
      const { password, encryptedVault } = this.state;
      if (!password || !encryptedVault) throw new Error(LOCKED_ERROR);
      const payload = await this.decryptVault(password);
      const hashedPassword = hashPassword(newPassword);
      const encrypted = await this.encryptVault(payload.list, hashedPassword);
      // Hash and vault text change in one update, so the state does not hold a hash that belongs
      // to the other text.
      this.update({ password: hashedPassword, encryptedVault: encrypted });
      return { hashedPassword, encrypted };
    });
  }

  addVaultEntry(
    entry: VaultEntry,
  ): Promise<{ encrypted: string; xpubKey: string; addressByNetwork: AddressByNetwork }> {
    return this.serialised(async () => {
      const { password, encryptedVault } = this.state;
      if (!password) throw new Error(LOCKED_ERROR);
      // Tested before decrypting, so a malformed entry changes nothing. The lock check above still
      // comes first.
      if (!isVaultEntry(entry)) throw new TypeError(VAULT_ENTRY_ERROR);
      const list: VaultEntry[] = encryptedVault ? (await this.decryptVault(password)).list : [];
      list.push(entry);
      const encrypted = await this.encryptVault(list, password);
      // The seed comes from the entry at currentIndex, not from the new one: with index 0, a
      // second entry leaves xpubKey and the addresses unchanged.
      const seed = await this.getSeed(undefined, list[this.currentIndex]);
      const xpubKey = rootKeyRendering(seed);
      DevLogger.noteValue('xpubKey', xpubKey);
      const addressByNetwork = this.generateAddress(seed);
      // The state is written after encryption and derivation have succeeded; a failure in either
      // leaves the old vault in place.
      this.update({ encryptedVault: encrypted, xpubKey });
      this.currentType = entry.type;
      DevLogger.noteValue('addressByNetwork', addressByNetwork);
      return { encrypted, xpubKey, addressByNetwork };
    });
  }

  async getVaultEntry(index: number): Promise<VaultEntry | undefined> {
    const { password } = this.state;
    if (!password) throw new Error(LOCKED_ERROR);
    try {
      const payload = await this.decryptVault(password);
      // An index outside the list resolves to undefined, unlike getMnemonic and getPassphrase,
      // which reject.
      return payload.list[index];
    } catch (error) {
      DevLogger.noteFailure(error);
      throw new Error(VAULT_OPEN_ERROR);
    }
  }

  getMnemonic(page: string, index = 0): Promise<string> {
    return this.readSecret(page, index, 'mnemonic', MNEMONIC_READ_ERROR) as Promise<string>;
  }

  getPassphrase(page: string, index = 0): Promise<string | null | undefined> {
    return this.readSecret(page, index, 'passphrase', PASSPHRASE_READ_ERROR);
  }

  /**
   * Shared by getMnemonic and getPassphrase. The checks run in a fixed order: page list
   * configured, wallet unlocked with a vault, page listed. Only then is the vault decrypted.
   */
  private async readSecret(
    page: string,
    index: number,
    member: 'mnemonic' | 'passphrase',
    readError: string,
  ): Promise<string | null | undefined> {
    const pages = this.config.allowedPages;
    if (!pages) throw new Error(PAGE_LIST_ERROR);
    const { password, encryptedVault } = this.state;
    if (!password || !encryptedVault) throw new Error(LOCKED_ERROR);
    if (!pages.includes(page)) throw new Error(PAGE_REFUSED_ERROR);
    try {
      const entry = (await this.decryptVault(password)).list[index];
      // Thrown inside the try block so that a missing entry ends in the same readError as a failed
      // decryption. An entry without a passphrase is no error and gives undefined.
      if (!entry) throw new RangeError('no entry at index');
      return entry[member];
    } catch (error) {
      DevLogger.noteFailure(error);
      throw new Error(readError);
    }
  }

  async getSeed(page?: string, entry?: VaultEntry): Promise<Uint8Array> {
    const pages = this.config.allowedPages;
    if (!pages) throw new Error(PAGE_LIST_ERROR);
    const { password } = this.state;
    if (!password) throw new Error(LOCKED_ERROR);
    // unlock and addVaultEntry pass an entry and no page, which skips the page test but not the
    // page-list and lock checks. An entry passed together with a page is still tested.
    const explicitEntry = page === undefined && entry !== undefined;
    if (!explicitEntry && !(page !== undefined && pages.includes(page))) {
      throw new Error(PAGE_REFUSED_ERROR);
    }
    const source = entry ?? (await this.decryptVault(password)).list[this.currentIndex];
    return MnemonicTools.seedFromMnemonic(source.mnemonic, source.passphrase);
  }

  getPassword(page: string): string {
    const pages = this.config.allowedPages;
    if (!pages) throw new Error(PAGE_LIST_ERROR);
    const { password } = this.state;
    if (!password) throw new Error(LOCKED_ERROR);
    if (!pages.includes(page)) throw new Error(PAGE_REFUSED_ERROR);
    // This is the stored hash, since the typed password is not kept in the state.
    return password;
  }

  /**
   * Stores the hash without trying it on a vault; a wrong one shows up only at the next
   * decryption.
   */
  setPassword(password: string): string {
    const hash = hashPassword(password);
    this.update({ password: hash });
    return hash;
  }

  encryptVault(list: VaultEntry[], password?: string): Promise<string> {
    const payload: VaultPayload = { appVer: this.config.appVersion as string, list };
    // changePassword passes the new hash explicitly, because the state still holds the old one at
    // that point.
    return this.config.encryptor.encrypt(password ?? (this.state.password as string), payload);
  }

  async decryptVault(password: string): Promise<VaultPayload> {
    const { encryptedVault } = this.state;
    if (!encryptedVault) throw new Error(NO_VAULT_ERROR);
    return this.config.encryptor.decrypt(password, encryptedVault) as Promise<VaultPayload>;
  }
}
