import { toJpeg, toPng } from 'html-to-image';
import { CAPTURE_TARGET_MISSING, type ScreenCapture } from './index';
import { loadedFontCss } from './loadedFontCss';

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
      const dataUrl = format === 'png' ? await toPng(node, options) : await toJpeg(node, options);
      const blob = await (await fetch(dataUrl)).blob();
      return URL.createObjectURL(blob);
    },
    release(uri) {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    },
  };
}
