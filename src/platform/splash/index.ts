import { createWebSplashScreen } from './splash.web';

/** The launch cover that stays up until the app decides where to go. */
export interface SplashScreen {
  hide(): void;
}

let active: SplashScreen | undefined;

/** The splash screen in use: the page's own unless a test installed another. */
export function getSplashScreen(): SplashScreen {
  return (active ??= createWebSplashScreen());
}

export function setSplashScreen(splash: SplashScreen): void {
  active = splash;
}
