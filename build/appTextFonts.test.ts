/*
 * Checks how code points turn into a CSS unicode-range, and which characters are gathered from a
 * source tree. The second part writes small files into a temporary directory and scans them for
 * real.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appTextCodePoints, unicodeRange } from './appTextFonts';

describe('unicodeRange', () => {
  // Points are given in ascending order, since only direct neighbours are joined: 0x20 and 0x21
  // merge, 0xAC00 stands alone, 0xD7A3 and 0xD7A4 merge.
  it.each([
    ['one point', [0x41], 'U+41'],
    ['a run joined', [0x41, 0x42, 0x43], 'U+41-43'],
    ['a gap kept', [0x41, 0x43], 'U+41, U+43'],
    ['runs and singles', [0x20, 0x21, 0xac00, 0xd7a3, 0xd7a4], 'U+20-21, U+AC00, U+D7A3-D7A4'],
    ['past the basic plane', [0x1f600, 0x1f601], 'U+1F600-1F601'],
  ])('%s', (_case, points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });
});

describe('appTextCodePoints', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'app-texts-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("takes the characters of the app's sources, not of its tests", () => {
    mkdirSync(path.join(dir, 'screen/testing'), { recursive: true });
    writeFileSync(path.join(dir, 'screen/texts.ts'), "export const A = '복사 완료';\n");
    writeFileSync(path.join(dir, 'screen/View.tsx'), 'export const B = <T>확인</T>;\n');
    // Neither this text nor the helper's shares a character with the expected six, so a leak from
    // either file fails the test.
    writeFileSync(path.join(dir, 'screen/View.test.tsx'), "it('테스트', () => {});\n");
    writeFileSync(path.join(dir, 'screen/testing/helper.ts'), "export const C = '도움';\n");
    const points = appTextCodePoints(dir);
    const korean = String.fromCodePoint(...points.filter((point) => point > 0x7e));
    expect([...korean].sort()).toEqual([...'복사완료확인'].sort());
    // 'Z', '0' and '~' occur in none of the files, so they can only come from the ASCII set that
    // is always kept.
    expect(points).toEqual(expect.arrayContaining(['a', 'Z', '0', ' ', '~'].map((c) => c.codePointAt(0))));
  });
});
