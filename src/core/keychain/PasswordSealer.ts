import { codeLoader } from '../../app/loading/codeLoader';

// One Encryptor for every sealing in the process, separate from the Engine's. Its code loads at the
// first sealing: the password login draws without it.
const loadEncryptor = codeLoader(() => import('../vault/Encryptor').then((module) => new module.Encryptor()));

export type SealedPasswordRecord = { password: string };

let instance: PasswordSealer | undefined;

/** Seals the unlock secret under the build's keychain code; at most one exists. */
export class PasswordSealer {
  readonly #code: string;

  constructor(code: string) {
    if (instance) {
      // The first code stays for the life of the process.
      this.#code = '';
      return instance;
    }
    this.#code = code;
    // The constructor itself keeps the one instance, so `new` anywhere yields the same sealer.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  async sealPassword(password: string): Promise<string> {
    return (await loadEncryptor()).encrypt(this.#code, { password } satisfies SealedPasswordRecord);
  }

  async openPassword(sealed: string): Promise<SealedPasswordRecord> {
    return (await loadEncryptor()).decrypt<SealedPasswordRecord>(this.#code, sealed);
  }
}
