/*
 * Counts the calls to hide and touches no page. hidden is derived from that count, so the two
 * cannot disagree.
 */
import type { SplashScreen } from './index';

export type MemorySplashScreen = SplashScreen & { hideCalls: number; readonly hidden: boolean };

export function createMemorySplashScreen(): MemorySplashScreen {
  const splash: MemorySplashScreen = {
    hideCalls: 0,
    get hidden() {
      return splash.hideCalls > 0;
    },
    hide() {
      splash.hideCalls += 1;
    },
  };
  return splash;
}
