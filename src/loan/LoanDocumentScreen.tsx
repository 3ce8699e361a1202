import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Image, ScrollView, View } from 'react-native';
import { RETRY_LABEL } from '../app/sharedTexts';
import { useWalletStore } from '../app/stores';
import { accountAddress } from '../core/assets/accountAddress';
import { config } from '../config';
import { didClient } from '../core/identity';
import { MainRoutes, type MainStackParamList } from '../app/navigation/routes';
import { getScreenCapture } from '../platform/screenCapture';
import { SignatureCanvas, type SignatureCanvasHandle } from '../platform/signatureCanvas';
import { FlatButton, SolidButton } from '../ui/buttons';
import { useBackBlocker } from '../ui/hooks';
import { LoadingOverlay } from '../ui/overlay/LoadingOverlay';
import { AppText, Box, wp } from '../ui/theme';
import { ApplicationCard } from './ApplicationCard';
import { delay } from './delay';
import {
  holderOf,
  holdsTokenMintedAt,
  reportApplicationSigned,
  requestApplicationList,
} from './documentServices';
import { issuedDocuments } from './issuedDocuments';
import {
  deliverPendingReports,
  issueSignedDocument,
  type IssueServices,
  type PendingServices,
} from './issueSignedDocument';
import { isLoanServiceConfigured } from './loanApiClient';
import { readApplicationList } from './loanApplications';
import { LoanDocumentView } from './LoanDocumentView';
import type { LoanApplication } from './loanService';
import {
  ALREADY_SIGNED,
  APPLICATIONS_LEFT_OUT,
  CLEAR_LABEL,
  DOCUMENT_ISSUED,
  FINISH_LABEL,
  ISSUE_FAILED,
  LIST_FAILED,
  LOAN_SERVICE_UNCONFIGURED,
  NO_APPLICATIONS,
  NO_SIGNATURE,
  REPORT_FAILED,
} from './loanTexts';
import { ScreenNotice } from '../app/notice/ScreenNotice';
import { accountKeyText } from '../core/engine/accountKey';
import { removeSignatureFile, writeSignatureFile } from './signatureFile';
import {
  CAPTURE_FORMAT,
  CAPTURE_QUALITY,
  COMPACT_HEIGHT,
  SIGNATURE_BACKGROUND,
  SIGNATURE_CANVAS_TEST_ID,
  SIGNATURE_PICTURE_TEST_ID,
  SIGNING_WAIT_MS,
} from './signingSettings';

/** Where "확인" on the issue's success leads: the holdings, where the new token is. */
export const AFTER_SIGNING_ROUTE = MainRoutes.TokenHoldings;
export const LIST_RETRY_TEST_ID = 'loan-list-retry';
/** The drawing's size on the canvas; the saved picture is shown at the same size and place. */
const SIGNATURE_WIDTH = 335;
const SIGNATURE_HEIGHT = 633;

type Props = NativeStackScreenProps<MainStackParamList, typeof MainRoutes.LoanDocument>;
type ListState = 'loading' | 'loaded' | 'failed' | 'unconfigured';
/** One press of the finish button: the canvas's answer counts only while it is open. */
type SigningAttempt = { open: boolean; save?: Promise<boolean>; answered(): void };

/** A drawing being issued: whether its file was written, and its picture shown once captured. */
type SignatureInHand = { saved: Promise<string | undefined>; captured(): boolean };

const SIGNATURE_NOT_SAVED = 'The signature file could not be written.';

