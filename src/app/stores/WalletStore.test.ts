/*
 * Exercises the root store and its persisted sub-stores against an in-memory storage. Tests
 * install a storage, build a store through started, which waits for both records to load, and then
 * switch to fake timers to step through the write delay. A restart is played by starting a second
 * store on the same storage. Since persistence is registered per store name, started first stops
 * the previous store, and the variable previous carries that store from one test to the next.
 */
import { stopPersisting } from 'mobx-persist-store';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '../../platform/storage';
import { createMemoryStorage, type MemoryStorage } from '../../platform/storage/storage.memory';
import { ASSET_STATE_STORAGE_KEY, CREDENTIALS_STORAGE_KEY, STORE_WRITE_DELAY_MS } from './storeKeys';
import { WalletStore, walletStore } from './WalletStore';

// A memory storage that counts the writes of each key.
function countingStorage(initial: Record<string, string> = {}) {
  const storage = createMemoryStorage(initial);
  const writes: Record<string, string[]> = {};
  // The original function is kept before the property is replaced; otherwise the wrapper would
  // call itself.
  const setItem = storage.setItem;
  storage.setItem = async (key, value) => {
    // The value is recorded before it is forwarded, so the list shows writes in call order.
    // Entries passed in as initial are not counted.
    (writes[key] ??= []).push(value);
    await setItem(key, value);
  };
  setStorage(storage);
  return { storage, writes };
}

/**
 * Begins with the store made when the module was imported, as that one is already persisting under
 * the same names.
 */
let previous = walletStore;

// One persisting store per storage name at a time, as in the app.
async function started(storage?: MemoryStorage) {
  // The storage is swapped before the new store is built, because loading starts in the
  // constructor. Without an argument the storage installed earlier stays in use.
  if (storage) setStorage(storage);
  stopPersisting(previous.assetState);
  stopPersisting(previous.credentials);
  const store = new WalletStore();
  previous = store;
  // Both stores must finish reading, or a test would see the defaults instead of the restored
  // values.
  await Promise.all([store.assetState.hydrated, store.credentials.hydrated]);
  return store;
}

/**
 * A missing entry parses to null, so reading a property of the result throws and the test fails
 * instead of comparing undefined.
 */
const stored = (storage: MemoryStorage, key: string) => JSON.parse(storage.entries.get(key) ?? 'null');
/**
 * The position in the list becomes the order: assets(['a', 'b']) gives a order 0 and b order 1.
 */
const assets = (names: string[]) => ({
  activeAssets: names.map((name, order) => ({ network: 'Ethereum', name, order })),
});

afterEach(() => {
  // Timers left faked would carry over into the loading phase of the next test.
  vi.useRealTimers();
});

