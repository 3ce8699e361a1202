/*
 * Puts an identity check in front of a wallet's recovery phrase. The screen starts with the check,
 * which hands the typed password or the device's answer to the helpers in phraseAccess and gets
 * back a plain yes or no. A yes flips one flag in the screen; that flag swaps the check for the
 * phrase view and starts the two vault reads, so no read begins before it. Both components wait on
 * promises that can outlive them, and each keeps its own marker to drop answers that arrive after
 * it has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { LOGIN_ERROR_LINE, LOGIN_PASSWORD_LABEL } from '../../app/access/accessTexts';
import { CONFIRM_LABEL } from '../../app/sharedTexts';
import { Engine } from '../../core/engine/Engine';
import { RECOVERY_PHRASE_PAGE, type WalletController } from '../../core/vault/WalletController';
import { getKeyboard } from '../../platform/keyboard';
import { OutlineButton, SolidButton } from '../../ui/buttons';
import { OutlinedInput } from '../../ui/inputs';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, wp } from '../../ui/theme';
import { CopyButton } from './CopyButton';
import { confirmByDevice, confirmByPassword, deviceCheckAvailable } from './phraseAccess';
import {
  PASSPHRASE_CAPTION,
  PHRASE_CAPTION,
  PHRASE_GATE_DEVICE_FAILED,
  PHRASE_GATE_DEVICE_LABEL,
  PHRASE_GATE_PROMPT,
} from './recoveryPhraseTexts';

/**
 * The text is selectable, so the passphrase, which gets no copy button of its own, can still be
 * copied by hand.
 */
function SecretBox({ text }: { text: string }) {
  return (
    <Box width={wp(335)} borderRadius={6} backgroundColor="bgLightGray" padding="u4x">
      <AppText variant="body2" selectable>
        {text}
      </AppText>
    </Box>
  );
}

/**
 * Which check was turned down last; it picks the warning line, and undefined shows none.
 */
type Refusal = 'password' | 'device' | undefined;

/** Asks for the password, or the device's verification where the keychain keeps the hash behind it. */
function OwnerCheck({ onConfirmed }: { onConfirmed: () => void }) {
  const [password, setPassword] = useState('');
  const [refusal, setRefusal] = useState<Refusal>();
  const [busy, setBusy] = useState(false);
  const [device, setDevice] = useState(false);
  // A ref and not state, because a pending check must read the value at the moment it resumes, not
  // the one from the render it started in.
  const live = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on one mount in
    // development; with the initial value alone, the ref would stay false after that.
    live.current = true;
    // The device button stays hidden until this answers yes, so a device without the flag shows
    // the password route alone.
    void deviceCheckAvailable().then((available) => live.current && setDevice(available));
    return () => {
      live.current = false;
    };
  }, []);

  // Runs either check the same way: one at a time, with the overlay up, ending in onConfirmed or
  // in a refusal that names the route. The caller passes the check as a function, so it starts
  // only after the guard below has let it through.
  const check = async (
    how: (wallet: WalletController) => Promise<boolean>,
    refused: Exclude<Refusal, undefined>,
  ) => {
    const wallet = Engine.context?.WalletController;
    // Without an open wallet the press does nothing and shows no refusal, since no check took
    // place.
    if (busy || !wallet) return;
    getKeyboard().dismiss();
    setBusy(true);
    const confirmed = await how(wallet);
    // The check can end after the person has left; stopping here keeps a late yes from reaching
    // onConfirmed.
    if (!live.current) return;
    setBusy(false);
    if (confirmed) return onConfirmed();
    // Cleared after a failed device check as well, which disables the confirm button until
    // something is typed again.
    setPassword('');
    setRefusal(refused);
  };
  // Submitting from the keyboard bypasses the disabled button, so an empty text can get here;
  // confirmByPassword then answers false without asking the wallet, and the password refusal
  // appears.
  const byPassword = () => void check((wallet) => confirmByPassword(wallet, password), 'password');
  const byDevice = () => void check(confirmByDevice, 'device');

  return (
    <Box flex={1} alignItems="center" paddingTop="u6x">
      <Box width={wp(335)} marginBottom="u6x">
        <AppText variant="body2" lineHeight={24} allowFontScaling={false}>
          {PHRASE_GATE_PROMPT}
        </AppText>
      </Box>
      <OutlinedInput
        label={LOGIN_PASSWORD_LABEL}
        placeholderText={LOGIN_PASSWORD_LABEL}
        width={wp(335)}
        height={52}
        hide
        autoCapitalize="none"
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={byPassword}
      />
      <Box width={wp(335)} height={40} justifyContent="center">
        {refusal ? (
          <AppText variant="body4" color="warning" allowFontScaling={false} testID="phrase-gate-refused">
            {refusal === 'password' ? LOGIN_ERROR_LINE : PHRASE_GATE_DEVICE_FAILED}
          </AppText>
        ) : null}
      </Box>
      <SolidButton
        title={CONFIRM_LABEL}
        width={wp(335)}
        height={52}
        disabled={password === '' || busy}
        onPress={byPassword}
      />
      {device ? (
        <Box marginTop="u2x">
          <OutlineButton
            title={PHRASE_GATE_DEVICE_LABEL}
            width={wp(335)}
            height={52}
            disabled={busy}
            onPress={byDevice}
          />
        </Box>
      ) : null}
      {busy ? <LoadingOverlay /> : null}
    </Box>
  );
}

