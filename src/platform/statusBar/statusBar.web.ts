import type { StatusBarFacility } from './index';

// A browser page has no status bar to style.
export function createWebStatusBar(): StatusBarFacility {
  return {
    setBarStyle: () => undefined,
    setBackgroundColor: () => undefined,
    setTranslucent: () => undefined,
  };
}
