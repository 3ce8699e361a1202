import jsQR from 'jsqr';
import { decodeRegions, type DecodeRegion } from './decodeRegions';

// Codes are shown dark on light; skipping the inverted pass halves the work per frame.
export const DECODE_OPTIONS = Object.freeze({ inversionAttempts: 'dontInvert' as const });

/** The text of a QR code in an RGBA picture, or null when none is found. */
export function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(data, width, height, DECODE_OPTIONS);
  return code ? code.data : null;
}

/**
 * The text of a code in a picture of this size, its regions read one after the other (the middle
 * first); undefined when a region's pixels cannot be had.
 */
export function decodeQrRegions(
  width: number,
  height: number,
  pixelsOf: (region: DecodeRegion) => { data: Uint8ClampedArray; width: number; height: number } | null,
): string | null | undefined {
  for (const region of decodeRegions(width, height)) {
    const pixels = pixelsOf(region);
    if (!pixels) return undefined;
    const text = decodeQrPixels(pixels.data, pixels.width, pixels.height);
    if (text !== null) return text;
  }
  return null;
}