/**
 * Shows the recovery phrase (and the passphrase, when there is one) as the vault releases them to
 * this page, once the owner has confirmed with the password or the device's verification. They
 * live only in this screen's state; a refused read leaves the screen blank.
 */
export function RecoveryPhraseScreen() {
  const [confirmed, setConfirmed] = useState(false);
  const [phraseText, setPhraseText] = useState('');
  // Empty until the read ends; null, undefined and the empty string are all treated alike below,
  // and the passphrase section is left out.
  const [passphraseText, setPassphraseText] = useState<string | null | undefined>('');

  useEffect(() => {
    if (!confirmed) return undefined;
    let open = true;
    const wallet = Engine.context?.WalletController;
    if (!wallet) return undefined;
    // The two reads run side by side and fail separately. A rejected one is swallowed and its text
    // stays empty.
    wallet.getMnemonic(RECOVERY_PHRASE_PAGE).then(
      (text) => open && setPhraseText(text),
      () => undefined,
    );
    wallet.getPassphrase(RECOVERY_PHRASE_PAGE).then(
      (text) => open && setPassphraseText(text),
      () => undefined,
    );
    // Runs on unmount, so a text released after the screen was left is not put into state.
    return () => {
      open = false;
    };
  }, [confirmed]);

  if (!confirmed) {
    return (
      <Box flex={1} backgroundColor="white">
        <OwnerCheck onConfirmed={() => setConfirmed(true)} />
      </Box>
    );
  }

  // The passphrase is nested under the phrase: if only the passphrase read succeeds, nothing is
  // shown.
  return (
    <Box flex={1} backgroundColor="white" alignItems="center">
      {phraseText ? (
        <Box alignItems="center" paddingTop="u6x">
          <AppText variant="body3" width={wp(335)} marginBottom="u2x">
            {PHRASE_CAPTION}
          </AppText>
          <SecretBox text={phraseText} />
          <Box width={wp(335)} flexDirection="row" justifyContent="flex-end" marginTop="u2x">
            <CopyButton text={phraseText} />
          </Box>
          {passphraseText ? (
            <>
              <AppText variant="body3" width={wp(335)} marginTop="u4x" marginBottom="u2x">
                {PASSPHRASE_CAPTION}
              </AppText>
              <SecretBox text={passphraseText} />
            </>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}

export default RecoveryPhraseScreen;
