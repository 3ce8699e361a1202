/*
 * Drives the tracker with plain numbers, no DOM needed. Drags go through `start`, `move` and
 * `end`, while wheel pulls build up over `wheel` calls until `wheelIdle`.
 */
import { describe, expect, it } from 'vitest';
import { createPullTracker, PULL_MAX, PULL_THRESHOLD } from './pullGesture';

describe('pull gesture', () => {
  // With a threshold of 64 the moves are 74, 63, 192 and -128. The third fails because a start
  // below the top records no origin, the last because negative distances clamp to 0.
  it.each([
    { case: 'a drag past the threshold at the top', atTop: true, to: PULL_THRESHOLD + 10, pulled: true },
    { case: 'a drag short of the threshold', atTop: true, to: PULL_THRESHOLD - 1, pulled: false },
    { case: 'a drag that starts scrolled down', atTop: false, to: PULL_THRESHOLD * 3, pulled: false },
    { case: 'an upward drag', atTop: true, to: -PULL_THRESHOLD * 2, pulled: false },
  ])('$case refreshes: $pulled', ({ atTop, to, pulled }) => {
    const tracker = createPullTracker();
    tracker.start(100, atTop);
    tracker.move(100 + to);
    expect(tracker.end()).toBe(pulled);
  });

  it('draws no more than the maximum and forgets a cancelled pull', () => {
    const tracker = createPullTracker();
    tracker.start(0, true);
    expect(tracker.move(PULL_MAX * 4)).toBe(PULL_MAX);
    tracker.cancel();
    expect(tracker.end()).toBe(false);
  });

  it('counts a burst of upward wheel steps at the top as one pull', () => {
    const tracker = createPullTracker();
    // Each step adds 32, so the second reaches 64 and fires; the other eight return `false`
    // because the burst has already fired.
    const steps = Array.from({ length: 10 }, () => tracker.wheel(-PULL_THRESHOLD / 2, true));
    expect(steps.filter(Boolean)).toHaveLength(1);
    tracker.wheelIdle();
    expect(tracker.wheel(-PULL_THRESHOLD, true)).toBe(true);
  });

  it('ignores wheel steps below the top and downward ones', () => {
    const tracker = createPullTracker();
    expect(tracker.wheel(-PULL_THRESHOLD * 2, false)).toBe(false);
    // A downward step also clears the total, so the distance is back at 0.
    expect(tracker.wheel(PULL_THRESHOLD * 2, true)).toBe(false);
    expect(tracker.distance).toBe(0);
  });
});
