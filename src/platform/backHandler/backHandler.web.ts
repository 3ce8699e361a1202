import { takesTyping } from '../keyboard/keyboard.web';
import type { BackHandlerFacility } from './index';
import { createBackHandlerStack } from './backHandlerStack';
import { KIT_MODAL_ATTRIBUTE } from './kitModalMark';

/** The only thing the app keeps in a history entry: which entry is the back button's. */
export const BACK_MARKER_KEY = 'vantrelBack';

// react-native-web marks the topmost open Modal as an active dialog and closes a Modal that has
// onRequestClose on Escape by itself; such a press belongs to that Modal, as on a phone.
function foreignModalIsActive(doc: Document): boolean {
  const dialog = doc.querySelector('[aria-modal="true"][role="dialog"]');
  return dialog !== null && !dialog.hasAttribute(KIT_MODAL_ATTRIBUTE);
}

const isMarker = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[BACK_MARKER_KEY] === true;

/**
 * The browser's Back and Escape both stand in for the phone's back button. Back leaves a marker
 * entry of the same address (no route, no parameters) for the previous one; the press goes to the
 * handlers and the marker is laid again, so Back never takes the user out of the app. Escape in a
 * text field only leaves the field; the next Escape is the back press.
 */
export function createWebBackHandler(win: Window | undefined = globalThis.window): BackHandlerFacility {
  const stack = createBackHandlerStack();
  let started = false;

  const layMarker = () => {
    if (!isMarker(win!.history.state)) win!.history.pushState({ [BACK_MARKER_KEY]: true }, '');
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
    // Back has left the marker entry: that was the press. The marker goes back at once, so a
    // second quick Back is a press too.
    if (isMarker(event.state)) return;
    layMarker();
    stack.dispatch();
  };

  const start = () => {
    if (started || !win) return;
    started = true;
    // keyup, the same event on which react-native-web's Modal reacts
    win.document.addEventListener('keyup', onKeyUp);
    win.addEventListener('popstate', onPopState);
    // Browsers may skip on Back an entry laid before the user touched the page: lay it at the
    // first press then, and again whenever a press finds it missing.
    if (win.navigator.userActivation?.hasBeenActive !== false) layMarker();
    win.addEventListener('pointerdown', layMarker, { capture: true });
    win.addEventListener('keydown', layMarker, { capture: true });
  };

  return {
    addEventListener(_event, handler) {
      start();
      return stack.add(handler);
    },
    exitApp() {
      // A web page cannot close itself; staying put is the only sound answer.
    },
  };
}
