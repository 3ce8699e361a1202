import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Image, Pressable, ScrollView, View } from 'react-native';
import { config } from '../config';
import { didClient, type Presentation } from '../core/identity';
import { MainRoutes, type MainStackParamList } from '../app/navigation/routes';
import { FILE_URI_PREFIX, getFileStorage } from '../platform/fileStorage';
import { CAPTURE_MEDIA_TYPES, getScreenCapture } from '../platform/screenCapture';
import {
  SIGNATURE_DATA_HEADER,
  SignatureCanvas,
  type SignatureCanvasHandle,
} from '../platform/signatureCanvas';
import { SolidButton } from '../ui/buttons';
import { useBackBlocker } from '../ui/hooks';
import { LoadingOverlay } from '../ui/overlay/LoadingOverlay';
import { AppText, Box, palette, wp } from '../ui/theme';
import { delay } from './delay';
import { dateOf } from './documentDate';
import { buildDocumentMetadata, wonText } from './documentMetadata';
import { loanApiClient } from './loanApiClient';
import { LoanDocumentView } from './LoanDocumentView';
import { LOAN_LIST_PATH, LOAN_REPORT_PATH, type LoanApplication } from './loanService';
import {
  ALREADY_SIGNED,
  ANNUAL_INCOME_LABEL,
  APPLICANT_LABEL,
  AMOUNT_LABEL,
  BIRTH_LABEL,
  CARD_HEAD_SUFFIX,
  CLEAR_LABEL,
  DATE_LABEL,
  DEBT_LABEL,
  DOCUMENT_ISSUED,
  FINISH_LABEL,
  LIST_FAILED,
  NET_WORTH_LABEL,
  NO_APPLICATIONS,
  NO_SIGNATURE,
  REPORT_FAILED,
  SIGNED_MARK,
  USAGE_LABEL,
} from './loanTexts';
import { ScreenNotice as LoanNotice } from '../app/notice/ScreenNotice';
import { accountKeyText } from '../core/engine/accountKey';
import { postWithPresentation, presentCredential } from './presentation';
import { randomText } from './randomText';
import {
  CAPTURE_FORMAT,
  CAPTURE_QUALITY,
  COMPACT_HEIGHT,
  SIGNATURE_BACKGROUND,
  SIGNATURE_CANVAS_TEST_ID,
  SIGNATURE_PICTURE_TEST_ID,
  SIGNATURE_SUFFIX,
  SIGNING_WAIT_MS,
} from './signingSettings';

/** Where "확인" on the issue's success leads: the holdings, where the new token is. */
export const AFTER_SIGNING_ROUTE = MainRoutes.TokenHoldings;
export const NO_SUBJECT_ID = 'The credential names no subject.';
export const NOT_A_LIST = 'The loan service did not answer a list.';

type Props = NativeStackScreenProps<MainStackParamList, typeof MainRoutes.LoanDocument>;

/** The picture stored at `path`, as an address the picture view can load. */
function useStoredPicture(path: string): string | undefined {
  const [shown, setShown] = useState<{ path: string; uri: string }>();
  useEffect(() => {
    let live = true;
    if (path) {
      getFileStorage()
        .displayUri(path)
        .then((uri) => live && setShown({ path, uri }))
        .catch(() => undefined);
    }
    return () => {
      live = false;
    };
  }, [path]);
  return shown?.path === path ? shown.uri : undefined;
}

function ApplicationCard({
  item,
  index,
  onPress,
}: {
  item: LoanApplication;
  index: number;
  onPress(): void;
}) {
  const lines = [
    `${DATE_LABEL}${dateOf(item.createdAt)}`,
    `${APPLICANT_LABEL}${item.name}`,
    `${BIRTH_LABEL}${item.birth}`,
    `${AMOUNT_LABEL}${wonText(item.applyAmount)}`,
    `${USAGE_LABEL}${item.usage}`,
    `${NET_WORTH_LABEL}${item.netWorth}`,
    `${ANNUAL_INCOME_LABEL}${item.annualIncome}`,
    `${DEBT_LABEL}${item.debt}`,
  ];
  const shadow = { shadowColor: palette.textBlack, shadowOpacity: 0.15, shadowRadius: 5, elevation: 5 };
  const head = `${index + 1}${CARD_HEAD_SUFFIX}`;
  return (
    <Pressable
      role="button"
      aria-label={head}
      // A signed application has its token already: it cannot be opened for signing again.
      disabled={item.signed}
      aria-disabled={item.signed}
      onPress={onPress}
      style={{ width: wp(335), marginBottom: 16 }}
    >
      <Box
        backgroundColor="main"
        padding="u3x"
        flexDirection="row"
        justifyContent="space-between"
        style={{ borderTopLeftRadius: 20, borderTopRightRadius: 20, ...shadow }}
      >
        <AppText variant="body1" color="white">
          {head}
        </AppText>
        {item.signed ? (
          <AppText variant="body1" color="white">
            {SIGNED_MARK}
          </AppText>
        ) : null}
      </Box>
      <Box
        backgroundColor="white"
        borderWidth={1}
        borderColor="lineGray"
        padding="u4x"
        style={{ borderBottomLeftRadius: 20, borderBottomRightRadius: 20, ...shadow }}
      >
        {lines.map((line) => (
          <AppText key={line} variant="body2" style={{ wordBreak: 'keep-all' } as never}>
            {line}
          </AppText>
        ))}
      </Box>
    </Pressable>
  );
}

