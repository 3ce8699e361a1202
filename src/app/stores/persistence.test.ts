/*
 * Checks how the storage adapter behind the stores treats refused writes: an ordinary failure
 * resolves quietly and leaves the page usable, while the superseded error locks it. The lock is
 * module state shared by both cases, so the ordinary failure has to be tested first.
 */
import { describe, expect, it } from 'vitest';
import { setStorage, STORAGE_SUPERSEDED } from '../../platform/storage';
import { createMemoryStorage } from '../../platform/storage/storage.memory';
import { TAB_NOTICE } from '../../platform/tabs';
import { tabLockReason } from '../tabs/tabLock';
import { platformStorage } from './persistence';

function refusingWrites(message: string) {
  const storage = createMemoryStorage();
  storage.setItem = () => Promise.reject(new Error(message));
  setStorage(storage);
  return storage;
}

// In order: once locked, a page stays locked.
describe('store writes', () => {
  it('a failed write is noted, and the page goes on', async () => {
    refusingWrites('disk full');
    await expect(platformStorage.setItem('vantrel.assetState', '{}')).resolves.toBeUndefined();
    expect(tabLockReason()).toBeUndefined();
  });

  it('a write refused because another page wiped the store locks this page, and nothing more is written', async () => {
    refusingWrites(STORAGE_SUPERSEDED);
    await platformStorage.setItem('vantrel.assetState', '{"AssetController":{"addressByNetwork":{}}}');
    expect(tabLockReason()).toBe(TAB_NOTICE.WIPED);

    // A working storage replaces the refusing one, so the empty key list comes from the lock check
    // in setItem and not from another rejected write.
    const storage = createMemoryStorage();
    setStorage(storage);
    await platformStorage.setItem('vantrel.assetState', '{}');
    await platformStorage.removeItem('vantrel.credentials');
    expect([...storage.entries.keys()]).toEqual([]);
  });
});
