/*
 * Stacks two buttons of equal width, each of which navigates to one main-stack route without
 * parameters.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { SolidButton } from '../../ui/buttons';
import { Box, wp } from '../../ui/theme';
import { SETTINGS_RECOVERY_PHRASE_TITLE, SETTINGS_RESET_WALLET_TITLE } from './settingsTexts';

/** The settings menu; from the tab the request goes on to the main stack, over the tab bar. */
export function SettingsScreen() {
  // The type argument only lets the compiler check route names against the main stack. At run time
  // the hook returns the handle of the nearest navigator, which passes on a route it does not
  // know.
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  return (
    <Box flex={1} backgroundColor="white" alignItems="center" paddingTop="u6x">
      <SolidButton
        title={SETTINGS_RECOVERY_PHRASE_TITLE}
        width={wp(335)}
        onPress={() => navigation.navigate(MainRoutes.RecoveryPhrase)}
      />
      <Box height={8} />
      <SolidButton
        title={SETTINGS_RESET_WALLET_TITLE}
        width={wp(335)}
        onPress={() => navigation.navigate(MainRoutes.ResetWallet)}
      />
    </Box>
  );
}

export default SettingsScreen;
