// A bare page that runs the browser keychain and the two keychain stores, driven by e2e/keychain.e2e.ts.
import { hexToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import { FLAG_KEYS } from '../../../src/core/keychain/AppConstants';
import { KeychainWrapper } from '../../../src/core/keychain/KeychainWrapper';
import { getStorage } from '../../../src/platform/storage';
import { SecureVault } from '../../../src/core/keychain/SecureVault';
import { KEYCHAIN_DB } from '../../../src/platform/keychain/keychain.web';

export type Outcome = { value: unknown } | { error: string };

/**
 * Turns a result or a failure into plain data that can cross from the page to the test. Undefined
 * becomes null, and a thrown value becomes its message, so a test can compare an error like any
 * other result.
 */
async function outcome(work: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: (await work()) ?? null };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Replacer for JSON.stringify, which would write a CryptoKey as an empty object and bytes as an
 * object of numbered members. Bytes become base64, and a key shows whether it can be exported and
 * what it may be used for.
 */
function encodeBytes(_key: string, value: unknown): unknown {
  if (value instanceof Uint8Array) return base64.encode(value);
  if (value instanceof CryptoKey) return { extractable: value.extractable, usages: value.usages };
  return value;
}

/** Everything the keychain keeps in IndexedDB, as text, so a test can look for secrets in it. */
async function dump(): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(KEYCHAIN_DB);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all: Record<string, unknown> = {};
  for (const name of Array.from(db.objectStoreNames)) {
    const store = db.transaction(name, 'readonly').objectStore(name);
    // Both requests are issued before anything is awaited, while the transaction is still active.
    // Both lists come back in key order, so keys[i] belongs to values[i].
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (req) =>
          new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result as unknown[]))),
      ),
    );
    all[name] = Object.fromEntries(keys.map((key, i) => [String(key), values[i]]));
  }
  // A connection left open would hold up a later deletion or version upgrade of the database.
  db.close();
  return JSON.stringify(all, encodeBytes);
}

// Writes records as an earlier build stored them: { hex } members become bytes, `key` is the
// device key's raw bytes, imported as a non-extractable AES-GCM key.
async function plant(fixtureText: string): Promise<Outcome> {
  const fixture = JSON.parse(fixtureText) as {
    database: string;
    version: number;
    stores: string[];
    records: { store: string; name: string; key?: string; value?: Record<string, unknown> }[];
  };
  return outcome(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(fixture.database, fixture.version);
      // Runs when the database is missing or has a lower version. The stores get no key path,
      // which is why each put below passes the record name as its key.
      req.onupgradeneeded = () => fixture.stores.forEach((name) => req.result.createObjectStore(name));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const bytes = (hex: string) => Uint8Array.from(hexToBytes(hex));
    for (const record of fixture.records) {
      // A member { hex: '0aff' } becomes the bytes 10 and 255, while strings and numbers stay as
      // they are.
      const value = record.key
        ? await crypto.subtle.importKey('raw', bytes(record.key), 'AES-GCM', false, ['encrypt', 'decrypt'])
        : Object.fromEntries(
            Object.entries(record.value ?? {}).map(([name, member]) => [
              name,
              typeof member === 'object' && member !== null ? bytes((member as { hex: string }).hex) : member,
            ]),
          );
      // Opened after the key import has been awaited: a transaction with no pending request
      // commits by itself, so one opened earlier would be finished before the put.
      const transaction = db.transaction(record.store, 'readwrite');
      transaction.objectStore(record.store).put(value, record.name);
      // Waits for the commit and not just for the put, so the record is stored before the next one
      // starts.
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
    }
    db.close();
  });
}

KeychainWrapper.init('e2e-keychain-code');

const api = {
  biometry: () => outcome(() => KeychainWrapper.getSupportedBiometryType()),
  setPassword: (secret: string, choice: string) =>
    outcome(() => KeychainWrapper.setGenericPassword(secret, choice)),
  getPassword: () => outcome(async () => (await KeychainWrapper.getGenericPassword())?.password),
  resetPassword: () => outcome(() => KeychainWrapper.resetGenericPassword()),
  setVault: (text: string) => outcome(() => SecureVault.setVault(text)),
  // An empty text is reported as null too, the same as no vault.
  getVault: () => outcome(async () => (await SecureVault.getVault()) || null),
  flags: async () =>
    Object.fromEntries((await getStorage().multiGet(FLAG_KEYS)).filter(([, value]) => value !== null)),
  dump,
  plant,
};

(window as unknown as { keychainPage: typeof api }).keychainPage = api;
// Set last, so a test that sees 'ready' can count on keychainPage being there.
document.getElementById('status')!.textContent = 'ready';
