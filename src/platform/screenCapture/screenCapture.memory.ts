/*
 * Answers captures from memory with one constant picture and records the options of the successful
 * ones. A capture fails when failNext is set or the target holds no view; release and prepare do
 * nothing.
 */
import { CAPTURE_TARGET_MISSING, type CaptureOptions, type ScreenCapture } from './index';

/** A 1 × 1 PNG. */
export const MEMORY_CAPTURE_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export type MemoryScreenCapture = ScreenCapture & {
  captures: CaptureOptions[];
  /** Makes the next capture fail. */
  failNext: boolean;
};

export function createMemoryScreenCapture(): MemoryScreenCapture {
  const capture: MemoryScreenCapture = {
    captures: [],
    failNext: false,
    async capture(target, options) {
      if (capture.failNext || !target.current) {
        // Cleared on a missing target too, so that failure also uses up a pending failNext.
        capture.failNext = false;
        throw new Error(CAPTURE_TARGET_MISSING);
      }
      capture.captures.push(options);
      return MEMORY_CAPTURE_URI;
    },
    release: () => undefined,
    prepare: () => undefined,
  };
  return capture;
}
