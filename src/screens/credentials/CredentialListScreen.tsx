import { bytesToHex } from '@noble/hashes/utils.js';
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView } from 'react-native';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { useWalletStore } from '../../app/stores';
import type { Credential } from '../../app/stores/credentials';
import { Engine } from '../../core/engine/Engine';
import { didClient, verifierBinding } from '../../core/identity';
import { NETWORK_TYPE } from '../../core/registry';
import {
  getQueryParam,
  issuerPageAddress,
  platformMarker,
  REQUEST_KINDS,
  REQUEST_PARAMS,
} from '../../core/identity/requestCodes';
import { ColorButton } from '../../ui/buttons';
import { ConfirmDialog } from '../../ui/dialogs';
import { Box, wp } from '../../ui/theme';
import { findAccountAddress } from '../identity/IdentityScreen';
import { CONFIRM_LABEL } from '../../app/sharedTexts';
import { CredentialCard } from './CredentialCard';
import { firstOfKind, storeArrivedCredential } from './credentialRules';
import {
  ACTION_TITLES,
  CANCEL_LABEL,
  CARD_SCAN_GUIDE,
  DISCARD_QUESTION,
  FIRST_SCAN_GUIDE,
  FIRST_SCAN_TITLE,
  NO_CREDENTIAL_SENTENCE,
  PRESENTED_SENTENCE,
  SCANNER_TITLE,
} from './credentialTexts';

type Navigation = NavigationProp<MainStackParamList>;
type Route = RouteProp<MainStackParamList, typeof MainRoutes.CredentialList>;

const ACCOUNT_NETWORK = NETWORK_TYPE.Ethereum;

function accountKeyText(): string {
  const key = Engine.context?.AssetController.getPrivateKey(ACCOUNT_NETWORK);
  if (!key) throw new Error('no account key');
  return bytesToHex(key);
}

