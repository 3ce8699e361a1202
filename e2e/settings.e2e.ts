/*
 * Walks the app through the recovery phrase and the wallet reset in a real browser, and checks the
 * check that the resets rely on. The first two tests import a wallet, wipe it, once from the
 * settings and once from the locked login, then reload and look for leftovers. The third plants
 * secrets itself and expects the scan to report them, because a search that finds nothing proves
 * little unless it can find something. The tests share one browser, while each takes its own page
 * and context from newPhonePage and closes that context as its last step.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  LOGIN_BUTTON_LABEL,
  LOGIN_ERROR_LINE,
  LOGIN_PASSWORD_LABEL,
  LOGIN_RESET_LINK,
} from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { SCREEN_TITLES } from '../src/app/navigation/screenTitles';
import { ASSET_MANAGE_TOKENS_LABEL } from '../src/screens/assets/assetListTexts';
import { MIN_TOUCH_TARGET } from '../src/ui/layout/touchTarget';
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
import { lineCount, overlap, settledBox, targetAndDrawing } from './layoutChecks';
import {
  DEV_PHRASE,
  expectWalletGone,
  importWallet,
  PASSWORD,
  shown,
  walletSecrets,
  WIPE_TIMEOUT_MS,
} from './walletJourney';
import { expectNoSecretsStored, scanForSecrets } from './secretScan';

/**
 * Goes into the account, the import and the list of secrets alike. If one of them used another
 * value, the final search would look for a text that was never entered.
 */
const PASSPHRASE = 'settings journey passphrase';

