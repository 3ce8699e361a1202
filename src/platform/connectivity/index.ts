import { createWebConnectivity } from './connectivity.web';

/** A connectivity report; `isConnected` is null while the platform cannot tell. */
export interface ConnectivityState {
  isConnected: boolean | null;
}

export type ConnectivityListener = (state: ConnectivityState) => void;

/** Network reachability, shaped like the phone's connectivity module. */
export interface Connectivity {
  /** Subscribes and reports the current state right away; returns the unsubscribe operation. */
  addEventListener(listener: ConnectivityListener): () => void;
  /** Asks once for the current state. */
  fetch(): Promise<ConnectivityState>;
}

let active: Connectivity | undefined;

export function getConnectivity(): Connectivity {
  return (active ??= createWebConnectivity());
}

export function setConnectivity(connectivity: Connectivity): void {
  active = connectivity;
}
