import { takesTyping } from '../keyboard/keyboard.web';
import type { BackHandlerFacility } from './index';
import { createBackHandlerStack } from './backHandlerStack';
import { KIT_MODAL_ATTRIBUTE } from './kitModalMark';

/** The only thing the app keeps in a history entry: how far above the app's own entry it lies. */
export const BACK_MARKER_KEY = 'vantrelBack';

/**
 * Back presses kept in hand: a Back that comes before the page has laid the last one again (the
 * browser learns of a laid entry a moment after the page), or that skips several entries at once,
 * still lands on an entry of the app.
 */
export const BACK_ENTRIES_IN_HAND = 3;

// react-native-web marks the topmost open Modal as an active dialog and closes a Modal that has
// onRequestClose on Escape by itself; such a press belongs to that Modal, as on a phone.
function foreignModalIsActive(doc: Document): boolean {
  const dialog = doc.querySelector('[aria-modal="true"][role="dialog"]');
  return dialog !== null && !dialog.hasAttribute(KIT_MODAL_ATTRIBUTE);
}

/** The height of a history entry above the app's own; 0 for an entry the app did not lay. */
function heightOf(state: unknown): number {
  const height =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[BACK_MARKER_KEY] : 0;
  return typeof height === 'number' && Number.isSafeInteger(height) && height > 0 ? height : 0;
}

/**
 * The browser's Back and Escape both stand in for the phone's back button. The app lays entries
 * of the same address (no route, no parameter, only their height) above its own, so the
 * browser's Back lands on one of them: that is the press, and the entries are laid again before
 * the handlers run, so Back never takes the user out of the app. Escape in a text field only
 * leaves the field; the next Escape is the back press.
 */
export function createWebBackHandler(
  win: Window | undefined = globalThis.window,
): BackHandlerFacility & { stop(): void } {
  const stack = createBackHandlerStack();
  let started = false;
  let height = 0;
  // Browsers skip on Back the entries beneath one laid without the user's touch (a Back is not
  // one): the next touch lays a fresh entry, so the ones in hand are sound again.
  let laidUntouched = false;

  const layUpTo = (top: number) => {
    while (height < top) {
      height += 1;
      win!.history.pushState({ [BACK_MARKER_KEY]: height }, '');
    }
  };

  const layUntouched = (top: number) => {
    if (height >= top) return;
    layUpTo(top);
    laidUntouched = true;
  };

  const onTouch = () => {
    if (win!.navigator.userActivation?.isActive === false) return;
    if (laidUntouched) layUpTo(height + 1);
    layUpTo(BACK_ENTRIES_IN_HAND);
    laidUntouched = false;
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (takesTyping(event.target)) {
      (event.target as HTMLElement).blur();
      return;
    }
    if (foreignModalIsActive(win!.document)) return;
    stack.dispatch();
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = heightOf(event.state);
    const top = Math.max(height, BACK_ENTRIES_IN_HAND);
    const pressed = landed < height;
    height = landed;
    // Laid again first, so a second quick Back finds entries in hand whatever the handlers do.
    layUntouched(top);
    if (pressed) stack.dispatch();
  };

  const touchEvents = ['pointerdown', 'pointerup', 'keydown'] as const;

  const start = () => {
    if (started || !win) return;
    started = true;
    // keyup, the same event on which react-native-web's Modal reacts
    win.document.addEventListener('keyup', onKeyUp);
    win.addEventListener('popstate', onPopState);
    // A reload keeps the entry it was on, and its height.
    height = heightOf(win.history.state);
    layUntouched(BACK_ENTRIES_IN_HAND);
    for (const event of touchEvents) win.addEventListener(event, onTouch, { capture: true });
  };

  return {
    addEventListener(_event, handler) {
      start();
      return stack.add(handler);
    },
    exitApp() {
      // A web page cannot close itself; staying put is the only sound answer.
    },
    /** Lets go of the page's events; the entries laid stay. */
    stop() {
      if (!started || !win) return;
      started = false;
      win.document.removeEventListener('keyup', onKeyUp);
      win.removeEventListener('popstate', onPopState);
      for (const event of touchEvents) win.removeEventListener(event, onTouch, { capture: true });
    },
  };
}
