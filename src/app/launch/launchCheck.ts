import { config } from '../../config';
import type { AssetRecord } from '../../core/assets/AssetController';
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
import type * as LaunchServices from './launchServices';
import { loadLaunchServices } from './loadLaunchServices';

type Services = typeof LaunchServices;

/** The part of the asset-state store that the launch check reads. */
export interface LaunchAssetState {
  AssetController?: { activeAssets?: unknown } | null;
}

/** The launch flags, in the order in which they are read. */
export const LAUNCH_FLAG_KEYS = [
  AppConstants.WALLET_CREATED_KEY,
  AppConstants.AUTO_UNLOCK_KEY,
  AppConstants.BIOMETRICS_CHOSEN_KEY,
] as const;

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function isReportable(error: unknown): boolean {
  return !(error instanceof Error && error.message.includes(UNREPORTED_FAILURE_MARKER));
}

// A stored list that is not a list of records is treated as absent: the default list applies.
function storedActiveAssets(assetState: LaunchAssetState): AssetRecord[] | undefined {
  const list = assetState.AssetController?.activeAssets;
  if (!Array.isArray(list)) return undefined;
  return list.every((item) => typeof item === 'object' && item !== null)
    ? (list as AssetRecord[])
    : undefined;
}

function leaveLaunch(navigation: RootResetter, route: (typeof RootRoutes)[keyof typeof RootRoutes]) {
  resetRootTo(navigation, route);
  getSplashScreen().hide();
}

async function readFlags(): Promise<boolean[]> {
  const entries = await getStorage().multiGet(LAUNCH_FLAG_KEYS);
  const byKey = new Map(entries);
  return LAUNCH_FLAG_KEYS.map((key) => byKey.get(key) === AppConstants.FLAG_SET_VALUE);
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

/** The automatic unlock with the password hash kept behind biometrics or the passcode. */
export function unlockWithStoredPassword(navigation: RootResetter): void {
  void loadLaunchServices().then(
    (services) => unlockWithStoredPasswordNow(services, navigation),
    () => leaveLaunch(navigation, RootRoutes.AuthStack),
  );
}

/**
 * Starts the engine and routes to onboarding, the password login or the automatic unlock.
 * Rejects, with the splash hidden and the failure reported, when it cannot decide.
 */
export async function performLaunchCheck(
  assetState: LaunchAssetState,
  navigation: RootResetter,
): Promise<void> {
  let services: Services | undefined;
  try {
    services = await loadLaunchServices();
    services.Engine.init(
      { WalletController: {}, AssetController: { activeAssets: storedActiveAssets(assetState) } },
      config.nodeUrl,
    );
    const [walletCreated, autoUnlock, biometricsChosen] = await readFlags();
    if (!walletCreated) return leaveLaunch(navigation, RootRoutes.OnboardingStack);
    if (autoUnlock) return await unlockWithStoredPasswordNow(services, navigation);
    if (!biometricsChosen) return leaveLaunch(navigation, RootRoutes.AuthStack);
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
      return leaveLaunch(navigation, RootRoutes.AuthStack);
    }
    await unlockWithStoredPasswordNow(services, navigation);
  } catch (error) {
    getSplashScreen().hide();
    // Code that could not load cannot send a report either.
    void services?.reportClientError({
      screen: LAUNCH_CHECK_REPORT_SCREEN,
      message: LAUNCH_CHECK_FAILURE_PREFIX + errorText(error),
    });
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
