/*
 * Runs the launch check while the wallet core's loader stays pending for good, to pin down which
 * launches depend on it. Each case puts the flags into memory storage, hands the check a fake
 * navigation and looks at the last reset. Without the automatic unlock flag the check must finish
 * by itself; with it, the check must stay pending and leave the screen alone.
 */
import type { NavigationState } from '@react-navigation/native';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../core/keychain/AppConstants';
import { setStorage } from '../../platform/storage';
import { createMemoryStorage } from '../../platform/storage/storage.memory';
import { RootRoutes } from '../navigation/routes';
import { performLaunchCheck } from './launchCheck';

// The wallet core's code never arrives: what the launch check waits for shows.
vi.mock('./loadLaunchServices', () => ({
  loadLaunchServices: Object.assign(() => new Promise(() => {}), { loaded: undefined }),
}));

const SET = AppConstants.FLAG_SET_VALUE;

function fakeNavigation() {
  const state = { routes: [{ name: RootRoutes.Launch }] } as unknown as NavigationState;
  return { reset: vi.fn(), getState: () => state };
}
/**
 * Gives undefined when reset was never called, so a check that opens nothing fails the comparison.
 */
const landedOn = (nav: ReturnType<typeof fakeNavigation>) =>
  (nav.reset.mock.calls.at(-1)?.[0] as { routes: { name: string }[] } | undefined)?.routes.map((r) => r.name);

describe('the launch check before the wallet core has loaded', () => {
  it.each([
    ['no wallet yet', {}, RootRoutes.OnboardingStack],
    ['a wallet, no other flag', { [AppConstants.WALLET_CREATED_KEY]: SET }, RootRoutes.AuthStack],
  ])('%s: the first screen opens without it', async (_case, flags, route) => {
    setStorage(createMemoryStorage(flags));
    const nav = fakeNavigation();
    await performLaunchCheck({ AssetController: {} }, nav);
    expect(landedOn(nav)).toEqual([route]);
  });

  it('the automatic unlock waits for it and opens nothing meanwhile', async () => {
    setStorage(
      createMemoryStorage({ [AppConstants.WALLET_CREATED_KEY]: SET, [AppConstants.AUTO_UNLOCK_KEY]: SET }),
    );
    const nav = fakeNavigation();
    let settled = false;
    // Not awaited, since it should never settle; finally would set the flag on a failure as well
    // as on success.
    void performLaunchCheck({ AssetController: {} }, nav).finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([settled, nav.reset.mock.calls.length]).toEqual([false, 0]);
  });
});
