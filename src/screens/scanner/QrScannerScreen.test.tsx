/*
 * Renders the scanner screen with an in-memory camera and checks what the caller gets back. Tests
 * feed codes or failures in through the camera, then read the recorded navigation calls and the
 * text on screen. The screen picks its camera once, on first render, so a new one has to be
 * installed before a test opens the screen.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MainRoutes } from '../../app/navigation/routes';
import { setQrCamera } from '../../platform/camera';
import { createMemoryQrCamera, type MemoryQrCamera } from '../../platform/camera/qrCamera.memory';
import { renderScreen, recordingNavigation } from '../testing/renderScreen';
import { QrScannerScreen } from './QrScannerScreen';
import { CAMERA_FAILURE_SENTENCES, SCANNER_CAMERA_TEST_ID } from './scanTexts';

const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const asset = { network: 'Ethereum', name: 'Ethereum', address: ADDRESS };
const sendParams = { title: '주소 스캔', screen: MainRoutes.Send, asset };

let camera: MemoryQrCamera;
beforeEach(() => {
  camera = createMemoryQrCamera();
  setQrCamera(camera.Camera);
});

function open(params: object) {
  return renderScreen(<QrScannerScreen />, recordingNavigation(), params);
}

describe('QrScannerScreen', () => {
  it('takes its header title from the caller', () => {
    const { navigation } = open(sendParams);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: sendParams.title });
  });

  it('hands one read back to the caller, returning to it with the result as its parameters', () => {
    const { navigation } = open(sendParams);
    // The payee is cut out of the URI and 31337 is read from after the "@". The second code must
    // change nothing, because the screen drops reads after the first one it hands back.
    act(() => camera.show({ text: `ethereum:${ADDRESS}@31337` }));
    act(() => camera.show({ text: 'a second code in the same visit' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith(
      MainRoutes.Send,
      { scanResult: ADDRESS, asset, paymentRequest: { payee: ADDRESS, chainId: 31337 } },
      { pop: true },
    );
  });

  it('hands the credential list its card index', () => {
    // The code is held up before the screen opens, so the read arrives while the camera mounts.
    // Index 0 must survive as a real index, and the guide message must not leak into the result.
    camera.show({ text: 'request text' });
    const { navigation } = open({
      title: '스캔',
      screen: MainRoutes.CredentialList,
      index: 0,
      message: '안내',
    });
    expect(navigation.navigate).toHaveBeenCalledWith(
      MainRoutes.CredentialList,
      { scanResult: 'request text', index: 0 },
      { pop: true },
    );
  });

  it.each(['refused', 'missing'] as const)(
    'a %s camera is said in a sentence, nothing handed back',
    (failure) => {
      const { navigation } = open(sendParams);
      act(() => camera.show({ failure }));
      expect(screen.getByText(CAMERA_FAILURE_SENTENCES[failure])).toBeTruthy();
      expect(screen.queryByTestId(SCANNER_CAMERA_TEST_ID)).toBeNull();
      // The failure branch draws no camera component, so the view that reported the failure must
      // be gone.
      expect(camera.openViews).toBe(0);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('shows the guide text only when given', () => {
    const { unmount } = open({ ...sendParams, message: '증명서 QR 코드를 비춰 주세요' });
    expect(screen.getByText('증명서 QR 코드를 비춰 주세요')).toBeTruthy();
    unmount();
    open(sendParams);
    // Finding the frame proves the second screen rendered, so the missing text below means
    // something.
    expect(screen.getByTestId('qr-scanner-frame')).toBeTruthy();
    expect(screen.queryByText('증명서 QR 코드를 비춰 주세요')).toBeNull();
  });
});
