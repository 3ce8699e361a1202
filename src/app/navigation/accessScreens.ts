// The screens of the access and onboarding stacks past their first: they need the wallet core,
// which loads after the first screen is drawn.
export { BiometricSetupScreen } from '../access/BiometricSetupScreen';
export { PasswordSetupScreen } from '../access/PasswordSetupScreen';
export { MnemonicCreateScreen } from '../onboarding/MnemonicCreateScreen';
export { MnemonicImportScreen } from '../onboarding/MnemonicImportScreen';
