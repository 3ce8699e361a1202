/** Keys of the app's flags in the device key-value store, and the text a set flag holds. */
export const AppConstants = Object.freeze({
  FLAG_SET_VALUE: 'true',
  WALLET_CREATED_KEY: '@vantrel/walletCreated',
  WALLET_TYPE_KEY: '@vantrel/walletType',
  AUTO_UNLOCK_KEY: '@vantrel/autoUnlock',
  BIOMETRICS_CHOSEN_KEY: '@vantrel/biometricsChosen',
  BIOMETRICS_DECLINED_KEY: '@vantrel/biometricsDeclined',
  PASSCODE_CHOSEN_KEY: '@vantrel/passcodeChosen',
  PASSCODE_DECLINED_KEY: '@vantrel/passcodeDeclined',
});

/** The seven flag keys, in the order the wallet wipe removes them. */
export const FLAG_KEYS: readonly string[] = Object.freeze([
  AppConstants.WALLET_CREATED_KEY,
  AppConstants.AUTO_UNLOCK_KEY,
  AppConstants.BIOMETRICS_CHOSEN_KEY,
  AppConstants.BIOMETRICS_DECLINED_KEY,
  AppConstants.PASSCODE_CHOSEN_KEY,
  AppConstants.PASSCODE_DECLINED_KEY,
  AppConstants.WALLET_TYPE_KEY,
]);

/** A flag counts as set only when it holds exactly the set value. */
export function isFlagSet(value: string | null | undefined): boolean {
  return value === AppConstants.FLAG_SET_VALUE;
}
