import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SecureVault, VAULT_STATE } from '../../core/keychain/SecureVault';
import { getKeyboard } from '../../platform/keyboard';
import { RESET_BUTTON_TITLE } from '../../screens/reset/resetTexts';
import { VAULT_OPEN_ERROR } from '../../core/vault/vaultTexts';
import { OutlineButton, SolidButton } from '../../ui/buttons';
import { OutlinedInput } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, palette, wp } from '../../ui/theme';
import { startEngine, whenIdle, type Services } from '../launch/engineStart';
import { useWalletStore } from '../stores';
import { openMainStack, type NestedNavigation } from '../navigation/rootReset';
import { AUTH_MODE, AuthRoutes, type AuthStackParamList } from '../navigation/routes';
import { RETRY_LABEL } from '../sharedTexts';
import { ToastType } from '../toast/ToastType';
import { hideAllToasts, hideToast, showToast } from '../toast/toast';
import {
  LOGIN_BUTTON_LABEL,
  LOGIN_ERROR_LINE,
  LOGIN_LOAD_FAILED_LINE,
  LOGIN_HEADING_FIRST,
  LOGIN_HEADING_SECOND,
  LOGIN_PASSWORD_LABEL,
  LOGIN_RESET_LINK,
  LOGIN_RESET_TOAST,
  LOGIN_RESET_TOAST_ANIMATION_MS,
  LOGIN_RESET_TOAST_HIDE_MS,
  LOGIN_RESET_TOAST_WIDTH,
  LOGIN_VAULT_MISSING,
  LOGIN_VAULT_READ_FAILED,
  LOGIN_VAULT_UNREADABLE,
  MIN_PASSWORD_LENGTH,
} from './accessTexts';

type Props = NativeStackScreenProps<AuthStackParamList, typeof AuthRoutes.PasswordLogin>;

/**
 * What the device holds of the vault, when that changes the screen: read when the screen shows
 * and again after a failed unlock; undefined while unknown and for a vault in place (the field
 * shows), so the usual answer draws nothing again.
 */
function useStoredVaultState(): [VAULT_STATE | undefined, () => void] {
  const [state, setState] = useState<VAULT_STATE>();
  const live = useRef(true);
  const read = useCallback(() => {
    void SecureVault.readState().then((found) => {
      if (live.current) setState(found === VAULT_STATE.PRESENT ? undefined : found);
    });
  }, []);
  useEffect(() => {
    live.current = true;
    // After the screen's first frame: the read brings the keychain's code, which the frame does
    // not need.
    whenIdle(() => live.current && read());
    return () => {
      live.current = false;
    };
  }, [read]);
  return [state, read];
}

// The set-up keeps the password exactly as typed, so the login must too.
const keepPasswordText = (text: string) => text.toString();

function showPasswordResetToast(): () => void {
  const id = showToast(LOGIN_RESET_TOAST, ToastType.Simple, {
    animationDuration: LOGIN_RESET_TOAST_ANIMATION_MS,
    data: { width: wp(LOGIN_RESET_TOAST_WIDTH) },
  });
  const timer = setTimeout(() => hideToast(id), LOGIN_RESET_TOAST_HIDE_MS);
  return () => clearTimeout(timer);
}

