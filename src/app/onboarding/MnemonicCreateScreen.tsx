/*
 * Generates a recovery phrase on request, shows it with a warning, and passes it on when the user
 * confirms. The phrase is held in this component's state alone until then: the generate button
 * fills it, and its presence decides whether the phrase box is drawn and the confirm button
 * enabled. Confirming normalises it and opens the password set-up with it as a route parameter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MnemonicTools } from '../../core/vault/MnemonicTools';
import { SolidButton } from '../../ui/buttons';
import { DockedConfirmButton } from '../../ui/docked';
import { useKeyboardHeight } from '../../ui/hooks';
import { AppText, Box, palette, wp } from '../../ui/theme';
import { OnboardingRoutes, type OnboardingStackParamList } from '../navigation/routes';
import { normalizeMnemonic } from './normalizeMnemonic';
import { CONFIRM_LABEL } from '../sharedTexts';
import { CREATE_GENERATE_LABEL, CREATE_NOTICE, CREATE_TITLE } from './onboardingTexts';

type Props = NativeStackScreenProps<OnboardingStackParamList, typeof OnboardingRoutes.MnemonicCreate>;

export const CREATED_WORD_COUNT = '12';

/** Makes a fresh 12-word phrase for the user to write down, and hands it to the password set-up. */
export function MnemonicCreateScreen({ navigation }: Props) {
  // Undefined until the first successful generation; opening the screen makes no phrase by itself.
  const [phrase, setPhrase] = useState<string | undefined>(undefined);
  // Added to 120 as the bottom padding of the scrolled content: 120 with the keyboard closed, 420
  // with one 300 high.
  const keyboardHeight = useKeyboardHeight();

  // Pressing again replaces the phrase on show, so a phrase written down earlier is no longer the
  // one handed on.
  const requestNewMnemonic = useCallback(() => {
    MnemonicTools.createMnemonic(CREATED_WORD_COUNT)
      .then((made) => {
        // An empty result is ignored and a rejection swallowed, so a phrase already on show stays
        // and can still be confirmed.
        if (made) setPhrase(made);
      })
      .catch(() => undefined);
  }, []);

  const submitCreatedMnemonic = () => {
    // The button is disabled without a phrase as well; this check also narrows the type for the
    // call below.
    if (!phrase) return;
    // No passphrase is included: this screen has no field for one.
    navigation.navigate(OnboardingRoutes.PasswordSetup, {
      entropyInfo: { mnemonic: normalizeMnemonic(phrase) },
    });
  };

  // The phrase's text is not selectable, so it cannot be marked for copying in the usual way; the
  // user has to write it down.
  return (
    <View style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight + 120 }]}
      >
        <Box width={wp(335)} marginTop="u5x" marginBottom="u6x">
          <AppText variant="h3" allowFontScaling={false}>
            {CREATE_TITLE}
          </AppText>
        </Box>
        <SolidButton
          title={CREATE_GENERATE_LABEL}
          width={wp(335)}
          height={52}
          textVariant="body1"
          onPress={requestNewMnemonic}
          testID="mnemonic-generate"
        />
        {phrase ? (
          <>
            <Box width={wp(335)} borderRadius={6} backgroundColor="bgLightSky" padding="u4x" marginTop="u6x">
              <AppText variant="body1" color="textBlack" testID="created-phrase" selectable={false}>
                {phrase}
              </AppText>
            </Box>
            <Box width={wp(335)} marginTop="u3x">
              <AppText variant="body4" color="warning">
                {CREATE_NOTICE}
              </AppText>
            </Box>
          </>
        ) : null}
      </ScrollView>
      <DockedConfirmButton title={CONFIRM_LABEL} onPress={submitCreatedMnemonic} disabled={!phrase} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, alignItems: 'center' },
});
