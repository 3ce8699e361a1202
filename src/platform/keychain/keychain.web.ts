import {
  BIOMETRY_TYPE,
  isGuarded,
  KEYCHAIN_AUTH_FAILED,
  KEYCHAIN_ENTRY_DAMAGED,
  KEYCHAIN_NO_AUTHENTICATOR,
  serviceOf,
  type ACCESS_CONTROL,
  type ACCESSIBLE,
  type Keychain,
} from './index';
import { base64urlnopad } from '@scure/base';

// Entries live in IndexedDB, sealed with AES-GCM under a non-extractable device key that
// never leaves WebCrypto. The device key's bytes still sit in the profile's files, so a guarded
// entry is kept only where the platform authenticator yields a PRF output: that output is a
// second key layer, and a copy of the profile without the authenticator opens nothing. An
// authenticator without PRF counts as no biometry at all.
export const KEYCHAIN_DB = 'vantrel-keychain';
export const WEB_STORAGE = 'indexeddb';
/** The sealed entries; the other store keeps only this browser's own sealing key. */
export const ENTRIES = 'entries';
const META = 'meta';
const DEVICE_KEY = 'deviceKey';
/** Set once an enrolment found that the platform authenticator yields no PRF output. */
const NO_PRF = 'authenticatorWithoutPrf';
const RP_NAME = 'Vantrel';
const USER_NAME = 'vantrel-wallet';
const USER_DISPLAY_NAME = '반트렐 지갑';
const PRF_INFO = 'vantrel keychain entry';
const AUTH_TIMEOUT_MS = 60_000;
const UP_FLAG = 0x01;
const UV_FLAG = 0x04;

type Bytes = Uint8Array<ArrayBuffer>;

type StoredEntry = {
  username: string;
  accessible?: ACCESSIBLE;
  accessControl?: ACCESS_CONTROL;
  iv: Bytes;
  data: Bytes;
  credentialId?: Bytes;
  prfSalt?: Bytes;
  innerIv?: Bytes;
};

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });
const random = (length: number): Bytes => globalThis.crypto.getRandomValues(new Uint8Array(length));

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let database: Promise<IDBDatabase> | undefined;
function openDatabase(): Promise<IDBDatabase> {
  return (database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(KEYCHAIN_DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(ENTRIES);
      req.result.createObjectStore(META);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  }).catch((error) => {
    database = undefined;
    throw error;
  }));
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  // A strict write is on disk when it completes; the default lets the browser keep it in memory.
  const options: IDBTransactionOptions = mode === 'readwrite' ? { durability: 'strict' } : {};
  return (await openDatabase()).transaction(name, mode, options).objectStore(name);
}

// A write counts as done only once its transaction has committed, not when the request succeeds.
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

async function writeEntries(change: (entries: IDBObjectStore) => IDBRequest): Promise<void> {
  const entries = await store(ENTRIES, 'readwrite');
  const done = committed(entries.transaction);
  change(entries);
  await done;
}

let deviceKey: Promise<CryptoKey> | undefined;
function getDeviceKey(): Promise<CryptoKey> {
  return (deviceKey ??= (async () => {
    const fresh = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const meta = await store(META, 'readwrite');
    // Keep the key another tab may have stored first; one transaction decides.
    return new Promise<CryptoKey>((resolve, reject) => {
      const read = meta.get(DEVICE_KEY);
      read.onerror = () => reject(read.error);
      read.onsuccess = () => {
        if (read.result) return resolve(read.result as CryptoKey);
        const write = meta.put(fresh, DEVICE_KEY);
        write.onerror = () => reject(write.error);
        // Entries sealed under a key that never reached the disk could not be opened again.
        meta.transaction.oncomplete = () => resolve(fresh);
        meta.transaction.onabort = () => reject(meta.transaction.error);
      };
    });
  })().catch((error) => {
    deviceKey = undefined;
    throw error;
  }));
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === 'undefined' || !navigator.credentials) return false;
  return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
}

