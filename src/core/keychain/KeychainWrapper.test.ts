/*
 * Exercises the sealed unlock-secret store, its choice flags and the separate vault store against
 * in-memory keychain and storage. Each test gets freshly loaded modules and empty stores, then
 * usually makes a sealer with a fixed code before writing or reading. The checks look both at what
 * callers receive and at the raw entries underneath, so they show what a failed write, a refused
 * prompt or a reset leaves behind. Prompt outcome and biometry type are set on the memory keychain
 * to steer it into those failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACCESS_CONTROL,
  BIOMETRY_TYPE,
  KEYCHAIN_AUTH_FAILED,
  KEYCHAIN_NO_AUTHENTICATOR,
} from '../../platform/keychain';
import { createMemoryKeychain, type MemoryKeychain } from '../../platform/keychain/keychain.memory';
import { createMemoryStorage, type MemoryStorage } from '../../platform/storage/storage.memory';
import { Encryptor } from '../vault/Encryptor';
import { AppConstants, isFlagSet } from './AppConstants';
import {
  KEYCHAIN_ACCOUNT,
  KEYCHAIN_OPTIONS,
  KEYCHAIN_SERVICE,
  NO_SEALER_ERROR,
  NO_SECRET_ERROR,
  TYPES,
} from './KeychainWrapper';
import { VAULT_TEXT_ERROR } from './SecureVault';

const SECRET = '-1398221839';
const CODE = 'test-keychain-code';
const SET = AppConstants.FLAG_SET_VALUE;
/**
 * Short names for the four flags a choice can touch, used as computed keys in the expected flag
 * maps.
 */
const {
  BIOMETRICS_CHOSEN_KEY: BIO,
  BIOMETRICS_DECLINED_KEY: BIO_NO,
  PASSCODE_CHOSEN_KEY: PIN,
  PASSCODE_DECLINED_KEY: PIN_NO,
} = AppConstants;

// The sealer is one per process: every test loads the stores afresh, so none depends on
// what an earlier one initialised.
let KeychainWrapper: (typeof import('./KeychainWrapper'))['KeychainWrapper'];
let SecureVault: (typeof import('./SecureVault'))['SecureVault'];
let keychain: MemoryKeychain;
let storage: MemoryStorage;
beforeEach(async () => {
  // Dropping the module cache gives the imports below new module state. The stores must be set on
  // these new platform modules, because the reloaded wrapper asks them for its keychain and
  // storage; the copies imported at the top are separate instances that supply constants, messages
  // and helpers.
  vi.resetModules();
  keychain = createMemoryKeychain({ biometryType: BIOMETRY_TYPE.FINGERPRINT });
  storage = createMemoryStorage();
  (await import('../../platform/keychain')).setKeychain(keychain);
  (await import('../../platform/storage')).setStorage(storage);
  ({ KeychainWrapper } = await import('./KeychainWrapper'));
  ({ SecureVault } = await import('./SecureVault'));
});

/**
 * Takes the whole storage, not chosen keys, so a comparison also fails when an unexpected flag was
 * written.
 */
const flags = () => Object.fromEntries(storage.entries);

describe('KeychainWrapper before init', () => {
  it('fails to read or write, and has no sealer', async () => {
    expect(KeychainWrapper.getInstance()).toBeUndefined();
    await expect(KeychainWrapper.getGenericPassword()).rejects.toThrow(NO_SEALER_ERROR);
    await expect(KeychainWrapper.setGenericPassword(SECRET, TYPES.REMEMBER_ME)).rejects.toThrow(
      NO_SEALER_ERROR,
    );
    // Both calls stop at the missing sealer before either store is touched, so nothing may have
    // been left behind.
    expect(keychain.entries.size).toBe(0);
    expect(flags()).toEqual({});
  });
});

