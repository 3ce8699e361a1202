// mobx-persist-store over the platform storage, looked up at each call so tests can swap it.
import type { StorageController } from 'mobx-persist-store';
import { DevLogger } from '../../core/diagnostics/DevLogger';
import { getStorage } from '../../platform/storage';

export const platformStorage: StorageController = {
  getItem: (key: string) => getStorage().getItem(key),
  // The store writes from a reaction that nobody awaits: a failed write is noted, not left unhandled.
  setItem: (key: string, value: string) =>
    getStorage()
      .setItem(key, value)
      .catch((error: unknown) => DevLogger.noteFailure('store write failed', error)),
  removeItem: (key: string) => getStorage().removeItem(key),
};
