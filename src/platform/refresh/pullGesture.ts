/** How far, in layout units, a pull at the top of a list must go before it refreshes. */
export const PULL_THRESHOLD = 64;
/** The indicator stops growing here, however far the pull goes. */
export const PULL_MAX = 96;
export const PULL_INDICATOR_TEST_ID = 'pull-to-refresh-indicator';
// Wheel notches arrive as a burst; a pause this long ends one wheel pull.
export const WHEEL_IDLE_MS = 250;

export type PullTracker = {
  /** A finger or the mouse went down; `atTop` says whether the list is scrolled to its top. */
  start(y: number, atTop: boolean): void;
  /** Returns the pull distance to draw. */
  move(y: number): number;
  /** Returns whether the pull went far enough to refresh. */
  end(): boolean;
  cancel(): void;
  /** A wheel step (negative dy scrolls up); returns whether this step completed a pull. */
  wheel(dy: number, atTop: boolean): boolean;
  /** The wheel went idle. */
  wheelIdle(): void;
  readonly distance: number;
};

/**
 * The pull gesture without any DOM: a downward drag, or upward wheel scrolling, that starts while
 * the list is at its top and goes past the threshold counts as one pull, and refreshes once.
 */
export function createPullTracker(threshold = PULL_THRESHOLD, max = PULL_MAX): PullTracker {
  let origin: number | null = null;
  let distance = 0;
  let wheelTotal = 0;
  let wheelFired = false;
  return {
    start(y, atTop) {
      origin = atTop ? y : null;
      distance = 0;
    },
    move(y) {
      if (origin === null) return 0;
      distance = Math.min(max, Math.max(0, y - origin));
      return distance;
    },
    end() {
      const pulled = origin !== null && distance >= threshold;
      origin = null;
      distance = 0;
      return pulled;
    },
    cancel() {
      origin = null;
      distance = 0;
    },
    wheel(dy, atTop) {
      if (!atTop || dy >= 0) {
        wheelTotal = 0;
        distance = 0;
        return false;
      }
      wheelTotal += -dy;
      distance = Math.min(max, wheelTotal);
      if (wheelFired || wheelTotal < threshold) return false;
      wheelFired = true;
      return true;
    },
    wheelIdle() {
      wheelTotal = 0;
      wheelFired = false;
      distance = 0;
    },
    get distance() {
      return distance;
    },
  };
}
