import { AppConstants } from '../../core/keychain/AppConstants';
import { KeychainWrapper } from '../../core/keychain/KeychainWrapper';
import { getSplashScreen } from '../../platform/splash';
import { getStorage } from '../../platform/storage';
import { resetRootTo, type RootResetter } from '../navigation/rootReset';
import { RootRoutes } from '../navigation/routes';
import {
  AUTO_UNLOCK_FAILURE_PREFIX,
  AUTO_UNLOCK_REPORT_SCREEN,
  LAUNCH_CHECK_FAILURE_PREFIX,
  LAUNCH_CHECK_REPORT_SCREEN,
  NO_STORED_PASSWORD_REPORT,
  UNREPORTED_FAILURE_MARKER,
} from './launchTexts';
import {
  checkEngineSettings,
  startEngine,
  whenSettled,
  type LaunchAssetState,
  type Services,
} from './engineStart';
import { keepWalletStorage, readLaunchFlags } from './launchFlags';
import { loadLaunchServices } from './loadLaunchServices';

export type { LaunchAssetState } from './engineStart';

export { LAUNCH_FLAG_KEYS } from './launchFlags';

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function isReportable(error: unknown): boolean {
  return !(error instanceof Error && error.message.includes(UNREPORTED_FAILURE_MARKER));
}

function leaveLaunch(navigation: RootResetter, route: (typeof RootRoutes)[keyof typeof RootRoutes]) {
  resetRootTo(navigation, route);
  getSplashScreen().hide();
}

async function unlockWithStoredPasswordNow(
  { unlockWallet, reportClientError }: Services,
  navigation: RootResetter,
): Promise<void> {
  try {
    const credential = await KeychainWrapper.getGenericPassword();
    if (!credential || !credential.password) {
      leaveLaunch(navigation, RootRoutes.AuthStack);
      void reportClientError({ screen: AUTO_UNLOCK_REPORT_SCREEN, message: NO_STORED_PASSWORD_REPORT });
      return;
    }
    await unlockWallet(credential.password, true);
    leaveLaunch(navigation, RootRoutes.MainStack);
  } catch (error) {
    leaveLaunch(navigation, RootRoutes.AuthStack);
    if (isReportable(error)) {
      void reportClientError({
        screen: AUTO_UNLOCK_REPORT_SCREEN,
        message: AUTO_UNLOCK_FAILURE_PREFIX + errorText(error),
      });
    }
  }
}

/** The screens the launch opens without the wallet core. */
export type LaunchScreenRoute = typeof RootRoutes.OnboardingStack | typeof RootRoutes.AuthStack;

/**
 * Where the flags alone lead (set in the order the launch check reads them, the passcode choice
 * last): the first-run screens without a wallet, the password login when no unlock without typing
 * was chosen. Undefined when the launch check has an unlock to try or the biometry to ask.
 */
export function screenForFlags([walletCreated, autoUnlock, biometricsChosen, passcodeChosen]: boolean[]):
  LaunchScreenRoute | undefined {
  if (!walletCreated) return RootRoutes.OnboardingStack;
  return autoUnlock || biometricsChosen || passcodeChosen ? undefined : RootRoutes.AuthStack;
}

/**
 * A screen without the wallet core is showing: the splash goes, and the core loads and starts a
 * moment after the screen is drawn (or when that screen asks for it sooner).
 */
export function openedWithoutCore(assetState: LaunchAssetState): void {
  getSplashScreen().hide();
  whenSettled(() => startEngine(assetState).catch(() => undefined));
}

function leaveForScreen(assetState: LaunchAssetState, navigation: RootResetter, route: LaunchScreenRoute) {
  resetRootTo(navigation, route);
  openedWithoutCore(assetState);
}

/**
 * Routes to onboarding, the password login or the automatic unlock, and starts the engine: before
 * the unlock, which needs it, and after the other two screens are drawn, which do not.
 * Rejects, with the splash hidden and the failure reported, when it cannot decide.
 */
export async function performLaunchCheck(
  assetState: LaunchAssetState,
  navigation: RootResetter,
): Promise<void> {
  try {
    checkEngineSettings();
    const flags = await readLaunchFlags();
    const [walletCreated, autoUnlock, biometricsChosen] = flags;
    if (walletCreated) keepWalletStorage();
    const screen = screenForFlags(flags);
    if (screen) return leaveForScreen(assetState, navigation, screen);
    // An unlock without typing was chosen. Without biometrics it is the passcode, which the
    // device's own verification guards with or without biometry; biometrics must still be there.
    if (autoUnlock || !biometricsChosen) {
      return await unlockWithStoredPasswordNow(await startEngine(assetState), navigation);
    }
    let biometryType: unknown;
    try {
      biometryType = await KeychainWrapper.getSupportedBiometryType();
    } catch {
      biometryType = undefined;
    }
    if (!biometryType) {
      getStorage()
        .removeItem(AppConstants.BIOMETRICS_CHOSEN_KEY)
        .catch(() => undefined);
      return leaveForScreen(assetState, navigation, RootRoutes.AuthStack);
    }
    await unlockWithStoredPasswordNow(await startEngine(assetState), navigation);
  } catch (error) {
    getSplashScreen().hide();
    // Code that could not load cannot send a report either.
    loadLaunchServices().then(
      (services) =>
        services.reportClientError({
          screen: LAUNCH_CHECK_REPORT_SCREEN,
          message: LAUNCH_CHECK_FAILURE_PREFIX + errorText(error),
        }),
      () => undefined,
    );
    throw error;
  }
}

/** Runs the launch check without waiting; `onFailure` hears when it could not decide. */
export function runLaunchCheck(
  assetState: LaunchAssetState,
  navigation: RootResetter,
  onFailure?: (error: unknown) => void,
): void {
  performLaunchCheck(assetState, navigation).catch((error: unknown) => onFailure?.(error));
}
