/*
 * Builds a small test page for production, serves it from a local static server and checks the
 * browser keychain from outside, in Chromium. Tests reach the keychain through `call`, which runs
 * a named function on the page and brings back its outcome. A reload in the middle of a test drops
 * the page's memory, so what is read afterwards came from browser storage. Virtual authenticators
 * are attached once a page is open, and their PRF support and user verification decide which
 * entries can be written or opened. Browser and server are shared by the tests and set up once.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from '../devstack/staticServer';
import { KEYCHAIN_SERVICE, TYPES } from '../src/core/keychain/KeychainWrapper';
import {
  ACCESS_CONTROL,
  BIOMETRY_TYPE,
  KEYCHAIN_AUTH_FAILED,
  KEYCHAIN_NO_AUTHENTICATOR,
} from '../src/platform/keychain';
import { KEYCHAIN_DB } from '../src/platform/keychain/keychain.web';
import { webConfig } from '../vite.config';
import { allowOrigins, launchBrowser, newPhonePage } from './harness';
import { addAuthenticator } from './walletJourney';

/**
 * A finished call carries `value`, where null means "nothing there", or `error` with a keychain
 * code. The two are kept apart so that a failed verification is not mistaken for an absent entry.
 */
type Outcome = { value?: unknown; error?: string };
/**
 * Arguments are strings, so structured data such as the planted database crosses as JSON. The bare
 * string in the union is for `dump`, whose callers cast the result back.
 */
type PageApi = Record<string, (...args: string[]) => Promise<Outcome | string>>;

/**
 * Both paths resolve against the working directory, so the run has to start at the repository
 * root.
 */
const PAGE_ROOT = path.resolve('e2e/pages/keychain');
const OUT_DIR = path.resolve('dist/e2e-keychain');
const SECRET = '-1851960217';

/**
 * The function is serialised and run inside the page, so it can't close over `name` or `args`;
 * they travel as one tuple. `call(page, 'setPassword', SECRET, choice)` becomes
 * `keychainPage.setPassword(SECRET, choice)` there, and its promise is awaited before the result
 * returns. The cast to `Outcome` is not checked at run time.
 */
async function call(page: Page, name: string, ...args: string[]): Promise<Outcome> {
  return page.evaluate(
    ([fn, rest]) => (window as unknown as { keychainPage: PageApi }).keychainPage[fn](...rest),
    [name, args] as const,
  ) as Promise<Outcome>;
}

