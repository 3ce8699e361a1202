/*
 * Keeps one status bar for the whole app, created at the first request unless one was set before.
 * Setting another affects later requests only, so callers should ask again rather than hold on.
 */
import { createWebStatusBar } from './statusBar.web';

export type StatusBarStyle = 'default' | 'light-content' | 'dark-content';

/** Appearance of the system status bar. */
export interface StatusBarFacility {
  setBarStyle(style: StatusBarStyle, animated?: boolean): void;
  setBackgroundColor(color: string, animated?: boolean): void;
  setTranslucent(translucent: boolean): void;
}

let active: StatusBarFacility | undefined;

export function getStatusBar(): StatusBarFacility {
  return (active ??= createWebStatusBar());
}

export function setStatusBar(statusBar: StatusBarFacility): void {
  active = statusBar;
}
