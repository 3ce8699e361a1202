// What a person meets in the browser around every screen: the phone-sized frame at desktop and
// tablet window sizes, buttons named for screen readers, Korean line breaks, text selection, the
// browser's Back and Escape as the phone's back button, the login's end of editing and the busy
// overlay that takes no input of any kind.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  LOGIN_BUTTON_LABEL,
  LOGIN_ERROR_LINE,
  LOGIN_PASSWORD_LABEL,
  LOGIN_RESET_LINK,
} from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import {
  IMPORT_PHRASE_PLACEHOLDER,
  IMPORT_TITLE,
  START_CREATE_LABEL,
  START_IMPORT_LABEL,
  START_LINE_FIRST,
  START_LINE_SECOND,
} from '../src/app/onboarding/onboardingTexts';
import { RESET_BUTTON_TITLE, RESET_DONE_SENTENCE } from '../src/screens/reset/resetTexts';
import {
  SETTINGS_RECOVERY_PHRASE_TITLE,
  SETTINGS_RESET_WALLET_TITLE,
} from '../src/screens/settings/settingsTexts';
import { FRAME_MAX_WIDTH } from '../src/ui/theme/frameLimits';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { createWallet, PASSWORD, shown } from './walletJourney';

/** Visible texts and buttons of the app that reach past the frame's sides, or are cut inside their box. */
function outsideFrame(page: Page) {
  return page.evaluate(() => {
    const frame = document.getElementById('root')!.getBoundingClientRect();
    const faults: string[] = [];
    const drawn = document.querySelectorAll('#root [role="button"], #root [dir="auto"]');
    for (const element of drawn) {
      if (!element.checkVisibility({ visibilityProperty: true }) || !element.textContent?.trim()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0) continue;
      const name = element.textContent.trim().slice(0, 20);
      if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5)
        faults.push(`${name}: past the frame`);
      if (element.scrollWidth > element.clientWidth + 1) faults.push(`${name}: cut`);
    }
    return { frameWidth: frame.width, faults };
  });
}

/**
 * Moves back in the history, then waits until the page has laid its entries again (the browser
 * learns of them a moment after the page), as a user's next Back would meet them.
 */
async function goBackThen(page: Page, move: (cdp: CDPSession) => Promise<unknown>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await move(cdp);
  await expect
    .poll(async () => {
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      return currentIndex === entries.length - 1;
    })
    .toBe(true);
  await cdp.detach();
}

/** The browser's Back, as a user presses it. */
const pressBack = (page: Page) => goBackThen(page, () => page.goBack());

/** Goes back `steps` entries in one move, as from the browser's list of pages. */
const jumpBack = (page: Page, steps: number) =>
  goBackThen(page, async (cdp) => {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - steps]!.id });
  });

const selection = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

