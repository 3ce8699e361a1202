import type { KeyValueStorage } from './index';

// Texts by key in IndexedDB, like the keychain's vault. localStorage reaches the disk seconds
// after a write and apart from IndexedDB: a browser killed in between relaunched with flags that
// no longer matched the vault. Here a write resolves only once its transaction is on disk.
export const STORAGE_DB = 'vantrel-storage';
export const STORAGE_ITEMS = 'items';
const META = 'meta';
/** Set once what earlier versions kept in localStorage has moved here. */
const MOVED_FROM_LOCAL_STORAGE = 'movedFromLocalStorage';
/** How many wipes the store has seen; a page opened before the last one writes nothing more. */
const WIPES = 'wipes';
export const STORAGE_SUPERSEDED = 'The stored data was wiped in another page; this page writes nothing more.';

/**
 * The wallet's keys begin so (its flags and its stored records); other pages of the same origin
 * keep theirs in localStorage untouched.
 */
export const WALLET_KEY_PREFIXES: readonly string[] = Object.freeze(['@vantrel/', 'vantrel.']);

export function isWalletKey(key: string): boolean {
  return WALLET_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}

const DURABLE: IDBTransactionOptions = { durability: 'strict' };

/** Where the store lives; the browser's own unless a test gives another. */
export type WebStorageEnvironment = {
  indexedDB: IDBFactory;
  /** Absent, or throwing, where the browser denies it. */
  localStorage(): Storage | undefined;
  storageManager(): StorageManager | undefined;
};

