// Frames are scaled down to this longest side before decoding: plenty for a code held up to the
// camera, and the decode's cost grows with the pixel count.
export const DECODE_MAX_SIDE = 800;

export interface FrameDecoder {
  /** The text of a QR code in the video's current frame, or null. */
  decode(video: HTMLVideoElement): Promise<string | null>;
  close(): void;
}

export function decodeSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, DECODE_MAX_SIDE / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Decodes in a worker where the browser can hand it frames, on this thread otherwise. */
export function createFrameDecoder(): FrameDecoder {
  if (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function'
  ) {
    try {
      return workerDecoder();
    } catch {
      // a page that may not start workers decodes on its own thread
    }
  }
  return inlineDecoder();
}

function workerDecoder(): FrameDecoder {
  const worker = new Worker(new URL('./qrDecode.worker.ts', import.meta.url), { type: 'module' });
  const pending = new Map<number, (text: string | null) => void>();
  let nextId = 0;
  let closed = false;
  worker.onmessage = (event: MessageEvent<{ id: number; text: string | null }>) => {
    const resolve = pending.get(event.data.id);
    pending.delete(event.data.id);
    resolve?.(event.data.text);
  };
  const settleAll = () => {
    for (const resolve of pending.values()) resolve(null);
    pending.clear();
  };
  worker.onerror = settleAll;
  return {
    async decode(video) {
      if (closed) return null;
      const size = decodeSize(video.videoWidth, video.videoHeight);
      const frame = await createImageBitmap(video, {
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'low',
      });
      if (closed) {
        frame.close();
        return null;
      }
      const id = (nextId += 1);
      return new Promise<string | null>((resolve) => {
        pending.set(id, resolve);
        worker.postMessage({ id, frame }, [frame]);
      });
    },
    close() {
      closed = true;
      worker.terminate();
      settleAll();
    },
  };
}

function inlineDecoder(): FrameDecoder {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // Loaded only here: the worker has its own copy of the decoder.
  const decoderModule = import('./qrDecode');
  return {
    async decode(video) {
      if (!context) return null;
      const { decodeQrPixels } = await decoderModule;
      const { width, height } = decodeSize(video.videoWidth, video.videoHeight);
      canvas.width = width;
      canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      return decodeQrPixels(context.getImageData(0, 0, width, height).data, width, height);
    },
    close() {},
  };
}
