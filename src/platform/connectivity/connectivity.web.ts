/*
 * Tells whether the browser is online, once through fetch or repeatedly through a subscription
 * that rereads the state at each event.
 */
import type { Connectivity, ConnectivityState } from './index';

function currentState(): ConnectivityState {
  const nav = globalThis.navigator as Navigator | undefined;
  // Null means unknown, not offline: there is no navigator, or its onLine is not a boolean.
  return { isConnected: typeof nav?.onLine === 'boolean' ? nav.onLine : null };
}

/** navigator.onLine with the window's online and offline events. */
export function createWebConnectivity(
  target: EventTarget = globalThis as unknown as EventTarget,
): Connectivity {
  return {
    addEventListener(listener) {
      const report = () => listener(currentState());
      target.addEventListener('online', report);
      target.addEventListener('offline', report);
      // The first report comes asynchronously, as on a phone.
      const first = setTimeout(report, 0);
      return () => {
        // Without this, a listener removed at once would still get the first report.
        clearTimeout(first);
        target.removeEventListener('online', report);
        target.removeEventListener('offline', report);
      };
    },
    fetch: async () => currentState(),
  };
}
