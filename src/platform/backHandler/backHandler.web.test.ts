// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_ENTRIES_IN_HAND, BACK_MARKER_KEY, createWebBackHandler } from './backHandler.web';
import { createMemoryBackHandler } from './backHandler.memory';

// Keys go to the focused element, as in the browser.
const escape = () =>
  (document.activeElement ?? document).dispatchEvent(
    new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }),
  );

/**
 * Every web handler a case makes is noted here, so that the clean-up can reach it even when the
 * case fails midway.
 */
const handlers: ReturnType<typeof createWebBackHandler>[] = [];
/** A back button on this page that lets go of it after the test. */
const webBack = () => {
  const back = createWebBackHandler(window);
  handlers.push(back);
  return back;
};

afterEach(() => {
  document.body.innerHTML = '';
  // The cases share one window: a handler left listening would answer the Escape and popstate
  // events of later cases. `splice(0)` empties the list as it hands the handlers over.
  for (const back of handlers.splice(0)) back.stop();
});

describe('back button', () => {
  it('asks the newest subscriber first and stops at the first that consumes the press', () => {
    const back = createMemoryBackHandler();
    const calls: string[] = [];
    back.addEventListener('hardwareBackPress', () => {
      calls.push('navigator');
      return true;
    });
    back.addEventListener('hardwareBackPress', () => {
      calls.push('screen');
      return true;
    });
    const passer = back.addEventListener('hardwareBackPress', () => {
      calls.push('passer');
      return false;
    });
    expect(back.press()).toBe(true);
    // The passer is newest and answers false, so the press goes on to the screen, which consumes
    // it; the navigator is never asked.
    expect(calls).toEqual(['passer', 'screen']);
    passer.remove();
    // Removing twice must be harmless: the count stays at 2 and no other subscriber is lost.
    passer.remove();
    expect(back.subscriberCount).toBe(2);
  });

  it('stands Escape in for the hardware back button on the web', () => {
    const back = webBack();
    const handler = vi.fn(() => true);
    const subscription = back.addEventListener('hardwareBackPress', handler);
    // Another key first, to show that the single call counted below comes from Escape.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    subscription.remove();
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("leaves Escape to another modal that react-native-web closes by itself, but not to the kit's own", () => {
    const back = webBack();
    const handler = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', handler);
    // Built by hand with the two attributes by which the handler recognises an open modal.
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('role', 'dialog');
    document.body.append(modal);
    escape();
    expect(handler).not.toHaveBeenCalled();
    // The same dialog with the kit's mark no longer counts as foreign, so the next Escape reaches
    // the handler.
    modal.setAttribute('data-kit-modal', 'true');
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('Escape in a text field only leaves the field; the next Escape is the back press', () => {
    const back = webBack();
    const handler = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', handler);
    // The text is there to show that Escape takes away the focus and leaves the content alone.
    document.body.insertAdjacentHTML('beforeend', '<textarea>abandon ability</textarea>');
    const field = document.querySelector('textarea')!;
    field.focus();
    escape();
    expect(document.activeElement).not.toBe(field);
    expect(field.value).toBe('abandon ability');
    expect(handler).not.toHaveBeenCalled();
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("the browser's Back", () => {
  // Has to be called before the move, since history moves finish later and announce themselves
  // with popstate. The back handler registered its own listener earlier, so it has already run
  // when this promise resolves.
  const popped = () =>
    new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
  const travel = async (delta: number) => {
    const pop = popped();
    window.history.go(delta);
    await pop;
  };
  // The state of the highest entry laid at the start: height 3 above the app's own entry.
  const top = { [BACK_MARKER_KEY]: BACK_ENTRIES_IN_HAND };
  // Each case starts on an entry the app did not lay, as a freshly opened page does.
  beforeEach(() => window.history.pushState(null, ''));

  it.each([
    ['a handler consumes it', true, 1],
    ['no handler consumes it', false, 1],
  ])('is the back press and never leaves the app when %s', async (_case, consumes, presses) => {
    const address = window.location.href;
    const back = webBack();
    const handler = vi.fn(() => consumes);
    const subscription = back.addEventListener('hardwareBackPress', handler);
    expect(window.history.state).toEqual(top);
    // Taken after the first subscription, which is what lays the entries; the checks below then
    // measure growth caused by presses alone.
    const length = window.history.length;

    for (let press = 1; press <= 2; press += 1) {
      const pop = popped();
      window.history.back();
      await pop;
      expect(handler).toHaveBeenCalledTimes(presses * press);
      // Back on the top entry, and the history does not grow.
      await vi.waitFor(() => expect(window.history.state).toEqual(top));
      // Back goes from height 3 to 2, and laying 3 again replaces the entry ahead, so the length
      // stays the same.
      expect(window.history.length).toBe(length);
    }
    // The entries carry the marker and nothing else: no route, no parameter in the address.
    expect(window.location.href).toBe(address);
    subscription.remove();
  });

  // Going back by 3 lands on height 0; entries 1, 2 and 3 are laid again, and the handler hears of
  // one press, not three.
  it('keeps presses in hand: a jump of several entries at once is one press and still stays', async () => {
    const back = webBack();
    const handler = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', handler);
    const length = window.history.length;
    // The deepest jump that stays: down to the app's own entry.
    await travel(-BACK_ENTRIES_IN_HAND);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(top);
    expect(window.history.length).toBe(length);
  });

  it('after a reload on an entry it laid, lays only what is missing and counts from there', async () => {
    // Stands in for the reloaded page: its current entry already carries height 1.
    window.history.pushState({ [BACK_MARKER_KEY]: 1 }, '');
    const length = window.history.length;
    const back = webBack();
    const handler = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', handler);
    expect(window.history.state).toEqual(top);
    // From height 1 only 2 and 3 are missing, so the history grows by 3 - 1 = 2 entries.
    expect(window.history.length).toBe(length + BACK_ENTRIES_IN_HAND - 1);
    await travel(-1);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual(top);
  });

  it("lays a fresh entry at the user's next touch after laying some without one", async () => {
    const back = webBack();
    const handler = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', handler);
    const length = window.history.length;
    // The state expected at a given number of entries above the usual top: `height(1)` is 4 and
    // `height(2)` is 5.
    const height = (entries: number) => ({ [BACK_MARKER_KEY]: BACK_ENTRIES_IN_HAND + entries });
    // The entries at the start were laid without a touch, so this first one adds an entry on top
    // of them, going from 3 to 4.
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(window.history.state).toEqual(height(1));
    // Once is enough until entries are laid without a touch again, as after a Back.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // The touch before cleared the need, so this key press lays nothing.
    expect(window.history.length).toBe(length + 1);
    // Lands on 3 and lays 4 again. No touch was involved, so the next one is due to add an entry
    // once more.
    await travel(-1);
    expect(window.history.state).toEqual(height(1));
    // Adds height 5, the second entry beyond the length noted at the start.
    window.dispatchEvent(new PointerEvent('pointerup'));
    expect(window.history.state).toEqual(height(2));
    expect(window.history.length).toBe(length + 2);
    // Back always ends on the top entry, with none ahead of it.
    await travel(-2);
    // One press for each of the two journeys, although the second skipped two entries: it went
    // from 5 to 3, and 4 and 5 were laid again.
    expect(handler).toHaveBeenCalledTimes(2);
    expect(window.history.state).toEqual(height(2));
    expect(window.history.length).toBe(length + 2);
  });
});
