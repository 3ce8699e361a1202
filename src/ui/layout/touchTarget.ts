import type { ViewStyle } from 'react-native';

/** The least width and height of a press area. */
export const MIN_TOUCH_TARGET = 44;

export type TouchWidening = { left?: number; right?: number };

/**
 * The browser drops `hitSlop`, so a small icon's press area is its own box. This pads the box to
 * at least 44 × 44 (further to a side where asked) and takes the same amount back as negative
 * margin, so the icon stays where the layout put it.
 */
export function touchTargetStyle(width: number, height: number, widen: TouchWidening = {}): ViewStyle {
  const vertical = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  const side = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const left = Math.max(side, widen.left ?? 0);
  const right = Math.max(side, widen.right ?? 0);
  return {
    paddingTop: vertical,
    paddingBottom: vertical,
    paddingLeft: left,
    paddingRight: right,
    marginTop: -vertical,
    marginBottom: -vertical,
    marginLeft: -left,
    marginRight: -right,
  };
}
