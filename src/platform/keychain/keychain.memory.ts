/*
 * Keeps keychain entries unencrypted in a `Map` and lets the caller play the device through
 * settable fields. Writes look at `biometryType` and `passcodeSet`; reads of guarded entries log a
 * prompt and then follow `promptOutcome`. The methods read those fields at call time, so a change
 * made between two calls affects the next one.
 */
import {
  BIOMETRIC_CONTROLS,
  isGuarded,
  KEYCHAIN_AUTH_FAILED,
  KEYCHAIN_NO_AUTHENTICATOR,
  serviceOf,
  type ACCESS_CONTROL,
  type BIOMETRY_TYPE,
  type Keychain,
  type KeychainOptions,
} from './index';

export const MEMORY_STORAGE = 'memory';

export type PromptOutcome = 'success' | 'cancel' | 'fail';

type Entry = { username: string; password: string; accessControl?: ACCESS_CONTROL; options: KeychainOptions };

export type MemoryKeychain = Keychain & {
  /** What the device reports; biometric entries can only be written while it is set. */
  biometryType: BIOMETRY_TYPE | null;
  /** Whether a device passcode exists; passcode entries need one. */
  passcodeSet: boolean;
  /** How the next prompts end. */
  promptOutcome: PromptOutcome;
  /** Options of every prompt shown, so tests see when and how the user was asked. */
  readonly prompts: KeychainOptions[];
  /**
   * The same `Map` the methods use, so an entry put in or removed here is seen by the next read.
   */
  readonly entries: Map<string, Entry>;
};

export function createMemoryKeychain(
  initial: Partial<Pick<MemoryKeychain, 'biometryType' | 'passcodeSet' | 'promptOutcome'>> = {},
): MemoryKeychain {
  const entries = new Map<string, Entry>();
  const keychain: MemoryKeychain = {
    biometryType: initial.biometryType ?? null,
    passcodeSet: initial.passcodeSet ?? true,
    promptOutcome: initial.promptOutcome ?? 'success',
    prompts: [],
    entries,
    async setGenericPassword(username, password, options) {
      const service = serviceOf(options);
      const control = options?.accessControl;
      if (control && BIOMETRIC_CONTROLS.includes(control) && !keychain.biometryType) {
        throw new Error(KEYCHAIN_NO_AUTHENTICATOR);
      }
      // An entry without access control skips both checks, so it can be written with neither a
      // passcode nor biometry.
      if (isGuarded(control) && !keychain.passcodeSet && !keychain.biometryType) {
        throw new Error(KEYCHAIN_NO_AUTHENTICATOR);
      }
      // A second write to the same service replaces the entry. The options are copied one level
      // deep, so later changes to the caller's object don't reach it.
      entries.set(service, { username, password, accessControl: control, options: { ...options } });
      return { service, storage: MEMORY_STORAGE };
    },
    async getGenericPassword(options) {
      const service = serviceOf(options);
      const entry = entries.get(service);
      if (!entry) return false;
      if (isGuarded(entry.accessControl)) {
        // Logged before the outcome is checked, so a refused read still counts as a prompt; a
        // service without an entry has already returned `false` unprompted.
        keychain.prompts.push({ ...options });
        if (keychain.promptOutcome !== 'success') throw new Error(KEYCHAIN_AUTH_FAILED);
      }
      return { service, storage: MEMORY_STORAGE, username: entry.username, password: entry.password };
    },
    async resetGenericPassword(options) {
      entries.delete(serviceOf(options));
      return true;
    },
    async getSupportedBiometryType() {
      return keychain.biometryType;
    },
  };
  return keychain;
}
