/*
 * Removes the cover element from the page on the first hide; later calls, or having no document,
 * do nothing.
 */
import type { SplashScreen } from './index';

/** Id of the cover element in index.html. */
export const SPLASH_ELEMENT_ID = 'splash';

export function createWebSplashScreen(doc: Document | undefined = globalThis.document): SplashScreen {
  let hidden = false;
  return {
    hide() {
      if (hidden || !doc) return;
      hidden = true;
      doc.getElementById(SPLASH_ELEMENT_ID)?.remove();
    },
  };
}
