/*
 * Follows a wallet's owner coming back: each test creates a wallet, reloads the page as a new
 * launch, and looks at which way in is offered. The launches meet an authenticator that accepts
 * and then refuses, one without PRF, a vault entry deleted from IndexedDB, and a database open
 * that throws once. The helpers at the end copy what the browser stores and try to get the
 * recovery phrase out of that copy. Tests share one browser but not a context, so each starts with
 * empty storage.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  BIOMETRY_ACCEPT_LABEL,
  BIOMETRY_PASSCODE_LABEL,
  BIOMETRY_SAVE_FAILED_NOTICE,
  LOGIN_BUTTON_LABEL,
  LOGIN_ERROR_LINE,
  LOGIN_VAULT_MISSING,
  LOGIN_VAULT_READ_FAILED,
} from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { CONFIRM_LABEL, RETRY_LABEL } from '../src/app/sharedTexts';
import { RESET_BUTTON_TITLE, RESET_DONE_SENTENCE } from '../src/screens/reset/resetTexts';
import { readConfig } from '../src/config';
import { SECURE_VAULT_SERVICE } from '../src/core/keychain/SecureVault';
import { Encryptor } from '../src/core/vault/Encryptor';
import { KEYCHAIN_DB } from '../src/platform/keychain/keychain.web';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { expectNoSecretsStored, readStoredTexts } from './secretScan';
import {
  addAuthenticator,
  createWallet,
  expectIdentityReady,
  PASSWORD,
  shown,
  storedItems,
  unlockWithPassword,
  walletSecrets,
} from './walletJourney';

/**
 * Session storage survives a reload of the same page, so a flag set before the reload can be read
 * by the script that runs at the next load.
 */
const FAIL_KEYCHAIN_ONCE = 'test.failKeychainOpenOnce';

