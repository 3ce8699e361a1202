/*
 * Draws the stack for a user who has no wallet yet. The start screen is imported directly and
 * opens first; the later steps come through a loader that begins preloading on mount. Start and
 * biometric setup hide the header and switch off the back gesture, so neither offers the stack's
 * own way back.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DeviceMetrics } from '../../ui/layout';
import { useEffect } from 'react';
import { WalletStartScreen } from '../onboarding/WalletStartScreen';
import { accessScreen, preloadAccessScreens } from './accessScreenLoaders';
import { HEADER_BASE_HEIGHT } from './AppHeader';
import { OnboardingRoutes, type OnboardingStackParamList } from './routes';
import { screenBoundary } from '../errors/screenBoundary';
import { stackHeaderOptions } from './stackHeader';

const Stack = createNativeStackNavigator<OnboardingStackParamList>();
const MnemonicImportScreen = accessScreen('MnemonicImportScreen');
const MnemonicCreateScreen = accessScreen('MnemonicCreateScreen');
const PasswordSetupScreen = accessScreen('PasswordSetupScreen');
const BiometricSetupScreen = accessScreen('BiometricSetupScreen');

// Under an iOS status bar the onboarding header takes the bar into its height.
export const onboardingHeaderHeight = () => (DeviceMetrics.isIOS() ? 92 : HEADER_BASE_HEIGHT);
/**
 * Derived from the height so the two cannot drift apart: 92 - 52 = 40 on iOS and 52 - 52 = 0
 * elsewhere, leaving 52 for the content either way.
 */
const onboardingHeaderInset = () => onboardingHeaderHeight() - HEADER_BASE_HEIGHT;

export const onboardingHeaderOptions = {
  ...stackHeaderOptions(onboardingHeaderHeight, onboardingHeaderInset),
  title: '',
};

/** The stack of a user without a wallet: start, phrase, password, biometrics. */
export function OnboardingStackNavigator() {
  // Passed directly as the effect, so whatever it returns is taken as the cleanup: it must return
  // nothing or a function, never a promise.
  useEffect(preloadAccessScreens, []);
  return (
    <Stack.Navigator screenOptions={onboardingHeaderOptions} screenLayout={screenBoundary}>
      <Stack.Screen
        name={OnboardingRoutes.WalletStart}
        component={WalletStartScreen}
        options={{ headerShown: false, gestureEnabled: false }}
      />
      <Stack.Screen name={OnboardingRoutes.MnemonicImport} component={MnemonicImportScreen} />
      <Stack.Screen name={OnboardingRoutes.MnemonicCreate} component={MnemonicCreateScreen} />
      <Stack.Screen name={OnboardingRoutes.PasswordSetup} component={PasswordSetupScreen} />
      <Stack.Screen
        name={OnboardingRoutes.BiometricSetup}
        component={BiometricSetupScreen}
        options={{ headerShown: false, gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