describe('KeychainWrapper', () => {
  beforeEach(() => {
    // Runs after the outer setup, so the sealer is made inside the newly loaded module.
    KeychainWrapper.init(CODE);
  });

  it('keeps the first code: a later init returns the same frozen sealer', async () => {
    const first = KeychainWrapper.getInstance();
    await KeychainWrapper.setGenericPassword(SECRET, TYPES.REMEMBER_ME);
    const second = KeychainWrapper.init('code-B');
    expect(second).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(KeychainWrapper.getInstance()).toBe(first);
    expect((await KeychainWrapper.getGenericPassword())?.password).toBe(SECRET);
  });

  it('opens an entry that an earlier build sealed, so stored unlock secrets keep working', async () => {
    // Sealed once under CODE: {"password":"-906539118"}, PBKDF2-SHA-256 over the salt text.
    const stored =
      '{"cipher":"zi2ErNanMecn2DJ2hwZjblCruF5YYjVsAP6LsrUflqAhaD0ToT+OSH0=",' +
      '"iv":"9b3d1f2dc842bcd16c452e888423b712","salt":"7F6XwyHpx18Z/0KJJo1gYw=="}';
    // The fixed text goes straight into the keychain, past the sealing step. A round trip would
    // still pass if key derivation or the text format changed on both sides; opening this text
    // would not.
    await keychain.setGenericPassword(KEYCHAIN_ACCOUNT, stored, { service: KEYCHAIN_SERVICE });
    expect(await KeychainWrapper.getGenericPassword()).toMatchObject({ password: '-906539118' });
  });

  it('completes with nothing when nothing is stored', async () => {
    // A missing entry comes back as undefined, not as an error, so callers can tell it from a
    // failed prompt.
    await expect(KeychainWrapper.getGenericPassword()).resolves.toBeUndefined();
  });

  // Each row gives the choice, its access control, the flags before and the flags after.
  // Biometrics leaves an existing passcode flag alone: passcode and declined-biometrics become
  // passcode and chosen-biometrics. The passcode choice clears both opposing flags and marks
  // biometrics declined. In the last row the odd value "kept" would show if the passcode flag were
  // rewritten.
  it.each([
    [
      TYPES.BIOMETRICS,
      ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
      { [PIN]: SET, [BIO_NO]: SET },
      { [PIN]: SET, [BIO]: SET },
    ],
    [
      TYPES.PASSCODE,
      ACCESS_CONTROL.DEVICE_PASSCODE,
      { [BIO]: SET, [PIN_NO]: SET },
      { [PIN]: SET, [BIO_NO]: SET },
    ],
    [TYPES.REMEMBER_ME, undefined, { [BIO]: SET, [PIN]: 'kept' }, { [PIN]: 'kept', [BIO_NO]: SET }],
  ])('%s seals the secret, guards it with %s and sets the flags', async (choice, control, before, after) => {
    for (const [key, value] of Object.entries(before)) storage.entries.set(key, value);
    await expect(KeychainWrapper.setGenericPassword(SECRET, choice)).resolves.toBeUndefined();
    expect(flags()).toEqual(after);
    // Looks at the raw entry, since reading through the wrapper would hide whether the secret had
    // been stored in the clear.
    const stored = keychain.entries.get(KEYCHAIN_SERVICE);
    expect(stored?.accessControl).toBe(control);
    expect(stored?.options.accessible).toBe(KeychainWrapper.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    expect(stored?.password).not.toContain(SECRET);
    // The key list is compared as an array, so the order of the three fields counts as well as
    // their names.
    expect(Object.keys(JSON.parse(stored?.password as string))).toEqual(['cipher', 'iv', 'salt']);
    const read = await KeychainWrapper.getGenericPassword();
    expect(read).toMatchObject({ service: KEYCHAIN_SERVICE, password: SECRET });
  });

  it('reads a biometric entry back once, with the prompt texts', async () => {
    await KeychainWrapper.setGenericPassword(SECRET, TYPES.BIOMETRICS);
    // Exactly one recorded prompt is expected although the test never reads: it comes from the
    // read-back inside the biometric write.
    expect(keychain.prompts).toEqual([{ ...KEYCHAIN_OPTIONS }]);
  });

  it('fails a biometric write on a device without biometry and changes no flag', async () => {
    keychain.biometryType = null;
    storage.entries.set(BIO_NO, SET);
    await expect(KeychainWrapper.setGenericPassword(SECRET, TYPES.BIOMETRICS)).rejects.toThrow(
      KEYCHAIN_NO_AUTHENTICATOR,
    );
    // The keychain write comes before any flag change, so its failure leaves the declined flag as
    // it was.
    expect(flags()).toEqual({ [BIO_NO]: SET });
    expect(keychain.entries.has(KEYCHAIN_SERVICE)).toBe(false);
  });

  it.each([['cancel' as const], ['fail' as const]])(
    'a %s prompt fails the read, keeps the entry and names no secret',
    async (outcome) => {
      // The passcode write does no read-back, so the outcome set afterwards meets only the
      // explicit read below.
      keychain.promptOutcome = 'success';
      await KeychainWrapper.setGenericPassword(SECRET, TYPES.PASSCODE);
      const sealed = keychain.entries.get(KEYCHAIN_SERVICE)?.password as string;
      keychain.promptOutcome = outcome;
      // Catching the rejection as a value lets the message and the stack be searched for the
      // secret; had the read succeeded, the message check would fail instead.
      const error = (await KeychainWrapper.getGenericPassword().catch((e: Error) => e)) as Error;
      expect(error.message).toBe(KEYCHAIN_AUTH_FAILED);
      expect(`${error.message}${error.stack}`).not.toContain(SECRET);
      expect(keychain.entries.get(KEYCHAIN_SERVICE)?.password).toBe(sealed);
      // The read counter is lowered even when the prompt throws; otherwise the wrapper would
      // report a read in progress from then on.
      expect(KeychainWrapper.busy).toBe(false);
    },
  );

  // The order is entry, flags, then read-back, and nothing is rolled back. A caller that sees this
  // rejection must therefore not conclude that the secret was not stored.
  it('a cancelled read-back fails the biometric write after entry and flags are written', async () => {
    keychain.promptOutcome = 'cancel';
    await expect(KeychainWrapper.setGenericPassword(SECRET, TYPES.BIOMETRICS)).rejects.toThrow(
      KEYCHAIN_AUTH_FAILED,
    );
    expect(keychain.entries.has(KEYCHAIN_SERVICE)).toBe(true);
    expect(isFlagSet(storage.entries.get(BIO))).toBe(true);
  });

  it('an entry sealed under another code fails to open, names no secret and stays stored', async () => {
    const foreign = await new Encryptor().encrypt('another code', { password: SECRET });
    // The entry is found by its service, so the different account name does not matter; only the
    // code it was sealed under makes opening fail.
    await keychain.setGenericPassword('someone', foreign, { service: KEYCHAIN_SERVICE });
    const error = (await KeychainWrapper.getGenericPassword().catch((e: Error) => e)) as Error;
    expect(error).toBeInstanceOf(Error);
    expect(`${error.message}${error.stack}`).not.toContain(SECRET);
    expect(keychain.entries.get(KEYCHAIN_SERVICE)?.password).toBe(foreign);
  });

  it('a choice outside TYPES resets instead of writing', async () => {
    await KeychainWrapper.setGenericPassword(SECRET, TYPES.BIOMETRICS);
    storage.entries.set(PIN, SET);
    // The result is true, the reset's own answer, whereas a completed write gives undefined. The
    // passcode flag survives because a reset clears only the chosen-biometrics flag.
    await expect(KeychainWrapper.setGenericPassword(SECRET, 'FACE')).resolves.toBe(true);
    expect(keychain.entries.has(KEYCHAIN_SERVICE)).toBe(false);
    expect(flags()).toEqual({ [PIN]: SET });
  });

  it.each([[''], [undefined], [null]])(
    'refuses to store %j as the secret, keeping the entry and the flags',
    async (secret) => {
      await KeychainWrapper.setGenericPassword(SECRET, TYPES.REMEMBER_ME);
      const before = { entry: keychain.entries.get(KEYCHAIN_SERVICE), flags: flags() };
      // Every valid choice is tried, because an unknown one would take the reset path before the
      // secret is checked and remove the entry.
      for (const choice of Object.values(TYPES)) {
        await expect(KeychainWrapper.setGenericPassword(secret as string, choice)).rejects.toThrow(
          NO_SECRET_ERROR,
        );
      }
      expect({ entry: keychain.entries.get(KEYCHAIN_SERVICE), flags: flags() }).toEqual(before);
    },
  );

  it('reset removes the entry and only the biometrics flag', async () => {
    await KeychainWrapper.setGenericPassword(SECRET, TYPES.PASSCODE);
    storage.entries.set(BIO, SET);
    await expect(KeychainWrapper.resetGenericPassword()).resolves.toBe(true);
    // The passcode write set two flags and the test added a third; only the added one is gone.
    expect(flags()).toEqual({ [PIN]: SET, [BIO_NO]: SET });
    await expect(KeychainWrapper.getGenericPassword()).resolves.toBeUndefined();
  });

  it('passes the device biometry type through', async () => {
    await expect(KeychainWrapper.getSupportedBiometryType()).resolves.toBe(BIOMETRY_TYPE.FINGERPRINT);
    keychain.biometryType = null;
    await expect(KeychainWrapper.getSupportedBiometryType()).resolves.toBeNull();
  });
});

describe('AppConstants', () => {
  it('has seven distinct keys and counts only the exact set value as set', () => {
    // The suffix filter leaves out the set value, which sits in the same object but is no key. A
    // duplicate key would make the set smaller than seven.
    const keys = Object.entries(AppConstants).filter(([name]) => name.endsWith('_KEY'));
    expect(new Set(keys.map(([, key]) => key)).size).toBe(7);
    expect([SET, '', 'TRUE', `${SET} `, null, undefined].map(isFlagSet)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('SecureVault', () => {
  it('stores the vault text as it comes, replaces it, removes it, and never prompts', async () => {
    // With prompts set to fail, a vault call that asked for authentication would show up here. An
    // absent vault reads as false, unlike the wrapper's undefined.
    keychain.promptOutcome = 'fail';
    await expect(SecureVault.getVault()).resolves.toBe(false);
    await SecureVault.setVault('{"cipher":"one"}');
    await SecureVault.setVault('{"cipher":"two"}');
    expect(await SecureVault.getVault()).toMatchObject({ password: '{"cipher":"two"}' });
    // The vault is kept under another service than the unlock secret, so replacing or removing one
    // leaves the other alone.
    expect(keychain.entries.has(KEYCHAIN_SERVICE)).toBe(false);
    await expect(SecureVault.resetGenericPassword()).resolves.toBe(true);
    await expect(SecureVault.getVault()).resolves.toBe(false);
    expect(keychain.prompts).toEqual([]);
  });

  it.each([[''], [undefined], [null]])('refuses to replace the vault with %j', async (text) => {
    await SecureVault.setVault('{"cipher":"kept"}');
    // The refusal has to come before the stored text is replaced, as the following read shows.
    await expect(SecureVault.setVault(text as string)).rejects.toThrow(VAULT_TEXT_ERROR);
    expect(await SecureVault.getVault()).toMatchObject({ password: '{"cipher":"kept"}' });
  });
});
