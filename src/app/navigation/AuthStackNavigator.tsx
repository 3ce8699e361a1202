/*
 * Draws the stack for a user who already has a wallet. The password login is imported directly, so
 * it can draw at once, while the other screens come through loaders whose preloading starts when
 * the navigator mounts. Screens share one header style, and each sits inside the same boundary.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { PasswordLoginScreen } from '../access/PasswordLoginScreen';
import {
  accessScreen,
  loadResetScreen,
  preloadAccessScreens,
  preloadResetScreen,
} from './accessScreenLoaders';
import { HEADER_BASE_HEIGHT } from './AppHeader';
import { lazyScreen } from './lazyScreen';
import { AuthRoutes, type AuthStackParamList } from './routes';
import { SCREEN_TITLES } from './screenTitles';
import { screenBoundary } from '../errors/screenBoundary';
import { stackHeaderOptions } from './stackHeader';

export { AUTH_MODE } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();
/**
 * The wrapped screens are made once at module level: a component created during render would be a
 * new type each time, and React would remount the screen and lose its state.
 */
const ResetWalletScreen = lazyScreen(loadResetScreen);
const MnemonicImportScreen = accessScreen('MnemonicImportScreen');
const PasswordSetupScreen = accessScreen('PasswordSetupScreen');
const BiometricSetupScreen = accessScreen('BiometricSetupScreen');

/**
 * The empty title keeps the library from falling back to the route name on screens that set no
 * title.
 */
export const authHeaderOptions = { ...stackHeaderOptions(() => HEADER_BASE_HEIGHT), title: '' };

/** The returning-user stack: the password login first, then the way back in through a reset. */
export function AuthStackNavigator() {
  // Effects run after the first commit, so preloading does not delay the login's first drawing.
  useEffect(() => {
    preloadResetScreen();
    preloadAccessScreens();
  }, []);
  return (
    <Stack.Navigator screenOptions={authHeaderOptions} screenLayout={screenBoundary}>
      <Stack.Screen
        name={AuthRoutes.PasswordLogin}
        component={PasswordLoginScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={AuthRoutes.ResetWallet}
        component={ResetWalletScreen}
        options={{ title: SCREEN_TITLES.ResetWallet }}
      />
      <Stack.Screen name={AuthRoutes.MnemonicImport} component={MnemonicImportScreen} />
      <Stack.Screen name={AuthRoutes.PasswordSetup} component={PasswordSetupScreen} />
      <Stack.Screen
        name={AuthRoutes.BiometricSetup}
        component={BiometricSetupScreen}
        options={{ headerShown: false, gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
