import type { BackPressHandler, BackSubscription } from './index';

/** Subscribers in order; a press asks them newest first and stops at the first that answers true. */
export function createBackHandlerStack() {
  const handlers: BackPressHandler[] = [];
  return {
    add(handler: BackPressHandler): BackSubscription {
      handlers.push(handler);
      let removed = false;
      return {
        remove() {
          if (removed) return;
          removed = true;
          const index = handlers.lastIndexOf(handler);
          if (index !== -1) handlers.splice(index, 1);
        },
      };
    },
    /** Returns whether a handler consumed the press. */
    dispatch(): boolean {
      // A handler may remove itself or others while it runs: walk a copy.
      for (const handler of [...handlers].reverse()) {
        if (handler() === true) return true;
      }
      return false;
    },
    get size() {
      return handlers.length;
    },
  };
}