describe('returning user', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  /**
   * A new wallet kept behind the authenticator by the choice `label`, reopened on a reload without
   * the password, then reloaded once the authenticator refuses the user.
   */
  async function openedThenRefused(label: string) {
    const { page, context } = await newPhonePage(browser);
    const { cdp, id } = await addAuthenticator(page);
    await page.goto(inject('appUrl'));
    const phrase = await createWallet(page);
    await shown(page, label).click({ timeout: 20_000 });
    await expectIdentityReady(page);

    await page.reload();
    await expectIdentityReady(page);
    // With no login button on screen, the wallet can only have been reopened by the authenticator.
    expect(await shown(page, LOGIN_BUTTON_LABEL).count()).toBe(0);

    // Set before the reload, since the launch itself asks the authenticator; from here on its user
    // verification fails.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    await page.reload();
    return { page, context, phrase };
  }

  it('unlocks through the authenticator, else through the password', async () => {
    // The biometric prompt fails at last: the password login takes over.
    const { page, context, phrase } = await openedThenRefused(BIOMETRY_ACCEPT_LABEL);
    const field = page.locator('input[type="password"]').locator('visible=true');
    await field.waitFor({ timeout: 20_000 });
    // Taken before the wrong attempt and compared after it, so a failed login that writes anything
    // to the scanned storage fails the test.
    const before = await readStoredTexts(page);
    await field.fill('wrong password');
    await shown(page, LOGIN_BUTTON_LABEL).click();
    await shown(page, LOGIN_ERROR_LINE).waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await readStoredTexts(page)).toEqual(before);
    await screenshot(page, 'unlock-wrong-password');

    await field.fill(PASSWORD);
    await shown(page, LOGIN_BUTTON_LABEL).click();
    await expectIdentityReady(page);
    await shown(page, '홈').waitFor();
    await shown(page, '설정').waitFor();

    await expectNoSecretsStored(page, walletSecrets(phrase));
    await context.close();
  });

  it("the device passcode choice opens the wallet through the device's own verification", async () => {
    // Refused by the device at last: the password login takes over.
    const { page, context } = await openedThenRefused(BIOMETRY_PASSCODE_LABEL);
    await shown(page, LOGIN_BUTTON_LABEL).waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('without PRF keeps no unlock secret: a copy of the storage does not give the phrase', async () => {
    const { page, context } = await newPhonePage(browser);
    await addAuthenticator(page, false);
    await page.goto(inject('appUrl'));
    const phrase = await createWallet(page);
    // Whether the authenticator yields PRF shows only once it makes a credential: the offer comes
    // once, and its refusal is said at once, before the wallet opens.
    await shown(page, BIOMETRY_ACCEPT_LABEL).click({ timeout: 20_000 });
    // Only the notice's first line is searched for, as a part of the text, so the match does not
    // depend on how its line breaks are drawn.
    await page.getByText(BIOMETRY_SAVE_FAILED_NOTICE.split('\n')[0], { exact: false }).waitFor();
    await screenshot(page, 'biometry-refused');
    await shown(page, CONFIRM_LABEL).click();
    await expectIdentityReady(page);

    const copy = await copyOfStorage(page);
    // Exactly one entry, the vault: an unlock secret stored beside it would add a second key and
    // fail here.
    expect(Object.keys(copy.entries)).toEqual([SECURE_VAULT_SERVICE]);
    expect(await recoverPhrase(copy, phrase)).toBe(false);

    // The next launch asks for the password, and a new wallet is offered no biometrics.
    await page.reload();
    await page.locator('input[type="password"]').locator('visible=true').waitFor({ timeout: 20_000 });
    await expectNoSecretsStored(page, walletSecrets(phrase));
    await context.close();
  });
  it('a vault gone from the device is said before any password, and the reset starts over', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await createWallet(page);
    await expectIdentityReady(page);
    await page.evaluate(
      async ([name, service]) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(name);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction('entries', 'readwrite');
          // Only the vault's entry goes; the rest of the stored data stays, so the next launch
          // still finds signs of a wallet but no vault.
          tx.objectStore('entries').delete(service);
          // Resolves when the transaction completes, not when the delete request succeeds, so the
          // removal is committed before the page reloads.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      },
      [KEYCHAIN_DB, SECURE_VAULT_SERVICE] as const,
    );
    await page.reload();
    const notice = page.getByTestId('login-vault-problem').locator('visible=true');
    await notice.waitFor({ timeout: 20_000 });
    expect(await notice.innerText()).toBe(LOGIN_VAULT_MISSING);
    // No password field may be shown, as there is no vault left that a password could open.
    expect(await page.locator('input[type="password"]').locator('visible=true').count()).toBe(0);
    await shown(page, RESET_BUTTON_TITLE).click();
    await shown(page, RESET_BUTTON_TITLE).last().click();
    await shown(page, RESET_DONE_SENTENCE).waitFor({ timeout: 10_000 });
    await context.close();
  });

  it('a keychain read that fails for a moment offers a retry and the password, and the wallet opens', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await createWallet(page);
    await shown(page, TabRoutes.Home).waitFor({ timeout: 20_000 });
    // The next launch's first open of the keychain's database fails as a busy disk makes it fail.
    await context.addInitScript(
      ([name, flag]) => {
        // An init script runs at every page load before the page's own scripts; without the flag
        // it leaves IndexedDB untouched.
        if (sessionStorage.getItem(flag) === null) return;
        // Removed at once, so one flag spoils one load and a further reload runs with the real
        // open.
        sessionStorage.removeItem(flag);
        const open = IDBFactory.prototype.open;
        let failNext = true;
        IDBFactory.prototype.open = function (this: IDBFactory, db: string, version?: number) {
          // Only the first open of the keychain database throws; other databases, and the retry,
          // go through to the real method with their own `this`.
          if (db === name && failNext) {
            failNext = false;
            throw new DOMException('Internal error opening backing store', 'UnknownError');
          }
          return open.call(this, db, version);
        };
      },
      [KEYCHAIN_DB, FAIL_KEYCHAIN_ONCE] as const,
    );
    // Set only now, after the wallet was created, so the failure falls on the coming launch and
    // not on the creation.
    await page.evaluate((flag) => sessionStorage.setItem(flag, '1'), FAIL_KEYCHAIN_ONCE);
    await page.reload();

    await shown(page, LOGIN_VAULT_READ_FAILED).waitFor({ timeout: 20_000 });
    // A failed read is not a missing vault: offering the reset here would invite the user to erase
    // a wallet that is still intact.
    expect(await shown(page, RESET_BUTTON_TITLE).count()).toBe(0);
    await screenshot(page, 'unlock-read-failed');
    await shown(page, RETRY_LABEL).click();
    await shown(page, LOGIN_VAULT_READ_FAILED).waitFor({ state: 'detached' });
    await unlockWithPassword(page);
    await context.close();
  });
});

