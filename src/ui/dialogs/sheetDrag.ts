import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

export const SHEET_ANIMATION_MS = 300;
/** Downward speed at release, in layout units per millisecond, above which the sheet goes away. */
export const FLICK_SPEED = 1.5;

export type ReleaseAction = 'slideAway' | 'rise';

/** A slow drag, however far, returns the sheet to rest; only a downward flick sends it away. */
export function releaseAction(dy: number, vy: number): ReleaseAction {
  return dy > 0 && vy > FLICK_SPEED ? 'slideAway' : 'rise';
}

/** Negative offsets leave the body at rest; positive ones move it down by the offset itself. */
export function sheetShift(offset: Animated.Value) {
  return offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 0, 1] });
}

export function riseSheet(offset: Animated.Value) {
  Animated.timing(offset, { toValue: 0, duration: SHEET_ANIMATION_MS, useNativeDriver: false }).start();
}

export function slideSheetAway(offset: Animated.Value, displayHeight: number, onGone: () => void) {
  Animated.timing(offset, {
    toValue: displayHeight,
    duration: SHEET_ANIMATION_MS,
    useNativeDriver: false,
  }).start(({ finished }) => {
    // A drag that grabs the sheet on its way out keeps it open.
    if (finished) onGone();
  });
}

/** Taps go through to the content; any touch that moves drags the sheet. */
export function createSheetDrag(
  offset: Animated.Value,
  onRelease: (action: ReleaseAction) => void,
): PanResponderInstance {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderMove: (_event, gesture) => offset.setValue(gesture.dy),
    onPanResponderRelease: (_event, gesture) => onRelease(releaseAction(gesture.dy, gesture.vy)),
  });
}
