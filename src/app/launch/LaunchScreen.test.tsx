/*
 * Takes the launch screen through one bad start: offline, then online with a storage read that
 * fails, then a retry that succeeds. Connection and storage are global, so the test changes them
 * from outside while the screen stays mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../core/keychain/AppConstants';
import { getSplashScreen } from '../../platform/splash';
import type { MemorySplashScreen } from '../../platform/splash/splash.memory';
import { setStorage } from '../../platform/storage';
import { createMemoryStorage } from '../../platform/storage/storage.memory';
import { KitThemeProvider } from '../../ui/theme';
import { RootRoutes } from '../navigation/routes';
import { walletStore } from '../stores';
import { LaunchScreen } from './LaunchScreen';
import { LAUNCH_RETRY_LABEL } from './launchTexts';

/**
 * The state holds the launch route alone, as when the app has just started.
 */
function renderLaunch() {
  const navigation = { reset: vi.fn(), getState: () => ({ routes: [{ name: RootRoutes.Launch }] }) };
  const props = { navigation, route: {} } as unknown as Parameters<typeof LaunchScreen>[0];
  render(
    <SafeAreaProvider>
      <KitThemeProvider>
        <LaunchScreen {...props} />
      </KitThemeProvider>
    </SafeAreaProvider>,
  );
  return navigation;
}

describe('launch screen', () => {
  // The launch code loads on demand; transforming it for the first time can take seconds on a busy
  // machine, which is no part of what this test watches.
  beforeAll(() => import('./launchServices'), 30_000);

  it('waits for a connection, then a failed flag read offers a retry that routes', async () => {
    // Saved state must have finished loading before the storage under it is replaced.
    await walletStore.assetState.hydrated;
    const storage = createMemoryStorage({ [AppConstants.WALLET_CREATED_KEY]: AppConstants.FLAG_SET_VALUE });
    // Kept so that the same storage object can be mended later; the screen needs no new one for
    // its retry.
    const multiGet = storage.multiGet;
    storage.multiGet = () => Promise.reject(new Error('disk'));
    setStorage(storage);
    act(() => walletStore.network.setIsConnected(false));
    const navigation = renderLaunch();
    // Lets pending work run first, so the missing retry shows that the screen is waiting and not
    // that it had no time to fail.
    await act(async () => undefined);
    expect(screen.queryByText(LAUNCH_RETRY_LABEL)).toBeNull();

    act(() => walletStore.network.setIsConnected(true));
    // The launch code loads on demand; under a loaded machine that takes more than a second.
    await screen.findByText(LAUNCH_RETRY_LABEL, {}, { timeout: 5000 });
    // A splash still showing would cover the retry button.
    expect((getSplashScreen() as MemorySplashScreen).hidden).toBe(true);

    storage.multiGet = multiGet;
    fireEvent.click(screen.getByText(LAUNCH_RETRY_LABEL));
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
    // The stored created flag leads to the login stack. It is the only route, so there is no way
    // back to the launch screen.
    expect(navigation.reset.mock.calls[0][0].routes).toEqual([{ name: RootRoutes.AuthStack }]);
  });
});
