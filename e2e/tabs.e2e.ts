// Two pages of one browser on one wallet: one holds it at a time, and a reset in one locks the
// other at once, which then writes nothing of the erased wallet back.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { LOGIN_RESET_LINK } from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { START_IMPORT_LABEL } from '../src/app/onboarding/onboardingTexts';
import { ASSET_STATE_STORAGE_KEY, CREDENTIALS_STORAGE_KEY } from '../src/app/stores/storeKeys';
import { TAB_LOCKED_SENTENCE, TAB_TAKE_OVER_LABEL } from '../src/app/tabs/tabTexts';
import { FLAG_KEYS } from '../src/core/keychain/AppConstants';
import { TAB_NOTICE } from '../src/platform/tabs';
import { RESET_BUTTON_TITLE, RESET_DONE_SENTENCE } from '../src/screens/reset/resetTexts';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import {
  accountOf,
  createWallet,
  shown,
  storedItems,
  unlockWithPassword,
  WIPE_TIMEOUT_MS,
} from './walletJourney';

/** How long the first page's chain answers are held back: they land after the other page's reset. */
const CHAIN_DELAY_MS = 3_000;

async function openPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.goto(inject('appUrl'));
  return page;
}

async function expectLocked(page: Page, notice: TAB_NOTICE, timeout: number): Promise<void> {
  await shown(page, TAB_LOCKED_SENTENCE[notice]).waitFor({ timeout });
  // No screen of the wallet is left to act on: no tabs, no send.
  expect(await shown(page, TabRoutes.Home).count()).toBe(0);
}

describe('two pages of one wallet', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('a reset in one locks the other at once, which writes nothing of the wallet back', async () => {
    const { context, page: first } = await newPhonePage(browser);
    await first.goto(inject('appUrl'));
    const phrase = await createWallet(first);
    await shown(first, TabRoutes.Home).waitFor({ timeout: 20_000 });
    const { address } = accountOf(phrase);

    // The first page opens the wallet again with its balance answers held back, so its asset
    // state changes after the other page's wipe, as a slow node would make it.
    const chain = new URL(inject('stackUrls').walletChain).origin;
    await first.route(
      (url) => url.origin === chain,
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, CHAIN_DELAY_MS));
        await route.continue().catch(() => undefined);
      },
    );
    await first.reload();
    await unlockWithPassword(first);
    const unlockedAt = Date.now();

    const second = await openPage(context);
    await shown(second, LOGIN_RESET_LINK).click();
    await shown(second, RESET_BUTTON_TITLE).last().click();
    // Locked before the wipe has finished, let alone the held-back answers.
    await expectLocked(first, TAB_NOTICE.WIPED, 5_000);
    await shown(second, RESET_DONE_SENTENCE).waitFor({ timeout: WIPE_TIMEOUT_MS });

    // The held-back answers land, and the store's write delay passes.
    await first.waitForTimeout(Math.max(0, unlockedAt + CHAIN_DELAY_MS + 1_500 - Date.now()));
    const stored = await storedItems(second);
    for (const key of FLAG_KEYS) expect(stored, key).not.toHaveProperty(key);
    expect(JSON.stringify(stored).toLowerCase()).not.toContain(address.slice(2).toLowerCase());
    if (stored[ASSET_STATE_STORAGE_KEY]) {
      const { addressByNetwork } = JSON.parse(stored[ASSET_STATE_STORAGE_KEY]).AssetController;
      expect(addressByNetwork).toBeUndefined();
    }
    if (stored[CREDENTIALS_STORAGE_KEY])
      expect(JSON.parse(stored[CREDENTIALS_STORAGE_KEY]).vcList).toEqual([]);

    // Taking over starts the page afresh: there is no wallet any more.
    await first.unroute(() => true);
    await shown(first, TAB_TAKE_OVER_LABEL).click();
    await shown(first, START_IMPORT_LABEL).waitFor({ timeout: 20_000 });
    await context.close();
  });

  it('opening the wallet in one page locks the other, which can take it back', async () => {
    const { context, page: first } = await newPhonePage(browser);
    await first.goto(inject('appUrl'));
    await createWallet(first);
    await shown(first, TabRoutes.Home).waitFor({ timeout: 20_000 });

    const second = await openPage(context);
    await unlockWithPassword(second);
    await expectLocked(first, TAB_NOTICE.OPENED, 5_000);
    await screenshot(first, 'tab-locked');

    await shown(first, TAB_TAKE_OVER_LABEL).click();
    await unlockWithPassword(first);
    await expectLocked(second, TAB_NOTICE.OPENED, 5_000);
    await context.close();
  });
});
