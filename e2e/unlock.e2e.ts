import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { LOGIN_BUTTON_LABEL, LOGIN_ERROR_LINE } from '../src/app/access/accessTexts';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { expectNoSecretsStored, readStoredTexts } from './secretScan';
import {
  addAuthenticator,
  createWallet,
  expectIdentityReady,
  PASSWORD,
  shown,
  walletSecrets,
} from './walletJourney';

describe('returning user', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('unlocks through the authenticator, else through the password', async () => {
    const { page, context } = await newPhonePage(browser);
    const { cdp, id } = await addAuthenticator(page);
    await page.goto(inject('appUrl'));
    const phrase = await createWallet(page);
    await shown(page, '생체 인증 사용').click({ timeout: 20_000 });
    await expectIdentityReady(page);

    await page.reload();
    await expectIdentityReady(page);
    expect(await shown(page, LOGIN_BUTTON_LABEL).count()).toBe(0);

    // The biometric prompt now fails: the password login takes over.
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    await page.reload();
    const field = page.locator('input[type="password"]').locator('visible=true');
    await field.waitFor({ timeout: 20_000 });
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
});
