/*
 * Draws the entry choice of onboarding, with one button leading to phrase creation and the other
 * to phrase import. It keeps no state of its own: it blocks the back action, sets the status bar
 * whenever it gains focus, and leaves the rest to navigation.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { isIosBranch } from '../../platform/platformBranch';
import { getStatusBar } from '../../platform/statusBar';
import { OutlineButton, SolidButton } from '../../ui/buttons';
import { useBackBlocker } from '../../ui/hooks';
import { AppText, Box, palette, wp } from '../../ui/theme';
import { OnboardingRoutes, type OnboardingStackParamList } from '../navigation/routes';
import {
  START_CREATE_LABEL,
  START_IMPORT_LABEL,
  START_LINE_FIRST,
  START_LINE_SECOND,
} from './onboardingTexts';

type Props = NativeStackScreenProps<OnboardingStackParamList, typeof OnboardingRoutes.WalletStart>;

export const START_STATUS_BAR_STYLE = 'dark-content' as const;
export const START_STATUS_BAR_BACKGROUND = palette.white;

/** The first onboarding screen: create a new phrase or import one. Back does nothing here. */
export function WalletStartScreen({ navigation }: Props) {
  useBackBlocker();

  // Runs on each focus and not just on mount, because the stack keeps this screen mounted beneath
  // the ones opened from it; a mount effect would not restore the bar on return. The empty
  // dependency list keeps the callback stable, as a new function on each render would run the
  // effect again.
  useFocusEffect(
    useCallback(() => {
      const bar = getStatusBar();
      bar.setBarStyle(START_STATUS_BAR_STYLE, true);
      // The status bar's background colour is an Android setting in React Native, so the iOS
      // branch sets the bar style alone.
      if (!isIosBranch) bar.setBackgroundColor(START_STATUS_BAR_BACKGROUND);
    }, []),
  );

  return (
    <View style={styles.screen}>
      <Box width={wp(335)} marginTop="u10x" alignSelf="center">
        <AppText variant="h3" allowFontScaling={false} marginBottom="u2x">
          {START_LINE_FIRST}
        </AppText>
        <AppText variant="h3" allowFontScaling={false}>
          {START_LINE_SECOND}
        </AppText>
      </Box>
      <Box flex={1} justifyContent="flex-end" alignItems="center" marginBottom="u10x">
        <SolidButton
          title={START_CREATE_LABEL}
          width={wp(335)}
          height={52}
          onPress={() => navigation.navigate(OnboardingRoutes.MnemonicCreate)}
        />
        <Box height={12} />
        <OutlineButton
          title={START_IMPORT_LABEL}
          width={wp(335)}
          height={52}
          onPress={() => navigation.navigate(OnboardingRoutes.MnemonicImport)}
        />
      </Box>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