/** The holder's applications; a picked one shown as the loan document, signed by hand and issued. */
export function LoanDocumentScreen({ route, navigation }: Props) {
  const VC = route.params.VC;
  // A build that names no loan service asks it nothing and says so at once.
  const [configured] = useState(isLoanServiceConfigured);
  const [isBusy, setIsBusy] = useState(configured);
  const [listState, setListState] = useState<ListState>(configured ? 'loading' : 'unconfigured');
  const [applications, setApplications] = useState<LoanApplication[]>([]);
  // Applications this wallet minted for: stored, and added to as tokens are minted here.
  const [issuedIds, setIssuedIds] = useState<ReadonlySet<string>>(new Set());
  const [showList, setShowList] = useState(true);
  const [selectedApplication, setSelectedApplication] = useState<LoanApplication>();
  const [signaturePath, setSignaturePath] = useState('');
  // The drawing as a picture: shown in the canvas's place once the document is captured.
  const [picture, setPicture] = useState<string>();
  const [buttonsShown, setButtonsShown] = useState(true);
  const [dialogVisible, setDialogVisible] = useState(!configured);
  // Drawn state: a report failure must replace a success sentence that is already shown.
  const [dialogSentence, setDialogSentence] = useState(configured ? '' : LOAN_SERVICE_UNCONFIGURED);
  const signaturePad = useRef<SignatureCanvasHandle>(null);
  const documentRef = useRef<View>(null);
  const attempt = useRef<SigningAttempt>(undefined);
  const [windowSize] = useState(() => Dimensions.get('window'));

  const isSigned = (application: LoanApplication) => application.signed || issuedIds.has(application.id);
  const markIssued = (id: string) => setIssuedIds((ids) => new Set(ids).add(id));
  const { assetState } = useWalletStore();
  const pendingServices: PendingServices = {
    record: issuedDocuments,
    report: (id) => reportApplicationSigned(VC, id),
    findMinted: async (time) => holdsTokenMintedAt(accountAddress(assetState.AssetController), time),
  };

  useBackBlocker(true);

  const setHeaderShown = useCallback(
    (shown: boolean) => navigation.setOptions({ headerShown: shown }),
    [navigation],
  );

  const showDialog = (sentence: string) => {
    setDialogSentence(sentence);
    setDialogVisible(true);
  };

  const loadLoanApplications = async () => {
    try {
      const holder = holderOf(VC);
      // Reports the service has not had yet go first, so that the list it answers marks them.
      await deliverPendingReports(holder, pendingServices).catch(() => undefined);
      const { applications: usable, leftOut } = readApplicationList(await requestApplicationList(VC));
      const issued = await issuedDocuments.read().catch(() => ({}));
      setIssuedIds(new Set(Object.keys(issued)));
      setApplications(usable);
      setListState('loaded');
      setIsBusy(false);
      if (leftOut > 0) showDialog(APPLICATIONS_LEFT_OUT);
    } catch {
      setListState('failed');
      setDialogSentence(LIST_FAILED);
      setIsBusy(false);
      setDialogVisible(true);
    }
  };

  const onRetry = () => {
    setIsBusy(true);
    setListState('loading');
    void loadLoanApplications();
  };

  useEffect(() => {
    if (configured) void Promise.resolve().then(loadLoanApplications);
    // Once per screen: the credential of the route does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Back to an empty canvas; the picture file it showed goes too. */
  const dropSignature = (path = signaturePath) => {
    if (path) void removeSignatureFile(path);
    signaturePad.current?.clearSignature();
    setSignaturePath('');
    setPicture(undefined);
  };

  const saveSignatureImage = (dataUrl: string) => {
    const current = attempt.current;
    // Not asked for, or too late: the user was told already that there is no signature.
    if (!current?.open) return;
    current.open = false;
    // The document is captured at once, the drawing still in its canvas; the picture takes the
    // canvas's place once the capture has it. The file is written meanwhile, and the mint waits
    // for it: should the write fail, nothing is minted, and the canvas, hidden meanwhile, comes
    // back with its strokes.
    let writeFailed = false;
    const saved = writeSignatureFile(dataUrl).then(
      (path) => {
        setSignaturePath(path);
        return path;
      },
      () => {
        writeFailed = true;
        setPicture(undefined);
        return undefined;
      },
    );
    current.save = saved.then((path) => path !== undefined);
    current.answered();
    if (selectedApplication) {
      void issue(selectedApplication, {
        saved,
        captured: () => {
          if (writeFailed) return false;
          setPicture(dataUrl);
          return true;
        },
      });
    }
  };

  const finishSigning = async () => {
    const pad = signaturePad.current;
    if (!pad) {
      // The saved picture stands where the canvas was: nothing to ask.
      setButtonsShown(true);
      setHeaderShown(true);
      return;
    }
    let answered = () => undefined as void;
    const answer = new Promise<void>((resolve) => (answered = resolve));
    const current: SigningAttempt = { open: true, answered };
    attempt.current = current;
    pad.readSignature();
    // The drawing's answer ends the wait early; no answer within the wait means nothing was drawn.
    await Promise.race([delay(SIGNING_WAIT_MS), answer]);
    current.open = false;
    // A save that started in time is waited for, so a slow write does not count as no drawing.
    if (current.save && (await current.save)) return;
    showDialog(NO_SIGNATURE);
    setButtonsShown(true);
    setHeaderShown(true);
  };

  const onFinish = () => {
    // One token per application: a signed one is never signed again.
    if (selectedApplication && isSigned(selectedApplication)) {
      showDialog(ALREADY_SIGNED);
      return;
    }
    setButtonsShown(false);
    setHeaderShown(false);
    void finishSigning();
  };

  const onClear = () => {
    if (signaturePad.current) signaturePad.current.clearSignature();
    else dropSignature();
  };

  const issueServices: IssueServices = {
    ...pendingServices,
    capture: () =>
      getScreenCapture().capture(documentRef, { format: CAPTURE_FORMAT, quality: CAPTURE_QUALITY }),
    release: (uri) => getScreenCapture().release(uri),
    mint: (file, metadata, ready) =>
      didClient.mintCertificateToken(file, metadata, config.contentStoreUrl, accountKeyText(), ready),
    now: Date.now,
  };

  const issue = async (application: LoanApplication, signature: SignatureInHand) => {
    const services: IssueServices = {
      ...issueServices,
      // No token without the signature's file.
      mint: (file, metadata, ready) => {
        const written = Promise.all([
          ready,
          signature.saved.then((path) => path ?? Promise.reject(new Error(SIGNATURE_NOT_SAVED))),
        ]).then(() => undefined);
        written.catch(() => undefined);
        return issueServices.mint(file, metadata, written);
      },
    };
    const outcome = await Promise.resolve()
      .then(() =>
        issueSignedDocument(application, holderOf(VC), services, {
          // Taken before the overlay shows: the capture holds the document alone.
          captured: () => {
            if (signature.captured()) setIsBusy(true);
          },
          minted: () => {
            markIssued(application.id);
            setIsBusy(false);
            setButtonsShown(true);
            setHeaderShown(true);
            showDialog(DOCUMENT_ISSUED);
          },
        }),
      )
      .catch(() => 'notIssued' as const);
    // A signature whose file could not be written: the signing already said so, and its canvas is back.
    const path = outcome === 'notIssued' ? await signature.saved : undefined;
    if (outcome === 'notIssued' && path === undefined) {
      setIsBusy(false);
      return;
    }
    if (outcome === 'reportPending') {
      setDialogSentence(REPORT_FAILED);
      setIsBusy(false);
      setDialogVisible(true);
    } else if (outcome === 'notIssued' || outcome === 'alreadyIssued') {
      setIsBusy(false);
      setButtonsShown(true);
      setHeaderShown(true);
      if (outcome === 'notIssued') dropSignature(path);
      else markIssued(application.id);
      showDialog(outcome === 'notIssued' ? ISSUE_FAILED : ALREADY_SIGNED);
    }
  };

  const onConfirm = () => {
    setDialogVisible(false);
    if (dialogSentence === DOCUMENT_ISSUED) navigation.navigate(AFTER_SIGNING_ROUTE);
  };

  // The canvas goes once the picture's file is written and the picture has taken its place.
  const signatureArea = (
    <>
      {signaturePath === '' || picture === undefined ? (
        <SignatureCanvas
          ref={signaturePad}
          testID={SIGNATURE_CANVAS_TEST_ID}
          width={wp(SIGNATURE_WIDTH)}
          height={wp(SIGNATURE_HEIGHT)}
          backgroundColor={SIGNATURE_BACKGROUND}
          style={[{ height: wp(638) }, picture === undefined ? null : { display: 'none' }]}
          onOK={saveSignatureImage}
        />
      ) : null}
      {picture === undefined ? null : (
        <Image
          testID={SIGNATURE_PICTURE_TEST_ID}
          source={{ uri: picture }}
          // The drawing's own size, so every stroke stays where it was drawn.
          style={{ width: wp(SIGNATURE_WIDTH), height: wp(SIGNATURE_HEIGHT) }}
        />
      )}
    </>
  );

  const listNotice =
    listState === 'failed' ? (
      <Box alignItems="center" marginBottom="u4x">
        <AppText variant="body2" color="textGray" marginBottom="u3x">
          {LIST_FAILED}
        </AppText>
        <SolidButton
          title={RETRY_LABEL}
          testID={LIST_RETRY_TEST_ID}
          width={wp(135)}
          height={44}
          onPress={onRetry}
        />
      </Box>
    ) : listState === 'unconfigured' || (listState === 'loaded' && applications.length === 0) ? (
      <AppText
        variant="body2"
        color="textGray"
        marginBottom="u4x"
        textAlign="center"
        style={{ wordBreak: 'keep-all', maxWidth: wp(335) } as never}
      >
        {listState === 'unconfigured' ? LOAN_SERVICE_UNCONFIGURED : NO_APPLICATIONS}
      </AppText>
    ) : null;

  return (
    <Box flex={1} backgroundColor="white">
      {showList ? (
        <Box flex={1} alignItems="center" paddingTop="u5x">
          {listNotice}
          <FlatList
            data={applications}
            keyExtractor={(item) => item.id}
            renderItem={({ item, index }) => (
              <ApplicationCard
                item={item}
                index={index}
                signed={isSigned(item)}
                onPress={() => {
                  if (isSigned(item)) return;
                  setSelectedApplication(item);
                  setShowList(false);
                  getScreenCapture().prepare();
                }}
              />
            )}
            ListFooterComponent={<Box height={8} />}
          />
        </Box>
      ) : selectedApplication ? (
        <ScrollView>
          <LoanDocumentView
            application={selectedApplication}
            compact={windowSize.height <= COMPACT_HEIGHT}
            signatureArea={signatureArea}
            viewRef={documentRef}
          />
          {buttonsShown ? (
            <Box flexDirection="row" justifyContent="center" paddingBottom="u8x" style={{ gap: 8 }}>
              <FlatButton title={CLEAR_LABEL} width={wp(150)} height={40} onPress={onClear} />
              <SolidButton title={FINISH_LABEL} width={wp(150)} height={40} onPress={onFinish} />
            </Box>
          ) : null}
        </ScrollView>
      ) : null}
      {isBusy ? <LoadingOverlay /> : null}
      <ScreenNotice
        visible={dialogVisible}
        setVisible={setDialogVisible}
        sentence={dialogSentence}
        onConfirm={onConfirm}
      />
    </Box>
  );
}

export default LoanDocumentScreen;
