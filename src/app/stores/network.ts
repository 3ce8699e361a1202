import { action, makeObservable, observable } from 'mobx';
import type { WalletStore } from './WalletStore';

/** Whether the device reports a network connection; not persisted. */
export class NetworkStore {
  owner: WalletStore;
  isConnected = false;

  constructor(owner: WalletStore) {
    this.owner = owner;
    makeObservable(this, { isConnected: observable, setIsConnected: action });
  }

  setIsConnected(value: boolean): void {
    this.isConnected = value;
  }
}
