/*
 * Presents react-native's AppState as an `AppStateFacility`, passing subscriptions straight
 * through.
 */
import { AppState } from 'react-native';
import type { AppStateFacility, AppStateStatus } from './index';

// react-native-web's AppState follows the page's visibility.
export function createWebAppState(): AppStateFacility {
  return {
    get currentState() {
      // Read afresh on each access; a missing state is reported as "unknown".
      return (AppState.currentState ?? 'unknown') as AppStateStatus;
    },
    addEventListener: (event, listener) =>
      AppState.addEventListener(event, (state) => listener(state as AppStateStatus)),
  };
}
