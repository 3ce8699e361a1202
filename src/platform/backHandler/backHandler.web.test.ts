// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebBackHandler } from './backHandler.web';
import { createMemoryBackHandler } from './backHandler.memory';

const escape = () => document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));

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
});
