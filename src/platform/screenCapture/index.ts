import type { RefObject } from 'react';
import { createWebScreenCapture } from './screenCapture.web';

export type CaptureFormat = 'jpg' | 'png';
export type CaptureOptions = { format: CaptureFormat; quality: number };

/** Captures a drawn view to a picture and answers an address the app can read it from. */
export interface ScreenCapture {
  capture(target: RefObject<unknown>, options: CaptureOptions): Promise<string>;
  /** Lets go of a capture made earlier. */
  release(uri: string): void;
  /** Readies what a capture embeds, once the view to capture is drawn, ahead of the first capture. */
  prepare(): void;
}

export const CAPTURE_TARGET_MISSING = 'There is no drawn view to capture.';

export const CAPTURE_MEDIA_TYPES: Record<CaptureFormat, string> = { jpg: 'image/jpeg', png: 'image/png' };

let active: ScreenCapture | undefined;

export function getScreenCapture(): ScreenCapture {
  return (active ??= createWebScreenCapture());
}

export function setScreenCapture(capture: ScreenCapture): void {
  active = capture;
}
