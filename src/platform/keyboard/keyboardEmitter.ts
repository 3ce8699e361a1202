/*
 * Builds keyboard events and delivers them to listeners kept in one set per event name; the
 * browser and in-memory keyboards both subscribe and emit through it.
 */
import type { KeyboardEvent, KeyboardEventName, KeyboardListener, KeyboardSubscription } from './index';

export function keyboardEvent(height: number, width = 0): KeyboardEvent {
  return { endCoordinates: { height, width, screenX: 0, screenY: 0 } };
}

export function createKeyboardEmitter() {
  const listeners: Record<KeyboardEventName, Set<KeyboardListener>> = {
    keyboardDidShow: new Set(),
    keyboardDidHide: new Set(),
  };
  return {
    add(event: KeyboardEventName, listener: KeyboardListener): KeyboardSubscription {
      // A fresh wrapper per subscription, so the same function subscribed twice is removed once.
      const entry: KeyboardListener = (e) => listener(e);
      listeners[event].add(entry);
      return { remove: () => void listeners[event].delete(entry) };
    },
    emit(event: KeyboardEventName, payload: KeyboardEvent) {
      // Looping over a copy lets listeners subscribe or unsubscribe during delivery; the change
      // counts from the next emit.
      for (const listener of [...listeners[event]]) listener(payload);
    },
    count(event: KeyboardEventName) {
      return listeners[event].size;
    },
  };
}
