// Files as IndexedDB records keyed by name; a picture view gets a blob: address of the bytes,
// revoked when the file changes or goes.
import {
  decodeContents,
  FILE_DIRECTORY,
  FILE_NOT_FOUND,
  fileNameOf,
  mediaTypeOf,
  type FileStorage,
} from './index';

export const FILE_DATABASE = 'vantrel-files';
export const FILE_RECORDS = 'files';

/**
 * Turns one request into a promise. Call it right after making the request, before its events can
 * fire.
 */
function settled<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The opening is shared as a promise, so calls made while it is still under way wait for the same
 * connection.
 */
let database: Promise<IDBDatabase> | undefined;
function files(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(FILE_DATABASE, 1);
    // Runs when the database is first created. The store has no key path, so each put must pass
    // the name as a separate key.
    req.onupgradeneeded = () => req.result.createObjectStore(FILE_RECORDS);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((error) => {
    // Forgetting the failed opening lets the next call try again; otherwise every later call would
    // get the same rejection.
    database = undefined;
    throw error;
  });
  return database.then((db) => db.transaction(FILE_RECORDS, mode).objectStore(FILE_RECORDS));
}

// Resolves once the change is on disk, not when the request is accepted.
async function change(apply: (store: IDBObjectStore) => void): Promise<void> {
  // Nothing slow may be awaited between getting the store and applying the change: a transaction
  // with no pending request finishes by itself.
  const store = await files('readwrite');
  const done = new Promise<void>((resolve, reject) => {
    store.transaction.oncomplete = () => resolve();
    store.transaction.onerror = () => reject(store.transaction.error);
    store.transaction.onabort = () => reject(store.transaction.error);
  });
  apply(store);
  await done;
}

export function createWebFileStorage(): FileStorage {
  // Object URLs by file name, reused by displayUri; each keeps its bytes alive until it is
  // revoked.
  const shown = new Map<string, string>();
  const forget = (name: string) => {
    const uri = shown.get(name);
    if (uri) URL.revokeObjectURL(uri);
    shown.delete(name);
  };
  return {
    DocumentDirectoryPath: FILE_DIRECTORY,
    async exists(path) {
      const name = fileNameOf(path);
      return (await settled((await files('readonly')).count(name))) > 0;
    },
    async unlink(path) {
      const name = fileNameOf(path);
      forget(name);
      await change((store) => store.delete(name));
    },
    async writeFile(path, contents, encoding) {
      const name = fileNameOf(path);
      // Decoding comes first, so invalid contents throw while the old record and its address are
      // still intact.
      const bytes = decodeContents(contents, encoding);
      // If the write then fails, displayUri can still make a new address from the stored record.
      forget(name);
      await change((store) => store.put(bytes, name));
      // Shown right after it is written (the signature): no read back from disk for that.
      shown.set(name, URL.createObjectURL(new Blob([bytes], { type: mediaTypeOf(name) })));
    },
    async displayUri(path) {
      const name = fileNameOf(path);
      const known = shown.get(name);
      if (known) return known;
      const bytes = (await settled((await files('readonly')).get(name))) as
        Uint8Array<ArrayBuffer> | undefined;
      // A missing record reads as undefined, while an empty file is an empty array and passes.
      if (!bytes) throw new Error(FILE_NOT_FOUND);
      const uri = URL.createObjectURL(new Blob([bytes], { type: mediaTypeOf(name) }));
      shown.set(name, uri);
      return uri;
    },
    async clear() {
      for (const name of [...shown.keys()]) forget(name);
      await change((store) => store.clear());
    },
  };
}
