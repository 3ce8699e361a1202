import type { KeyboardFacility } from './index';
import { createKeyboardEmitter, keyboardEvent } from './keyboardEmitter';

const NON_TEXT_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether focusing this element brings up an on-screen keyboard. */
export function takesTyping(element: EventTarget | null): boolean {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    return !NON_TEXT_INPUT_TYPES.has(element.type) && !element.readOnly && !element.disabled;
  }
  return element.isContentEditable;
}

/** Height the on-screen keyboard takes from the window: what the visual viewport lost. */
export function keyboardHeightOf(win: Window): number {
  const viewport = win.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height * viewport.scale));
}

/**
 * The browser sends no keyboard events: the keyboard counts as shown while a text field has the
 * focus, and its height is what the visual viewport gives up to it.
 */
export function createWebKeyboard(win: Window | undefined = globalThis.window): KeyboardFacility {
  const emitter = createKeyboardEmitter();
  let visible = false;
  let height = 0;
  let started = false;

  const show = () => {
    const next = keyboardHeightOf(win!);
    if (visible && next === height) return;
    visible = true;
    height = next;
    emitter.emit('keyboardDidShow', keyboardEvent(height, win!.innerWidth));
  };
  const hide = () => {
    if (!visible) return;
    visible = false;
    height = 0;
    emitter.emit('keyboardDidHide', keyboardEvent(0, win!.innerWidth));
  };

  const start = () => {
    if (started || !win) return;
    started = true;
    const doc = win.document;
    doc.addEventListener('focusin', (event) => {
      if (takesTyping(event.target)) show();
    });
    doc.addEventListener('focusout', (event) => {
      // Moving from one field to the next keeps the keyboard up.
      if (takesTyping(event.relatedTarget)) return;
      hide();
    });
    win.visualViewport?.addEventListener('resize', () => {
      if (visible) show();
    });
    if (takesTyping(doc.activeElement)) show();
  };

  return {
    addListener(event, listener) {
      start();
      return emitter.add(event, listener);
    },
    isVisible: () => visible,
    dismiss() {
      const focused = win?.document.activeElement;
      if (focused instanceof HTMLElement && takesTyping(focused)) focused.blur();
    },
  };
}
