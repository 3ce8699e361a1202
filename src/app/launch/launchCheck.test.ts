/*
 * Runs the launch check from stored flags to the final root routes, with memory versions of
 * storage, keychain and splash but the real engine and vault code. The routing tests set flags,
 * and where needed a vault and a keychain hash, then read the last navigation reset. The failure
 * tests check that the splash goes even when nothing could be decided. The last group calls
 * unlockWallet directly, with the typed password and with its hash.
 */
import type { NavigationState } from '@react-navigation/native';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import * as diagnostics from '../../core/diagnostics/reportClientError';
import { Engine } from '../../core/engine/Engine';
import { AppConstants } from '../../core/keychain/AppConstants';
import { KeychainWrapper, TYPES } from '../../core/keychain/KeychainWrapper';
import { SecureVault } from '../../core/keychain/SecureVault';
import { WalletTypes } from '../../core/vault/WalletController';
import { BIOMETRY_TYPE, setKeychain } from '../../platform/keychain';
import { createMemoryKeychain, type MemoryKeychain } from '../../platform/keychain/keychain.memory';
import { getSplashScreen } from '../../platform/splash';
import type { MemorySplashScreen } from '../../platform/splash/splash.memory';
import { getStorage, setStorage } from '../../platform/storage';
import { createMemoryStorage } from '../../platform/storage/storage.memory';
import { RootRoutes } from '../navigation/routes';
import { performLaunchCheck } from './launchCheck';
import { readLaunchFlagsEarly } from './launchFlags';
import { AUTO_UNLOCK_REPORT_SCREEN, NO_STORED_PASSWORD_REPORT, UNLOCK_NO_VAULT_ERROR } from './launchTexts';
import { unlockWallet } from './unlockWallet';

const PHRASE = 'test test test test test test test test test test test junk';
const PASSWORD = 'correct horse';
const SET = AppConstants.FLAG_SET_VALUE;

function fakeNavigation(routes: string[] = [RootRoutes.Launch]) {
  const state = { routes: routes.map((name) => ({ name })) } as unknown as NavigationState;
  return { reset: vi.fn(), getState: () => state };
}
/**
 * Reads the route names from the latest reset, bottom to top; undefined when no reset was made.
 */
const landedOn = (nav: ReturnType<typeof fakeNavigation>) =>
  (nav.reset.mock.calls.at(-1)?.[0] as { routes: { name: string }[] } | undefined)?.routes.map((r) => r.name);

let report: ReturnType<typeof vi.spyOn>;
let keychain: MemoryKeychain;
let hash: string;

/**
 * Creates a real encrypted vault from the phrase and leaves the controller empty, as after a fresh
 * page load. With biometrics the password hash also goes into the keychain; without, the keychain
 * has no hash to unlock with.
 */
async function storeVault(biometrics: boolean) {
  const wallet = Engine.context.WalletController;
  wallet.update({}, true);
  // Keeps the hash that the controller returns: it is this, not the typed password, that the
  // keychain stores and the automatic unlock uses.
  hash = wallet.setPassword(PASSWORD);
  const { encrypted } = await wallet.addVaultEntry({ type: WalletTypes.MNEMONIC, mnemonic: PHRASE });
  await SecureVault.setVault(encrypted);
  if (biometrics) await KeychainWrapper.setGenericPassword(hash, TYPES.BIOMETRICS);
  // Emptied again, so a password found in the state later must have been put there by an unlock.
  wallet.update({}, true);
}

beforeAll(() => {
  KeychainWrapper.init('test-keychain-code');
  // storeVault and the unlockWallet tests use the engine's context directly, so it has to exist
  // before a launch check would start it.
  Engine.init({ WalletController: {}, AssetController: {} }, config.nodeUrl);
});

beforeEach(() => {
  // A new keychain for each test, so stored hashes, prompt outcomes and the list of prompts do not
  // carry over. Biometry is present unless a test takes it away.
  keychain = createMemoryKeychain({ biometryType: BIOMETRY_TYPE.FACE_ID });
  setKeychain(keychain);
  // Replaces the real sending and records the calls.
  report = vi.spyOn(diagnostics, 'reportClientError').mockResolvedValue(undefined);
});