/** The returning user types the wallet password; the vault opens and the tabs follow. */
export function PasswordLoginScreen({ navigation, route }: Props) {
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState<false | 'password' | 'load' | 'read'>(false);
  const [busy, setBusy] = useState(false);
  const submitting = useRef(false);
  const authMode = route.params?.authMode;
  const { assetState } = useWalletStore();
  const [vaultState, readVaultState] = useStoredVaultState();

  useEffect(() => {
    const cancelHide = authMode === AUTH_MODE.PW_RESET ? showPasswordResetToast() : undefined;
    return () => {
      cancelHide?.();
      hideAllToasts();
    };
    // Only on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submitPassword = useCallback(
    async (secret: string, isHashed: boolean) => {
      if (submitting.current) return;
      submitting.current = true;
      getKeyboard().dismiss();
      setBusy(true);
      let services: Services;
      try {
        services = await startEngine(assetState);
      } catch {
        // The wallet's code did not arrive: say so, and keep the password, which is not at fault.
        submitting.current = false;
        setFailed('load');
        setBusy(false);
        return;
      }
      try {
        await services.unlockWallet(secret, isHashed);
        openMainStack(navigation as unknown as NestedNavigation);
      } catch (error) {
        submitting.current = false;
        // Only a vault that read but did not open says the password is wrong; after a failed
        // read the password stays for another try.
        const wrongPassword = error instanceof Error && error.message === VAULT_OPEN_ERROR;
        if (wrongPassword) setPassword('');
        setFailed(wrongPassword ? 'password' : 'read');
        setBusy(false);
        // A vault gone or damaged meanwhile is no wrong password.
        readVaultState();
      }
    },
    [assetState, navigation, readVaultState],
  );

  const long = password.length >= MIN_PASSWORD_LENGTH;
  const readFailed = failed === 'read' || (!failed && vaultState === VAULT_STATE.READ_FAILED);
  const retryRead = () => {
    if (failed === 'read') setFailed(false);
    readVaultState();
  };

  if (vaultState === VAULT_STATE.MISSING || vaultState === VAULT_STATE.UNREADABLE) {
    return (
      <View style={styles.screen}>
        <Box marginHorizontal="gutter" marginTop="u10x" alignItems="center">
          <Box width={wp(335)} marginBottom="u8x">
            <AppText variant="body2" lineHeight={24} allowFontScaling={false} testID="login-vault-problem">
              {vaultState === VAULT_STATE.MISSING ? LOGIN_VAULT_MISSING : LOGIN_VAULT_UNREADABLE}
            </AppText>
          </Box>
          <SolidButton
            title={RESET_BUTTON_TITLE}
            width={wp(335)}
            height={52}
            onPress={() => navigation.navigate(AuthRoutes.ResetWallet)}
          />
        </Box>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <Box marginHorizontal="gutter" marginTop="u10x" alignItems="center">
        <Box width={wp(335)} marginBottom="u8x">
          <AppText variant="h3" allowFontScaling={false}>
            {`${LOGIN_HEADING_FIRST}\n${LOGIN_HEADING_SECOND}`}
          </AppText>
        </Box>
        <OutlinedInput
          label={LOGIN_PASSWORD_LABEL}
          placeholderText={LOGIN_PASSWORD_LABEL}
          width={wp(333)}
          height={52}
          hide
          autoCapitalize="none"
          value={password}
          onChangeText={(text) => {
            setPassword(keepPasswordText(text));
            // Typing has begun: the wallet core loads now if it has not yet, ready for the submit.
            startEngine(assetState).catch(() => undefined);
          }}
          onEndEditing={() => {
            if (long) void submitPassword(password, false);
          }}
        />
        {busy || (!failed && !readFailed) ? (
          <Box height={20} />
        ) : (
          <Box height={readFailed ? undefined : 34} minHeight={34} width={wp(335)} justifyContent="center">
            <AppText
              variant="body4"
              color="warning"
              lineHeight={22}
              allowFontScaling={false}
              testID="login-error"
            >
              {readFailed
                ? LOGIN_VAULT_READ_FAILED
                : failed === 'load'
                  ? LOGIN_LOAD_FAILED_LINE
                  : LOGIN_ERROR_LINE}
            </AppText>
          </Box>
        )}
        {readFailed && !busy ? (
          <Box marginTop="u2x" marginBottom="u3x">
            <OutlineButton title={RETRY_LABEL} width={wp(335)} height={44} onPress={retryRead} />
          </Box>
        ) : null}
        <SolidButton
          title={LOGIN_BUTTON_LABEL}
          width={wp(335)}
          height={52}
          disabled={!long || busy}
          onPress={() => void submitPassword(password, false)}
        />
        <Box height={52} />
        <Pressable onPress={() => navigation.navigate(AuthRoutes.ResetWallet)} accessibilityRole="link">
          <AppText variant="body4" color="textDarkGray" style={styles.underline} allowFontScaling={false}>
            {LOGIN_RESET_LINK}
          </AppText>
        </Pressable>
      </Box>
      {busy ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  underline: { textDecorationLine: 'underline' },
});
