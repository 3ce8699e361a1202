import type { Connectivity, ConnectivityListener, ConnectivityState } from './index';

export type MemoryConnectivity = Connectivity & {
  state: ConnectivityState;
  /** Sets the state and reports it to every listener. */
  report(state: ConnectivityState): void;
  /** When set, `fetch` rejects with it. */
  fetchError?: Error;
  readonly listenerCount: number;
};

/** Reports nothing by itself: a test decides when the first report arrives. */
export function createMemoryConnectivity(
  initial: ConnectivityState = { isConnected: true },
): MemoryConnectivity {
  const listeners = new Set<ConnectivityListener>();
  const connectivity: MemoryConnectivity = {
    state: initial,
    get listenerCount() {
      return listeners.size;
    },
    report(state) {
      connectivity.state = state;
      for (const listener of [...listeners]) listener(state);
    },
    addEventListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fetch: async () => {
      if (connectivity.fetchError) throw connectivity.fetchError;
      return connectivity.state;
    },
  };
  return connectivity;
}
