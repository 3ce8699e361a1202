// @vitest-environment jsdom
// jsdom gives localStorage; fake-indexeddb is a complete IndexedDB in memory: one factory is one
// browser profile, and each storage made on it is one launch of the app.
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { FLAG_KEYS } from '../../core/keychain/AppConstants';
import {
  ASSET_STATE_STORAGE_KEY,
  CREDENTIALS_STORAGE_KEY,
  LOAN_ISSUED_STORAGE_KEY,
} from '../../app/stores/storeKeys';
import { createWebStorage, isWalletKey, STORAGE_DB, STORAGE_ITEMS, STORAGE_SUPERSEDED } from './storage.web';

const CREATED = FLAG_KEYS[0];
const ASSETS = ASSET_STATE_STORAGE_KEY;
/**
 * Entries on the same origin that the move must neither take nor clear.
 */
const OTHER_APP = { 'theme-of-another-app': 'dark', 'session.token': 'abc' };
const WALLET = { [CREATED]: 'true', [ASSETS]: '{"AssetController":{"activeAssets":[]}}' };

/**
 * Replaced before each test; launches within one test share it, and so see each other's data.
 */
let profile: IDBFactory;

/**
 * The accessor for localStorage is a function, so a test can make the access itself throw. There
 * is no storage manager by default.
 */
function launch(local: () => Storage = () => window.localStorage) {
  return createWebStorage({ indexedDB: profile, localStorage: local, storageManager: () => undefined });
}

/** Everything the store holds on disk, read around the storage under test. */
async function onDisk(): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opened without a version, so it takes the database at whatever version the storage left it.
    const req = profile.open(STORAGE_DB);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const items = db.transaction(STORAGE_ITEMS, 'readonly').objectStore(STORAGE_ITEMS);
  // Both requests are made at once in a single transaction. getAllKeys and getAll both answer in
  // key order, so the same index pairs a key with its value.
  const [keys, values] = await Promise.all(
    [items.getAllKeys(), items.getAll()].map(
      (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result))),
    ),
  );
  // A connection left open could block a later upgrade of the database.
  db.close();
  return Object.fromEntries(keys.map((key, index) => [String(key), values[index]]));
}

function localEntries(): Record<string, string> {
  // Spreading a Storage copies its stored entries into a plain object that can be compared.
  return { ...window.localStorage };
}

/** localStorage of a browser that dies at the first removal: the move's clearing never runs. */
function dyingAtFirstRemoval(): Storage {
  // All but removeItem reaches the real localStorage, so the texts can be read and moved but not
  // cleared.
  const real = window.localStorage;
  return {
    get length() {
      return real.length;
    },
    key: (index: number) => real.key(index),
    getItem: (key: string) => real.getItem(key),
    setItem: (key: string, value: string) => real.setItem(key, value),
    clear: () => real.clear(),
    removeItem: () => {
      throw new Error('the browser was killed');
    },
  };
}

// Starts each test as a browser that has the wallet's texts in localStorage only, beside another
// app's.
beforeEach(() => {
  profile = new IDBFactory();
  window.localStorage.clear();
  for (const [key, value] of Object.entries({ ...OTHER_APP, ...WALLET }))
    window.localStorage.setItem(key, value);
});

