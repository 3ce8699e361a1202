import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ResetWalletScreen } from '../../screens/reset/ResetWalletScreen';
import { BiometricSetupScreen } from '../access/BiometricSetupScreen';
import { PasswordLoginScreen } from '../access/PasswordLoginScreen';
import { PasswordSetupScreen } from '../access/PasswordSetupScreen';
import { MnemonicImportScreen } from '../onboarding/MnemonicImportScreen';
import { HEADER_BASE_HEIGHT } from './AppHeader';
import { AuthRoutes, type AuthStackParamList } from './routes';
import { SCREEN_TITLES } from './screenTitles';
import { stackHeaderOptions } from './stackHeader';

export { AUTH_MODE } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

export const authHeaderOptions = { ...stackHeaderOptions(() => HEADER_BASE_HEIGHT), title: '' };

/** The returning-user stack: the password login first, then the way back in through a reset. */
export function AuthStackNavigator() {
  return (
    <Stack.Navigator screenOptions={authHeaderOptions}>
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
