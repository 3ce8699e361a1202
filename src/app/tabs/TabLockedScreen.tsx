import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { TAB_NOTICE } from '../../platform/tabs';
import { SolidButton } from '../../ui/buttons';
import { AppText, Box, KitThemeProvider, palette, wp } from '../../ui/theme';
import { subscribeTabLock, tabLockReason } from './tabLock';
import { takeOverHere } from './tabSession';
import { TAB_LOCKED_SENTENCE, TAB_TAKE_OVER_LABEL } from './tabTexts';

/** What locked this page, observed: undefined while the page may use the wallet. */
export function useTabLock(): TAB_NOTICE | undefined {
  return useSyncExternalStore(subscribeTabLock, tabLockReason);
}

/** Stands in for every screen of a page that gave the wallet up to another page. */
export function TabLockedScreen({ reason }: { reason: TAB_NOTICE }) {
  return (
    <KitThemeProvider>
      <SafeAreaView style={styles.screen} testID="tab-locked-screen">
        <Box flex={1} alignItems="center" justifyContent="center" marginHorizontal="gutter">
          <AppText variant="body2" color="textBlack" textAlign="center" allowFontScaling={false}>
            {TAB_LOCKED_SENTENCE[reason]}
          </AppText>
          <Box height={32} />
          <SolidButton title={TAB_TAKE_OVER_LABEL} onPress={takeOverHere} width={wp(335)} height={52} />
        </Box>
      </SafeAreaView>
    </KitThemeProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
