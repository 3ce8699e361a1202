/**
 * A camera for browser journeys. The app's own camera piece and decoder run unchanged: only
 * `navigator.mediaDevices.getUserMedia` is replaced, by a function returning the stream of a canvas
 * that paints the QR code a test chooses (white picture, code in the middle, repainted 60 times a
 * second), or refusing the way a browser does.
 *
 *   await installFakeCamera(context, { qr: 'ethereum:0x…@31337' })
 *       before the context's first page loads; every page (and reload) of the context starts with
 *       this camera. Options: `qr` (the text the camera shows at start; none shows a blank
 *       picture) and `mode`: 'allow' (default), 'refuse' (NotAllowedError, as when the user says
 *       no) or 'missing' (NotFoundError, no camera at all).
 *   await showQr(page, text)          the camera of this page shows a code of `text` from now on
 *   await showBlank(page)             … a blank picture (the camera runs, nothing to read)
 *   await setCameraMode(page, mode)   how the next getUserMedia of this page answers
 *   await liveCameraTracks(page)      how many camera tracks the app holds open now (0 once stopped)
 *   await cameraOpenings(page)        how many streams the app has asked for so far
 *   await codeShownAt(page)           the page's clock (performance.now) when the last code shown
 *                                     was first painted into the camera picture; null before
 *   await cameraFramePng(page)        the camera's current picture as PNG bytes
 *
 * Changes made on a page last until that page reloads; a reload starts from the install options.
 */
import type { BrowserContext, Page } from 'playwright-core';
import QRCode from 'qrcode';

export type FakeCameraMode = 'allow' | 'refuse' | 'missing';
export type FakeCameraOptions = { qr?: string; mode?: FakeCameraMode };

type InitArgs = { image: string | null; mode: FakeCameraMode };

/** A QR code of `text` as a PNG data URL, with the standard quiet zone. */
export function qrDataUrl(text: string): Promise<string> {
  return QRCode.toDataURL(text, { margin: 4, width: 400, errorCorrectionLevel: 'M' });
}

// Runs in the page before any of its scripts; keep it self-contained.
function fakeCameraInit({ image, mode }: InitArgs) {
  const camera = {
    image: null as HTMLImageElement | null,
    mode,
    tracks: [] as MediaStreamTrack[],
    openings: 0,
    shownAt: null as number | null,
    canvas: null as HTMLCanvasElement | null,
    show(src: string | null) {
      camera.shownAt = null;
      if (!src) {
        camera.image = null;
        return;
      }
      const picture = new Image();
      picture.src = src;
      camera.image = picture;
    },
  };
  camera.show(image);
  (window as unknown as { __fakeCamera: typeof camera }).__fakeCamera = camera;
  if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: {} });
  navigator.mediaDevices.getUserMedia = async () => {
    camera.openings += 1;
    if (camera.mode === 'refuse') throw new DOMException('Permission denied', 'NotAllowedError');
    if (camera.mode === 'missing') throw new DOMException('Requested device not found', 'NotFoundError');
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    camera.canvas = canvas;
    const context = canvas.getContext('2d')!;
    const paint = () => {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      const picture = camera.image;
      if (picture?.complete && picture.naturalWidth > 0) {
        context.drawImage(picture, 140, 60, 360, 360);
        camera.shownAt ??= performance.now();
      }
    };
    paint();
    const timer = setInterval(paint, 16);
    const stream = canvas.captureStream();
    for (const track of stream.getTracks()) {
      camera.tracks.push(track);
      const stop = track.stop.bind(track);
      track.stop = () => {
        clearInterval(timer);
        stop();
      };
    }
    return stream;
  };
}

export async function installFakeCamera(
  context: BrowserContext,
  { qr, mode = 'allow' }: FakeCameraOptions = {},
): Promise<void> {
  const image = qr === undefined ? null : await qrDataUrl(qr);
  // Runners that keep function names (tsx) wrap inner functions in a helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(fakeCameraInit, { image, mode } satisfies InitArgs);
}

type PageCamera = {
  show(src: string | null): void;
  shownAt: number | null;
  canvas: HTMLCanvasElement | null;
  mode: FakeCameraMode;
  tracks: MediaStreamTrack[];
  openings: number;
};
type CameraWindow = { __fakeCamera: PageCamera };

export async function showQr(page: Page, text: string): Promise<void> {
  const image = await qrDataUrl(text);
  await page.evaluate((src) => (window as unknown as CameraWindow).__fakeCamera.show(src), image);
}

export async function showBlank(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as CameraWindow).__fakeCamera.show(null));
}

export async function setCameraMode(page: Page, mode: FakeCameraMode): Promise<void> {
  await page.evaluate((next) => {
    (window as unknown as CameraWindow).__fakeCamera.mode = next;
  }, mode);
}

export async function liveCameraTracks(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as CameraWindow).__fakeCamera.tracks.filter((track) => track.readyState === 'live')
        .length,
  );
}

export async function cameraOpenings(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as CameraWindow).__fakeCamera.openings);
}

export async function codeShownAt(page: Page): Promise<number | null> {
  return page.evaluate(() => (window as unknown as CameraWindow).__fakeCamera.shownAt);
}

export async function cameraFramePng(page: Page): Promise<Buffer> {
  const url = await page.evaluate(
    () => (window as unknown as CameraWindow).__fakeCamera.canvas?.toDataURL() ?? '',
  );
  if (!url) throw new Error('The camera has not been opened.');
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}
