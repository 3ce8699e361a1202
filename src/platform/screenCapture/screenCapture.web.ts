import { toCanvas } from 'html-to-image';
import { createBlobAddress, revokeBlobAddress } from '../blobAddresses';
import { CAPTURE_MEDIA_TYPES, CAPTURE_TARGET_MISSING, type ScreenCapture } from './index';
import { loadedFontCss } from './loadedFontCss';

export const CAPTURE_NOT_ENCODED = 'The capture could not be encoded as a picture.';

/** html-to-image on the view's element, with the loaded font subsets embedded; a blob: address. */
export function createWebScreenCapture(): ScreenCapture {
  return {
    async capture(target, { format, quality }) {
      const node = target.current;
      if (!(node instanceof HTMLElement)) throw new Error(CAPTURE_TARGET_MISSING);
      const options = {
        quality,
        // A JPEG has no transparency: what lies under the view is the app's white.
        backgroundColor: '#ffffff',
        pixelRatio: window.devicePixelRatio || 1,
        fontEmbedCSS: await loadedFontCss(),
      };
      const canvas = await toCanvas(node, options);
      // Encoded straight to bytes: no data: text to build and read back.
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, CAPTURE_MEDIA_TYPES[format], quality),
      );
      if (!blob) throw new Error(CAPTURE_NOT_ENCODED);
      return createBlobAddress(blob);
    },
    prepare() {
      // After the next frame has drawn the view and asked for its faces, once those have loaded;
      // faces loaded later build it again.
      requestAnimationFrame(() =>
        setTimeout(() => void document.fonts.ready.then(loadedFontCss).catch(() => undefined)),
      );
    },
    release(uri) {
      if (uri.startsWith('blob:')) revokeBlobAddress(uri);
    },
  };
}