describe('the shell in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await context?.close();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    [1280, 800],
    [768, 1024],
  ])(
    'draws the start screen and the home tab inside the frame of a %i x %i window',
    async (width, height) => {
      let page: Page;
      ({ context, page } = await newPhonePage(browser));
      await page.setViewportSize({ width, height });
      await page.goto(inject('appUrl'));
      await shown(page, START_LINE_SECOND).waitFor();
      const start = await outsideFrame(page);
      expect(start).toEqual({ frameWidth: FRAME_MAX_WIDTH, faults: [] });
      await screenshot(page, `start-${width}x${height}`);

      await createWallet(page);
      await page.getByText(TabRoutes.Home, { exact: true }).last().click();
      await page.getByText('ETH', { exact: false }).locator('visible=true').first().waitFor();
      expect(await outsideFrame(page)).toEqual({ frameWidth: FRAME_MAX_WIDTH, faults: [] });
      await screenshot(page, `home-${width}x${height}`);
    },
  );

  it('names every button, breaks Korean between words and selects no text of a press or a list', async () => {
    let page: Page;
    ({ context, page } = await newPhonePage(browser));
    await page.goto(inject('appUrl'));
    const create = page.getByRole('button', { name: START_CREATE_LABEL }).locator('visible=true');
    await create.waitFor();
    await page.getByRole('button', { name: START_IMPORT_LABEL }).locator('visible=true').waitFor();
    for (const text of [START_LINE_FIRST, START_CREATE_LABEL]) {
      expect(await shown(page, text).evaluate((el) => getComputedStyle(el).wordBreak)).toBe('keep-all');
    }

    await create.dblclick();
    expect(await selection(page)).toBe('');
    await page.getByRole('button', { name: '생성' }).locator('visible=true').click();
    const confirm = page.getByRole('button', { name: '확인' }).locator('visible=true');
    expect(await confirm.getAttribute('aria-disabled')).not.toBe('true');
    await confirm.click();

    // One focus ring: the kit's border, no browser outline inside it.
    const field = page.locator('input[type="password"]').locator('visible=true').first();
    await field.focus();
    expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    expect(await page.getByRole('button', { name: '확인' }).locator('visible=true').count()).toBe(1);
    expect(
      await page.getByRole('button', { name: '확인' }).locator('visible=true').getAttribute('aria-disabled'),
    ).toBe('true');
    const fields = page.locator('input[type="password"]').locator('visible=true');
    await fields.nth(0).fill(PASSWORD);
    await fields.nth(1).fill(PASSWORD);
    await shown(page, '확인').click();

    // A drag across the asset list selects nothing; the recovery phrase stays selectable.
    await page.getByText(TabRoutes.Home, { exact: true }).last().click();
    const rows = page.getByText(' ETH', { exact: false }).locator('visible=true');
    await rows.first().waitFor();
    const box = (await rows.first().boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 2, box.y + box.height + 60, { steps: 5 });
    await page.mouse.up();
    expect(await selection(page)).toBe('');

    await page.getByText(TabRoutes.Settings, { exact: true }).last().click();
    await shown(page, SETTINGS_RECOVERY_PHRASE_TITLE).click();
    await page.getByPlaceholder(LOGIN_PASSWORD_LABEL).locator('visible=true').fill(PASSWORD);
    await shown(page, CONFIRM_LABEL).click();
    const phrase = page.getByText(/^(\w+ ){11}\w+$/).locator('visible=true');
    await phrase.waitFor();
    await phrase.click({ clickCount: 3 });
    expect((await selection(page)).trim()).toBe((await phrase.innerText()).trim());
    // Texts drawn outside the kit (the header title) break between words too.
    expect(
      await page
        .getByRole('heading', { name: SETTINGS_RECOVERY_PHRASE_TITLE })
        .locator('visible=true')
        .evaluate((el) => getComputedStyle(el).wordBreak),
    ).toBe('keep-all');
  });

  it("takes Escape in a field as leaving it, and the browser's Back as the phone's back button", async () => {
    let page: Page;
    ({ context, page } = await newPhonePage(browser));
    const appUrl = new URL(inject('appUrl')).href;
    await page.goto(appUrl);
    await shown(page, START_IMPORT_LABEL).click();
    const box = page.getByPlaceholder(IMPORT_PHRASE_PLACEHOLDER);
    await box.fill('abandon ability able');
    await page.keyboard.press('Escape');
    expect(await box.evaluate((el) => el === document.activeElement)).toBe(false);
    expect(await box.inputValue()).toBe('abandon ability able');
    await shown(page, IMPORT_TITLE).waitFor();
    await page.keyboard.press('Escape');
    await shown(page, START_LINE_SECOND).waitFor();

    // Back closes the top screen, and on the first screen, which blocks back, the app stays.
    await shown(page, START_IMPORT_LABEL).click();
    await shown(page, IMPORT_TITLE).waitFor();
    await pressBack(page);
    await shown(page, START_LINE_SECOND).waitFor();
    await pressBack(page);
    await page.waitForTimeout(200);
    expect(page.url()).toBe(appUrl);
    await shown(page, START_LINE_SECOND).waitFor();

    // In an unlocked wallet Back closes what is stacked over the tabs, then leaves nothing.
    await createWallet(page);
    await page.getByText(TabRoutes.Settings, { exact: true }).last().click();
    await shown(page, SETTINGS_RECOVERY_PHRASE_TITLE).click();
    await page.getByTestId('header-back').locator('visible=true').waitFor();
    await pressBack(page);
    await page.getByTestId('header-back').locator('visible=true').waitFor({ state: 'detached' });
    await shown(page, SETTINGS_RESET_WALLET_TITLE).waitFor();
    // Back from another tab returns to the first one; from there it leaves nothing.
    for (let press = 0; press < 3; press += 1) await pressBack(page);
    await page.getByTestId('identity-main-button').locator('visible=true').waitFor();
    // No route and no parameter ever reaches the address.
    expect(page.url()).toBe(appUrl);

    // Back two entries at once, as from the browser's list of pages (or a second Back before the
    // page caught up): one press, and still in the app.
    await page.getByText(TabRoutes.Settings, { exact: true }).last().click();
    await shown(page, SETTINGS_RECOVERY_PHRASE_TITLE).click();
    await page.getByTestId('header-back').locator('visible=true').waitFor();
    await jumpBack(page, 2);
    await page.getByTestId('header-back').locator('visible=true').waitFor({ state: 'detached' });
    await shown(page, SETTINGS_RESET_WALLET_TITLE).waitFor();
    await pressBack(page);
    await page.getByTestId('identity-main-button').locator('visible=true').waitFor();
    expect(page.url()).toBe(appUrl);
  });

  it('ends the login on Enter, so the reset link works after typing; the busy wipe takes no keys', async () => {
    let page: Page;
    ({ context, page } = await newPhonePage(browser));
    await page.goto(inject('appUrl'));
    await createWallet(page);
    await page.getByText(TabRoutes.Home, { exact: true }).last().waitFor();
    await page.reload();

    const field = page.locator('input[type="password"]').locator('visible=true');
    await shown(page, LOGIN_BUTTON_LABEL).waitFor();
    await field.fill(PASSWORD);
    await shown(page, LOGIN_RESET_LINK).click();
    await page.getByRole('button', { name: RESET_BUTTON_TITLE }).locator('visible=true').waitFor();
    expect(await shown(page, LOGIN_ERROR_LINE).count()).toBe(0);
    await pressBack(page);
    await shown(page, LOGIN_BUTTON_LABEL).waitFor();
    await field.fill(PASSWORD);
    await field.press('Enter');
    await page.getByText(TabRoutes.Settings, { exact: true }).last().click();

    await shown(page, SETTINGS_RESET_WALLET_TITLE).click();
    const wipe = page.getByRole('button', { name: RESET_BUTTON_TITLE }).locator('visible=true');
    await wipe.focus();
    await page.keyboard.press('Enter');
    // The pressed button lies inert under the overlay and no longer has the focus.
    await expect.poll(() => wipe.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    expect(await wipe.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[inert]') === null)).toBe(true);
    await shown(page, RESET_DONE_SENTENCE).waitFor({ timeout: 10_000 });
    await screenshot(page, 'reset-done');
  });
});
