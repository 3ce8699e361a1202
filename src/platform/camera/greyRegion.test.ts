/*
 * Checks that greyRegion turns raw frame bytes into grey pixels the QR decoder can read. asFrame
 * lays RGBA pixels out in another channel order, with leading and row-end padding, and the tests
 * scale regions of that layout. One test compares exact grey values; the other runs the result
 * through the decoder.
 */
import { describe, expect, it } from 'vitest';
import { decodeRegions } from './decodeRegions';
import { CHANNELS, greyRegion } from './greyRegion';
import { decodeQrPixels } from './qrDecode';
import { WARM_UP_TEXT, warmUpFrame } from './warmUp';

/** RGBA pixels laid out as a frame in `format` with `pad` spare bytes at each row's end. */
function asFrame(rgba: Uint8ClampedArray, width: number, height: number, format: string, pad: number) {
  const [r, g, b] = CHANNELS[format];
  const stride = width * 4 + pad;
  // A start other than zero catches code that ignores the plane's offset. With width 2 and pad 4,
  // the stride is 12 and pixel (1, 1) starts at 8 + 12 + 4 = 24.
  const offset = 8;
  const source = new Uint8Array(offset + stride * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      const to = offset + y * stride + x * 4;
      source[to + r] = rgba[from];
      source[to + g] = rgba[from + 1];
      source[to + b] = rgba[from + 2];
      source[to + 3] = 255;
    }
  }
  return { source, picture: { offset, stride, width, height }, channels: CHANNELS[format] };
}

describe('greyRegion', () => {
  it.each(['RGBA', 'BGRA', 'BGRX'])('weighs the colours of a %s frame as the decoder does', (format) => {
    // Red, green, blue and white; halved in each direction, the four become one.
    const rgba = Uint8ClampedArray.from([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255]);
    const { source, picture, channels } = asFrame(rgba, 2, 2, format, 4);
    const whole = { x: 0, y: 0, width: 2, height: 2 };
    expect([
      ...greyRegion(source, picture, channels, { ...whole, decodeWidth: 2, decodeHeight: 2 }).data,
    ]).toEqual([54, 54, 54, 255, 182, 182, 182, 255, 18, 18, 18, 255, 255, 255, 255, 255]);
    // The single output pixel samples at 0.5 both ways, so it averages all four greys to about
    // 127.5. A clamped array rounds an exact tie to 128, so 127 depends on the floating-point sum
    // landing just below it.
    const one = greyRegion(source, picture, channels, { ...whole, decodeWidth: 1, decodeHeight: 1 });
    expect([...one.data]).toEqual([127, 127, 127, 255]);
  });

  it('gives the decoder a code it reads, from the middle and from the whole of a padded frame', () => {
    const code = warmUpFrame();
    const { source, picture, channels } = asFrame(code.data, code.width, code.height, 'BGRA', 12);
    // The middle region keeps three quarters of each side, so the warm-up code needs enough margin
    // to survive that cut whole.
    for (const region of decodeRegions(code.width, code.height)) {
      const pixels = greyRegion(source, picture, channels, region);
      expect([pixels.width, pixels.height]).toEqual([region.decodeWidth, region.decodeHeight]);
      expect(decodeQrPixels(pixels.data, pixels.width, pixels.height)).toBe(WARM_UP_TEXT);
    }
  });
});
