import { Dimensions, Platform, StatusBar } from 'react-native';
import { WEB_BRANCH } from '../../platform/platformBranch';

export const IOS_PLATFORM = 'ios';
export const ANDROID_PLATFORM = 'android';

/** The surface that the width (and the iOS height) is read from: the app's window. */
export const SCREEN_SURFACE = 'window';
/** The extra-dimensions metric that stands for the device screen's real height. */
export const REAL_HEIGHT_METRIC = 'REAL_WINDOW_HEIGHT';

/** The platform's name; the web build answers as the phone platform it follows. */
export function platformName(): string {
  return Platform.OS === 'web' ? WEB_BRANCH : Platform.OS;
}

/** The status bar's height as the platform reports it; the web has none. */
export function statusBarHeight(): number | undefined {
  return (StatusBar as unknown as { currentHeight?: number }).currentHeight;
}

/**
 * The extra-dimensions facility: the screen's real measures by name. A browser page has no system
 * bars to add, so its real window is the window itself.
 */
export function extraDimension(metric: string): number {
  const window = Dimensions.get(SCREEN_SURFACE);
  switch (metric) {
    case REAL_HEIGHT_METRIC:
      return window.height;
    case 'REAL_WINDOW_WIDTH':
      return window.width;
    default:
      return 0;
  }
}
