import { PixelRatio } from 'react-native';
import { frameSize } from './frame';

// Sizes on the screens are taken from a 375 x 812 design.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

// The percentage goes through its shortest decimal text, as a percentage style value would.
function percentOf(extent: number, percent: number): number {
  const p = parseFloat(`${percent}%`);
  return PixelRatio.roundToNearestPixel((extent * p) / 100);
}

/** A width of the 375-wide design in layout units of the app's frame, on whole device pixels. */
export function wp(designWidth: number): number {
  return percentOf(frameSize().width, (designWidth / DESIGN_WIDTH) * 100);
}

/** A height of the 812-high design in layout units of the app's frame, on whole device pixels. */
export function hp(designHeight: number): number {
  return percentOf(frameSize().height, (designHeight / DESIGN_HEIGHT) * 100);
}
