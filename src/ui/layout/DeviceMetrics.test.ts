/*
 * Checks DeviceMetrics against pretend devices: a helper writes a platform name, status bar height
 * and window size into react-native's shared objects, and the class is then asked for its answers.
 * Those objects outlive a single test, so the platform and status bar are put back after each one
 * and the window spy is dropped before the next. Several rows sit right on a limit, where a
 * changed comparison would show.
 */
import { Dimensions, Platform, StatusBar } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceMetrics } from './DeviceMetrics';

const realOS = Platform.OS;
const statusBar = StatusBar as unknown as { currentHeight?: number };

/**
 * Every surface name gets the same size back. Leaving out statusBarHeight writes undefined, as on
 * a platform that reports none.
 */
function device(os: string, width: number, height: number, statusBarHeight?: number) {
  (Platform as { OS: string }).OS = os;
  statusBar.currentHeight = statusBarHeight;
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
}

beforeEach(() => vi.restoreAllMocks());
afterEach(() => {
  (Platform as { OS: string }).OS = realOS;
  delete statusBar.currentHeight;
});

describe('DeviceMetrics', () => {
  // Width and height must both reach their limits: 374 by 2000 fails on width, 414 by 736 on
  // height. A null safe area counts as true.
  it.each<[number, number, boolean, number, number]>([
    [375, 812, true, 44, 30],
    [375, 667, false, 20, 20],
    [414, 736, false, 20, 20],
    [374, 2000, false, 20, 20],
    [428, 926, true, 44, 30],
  ])(
    'an iOS screen of %d by %d: tall notch %s, inset %d (%d without the safe area)',
    (w, h, notch, inset, bare) => {
      device('ios', w, h);
      expect(DeviceMetrics.hasTallNotchScreen()).toBe(notch);
      expect(DeviceMetrics.topInset()).toBe(inset);
      expect(DeviceMetrics.topInset(null)).toBe(inset);
      expect(DeviceMetrics.topInset(false)).toBe(bare);
    },
  );

  // The window is 375 by 812, which on iOS would give 44, so these rows also show that size plays
  // no part elsewhere.
  it.each<[string, number | undefined, number]>([
    ['android', undefined, 0],
    ['android', 0, 0],
    ['android', 24, 24],
    ['windows', 31, 31],
  ])('on %s with status bar %j, topInset is %d whatever the safe area', (os, bar, inset) => {
    device(os, 375, 812, bar);
    expect(DeviceMetrics.topInset()).toBe(inset);
    expect(DeviceMetrics.topInset(false)).toBe(inset);
  });

  it.each([
    [720, true],
    [721, false],
  ])('isCompactHeight at %d is %s', (height, compact) => {
    device('android', 360, height);
    expect(DeviceMetrics.isCompactHeight()).toBe(compact);
  });

  it.each([
    ['ios', true, false],
    ['android', false, true],
    ['windows', false, false],
  ])('names the platform %s', (os, ios, android) => {
    device(os, 375, 812);
    expect([DeviceMetrics.isIOS(), DeviceMetrics.isAndroid()]).toEqual([ios, android]);
  });

  // Compared with WEB_BRANCH rather than a fixed name, so the test holds whichever phone platform
  // the web build follows.
  it('answers on the web as the phone platform the web build follows', async () => {
    const { WEB_BRANCH } = await import('../../platform/platformBranch');
    device('web', 375, 812);
    expect(DeviceMetrics.isIOS()).toBe(WEB_BRANCH === 'ios');
    expect(DeviceMetrics.isAndroid()).toBe(WEB_BRANCH === 'android');
  });

  it('reads the device afresh on every call', () => {
    device('ios', 375, 812);
    expect(DeviceMetrics.hasTallNotchScreen()).toBe(true);
    device('ios', 375, 700);
    expect(DeviceMetrics.hasTallNotchScreen()).toBe(false);
    expect(DeviceMetrics.screenHeightPx()).toBe(700);
  });
});
