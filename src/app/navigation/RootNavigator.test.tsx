/*
 * Mounts the real root navigator over in-memory platform modules and feeds it connectivity
 * reports. The tests then compare the root routes, the visible error text and the store's flag,
 * which can disagree: the flag changes only on a definite report, while the error screen also
 * opens on an undetermined one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getBackHandler } from '../../platform/backHandler';
import type { MemoryBackHandler } from '../../platform/backHandler/backHandler.memory';
import { getConnectivity } from '../../platform/connectivity';
import type { MemoryConnectivity } from '../../platform/connectivity/connectivity.memory';
import { getSplashScreen } from '../../platform/splash';
import type { MemorySplashScreen } from '../../platform/splash/splash.memory';
import { getStorage } from '../../platform/storage';
import { NETWORK_ERROR_RETRY_LABEL, NETWORK_ERROR_TITLE } from '../networkError/networkErrorTexts';
import { walletStore } from '../stores';
import { navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { RootRoutes } from './routes';

// jsdom has no ResizeObserver; the navigator's layout only needs it to exist.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

/**
 * The cast gives access to the memory version's report, state and fetchError, so it holds only
 * while the test set-up installs that version.
 */
const connectivity = () => getConnectivity() as MemoryConnectivity;
const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const errorShown = () => screen.queryAllByText(NETWORK_ERROR_TITLE).length > 0;

async function renderRoot() {
  // Stores are loaded before mounting, so a launch check that does not run cannot be put down to
  // missing data.
  await walletStore.assetState.hydrated;
  render(
    <SafeAreaProvider>
      <RootNavigator />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

async function report(isConnected: boolean | null) {
  await act(async () => connectivity().report({ isConnected }));
}

// The store is shared by the tests in this module, so a flag set to online by one would carry into
// the next.
beforeEach(() => act(() => walletStore.network.setIsConnected(false)));

describe('connectivity at the root', () => {
  it('starting offline: splash gone, error screen over the launch screen, no launch check', async () => {
    // Spied on before mounting, so a flag read made during the first render would be caught too.
    const read = vi.spyOn(getStorage(), 'multiGet');
    await renderRoot();
    await report(false);
    expect((getSplashScreen() as MemorySplashScreen).hidden).toBe(true);
    expect(rootRoutes()).toEqual([RootRoutes.Launch, RootRoutes.NetworkError]);
    expect(read).not.toHaveBeenCalled();

    // A second loss while the screen is on top leaves it alone.
    await report(false);
    expect(rootRoutes()).toEqual([RootRoutes.Launch, RootRoutes.NetworkError]);
    // True means the press was consumed; with the error still showing, it was swallowed rather
    // than used to go back.
    expect((getBackHandler() as MemoryBackHandler).press()).toBe(true);
    expect(errorShown()).toBe(true);
  });

  it('an undetermined report keeps the flag, and the screen closes at once while it says online', async () => {
    await renderRoot();
    act(() => walletStore.network.setIsConnected(true));
    await report(null);
    expect((getSplashScreen() as MemorySplashScreen).hidden).toBe(true);
    expect(walletStore.network.isConnected).toBe(true);
    expect(rootRoutes()).not.toContain(RootRoutes.NetworkError);
  });

  it('a retry closes the screen only once a connection is found, and never writes the flag', async () => {
    await renderRoot();
    await report(false);
    await act(async () => fireEvent.click(screen.getByText(NETWORK_ERROR_RETRY_LABEL)));
    expect(errorShown()).toBe(true);

    // A lookup that throws must count as no connection, not close the screen.
    connectivity().fetchError = new Error('no answer');
    await act(async () => fireEvent.click(screen.getByText(NETWORK_ERROR_RETRY_LABEL)));
    expect(errorShown()).toBe(true);

    connectivity().fetchError = undefined;
    // Set directly instead of through report(), so only the retry can close the screen and the
    // flag stays false.
    connectivity().state = { isConnected: true };
    await act(async () => fireEvent.click(screen.getByText(NETWORK_ERROR_RETRY_LABEL)));
    expect(rootRoutes()).toEqual([RootRoutes.Launch]);
    expect(walletStore.network.isConnected).toBe(false);

    // The report that follows closes nothing more.
    await report(true);
    // Only the count is checked, since going online may let the launch check replace the launch
    // route.
    expect(rootRoutes()).toHaveLength(1);
  });
});
