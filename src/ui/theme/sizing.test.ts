/*
 * Checks that design sizes scale to the app's frame and land on whole device pixels, with the
 * window faked per case. Each case pins the window first, because `wp` and `hp` read it anew on
 * every call. The last checks tie constants to their counterparts elsewhere: the frame limits to
 * index.html and the font names to the build plugin.
 */
import { readFileSync } from 'node:fs';
import { Dimensions } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FONT_FAMILIES } from '../../../vite.config';
import { fonts } from './fonts';
import { FRAME_MAX_HEIGHT, FRAME_MAX_WIDTH } from './frameLimits';
import { hp, wp } from './sizing';

function pinWindow(width: number, height: number, scale: number) {
  // One mock steers both halves of the calculation: the frame takes width and height from it, and
  // react-native-web's PixelRatio takes its rounding density from `scale`.
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale, fontScale: 1 });
}

afterEach(() => vi.restoreAllMocks());

describe('wp and hp', () => {
  // First row: 335 / 375 is 89.33%, which of 414 gives 369.84; at density 3 that is 1109.52 device
  // pixels, rounded to 1110, so 370.
  it.each([
    // window width, height, density, design width, expected wp
    [414, 896, 3, 335, 370],
    [375, 812, 2, 335, 335],
    [375, 812, 3, 131, 131],
    [390, 844, 3, 375, 390],
    [360, 740, 2.625, 335, 321.5238095238095],
    [320, 568, 2, 150, 128],
    [414, 896, 3, 0, 0],
  ])('%i x %i at %f: wp(%i) = %f', (width, height, scale, design, expected) => {
    pinWindow(width, height, scale);
    // Multiplying back by a density such as 2.625 can leave a tiny floating-point remainder, so
    // the product is rounded to six decimals before the integer check.
    expect(wp(design)).toBeCloseTo(expected, 9);
    // Always a whole number of device pixels.
    expect(Number.isInteger(Math.round(wp(design) * scale * 1e6) / 1e6)).toBe(true);
  });

  it('gives every whole design width unchanged on a 375-wide window', () => {
    pinWindow(375, 812, 3);
    for (let x = 0; x <= 375; x++) expect(wp(x)).toBeCloseTo(x, 9);
  });

  // Second row: 44 / 812 of 896 is about 48.55, or 145.66 device pixels at density 3; rounding to
  // 146 gives 48.67.
  it.each([
    [812, 2, 44, 44],
    [896, 3, 44, 48.666666666666664],
    [740, 2.625, 44, 40],
    [667, 2, 812, 667],
  ])('window %i high at %f: hp(%i) = %f', (height, scale, design, expected) => {
    pinWindow(375, height, scale);
    expect(hp(design)).toBeCloseTo(expected, 9);
  });
});

describe('sizes from the frame the app is drawn in', () => {
  it.each([
    // window width, height: the frame is the window up to 430 x 932
    [1280, 800, 430, 800],
    [768, 1024, 430, 932],
    [430, 932, 430, 932],
    [375, 812, 375, 812],
  ])('a %i x %i window draws in a %i x %i frame', (width, height, frameWidth, frameHeight) => {
    pinWindow(width, height, 1);
    expect(wp(375)).toBe(frameWidth);
    expect(hp(812)).toBe(frameHeight);
    expect(wp(335)).toBeLessThan(frameWidth);
  });

  it('uses the same limits as the page that draws the frame', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const page = readFileSync('index.html', 'utf8');
    const root = /#root\s*{([^}]*)}/.exec(page)?.[1] ?? '';
    expect(root).toMatch(new RegExp(`max-width:\\s*${FRAME_MAX_WIDTH}px`));
    expect(root).toMatch(new RegExp(`max-height:\\s*${FRAME_MAX_HEIGHT}px`));
  });
});

describe('fonts', () => {
  it('names the families that the bundled-fonts plugin declares', () => {
    expect(fonts).toEqual({ bold: FONT_FAMILIES[700], regular: FONT_FAMILIES[400] });
  });
});
