import { decodeSize } from './decodeRegions';
import type { FrameMessage, FrameReply } from './qrDecode.worker';

export { DECODE_MAX_SIDE, decodeSize } from './decodeRegions';

/**
 * A picture to read: the video's current frame, or a frame taken from the camera's track (which
 * the decoder closes once read).
 */
export type CameraPicture = HTMLVideoElement | VideoFrame;

export interface FrameDecoder {
  /** The text of a QR code in the picture, or null. */
  decode(picture: CameraPicture): Promise<string | null>;
  close(): void;
  /** How many decodes may usefully run at once. */
  readonly parallel: number;
}

function isFrame(picture: CameraPicture): picture is VideoFrame {
  return typeof VideoFrame === 'function' && picture instanceof VideoFrame;
}

/** The size the picture is decoded at. */
function decodeSizeOf(picture: CameraPicture): { width: number; height: number } {
  return isFrame(picture)
    ? decodeSize(picture.displayWidth, picture.displayHeight)
    : decodeSize(picture.videoWidth, picture.videoHeight);
}

/** A taken frame is let go here when it is not handed on. */
function release(picture: CameraPicture): void {
  if (isFrame(picture)) picture.close();
}

/** Decodes in a worker where the browser can hand it frames, on this thread otherwise. */
export function createFrameDecoder(): FrameDecoder {
  if (typeof Worker === 'function' && !workerFailed) {
    try {
      return workerDecoder();
    } catch {
      // a page that may not start workers decodes on its own thread
    }
  }
  return inlineDecoder();
}

type DecodeWorker = {
  worker: Worker;
  pending: Map<number, (text: string | null) => void>;
};

// Two workers, so a frame that shows a code need not wait for the decode of the one before it.
const WORKERS = 2;
// The workers live as long as the app: fresh ones per visit would start cold.
let shared: DecodeWorker[] | undefined;
let lastId = 0;
// The worker first in line for the next frame.
let turn = 0;
// Set when the worker could not load or crashed (a page policy, an old browser): decode here.
let workerFailed = false;
// Set when the worker cannot read frames (no offscreen canvas there): hand it pixels instead.
let framesUnreadable = typeof VideoFrame !== 'function' && typeof createImageBitmap !== 'function';

function decodeWorkers(): DecodeWorker[] {
  shared ??= Array.from({ length: WORKERS }, startWorker);
  return shared;
}

function startWorker(): DecodeWorker {
  const worker = new Worker(new URL('./qrDecode.worker.ts', import.meta.url), { type: 'module' });
  const state: DecodeWorker = { worker, pending: new Map() };
  worker.onmessage = (event: MessageEvent<FrameReply>) => {
    if (event.data.unreadable) framesUnreadable = true;
    const resolve = state.pending.get(event.data.id);
    state.pending.delete(event.data.id);
    resolve?.(event.data.text);
  };
  // A broken worker answers nothing more: its callers decode on this thread from now on.
  worker.onerror = () => {
    workerFailed = true;
    for (const resolve of state.pending.values()) resolve(null);
    state.pending.clear();
    worker.terminate();
  };
  return state;
}

/** The picture, scaled down, as RGBA pixels: one small copy on this thread. Releases it. */
function frameGrabber() {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return (picture: CameraPicture): ImageData | null => {
    try {
      if (!context) return null;
      const { width, height } = decodeSizeOf(picture);
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      context.drawImage(picture, 0, 0, width, height);
      return context.getImageData(0, 0, width, height);
    } finally {
      release(picture);
    }
  };
}

function workerDecoder(): FrameDecoder {
  const workers = decodeWorkers();
  const grab = frameGrabber();
  const mine = new Map<number, DecodeWorker>();
  let fallback: FrameDecoder | undefined;
  let closed = false;

  /**
   * The frame as the worker takes it: the video frame itself where the browser can hand one over
   * (no copy on this thread), else a bitmap of it, else its pixels.
   */
  const messageOf = async (
    picture: CameraPicture,
    id: number,
  ): Promise<[FrameMessage, Transferable[]] | null> => {
    const { width, height } = decodeSizeOf(picture);
    if (!framesUnreadable) {
      const frame = isFrame(picture)
        ? picture
        : typeof VideoFrame === 'function'
          ? new VideoFrame(picture)
          : await createImageBitmap(picture, { resizeWidth: width, resizeHeight: height });
      return [{ id, frame, width, height }, [frame]];
    }
    const pixels = grab(picture);
    if (!pixels) return null;
    const { data } = pixels;
    return [{ id, data, width: pixels.width, height: pixels.height }, [data.buffer]];
  };

  return {
    async decode(picture) {
      if (closed) {
        release(picture);
        return null;
      }
      if (workerFailed) return (fallback ??= inlineDecoder()).decode(picture);
      lastId += 1;
      const id = lastId;
      const message = await messageOf(picture, id);
      if (!message) return null;
      if (closed || workerFailed) {
        if ('frame' in message[0]) message[0].frame.close();
        return null;
      }
      // The least busy worker takes the frame, the workers taking turns when idle: a worker that
      // decodes only now and then would read slower than one kept at work.
      turn = (turn + 1) % workers.length;
      const state = [...workers.slice(turn), ...workers.slice(0, turn)].reduce((best, next) =>
        next.pending.size < best.pending.size ? next : best,
      );
      mine.set(id, state);
      return new Promise<string | null>((resolve) => {
        state.pending.set(id, (text) => {
          mine.delete(id);
          resolve(closed ? null : text);
        });
        state.worker.postMessage(...message);
      });
    },
    close() {
      closed = true;
      for (const [id, state] of mine) {
        state.pending.get(id)?.(null);
        state.pending.delete(id);
      }
      mine.clear();
    },
    parallel: WORKERS,
  };
}

function inlineDecoder(): FrameDecoder {
  const grab = frameGrabber();
  // Loaded only here: the worker has its own copy of the decoder.
  const decoderModule = import('./qrDecode');
  return {
    async decode(picture) {
      const frame = grab(picture);
      if (!frame) return null;
      const { decodeQrPixels } = await decoderModule;
      return decodeQrPixels(frame.data, frame.width, frame.height);
    },
    close() {},
    parallel: 1,
  };
}
