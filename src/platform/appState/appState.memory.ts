/*
 * Keeps an app state in memory, starting as active: `change` stores the new state first and then
 * tells the listeners, so one that reads `currentState` already sees it.
 */
import type { AppStateFacility, AppStateStatus } from './index';

export type MemoryAppState = AppStateFacility & {
  currentState: AppStateStatus;
  change(state: AppStateStatus): void;
  readonly listenerCount: number;
};

export function createMemoryAppState(): MemoryAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState: MemoryAppState = {
    currentState: 'active',
    get listenerCount() {
      return listeners.size;
    },
    change(state) {
      appState.currentState = state;
      // Walks a copy, so a listener added during the round waits for the next change.
      for (const listener of [...listeners]) listener(state);
    },
    addEventListener(_event, listener) {
      // A set: the same function added twice is called once, and one removal drops it.
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return appState;
}
