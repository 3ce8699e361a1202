import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { NETWORK_ERROR_TITLE } from '../src/app/networkError/networkErrorTexts';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { expectNoSecretsStored } from './secretScan';
import { addAuthenticator, createWallet, expectIdentityReady, shown, walletSecrets } from './walletJourney';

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
    // The app's code arrives, then the connection goes before it starts.
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      const response = await route.fetch();
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    await page.goto(inject('appUrl'));
    await shown(page, NETWORK_ERROR_TITLE).waitFor();
    await screenshot(page, 'offline-at-start');
    await context.setOffline(false);
    await shown(page, '새 지갑 만들기').waitFor();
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
});
