/*
 * Seals the unlock secret and keeps it in the platform keychain under one service, with flags in
 * device storage recording which protection the user chose. A sealer must be made with a code
 * before anything can be read or written. A write seals first, then stores the entry, then updates
 * the flags; a read fetches the entry, possibly behind a prompt, and opens it. The sealer and the
 * count of running reads are module state shared by all callers.
 */
import { WEB_BRANCH } from '../../platform/platformBranch';
import {
  ACCESS_CONTROL,
  ACCESSIBLE,
  AUTHENTICATION_TYPE,
  getKeychain,
  type KeychainOptions,
  type UserCredentials,
} from '../../platform/keychain';
import { getStorage } from '../../platform/storage';
import { AppConstants } from './AppConstants';
import { PasswordSealer } from './PasswordSealer';

export const TYPES = Object.freeze({
  BIOMETRICS: 'BIOMETRICS',
  PASSCODE: 'PASSCODE',
  REMEMBER_ME: 'REMEMBER_ME',
} as const);
export type KeychainType = (typeof TYPES)[keyof typeof TYPES];

export const KEYCHAIN_SERVICE = 'vantrel.unlockSecret';
export const KEYCHAIN_ACCOUNT = 'vantrel-wallet';
export const PROMPT_TITLE = '본인 인증';
export const PROMPT_DESCRIPTION = '지갑을 열려면 본인 인증을 해 주세요.';
export const FINGERPRINT_PROMPT_DESCRIPTION = '지문 센서에 손가락을 대 주세요.';
export const PROMPT_CANCEL = '취소';
export const NO_SEALER_ERROR = '키체인이 아직 준비되지 않았습니다.';
/** An empty secret would be stored, flagged, and then never unlock the wallet. */
export const NO_SECRET_ERROR = '키체인에 저장할 비밀번호가 없습니다.';
/** The platform whose keychain is read back once after a biometric write. */
export const READ_BACK_PLATFORM = 'android';

export const KEYCHAIN_OPTIONS: KeychainOptions = Object.freeze({
  service: KEYCHAIN_SERVICE,
  authenticationPromptTitle: PROMPT_TITLE,
  authenticationPrompt: Object.freeze({ title: PROMPT_DESCRIPTION }),
  autehnticationPromptDesc: PROMPT_DESCRIPTION,
  fingerprintPromptTitle: PROMPT_TITLE,
  fingerprintPromptDesc: FINGERPRINT_PROMPT_DESCRIPTION,
  fingerprintPromptCancel: PROMPT_CANCEL,
});

const ACCESSIBILITY = ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
/**
 * Also serves as the list of valid choices. Undefined means the entry is stored without an access
 * control of its own.
 */
const CONTROL_BY_TYPE: Record<KeychainType, ACCESS_CONTROL | undefined> = {
  BIOMETRICS: ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
  PASSCODE: ACCESS_CONTROL.DEVICE_PASSCODE,
  REMEMBER_ME: undefined,
};

let sealer: PasswordSealer | undefined;
/**
 * A count rather than a boolean, because reads can overlap: with two running it goes 1, 2, 1, 0,
 * and busy stays true until the last one ends.
 */
let reading = 0;

function currentSealer(): PasswordSealer {
  if (!sealer) throw new Error(NO_SEALER_ERROR);
  return sealer;
}

function isType(choice: unknown): choice is KeychainType {
  // Own keys only, so an inherited name such as "toString" is not taken for a choice.
  return typeof choice === 'string' && Object.hasOwn(CONTROL_BY_TYPE, choice);
}

/** Keeps the unlock secret (the password hash) sealed in the keychain, and the choice flags in line. */
export const KeychainWrapper = {
  init(code: string): PasswordSealer {
    const made = new PasswordSealer(code);
    Object.freeze(made);
    sealer = made;
    return made;
  },

  getInstance(): PasswordSealer | undefined {
    return sealer;
  },

  getSupportedBiometryType() {
    return getKeychain().getSupportedBiometryType();
  },

  async resetGenericPassword(): Promise<boolean> {
    // The flag goes first: if removing the entry then fails, biometrics is already no longer
    // marked as chosen. The other flags stay.
    await getStorage().removeItem(AppConstants.BIOMETRICS_CHOSEN_KEY);
    return getKeychain().resetGenericPassword({ service: KEYCHAIN_OPTIONS.service });
  },

  async getGenericPassword(): Promise<UserCredentials | undefined> {
    // Fetched before the count is raised, so a missing sealer throws without leaving the count too
    // high.
    const opener = currentSealer();
    reading++;
    try {
      const entry = await getKeychain().getGenericPassword({ ...KEYCHAIN_OPTIONS });
      if (!entry || !entry.password) return undefined;
      const record = await opener.openPassword(entry.password);
      return { ...entry, password: record.password };
    } finally {
      reading--;
    }
  },

  async setGenericPassword(password: string, choice: unknown): Promise<boolean | undefined> {
    // An unknown choice is checked before the secret, so it resets even when the secret is empty.
    if (!isType(choice)) return KeychainWrapper.resetGenericPassword();
    if (typeof password !== 'string' || password === '') throw new TypeError(NO_SECRET_ERROR);
    const access = { accessible: ACCESSIBILITY, accessControl: CONTROL_BY_TYPE[choice] };
    // Sealing and storing both come before the flags, so a failure in either leaves the flags
    // describing the previous choice.
    const sealed = await currentSealer().sealPassword(password);
    await getKeychain().setGenericPassword(KEYCHAIN_ACCOUNT, sealed, { ...KEYCHAIN_OPTIONS, ...access });
    const storage = getStorage();
    const { FLAG_SET_VALUE: SET } = AppConstants;
    if (choice === TYPES.BIOMETRICS) {
      await storage.setItem(AppConstants.BIOMETRICS_CHOSEN_KEY, SET);
      await storage.removeItem(AppConstants.BIOMETRICS_DECLINED_KEY);
      // A failed or cancelled prompt here rejects the whole call, with entry and flags already
      // written.
      if ((WEB_BRANCH as string) === READ_BACK_PLATFORM) await KeychainWrapper.getGenericPassword();
    } else if (choice === TYPES.PASSCODE) {
      await storage.removeItem(AppConstants.BIOMETRICS_CHOSEN_KEY);
      await storage.removeItem(AppConstants.PASSCODE_DECLINED_KEY);
      await storage.setItem(AppConstants.PASSCODE_CHOSEN_KEY, SET);
      await storage.setItem(AppConstants.BIOMETRICS_DECLINED_KEY, SET);
    } else {
      // The passcode flags are left untouched: this choice says nothing about them.
      await storage.removeItem(AppConstants.BIOMETRICS_CHOSEN_KEY);
      await storage.setItem(AppConstants.BIOMETRICS_DECLINED_KEY, SET);
    }
    return undefined;
  },

  /** True while a keychain read (and so possibly a prompt) is in progress. */
  get busy(): boolean {
    return reading > 0;
  },

  ACCESS_CONTROL,
  ACCESSIBLE,
  AUTHENTICATION_TYPE,
  TYPES,
};
