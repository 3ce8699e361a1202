/*
 * Turns mouse drags, touches and wheel steps on the wrapper into one pull distance and calls
 * `onRefresh` when a pull is long enough. DOM listeners feed a single tracker, which holds the
 * gesture state and decides when a pull counts; React state only mirrors its distance to size the
 * indicator. The listeners live as long as the component, so they reach the current props through
 * a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from './index';
import { createPullTracker, PULL_INDICATOR_TEST_ID, PULL_THRESHOLD, WHEEL_IDLE_MS } from './pullGesture';

const REFRESHING_HEIGHT = 48;
const DEFAULT_TINT = '#4F5BFF';

/**
 * react-native-web's RefreshControl draws a plain view: this one gives the browser the pull. Lists
 * clone it around their scroll view (as they do on a phone); a downward drag or upward wheel at the
 * top past the threshold calls `onRefresh`, and the indicator follows the pull and `refreshing`.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  tintColor,
  colors,
  progressViewOffset = 0,
  style,
  testID,
  children,
}: RefreshControlProps) {
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The listeners are attached once; they read the latest props through this.
  const latest = useRef({ onRefresh, enabled });
  // Without a dependency list this runs after every render, so the listeners see new props without
  // being attached again.
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  });

  useEffect(() => {
    // On the web the ref yields the DOM element, which the `View` type doesn't show; without
    // `addEventListener` there is nothing to attach to.
    const element = wrapper.current as unknown as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return undefined;
    const tracker = createPullTracker();
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const atTop = () => {
      // The scroll view must stay the wrapper's first child, which is why the indicator is
      // rendered after it. With no child the list counts as being at its top, as does a negative
      // `scrollTop` from an overscroll bounce.
      const scroller = element.firstElementChild as HTMLElement | null;
      return !scroller || scroller.scrollTop <= 0;
    };
    // `enabled` is checked again here, so a control disabled in the middle of a pull doesn't
    // refresh.
    const refresh = () => {
      if (latest.current.enabled) latest.current.onRefresh?.();
    };

    const onMouseMove = (event: PointerEvent) => setPull(tracker.move(event.clientY));
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      setPull(0);
      if (tracker.end()) refresh();
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touches come through the touch events below.
      if (event.pointerType === 'touch' || event.button !== 0 || !latest.current.enabled) return;
      tracker.start(event.clientY, atTop());
      // Listening on the window keeps the drag going when the pointer leaves the element.
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseUp);
    };

    const onTouchStart = (event: TouchEvent) => {
      // A second finger cancels the pull, so a pinch never refreshes.
      if (event.touches.length !== 1 || !latest.current.enabled) return tracker.cancel();
      tracker.start(event.touches[0].clientY, atTop());
    };
    const onTouchMove = (event: TouchEvent) => {
      // A touch that began with the list scrolled down gives 0 here, so the browser goes on
      // scrolling it.
      const distance = tracker.move(event.touches[0]?.clientY ?? 0);
      setPull(distance);
      // The pull is the list's: left to the browser it pulls the page, and may reload the app.
      if (distance > 0 && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      setPull(0);
      if (tracker.end()) refresh();
    };
    const onTouchCancel = () => {
      setPull(0);
      tracker.cancel();
    };

    const onWheel = (event: WheelEvent) => {
      if (!latest.current.enabled) return;
      const fired = tracker.wheel(event.deltaY, atTop());
      setPull(tracker.distance);
      // Each step restarts the timer, so the burst ends only after a full pause. Until then the
      // tracker won't fire again, which keeps one long scroll from refreshing repeatedly.
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        tracker.wheelIdle();
        setPull(0);
      }, WHEEL_IDLE_MS);
      if (fired) refresh();
    };

    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: a passive listener's `preventDefault` is ignored, and the browser would
    // act on the pull as well.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchCancel);
    element.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      // Removes the window listeners that an unfinished mouse drag would leave behind.
      onMouseUp();
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchCancel);
      element.removeEventListener('wheel', onWheel);
    };
  }, []);

  // While refreshing, the indicator keeps at least 48 units: a pull of 20 shows 48, a pull of 80
  // shows 80. Otherwise it is as tall as the pull and disappears at 0.
  const height = refreshing ? Math.max(pull, REFRESHING_HEIGHT) : pull;
  return (
    <View ref={wrapper} style={[style, styles.wrapper]} testID={testID}>
      {children}
      {height > 0 ? (
        <View
          pointerEvents="none"
          testID={PULL_INDICATOR_TEST_ID}
          style={[styles.indicator, { top: progressViewOffset, height }]}
        >
          <ActivityIndicator
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
            color={tintColor ?? colors?.[0] ?? DEFAULT_TINT}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
