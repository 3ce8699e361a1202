import { describe, expect, it, vi } from 'vitest';
import { CAMERA_CONSTRAINTS, CameraUnavailable, cameraFailureOf, openCamera } from './cameraStream';
import { decodeSize } from './frameDecoder';
import { decodeQrPixels } from './qrDecode';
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
    const failure = await openCamera({ getUserMedia }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CameraUnavailable);
    expect((failure as CameraUnavailable).reason).toBe(reason);
  });

  it('without media devices (no secure context) there is no camera', async () => {
    await expect(openCamera(undefined)).rejects.toMatchObject({ reason: 'missing' });
    expect(cameraFailureOf(null)).toBe('missing');
  });
});

describe('decodeSize', () => {
  it.each([
    { from: [320, 240], to: [320, 240] },
    { from: [640, 480], to: [400, 300] },
    { from: [1920, 1080], to: [400, 225] },
    { from: [720, 1280], to: [225, 400] },
  ])('$from scales to $to', ({ from, to }) => {
    expect(decodeSize(from[0], from[1])).toStrictEqual({ width: to[0], height: to[1] });
  });
});

describe('warmUpFrame', () => {
  it('is a code the decoder reads, so warming runs the whole read and not only the search', () => {
    const { data, width, height } = warmUpFrame();
    expect(data).toHaveLength(width * height * 4);
    expect(decodeQrPixels(data, width, height)).toBe(WARM_UP_TEXT);
  });
});
