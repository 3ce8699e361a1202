// mobx-persist-store over the platform storage, looked up at each call so tests can swap it.
import type { StorageController } from 'mobx-persist-store';
import { DevLogger } from '../../core/diagnostics/DevLogger';
import { getStorage, STORAGE_SUPERSEDED } from '../../platform/storage';
import { isTabLocked } from '../tabs/tabLock';
import { lockAfterWipeElsewhere } from '../tabs/tabSession';

function writeFailed(error: unknown): void {
  // The store was wiped in a page whose word did not reach this one: lock as if it had.
  if (error instanceof Error && error.message === STORAGE_SUPERSEDED) lockAfterWipeElsewhere();
  else DevLogger.noteFailure('store write failed', error);
}

// A page that gave the wallet up to another writes nothing: its records are the old wallet's.
export const platformStorage: StorageController = {
  getItem: (key: string) => getStorage().getItem(key),
  // The store writes from a reaction that nobody awaits: a failed write is noted, not left unhandled.
  setItem: async (key: string, value: string) => {
    if (isTabLocked()) return;
    await getStorage().setItem(key, value).catch(writeFailed);
  },
  removeItem: async (key: string) => {
    if (!isTabLocked()) await getStorage().removeItem(key);
  },
};
