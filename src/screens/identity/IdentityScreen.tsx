import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { useWalletStore } from '../../app/stores';
import { accountKeyText } from '../../core/engine/accountKey';
import { didClient } from '../../core/identity';
import { accountAddress } from '../../core/assets/accountAddress';
import { ImageButton, SolidButton } from '../../ui/buttons';
import { ConfirmDialog } from '../../ui/dialogs';
import { LoadingOverlay } from '../../ui/overlay/LoadingOverlay';
import { Box, wp } from '../../ui/theme';
import { CONFIRM_LABEL } from '../../app/sharedTexts';
import {
  IDENTIFIER_CREATE_FAILED,
  IDENTITY_MAIN_BUTTON_TEST_ID,
  IDENTITY_MAIN_BUTTON_TITLE,
  IDENTITY_SECOND_BUTTON_TITLE,
} from './identityTexts';

/** Makes sure the wallet has an identifier on the registry before the credentials open. */
export const IdentityScreen = observer(function IdentityScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { assetState } = useWalletStore();
  const [identifier, setIdentifier] = useState('');
  const [lookUpDone, setLookUpDone] = useState(false);
  const [busy, setBusy] = useState(false);
  const [noticeVisible, setNoticeVisible] = useState(false);
  const mounted = useRef(true);

  const lookUpIdentifier = useCallback(async () => {
    setBusy(true);
    let found = '';
    try {
      const address = accountAddress(assetState.AssetController);
      const document = await didClient.lookUpDid(address);
      found = typeof document?.id === 'string' ? document.id : '';
    } catch {
      found = '';
    }
    if (!mounted.current) return;
    setIdentifier(found);
    setLookUpDone(true);
    setBusy(false);
  }, [assetState]);

  const createIdentifier = useCallback(async () => {
    setBusy(true);
    try {
      await didClient.registerDid(accountKeyText());
    } catch {
      if (!mounted.current) return;
      setBusy(false);
      setNoticeVisible(true);
      return;
    }
    if (!mounted.current) return;
    setBusy(false);
    void lookUpIdentifier();
  }, [lookUpIdentifier]);

  useEffect(() => {
    mounted.current = true;
    void lookUpIdentifier();
    return () => {
      mounted.current = false;
    };
  }, [lookUpIdentifier]);

  // Fires on a change only, so a second failed look-up starts no second creation.
  useEffect(() => {
    if (identifier === '' && lookUpDone) void createIdentifier();
  }, [identifier, lookUpDone, createIdentifier]);

  const known = identifier !== '';
  return (
    <Box flex={1} backgroundColor="white">
      <Box flex={1} alignItems="center" justifyContent="center">
        <ImageButton
          testID={IDENTITY_MAIN_BUTTON_TEST_ID}
          title={IDENTITY_MAIN_BUTTON_TITLE}
          width={wp(335)}
          textVariant="body1"
          color="textBlack"
          disabled={!known}
          opacity={known ? 1 : 0.5}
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
        mainBtnLabel={CONFIRM_LABEL}
        onClickMainBtn={() => setNoticeVisible(false)}
        enableBackPress={false}
        enableBackdropPress={false}
      />
    </Box>
  );
});

export default IdentityScreen;
