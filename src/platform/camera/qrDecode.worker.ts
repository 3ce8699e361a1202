// Decodes camera frames away from the screen's thread: a frame's decode takes tens of milliseconds.
import type { DecodeRegion } from './decodeRegions';
import { CHANNELS, greyRegion } from './greyRegion';
import { decodeQrPixels, decodeQrRegions } from './qrDecode';
import { WARM_UP_RUNS, warmUpFrame } from './warmUp';

/** A picture to read (`frame`; its size as decoded is given) or its pixels already read. */
export type FrameMessage =
  | { id: number; frame: VideoFrame | ImageBitmap; width: number; height: number }
  | { id: number; data: Uint8ClampedArray; width: number; height: number };
/** `unreadable`: this worker cannot read pixels out of a frame; send it pixels instead. */
export type FrameReply = { id: number; text: string | null; unreadable?: boolean };

let surface: OffscreenCanvasRenderingContext2D | null | undefined;

/** A region of a frame's pixels at its decode size, read here so the screen's thread only hands it over. */
function pixelsOf(frame: VideoFrame | ImageBitmap, region: DecodeRegion): ImageData | null {
  const { decodeWidth: width, decodeHeight: height } = region;
  if (surface === undefined) {
    surface =
      typeof OffscreenCanvas === 'function'
        ? new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })
        : null;
  }
  if (!surface) return null;
  const { canvas } = surface;
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  surface.drawImage(frame, region.x, region.y, region.width, region.height, 0, 0, width, height);
  return surface.getImageData(0, 0, width, height);
}

/** The frame's size in the pixels drawing takes it in. */
function sizeOf(frame: VideoFrame | ImageBitmap): [number, number] {
  return 'displayWidth' in frame ? [frame.displayWidth, frame.displayHeight] : [frame.width, frame.height];
}

// Before the first frame arrives: the camera takes far longer to start than this.
const warm = warmUpFrame();
for (let run = 0; run < WARM_UP_RUNS; run += 1) decodeQrPixels(warm.data, warm.width, warm.height);

// One buffer for a frame's pixels, kept between frames (they come at the camera's rate).
let spare: ArrayBuffer | undefined;

/**
 * The regions of a frame in a four-byte pixel format, from one copy of its pixels; null for a
 * frame of another kind (drawn on the canvas instead).
 */
async function copiedRegions(frame: VideoFrame | ImageBitmap) {
  if (!('copyTo' in frame) || !frame.format) return null;
  const channels = CHANNELS[frame.format];
  const rect = frame.visibleRect;
  // Copied pixels are the coded ones: a frame shown at another size is drawn instead.
  if (!channels || !rect || rect.width !== frame.displayWidth || rect.height !== frame.displayHeight)
    return null;
  const size = frame.allocationSize();
  const buffer = spare && spare.byteLength >= size ? spare : new ArrayBuffer(size);
  spare = undefined;
  try {
    const [plane] = await frame.copyTo(buffer);
    const source = new Uint8Array(buffer);
    const picture = { offset: plane.offset, stride: plane.stride, width: rect.width, height: rect.height };
    return { buffer, read: (region: DecodeRegion) => greyRegion(source, picture, channels, region) };
  } catch {
    spare = buffer;
    return null;
  }
}

self.onmessage = async (event: MessageEvent<FrameMessage>) => {
  const message = event.data;
  const reply: FrameReply = { id: message.id, text: null };
  try {
    if ('frame' in message) {
      const { frame } = message;
      try {
        const copied = await copiedRegions(frame);
        const text = decodeQrRegions(...sizeOf(frame), copied?.read ?? ((region) => pixelsOf(frame, region)));
        // Read through: the buffer takes the next frame.
        if (copied) spare = copied.buffer;
        if (text === undefined) reply.unreadable = true;
        else reply.text = text;
      } finally {
        frame.close();
      }
    } else {
      reply.text = decodeQrPixels(message.data, message.width, message.height);
    }
  } finally {
    self.postMessage(reply);
    // The read of a code runs only when one is shown, and code that has not run for a while runs
    // far slower (measured: twice as slow): the small code, read after each frame that held none,
    // keeps that path ready for the next frame.
    if (reply.text === null) decodeQrPixels(warm.data, warm.width, warm.height);
  }
};
