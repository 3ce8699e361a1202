/*
 * Turns the platform name, window size and status bar height into layout answers. Nothing is
 * stored, so the methods simply build on one another: the platform picks where the height comes
 * from, and the size then settles the notch and compact answers.
 */
import { Dimensions } from 'react-native';
import {
  ANDROID_PLATFORM,
  extraDimension,
  IOS_PLATFORM,
  platformName,
  REAL_HEIGHT_METRIC,
  SCREEN_SURFACE,
  statusBarHeight,
} from './devicePlatform';

/** Device measurements for headers and tab bars, read afresh on every call. */
export class DeviceMetrics {
  private constructor() {}

  static screenWidthPx(): number {
    return Dimensions.get(SCREEN_SURFACE).width;
  }

  static screenHeightPx(): number {
    if (DeviceMetrics.isIOS()) return Dimensions.get(SCREEN_SURFACE).height;
    return extraDimension(REAL_HEIGHT_METRIC);
  }

  /** The status bar's height; on iOS the notch's safe area decides it. */
  static topInset(withSafeArea?: boolean | null): number {
    const safeArea = withSafeArea ?? true;
    if (DeviceMetrics.isIOS()) {
      if (DeviceMetrics.hasTallNotchScreen()) return safeArea ? 44 : 30;
      return 20;
    }
    // An unreported status bar height becomes 0, so callers get a number.
    return statusBarHeight() || 0;
  }

  static isIOS(): boolean {
    return platformName() === IOS_PLATFORM;
  }

  static isAndroid(): boolean {
    return platformName() === ANDROID_PLATFORM;
  }

  static hasTallNotchScreen(): boolean {
    // Size alone is tested, so an Android window of 375 by 812 passes too; topInset asks for iOS
    // first.
    return DeviceMetrics.screenWidthPx() >= 375 && DeviceMetrics.screenHeightPx() >= 812;
  }

  static isCompactHeight(): boolean {
    return DeviceMetrics.screenHeightPx() <= 720;
  }
}
