import type { Clipboard } from './index';

/** Thrown when the browser offers no clipboard (outside a secure context). */
export const CLIPBOARD_UNAVAILABLE = 'Clipboard is not available';

export function createWebClipboard(): Clipboard {
  const api = () => {
    const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
    if (!clipboard) throw new Error(CLIPBOARD_UNAVAILABLE);
    return clipboard;
  };
  return {
    setString: async (text) => api().writeText(text),
    getString: async () => api().readText(),
  };
}
