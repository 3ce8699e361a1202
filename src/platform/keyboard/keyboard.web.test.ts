// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebKeyboard, keyboardHeightOf } from './keyboard.web';

// Removes the fields of the finished test, so that none keeps the focus and makes the next
// keyboard show as soon as it gets a listener.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Appends instead of replacing, so earlier fields stay in place and focus can move between them.
 */
function field(html: string) {
  document.body.insertAdjacentHTML('beforeend', html);
  return document.body.lastElementChild as HTMLElement;
}

describe('web keyboard', () => {
  it('shows while a text field has the focus, also across fields, and hides when typing ends', () => {
    const keyboard = createWebKeyboard(window);
    const events: string[] = [];
    keyboard.addListener('keyboardDidShow', (e) => events.push(`show ${e.endCoordinates.height}`));
    keyboard.addListener('keyboardDidHide', () => events.push('hide'));
    const first = field('<input type="text">');
    const second = field('<textarea></textarea>');
    const button = field('<button>ok</button>');
    first.focus();
    second.focus();
    expect(keyboard.isVisible()).toBe(true);
    button.focus();
    // Going from the input to the textarea adds no event: focusout sees another text field coming,
    // and show returns early because the height is still 0.
    expect(events).toEqual(['show 0', 'hide']);
    expect(keyboard.isVisible()).toBe(false);
  });

  it.each([['<input type="checkbox">'], ['<input type="text" readonly>'], ['<button>ok</button>']])(
    'does not show for %s',
    (html) => {
      const keyboard = createWebKeyboard(window);
      const events: string[] = [];
      keyboard.addListener('keyboardDidShow', () => events.push('show'));
      field(html).focus();
      expect(events).toEqual([]);
    },
  );

  // The height is the window's minus the viewport's times its scale, never below 0: 812 - 476
  // gives 336, while 812 - 900 gives 0.
  it.each([
    [812, 812, 1, 0],
    [812, 476, 1, 336],
    [812, 900, 1, 0],
  ])(
    'takes the height the visual viewport gave up: window %d, viewport %d',
    (inner, viewport, scale, height) => {
      // A plain object will do, as keyboardHeightOf reads just these members.
      const win = { innerHeight: inner, visualViewport: { height: viewport, scale } } as unknown as Window;
      expect(keyboardHeightOf(win)).toBe(height);
    },
  );

  it('reads 0 without a visual viewport', () => {
    expect(keyboardHeightOf({ innerHeight: 812 } as unknown as Window)).toBe(0);
  });
});