const browserEnvironment: WebStorageEnvironment = {
  get indexedDB() {
    return globalThis.indexedDB;
  },
  localStorage: () => window.localStorage,
  storageManager: () => globalThis.navigator?.storage,
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const asCount = (value: unknown): number => (typeof value === 'number' ? value : 0);

export function createWebStorage(env: WebStorageEnvironment = browserEnvironment): KeyValueStorage {
  function legacyStorage(): Storage | undefined {
    try {
      return env.localStorage();
    } catch {
      return undefined;
    }
  }

  /** The wallet's entries still in localStorage. */
  function walletEntries(): [string, string][] {
    const legacy = legacyStorage();
    if (!legacy) return [];
    const entries: [string, string][] = [];
    for (let index = 0; index < legacy.length; index += 1) {
      const key = legacy.key(index);
      const value = key === null ? null : legacy.getItem(key);
      if (key !== null && value !== null && isWalletKey(key)) entries.push([key, value]);
    }
    return entries;
  }

  function removeFromLegacy(keys: readonly string[]): void {
    const legacy = legacyStorage();
    for (const key of keys) legacy?.removeItem(key);
  }

  // Learnt in the page's first transaction, before anything else was read or written.
  let wipesSeen: Promise<number> | undefined;
  function learnWipes(meta: IDBObjectStore): void {
    const learning = request(meta.get(WIPES)).then(asCount);
    wipesSeen ??= learning;
    learning.catch(() => {
      if (wipesSeen === learning) wipesSeen = undefined;
    });
  }

  let leftoversCleared = false;
  /**
   * A browser killed after the move reached the disk but before localStorage was cleared left
   * the old entries behind; the move is done, so they only go.
   */
  function clearLeftovers(): void {
    if (leftoversCleared) return;
    leftoversCleared = true;
    removeFromLegacy(walletEntries().map(([key]) => key));
  }

  /**
   * Moves the wallet's entries earlier versions kept in localStorage, once: each goes in unless
   * this store already holds its key, and leaves localStorage only after the move is on disk.
   */
  async function moveFromLocalStorage(db: IDBDatabase): Promise<void> {
    // Read-only first: a launch after the move writes nothing and waits for no disk.
    const check = db.transaction(META, 'readonly').objectStore(META);
    learnWipes(check);
    if ((await request(check.get(MOVED_FROM_LOCAL_STORAGE))) === true) return clearLeftovers();
    const transaction = db.transaction([STORAGE_ITEMS, META], 'readwrite', DURABLE);
    const done = committed(transaction);
    const meta = transaction.objectStore(META);
    const items = transaction.objectStore(STORAGE_ITEMS);
    const moved = await request(meta.get(MOVED_FROM_LOCAL_STORAGE));
    const entries = moved ? [] : walletEntries();
    if (!moved) {
      const present = new Set((await request(items.getAllKeys())).map(String));
      for (const [key, value] of entries) if (!present.has(key)) items.put(value, key);
      meta.put(true, MOVED_FROM_LOCAL_STORAGE);
    }
    await done;
    removeFromLegacy(entries.map(([key]) => key));
    leftoversCleared = true;
  }

  let connection: Promise<IDBDatabase> | undefined;
  function connect(): Promise<IDBDatabase> {
    return (connection ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = env.indexedDB.open(STORAGE_DB, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(STORAGE_ITEMS);
        req.result.createObjectStore(META);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error) => {
      connection = undefined;
      throw error;
    }));
  }

  let database: Promise<IDBDatabase> | undefined;
  function openDatabase(): Promise<IDBDatabase> {
    return (database ??= connect()
      .then(async (db) => {
        await moveFromLocalStorage(db);
        return db;
      })
      .catch((error) => {
        database = undefined;
        throw error;
      }));
  }

  let movedSeen = false;

  async function read<T>(work: (items: IDBObjectStore) => Promise<T>): Promise<T> {
    if (!movedSeen) {
      // One transaction tells whether the move is done and answers the read: the reads at launch
      // wait for one round trip, not two.
      const transaction = (await connect()).transaction([STORAGE_ITEMS, META], 'readonly');
      learnWipes(transaction.objectStore(META));
      const moved = request(transaction.objectStore(META).get(MOVED_FROM_LOCAL_STORAGE));
      const answer = work(transaction.objectStore(STORAGE_ITEMS));
      answer.catch(() => undefined);
      if ((await moved) === true) {
        movedSeen = true;
        clearLeftovers();
        return answer;
      }
    }
    const db = await openDatabase();
    return work(db.transaction(STORAGE_ITEMS, 'readonly').objectStore(STORAGE_ITEMS));
  }

  /**
   * Applies `change` unless another page wiped the store since this page opened it; with `wipe`,
   * counts a wipe, so that every other page open now writes nothing more. The count is checked
   * inside the write's own transaction: no write of such a page can land after the wipe.
   */
  async function write(change: (items: IDBObjectStore) => void, wipe = false): Promise<void> {
    const db = await openDatabase();
    const expected = await (wipesSeen ?? Promise.resolve(undefined));
    const transaction = db.transaction([STORAGE_ITEMS, META], 'readwrite', DURABLE);
    const done = committed(transaction);
    const meta = transaction.objectStore(META);
    let superseded = false;
    let count = 0;
    const current = meta.get(WIPES);
    current.onsuccess = () => {
      count = asCount(current.result);
      if (expected !== undefined && count !== expected) {
        superseded = true;
        transaction.abort();
        return;
      }
      change(transaction.objectStore(STORAGE_ITEMS));
      if (wipe) meta.put(count + 1, WIPES);
    };
    try {
      await done;
    } catch (error) {
      throw superseded ? new Error(STORAGE_SUPERSEDED) : error;
    }
    wipesSeen = Promise.resolve(wipe ? count + 1 : count);
  }

  const removeAll = (keys: readonly string[]) => (items: IDBObjectStore) => {
    for (const key of keys) items.delete(key);
  };

  return {
    getItem: (key) => read(async (items) => asText(await request(items.get(key)))),
    setItem: (key, value) => write((items) => items.put(String(value), key)),
    removeItem: (key) => write((items) => items.delete(key)),
    multiGet: (keys) =>
      read((items) =>
        Promise.all(keys.map(async (key) => [key, asText(await request(items.get(key)))] as const)),
      ),
    multiRemove: (keys) => write(removeAll(keys)),
    wipe: (keys) => write(removeAll(keys), true),
    // Without it the browser may erase the whole origin, vault and all, when the disk runs low.
    async persist() {
      const manager = env.storageManager();
      if (!manager?.persist) return false;
      if (await manager.persisted?.()) return true;
      return manager.persist();
    },
  };
}
