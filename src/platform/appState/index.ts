/*
 * Defines the app state contract and hands out one shared facility, the web one unless
 * `setAppState` installed another.
 */
import { createWebAppState } from './appState.web';

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';
export type AppStateSubscription = { remove(): void };

/** Foreground and background changes of the app. */
export interface AppStateFacility {
  readonly currentState: AppStateStatus;
  addEventListener(event: 'change', listener: (state: AppStateStatus) => void): AppStateSubscription;
}

let active: AppStateFacility | undefined;

export function getAppState(): AppStateFacility {
  // Made on the first call and kept, so callers share one object.
  return (active ??= createWebAppState());
}

export function setAppState(appState: AppStateFacility): void {
  // Affects later `getAppState` calls only; subscriptions on the earlier facility stay there.
  active = appState;
}
