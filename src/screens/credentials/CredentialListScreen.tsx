/*
 * Shows the stored credentials and carries a scanned code or an arriving credential to its result.
 * An effect takes each new route parameter object: a scanned text goes to handleScannedCode, which
 * opens the issuer page or presents a credential, and an arriving credential is checked against
 * the looked-up holder before it is stored. Cards call back with their list index, which goes to
 * the scanner or selects the one to discard. Refs hold the holder id, the last scanned text and
 * the mount state, so changing them causes no new render.
 */
import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView } from 'react-native';
import { MainRoutes, type MainStackParamList } from '../../app/navigation/routes';
import { ScreenNotice } from '../../app/notice/ScreenNotice';
import { useWalletStore } from '../../app/stores';
import type { Credential } from '../../app/stores/credentials';
import { accountAddress } from '../../core/assets/accountAddress';
import { accountKeyText } from '../../core/engine/accountKey';
import { didClient, requestFailure, verifierBinding, type RequestFailure } from '../../core/identity';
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
import { CONFIRM_LABEL } from '../../app/sharedTexts';
import { CredentialCard } from './CredentialCard';
import { firstOfKind, isHoldersCredential, storeArrivedCredential } from './credentialRules';
import {
  ACTION_TITLES,
  CANCEL_LABEL,
  CARD_SCAN_GUIDE,
  CARDS_TEST_ID,
  DISCARD_QUESTION,
  FIRST_SCAN_GUIDE,
  FIRST_SCAN_TITLE,
  NO_CREDENTIAL_SENTENCE,
  PAGE_MESSAGE_UNREADABLE,
  PRESENTED_SENTENCE,
  SCAN_FAILURES,
  SCANNER_TITLE,
} from './credentialTexts';

type Navigation = NavigationProp<MainStackParamList>;
type Route = RouteProp<MainStackParamList, typeof MainRoutes.CredentialList>;

/** A step of a scan's flow that failed, with the sentence that says which. */
class ScanFailed extends Error {
  /**
   * The sentence becomes the error's message, which handleScannedCode shows as it is. The original
   * error stays available as cause.
   */
  constructor(sentence: string, cause: unknown) {
    super(sentence, { cause });
  }
}

/**
 * The Record type requires an entry for every RequestFailure, so adding a new kind fails to
 * compile until it has a sentence.
 */
const SUBMISSION_FAILURES: Readonly<Record<RequestFailure, string>> = {
  refused: SCAN_FAILURES.verifierRefused,
  unreachable: SCAN_FAILURES.verifierUnreachable,
  other: SCAN_FAILURES.presentation,
};

type ContentProps = {
  onScan(index: number, message: string): void;
  onDiscard(index: number): void;
};

/**
 * The cards and the actions that use them. Drawn again only when the stored list or a card's side
 * changes, not when the route's parameters bring a scan or an arrival.
 */
const CredentialListContent = observer(function CredentialListContent({ onScan, onDiscard }: ContentProps) {
  const navigation = useNavigation<Navigation>();
  const { vcList } = useWalletStore().credentials;
  // Keyed by list position. A missing entry counts as false, so a card shows its summary until it
  // is first pressed.
  const [showQr, setShowQr] = useState<Record<number, boolean>>({});

  // Decides the whole layout: without a credential of the kind, the cards give way to the
  // first-scan button and the actions are disabled. That is why the casts to Credential below hold
  // whenever an action can be pressed.
  const credential = firstOfKind(vcList);
  const hasKind = credential !== undefined;
  const mainButton = { width: wp(335), height: 52, backgroundColor: 'main', color: 'white' } as const;
  const action = (title: string, open: () => void) => (
    <Box marginTop="u2x">
      <ColorButton title={title} {...mainButton} disabled={!hasKind} onPress={open} />
    </Box>
  );

  return (
    <ScrollView contentContainerStyle={{ alignItems: 'center', paddingVertical: 24 }}>
      {hasKind ? (
        <>
          {/* One card under the other; the page scrolls to each, and this area sideways to a wide one. */}
          <ScrollView horizontal style={{ width: wp(375) }}>
            <Box width={wp(375)} alignItems="center" style={{ gap: 16 }} testID={CARDS_TEST_ID}>
              {vcList.map((item, index) => (
                <CredentialCard
                  key={index}
                  credential={item}
                  index={index}
                  showQr={showQr[index] === true}
                  onFlip={(at) => setShowQr((shown) => ({ ...shown, [at]: !shown[at] }))}
                  onScan={(at) => onScan(at, CARD_SCAN_GUIDE)}
                  onDiscard={onDiscard}
                />
              ))}
            </Box>
          </ScrollView>
          <Box height={8} />
        </>
      ) : (
        <ColorButton title={FIRST_SCAN_TITLE} {...mainButton} onPress={() => onScan(0, FIRST_SCAN_GUIDE)} />
      )}
      {action(ACTION_TITLES.loanApplication, () =>
        navigation.navigate(MainRoutes.LoanApplication, { VC: credential as Credential }),
      )}
      {action(ACTION_TITLES.loanDocument, () =>
        navigation.navigate(MainRoutes.LoanDocument, { VC: credential as Credential }),
      )}
      {action(ACTION_TITLES.tokenHoldings, () => navigation.navigate(MainRoutes.TokenHoldings, {}))}
    </ScrollView>
  );
});