describe('browser keychain', () => {
  let browser: Browser;
  let server: StaticServer;

  beforeAll(async () => {
    const base = webConfig('production');
    // The app's production settings are kept, with the page's root, entry and output directory put
    // in their place. `configFile: false` stops Vite from loading a config file of its own and
    // merging it into this object.
    await build({
      ...base,
      root: PAGE_ROOT,
      configFile: false,
      logLevel: 'warn',
      build: {
        ...base.build,
        outDir: OUT_DIR,
        rolldownOptions: { ...base.build?.rolldownOptions, input: path.join(PAGE_ROOT, 'index.html') },
      },
    });
    // The address exists once the server listens, so the origin can be allowed no earlier than
    // this.
    server = await serveStatic(OUT_DIR);
    allowOrigins(server.url);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Either may still be undefined when the setup failed halfway, hence the optional calls.
    await browser?.close();
    await server?.close();
  });

  // Waits for the text "ready" because `call` reads `window.keychainPage` at once and would throw
  // if the page's script had not set it yet.
  async function openPage(): Promise<Page> {
    const { page } = await newPhonePage(browser);
    await page.goto(server.url);
    await page.getByText('ready').waitFor();
    return page;
  }

  async function reload(page: Page): Promise<void> {
    await page.reload();
    await page.getByText('ready').waitFor();
  }

  it('without a platform authenticator reports no biometry and refuses guarded entries', async () => {
    const page = await openPage();
    expect(await call(page, 'biometry')).toEqual({ value: null });
    // With no authenticator attached, a guarded write must fail rather than fall back to weaker
    // storage; the empty `flags` below shows that it left no trace.
    expect(await call(page, 'setPassword', SECRET, TYPES.BIOMETRICS)).toEqual({
      error: KEYCHAIN_NO_AUTHENTICATOR,
    });
    expect(await call(page, 'flags')).toEqual({});
    expect(await call(page, 'setPassword', SECRET, TYPES.REMEMBER_ME)).toEqual({ value: null });
    await reload(page);
    expect(await call(page, 'getPassword')).toEqual({ value: SECRET });
    // `dump` returns plain text instead of an `Outcome`, hence the double cast.
    const stored = (await call(page, 'dump')) as unknown as string;
    expect(stored).not.toContain(SECRET);
    expect(stored).toContain('"extractable":false');

    // A reset takes only the password entry, and both writes outlast a reload.
    const vault = '{"cipher":"c2VhbGVk","iv":"00","salt":"c2FsdA=="}';
    expect(await call(page, 'setVault', vault)).toEqual({ value: null });
    expect(await call(page, 'resetPassword')).toEqual({ value: true });
    await reload(page);
    expect(await call(page, 'getPassword')).toEqual({ value: null });
    expect(await call(page, 'getVault')).toMatchObject({ value: { password: vault } });
    await page.context().close();
  });

  it('a biometric entry opens only with user verification, and only under the PRF layer', async () => {
    const page = await openPage();
    const { cdp, id } = await addAuthenticator(page, true);
    expect(await call(page, 'biometry')).toEqual({ value: BIOMETRY_TYPE.FINGERPRINT });
    expect(await call(page, 'setPassword', SECRET, TYPES.BIOMETRICS)).toEqual({ value: null });
    expect(await call(page, 'getPassword')).toEqual({ value: SECRET });
    const stored = (await call(page, 'dump')) as unknown as string;
    expect(stored).not.toContain(SECRET);
    expect(stored).toContain('prfSalt');

    await reload(page);
    expect(await call(page, 'getPassword')).toEqual({ value: SECRET });

    // Last: Chromium's virtual authenticator with PRF stays refusing once verification failed.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    expect(await call(page, 'getPassword')).toEqual({ error: KEYCHAIN_AUTH_FAILED });
    expect(await call(page, 'dump')).toBe(stored);
    await page.context().close();
  });

  it('opens a vault entry in the layout an earlier build stored', async () => {
    const page = await openPage();
    // These 51 ASCII characters plus the 16-byte AES-GCM tag make the 67 bytes (134 hex digits) of
    // `data` below. Another text here would need data sealed anew.
    const vault = '{"cipher":"c3RvcmVk","iv":"0a0b","salt":"c2FsdA=="}';
    // Sealed once with AES-GCM under the device key, the service name as additional data.
    const stored = {
      database: 'vantrel-keychain',
      version: 1,
      stores: ['entries', 'meta'],
      records: [
        {
          store: 'meta',
          name: 'deviceKey',
          key: '6b6579636861696e2d666978747572652d6b65792d6f662d33322d6279746573',
        },
        {
          store: 'entries',
          name: 'vantrel.vault',
          value: {
            username: 'vantrel-vault',
            accessible: 'AccessibleWhenUnlockedThisDeviceOnly',
            iv: { hex: '000102030405060708090a0b' },
            data: {
              hex:
                '8aab5197016ea3c241ee1b0950003340fd748e4dea2c9c41b0e0c9abc2a38bdb970dd96bff2e9813914b4e30f96' +
                '0f7069e65c77e5d5449963259003b9529a0d4db7012',
            },
          },
        },
      ],
    };
    // Byte fields are written as hex because JSON has no byte arrays. AES-GCM opens the entry only
    // with the same key, iv and additional data, so a change in how the keychain uses the service
    // name would fail here.
    expect(await call(page, 'plant', JSON.stringify(stored))).toEqual({ value: null });
    await reload(page);
    expect(await call(page, 'getVault')).toMatchObject({
      value: { username: 'vantrel-vault', password: vault },
    });
    await page.context().close();
  });

  it.each([TYPES.BIOMETRICS, TYPES.PASSCODE])(
    'an authenticator without PRF keeps no %s entry and counts as no biometry from then on',
    async (choice) => {
      const page = await openPage();
      await addAuthenticator(page, false);
      // Nothing tells before a credential exists.
      expect(await call(page, 'biometry')).toEqual({ value: BIOMETRY_TYPE.FINGERPRINT });
      expect(await call(page, 'setPassword', SECRET, choice)).toEqual({ error: KEYCHAIN_NO_AUTHENTICATOR });
      // The refused write must leave no entry, and the answer of `biometry` changes from
      // fingerprint to null. That it is still null after the reload shows that the finding was
      // stored, not just held in memory.
      expect(await call(page, 'getPassword')).toEqual({ value: null });
      expect(await call(page, 'flags')).toEqual({});
      expect(await call(page, 'biometry')).toEqual({ value: null });
      await reload(page);
      expect(await call(page, 'biometry')).toEqual({ value: null });
      expect(await call(page, 'setPassword', SECRET, choice)).toEqual({ error: KEYCHAIN_NO_AUTHENTICATOR });
      await page.context().close();
    },
  );

  it('drops a guarded entry that an earlier version kept without the PRF layer', async () => {
    const page = await openPage();
    await addAuthenticator(page, true);
    // The keychain makes its database first.
    expect(await call(page, 'biometry')).toEqual({ value: BIOMETRY_TYPE.FINGERPRINT });
    // The layout such an entry had: sealed by the device key alone, a credential but no PRF salt.
    await page.evaluate(
      async ([db, service, control]) => {
        // Opened without a version, the database comes up at its current one. Were it absent, this
        // would create it without an `entries` store and the transaction would throw, hence the
        // `biometry` call first.
        const open = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(db);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        // Resolves when the transaction completes, not when the put succeeds, so the record is
        // committed before the keychain reads it.
        await new Promise<void>((resolve, reject) => {
          const tx = open.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(
            {
              username: 'vantrel-wallet',
              accessControl: control,
              iv: new Uint8Array(12),
              data: new Uint8Array(40),
              credentialId: new Uint8Array(16),
            },
            service,
          );
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        // A connection left open could block a later upgrade or deletion of the database.
        open.close();
      },
      [KEYCHAIN_DB, KEYCHAIN_SERVICE, ACCESS_CONTROL.BIOMETRY_CURRENT_SET] as const,
    );
    // The old entry reads as absent, not as a failure, and its service name is gone from the dump,
    // so it was deleted rather than skipped.
    expect(await call(page, 'getPassword')).toEqual({ value: null });
    expect(await call(page, 'dump')).not.toContain(KEYCHAIN_SERVICE);
    expect(await call(page, 'biometry')).toEqual({ value: null });
    await page.context().close();
  });

  it('the vault store never asks for verification', async () => {
    const page = await openPage();
    const { cdp, id } = await addAuthenticator(page, true);
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    const vault = '{"cipher":"c2VhbGVk","iv":"00","salt":"c2FsdA=="}';
    expect(await call(page, 'setVault', vault)).toEqual({ value: null });
    expect(await call(page, 'getVault')).toMatchObject({ value: { password: vault } });
    // The counter-check: the same unverified authenticator does refuse a guarded write, so the
    // vault calls above passed without asking it.
    expect(await call(page, 'setPassword', SECRET, TYPES.PASSCODE)).toEqual({ error: KEYCHAIN_AUTH_FAILED });
    await page.context().close();
  });
});
