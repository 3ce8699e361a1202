import type { KeyValueStorage } from './index';

// Texts by key in IndexedDB, like the keychain's vault. localStorage reaches the disk seconds
// after a write and apart from IndexedDB: a browser killed in between relaunched with flags that
// no longer matched the vault. Here a write resolves only once its transaction is on disk.
export const STORAGE_DB = 'vantrel-storage';
export const STORAGE_ITEMS = 'items';
const META = 'meta';
/** Set once what earlier versions kept in localStorage has moved here. */
const MOVED_FROM_LOCAL_STORAGE = 'movedFromLocalStorage';

const DURABLE: IDBTransactionOptions = { durability: 'strict' };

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

function readLocalStorage(): [string, string][] {
  try {
    return Object.entries(window.localStorage);
  } catch {
    return [];
  }
}

/**
 * Moves the entries earlier versions kept in localStorage, once: each goes in unless this store
 * already holds its key, and leaves localStorage only after the move is on disk.
 */
async function moveFromLocalStorage(db: IDBDatabase): Promise<void> {
  // Read-only first: a launch after the move writes nothing and waits for no disk.
  const check = db.transaction(META, 'readonly').objectStore(META);
  if ((await request(check.get(MOVED_FROM_LOCAL_STORAGE))) === true) return;
  const transaction = db.transaction([STORAGE_ITEMS, META], 'readwrite', DURABLE);
  const done = committed(transaction);
  const meta = transaction.objectStore(META);
  const items = transaction.objectStore(STORAGE_ITEMS);
  const moved = await request(meta.get(MOVED_FROM_LOCAL_STORAGE));
  const entries = moved ? [] : readLocalStorage();
  if (!moved) {
    const present = new Set((await request(items.getAllKeys())).map(String));
    for (const [key, value] of entries) if (!present.has(key)) items.put(value, key);
    meta.put(true, MOVED_FROM_LOCAL_STORAGE);
  }
  await done;
  for (const [key] of entries) window.localStorage.removeItem(key);
}

let connection: Promise<IDBDatabase> | undefined;
function connect(): Promise<IDBDatabase> {
  return (connection ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(STORAGE_DB, 1);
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
    const moved = request(transaction.objectStore(META).get(MOVED_FROM_LOCAL_STORAGE));
    const answer = work(transaction.objectStore(STORAGE_ITEMS));
    answer.catch(() => undefined);
    if ((await moved) === true) {
      movedSeen = true;
      return answer;
    }
  }
  const db = await openDatabase();
  return work(db.transaction(STORAGE_ITEMS, 'readonly').objectStore(STORAGE_ITEMS));
}

async function write(change: (items: IDBObjectStore) => void): Promise<void> {
  const db = await openDatabase();
  const transaction = db.transaction(STORAGE_ITEMS, 'readwrite', DURABLE);
  const done = committed(transaction);
  change(transaction.objectStore(STORAGE_ITEMS));
  await done;
}

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function createWebStorage(): KeyValueStorage {
  return {
    getItem: (key) => read(async (items) => asText(await request(items.get(key)))),
    setItem: (key, value) => write((items) => items.put(String(value), key)),
    removeItem: (key) => write((items) => items.delete(key)),
    multiGet: (keys) =>
      read((items) =>
        Promise.all(keys.map(async (key) => [key, asText(await request(items.get(key)))] as const)),
      ),
    multiRemove: (keys) =>
      write((items) => {
        for (const key of keys) items.delete(key);
      }),
  };
}
