/*
 * Checks that the wallet outlives a killed browser, that a reset does too, and that entries from
 * localStorage are taken over. The cases share one profile directory and one browser variable and
 * depend on their order: the first makes the wallet, the second resets it in the browser the first
 * left running, and the third creates a new one in the emptied profile. A relaunch kills the
 * process, so what is found afterwards is what had reached the disk.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TabRoutes } from '../src/app/navigation/routes';
import { START_IMPORT_LABEL } from '../src/app/onboarding/onboardingTexts';
import { SECURE_VAULT_SERVICE } from '../src/core/keychain/SecureVault';
import { KEYCHAIN_DB } from '../src/platform/keychain/keychain.web';
import { STORAGE_DB } from '../src/platform/storage/storage.web';
import { RESET_BUTTON_TITLE, RESET_DONE_SENTENCE } from '../src/screens/reset/resetTexts';
import { SETTINGS_RESET_WALLET_TITLE } from '../src/screens/settings/settingsTexts';
import { launchProfileBrowser, type ProfileBrowser } from './harness';
import { createWallet, shown, storedItems, unlockWithPassword } from './walletJourney';

const OTHER_APP_KEY = 'another-app.settings';

/** The services the keychain holds now. */
function keychainServices(page: Page): Promise<string[]> {
  // The database name is passed as an argument because the function runs in the page and cannot
  // see the test's variables.
  return page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(name);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Opening a name that does not exist creates a database without stores; that counts as a
    // keychain holding nothing.
    if (!db.objectStoreNames.contains('entries')) return [];
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const req = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // An open connection would hold up a later deletion or upgrade of the database.
    db.close();
    return keys.map(String);
  }, KEYCHAIN_DB);
}

describe('a browser killed outright', () => {
  let profile: string;
  let browser: ProfileBrowser | undefined;
  beforeAll(async () => {
    profile = await mkdtemp(path.join(tmpdir(), 'vantrel-profile-'));
  });
  afterAll(async () => {
    await browser?.kill();
    await rm(profile, { recursive: true, force: true });
  });

  // The old process goes first, as two browsers cannot use one profile at a time. Pages from
  // before the call are dead afterwards, so callers go on with the returned one.
  async function relaunch(): Promise<Page> {
    await browser?.kill();
    browser = await launchProfileBrowser(profile);
    await browser.page.goto(inject('appUrl'));
    return browser.page;
  }

  it('right after the tabs first show relaunches into the login of the wallet it made', async () => {
    let page = await relaunch();
    await createWallet(page);
    await shown(page, TabRoutes.Home).waitFor({ timeout: 20_000 });

    // No pause before the kill: the wallet must already be on disk when the tabs appear.
    page = await relaunch();
    await unlockWithPassword(page);
    expect(await keychainServices(page)).toContain(SECURE_VAULT_SERVICE);
  });

  it('a second after a reset relaunches into onboarding, with nothing of the wallet left', async () => {
    const page = browser!.page;
    await shown(page, TabRoutes.Settings).click();
    await shown(page, SETTINGS_RESET_WALLET_TITLE).click();
    await page.getByText(RESET_BUTTON_TITLE, { exact: true }).last().click();
    await shown(page, RESET_DONE_SENTENCE).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1_000);

    const relaunched = await relaunch();
    await shown(relaunched, START_IMPORT_LABEL).waitFor({ timeout: 20_000 });
    expect(await keychainServices(relaunched)).toEqual([]);
    // Entries without the app's prefix are not the wallet's and may stay.
    expect(Object.keys(await storedItems(relaunched)).filter((key) => key.startsWith('@vantrel/'))).toEqual(
      [],
    );
  });

  it('a wallet an earlier version kept in localStorage still opens, and only its entries move', async () => {
    const page = await relaunch();
    await createWallet(page);
    await shown(page, TabRoutes.Home).waitFor({ timeout: 20_000 });
    // Back to the earlier layout: the same texts in localStorage, no storage database.
    const items = await storedItems(page);
    // With scripts blocked the reload gives a page of the same origin on which the app does not
    // run, so it can neither hold the database open nor write to it again.
    await browser!.context.route('**/*.js', (route) => route.abort());
    await page.reload();
    await page.evaluate(
      async ([entries, name, otherKey]) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        localStorage.setItem(otherKey, 'kept');
        await new Promise<void>((resolve, reject) => {
          const req = indexedDB.deleteDatabase(name);
          req.onsuccess = () => resolve();
          req.onerror = () => reject(req.error);
        });
      },
      [items, STORAGE_DB, OTHER_APP_KEY] as const,
    );
    // Must come before the next reload, or the app would not start.
    await browser!.context.unroute('**/*.js');

    // A reload, not a kill: localStorage itself would not have reached the disk yet.
    await page.reload();
    await unlockWithPassword(page);
    // Every old entry must be back unchanged, while entries the app adds at launch are allowed.
    expect(await storedItems(page)).toMatchObject(items);
    // Another page of this origin keeps its own.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ [OTHER_APP_KEY]: 'kept' });
    expect(await storedItems(page)).not.toHaveProperty(OTHER_APP_KEY);
  });
});