describe('device storage moved from localStorage', () => {
  it.each([
    ['a read', (storage: ReturnType<typeof launch>) => storage.getItem(CREATED)],
    ['a write', (storage: ReturnType<typeof launch>) => storage.setItem(CREDENTIALS_STORAGE_KEY, '[]')],
  ])('takes the wallet’s keys at the first launch, on %s, and leaves another app’s', async (_, first) => {
    const storage = launch();
    // Nothing has been called on the storage before this, so this one call has to bring about the
    // move.
    await first(storage);
    // The keys are asked for in the order WALLET declares them, so its entries equal the expected
    // pairs.
    expect(await storage.multiGet([CREATED, ASSETS])).toEqual(Object.entries(WALLET));
    expect(await onDisk()).toMatchObject(WALLET);
    expect(Object.keys(await onDisk()).some((key) => key in OTHER_APP)).toBe(false);
    expect(localEntries()).toEqual(OTHER_APP);
  });

  it('keeps what the store already holds over an older text in localStorage', async () => {
    // This first launch moves and clears; the write that follows puts an old text back under a key
    // the store already holds.
    await launch().getItem(CREATED);
    // A page of an earlier version, still open, wrote after the move.
    window.localStorage.setItem(ASSETS, '{"stale":true}');
    const storage = launch();
    expect(await storage.getItem(ASSETS)).toBe(WALLET[ASSETS]);
    expect(localEntries()).toEqual(OTHER_APP);
  });

  it('a launch after a browser killed between the move and the clearing finishes the clearing', async () => {
    // The failed removal surfaces as a rejected read, after the texts have reached the store. Both
    // places then hold the wallet's keys, as the next two checks show.
    await expect(launch(dyingAtFirstRemoval).getItem(CREATED)).rejects.toThrow('killed');
    expect(await onDisk()).toMatchObject(WALLET);
    expect(localEntries()).toMatchObject(WALLET);

    const storage = launch();
    expect(await storage.getItem(CREATED)).toBe('true');
    expect(localEntries()).toEqual(OTHER_APP);
    // Cleared for good: the wallet's later changes are not undone by the old texts.
    await storage.removeItem(CREATED);
    // Had the old text survived in localStorage, this new launch would move it in again and answer
    // 'true'.
    expect(await launch().getItem(CREATED)).toBeNull();
  });

  it('a second launch finds what the first wrote, and moves nothing again', async () => {
    const first = launch();
    await first.setItem(ASSETS, '{"AssetController":{"activeAssets":[1]}}');
    // The removal must last as well: the second launch has to find null, not the 'true' the
    // profile started with.
    await first.multiRemove([CREATED]);

    const second = launch();
    expect(await second.multiGet([CREATED, ASSETS])).toEqual([
      [CREATED, null],
      [ASSETS, '{"AssetController":{"activeAssets":[1]}}'],
    ]);
    expect(localEntries()).toEqual(OTHER_APP);
  });

  it('works where localStorage is denied', async () => {
    // Throws on access instead of returning an object, as browsers do when site data is blocked.
    const storage = launch(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await storage.setItem(CREATED, 'true');
    expect(await storage.getItem(CREATED)).toBe('true');
  });

  it('counts every key the wallet stores as its own', () => {
    for (const key of [
      ...FLAG_KEYS,
      ASSET_STATE_STORAGE_KEY,
      CREDENTIALS_STORAGE_KEY,
      LOAN_ISSUED_STORAGE_KEY,
    ]) {
      // The key is passed as the message, so a failure in the loop names the key at fault.
      expect(isWalletKey(key), key).toBe(true);
    }
    for (const key of Object.keys(OTHER_APP)) expect(isWalletKey(key), key).toBe(false);
  });
});

describe('a wipe in one page of the profile', () => {
  it('stops every page opened before from writing; the wiping page and later ones go on', async () => {
    const stale = launch();
    const wiping = launch();
    // Both pages use the storage before the wipe, which makes the first one a page opened earlier
    // and not a later launch.
    expect(await stale.getItem(CREATED)).toBe('true');
    expect(await wiping.getItem(CREATED)).toBe('true');

    await wiping.wipe([CREATED, ASSETS]);
    // The old wallet's records, written back by the page that still had them.
    await expect(stale.setItem(ASSETS, WALLET[ASSETS])).rejects.toThrow(STORAGE_SUPERSEDED);
    // This key was never stored, so the refusal does not depend on there being something to
    // remove.
    await expect(stale.removeItem(CREDENTIALS_STORAGE_KEY)).rejects.toThrow(STORAGE_SUPERSEDED);
    // Read from disk, to show that the refused calls left nothing behind as well as rejecting.
    expect(await onDisk()).toEqual({});

    await wiping.setItem(ASSETS, '{"AssetController":{}}');
    const later = launch();
    expect(await later.getItem(ASSETS)).toBe('{"AssetController":{}}');
    await later.setItem(CREATED, 'true');
    // The wiping page writes again after a later page has written, so neither shuts the other out.
    await wiping.setItem(CREDENTIALS_STORAGE_KEY, '[]');
    expect(await onDisk()).toEqual({
      [ASSETS]: '{"AssetController":{}}',
      [CREATED]: 'true',
      [CREDENTIALS_STORAGE_KEY]: '[]',
    });
  });

  it('a page whose first act is a write learns the count first, too', async () => {
    const stale = launch();
    // No read comes before this write, so the write alone must make the page one that was open
    // before the wipe.
    await stale.setItem(CREDENTIALS_STORAGE_KEY, '[1]');
    // The wipe is itself the first act of its page.
    await launch().wipe([CREDENTIALS_STORAGE_KEY]);
    await expect(stale.setItem(CREDENTIALS_STORAGE_KEY, '[1]')).rejects.toThrow(STORAGE_SUPERSEDED);
    expect(await launch().getItem(CREDENTIALS_STORAGE_KEY)).toBeNull();
  });
});

describe('keeping the storage', () => {
  // persisted is what the manager reports at the start and grant is its answer to a request; asked
  // records the calls in order.
  function withManager(persisted: boolean, grant: boolean) {
    const asked: string[] = [];
    const manager = {
      // The comma expression logs the call, then answers with the value after it.
      persisted: async () => (asked.push('persisted'), persisted),
      persist: async () => (asked.push('persist'), grant),
    } as unknown as StorageManager;
    const storage = createWebStorage({
      indexedDB: profile,
      localStorage: () => window.localStorage,
      storageManager: () => manager,
    });
    return { storage, asked };
  }

  // The columns are the case name, the state at the start, the manager's answer, the expected
  // result and the expected calls.
  it.each([
    ['already kept: asks nothing more', true, false, true, ['persisted']],
    ['not yet: asks once, and hears the grant', false, true, true, ['persisted', 'persist']],
    ['not yet: asks once, and hears the refusal', false, false, false, ['persisted', 'persist']],
  ])('%s', async (_case, persisted, grant, result, asked) => {
    const subject = withManager(persisted, grant);
    expect(await subject.storage.persist()).toBe(result);
    // Compares the whole list, so a needless or repeated request fails the case even when the
    // result is right.
    expect(subject.asked).toEqual(asked);
  });

  it('a browser without the storage manager keeps nothing, and says so', async () => {
    // launch supplies an undefined manager, so there is nothing to ask and the answer must be
    // false, not an error.
    expect(await launch().persist()).toBe(false);
  });
});
