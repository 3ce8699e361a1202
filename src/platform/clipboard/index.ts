/*
 * Holds the one clipboard in use: the browser's, created on first request, unless another was
 * installed; installing affects later requests.
 */
import { createWebClipboard } from './clipboard.web';

/** The system clipboard, for texts. */
export interface Clipboard {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
}

let active: Clipboard | undefined;

export function getClipboard(): Clipboard {
  return (active ??= createWebClipboard());
}

export function setClipboard(clipboard: Clipboard): void {
  active = clipboard;
}
