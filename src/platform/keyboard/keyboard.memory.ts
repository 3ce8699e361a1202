/*
 * Simulates the on-screen keyboard with a visible flag and the shared emitter. Raising and
 * lowering emit at every call, even when the flag does not change.
 */
import type { KeyboardFacility } from './index';
import { createKeyboardEmitter, keyboardEvent } from './keyboardEmitter';

export type MemoryKeyboard = KeyboardFacility & {
  show(height: number): void;
  hide(): void;
  listenerCount(): number;
};

/** A keyboard that tests raise and lower by hand. */
export function createMemoryKeyboard(): MemoryKeyboard {
  const emitter = createKeyboardEmitter();
  let visible = false;
  return {
    addListener: (event, listener) => emitter.add(event, listener),
    isVisible: () => visible,
    dismiss() {
      // Dismissing a keyboard that is already down sends no event.
      if (visible) {
        visible = false;
        emitter.emit('keyboardDidHide', keyboardEvent(0));
      }
    },
    show(height) {
      visible = true;
      emitter.emit('keyboardDidShow', keyboardEvent(height));
    },
    hide() {
      visible = false;
      emitter.emit('keyboardDidHide', keyboardEvent(0));
    },
    // Sums both events, so a test can expect 0 once every subscription is removed.
    listenerCount: () => emitter.count('keyboardDidShow') + emitter.count('keyboardDidHide'),
  };
}
