import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConstants } from '../../core/keychain/AppConstants';
import { KeychainWrapper, TYPES, type KeychainType } from '../../core/keychain/KeychainWrapper';
import { getStorage } from '../../platform/storage';
import { OutlineButton, SolidButton } from '../../ui/buttons';
import { ScreenNotice } from '../notice/ScreenNotice';
import { useBackBlocker } from '../../ui/hooks';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, palette, wp } from '../../ui/theme';
import { openMainStack, type NestedNavigation } from '../navigation/rootReset';
import { OnboardingRoutes, type OnboardingStackParamList } from '../navigation/routes';
import {
  BIOMETRY_ACCEPT_LABEL,
  BIOMETRY_EXPLANATION,
  BIOMETRY_PASSCODE_LABEL,
  BIOMETRY_SAVE_FAILED_NOTICE,
  BIOMETRY_TITLE_SUFFIX,
} from './accessTexts';
import { BiometryIllustrationView, biometryIllustrationFor, biometryLabelFor } from './biometry';

type Props = NativeStackScreenProps<OnboardingStackParamList, typeof OnboardingRoutes.BiometricSetup>;

/**
 * Keeps the hash behind the chosen guard; false when the keychain refused it. A failed removal
 * beforehand is dropped: the write replaces the entry anyway.
 */
async function saveLoginCredential(password: string, type: KeychainType): Promise<boolean> {
  await KeychainWrapper.resetGenericPassword().catch(() => undefined);
  try {
    await KeychainWrapper.setGenericPassword(password, type);
    return true;
  } catch {
    // An earlier passcode choice would send the next launch to a prompt for an entry that is gone.
    await getStorage()
      .removeItem(AppConstants.PASSCODE_CHOSEN_KEY)
      .catch(() => undefined);
    return false;
  }
}

/**
 * Offers to keep the new password hash behind biometrics or the device passcode (in the browser,
 * the platform authenticator's user verification, which offers the device PIN). A refusal of the
 * keychain is said at once; the wallet then opens without it.
 */
export function BiometricSetupScreen({ navigation, route }: Props) {
  const { biometryType, password } = route.params;
  const [busy, setBusy] = useState(false);
  const [refusedVisible, setRefusedVisible] = useState(false);
  // One guard for both buttons: the first choice made is the only one carried out.
  const chosen = useRef(false);
  useBackBlocker();

  const label = useMemo(() => biometryLabelFor(biometryType), [biometryType]);
  const illustration = useMemo(() => biometryIllustrationFor(biometryType), [biometryType]);

  const openWallet = useCallback(
    () => openMainStack(navigation as unknown as NestedNavigation),
    [navigation],
  );

  const choose = useCallback(
    async (type: KeychainType) => {
      if (chosen.current) return;
      chosen.current = true;
      setBusy(true);
      let saved: boolean;
      try {
        saved = await saveLoginCredential(password, type);
        // The wallet opens only once the choice is stored: a browser killed meanwhile keeps it.
        if (type === TYPES.PASSCODE) {
          await getStorage()
            .setItem(AppConstants.BIOMETRICS_DECLINED_KEY, AppConstants.FLAG_SET_VALUE)
            .catch(() => undefined);
        }
      } finally {
        setBusy(false);
      }
      if (saved) openWallet();
      else setRefusedVisible(true);
    },
    [openWallet, password],
  );

  return (
    <View style={styles.screen}>
      <Box flex={2.5} alignItems="center" justifyContent="center">
        <Box width={92} height={92} testID={`biometry-${illustration}`}>
          <BiometryIllustrationView name={illustration} />
        </Box>
        <AppText variant="sub1" marginTop="u6x" allowFontScaling={false}>
          {label ? label + BIOMETRY_TITLE_SUFFIX : ''}
        </AppText>
        <AppText
          variant="body2"
          color="textDarkGray"
          textAlign="center"
          lineHeight={24}
          marginTop="u3x"
          allowFontScaling={false}
        >
          {BIOMETRY_EXPLANATION}
        </AppText>
      </Box>
      <Box flex={1} alignItems="center">
        <SolidButton
          title={BIOMETRY_ACCEPT_LABEL}
          width={wp(335)}
          height={52}
          disabled={busy}
          onPress={() => void choose(TYPES.BIOMETRICS)}
          testID="biometry-accept"
        />
        <Box height={4} />
        <OutlineButton
          title={BIOMETRY_PASSCODE_LABEL}
          width={wp(335)}
          height={52}
          disabled={busy}
          onPress={() => void choose(TYPES.PASSCODE)}
          testID="biometry-passcode"
        />
        <Box height={12} />
      </Box>
      {busy ? <LoadingOverlay /> : null}
      <ScreenNotice
        visible={refusedVisible}
        setVisible={setRefusedVisible}
        sentence={BIOMETRY_SAVE_FAILED_NOTICE}
        onConfirm={() => {
          setRefusedVisible(false);
          openWallet();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
