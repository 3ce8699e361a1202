import jsQR from 'jsqr';

/** The text of a QR code in an RGBA picture, or null when none is found. */
export function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  // Codes are shown dark on light; skipping the inverted pass halves the work per frame.
  const code = jsQR(data, width, height, { inversionAttempts: 'dontInvert' });
  return code ? code.data : null;
}