/** The holder's applications; a picked one shown as the loan document, signed by hand and issued. */
export function LoanDocumentScreen({ route, navigation }: Props) {
  const VC = route.params.VC;
  const [isBusy, setIsBusy] = useState(false);
  const [applications, setApplications] = useState<LoanApplication[]>([]);
  const [showList, setShowList] = useState(true);
  const [selectedApplication, setSelectedApplication] = useState<LoanApplication>();
  const [signaturePath, setSignaturePath] = useState('');
  const [buttonsShown, setButtonsShown] = useState(true);
  const [dialogVisible, setDialogVisible] = useState(false);
  // Drawn state: a report failure must replace a success sentence that is already shown.
  const [dialogSentence, setDialogSentence] = useState('');
  const signaturePad = useRef<SignatureCanvasHandle>(null);
  const captureUri = useRef<string>(undefined);
  const signatureSaved = useRef(false);
  const pendingSave = useRef<Promise<void>>(undefined);
  const savedFile = useRef<string>(undefined);
  const saveStarted = useRef<() => void>(undefined);
  // Resolved once the saved picture is drawn in the canvas's place, for the capture.
  const pictureDrawn = useRef<{ path: string; done(): void }>(undefined);
  const documentRef = useRef<View>(null);
  // Applications minted here; the list's mark only changes once the service has heard the report.
  const mintedIds = useRef(new Set<string>());
  const isSigned = (application: LoanApplication) =>
    application.signed === true || mintedIds.current.has(application.id);
  const [windowSize] = useState(() => Dimensions.get('window'));

  useBackBlocker(true);

  const setHeaderShown = useCallback(
    (shown: boolean) => navigation.setOptions({ headerShown: shown }),
    [navigation],
  );

  const showDialog = (sentence: string) => {
    setDialogSentence(sentence);
    setDialogVisible(true);
  };

  useEffect(() => {
    void (async () => {
      setIsBusy(true);
      try {
        const did = (VC as { credentialSubject?: { id?: unknown } }).credentialSubject?.id;
        if (typeof did !== 'string') throw new Error(NO_SUBJECT_ID);
        const answer = await postWithPresentation(LOAN_LIST_PATH, { did }, VC);
        if (!Array.isArray(answer.data)) throw new Error(NOT_A_LIST);
        setApplications(answer.data as LoanApplication[]);
        setIsBusy(false);
      } catch {
        setDialogSentence(LIST_FAILED);
        setIsBusy(false);
        setDialogVisible(true);
      }
    })();
    // Once per screen: the credential of the route does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const saveSignatureImage = (dataUrl: string) => {
    const save = (async () => {
      const files = getFileStorage();
      const location = `${files.DocumentDirectoryPath}/${randomText('A', 10)}${SIGNATURE_SUFFIX}`;
      if (!dataUrl.startsWith(SIGNATURE_DATA_HEADER)) return;
      if (await files.exists(location)) await files.unlink(location);
      await files.writeFile(location, dataUrl.slice(SIGNATURE_DATA_HEADER.length), 'base64');
      // One signature file at a time: the one it replaces holds personal data too.
      const previous = savedFile.current;
      savedFile.current = location;
      if (previous) void files.unlink(previous).catch(() => undefined);
      setSignaturePath(FILE_URI_PREFIX + location);
      signatureSaved.current = true;
    })().catch(() => undefined);
    pendingSave.current = save;
    saveStarted.current?.();
  };

  const finishSigning = async () => {
    const pad = signaturePad.current;
    if (!pad) {
      // The saved picture stands where the canvas was: nothing to ask.
      setButtonsShown(true);
      setHeaderShown(true);
      return;
    }
    pendingSave.current = undefined;
    const answered = new Promise<void>((resolve) => (saveStarted.current = resolve));
    pad.readSignature();
    // The drawing's answer ends the wait early; no answer within the wait means nothing was drawn.
    await Promise.race([delay(SIGNING_WAIT_MS), answered]);
    // A save that started in time is waited for, so a slow write does not count as no drawing.
    if (pendingSave.current) await pendingSave.current;
    if (signatureSaved.current) return;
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
    void finishSigning();
    setHeaderShown(false);
  };

  const onClear = () => {
    if (signaturePad.current) signaturePad.current.clearSignature();
    else setSignaturePath('');
  };

  /** Captures, uploads and mints; once the token is minted, the report's presentation. */
  const issueSignedDocument = async (
    application: LoanApplication,
  ): Promise<{ presented: Promise<Presentation> } | undefined> => {
    const capture = getScreenCapture();
    try {
      captureUri.current = await capture.capture(documentRef, {
        format: CAPTURE_FORMAT,
        quality: CAPTURE_QUALITY,
      });
      const uri = captureUri.current;
      const file = {
        uri,
        name: uri.slice(uri.lastIndexOf('/') + 1),
        type: CAPTURE_MEDIA_TYPES[CAPTURE_FORMAT],
      };
      const metadata = buildDocumentMetadata(application, Date.now());
      const key = accountKeyText();
      setIsBusy(true);
      const minting = didClient.mintCertificateToken(file, metadata, config.contentStoreUrl, key);
      // Signed while the uploads and the mint wait on the network; sent only once the token exists.
      const presented = presentCredential(VC, LOAN_REPORT_PATH, { id: application.id });
      presented.catch(() => undefined);
      await minting;
      mintedIds.current.add(application.id);
      setIsBusy(false);
      setButtonsShown(true);
      setHeaderShown(true);
      signatureSaved.current = false;
      showDialog(DOCUMENT_ISSUED);
      return { presented };
    } catch {
      setIsBusy(false);
      setSignaturePath('');
      signatureSaved.current = false;
      setButtonsShown(true);
      setHeaderShown(true);
      return undefined;
    } finally {
      // The capture holds personal data: once uploaded (or not), nothing keeps it.
      if (captureUri.current) capture.release(captureUri.current);
      captureUri.current = undefined;
    }
  };

  const reportDocumentSigned = async (application: LoanApplication, presented: Promise<Presentation>) => {
    try {
      const VP = await presented;
      await loanApiClient.post(LOAN_REPORT_PATH, { VP, id: application.id });
    } catch {
      setDialogSentence(REPORT_FAILED);
      setIsBusy(false);
      setDialogVisible(true);
    }
  };

  useEffect(() => {
    let live = true;
    const drawn = new Promise<void>((done) => (pictureDrawn.current = { path: signaturePath, done }));
    void (async () => {
      // The capture must show the saved picture: wait until it is drawn, or at most the wait.
      await Promise.race([delay(SIGNING_WAIT_MS), drawn]);
      const application = selectedApplication;
      if (!live || signaturePath === '' || !application || isSigned(application)) return;
      // The service hears "signed" only once the token exists.
      const issued = await issueSignedDocument(application);
      if (issued) await reportDocumentSigned(application, issued.presented);
    })();
    return () => {
      live = false;
    };
    // Runs on each new signature path only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signaturePath]);

  const picture = useStoredPicture(signaturePath);

  const onConfirm = () => {
    setDialogVisible(false);
    if (dialogSentence === DOCUMENT_ISSUED) navigation.navigate(AFTER_SIGNING_ROUTE);
  };

  const signatureArea =
    signaturePath === '' ? (
      <SignatureCanvas
        ref={signaturePad}
        testID={SIGNATURE_CANVAS_TEST_ID}
        width={wp(335)}
        height={wp(633)}
        backgroundColor={SIGNATURE_BACKGROUND}
        style={{ height: wp(638) }}
        onOK={saveSignatureImage}
      />
    ) : (
      <Image
        testID={SIGNATURE_PICTURE_TEST_ID}
        source={picture ? { uri: picture } : undefined}
        onLoad={() => {
          if (pictureDrawn.current?.path === signaturePath) pictureDrawn.current.done();
        }}
        style={{ width: wp(335), height: wp(670) }}
        resizeMode="contain"
      />
    );

  return (
    <Box flex={1} backgroundColor="white">
      {showList ? (
        <Box flex={1} alignItems="center" paddingTop="u5x">
          {applications.length === 0 && !isBusy ? (
            <AppText variant="body2" color="textGray" marginBottom="u4x">
              {NO_APPLICATIONS}
            </AppText>
          ) : null}
          <FlatList
            data={applications}
            keyExtractor={(item, index) => `${item.id}-${index}`}
            renderItem={({ item, index }) => (
              <ApplicationCard
                item={item}
                index={index}
                onPress={() => {
                  if (isSigned(item)) return;
                  setSelectedApplication(item);
                  setShowList(false);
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
              <SolidButton title={CLEAR_LABEL} width={wp(150)} height={40} onPress={onClear} />
              <SolidButton title={FINISH_LABEL} width={wp(150)} height={40} onPress={onFinish} />
            </Box>
          ) : null}
        </ScrollView>
      ) : null}
      {isBusy ? <LoadingOverlay /> : null}
      <LoanNotice
        visible={dialogVisible}
        setVisible={setDialogVisible}
        sentence={dialogSentence}
        onConfirm={onConfirm}
      />
    </Box>
  );
}

export default LoanDocumentScreen;
