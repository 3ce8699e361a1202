import { createWebStorage } from './storage.web';

export { STORAGE_SUPERSEDED } from './storage.web';

/** Device key-value storage: texts by key, shaped like React Native's AsyncStorage. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Removes the keys in one batch, as the wallet's erasure: from then on, no other page that was
   * open before writes to this storage again.
   */
  wipe(keys: readonly string[]): Promise<void>;
  /** Asks the device to keep this storage under storage pressure; resolves with whether it will. */
  persist(): Promise<boolean>;
}

let active: KeyValueStorage | undefined;

/** The storage in use: the browser's unless a test installed another. */
export function getStorage(): KeyValueStorage {
  return (active ??= createWebStorage());
}

export function setStorage(storage: KeyValueStorage): void {
  active = storage;
}