/**
 * In `entries`, null marks a keychain entry that could not be decrypted or was not valid UTF-8.
 */
type StorageCopy = { entries: Record<string, string | null>; local: Record<string, string> };

/**
 * What a copy of the browser profile gives: every keychain entry opened with the device key (whose
 * bytes lie in the profile's files), and the page's local storage.
 */
async function copyOfStorage(page: Page): Promise<StorageCopy> {
  // The function runs inside the page and cannot see this module's constants, so the database name
  // is passed in. Decryption happens there too, since a CryptoKey does not come back through
  // evaluate usably.
  const copy = await page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Each read opens a transaction of its own: IndexedDB closes an idle transaction by itself, so
    // one shared across the awaited decryption would no longer be active for the next entry.
    const read = <T>(store: string, work: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const req = work(db.transaction(store, 'readonly').objectStore(store));
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const key = await read<CryptoKey>('meta', (s) => s.get('deviceKey') as IDBRequest<CryptoKey>);
    const keys = await read('entries', (s) => s.getAllKeys());
    const entries: Record<string, string | null> = {};
    for (const service of keys.map(String)) {
      const entry = await read<{ iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> }>(
        'entries',
        (s) => s.get(service),
      );
      try {
        // The entry's own name is authenticated with its data, so AES-GCM refuses to decrypt under
        // a different name.
        const additionalData = new TextEncoder().encode(service);
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData },
          key,
          entry.data,
        );
        // Fatal decoding throws on bytes that are not UTF-8, which sends them to the catch instead
        // of returning text with replacement characters.
        entries[service] = new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        entries[service] = null;
      }
    }
    db.close();
    return { entries, local: {} };
  }, KEYCHAIN_DB);
  // The empty `local` from the page is replaced here by the local storage items.
  return { ...copy, local: await storedItems(page) };
}

/** Tries every text of the copy as the sealed unlock secret, under the code the public build holds. */
async function recoverPhrase(copy: StorageCopy, phrase: string): Promise<boolean> {
  const vault = copy.entries[SECURE_VAULT_SERVICE];
  if (!vault) return false;
  const encryptor = new Encryptor();
  const code = readConfig(inject('buildSettings')).keychainCode;
  // Null entries are dropped; what remains is each readable keychain text, the vault's included,
  // and each local storage value.
  const texts = [...Object.values(copy.entries), ...Object.values(copy.local)].filter(
    (text): text is string => typeof text === 'string',
  );
  for (const text of texts) {
    // Two steps per text: the build's code must open it to an object with a string password, and
    // that password must then open the vault. A text that fails either step gives undefined and
    // the search moves on to the next.
    const secret = await encryptor.decrypt<{ password?: unknown }>(code, text).catch(() => undefined);
    if (typeof secret?.password !== 'string') continue;
    const opened = await encryptor.decrypt(secret.password, vault).catch(() => undefined);
    // JSON.stringify(undefined) is not a string, so a failed decryption becomes null, then the
    // text "null", which does not contain the phrase.
    if (JSON.stringify(opened ?? null).includes(phrase)) return true;
  }
  return false;
}
