import jsQR from 'jsqr';

// Codes are shown dark on light; skipping the inverted pass halves the work per frame.
export const DECODE_OPTIONS = Object.freeze({ inversionAttempts: 'dontInvert' as const });

/** The text of a QR code in an RGBA picture, or null when none is found. */
export function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(data, width, height, DECODE_OPTIONS);
  return code ? code.data : null;
}
