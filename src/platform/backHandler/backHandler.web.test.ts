// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BACK_MARKER_KEY, createWebBackHandler } from './backHandler.web';
import { createMemoryBackHandler } from './backHandler.memory';

// Keys go to the focused element, as in the browser.
const escape = () =>
  (document.activeElement ?? document).dispatchEvent(
    new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }),
  );

afterEach(() => {
  document.body.innerHTML = '';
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
    expect(calls).toEqual(['passer', 'screen']);
    passer.remove();
    passer.remove();
    expect(back.subscriberCount).toBe(2);
  });

  it('stands Escape in for the hardware back button on the web', () => {
    const back = createWebBackHandler();
    const handler = vi.fn(() => true);
    const subscription = back.addEventListener('hardwareBackPress', handler);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
    subscription.remove();
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("leaves Escape to another modal that react-native-web closes by itself, but not to the kit's own", () => {
    const back = createWebBackHandler();
    const handler = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', handler);
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('role', 'dialog');
    document.body.append(modal);
    escape();
    expect(handler).not.toHaveBeenCalled();
    modal.setAttribute('data-kit-modal', 'true');
    escape();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('Escape in a text field only leaves the field; the next Escape is the back press', () => {
    const back = createWebBackHandler();
    const handler = vi.fn(() => true);
    back.addEventListener('hardwareBackPress', handler);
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
  const popped = () =>
    new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

  it.each([
    ['a handler consumes it', true, 1],
    ['no handler consumes it', false, 1],
  ])('is the back press and never leaves the app when %s', async (_case, consumes, presses) => {
    const address = window.location.href;
    const back = createWebBackHandler(window);
    const handler = vi.fn(() => consumes);
    const subscription = back.addEventListener('hardwareBackPress', handler);
    expect(window.history.state).toEqual({ [BACK_MARKER_KEY]: true });
    const length = window.history.length;

    for (let press = 1; press <= 2; press += 1) {
      const pop = popped();
      window.history.back();
      await pop;
      expect(handler).toHaveBeenCalledTimes(presses * press);
      // Back on the marker, and the history does not grow.
      await vi.waitFor(() => expect(window.history.state).toEqual({ [BACK_MARKER_KEY]: true }));
      expect(window.history.length).toBe(length);
    }
    // The entries carry the marker and nothing else: no route, no parameter in the address.
    expect(window.location.href).toBe(address);
    subscription.remove();
  });
});