type Capabilities = { getClientCapabilities?(): Promise<Record<string, boolean>> };

/**
 * Whether guarded entries can be kept: a user-verifying platform authenticator, a browser that
 * speaks PRF, and no enrolment yet that found the authenticator without it. Whether the
 * authenticator itself yields PRF shows only once a credential is made.
 */
async function prfAuthenticatorAvailable(): Promise<boolean> {
  if (!(await platformAuthenticatorAvailable())) return false;
  const capabilities = await (PublicKeyCredential as Capabilities)
    .getClientCapabilities?.()
    .catch(() => undefined);
  if (capabilities && capabilities['extension:prf'] === false) return false;
  const meta = await store(META, 'readonly');
  return (await request(meta.get(NO_PRF))) !== true;
}

async function rememberNoPrf(): Promise<void> {
  const meta = await store(META, 'readwrite');
  const done = committed(meta.transaction);
  meta.put(true, NO_PRF);
  await done;
}

async function createCredential(): Promise<{ id: Bytes; prf: boolean }> {
  let credential: PublicKeyCredential | null;
  try {
    credential = (await navigator.credentials.create({
      publicKey: {
        rp: { name: RP_NAME, id: location.hostname },
        user: { id: random(16), name: USER_NAME, displayName: USER_DISPLAY_NAME },
        challenge: random(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: AUTH_TIMEOUT_MS,
        extensions: { prf: {} } as AuthenticationExtensionsClientInputs,
      },
    })) as PublicKeyCredential | null;
  } catch {
    throw new Error(KEYCHAIN_AUTH_FAILED);
  }
  if (!credential) throw new Error(KEYCHAIN_AUTH_FAILED);
  const results = credential.getClientExtensionResults() as { prf?: { enabled?: boolean } };
  return { id: new Uint8Array(credential.rawId), prf: results.prf?.enabled === true };
}

/** One user-verified assertion of the entry's credential; its PRF output when a salt is given. */
async function verifyUser(credentialId: Bytes, prfSalt?: Bytes): Promise<Bytes | undefined> {
  const challenge = random(32);
  let assertion: PublicKeyCredential | null;
  try {
    assertion = (await navigator.credentials.get({
      publicKey: {
        challenge,
        rpId: location.hostname,
        allowCredentials: [{ type: 'public-key', id: credentialId }],
        userVerification: 'required',
        timeout: AUTH_TIMEOUT_MS,
        ...(prfSalt
          ? { extensions: { prf: { eval: { first: prfSalt } } } as AuthenticationExtensionsClientInputs }
          : {}),
      },
    })) as PublicKeyCredential | null;
  } catch {
    throw new Error(KEYCHAIN_AUTH_FAILED);
  }
  if (!assertion) throw new Error(KEYCHAIN_AUTH_FAILED);
  const response = assertion.response as AuthenticatorAssertionResponse;
  const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
  const client = JSON.parse(fromUtf8.decode(response.clientDataJSON)) as {
    type?: string;
    challenge?: string;
  };
  if ((flags & UP_FLAG) === 0 || (flags & UV_FLAG) === 0) throw new Error(KEYCHAIN_AUTH_FAILED);
  if (client.type !== 'webauthn.get' || client.challenge !== base64urlnopad.encode(challenge)) {
    throw new Error(KEYCHAIN_AUTH_FAILED);
  }
  if (!prfSalt) return undefined;
  const results = assertion.getClientExtensionResults() as { prf?: { results?: { first?: BufferSource } } };
  const first = results.prf?.results?.first;
  if (!first) throw new Error(KEYCHAIN_AUTH_FAILED);
  const view = ArrayBuffer.isView(first)
    ? new Uint8Array(first.buffer, first.byteOffset, first.byteLength)
    : new Uint8Array(first);
  return view.slice() as Bytes;
}

async function prfKey(output: Bytes, service: string): Promise<CryptoKey> {
  const subtle = globalThis.crypto.subtle;
  const base = await subtle.importKey('raw', output, 'HKDF', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: utf8.encode(service), info: utf8.encode(PRF_INFO) },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

async function seal(key: CryptoKey, iv: Bytes, data: Bytes, service: string): Promise<Bytes> {
  const params = { name: 'AES-GCM', iv, additionalData: utf8.encode(service) };
  return new Uint8Array(await globalThis.crypto.subtle.encrypt(params, key, data));
}

async function open(key: CryptoKey, iv: Bytes, data: Bytes, service: string): Promise<Bytes> {
  try {
    const params = { name: 'AES-GCM', iv, additionalData: utf8.encode(service) };
    return new Uint8Array(await globalThis.crypto.subtle.decrypt(params, key, data));
  } catch {
    throw new Error(KEYCHAIN_ENTRY_DAMAGED);
  }
}

export function createWebKeychain(): Keychain {
  return {
    async setGenericPassword(username, password, options) {
      const service = serviceOf(options);
      const control = options?.accessControl;
      let data: Bytes = utf8.encode(password);
      const entry: Omit<StoredEntry, 'iv' | 'data'> = {
        username,
        accessible: options?.accessible,
        accessControl: control,
      };
      if (isGuarded(control)) {
        if (!(await prfAuthenticatorAvailable())) throw new Error(KEYCHAIN_NO_AUTHENTICATOR);
        const credential = await createCredential();
        if (!credential.prf) {
          // Sealed by the device key alone, the entry would open from a copy of the profile.
          await rememberNoPrf();
          throw new Error(KEYCHAIN_NO_AUTHENTICATOR);
        }
        entry.credentialId = credential.id;
        entry.prfSalt = random(32);
        const output = await verifyUser(credential.id, entry.prfSalt);
        entry.innerIv = random(12);
        data = await seal(await prfKey(output as Bytes, service), entry.innerIv, data, service);
      }
      const iv = random(12);
      const sealed = await seal(await getDeviceKey(), iv, data, service);
      await writeEntries((entries) => entries.put({ ...entry, iv, data: sealed }, service));
      return { service, storage: WEB_STORAGE };
    },

    async getGenericPassword(options) {
      const service = serviceOf(options);
      const entry = (await request((await store(ENTRIES, 'readonly')).get(service))) as
        StoredEntry | undefined;
      if (!entry) return false;
      let output: Bytes | undefined;
      if (isGuarded(entry.accessControl)) {
        // A guarded entry kept before PRF was required: anyone with the profile opens it, so it
        // goes, and the authenticator that made it counts as no biometry.
        if (!entry.prfSalt) {
          await writeEntries((entries) => entries.delete(service));
          await rememberNoPrf();
          return false;
        }
        if (!entry.credentialId) throw new Error(KEYCHAIN_ENTRY_DAMAGED);
        output = await verifyUser(entry.credentialId, entry.prfSalt);
      }
      let data = await open(await getDeviceKey(), entry.iv, entry.data, service);
      if (entry.prfSalt) {
        if (!output || !entry.innerIv) throw new Error(KEYCHAIN_ENTRY_DAMAGED);
        data = await open(await prfKey(output, service), entry.innerIv, data, service);
      }
      let password: string;
      try {
        password = fromUtf8.decode(data);
      } catch {
        throw new Error(KEYCHAIN_ENTRY_DAMAGED);
      }
      return { service, storage: WEB_STORAGE, username: entry.username, password };
    },

    async resetGenericPassword(options) {
      const service = serviceOf(options);
      await writeEntries((entries) => entries.delete(service));
      return true;
    },

    async getSupportedBiometryType() {
      return (await prfAuthenticatorAvailable()) ? BIOMETRY_TYPE.FINGERPRINT : null;
    },
  };
}