describe('settings', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // The browser stays unset when the launch fails; the optional call then keeps the teardown
    // from adding a second error to the first.
    await browser?.close();
  });

  it('shows and copies the recovery phrase, and a reset wipes the wallet for good', async () => {
    const { page, context } = await newPhonePage(browser);
    const appUrl = inject('appUrl');
    // Needed by the clipboard read further down. Permissions belong to an origin, so any path is
    // cut from the app's address.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
    const { phrase } = await journeyAccount({ passphrase: PASSPHRASE });
    await page.goto(appUrl);
    await importWallet(page, { phrase, passphrase: PASSPHRASE });

    // The home list's header icon keeps its place in a press area of at least 44 × 44.
    await page.getByText(TabRoutes.Home, { exact: true }).last().click();
    const manage = page.getByRole('button', { name: ASSET_MANAGE_TOKENS_LABEL }).locator('visible=true');
    const { box, drawn } = await targetAndDrawing(manage);
    // Page coordinates in CSS pixels, so they hold only for the window size that newPhonePage
    // sets; the icon spans x 331 to 355.
    expect(drawn).toEqual({ x: 331, y: 88, width: 24, height: 24 });
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // A press beside the drawing, inside the area, opens the token list.
    await page.mouse.click(box.x + 4, box.y + box.height - 4);
    await page.getByRole('heading', { name: SCREEN_TITLES.ManageTokens }).locator('visible=true').waitFor();
    await page.getByTestId('header-back').locator('visible=true').click();

    await page.getByText(TabRoutes.Settings, { exact: true }).last().click();
    await page.getByText(SETTINGS_RECOVERY_PHRASE_TITLE, { exact: true }).click();
    // The phrase waits for the password; a wrong one shows nothing of it.
    const gateField = page.getByPlaceholder(LOGIN_PASSWORD_LABEL).locator('visible=true');
    await gateField.fill('not the password');
    await gateField.press('Enter');
    await shown(page, LOGIN_ERROR_LINE).waitFor();
    // count() does not wait, so it must come after the error line has appeared. Taken earlier, it
    // would be 0 simply because the password had not been judged yet.
    expect(await page.getByText(phrase, { exact: true }).count()).toBe(0);
    await screenshot(page, 'recovery-phrase-refused');
    // fill replaces the wrong password. This time the button submits instead of Enter, so both
    // ways through the gate are used.
    await gateField.fill(PASSWORD);
    await shown(page, CONFIRM_LABEL).click();
    await page.getByText(phrase, { exact: true }).waitFor();
    await page.getByText(PASSPHRASE, { exact: true }).waitFor();
    await page.getByText(PHRASE_CAPTION, { exact: true }).waitFor();
    // The first two words are enough to betray a leak, and they are encoded as an address would
    // carry them: "abandon ability" is looked for as "abandon%20ability".
    expect(new URL(page.url()).href).not.toContain(
      encodeURIComponent(phrase.split(' ').slice(0, 2).join(' ')),
    );

    const copyButton = page.getByText(COPY_BUTTON_TITLE, { exact: true });
    // The copy button ends where the phrase box ends, inside the margins.
    const copyBox = await settledBox(page.getByRole('button', { name: COPY_BUTTON_TITLE }));
    // The step to the parent measures the box around the phrase, not the text alone.
    const phraseBox = await settledBox(page.getByText(phrase, { exact: true }).locator('..'));
    // Precision 0 accepts a difference below half a pixel: 355.3 against 355 passes, 355.6 does
    // not.
    expect(copyBox.x + copyBox.width).toBeCloseTo(phraseBox.x + phraseBox.width, 0);
    await copyButton.click();
    const notice = page.getByText(COPIED_NOTICE, { exact: true });
    await notice.waitFor();
    // The notice reads on one line in its box and leaves the copy button and the captions in sight.
    expect(await lineCount(notice)).toBe(1);
    const toast = page.getByTestId('toast-simple');
    for (const control of [copyButton, page.getByText(PHRASE_CAPTION, { exact: true })]) {
      expect(await overlap(toast, control)).toBe(false);
    }
    // Strict equality also shows that the passphrase, displayed on the same screen, is not copied
    // along.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phrase);
    await screenshot(page, 'recovery-phrase');

    await page.getByTestId('header-back').click();
    await page.getByText(SETTINGS_RESET_WALLET_TITLE, { exact: true }).click();
    // What the wipe erases is said above the button, clear of it.
    const explanation = page.getByTestId('reset-explanation').locator('visible=true');
    const resetButton = page.getByText(RESET_BUTTON_TITLE, { exact: true }).last();
    expect(await overlap(explanation, resetButton)).toBe(false);
    // Completes the overlap check: that one alone would also pass with the explanation below the
    // button.
    expect((await settledBox(explanation)).y).toBeLessThan((await settledBox(resetButton)).y);
    await screenshot(page, 'reset-screen');
    await resetButton.click();
    await page.getByText(RESET_DONE_SENTENCE, { exact: true }).waitFor({ timeout: WIPE_TIMEOUT_MS });
    await page.getByText(CONFIRM_LABEL, { exact: true }).last().click();
    // Here onboarding shows only that the running app let go of the wallet; the same wait after
    // the reload tests what storage still holds.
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

    // Drops what the page held in memory. The login that follows proves a wallet is stored, so the
    // wipe has something to erase.
    await page.reload();
    await page.getByText(LOGIN_BUTTON_LABEL, { exact: true }).last().waitFor();
    // From here to onboarding no password is typed: the reset has to work without one.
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
    // The function runs inside the page and cannot see this module's constants, so the phrase is
    // passed in as an argument.
    await page.evaluate(async (phrase) => {
      // Stringified twice, so the inner quotes are stored escaped, as in
      // {"note":"{\"phrase\":\"…\"}"}.
      window.localStorage.setItem('planted.json', JSON.stringify({ note: JSON.stringify({ phrase }) }));
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('planted-db', 1);
        // Object stores can be created only during an upgrade, which opening a new database at
        // version 1 triggers before onsuccess.
        open.onupgradeneeded = () => open.result.createObjectStore('things');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Encodes "k:" and 64 lowercase hex digits, 66 bytes in all. The scan is given the same key
      // as 0x and uppercase digits, so it must match across prefix, case and byte form.
      const bytes = new TextEncoder().encode(`k:${'ab'.repeat(32)}`);
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('things', 'readwrite');
        tx.objectStore('things').put({ sealed: bytes.buffer }, 'one');
        // Waits for the transaction, not just the put, so the record is committed before the scan
        // reads.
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
    // A secret may turn up in several places, so labels are compared as a set. The exact match
    // also fails if "absent" is reported.
    const found = new Set(findings.map((f) => f.secret));
    expect(found).toEqual(new Set(['phrase', 'key']));
    expect(findings.some((f) => f.where.startsWith('indexedDB planted-db/things'))).toBe(true);
    await context.close();
  });
});
