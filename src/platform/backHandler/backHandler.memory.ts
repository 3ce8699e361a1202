import type { BackHandlerFacility } from './index';
import { createBackHandlerStack } from './backHandlerStack';

export type MemoryBackHandler = BackHandlerFacility & {
  /** Presses back; returns whether a handler consumed it. */
  press(): boolean;
  readonly subscriberCount: number;
  readonly exits: number;
};

/** A back button that tests press by hand. */
export function createMemoryBackHandler(): MemoryBackHandler {
  const stack = createBackHandlerStack();
  let exits = 0;
  return {
    addEventListener: (_event, handler) => stack.add(handler),
    exitApp() {
      exits += 1;
    },
    press() {
      const consumed = stack.dispatch();
      if (!consumed) exits += 1;
      return consumed;
    },
    get subscriberCount() {
      return stack.size;
    },
    get exits() {
      return exits;
    },
  };
}
