import { Encryptor } from '../vault/Encryptor';

// One Encryptor for every sealing in the process, separate from the Engine's.
const encryptor = new Encryptor();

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

  sealPassword(password: string): Promise<string> {
    return encryptor.encrypt(this.#code, { password } satisfies SealedPasswordRecord);
  }

  openPassword(sealed: string): Promise<SealedPasswordRecord> {
    return encryptor.decrypt<SealedPasswordRecord>(this.#code, sealed);
  }
}