/** The wallet's credentials as cards, the scans that bring or present one, and what uses them. */
export const CredentialListScreen = observer(function CredentialListScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<Route>();
  const { assetState, credentials } = useWalletStore();
  const { vcList } = credentials;
  const [showQr, setShowQr] = useState<Record<number, boolean>>({});
  const [noticeVisible, setNoticeVisible] = useState(false);
  const [discardVisible, setDiscardVisible] = useState(false);
  const [sentence, setSentence] = useState('');
  const [discardIndex, setDiscardIndex] = useState(0);
  // Read when a scan arrives, not when it was started.
  const holderId = useRef('');
  const scanned = useRef('');
  const handledParams = useRef<unknown>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let address: string | undefined;
    try {
      address = findAccountAddress(assetState.AssetController?.activeAssets);
    } catch {
      address = undefined;
    }
    if (address) {
      didClient.lookUpDid(address).then(
        (record) => {
          if (typeof record?.id === 'string') holderId.current = record.id;
        },
        () => undefined,
      );
    }
    return () => {
      mounted.current = false;
    };
    // Once per mount, with the assets as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const notice = useCallback((text: string) => {
    if (!mounted.current) return;
    setSentence(text);
    setNoticeVisible(true);
  }, []);

  const openScanner = (index: number, message: string) =>
    navigation.navigate(MainRoutes.QrScanner, {
      title: SCANNER_TITLE,
      screen: MainRoutes.CredentialList,
      index,
      message,
    });

  const openIssuerPage = useCallback(
    async (text: string) => {
      const holder = holderId.current;
      const challenge = getQueryParam(REQUEST_PARAMS.challenge, text);
      const signature = await didClient.signChallenge(challenge as string, accountKeyText());
      const url = issuerPageAddress(text, platformMarker(Platform.OS), signature, holder);
      if (mounted.current) navigation.navigate(MainRoutes.CredentialWeb, { url });
    },
    [navigation],
  );

  const presentCredential = useCallback(
    async (credential: Credential, requestId: string | undefined, text: string) => {
      const binding = verifierBinding(text, requestId);
      const presentation = await didClient.createPresentation([credential], accountKeyText(), binding);
      await didClient.submitPresentation(requestId, presentation, text);
      notice(PRESENTED_SENTENCE);
    },
    [notice],
  );

  const handleScannedCode = useCallback(
    (text: string, index: number | undefined) => {
      const kind = getQueryParam(REQUEST_PARAMS.kind, text);
      // Each flow ends silently when it fails: nothing shown, nothing stored.
      const quietly = (flow: Promise<void>) => flow.catch(() => undefined);
      if (kind === REQUEST_KINDS.issuance) {
        void quietly(openIssuerPage(text));
      } else if (kind === REQUEST_KINDS.presentation) {
        const list = credentials.vcList;
        if (list.length === 0) {
          notice(NO_CREDENTIAL_SENTENCE);
          return;
        }
        // The list may have shrunk since the scan began.
        const credential = Number.isInteger(index) ? list[index as number] : undefined;
        if (!credential) return;
        void quietly(presentCredential(credential, getQueryParam(REQUEST_PARAMS.requestId, text), text));
      }
    },
    [credentials, notice, openIssuerPage, presentCredential],
  );

  const params = route.params;
  useEffect(() => {
    if (handledParams.current === params) return;
    handledParams.current = params;
    if (typeof params?.scanResult === 'string' && params.scanResult !== '') {
      if (params.scanResult === scanned.current) return;
      scanned.current = params.scanResult;
      handleScannedCode(params.scanResult, params.index);
    } else if (params?.state === true && params.VC && typeof params.VC === 'object') {
      storeArrivedCredential(credentials, params.VC);
    }
  }, [params, credentials, handleScannedCode]);

  const credential = firstOfKind(vcList);
  const hasKind = credential !== undefined;
  // The loan screens and the token holdings join the stack with their own feature; until then
  // their buttons stay disabled.
  const registered = (name: keyof MainStackParamList) =>
    navigation.getState()?.routeNames?.includes(name) ?? false;
  const action = (title: string, name: keyof MainStackParamList, open: () => void) => (
    <Box marginTop="u2x">
      <ColorButton
        title={title}
        width={wp(335)}
        height={52}
        backgroundColor="main"
        color="white"
        disabled={!hasKind || !registered(name)}
        onPress={open}
      />
    </Box>
  );

  return (
    <Box flex={1} backgroundColor="white">
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingVertical: 24 }}>
        {hasKind ? (
          <>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ width: wp(375) }}>
              <Box flexDirection="row" paddingHorizontal="u4x">
                {vcList.map((item, index) => (
                  <CredentialCard
                    key={index}
                    credential={item}
                    index={index}
                    showQr={showQr[index] === true}
                    onFlip={(at) => setShowQr((shown) => ({ ...shown, [at]: !shown[at] }))}
                    onScan={(at) => openScanner(at, CARD_SCAN_GUIDE)}
                    onDiscard={(at) => {
                      setDiscardIndex(at);
                      setSentence(DISCARD_QUESTION);
                      setDiscardVisible(true);
                    }}
                  />
                ))}
              </Box>
            </ScrollView>
            <Box height={8} />
          </>
        ) : (
          <ColorButton
            title={FIRST_SCAN_TITLE}
            width={wp(335)}
            height={52}
            backgroundColor="main"
            color="white"
            onPress={() => openScanner(0, FIRST_SCAN_GUIDE)}
          />
        )}
        {action(ACTION_TITLES.loanApplication, MainRoutes.LoanApplication, () =>
          navigation.navigate(MainRoutes.LoanApplication, { VC: credential as Credential }),
        )}
        {action(ACTION_TITLES.loanDocument, MainRoutes.LoanDocument, () =>
          navigation.navigate(MainRoutes.LoanDocument, { VC: credential as Credential }),
        )}
        {action(ACTION_TITLES.tokenHoldings, MainRoutes.TokenHoldings, () =>
          navigation.navigate(MainRoutes.TokenHoldings, {}),
        )}
      </ScrollView>
      <ConfirmDialog
        visible={noticeVisible}
        setVisible={setNoticeVisible}
        sentence={sentence}
        mainBtnLabel={CONFIRM_LABEL}
        onClickMainBtn={() => setNoticeVisible(false)}
        enableBackPress={false}
        enableBackdropPress={false}
      />
      <ConfirmDialog
        visible={discardVisible}
        setVisible={setDiscardVisible}
        sentence={sentence}
        mainBtnLabel={CONFIRM_LABEL}
        onClickMainBtn={() => {
          credentials.removeVC(discardIndex);
          setDiscardVisible(false);
        }}
        additionalBtnLabel={CANCEL_LABEL}
        onClickAdditionalBtn={() => setDiscardVisible(false)}
        enableBackPress={false}
        enableBackdropPress={false}
      />
    </Box>
  );
});

export default CredentialListScreen;
