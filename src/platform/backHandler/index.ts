import { createWebBackHandler } from './backHandler.web';

export type BackPressHandler = () => boolean | null | undefined;
export type BackSubscription = { remove(): void };

/**
 * The hardware back button, shaped like React Native's BackHandler: the most recent subscriber is
 * asked first, and the first handler that answers true consumes the press.
 */
export interface BackHandlerFacility {
  addEventListener(event: 'hardwareBackPress', handler: BackPressHandler): BackSubscription;
  /** What a phone does when no handler consumed the press. */
  exitApp(): void;
}

let active: BackHandlerFacility | undefined;

/** The back button in use: the browser's unless a test installed another. */
export function getBackHandler(): BackHandlerFacility {
  return (active ??= createWebBackHandler());
}

export function setBackHandler(facility: BackHandlerFacility): void {
  active = facility;
}
