// Decodes camera frames away from the screen's thread: a frame's decode takes tens of milliseconds.
import { decodeQrPixels } from './qrDecode';
import { WARM_UP_RUNS, warmUpFrame } from './warmUp';

/** A picture to read (`frame`, drawn at the size given) or its pixels already read. */
export type FrameMessage =
  | { id: number; frame: VideoFrame | ImageBitmap; width: number; height: number }
  | { id: number; data: Uint8ClampedArray; width: number; height: number };
/** `unreadable`: this worker cannot read pixels out of a frame; send it pixels instead. */
export type FrameReply = { id: number; text: string | null; unreadable?: boolean };

let surface: OffscreenCanvasRenderingContext2D | null | undefined;

/** A frame's pixels at the given size, read here so the screen's thread only hands it over. */
function pixelsOf(frame: VideoFrame | ImageBitmap, width: number, height: number): ImageData | null {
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
  surface.drawImage(frame, 0, 0, width, height);
  return surface.getImageData(0, 0, width, height);
}

// Before the first frame arrives: the camera takes far longer to start than this.
const warm = warmUpFrame();
for (let run = 0; run < WARM_UP_RUNS; run += 1) decodeQrPixels(warm.data, warm.width, warm.height);

self.onmessage = (event: MessageEvent<FrameMessage>) => {
  const message = event.data;
  const reply: FrameReply = { id: message.id, text: null };
  try {
    if ('frame' in message) {
      const frame = pixelsOf(message.frame, message.width, message.height);
      message.frame.close();
      if (frame) reply.text = decodeQrPixels(frame.data, frame.width, frame.height);
      else reply.unreadable = true;
    } else {
      reply.text = decodeQrPixels(message.data, message.width, message.height);
    }
  } finally {
    self.postMessage(reply);
  }
};
