import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebQrCamera } from './QrCamera.web';

/** Why the camera shows nothing: the user or the browser refused it, or there is none to open. */
export type CameraFailure = 'refused' | 'missing';

export interface QrCameraProps {
  /** Called once, with the text of the first QR code read; the camera is stopped by then. */
  onRead(text: string): void;
  /** Called when no picture can be had; nothing is read afterwards. */
  onFailure(reason: CameraFailure): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A camera view that reports the text of one QR code, then stops; unmounting it stops it too. */
export type QrCamera = ComponentType<QrCameraProps>;

let active: QrCamera | undefined;

export function getQrCamera(): QrCamera {
  return (active ??= WebQrCamera);
}

export function setQrCamera(camera: QrCamera): void {
  active = camera;
}
