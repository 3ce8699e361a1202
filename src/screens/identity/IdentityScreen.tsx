/*
 * Keeps the way to the credentials closed until an identifier is known. Showing the tab, focusing
 * it again or pressing retry all start the same attempt, which hands the address, key and registry
 * calls to `ensureIdentifier` and turns the outcome into the button, overlay and notice. Refs
 * guard the attempts because they change at once, while state is seen only on a later render.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { useWalletStore } from '../../app/stores';
import { accountKeyText } from '../../core/engine/accountKey';
import { accountAddress } from '../../core/assets/accountAddress';
import { didClient } from '../../core/identity';
import { ImageButton, SolidButton } from '../../ui/buttons';
import { ConfirmDialog } from '../../ui/dialogs';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { Box, wp } from '../../ui/theme';
import {
  IDENTIFIER_CREATE_FAILED,
  IDENTITY_MAIN_BUTTON_TEST_ID,
  IDENTITY_MAIN_BUTTON_TITLE,
  IDENTITY_SECOND_BUTTON_TITLE,
  CLOSE_LABEL,
  RETRY_LABEL,
} from './identityTexts';
import { ensureIdentifier } from './ensureIdentifier';

/** Makes sure the wallet has an identifier on the registry before the credentials open. */
export const IdentityScreen = observer(function IdentityScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { assetState } = useWalletStore();
  const [identifier, setIdentifier] = useState('');
  const [busy, setBusy] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);
  const known = useRef(false);

  // One attempt at a time; each registers at most once.
  const attempt = useCallback(async () => {
    // A focus during a running attempt ends here, as does one after the identifier is known.
    if (running.current || known.current) return;
    running.current = true;
    setBusy(true);
    // Failures come back as an outcome, not as a rejection; a rejection here would leave `running`
    // set and the overlay up.
    const outcome = await ensureIdentifier({
      // Passed as a function so that the address is read at each look-up and a throw is handled
      // inside the attempt.
      address: () => accountAddress(assetState.AssetController),
      lookUp: (address) => didClient.lookUpDid(address),
      keyText: accountKeyText,
      register: (keyText) => didClient.registerDid(keyText),
    });
    // Cleared before the mounted check, so that an attempt which outlives its effect does not
    // block later ones.
    running.current = false;
    if (!mounted.current) return;
    // An empty outcome leaves this false, which lets the next focus try again.
    known.current = outcome.identifier !== '';
    setIdentifier(outcome.identifier);
    setBusy(false);
    // Registered but still not found opens no notice; the button just stays closed.
    if (outcome.registrationFailed) setNoticeVisible(true);
  }, [assetState]);

  // On first show, and again each time the tab comes back into view without an identifier.
  useEffect(() => {
    // Set again because the ref outlives an effect re-run, whose clean-up has put it to false.
    mounted.current = true;
    void attempt();
    const unsubscribe = navigation.addListener('focus', () => void attempt());
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [navigation, attempt]);

  const ready = identifier !== '';
  return (
    <Box flex={1} backgroundColor="white">
      <Box flex={1} alignItems="center" justifyContent="center">
        <ImageButton
          testID={IDENTITY_MAIN_BUTTON_TEST_ID}
          title={IDENTITY_MAIN_BUTTON_TITLE}
          width={wp(335)}
          textVariant="body1"
          color="textBlack"
          disabled={!ready}
          opacity={ready ? 1 : 0.5}
          onPress={() => navigation.navigate(MainRoutes.CredentialList)}
        />
      </Box>
      <Box flex={1} alignItems="center" justifyContent="center">
        <SolidButton
          title={IDENTITY_SECOND_BUTTON_TITLE}
          width={wp(335)}
          height={52}
          disabled
          onPress={() => undefined}
        />
      </Box>
      {busy ? <LoadingOverlay /> : null}
      <ConfirmDialog
        visible={noticeVisible}
        setVisible={setNoticeVisible}
        sentence={IDENTIFIER_CREATE_FAILED}
        mainBtnLabel={RETRY_LABEL}
        onClickMainBtn={() => {
          setNoticeVisible(false);
          void attempt();
        }}
        additionalBtnLabel={CLOSE_LABEL}
        onClickAdditionalBtn={() => setNoticeVisible(false)}
        enableBackPress={false}
        enableBackdropPress={false}
      />
    </Box>
  );
});

export default IdentityScreen;