describe('asset state', () => {
  it('on a fresh install loads with the empty record', async () => {
    countingStorage();
    const store = await started();
    expect(store.assetState.isHydrated).toBe(true);
    expect(store.assetState.AssetController).toEqual({});
    expect(store.credentials.vcList).toEqual([]);
    expect(store.network.isConnected).toBe(false);
  });

  it('writes three updates within the delay as one record holding the last', async () => {
    const { storage, writes } = countingStorage();
    const store = await started();
    // Start-up may have written already, so the count is taken as a baseline and not assumed to be
    // zero.
    const before = writes[ASSET_STATE_STORAGE_KEY]?.length ?? 0;
    vi.useFakeTimers();
    store.assetState.updateState('AssetController', assets(['a']));
    store.assetState.updateState('AssetController', assets(['a', 'b']));
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS / 2);
    store.assetState.updateState('AssetController', assets(['a', 'b', 'c']));
    // With a delay of D, this stops at D/2 + D/2 - 1 = D - 1 after the first update, where nothing
    // may be written yet. The single millisecond below completes D, which shows that the delay
    // runs from the first update and that the third one, made at D/2, does not restart it.
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS / 2 - 1);
    expect(writes[ASSET_STATE_STORAGE_KEY]?.length ?? 0).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes[ASSET_STATE_STORAGE_KEY].length).toBe(before + 1);
    expect(stored(storage, ASSET_STATE_STORAGE_KEY).AssetController).toEqual(assets(['a', 'b', 'c']));
  });

  it('restores the last written state, list order kept, after a restart', async () => {
    const { storage } = countingStorage();
    const first = await started();
    vi.useFakeTimers();
    first.assetState.updateState('AssetController', {
      ...assets(['Ethereum', 'Tether', 'Bada']),
      isBalanceInitialized: true,
    });
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    // The second store should load on the real clock, as the first one did.
    vi.useRealTimers();
    const second = await started(storage);
    expect(second.assetState.isHydrated).toBe(true);
    expect(second.assetState.AssetController.activeAssets?.map((a) => a.name)).toEqual([
      'Ethereum',
      'Tether',
      'Bada',
    ]);
    expect(second.assetState.state).toEqual({ AssetController: second.assetState.AssetController });
  });

  // Apart from the text that is not JSON, these rows parse and are refused by the shape check. The
  // last row shows that one asset without a network discards the whole record, not just that
  // asset.
  it.each([
    ['not JSON', '{oops'],
    ['a list that is not a list', JSON.stringify({ AssetController: { activeAssets: 'x' } })],
    ['a record that is a number', JSON.stringify({ AssetController: 5 })],
    ['a record that is a list', JSON.stringify({ AssetController: [1, 2] })],
    ['a list holding a number', JSON.stringify({ AssetController: { activeAssets: [5] } })],
    [
      'a list holding an asset without a network',
      JSON.stringify({ AssetController: { activeAssets: [{ name: 'Ethereum', order: 0 }] } }),
    ],
  ])('treats a stored record of %s as absent and still loads', async (_, text) => {
    const store = await started(createMemoryStorage({ [ASSET_STATE_STORAGE_KEY]: text }));
    expect(store.assetState.isHydrated).toBe(true);
    expect(store.assetState.AssetController).toEqual({});
  });

  it('loads even when the storage cannot be read, and stores later changes', async () => {
    const storage = createMemoryStorage();
    // Only reading fails; setItem still works, which is what lets the later change be stored.
    storage.getItem = async () => {
      throw new Error('unreadable');
    };
    const store = await started(storage);
    expect(store.assetState.isHydrated).toBe(true);
    vi.useFakeTimers();
    store.assetState.updateState('AssetController', assets(['x']));
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    expect(stored(storage, ASSET_STATE_STORAGE_KEY).AssetController).toEqual(assets(['x']));
  });

  it('clearStoredData removes the record but keeps memory and the loaded flag', async () => {
    const { storage } = countingStorage();
    const store = await started();
    vi.useFakeTimers();
    store.assetState.updateState('AssetController', assets(['a']));
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    // Clearing touches storage alone: the asset stays in memory, while the restarted store below
    // finds nothing to restore.
    await store.assetState.clearStoredData();
    expect(storage.entries.has(ASSET_STATE_STORAGE_KEY)).toBe(false);
    expect(store.assetState.AssetController).toEqual(assets(['a']));
    expect(store.assetState.isHydrated).toBe(true);
    vi.useRealTimers();
    const restarted = await started(storage);
    expect(restarted.assetState.AssetController).toEqual({});
  });

  it('clearStoredData drops a write still pending, and stores later changes again', async () => {
    const { storage } = countingStorage();
    const store = await started();
    vi.useFakeTimers();
    store.assetState.updateState('AssetController', assets(['a']));
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    // This change is still inside its delay when the record is cleared. Advancing by the full
    // delay afterwards shows that the waiting write never lands.
    store.assetState.updateState('AssetController', assets(['a', 'b']));
    await store.assetState.clearStoredData();
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    expect(storage.entries.has(ASSET_STATE_STORAGE_KEY)).toBe(false);
    // Clearing pauses persistence for a moment, so a further change checks that it was resumed.
    store.assetState.updateState('AssetController', assets(['c']));
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    expect(stored(storage, ASSET_STATE_STORAGE_KEY).AssetController).toEqual(assets(['c']));
  });
});

