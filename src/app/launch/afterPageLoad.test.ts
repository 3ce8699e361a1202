/*
 * Drives afterPageLoad with fake timers and a stand-alone page object, covering a page that is
 * already complete, a load event that comes in time and one that does not. Each step goes through
 * settledAfter, which tells whether the promise had resolved by the end of that step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPageLoad } from './afterPageLoad';

function loadingPage(readyState: DocumentReadyState) {
  return { readyState, defaultView: new EventTarget() };
}

describe('waiting for the page load before the first render', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The flag is local, so the same promise can be probed after several steps. The extra await lets
  // a resolution queued by the step reach the flag.
  async function settledAfter(promise: Promise<void>, step: () => unknown) {
    let settled = false;
    void promise.then(() => (settled = true));
    await step();
    await Promise.resolve();
    return settled;
  }

  it('goes on at once on a page that has loaded', async () => {
    expect(await settledAfter(afterPageLoad(50, loadingPage('complete')), () => undefined)).toBe(true);
  });

  it('goes on in a task after the load event, not inside its listener', async () => {
    const page = loadingPage('interactive');
    const waiting = afterPageLoad(50, page);
    expect(await settledAfter(waiting, () => vi.advanceTimersByTimeAsync(10))).toBe(false);
    // Dispatching runs the listener at once, but that merely queues a zero-delay timer, so the
    // promise is still pending.
    expect(await settledAfter(waiting, () => void page.defaultView.dispatchEvent(new Event('load')))).toBe(
      false,
    );
    // Just 10 of the 50 ms have passed, so it is the queued task that resolves here, not the
    // fallback timer.
    expect(await settledAfter(waiting, () => vi.advanceTimersByTimeAsync(0))).toBe(true);
  });

  it('goes on after the wait when the load event is late, and only then', async () => {
    const waiting = afterPageLoad(50, loadingPage('loading'));
    expect(await settledAfter(waiting, () => vi.advanceTimersByTimeAsync(49))).toBe(false);
    expect(await settledAfter(waiting, () => vi.advanceTimersByTimeAsync(1))).toBe(true);
  });
});
