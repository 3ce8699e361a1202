import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConstants } from '../../core/keychain/AppConstants';
import { KeychainWrapper, TYPES, type KeychainType } from '../../core/keychain/KeychainWrapper';
import { getStorage } from '../../platform/storage';
import { OutlineButton, SolidButton } from '../../ui/buttons';
import { useBackBlocker } from '../../ui/hooks';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { AppText, Box, palette, wp } from '../../ui/theme';
import { openMainStack, type NestedNavigation } from '../navigation/rootReset';
import { OnboardingRoutes, type OnboardingStackParamList } from '../navigation/routes';
import {
  BIOMETRY_ACCEPT_LABEL,
  BIOMETRY_EXPLANATION,
  BIOMETRY_PASSCODE_LABEL,
  BIOMETRY_TITLE_SUFFIX,
} from './accessTexts';
import { BiometryIllustrationView, biometryIllustrationFor, biometryLabelFor } from './biometry';

type Props = NativeStackScreenProps<OnboardingStackParamList, typeof OnboardingRoutes.BiometricSetup>;

/** Keeps the hash behind the chosen guard; a failure leaves the user to type the password next time. */
async function saveLoginCredential(password: string, type: KeychainType): Promise<void> {
  await KeychainWrapper.resetGenericPassword().catch(() => undefined);
  await KeychainWrapper.setGenericPassword(password, type).catch(() => undefined);
}

/** Offers to keep the new password hash behind biometrics or the device passcode. */
export function BiometricSetupScreen({ navigation, route }: Props) {
  const { biometryType, password } = route.params;
  const [busy, setBusy] = useState(false);
  // One guard for both buttons: the first choice made is the only one carried out.
  const chosen = useRef(false);
  useBackBlocker();

  const label = useMemo(() => biometryLabelFor(biometryType), [biometryType]);
  const illustration = useMemo(() => biometryIllustrationFor(biometryType), [biometryType]);

  const chooseBiometrics = useCallback(async () => {
    if (chosen.current) return;
    chosen.current = true;
    setBusy(true);
    try {
      await saveLoginCredential(password, TYPES.BIOMETRICS);
    } finally {
      setBusy(false);
    }
    openMainStack(navigation as unknown as NestedNavigation);
  }, [navigation, password]);

  const choosePasscode = useCallback(async () => {
    if (chosen.current) return;
    chosen.current = true;
    setBusy(true);
    // The wallet opens only once the choice is stored: a browser killed meanwhile keeps it.
    try {
      await saveLoginCredential(password, TYPES.PASSCODE);
      await getStorage()
        .setItem(AppConstants.BIOMETRICS_DECLINED_KEY, AppConstants.FLAG_SET_VALUE)
        .catch(() => undefined);
    } finally {
      setBusy(false);
    }
    openMainStack(navigation as unknown as NestedNavigation);
  }, [navigation, password]);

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
          onPress={() => void chooseBiometrics()}
          testID="biometry-accept"
        />
        <Box height={4} />
        <OutlineButton
          title={BIOMETRY_PASSCODE_LABEL}
          width={wp(335)}
          height={52}
          disabled={busy}
          onPress={() => void choosePasscode()}
          testID="biometry-passcode"
        />
        <Box height={12} />
      </Box>
      {busy ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
