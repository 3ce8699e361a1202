// Which parts of a camera picture are decoded, and at what size.

// Pictures are scaled down to this longest side before decoding: enough for a code held up to the
// camera, and the decode's cost grows with the pixel count.
export const DECODE_MAX_SIDE = 400;

// A code is held up to the guide in the middle of the screen: the middle of the picture, this
// share of each side, is read first, at the same scale, which takes well under half the time.
export const CENTRE_SHARE = 0.75;

/** A part of the picture (in its own pixels) and the size it is decoded at. */
export type DecodeRegion = {
  x: number;
  y: number;
  width: number;
  height: number;
  decodeWidth: number;
  decodeHeight: number;
};

export function decodeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The regions of a picture read one after the other until one holds a code: its middle, then the
 * whole of it; both at the scale the whole is decoded at.
 */
export function decodeRegions(width: number, height: number): DecodeRegion[] {
  const whole = decodeSize(width, height);
  const scale = whole.width / Math.max(width, 1);
  const centreWidth = Math.round(width * CENTRE_SHARE);
  const centreHeight = Math.round(height * CENTRE_SHARE);
  return [
    {
      x: Math.floor((width - centreWidth) / 2),
      y: Math.floor((height - centreHeight) / 2),
      width: centreWidth,
      height: centreHeight,
      decodeWidth: Math.max(1, Math.round(centreWidth * scale)),
      decodeHeight: Math.max(1, Math.round(centreHeight * scale)),
    },
    { x: 0, y: 0, width, height, decodeWidth: whole.width, decodeHeight: whole.height },
  ];
}
