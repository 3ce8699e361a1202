/*
 * Takes an existing recovery phrase and an optional passphrase from the user and hands both to the
 * password set-up screen. Edits of the phrase pass through storedPhraseText into state, and the
 * acceptance check on that stored text drives both the field's validity and the confirm button.
 * The stored text keeps its line breaks and repeated blanks while the user types; normalizing is
 * left to the moment of hand-over. The screen also serves the password reset flow, where it
 * differs by a spacer on iOS.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { isIosBranch } from '../../platform/platformBranch';
import { getKeyboard } from '../../platform/keyboard';
import { DockedConfirmButton } from '../../ui/docked';
import { useKeyboardHeight } from '../../ui/hooks';
import { OutlinedInput } from '../../ui/inputs';
import { AppText, Box, palette, wp } from '../../ui/theme';
import {
  AUTH_MODE,
  OnboardingRoutes,
  type EntropyInfo,
  type OnboardingStackParamList,
} from '../navigation/routes';
import { normalizeMnemonic } from './normalizeMnemonic';
import { CONFIRM_LABEL } from '../sharedTexts';
import {
  IMPORT_EXPLANATION,
  IMPORT_PASSPHRASE_LABEL,
  IMPORT_PASSPHRASE_PLACEHOLDER,
  IMPORT_PHRASE_ERROR,
  IMPORT_PHRASE_PLACEHOLDER,
  IMPORT_TITLE,
} from './onboardingTexts';
import { isAcceptedPhrase, storedPhraseText } from './phraseChecks';

type Props = NativeStackScreenProps<OnboardingStackParamList, typeof OnboardingRoutes.MnemonicImport>;

/** The hand-over to the password set-up: the checked phrase, and the passphrase only if typed. */
export function importedEntropyInfo(phrase: string, passphrase: string | undefined): EntropyInfo {
  // State holds the phrase with its blanks as typed, so it is normalized here: "test  test\njunk"
  // goes on as "test test junk".
  const info: EntropyInfo = { mnemonic: normalizeMnemonic(phrase) };
  // Undefined means the field was never edited, and then the key is left off entirely. Only the
  // ends are trimmed; inner blanks and letter case stay, since both count in a passphrase.
  if (passphrase !== undefined) info.passphrase = passphrase.trim();
  return info;
}

/** Restores a wallet from an existing phrase, with an optional passphrase. */
export function MnemonicImportScreen({ navigation, route }: Props) {
  const [phrase, setPhrase] = useState('');
  const [passphrase, setPassphrase] = useState<string | undefined>(undefined);
  const keyboardHeight = useKeyboardHeight();
  // Derived on each render instead of being kept in state, so it cannot fall out of step with the
  // phrase.
  const accepted = isAcceptedPhrase(phrase);
  // The route can be opened without params, which counts as a normal import.
  const resetMode = route.params?.authMode === AUTH_MODE.PW_RESET;

  const submitImportedMnemonic = () => {
    // Repeats the check behind the disabled button, so no call of this handler can pass an
    // unaccepted phrase on.
    if (!isAcceptedPhrase(phrase)) return;
    navigation.navigate(OnboardingRoutes.PasswordSetup, {
      entropyInfo: importedEntropyInfo(phrase, passphrase),
    });
  };

  return (
    <View style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight }]}
      >
        {resetMode && isIosBranch ? <Box height={20} /> : null}
        <Pressable onPress={() => getKeyboard().dismiss()}>
          <Box width={wp(335)} marginTop="u5x" marginBottom="u6x">
            <AppText variant="h3" allowFontScaling={false}>
              {IMPORT_TITLE}
            </AppText>
            <AppText variant="body4" color="textDarkGray" marginTop="u2x" allowFontScaling={false}>
              {IMPORT_EXPLANATION}
            </AppText>
          </Box>
        </Pressable>
        <OutlinedInput
          width={wp(334)}
          height={wp(180)}
          placeholderText={IMPORT_PHRASE_PLACEHOLDER}
          autoCapitalize="none"
          value={phrase}
          onChangeText={(text) => setPhrase(storedPhraseText(text))}
          checkValidity
          valid={accepted}
          errorMessage={IMPORT_PHRASE_ERROR}
        />
        <Box height={8} />
        <OutlinedInput
          label={IMPORT_PASSPHRASE_LABEL}
          placeholderText={IMPORT_PASSPHRASE_PLACEHOLDER}
          width={wp(335)}
          height={52}
          autoCapitalize="none"
          value={passphrase ?? ''}
          onChangeText={setPassphrase}
        />
      </ScrollView>
      <DockedConfirmButton title={CONFIRM_LABEL} onPress={submitImportedMnemonic} disabled={!accepted} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, alignItems: 'center' },
});