describe('launch check routing', () => {
  // The last two rows pin the exact text comparison. With 'yes' the wallet flag reads as false,
  // which leads to onboarding whatever the others say; with 'TRUE' the flags are true, false,
  // false, false, which leaves no unlock to try and opens the login.
  it.each([
    ['no wallet yet', {}, RootRoutes.OnboardingStack],
    ['a wallet, no other flag', { [AppConstants.WALLET_CREATED_KEY]: SET }, RootRoutes.AuthStack],
    [
      'a flag with another text counts as unset',
      { [AppConstants.WALLET_CREATED_KEY]: 'yes' },
      RootRoutes.OnboardingStack,
    ],
    [
      'biometrics chosen but the flag text is wrong',
      { [AppConstants.WALLET_CREATED_KEY]: SET, [AppConstants.BIOMETRICS_CHOSEN_KEY]: 'TRUE' },
      RootRoutes.AuthStack,
    ],
  ])('%s', async (_case, flags, expected) => {
    const storage = createMemoryStorage(flags);
    setStorage(storage);
    const nav = fakeNavigation();
    await performLaunchCheck({ AssetController: {} }, nav);
    expect(landedOn(nav)).toEqual([expected]);
    expect((getSplashScreen() as MemorySplashScreen).hidden).toBe(true);
    // A wallet's storage is asked to be kept; a device without one asks for nothing.
    expect(storage.persisted).toBe(expected !== RootRoutes.OnboardingStack);
  });

  // The two flags take different branches to the same unlock: automatic unlock goes there
  // directly, while biometrics first asks whether the device still has biometry.
  it.each([
    ['biometrics chosen', AppConstants.BIOMETRICS_CHOSEN_KEY],
    ['automatic unlock set', AppConstants.AUTO_UNLOCK_KEY],
  ])('%s and the prompt passes: the main navigator opens alone', async (_case, key) => {
    await storeVault(true);
    setStorage(createMemoryStorage({ [AppConstants.WALLET_CREATED_KEY]: SET, [key]: SET }));
    const nav = fakeNavigation();
    await performLaunchCheck({ AssetController: {} }, nav);
    expect(landedOn(nav)).toEqual([RootRoutes.MainStack]);
    // The hash is back in the emptied controller, so the vault was really unlocked and not merely
    // routed past.
    expect(Engine.context.WalletController.state.password).toBe(hash);
  });

  it.each([
    ['passes', 'success', RootRoutes.MainStack],
    ['is cancelled', 'cancel', RootRoutes.AuthStack],
  ] as const)('passcode chosen and the device prompt %s', async (_case, outcome, expected) => {
    await storeVault(false);
    // Stored under the passcode type, since storeVault(false) left no hash behind.
    await KeychainWrapper.setGenericPassword(hash, TYPES.PASSCODE);
    // A device without biometry: the passcode guards the hash all the same.
    keychain.biometryType = null;
    keychain.promptOutcome = outcome;
    // The four flags read true, false, false, true. That is an unlock to try, and because
    // biometrics was not chosen the check never asks for the biometry type, which is null here.
    // The declined flag is not among those four.
    setStorage(
      createMemoryStorage({
        [AppConstants.WALLET_CREATED_KEY]: SET,
        [AppConstants.PASSCODE_CHOSEN_KEY]: SET,
        [AppConstants.BIOMETRICS_DECLINED_KEY]: SET,
      }),
    );
    const nav = fakeNavigation();
    await performLaunchCheck({ AssetController: {} }, nav);
    expect(landedOn(nav)).toEqual([expected]);
    // One prompt in both rows: a cancelled one is not repeated, it leads to the login.
    expect(keychain.prompts).toHaveLength(1);
    expect(report).not.toHaveBeenCalled();
  });

  it('a device without biometry now: the flag goes and the login opens', async () => {
    await storeVault(true);
    // Taken away after the hash was stored with it, like a device whose biometry was switched off
    // later.
    keychain.biometryType = null;
    const storage = createMemoryStorage({
      [AppConstants.WALLET_CREATED_KEY]: SET,
      [AppConstants.BIOMETRICS_CHOSEN_KEY]: SET,
    });
    setStorage(storage);
    const nav = fakeNavigation();
    await performLaunchCheck({ AssetController: {} }, nav);
    // The launch check does not wait for the flag's removal, so the test gives it one more turn.
    await Promise.resolve();
    expect(landedOn(nav)).toEqual([RootRoutes.AuthStack]);
    // With the flag gone, the next launch goes to the login from the flags alone and no longer
    // asks for the biometry type.
    expect(storage.entries.has(AppConstants.BIOMETRICS_CHOSEN_KEY)).toBe(false);
  });

  it('a cancelled prompt opens the login and sends no report', async () => {
    await storeVault(true);
    keychain.promptOutcome = 'cancel';
    setStorage(
      createMemoryStorage({
        [AppConstants.WALLET_CREATED_KEY]: SET,
        [AppConstants.BIOMETRICS_CHOSEN_KEY]: SET,
      }),
    );
    const nav = fakeNavigation();
    await performLaunchCheck({ AssetController: {} }, nav);
    expect(landedOn(nav)).toEqual([RootRoutes.AuthStack]);
    // The cancellation arrives as an error whose message carries the marker for failures that are
    // not reported, so the login opens without a report.
    expect(report).not.toHaveBeenCalled();
  });

  it('no stored password hash: the login opens and the report names no secret', async () => {
    // A vault but no keychain hash: the automatic unlock finds no credential, opens the login and
    // reports afterwards.
    await storeVault(false);
    setStorage(
      createMemoryStorage({ [AppConstants.WALLET_CREATED_KEY]: SET, [AppConstants.AUTO_UNLOCK_KEY]: SET }),
    );
    const nav = fakeNavigation();
    await performLaunchCheck({ AssetController: {} }, nav);
    expect(landedOn(nav)).toEqual([RootRoutes.AuthStack]);
    // The whole object is compared, so a field added to the report would fail here.
    expect(report).toHaveBeenCalledWith({
      screen: AUTO_UNLOCK_REPORT_SCREEN,
      message: NO_STORED_PASSWORD_REPORT,
    });
  });

  it('keeps a showing network-error screen on top', async () => {
    setStorage(createMemoryStorage({}));
    // The error screen lies over the launch screen; the reset must exchange the route below it and
    // keep the order.
    const nav = fakeNavigation([RootRoutes.Launch, RootRoutes.NetworkError]);
    await performLaunchCheck({ AssetController: {} }, nav);
    expect(landedOn(nav)).toEqual([RootRoutes.OnboardingStack, RootRoutes.NetworkError]);
  });
});

