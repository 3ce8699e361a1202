/*
 * Shows the loading overlay until the asset store is hydrated and the device is online, then hands
 * the asset state and the navigation object to runLaunchCheck, which routes away from here. A
 * failed check comes back through the callback, which swaps the overlay for a notice and a button
 * that calls the same start function. One ref keeps the effect from starting a second check, the
 * other keeps two checks from overlapping.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SolidButton } from '../../ui/buttons';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, palette, wp } from '../../ui/theme';
import type { RootRoutes, RootStackParamList } from '../navigation/routes';
import { useWalletStore } from '../stores';
import { runLaunchCheck } from './launchCheck';
import { LAUNCH_FAILED_NOTICE, LAUNCH_RETRY_LABEL } from './launchTexts';

type Props = NativeStackScreenProps<RootStackParamList, typeof RootRoutes.Launch>;

/** The first root route: waits for the stored assets and a connection, then runs the launch check once. */
export const LaunchScreen = observer(function LaunchScreen({ navigation }: Props) {
  const { assetState, network } = useWalletStore();
  // Read during the render so that the observer redraws on a change and the effect gets plain
  // booleans as dependencies.
  const isHydrated = assetState.isHydrated;
  const isConnected = network.isConnected;
  // Stays set after a failure, so a connection that drops and returns does not rerun the check;
  // from then on the button does.
  const started = useRef(false);
  const [failed, setFailed] = useState(false);
  // A second press of the retry before it redraws must not start a second check (two prompts).
  const running = useRef(false);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setFailed(false);
    runLaunchCheck(assetState, navigation, () => {
      // Cleared on failure alone: after a check that routed, start does nothing more.
      running.current = false;
      setFailed(true);
    });
  }, [assetState, navigation]);

  useEffect(() => {
    if (started.current || !isConnected || !isHydrated) return;
    started.current = true;
    start();
  }, [isConnected, isHydrated, start]);

  return (
    <SafeAreaView style={styles.screen}>
      {failed ? (
        <Box flex={1} alignItems="center" justifyContent="center" testID="launch-failed">
          <AppText variant="body2" color="textDarkGray" textAlign="center" marginBottom="u6x">
            {LAUNCH_FAILED_NOTICE}
          </AppText>
          <SolidButton title={LAUNCH_RETRY_LABEL} onPress={start} width={wp(135)} height={44} />
        </Box>
      ) : (
        <LoadingOverlay />
      )}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
