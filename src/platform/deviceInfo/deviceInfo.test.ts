/*
 * Checks the user agent parser on an Android, an iPhone, a Linux and an empty agent, comparing all
 * three results together.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent, UNKNOWN_VALUE } from './deviceInfo.web';

describe('parseUserAgent', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; SM-S918N Build/UP1A.231005.007) AppleWebKit/537.36 Chrome/124 Mobile Safari/537.36',
      { model: 'SM-S918N', systemName: 'Android', systemVersion: '14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { model: 'iPhone', systemName: 'iOS', systemVersion: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156.0 Safari/537.36',
      { model: UNKNOWN_VALUE, systemName: 'Linux', systemVersion: UNKNOWN_VALUE },
    ],
    ['', { model: UNKNOWN_VALUE, systemName: UNKNOWN_VALUE, systemVersion: UNKNOWN_VALUE }],
  ])('%s', (agent, expected) => {
    // The Android agent also contains "Linux", so its row fails if that pattern is tried first;
    // the iPhone row needs 17_4_1 turned into 17.4.1.
    expect(parseUserAgent(agent)).toEqual(expected);
  });
});
