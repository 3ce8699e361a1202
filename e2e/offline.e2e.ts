/*
 * Takes the connection away from a running browser and gives it back, at start-up, on an open
 * screen and in the middle of the password set-up. The tests share one browser but each asks for
 * its own page and context, so the offline switch, which is set on the context, stays within its
 * test. Each waits for the network error title after the loss, then for the expected screen once
 * the connection is back.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import {
  BIOMETRY_ACCEPT_LABEL,
  SETUP_CONFIRM_LABEL,
  SETUP_PASSWORD_PLACEHOLDER,
} from '../src/app/access/accessTexts';
import { NETWORK_ERROR_TITLE } from '../src/app/networkError/networkErrorTexts';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { expectNoSecretsStored } from './secretScan';
import {
  addAuthenticator,
  createWallet,
  expectIdentityReady,
  PASSWORD,
  shown,
  walletSecrets,
} from './walletJourney';

describe('connection loss', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('starting offline shows the error, and the launch goes on once online', async () => {
    const { page, context } = await newPhonePage(browser);
    // The app's first script arrives, then the connection goes before it starts. Only once: a
    // chunk fetched after the connection is back must not take it away again.
    let wentOffline = false;
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      const response = await route.fetch();
      // The flag is set before the await, so another script request handled in the meantime does
      // not switch the context off a second time.
      if (!wentOffline) {
        wentOffline = true;
        await context.setOffline(true);
      }
      // The script was fetched above, so it can still be handed to the page although the context
      // is offline by now.
      await route.fulfill({ response });
    });
    await page.goto(inject('appUrl'));
    await shown(page, NETWORK_ERROR_TITLE).waitFor();
    await screenshot(page, 'offline-at-start');
    await context.setOffline(false);
    await shown(page, '새 지갑 만들기').waitFor();
    // A route handler may still be running here; with ignoreErrors its failure does not surface
    // when the context closes.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  });

  it('covers whatever screen is shown and gives it back unchanged', async () => {
    const { page, context } = await newPhonePage(browser);
    await addAuthenticator(page);
    await page.goto(inject('appUrl'));
    const phrase = await createWallet(page);
    await shown(page, '기기 암호 사용').click({ timeout: 20_000 });
    await expectIdentityReady(page);
    await shown(page, '설정').click();

    await context.setOffline(true);
    await shown(page, NETWORK_ERROR_TITLE).waitFor();
    await screenshot(page, 'offline-error');
    // Escape and the retry button are both pressed while still offline, and the title must be
    // showing after each.
    await page.keyboard.press('Escape');
    await shown(page, NETWORK_ERROR_TITLE).waitFor();
    await shown(page, '다시 시도').click();
    await shown(page, NETWORK_ERROR_TITLE).waitFor();

    await context.setOffline(false);
    await shown(page, NETWORK_ERROR_TITLE).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '설정' }).locator('visible=true').waitFor();

    await expectNoSecretsStored(page, walletSecrets(phrase));
    await context.close();
  });

  it('stays on top while the password set-up goes on to the biometric offer beneath it', async () => {
    const { page, context } = await newPhonePage(browser);
    // The next sealing waits as long as a test says, so the connection can go while the set-up runs.
    await page.addInitScript(() => {
      const subtle = crypto.subtle;
      // Bound to subtle because the browser's native encrypt throws when called without its own
      // receiver.
      const encrypt = subtle.encrypt.bind(subtle);
      const slow = window as unknown as { sealDelayMs?: number };
      subtle.encrypt = async (...args: Parameters<SubtleCrypto['encrypt']>) => {
        const delay = slow.sealDelayMs ?? 0;
        // Cleared before the wait so that one call uses it up: with 1500 set, the first encrypt
        // waits 1.5 seconds and the next one 0.
        slow.sealDelayMs = 0;
        await new Promise((resolve) => setTimeout(resolve, delay));
        return encrypt(...args);
      };
    });
    await addAuthenticator(page);
    await page.goto(inject('appUrl'));
    await shown(page, '새 지갑 만들기').click();
    await shown(page, '생성').click();
    await shown(page, '확인').click();
    await page.getByPlaceholder(SETUP_PASSWORD_PLACEHOLDER).fill(PASSWORD);
    await page.getByPlaceholder(SETUP_CONFIRM_LABEL).fill(PASSWORD);
    // Set just before the confirming click, since any earlier encrypt call would use up the delay.
    await page.evaluate(() => ((window as unknown as { sealDelayMs: number }).sealDelayMs = 1500));
    await shown(page, '확인').click();
    await context.setOffline(true);
    await shown(page, NETWORK_ERROR_TITLE).waitFor();

    // The set-up finishes beneath and opens the offer in its stack; the error screen stays.
    await page.getByText(BIOMETRY_ACCEPT_LABEL, { exact: true }).waitFor({ state: 'attached' });
    // Half a second lets the offer finish opening; the 100 ms limit that follows then requires the
    // error title to be visible already.
    await page.waitForTimeout(500);
    await shown(page, NETWORK_ERROR_TITLE).waitFor({ timeout: 100 });
    await context.setOffline(false);
    await shown(page, NETWORK_ERROR_TITLE).waitFor({ state: 'detached' });
    await shown(page, BIOMETRY_ACCEPT_LABEL).waitFor();
    await context.close();
  });
});
