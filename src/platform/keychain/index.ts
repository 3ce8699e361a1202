/** Accessibility levels, as the phone keychains name them. */
export enum ACCESSIBLE {
  WHEN_UNLOCKED = 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK = 'AccessibleAfterFirstUnlock',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY = 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 'AccessibleAfterFirstUnlockThisDeviceOnly',
}

/** Access-control levels; every level but none makes a read ask the user to authenticate. */
export enum ACCESS_CONTROL {
  USER_PRESENCE = 'UserPresence',
  BIOMETRY_ANY = 'BiometryAny',
  BIOMETRY_CURRENT_SET = 'BiometryCurrentSet',
  DEVICE_PASSCODE = 'DevicePasscode',
  BIOMETRY_ANY_OR_DEVICE_PASSCODE = 'BiometryAnyOrDevicePasscode',
  BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE = 'BiometryCurrentSetOrDevicePasscode',
}

export enum AUTHENTICATION_TYPE {
  DEVICE_PASSCODE_OR_BIOMETRICS = 'AuthenticationWithBiometricsDevicePasscode',
  BIOMETRICS = 'AuthenticationWithBiometrics',
}

export enum BIOMETRY_TYPE {
  TOUCH_ID = 'TouchID',
  FACE_ID = 'FaceID',
  OPTIC_ID = 'OpticID',
  FINGERPRINT = 'Fingerprint',
  FACE = 'Face',
  IRIS = 'Iris',
}

export const BIOMETRIC_CONTROLS: readonly ACCESS_CONTROL[] = [
  ACCESS_CONTROL.BIOMETRY_ANY,
  ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
];

/** Fixed failure texts of the keychain; none of them carries what an entry holds. */
export const KEYCHAIN_AUTH_FAILED = '인증에 실패했거나 취소되었습니다.';
export const KEYCHAIN_NO_AUTHENTICATOR = '이 기기에서는 생체 인증이나 기기 암호를 사용할 수 없습니다.';
export const KEYCHAIN_ENTRY_DAMAGED = '키체인 항목을 열 수 없습니다.';
export const KEYCHAIN_NO_SERVICE = '키체인 서비스 이름이 없습니다.';

export type AuthenticationPrompt = {
  title?: string;
  subtitle?: string;
  description?: string;
  cancel?: string;
};

export type KeychainOptions = {
  service?: string;
  accessible?: ACCESSIBLE;
  accessControl?: ACCESS_CONTROL;
  authenticationPrompt?: AuthenticationPrompt;
  // Prompt texts of the older option names pass through unused by the browser.
  [option: string]: unknown;
};

export type KeychainWriteResult = { service: string; storage: string };
export type UserCredentials = KeychainWriteResult & { username: string; password: string };

/** The secure keychain: one entry per service, shaped like the phone's keychain module. */
export interface Keychain {
  setGenericPassword(
    username: string,
    password: string,
    options?: KeychainOptions,
  ): Promise<false | KeychainWriteResult>;
  /** `false` when the service holds no entry; fails when a guarded read is refused. */
  getGenericPassword(options?: KeychainOptions): Promise<false | UserCredentials>;
  resetGenericPassword(options?: KeychainOptions): Promise<boolean>;
  /** The device's biometry type, or null when it offers none. */
  getSupportedBiometryType(): Promise<BIOMETRY_TYPE | null>;
}

export function isGuarded(control: ACCESS_CONTROL | undefined): boolean {
  return control !== undefined && Object.values(ACCESS_CONTROL).includes(control);
}

export function serviceOf(options: KeychainOptions | undefined): string {
  const service = options?.service;
  if (typeof service !== 'string' || service === '') throw new Error(KEYCHAIN_NO_SERVICE);
  return service;
}

/**
 * The browser's keychain with its code loaded at first use, a failed load tried again at the next:
 * the first screen is drawn without its sealing code, which the vault's first read then brings.
 */
function webKeychainLoadedOnUse(): Keychain {
  let loading: Promise<Keychain> | undefined;
  const load = () =>
    (loading ??= import('./keychain.web').then(
      (module) => module.createWebKeychain(),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    setGenericPassword: async (username, password, options) =>
      (await load()).setGenericPassword(username, password, options),
    getGenericPassword: async (options) => (await load()).getGenericPassword(options),
    resetGenericPassword: async (options) => (await load()).resetGenericPassword(options),
    getSupportedBiometryType: async () => (await load()).getSupportedBiometryType(),
  };
}

let active: Keychain | undefined;

export function getKeychain(): Keychain {
  return (active ??= webKeychainLoadedOnUse());
}

export function setKeychain(keychain: Keychain): void {
  active = keychain;
}
