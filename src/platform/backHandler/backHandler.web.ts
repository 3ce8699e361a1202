import type { BackHandlerFacility } from './index';
import { createBackHandlerStack } from './backHandlerStack';
import { KIT_MODAL_ATTRIBUTE } from './kitModalMark';

// react-native-web marks the topmost open Modal as an active dialog and closes a Modal that has
// onRequestClose on Escape by itself; such a press belongs to that Modal, as on a phone.
function foreignModalIsActive(): boolean {
  const dialog = document.querySelector('[aria-modal="true"][role="dialog"]');
  return dialog !== null && !dialog.hasAttribute(KIT_MODAL_ATTRIBUTE);
}

/** The browser has no back button: Escape stands in for it. */
export function createWebBackHandler(): BackHandlerFacility {
  const stack = createBackHandlerStack();
  let listening = false;

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    if (foreignModalIsActive()) return;
    stack.dispatch();
  };

  return {
    addEventListener(_event, handler) {
      if (!listening && typeof document !== 'undefined') {
        // keyup, the same event on which react-native-web's Modal reacts
        document.addEventListener('keyup', onKeyUp);
        listening = true;
      }
      return stack.add(handler);
    },
    exitApp() {
      // A web page cannot close itself; staying put is the only sound answer.
    },
  };
}
