/*
 * Collects a new wallet password twice, creates the vault from it and the phrase data in the
 * route, and moves on. Both fields are checked on every render, and the confirm button stays
 * disabled until they agree and while work is running. The device's biometry type is looked up on
 * mount and decides the next step: the biometric offer if one was found, otherwise the main stack.
 * A failed creation shows a notice and leaves the typed text in place for another try.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { KeychainWrapper } from '../../core/keychain/KeychainWrapper';
import { getKeyboard } from '../../platform/keyboard';
import { ScreenNotice } from '../notice/ScreenNotice';
import { DockedConfirmButton } from '../../ui/docked';
import { useKeyboardHeight } from '../../ui/hooks';
import { OutlinedInput } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, palette, wp } from '../../ui/theme';
import { openMainStack, type NestedNavigation } from '../navigation/rootReset';
import { OnboardingRoutes, type OnboardingStackParamList } from '../navigation/routes';
import { CONFIRM_LABEL } from '../sharedTexts';
import {
  MIN_PASSWORD_LENGTH,
  SETUP_CONFIRM_ERROR,
  SETUP_CONFIRM_LABEL,
  SETUP_EXPLANATION,
  SETUP_FAILED_NOTICE,
  SETUP_PASSWORD_ERROR,
  SETUP_PASSWORD_LABEL,
  SETUP_PASSWORD_PLACEHOLDER,
  SETUP_TITLE,
} from './accessTexts';
import { createWalletVault } from './createWalletVault';

type Props = NativeStackScreenProps<OnboardingStackParamList, typeof OnboardingRoutes.PasswordSetup>;

/**
 * Counts the text exactly as typed, spaces included. The login screen enables its button by the
 * same minimum, so a password accepted here can be submitted there.
 */
export const isPasswordLongEnough = (password: string) => password.length >= MIN_PASSWORD_LENGTH;
/**
 * Two untouched fields are equal, so the empty case is ruled out explicitly.
 */
export const isConfirmationValid = (password: string, confirmation: string) =>
  password !== '' && confirmation === password;

/** Sets the wallet password and creates the vault from the phrase handed in. */
export function PasswordSetupScreen({ navigation, route }: Props) {
  const { entropyInfo } = route.params;
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);
  // A ref, since nothing drawn depends on it. It stays undefined if the lookup fails or has not
  // finished by the time of confirming, and the biometric offer is then skipped.
  const biometryType = useRef<string | undefined>(undefined);
  // Stops a second press that arrives before `busy` has been drawn and disabled the button. It is
  // released only on failure; after success the screen is being left.
  const running = useRef(false);
  const confirmField = useRef<TextInput>(null);
  const keyboardHeight = useKeyboardHeight();

  useEffect(() => {
    KeychainWrapper.getSupportedBiometryType()
      .then((type) => {
        if (type) biometryType.current = type;
      })
      .catch(() => undefined);
  }, []);

  // Worked out from both current values: "secret1" typed twice matches, but editing the first to
  // "secret12" afterwards disables the button again.
  const ready = isPasswordLongEnough(password) && isConfirmationValid(password, confirmation);

  // Order matters: guard, overlay, vault, then navigation. Nothing navigates until the vault has
  // been created, and the next screen gets the hash that creation returned.
  const confirmPassword = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    getKeyboard().dismiss();
    setBusy(true);
    let hash: string;
    try {
      hash = await createWalletVault(password, entropyInfo);
    } catch {
      // Guard and overlay are both undone before the notice shows, or the button would do nothing
      // on the next try.
      running.current = false;
      setBusy(false);
      setNoticeVisible(true);
      return;
    }
    // Covers a keyboard that came back during the wait, so it does not follow onto the next
    // screen.
    getKeyboard().dismiss();
    const type = biometryType.current;
    // The `password` param carries the hash, not the typed text; the next screen hands it to the
    // keychain as it is.
    if (type) navigation.navigate(OnboardingRoutes.BiometricSetup, { biometryType: type, password: hash });
    else openMainStack(navigation as unknown as NestedNavigation);
  }, [entropyInfo, navigation, password]);

  return (
    <View style={styles.screen}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: keyboardHeight }]}
      >
        <Box width={wp(335)} marginTop="u5x" marginBottom="u8x">
          <AppText variant="h3" lineHeight={34} allowFontScaling={false}>
            {SETUP_TITLE}
          </AppText>
          <AppText variant="body4" color="textDarkGray" marginTop="u2x">
            {SETUP_EXPLANATION}
          </AppText>
        </Box>
        <OutlinedInput
          label={SETUP_PASSWORD_LABEL}
          placeholderText={SETUP_PASSWORD_PLACEHOLDER}
          width={wp(335)}
          height={52}
          hide
          autoFocus
          autoCapitalize="none"
          value={password}
          onChangeText={setPassword}
          checkValidity
          valid={isPasswordLongEnough(password)}
          errorMessage={SETUP_PASSWORD_ERROR}
          onSubmitEditing={() => {
            // A password that is too short keeps the user from being moved on to the confirmation.
            if (isPasswordLongEnough(password)) confirmField.current?.focus();
          }}
        />
        <OutlinedInput
          ref={confirmField}
          label={SETUP_CONFIRM_LABEL}
          placeholderText={SETUP_CONFIRM_LABEL}
          width={wp(335)}
          height={52}
          hide
          autoFocus
          autoCapitalize="none"
          value={confirmation}
          onChangeText={setConfirmation}
          checkValidity
          valid={isConfirmationValid(password, confirmation)}
          errorMessage={SETUP_CONFIRM_ERROR}
        />
      </ScrollView>
      <DockedConfirmButton
        title={CONFIRM_LABEL}
        onPress={() => void confirmPassword()}
        disabled={!ready || busy}
        testID="password-setup-confirm"
      />
      {busy ? <LoadingOverlay /> : null}
      <ScreenNotice
        visible={noticeVisible}
        setVisible={setNoticeVisible}
        sentence={SETUP_FAILED_NOTICE}
        onConfirm={() => setNoticeVisible(false)}
      />
    </View>
  );
}

/**
 * `flexGrow` lets the scrolled content fill a tall screen yet still grow past a short one, where
 * the keyboard's padding is added.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, alignItems: 'center' },
});
