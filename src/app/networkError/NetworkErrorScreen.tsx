/*
 * Draws the offline notice over the root stack and leaves it again when the connection returns.
 * Two paths lead to the same `close`: the store's connection flag, watched by an effect, and the
 * retry button, which asks the platform directly. The hardware back button is held off meanwhile,
 * so the user cannot step back to the screens beneath.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { getBackHandler } from '../../platform/backHandler';
import { getConnectivity } from '../../platform/connectivity';
import { SolidButton } from '../../ui/buttons';
import { ErrorFaceIllustration } from '../../ui/icons/Illustrations';
import { AppText, Box, palette, wp } from '../../ui/theme';
import type { RootRoutes, RootStackParamList } from '../navigation/routes';
import { useWalletStore } from '../stores';
import {
  NETWORK_ERROR_DESCRIPTION,
  NETWORK_ERROR_RETRY_LABEL,
  NETWORK_ERROR_TITLE,
} from './networkErrorTexts';

type Props = NativeStackScreenProps<RootStackParamList, typeof RootRoutes.NetworkError>;

/** Covers the app while offline; closes itself once a connection is back. */
export const NetworkErrorScreen = observer(function NetworkErrorScreen({ navigation }: Props) {
  const isConnected = useWalletStore().network.isConnected;
  // A ref rather than state: the effect and a late retry answer may both call `close` with no
  // render between them, and the second must already see the first's mark.
  const closed = useRef(false);

  // Goes back at most once, and only while this screen is the one shown.
  const close = useCallback(() => {
    // A refusal here leaves `closed` false, so a later call can still go back. Without the focus
    // check a late answer could act while another screen is shown.
    if (closed.current || !navigation.isFocused() || !navigation.canGoBack()) return;
    closed.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    // Returning true marks the press as handled, so it goes no further. The subscription is
    // removed on unmount; left in place, it would block back on other screens.
    const subscription = getBackHandler().addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    // Runs on mount too, so a connection that returned before the screen was drawn closes it at
    // once.
    if (isConnected) close();
  }, [isConnected, close]);

  const retry = useCallback(() => {
    getConnectivity()
      .fetch()
      .then((state) => {
        // Only a definite true closes the screen; an unknown state leaves it up, as does a failed
        // fetch, and the user can press again.
        if (state.isConnected === true) close();
      })
      .catch(() => undefined);
  }, [close]);

  return (
    <SafeAreaView style={styles.screen} testID="network-error-screen">
      <Box flex={1} alignItems="center" justifyContent="center">
        <ErrorFaceIllustration />
        <Box height={28} />
        <AppText variant="sub3" color="textBlack" textAlign="center" allowFontScaling={false}>
          {NETWORK_ERROR_TITLE}
        </AppText>
        <Box height={16} />
        <AppText variant="body4" color="textDarkGray" textAlign="center" allowFontScaling={false}>
          {NETWORK_ERROR_DESCRIPTION}
        </AppText>
        <Box height={32} />
        <SolidButton title={NETWORK_ERROR_RETRY_LABEL} onPress={retry} width={wp(135)} height={44} />
      </Box>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.bgLighterGray },
});