/** The wallet's credentials as cards, the scans that bring or present one, and what uses them. */
export function CredentialListScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<Route>();
  const { assetState, credentials } = useWalletStore();
  const [noticeVisible, setNoticeVisible] = useState(false);
  const [discardVisible, setDiscardVisible] = useState(false);
  // Shared by the notice and the discard question, so whoever opens a dialog sets the sentence
  // first.
  const [sentence, setSentence] = useState('');
  const [discardIndex, setDiscardIndex] = useState(0);
  // Read when a scan arrives, not when it was started.
  const holderId = useRef('');
  // The last scanned text, kept to ignore repeats. A failure empties it again.
  const scanned = useRef('');
  // The last parameter object handled, compared by identity.
  const handledParams = useRef<unknown>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    let address: string | undefined;
    // A wallet without a readable address can still show its cards. The lookup is skipped and the
    // holder stays unknown.
    try {
      address = accountAddress(assetState.AssetController);
    } catch {
      address = undefined;
    }
    if (address) {
      // A failed lookup is swallowed and leaves holderId empty. Issuance then sends an empty
      // holder, while arriving credentials are refused.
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
    // The scan flows are asynchronous and may end after the screen is gone, when there is nothing
    // left to show a sentence on.
    if (!mounted.current) return;
    setSentence(text);
    setNoticeVisible(true);
  }, []);

  const openScanner = useCallback(
    (index: number, message: string) =>
      navigation.navigate(MainRoutes.QrScanner, {
        title: SCANNER_TITLE,
        screen: MainRoutes.CredentialList,
        index,
        message,
      }),
    [navigation],
  );
  // Only records the choice and asks. The credential is removed when the dialog's main button is
  // pressed.
  const askDiscard = useCallback((index: number) => {
    setDiscardIndex(index);
    setSentence(DISCARD_QUESTION);
    setDiscardVisible(true);
  }, []);

  // Signs the code's challenge and adds the platform, signature and holder to the scanned address.
  // Any rejection is left to the caller, which shows the issuance sentence.
  const openIssuerPage = useCallback(
    async (text: string) => {
      // Read before signing starts, so a lookup that finishes during the signing does not change
      // this address.
      const holder = holderId.current;
      const challenge = getQueryParam(REQUEST_PARAMS.challenge, text);
      const signature = await didClient.signChallenge(challenge as string, accountKeyText());
      const url = issuerPageAddress(text, platformMarker(Platform.OS), signature, holder);
      if (mounted.current) navigation.navigate(MainRoutes.CredentialWeb, { url });
    },
    [navigation],
  );

  // Creating and submitting have separate catches, so the user learns which step failed. The
  // presentation is bound to the verifier's address and the request id, and the id goes to the
  // submission unchanged, whether empty or undefined.
  const presentCredential = useCallback(
    async (credential: Credential, requestId: string | undefined, text: string) => {
      let presentation;
      try {
        const binding = verifierBinding(text, requestId);
        presentation = await didClient.createPresentation([credential], accountKeyText(), binding);
      } catch (error) {
        throw new ScanFailed(SCAN_FAILURES.presentation, error);
      }
      try {
        await didClient.submitPresentation(requestId, presentation, text);
      } catch (error) {
        // Sorts the failure into refused, unreachable or other and picks the matching sentence.
        throw new ScanFailed(SUBMISSION_FAILURES[requestFailure(error)], error);
      }
      notice(PRESENTED_SENTENCE);
    },
    [notice],
  );

  // A scan that went wrong says so, and forgets its text so that the same code can be tried again.
  const failed = useCallback(
    (text: string, sentence: string) => {
      // Clears the text only if it is still the latest one. A slow flow that fails after a newer
      // scan must not make the newer text repeatable.
      if (scanned.current === text) scanned.current = '';
      notice(sentence);
    },
    [notice],
  );

  const handleScannedCode = useCallback(
    (text: string, index: number | undefined) => {
      const kind = getQueryParam(REQUEST_PARAMS.kind, text);
      // Catches every rejection of a flow, so none goes unhandled. A ScanFailed brings its own
      // sentence, and other errors use the fallback.
      const run = (flow: Promise<void>, fallback: string) =>
        flow.catch((error: unknown) => failed(text, error instanceof ScanFailed ? error.message : fallback));
      if (kind === REQUEST_KINDS.issuance) {
        void run(openIssuerPage(text), SCAN_FAILURES.issuance);
      } else if (kind === REQUEST_KINDS.presentation) {
        const list = credentials.vcList;
        if (list.length === 0) {
          failed(text, NO_CREDENTIAL_SENTENCE);
          return;
        }
        // The list may have shrunk since the scan began.
        const credential = Number.isInteger(index) ? list[index as number] : undefined;
        // Covers a missing index as well as one outside the list: index 5 with one stored
        // credential finds nothing, so nothing is signed or sent.
        if (!credential) {
          failed(text, SCAN_FAILURES.presentation);
          return;
        }
        void run(
          presentCredential(credential, getQueryParam(REQUEST_PARAMS.requestId, text), text),
          SCAN_FAILURES.presentation,
        );
      } else {
        failed(text, SCAN_FAILURES.unknownCode);
      }
    },
    [credentials, failed, openIssuerPage, presentCredential],
  );

  const params = route.params;
  useEffect(() => {
    // The effect also runs again when one of its callbacks changes. Without this check, the same
    // arrival would then be stored a second time.
    if (handledParams.current === params) return;
    handledParams.current = params;
    // A scan takes precedence: parameters holding both a scanned text and an arrival are handled
    // as a scan only.
    if (typeof params?.scanResult === 'string' && params.scanResult !== '') {
      if (params.scanResult === scanned.current) return;
      // Must be set before the code is handled, because handleScannedCode can fail at once and
      // clear it. Set afterwards, the failed text would stay remembered and a retry would be
      // ignored.
      scanned.current = params.scanResult;
      handleScannedCode(params.scanResult, params.index);
    } else if (params?.state === true) {
      // Only the boolean true reaches this branch. The credential is checked against the holder
      // known at this moment, so one that arrives before the lookup finishes is not stored.
      if (isHoldersCredential(params.VC, holderId.current)) storeArrivedCredential(credentials, params.VC);
      else notice(PAGE_MESSAGE_UNREADABLE);
    }
  }, [params, credentials, handleScannedCode, notice]);

  // Elements kept from render to render, so new route parameters leave the closed dialogs as they are.
  const noticeDialog = useMemo(
    () => (
      <ScreenNotice
        visible={noticeVisible}
        setVisible={setNoticeVisible}
        sentence={sentence}
        onConfirm={() => setNoticeVisible(false)}
      />
    ),
    [noticeVisible, sentence],
  );
  // Depends on discardIndex, so the confirm handler removes the card chosen last and not the one
  // from an earlier render. Back and backdrop presses are disabled, which leaves the two buttons
  // to answer the question.
  const discardDialog = useMemo(
    () => (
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
    ),
    [discardVisible, sentence, credentials, discardIndex],
  );

  return (
    <Box flex={1} backgroundColor="white">
      <CredentialListContent onScan={openScanner} onDiscard={askDiscard} />
      {noticeDialog}
      {discardDialog}
    </Box>
  );
}

export default CredentialListScreen;
