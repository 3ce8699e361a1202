import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SETUP_CONFIRM_ERROR, SETUP_PASSWORD_ERROR } from '../src/app/access/accessTexts';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { expectNoSecretsStored } from './secretScan';
import {
  accountOf,
  addAuthenticator,
  expectIdentityReady,
  PASSWORD,
  registeredIdentifier,
  shown,
  walletSecrets,
} from './walletJourney';

describe('onboarding', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('creates a wallet, enrols biometrics and lands on a registered identity', async () => {
    const { page, context } = await newPhonePage(browser);
    await addAuthenticator(page);
    await page.goto(inject('appUrl'));
    await shown(page, '새 지갑 만들기').click();
    await shown(page, '생성').click();
    const phraseBox = page.getByTestId('created-phrase').locator('visible=true');
    const first = await phraseBox.innerText();
    await shown(page, '생성').click();
    await expect.poll(() => phraseBox.innerText()).not.toBe(first);
    const phrase = await phraseBox.innerText();
    expect(phrase.split(' ')).toHaveLength(12);
    await shown(page, '확인').click();

    const fields = page.locator('input[type="password"]').locator('visible=true');
    for (const field of await fields.all()) {
      expect(await field.getAttribute('spellcheck')).toBe('false');
      expect(await field.getAttribute('autocomplete')).toBe('off');
      expect(await field.getAttribute('autocorrect')).toBe('off');
    }
    await fields.nth(0).fill('abc12');
    await fields.nth(1).fill('abc12');
    await fields.nth(1).blur();
    await shown(page, SETUP_PASSWORD_ERROR).waitFor();
    expect(await shown(page, '확인').count()).toBe(0);
    await fields.nth(0).fill(PASSWORD);
    await fields.nth(1).fill(`${PASSWORD}?`);
    await fields.nth(1).blur();
    await shown(page, SETUP_CONFIRM_ERROR).waitFor();
    expect(await shown(page, '확인').count()).toBe(0);
    await fields.nth(1).fill(PASSWORD);
    await shown(page, '확인').click();

    await shown(page, '생체 인증 사용').click({ timeout: 20_000 });
    await expectIdentityReady(page);
    const { address } = accountOf(phrase);
    expect(await registeredIdentifier(inject('stackUrls').identityChain, address)).toBe(
      `did:vantrel:${address.toLowerCase()}`,
    );
    await screenshot(page, 'onboarding-identity');
    // Back from the tabs leads nowhere: the onboarding screens are gone.
    await page.keyboard.press('Escape');
    await expectIdentityReady(page);

    await expectNoSecretsStored(page, walletSecrets(phrase));
    await context.close();
  });
});
