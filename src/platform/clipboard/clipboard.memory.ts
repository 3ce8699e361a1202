/*
 * Keeps the clipboard's text in a plain property, which a caller can also read or preset directly.
 */
import type { Clipboard } from './index';

export type MemoryClipboard = Clipboard & { text: string };

export function createMemoryClipboard(): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    text: '',
    setString: async (text) => {
      clipboard.text = text;
    },
    getString: async () => clipboard.text,
  };
  return clipboard;
}
