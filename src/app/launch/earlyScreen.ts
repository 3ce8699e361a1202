// The launch check's two outcomes that need nothing but the flags, decided before the app's first
// render where they can be: the app then opens at that screen, without drawing the launch screen
// first and replacing the root stack after. Everything else is left to the launch screen.
import { getConnectivity } from '../../platform/connectivity';
import { RootRoutes } from '../navigation/routes';
import { loadAuthStack, loadOnboardingStack } from '../navigation/stackLoaders';
import { walletStore } from '../stores';
import { checkEngineSettings } from './engineStart';
import { screenForFlags, type LaunchScreenRoute } from './launchCheck';
import { decideFromLaunchFlags, keepWalletStorage } from './launchFlags';

/** How long the first render waits for that decision before it draws the launch screen. */
export const EARLY_SCREEN_WAIT_MS = 300;

const SCREEN_CODE = {
  [RootRoutes.OnboardingStack]: loadOnboardingStack,
  [RootRoutes.AuthStack]: loadAuthStack,
} as const;

async function screenFromFlags(): Promise<LaunchScreenRoute | undefined> {
  checkEngineSettings();
  // Offline, the launch screen waits under the network-error screen for a connection.
  if ((await getConnectivity().fetch()).isConnected !== true) return undefined;
  const screen = await decideFromLaunchFlags(screenForFlags);
  if (screen) await SCREEN_CODE[screen]();
  return screen;
}

let decided: LaunchScreenRoute | undefined;

/**
 * Decides whether the app opens at the first-run screens or the password login at once: the
 * device says it is online, the flags lead there and that stack's code has loaded, all within
 * `waitMs`. Otherwise (offline, an unlock to try, a failed read, code that did not arrive, too
 * slow) the launch screen decides as before. Never rejects.
 */
export async function decideEarlyScreen(waitMs = EARLY_SCREEN_WAIT_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooLate = new Promise<undefined>((resolve) => {
    timer = setTimeout(resolve, waitMs, undefined);
  });
  const screen = await Promise.race([screenFromFlags().catch(() => undefined), tooLate]);
  clearTimeout(timer);
  if (screen === RootRoutes.AuthStack) keepWalletStorage();
  // The device said it is online: the screen draws with that known, not redrawn at the first report.
  if (screen) walletStore.network.setIsConnected(true);
  decided = screen;
}

/** The screen decided before the first render, once: a later start of the app's tree runs the launch check. */
export function takeEarlyScreen(): LaunchScreenRoute | undefined {
  const screen = decided;
  decided = undefined;
  return screen;
}
