import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { LOGIN_BUTTON_LABEL, LOGIN_RESET_LINK } from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { START_IMPORT_LABEL } from '../src/app/onboarding/onboardingTexts';
import {
  COPIED_NOTICE,
  COPY_BUTTON_TITLE,
  PHRASE_CAPTION,
} from '../src/screens/recoveryPhrase/recoveryPhraseTexts';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import { RESET_BUTTON_TITLE, RESET_DONE_SENTENCE } from '../src/screens/reset/resetTexts';
import {
  SETTINGS_RECOVERY_PHRASE_TITLE,
  SETTINGS_RESET_WALLET_TITLE,
} from '../src/screens/settings/settingsTexts';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { journeyAccount } from './journeyAccount';
import { lineCount, overlap } from './layoutChecks';
import { DEV_PHRASE, expectWalletGone, importWallet, walletSecrets, WIPE_TIMEOUT_MS } from './walletJourney';
import { expectNoSecretsStored, scanForSecrets } from './secretScan';

const PASSPHRASE = 'settings journey passphrase';

describe('settings', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('shows and copies the recovery phrase, and a reset wipes the wallet for good', async () => {
    const { page, context } = await newPhonePage(browser);
    const appUrl = inject('appUrl');
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    const { phrase } = await journeyAccount({ passphrase: PASSPHRASE });
    await page.goto(appUrl);
    await importWallet(page, { phrase, passphrase: PASSPHRASE });

    await page.getByText(TabRoutes.Settings, { exact: true }).last().click();
    await page.getByText(SETTINGS_RECOVERY_PHRASE_TITLE, { exact: true }).click();
    await page.getByText(phrase, { exact: true }).waitFor();
    await page.getByText(PASSPHRASE, { exact: true }).waitFor();
    await page.getByText(PHRASE_CAPTION, { exact: true }).waitFor();
    expect(new URL(page.url()).href).not.toContain(
      encodeURIComponent(phrase.split(' ').slice(0, 2).join(' ')),
    );

    const copyButton = page.getByText(COPY_BUTTON_TITLE, { exact: true });
    await copyButton.click();
    const notice = page.getByText(COPIED_NOTICE, { exact: true });
    await notice.waitFor();
    // The notice reads on one line in its box and leaves the copy button and the captions in sight.
    expect(await lineCount(notice)).toBe(1);
    const toast = page.getByTestId('toast-simple');
    for (const control of [copyButton, page.getByText(PHRASE_CAPTION, { exact: true })]) {
      expect(await overlap(toast, control)).toBe(false);
    }
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phrase);
    await screenshot(page, 'recovery-phrase');

    await page.getByTestId('header-back').click();
    await page.getByText(SETTINGS_RESET_WALLET_TITLE, { exact: true }).click();
    await page.getByText(RESET_BUTTON_TITLE, { exact: true }).last().click();
    await page.getByText(RESET_DONE_SENTENCE, { exact: true }).waitFor({ timeout: WIPE_TIMEOUT_MS });
    await page.getByText(CONFIRM_LABEL, { exact: true }).last().click();
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();

    // A reload right after finds no wallet: onboarding again, and nothing of the old one stored.
    await page.reload();
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();
    await expectWalletGone(page, walletSecrets(phrase, { passphrase: PASSPHRASE }));
    await context.close();
  });

  it('a user who cannot unlock resets from the password login and lands on onboarding', async () => {
    const { page, context } = await newPhonePage(browser);
    const { phrase } = await journeyAccount({ passphrase: PASSPHRASE });
    await page.goto(inject('appUrl'));
    await importWallet(page, { phrase, passphrase: PASSPHRASE });

    await page.reload();
    await page.getByText(LOGIN_BUTTON_LABEL, { exact: true }).last().waitFor();
    await page.getByText(LOGIN_RESET_LINK, { exact: true }).click();
    await page.getByText(RESET_BUTTON_TITLE, { exact: true }).last().click();
    await page.getByText(RESET_DONE_SENTENCE, { exact: true }).waitFor({ timeout: WIPE_TIMEOUT_MS });
    await page.getByText(CONFIRM_LABEL, { exact: true }).last().click();
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();

    // The locked vault is gone too: the next launch is onboarding, not the login.
    await page.reload();
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();
    await expectNoSecretsStored(page, walletSecrets(phrase, { passphrase: PASSPHRASE }));
    await context.close();
  });

  it('the secret scan finds secrets stored in the clear, escaped or as bytes', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();
    await page.evaluate(async (phrase) => {
      window.localStorage.setItem('planted.json', JSON.stringify({ note: JSON.stringify({ phrase }) }));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('planted-db', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('things');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const bytes = new TextEncoder().encode(`k:${'ab'.repeat(32)}`);
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('things', 'readwrite');
        tx.objectStore('things').put({ sealed: bytes.buffer }, 'one');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    }, DEV_PHRASE);

    const findings = await scanForSecrets(page, [
      { label: 'phrase', text: DEV_PHRASE },
      { label: 'key', text: `0x${'AB'.repeat(32)}` },
      { label: 'absent', text: 'never stored anywhere' },
    ]);
    const found = new Set(findings.map((f) => f.secret));
    expect(found).toEqual(new Set(['phrase', 'key']));
    expect(findings.some((f) => f.where.startsWith('indexedDB planted-db/things'))).toBe(true);
    await context.close();
  });
});
