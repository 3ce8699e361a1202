// Decodes camera frames away from the screen's thread: a frame's decode takes tens of milliseconds.
import { decodeQrPixels } from './qrDecode';

type FrameMessage = { id: number; frame: ImageBitmap };

let canvas: OffscreenCanvas | undefined;
let context: OffscreenCanvasRenderingContext2D | null = null;

self.onmessage = (event: MessageEvent<FrameMessage>) => {
  const { id, frame } = event.data;
  let text: string | null = null;
  try {
    const { width, height } = frame;
    if (!canvas || canvas.width !== width || canvas.height !== height) {
      canvas = new OffscreenCanvas(width, height);
      context = canvas.getContext('2d', { willReadFrequently: true });
    }
    if (context) {
      context.drawImage(frame, 0, 0);
      text = decodeQrPixels(context.getImageData(0, 0, width, height).data, width, height);
    }
  } finally {
    frame.close();
  }
  self.postMessage({ id, text });
};
