import { createWebKeyboard } from './keyboard.web';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';

/** Shaped like React Native's keyboard event: the keyboard's frame in layout units. */
export type KeyboardEvent = {
  endCoordinates: { height: number; width: number; screenX: number; screenY: number };
};
export type KeyboardListener = (event: KeyboardEvent) => void;
export type KeyboardSubscription = { remove(): void };

/** The on-screen keyboard's shown and hidden notifications, shaped like React Native's Keyboard. */
export interface KeyboardFacility {
  addListener(event: KeyboardEventName, listener: KeyboardListener): KeyboardSubscription;
  isVisible(): boolean;
  dismiss(): void;
}

let active: KeyboardFacility | undefined;

/** The keyboard in use: the browser's unless a test installed another. */
export function getKeyboard(): KeyboardFacility {
  return (active ??= createWebKeyboard());
}

export function setKeyboard(facility: KeyboardFacility): void {
  active = facility;
}
