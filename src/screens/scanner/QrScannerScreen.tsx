import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MainStackParamList, QrScannerParams } from '../../app/navigation/routes';
import { MainRoutes } from '../../app/navigation/routes';
import { getQrCamera, type CameraFailure } from '../../platform/camera';
import { AppText, Box, palette } from '../../ui/theme';
import { frameSize } from '../../ui/theme/frame';
import { scanHandBack } from './scanResult';
import {
  CAMERA_FAILURE_SENTENCES,
  SCAN_HANDED_BACK_MARK,
  SCANNER_CAMERA_TEST_ID,
  SCANNER_FAILURE_TEST_ID,
} from './scanTexts';

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

export const SCAN_OVERLAY_COLOR = 'rgba(0, 0, 0, 0.5)';
export const SCAN_FRAME_COLOR = palette.main;

// The caller's route is named at run time, so its parameters are not known to the type checker.
type ReturnNavigation = { navigate(name: string, params: object, options: { pop: boolean }): void };

function scanLayout(windowWidth: number) {
  const frame = windowWidth * 0.56;
  return StyleSheet.create({
    rectangleContainer: {
      ...FILL,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'transparent',
    },
    topOverlay: {
      flex: 1,
      maxHeight: windowWidth,
      width: windowWidth,
      backgroundColor: SCAN_OVERLAY_COLOR,
      alignItems: 'center',
      justifyContent: 'flex-end',
    },
    guide: { width: windowWidth * 0.64, alignSelf: 'center' },
    strip: { flexDirection: 'row', justifyContent: 'center', height: frame },
    leftAndRightOverlay: { height: frame, width: windowWidth, backgroundColor: SCAN_OVERLAY_COLOR },
    rectangle: {
      width: frame,
      height: frame,
      borderWidth: 2,
      borderColor: SCAN_FRAME_COLOR,
      backgroundColor: 'transparent',
    },
    bottomOverlay: {
      flex: 1,
      maxHeight: windowWidth,
      width: windowWidth,
      backgroundColor: SCAN_OVERLAY_COLOR,
      paddingBottom: windowWidth * 0.25,
    },
  });
}

/** A full-screen camera that reads one QR code and hands its text back to the screen that opened it. */
export function QrScannerScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { params } = useRoute<RouteProp<MainStackParamList, typeof MainRoutes.QrScanner>>();
  const [title] = useState(() => params?.title ?? '');
  // W is the width of the frame the app is drawn in, read once when the screen first shows.
  const [layout] = useState(() => scanLayout(frameSize().width));
  const [failure, setFailure] = useState<CameraFailure | null>(null);
  const handedBack = useRef(false);
  // The facility chosen when the screen first shows (tests put an in-memory camera in its place).
  const [Camera] = useState(getQrCamera);

  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  const onRead = useCallback(
    (text: string) => {
      if (handedBack.current) return;
      handedBack.current = true;
      const { screen, result } = scanHandBack(params as QrScannerParams, text);
      // Back to the caller below, whose parameters the result replaces.
      (navigation as unknown as ReturnNavigation).navigate(screen, result, { pop: true });
      // One mark, replaced each time, so a scan can be timed to here without keeping a history.
      performance.clearMarks(SCAN_HANDED_BACK_MARK);
      performance.mark(SCAN_HANDED_BACK_MARK);
    },
    [navigation, params],
  );

  if (failure) {
    return (
      <Box
        flex={1}
        backgroundColor="white"
        alignItems="center"
        justifyContent="center"
        paddingHorizontal="u6x"
        testID={SCANNER_FAILURE_TEST_ID}
      >
        <AppText variant="body2" color="textDarkGray" textAlign="center" role="alert">
          {CAMERA_FAILURE_SENTENCES[failure]}
        </AppText>
      </Box>
    );
  }

  return (
    <View style={styles.screen}>
      <Camera style={styles.camera} testID={SCANNER_CAMERA_TEST_ID} onRead={onRead} onFailure={setFailure} />
      <View style={layout.rectangleContainer} pointerEvents="none">
        <View style={layout.topOverlay}>
          {params?.message ? (
            <View style={layout.guide}>
              <AppText variant="body2" color="white" textAlign="center" marginBottom="u4x">
                {params.message}
              </AppText>
            </View>
          ) : null}
        </View>
        <View style={layout.strip}>
          <View style={layout.leftAndRightOverlay} />
          <View style={layout.rectangle} testID="qr-scanner-frame" />
          <View style={layout.leftAndRightOverlay} />
        </View>
        <View style={layout.bottomOverlay} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  camera: FILL,
});

export default QrScannerScreen;