describe('launch check failures end the splash', () => {
  it('a failed flag read rejects with the splash hidden and nothing opened', async () => {
    const storage = createMemoryStorage();
    storage.multiGet = () => Promise.reject(new Error('disk'));
    setStorage(storage);
    const nav = fakeNavigation();
    await expect(performLaunchCheck({ AssetController: {} }, nav)).rejects.toThrow('disk');
    // No reset means the launch screen stays, where its failure callback can offer the retry.
    expect(nav.reset).not.toHaveBeenCalled();
    expect((getSplashScreen() as MemorySplashScreen).hidden).toBe(true);
  });

  it('a failed read at page load is not kept: the retry reads the flags again and routes', async () => {
    const storage = createMemoryStorage({ [AppConstants.WALLET_CREATED_KEY]: SET });
    const multiGet = storage.multiGet;
    storage.multiGet = () => Promise.reject(new Error('disk'));
    setStorage(storage);
    // Starts the read while multiGet still rejects; the failure is held until the first launch
    // check takes it.
    readLaunchFlagsEarly();
    // Storage works again before any check runs, so the first rejection below can come only from
    // the held early read.
    storage.multiGet = multiGet;
    const nav = fakeNavigation();
    await expect(performLaunchCheck({ AssetController: {} }, nav)).rejects.toThrow('disk');
    // The failed read was dropped when the first check took it, so this one asks the storage again
    // and finds the wallet flag.
    await performLaunchCheck({ AssetController: {} }, nav);
    expect(landedOn(nav)).toEqual([RootRoutes.AuthStack]);
  });

  it('a missing node URL rejects with the splash hidden', async () => {
    const settings = config as { nodeUrl: string };
    const saved = settings.nodeUrl;
    settings.nodeUrl = '';
    try {
      // The settings are checked before the flags are read, so this rejection needs no storage set
      // up.
      await expect(performLaunchCheck({ AssetController: {} }, fakeNavigation())).rejects.toThrow();
      expect((getSplashScreen() as MemorySplashScreen).hidden).toBe(true);
    } finally {
      // The config object is shared with the other tests, so the URL must come back even when an
      // expectation fails.
      settings.nodeUrl = saved;
    }
  });

  it('an unreadable stored asset list still routes', async () => {
    setStorage(createMemoryStorage({}));
    const nav = fakeNavigation();
    // Onboarding follows from the flags, and the list is not looked at until the engine starts
    // behind that screen. There a text is not an array, so it counts as absent and the default
    // list applies.
    await performLaunchCheck({ AssetController: { activeAssets: 'garbage' } }, nav);
    expect(landedOn(nav)).toEqual([RootRoutes.OnboardingStack]);
  });
});

describe('unlockWallet', () => {
  // The second argument tells unlockWallet whether it was given the stored hash or the typed
  // password; both must lead to the same key.
  it('the typed password and its stored hash open the same vault', async () => {
    await storeVault(false);
    await unlockWallet(PASSWORD, false);
    const typed = Engine.context.WalletController.state.xpubKey;
    // Clears the first result, so the second unlock has to produce the key by itself.
    Engine.context.WalletController.update({}, true);
    await unlockWallet(hash, true);
    expect(Engine.context.WalletController.state.xpubKey).toBe(typed);
  });

  it('a wrong password fails and leaves the controller locked', async () => {
    await storeVault(false);
    await expect(unlockWallet('wrong password', false)).rejects.toThrow();
    // storeVault left the controller empty, and a failed attempt must not leave the wrong password
    // in it.
    expect(Engine.context.WalletController.state.password).toBeUndefined();
  });

  it('without a stored vault it fails with its own error and leaves the controller alone', async () => {
    // The vault is looked up before the controller is asked, so a missing one ends the call
    // without unlock being reached.
    const unlock = vi.spyOn(Engine.context.WalletController, 'unlock');
    await expect(unlockWallet(PASSWORD, false)).rejects.toThrow(UNLOCK_NO_VAULT_ERROR);
    expect(unlock).not.toHaveBeenCalled();
    expect(await getStorage().getItem(AppConstants.WALLET_CREATED_KEY)).toBeNull();
  });
});
