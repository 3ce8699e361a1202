/*
 * Checks the decision taken before the first render, first by itself and then through the real
 * root navigator. Tests put flags into a memory storage, run decideEarlyScreen and collect the
 * answer with takeEarlyScreen, which empties the shared slot. The storage counts its reads, which
 * shows whether the launch check reuses the early flag read. Since the decision and the wallet
 * store live at module level, both are reset before each test.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../core/keychain/AppConstants';
import { getConnectivity } from '../../platform/connectivity';
import type { MemoryConnectivity } from '../../platform/connectivity/connectivity.memory';
import { getSplashScreen } from '../../platform/splash';
import type { MemorySplashScreen } from '../../platform/splash/splash.memory';
import { setStorage, type KeyValueStorage } from '../../platform/storage';
import { createMemoryStorage, type MemoryStorage } from '../../platform/storage/storage.memory';
import { LOGIN_BUTTON_LABEL } from '../access/accessTexts';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/RootNavigator';
import { RootRoutes } from '../navigation/routes';
import { NETWORK_ERROR_TITLE } from '../networkError/networkErrorTexts';
import { walletStore } from '../stores';
import { decideEarlyScreen, takeEarlyScreen } from './earlyScreen';
import { performLaunchCheck } from './launchCheck';
import { readLaunchFlagsEarly } from './launchFlags';

// jsdom has no ResizeObserver; the navigator's layout only needs it to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

const SET = AppConstants.FLAG_SET_VALUE;
const WALLET = { [AppConstants.WALLET_CREATED_KEY]: SET };
const connectivity = () => getConnectivity() as MemoryConnectivity;
const splashHidden = () => (getSplashScreen() as MemorySplashScreen).hidden;

/**
 * Installs the storage as the current one and counts multiGet calls, not keys, so one read of
 * several flags counts as 1.
 */
function storageWith(flags: Record<string, string>): MemoryStorage & { reads: number } {
  const storage = Object.assign(createMemoryStorage(flags), { reads: 0 });
  const multiGet = storage.multiGet;
  storage.multiGet = (keys) => {
    storage.reads += 1;
    return multiGet(keys);
  };
  setStorage(storage);
  return storage;
}

/**
 * Has just what the root reset uses here: the current routes and a reset that records its calls.
 */
function fakeNavigation() {
  const state = { routes: [{ name: RootRoutes.Launch }] } as unknown as NavigationState;
  return { reset: vi.fn(), getState: () => state };
}

beforeEach(() => {
  // A decision left over from another test counts for no later one.
  takeEarlyScreen();
  // Starting from offline makes a later true proof that decideEarlyScreen set it.
  act(() => walletStore.network.setIsConnected(false));
});

describe('the screen decided before the first render', () => {
  it.each([
    ['no wallet yet', {}, RootRoutes.OnboardingStack],
    ['a wallet, no unlock without typing', WALLET, RootRoutes.AuthStack],
  ])('%s: opens at once, decided once', async (_case, flags, route) => {
    const storage = storageWith(flags);
    // Waits for the connectivity answer, the flags and the stack's code, since a screen counts as
    // decided once its code has loaded.
    await decideEarlyScreen();
    expect(takeEarlyScreen()).toBe(route);
    // The first take cleared the slot, so a second mount of the tree would go through the launch
    // check.
    expect(takeEarlyScreen()).toBeUndefined();
    expect(walletStore.network.isConnected).toBe(true);
    // As the launch check would: a wallet's storage is asked to be kept, none without one.
    expect(storage.persisted).toBe(route === RootRoutes.AuthStack);
  });

  it.each([
    ['automatic unlock', AppConstants.AUTO_UNLOCK_KEY],
    ['biometrics chosen', AppConstants.BIOMETRICS_CHOSEN_KEY],
    ['device passcode chosen', AppConstants.PASSCODE_CHOSEN_KEY],
  ])('%s: left to the launch check, which takes the same read', async (_case, key) => {
    // With automatic unlock the flags come out as true, true, false, false: a wallet exists, but
    // there is an unlock to try, so screenForFlags returns undefined.
    const storage = storageWith({ ...WALLET, [key]: SET });
    // Starts the flag read ahead of both users, as at page load; the early decision and the launch
    // check then share its result.
    readLaunchFlagsEarly();
    await decideEarlyScreen();
    expect(takeEarlyScreen()).toBeUndefined();
    // The store is told about the connection only together with a decided screen.
    expect(walletStore.network.isConnected).toBe(false);
    // The check goes on to its unlock (whose code never comes here); it reads nothing again.
    void performLaunchCheck({ AssetController: {} }, fakeNavigation()).catch(() => undefined);
    // Lets the check get past its flag read before the reads are counted.
    await act(async () => undefined);
    expect(storage.reads).toBe(1);
  });

  it('offline: left to the launch screen, and the flags are not read', async () => {
    const storage = storageWith(WALLET);
    // The connectivity answer is checked before the flags, so an offline device returns early with
    // 0 reads.
    connectivity().state = { isConnected: false };
    await decideEarlyScreen();
    expect(takeEarlyScreen()).toBeUndefined();
    expect(storage.reads).toBe(0);
  });

  it('a failed read: left to the launch check, which fails on that same read and reports it', async () => {
    const storage = storageWith(WALLET);
    storage.multiGet = () => Promise.reject(new Error('disk'));
    readLaunchFlagsEarly();
    // Resolves despite the failed read: decideEarlyScreen turns the rejection into no decision,
    // leaving the error for the launch check to raise.
    await decideEarlyScreen();
    expect(takeEarlyScreen()).toBeUndefined();
    await expect(performLaunchCheck({ AssetController: {} }, fakeNavigation())).rejects.toThrow('disk');
  });

  it('a read slower than the wait: left to the launch screen, and its late answer opens nothing', async () => {
    // Gets the pending read's resolve function once multiGet is called, so the test chooses when
    // the storage answers.
    let answer: (entries: readonly (readonly [string, string | null])[]) => void = () => undefined;
    const storage: KeyValueStorage = {
      ...createMemoryStorage(),
      multiGet: () => new Promise((resolve) => (answer = resolve)),
    };
    setStorage(storage);
    // The read is still open after 20 ms, so the timer wins the race and the decision is stored as
    // undefined.
    await decideEarlyScreen(20);
    // This answer would lead to the login, but the race is over and its result is the one value
    // ever stored as the decision.
    answer([[AppConstants.WALLET_CREATED_KEY, SET]]);
    await act(async () => undefined);
    expect(takeEarlyScreen()).toBeUndefined();
  });
});

describe('the root navigator at a screen decided before its first render', () => {
  it('opens at the password login alone, the splash gone; a lost connection still shows over it', async () => {
    storageWith(WALLET);
    await decideEarlyScreen();
    render(
      <SafeAreaProvider>
        <RootNavigator />
      </SafeAreaProvider>,
    );
    expect(await screen.findAllByText(LOGIN_BUTTON_LABEL)).not.toHaveLength(0);
    // A single route means the launch screen was never put beneath the login.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([RootRoutes.AuthStack]);
    expect(splashHidden()).toBe(true);

    // The error screen is added on top and the login stays below it, so the early start does not
    // bypass the connection handling.
    await act(async () => connectivity().report({ isConnected: false }));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      RootRoutes.AuthStack,
      RootRoutes.NetworkError,
    ]);
    expect(screen.queryAllByText(NETWORK_ERROR_TITLE)).not.toHaveLength(0);
  });
});
