import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { startEngine } from '../../app/launch/engineStart';
import { resetRootTo, rootNavigatorOf } from '../../app/navigation/rootReset';
import { RootRoutes } from '../../app/navigation/routes';
import { useWalletStore } from '../../app/stores';
import { SolidButton } from '../../ui/buttons';
import { ScreenNotice } from '../../app/notice/ScreenNotice';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, wp } from '../../ui/theme';
import {
  RESET_BUTTON_TITLE,
  RESET_DONE_SENTENCE,
  RESET_EXPLANATION,
  RESET_FAILED_SENTENCE,
  RESET_START_DELAY_MS,
} from './resetTexts';

type Outcome = 'done' | 'failed';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Erases the wallet with one tap, then leads to onboarding; the same from both stacks. */
export function ResetWalletScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { assetState, credentials } = useWalletStore();
  const [isLoading, setIsLoading] = useState(false);
  const [isDoneVisible, setIsDoneVisible] = useState(false);
  const [outcome, setOutcome] = useState<Outcome>('done');
  const wiping = useRef(false);

  // Leaving mid-wipe would drop the user into a wallet that is being erased, with no word of it.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (wiping.current) event.preventDefault();
      }),
    [navigation],
  );

  const onReset = async () => {
    // One wipe at a time, however the press arrives (a key under the overlay, a double tap).
    if (wiping.current) return;
    wiping.current = true;
    setIsDoneVisible(false);
    setIsLoading(true);
    await wait(RESET_START_DELAY_MS);
    let result: Outcome = 'done';
    try {
      // From the password login the wallet core may still be loading; the wipe ends by resetting it.
      await startEngine(assetState);
      const { wipeWalletData } = await import('./wipeWalletData');
      await wipeWalletData(assetState, credentials);
    } catch {
      // What was removed stays removed; another tap runs every step again.
      result = 'failed';
    }
    wiping.current = false;
    setOutcome(result);
    setIsLoading(false);
    setIsDoneVisible(true);
  };

  const onConfirm = () => {
    setIsDoneVisible(false);
    // Nothing of the wiped wallet stays below onboarding for back to return to.
    if (outcome === 'done') resetRootTo(rootNavigatorOf(navigation), RootRoutes.OnboardingStack);
  };

  return (
    <Box flex={1} backgroundColor="white" alignItems="center" justifyContent="flex-end" paddingBottom="u10x">
      <Box width={wp(335)} marginBottom="u6x">
        <AppText variant="body2" color="textDarkGray" lineHeight={24} testID="reset-explanation">
          {RESET_EXPLANATION}
        </AppText>
      </Box>
      <SolidButton title={RESET_BUTTON_TITLE} width={wp(335)} onPress={() => void onReset()} />
      {isLoading ? <LoadingOverlay /> : null}
      <ScreenNotice
        visible={isDoneVisible}
        setVisible={setIsDoneVisible}
        sentence={outcome === 'done' ? RESET_DONE_SENTENCE : RESET_FAILED_SENTENCE}
        onConfirm={onConfirm}
      />
    </Box>
  );
}

export default ResetWalletScreen;
