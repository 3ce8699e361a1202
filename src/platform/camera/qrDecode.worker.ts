// Decodes camera frames away from the screen's thread: a frame's decode takes tens of milliseconds.
import { decodeQrPixels } from './qrDecode';

type FrameMessage = { id: number; data: Uint8ClampedArray; width: number; height: number };

self.onmessage = (event: MessageEvent<FrameMessage>) => {
  const { id, data, width, height } = event.data;
  let text: string | null = null;
  try {
    text = decodeQrPixels(data, width, height);
  } finally {
    self.postMessage({ id, text });
  }
};
