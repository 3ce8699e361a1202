/*
 * Imports a funded phrase, with and without a passphrase, and compares the home screen's balances
 * with exact texts before and after a top-up. Expected rows are built from the registry and a list
 * of amounts in the same order, then polled until they show. The search for stored secrets comes
 * last, when import, registration and refresh have had their chance to write something.
 */
import type { Browser, Page } from 'playwright-core';
import { parseEther } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TabRoutes } from '../src/app/navigation/routes';
import { START_IMPORT_LABEL } from '../src/app/onboarding/onboardingTexts';
import { IDENTITY_MAIN_BUTTON_TEST_ID } from '../src/screens/identity/identityTexts';
import { ASSET_LIST_TITLE, ASSET_ROW_SEPARATOR } from '../src/screens/assets/assetListTexts';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { fundAccount, journeyAccount } from './journeyAccount';
import {
  REGISTRY_ASSETS,
  importWallet,
  pullToRefresh,
  seedActiveAssets,
  walletSecrets,
} from './walletJourney';
import { expectNoSecretsStored } from './secretScan';

/** The home rows that show `amounts` (whole units, as the screen must write them) in registry order. */
const rows = (amounts: readonly string[]) =>
  REGISTRY_ASSETS.map((asset, i) => `${asset.name_kr}${ASSET_ROW_SEPARATOR}${amounts[i]} ${asset.symbol}`);

/**
 * A count of 0 (not drawn yet) and of 2 (drawn twice) both keep the poll going, and fail it after
 * 20 seconds.
 */
async function expectRows(page: Page, expected: string[]): Promise<void> {
  await expect
    .poll(async () => Promise.all(expected.map((row) => page.getByText(row, { exact: true }).count())), {
      timeout: 20_000,
      interval: 250,
    })
    .toEqual(expected.map(() => 1));
}

// The Hangul in the second passphrase matters: a derivation that mishandled it would give another
// address, without these balances.
describe.each([
  { case: 'a funded phrase', passphrase: '' },
  { case: 'a funded phrase with a passphrase', passphrase: 'journey passphrase 서울' },
])('home asset list of $case', ({ passphrase }) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lists the coin and the four tokens with exact balances, and a pull refreshes them', async () => {
    const { page, context } = await newPhonePage(browser);
    const account = await journeyAccount({ passphrase });
    await page.goto(inject('appUrl'));
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();
    await seedActiveAssets(page);
    await importWallet(page, { phrase: account.phrase, passphrase });

    // The identity tab registers the account's identifier first; its button opens once known.
    await page
      .locator(`[data-testid="${IDENTITY_MAIN_BUTTON_TEST_ID}"]:not([aria-disabled="true"])`)
      .waitFor();
    await page.getByText(TabRoutes.Home, { exact: true }).first().click();
    await page.getByText(ASSET_LIST_TITLE, { exact: true }).waitFor();
    await expectRows(page, rows(['100', '1000', '1000', '1000', '1000']));
    await screenshot(page, `assets-${passphrase ? 'passphrase' : 'plain'}`);

    // The coin goes from 100 to 101.25. The tokens follow registry order after the coin: the first
    // gets nothing, the second gets 2,500,000 units, which at six decimals is 2.5 and makes
    // 1002.5; the last two are left out and stay at 1000.
    await fundAccount(account.address, { coin: parseEther('1.25'), tokens: [0n, 2_500_000n] });
    await pullToRefresh(page);
    await expectRows(page, rows(['101.25', '1000', '1002.5', '1000', '1000']));

    await expectNoSecretsStored(page, walletSecrets(account.phrase, { passphrase }));
    await context.close();
  });
});
