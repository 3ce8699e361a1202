// A frame's pixels copied out as they are (one copy, no colour conversion, no canvas): a region
// of them scaled here, as grey, is all the decoder reads, which weighs each pixel's colours into one
// brightness with these same weights.
import type { DecodeRegion } from './decodeRegions';

/** Where red, green and blue sit in each four-byte pixel of the frame formats read this way. */
export const CHANNELS: Readonly<Record<string, readonly [number, number, number]>> = {
  RGBA: [0, 1, 2],
  RGBX: [0, 1, 2],
  BGRA: [2, 1, 0],
  BGRX: [2, 1, 0],
};

const [RED, GREEN, BLUE] = [0.2126, 0.7152, 0.0722];

/** Where each output column (or row) samples the source: the pixel before it and its weight. */
function samples(out: number, from: number, span: number, size: number) {
  const at = new Int32Array(out);
  const weight = new Float32Array(out);
  const last = Math.max(size - 2, 0);
  for (let i = 0; i < out; i += 1) {
    // Pixel centres line up, as a canvas scales.
    const position = Math.min(Math.max(from + ((i + 0.5) * span) / out - 0.5, 0), size - 1);
    at[i] = Math.min(Math.floor(position), last);
    weight[i] = size < 2 ? 0 : position - at[i];
  }
  return { at, weight };
}

/**
 * The region of a four-byte-pixel picture (`stride` bytes a row, `width` × `height` pixels, its
 * channels at `channels`), scaled bilinearly to its decode size, as grey RGBA pixels.
 */
export function greyRegion(
  source: Uint8Array,
  picture: { offset: number; stride: number; width: number; height: number },
  channels: readonly [number, number, number],
  region: DecodeRegion,
): { data: Uint8ClampedArray; width: number; height: number } {
  const { decodeWidth: width, decodeHeight: height } = region;
  const { offset, stride } = picture;
  const [red, green, blue] = channels;
  const columns = samples(width, region.x, region.width, picture.width);
  const rows = samples(height, region.y, region.height, picture.height);
  const right = picture.width > 1 ? 4 : 0;
  const down = picture.height > 1 ? stride : 0;
  const grey = (at: number) => RED * source[at + red] + GREEN * source[at + green] + BLUE * source[at + blue];
  const data = new Uint8ClampedArray(width * height * 4);
  let out = 0;
  for (let y = 0; y < height; y += 1) {
    const row = offset + rows.at[y] * stride;
    const fy = rows.weight[y];
    for (let x = 0; x < width; x += 1) {
      const at = row + columns.at[x] * 4;
      const fx = columns.weight[x];
      const a = grey(at);
      const b = grey(at + right);
      const c = grey(at + down);
      const d = grey(at + down + right);
      const top = a + (b - a) * fx;
      const value = top + (c + (d - c) * fx - top) * fy;
      data[out] = value;
      data[out + 1] = value;
      data[out + 2] = value;
      data[out + 3] = 255;
      out += 4;
    }
  }
  return { data, width, height };
}
