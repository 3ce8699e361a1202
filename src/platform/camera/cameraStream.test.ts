/*
 * Checks the pieces behind the QR camera without a real camera, worker or canvas: opening the
 * stream and sorting its failures, sizing a picture for decoding, and reading its regions in turn.
 * A stubbed getUserMedia stands in for the browser, and pixel arrays built in memory stand in for
 * frames. The warm-up frame supplies the code to find, so its own readability, checked last,
 * underlies the region cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { CAMERA_CONSTRAINTS, CameraUnavailable, cameraFailureOf, openCamera } from './cameraStream';
import { decodeSize } from './frameDecoder';
import { decodeRegions, type DecodeRegion } from './decodeRegions';
import { decodeQrPixels, decodeQrRegions } from './qrDecode';
import { WARM_UP_TEXT, warmUpFrame } from './warmUp';

describe('openCamera', () => {
  it('asks for video only, the rear camera preferred', async () => {
    const stream = {} as MediaStream;
    const getUserMedia = vi.fn(async () => stream);
    expect(await openCamera({ getUserMedia })).toBe(stream);
    expect(getUserMedia).toHaveBeenCalledWith(CAMERA_CONSTRAINTS);
    expect(CAMERA_CONSTRAINTS.audio).toBe(false);
    expect(CAMERA_CONSTRAINTS.video).toMatchObject({ facingMode: { ideal: 'environment' } });
  });

  // openCamera passes the error's name through cameraFailureOf: the two permission names become a
  // refusal, and the other names fall through to missing.
  it.each([
    { name: 'NotAllowedError', reason: 'refused' },
    { name: 'SecurityError', reason: 'refused' },
    { name: 'NotFoundError', reason: 'missing' },
    { name: 'NotReadableError', reason: 'missing' },
    { name: 'OverconstrainedError', reason: 'missing' },
  ])('a $name means the camera is $reason', async ({ name, reason }) => {
    const getUserMedia = vi.fn(async () => {
      throw new DOMException('no', name);
    });
    // The rejection is turned into a value so that both its class and its reason can be checked; a
    // stream returned by mistake would fail the class check.
    const failure = await openCamera({ getUserMedia }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraUnavailable);
    expect((failure as CameraUnavailable).reason).toBe(reason);
  });

  it('without media devices (no secure context) there is no camera', async () => {
    // Passing undefined selects the default parameter, so this reads the test environment's own
    // navigator and holds only where that has no media devices.
    await expect(openCamera(undefined)).rejects.toMatchObject({ reason: 'missing' });
    expect(cameraFailureOf(null)).toBe('missing');
  });
});

describe('decodeSize', () => {
  // The longer side sets the scale, which is capped at 1 so small pictures are not enlarged. For
  // 720 × 1280 it is 400 / 1280 = 0.3125, giving 225 × 400.
  it.each([
    { from: [320, 240], to: [320, 240] },
    { from: [640, 480], to: [400, 300] },
    { from: [1920, 1080], to: [400, 225] },
    { from: [720, 1280], to: [225, 400] },
  ])('$from scales to $to', ({ from, to }) => {
    expect(decodeSize(from[0], from[1])).toStrictEqual({ width: to[0], height: to[1] });
  });
});

describe('decodeQrRegions', () => {
  const [WIDTH, HEIGHT] = [640, 480];
  /** A white 640 × 480 picture with the warm-up code, twice its size, at `left`, `top`. */
  function picture(left: number, top: number) {
    const code = warmUpFrame();
    const data = new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255);
    for (let y = 0; y < code.height * 2; y += 1) {
      for (let x = 0; x < code.width * 2; x += 1) {
        // Halving and flooring the target position repeats each code pixel in a 2 × 2 block; the
        // factor 4 turns pixel positions into byte offsets.
        const from = (Math.floor(y / 2) * code.width + Math.floor(x / 2)) * 4;
        data.set(code.data.subarray(from, from + 4), ((top + y) * WIDTH + left + x) * 4);
      }
    }
    return data;
  }
  /** The region as the worker's canvas gives it: cut out and scaled (nearest pixel here). */
  const cut = (data: Uint8ClampedArray, read: DecodeRegion[]) => (region: DecodeRegion) => {
    // Recording each request lets the cases count how many regions were read before the search
    // ended.
    read.push(region);
    const out = new Uint8ClampedArray(region.decodeWidth * region.decodeHeight * 4);
    for (let y = 0; y < region.decodeHeight; y += 1) {
      for (let x = 0; x < region.decodeWidth; x += 1) {
        // In the middle region, output column 299 of 300 samples 80 + floor(299 × 480 / 300) =
        // 558, still inside the region's end at 560.
        const sx = region.x + Math.floor((x * region.width) / region.decodeWidth);
        const sy = region.y + Math.floor((y * region.height) / region.decodeHeight);
        out.set(
          data.subarray((sy * WIDTH + sx) * 4, (sy * WIDTH + sx) * 4 + 4),
          (y * region.decodeWidth + x) * 4,
        );
      }
    }
    return { data: out, width: region.decodeWidth, height: region.decodeHeight };
  };

  it('reads the middle first, at the scale of the whole, and the whole after it', () => {
    expect(decodeRegions(WIDTH, HEIGHT)).toStrictEqual([
      { x: 80, y: 60, width: 480, height: 360, decodeWidth: 300, decodeHeight: 225 },
      { x: 0, y: 0, width: 640, height: 480, decodeWidth: 400, decodeHeight: 300 },
    ]);
  });

  // A count of 1 proves the search stops at the first hit. A negative `left` stands for a blank
  // picture, where both regions are read before null comes back.
  it.each([
    { case: 'in the middle', left: 188, top: 108, text: WARM_UP_TEXT, regions: 1 },
    { case: 'in a corner, partly outside the middle', left: 0, top: 0, text: WARM_UP_TEXT, regions: 2 },
    { case: 'nowhere', left: -1, top: -1, text: null, regions: 2 },
  ])('finds a code $case', ({ left, top, text, regions }) => {
    const read: DecodeRegion[] = [];
    const data = left < 0 ? new Uint8ClampedArray(WIDTH * HEIGHT * 4).fill(255) : picture(left, top);
    expect(decodeQrRegions(WIDTH, HEIGHT, cut(data, read))).toBe(text);
    expect(read).toHaveLength(regions);
  });

  it('gives up when the pixels cannot be read', () => {
    // Undefined differs from null, which means no code was found: the worker answers undefined
    // with `unreadable`, and the page then sends pixels instead of frames.
    expect(decodeQrRegions(WIDTH, HEIGHT, () => null)).toBeUndefined();
  });
});

describe('warmUpFrame', () => {
  it('is a code the decoder reads, so warming runs the whole read and not only the search', () => {
    const { data, width, height } = warmUpFrame();
    expect(data).toHaveLength(width * height * 4);
    expect(decodeQrPixels(data, width, height)).toBe(WARM_UP_TEXT);
  });
});