describe('credentials', () => {
  it('removes by index, ignores an index past the end, and persists a cleared list', async () => {
    const { storage } = countingStorage();
    const store = await started();
    vi.useFakeTimers();
    store.credentials.setVC([{ id: 1 }, { id: 2 }, { id: 3 }]);
    store.credentials.removeVC(0);
    expect(store.credentials.vcList).toEqual([{ id: 2 }, { id: 3 }]);
    // The list now has two entries, so index 2 is the first one past the end. The -1 below matters
    // too, because a bare splice(-1, 1) would remove the last credential.
    store.credentials.removeVC(2);
    store.credentials.removeVC(-1);
    expect(store.credentials.vcList).toHaveLength(2);
    store.credentials.addVC({ id: 4 });
    expect(store.credentials.vcList.at(-1)).toEqual({ id: 4 });
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    expect(stored(storage, CREDENTIALS_STORAGE_KEY).vcList).toEqual([{ id: 2 }, { id: 3 }, { id: 4 }]);
    store.credentials.clear();
    expect(store.credentials.vcList).toEqual([]);
    // A cleared list is written as an empty list; the record itself is not removed.
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    vi.useRealTimers();
    expect(stored(storage, CREDENTIALS_STORAGE_KEY).vcList).toEqual([]);
    expect((await started(storage)).credentials.vcList).toEqual([]);
  });

  it('restores a stored list and drops one that is not a list', async () => {
    const list = [{ type: ['VerifiableCredential'] }];
    expect(
      (await started(createMemoryStorage({ [CREDENTIALS_STORAGE_KEY]: JSON.stringify({ vcList: list }) })))
        .credentials.vcList,
    ).toEqual(list);
    // The stored text is valid JSON, but its vcList is a string, which restores as an empty list.
    expect(
      (await started(createMemoryStorage({ [CREDENTIALS_STORAGE_KEY]: JSON.stringify({ vcList: 'x' }) })))
        .credentials.vcList,
    ).toEqual([]);
  });
});

describe('storage that cannot be read', () => {
  it('overwrites neither record at start, and both stores keep storing their changes', async () => {
    const storage = createMemoryStorage({
      [ASSET_STATE_STORAGE_KEY]: 'unread assets',
      [CREDENTIALS_STORAGE_KEY]: 'unread credentials',
    });
    storage.getItem = async () => {
      throw new Error('unreadable');
    };
    const store = await started(storage);
    // A failed read must not be followed by writing the empty defaults, or data that was merely
    // unreadable for now would be lost. The old text stays until a change is made, and then the
    // new record replaces it.
    expect(storage.entries.get(ASSET_STATE_STORAGE_KEY)).toBe('unread assets');
    expect(storage.entries.get(CREDENTIALS_STORAGE_KEY)).toBe('unread credentials');
    vi.useFakeTimers();
    store.assetState.updateState('AssetController', assets(['x']));
    store.credentials.addVC({ id: 1 });
    await vi.advanceTimersByTimeAsync(STORE_WRITE_DELAY_MS);
    expect(stored(storage, ASSET_STATE_STORAGE_KEY).AssetController).toEqual(assets(['x']));
    expect(stored(storage, CREDENTIALS_STORAGE_KEY).vcList).toEqual([{ id: 1 }]);
  });
});

describe('the root store', () => {
  it('records each new store as the single instance and hands sub-stores their owner', async () => {
    countingStorage();
    const store = await started();
    // The constructor registers each instance, so the latest store wins over the one created at
    // import.
    expect(WalletStore.sharedInstance()).toBe(store);
    expect(store.assetState.owner).toBe(store);
    expect(store.network.owner).toBe(store);
    store.network.setIsConnected(true);
    expect(store.network.isConnected).toBe(true);
  });
});
