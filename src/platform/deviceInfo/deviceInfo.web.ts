/*
 * Derives model, OS name and OS version from the user agent once, when the device info is created,
 * and serves those values from then on.
 */
import type { DeviceInfo } from './index';

export const UNKNOWN_VALUE = 'unknown';

type Parsed = { model: string; systemName: string; systemVersion: string };

/**
 * The first match wins, so order matters: Android agents also contain "Linux", which therefore
 * comes last. Its empty group captures nothing, which leaves the version unknown.
 */
const OS_PATTERNS: readonly (readonly [string, RegExp])[] = [
  ['Android', /Android\s([\d.]+)/],
  ['iOS', /(?:iPhone|CPU) OS\s([\d_]+)/],
  ['Windows', /Windows NT\s([\d.]+)/],
  ['macOS', /Mac OS X\s([\d_.]+)/],
  ['ChromeOS', /CrOS\s\S+\s([\d.]+)/],
  ['Linux', /Linux()/],
];

/** Reads model and OS from the browser's user agent; whatever it cannot tell is "unknown". */
export function parseUserAgent(userAgent: string): Parsed {
  let systemName = UNKNOWN_VALUE;
  let systemVersion = UNKNOWN_VALUE;
  for (const [name, pattern] of OS_PATTERNS) {
    const match = pattern.exec(userAgent);
    if (!match) continue;
    systemName = name;
    systemVersion = match[1] ? match[1].replace(/_/g, '.') : UNKNOWN_VALUE;
    break;
  }
  let model = UNKNOWN_VALUE;
  // Takes the part after the Android version, without a Build suffix: "Android 14; SM-S918N
  // Build/UP1A.231005.007)" gives SM-S918N.
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\sBuild\/[^;)]*)?\)/.exec(userAgent);
  if (android && android[1] !== 'K') model = android[1].trim();
  else if (/iPhone/.test(userAgent)) model = 'iPhone';
  else if (/iPad/.test(userAgent)) model = 'iPad';
  return { model, systemName, systemVersion };
}

export function webDeviceInfo(): DeviceInfo {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const parsed = parseUserAgent(agent);
  return {
    getModel: () => parsed.model,
    getSystemName: () => parsed.systemName,
    getSystemVersion: () => parsed.systemVersion,
  };
}
