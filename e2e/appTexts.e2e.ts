/*
 * Checks in a real browser that the app carries one name everywhere and draws its own screens
 * without fetching fonts later. The two cases share a browser but open a page context of their
 * own, so blocked routes, offline mode and recorded answers stay within one case. The second case
 * is a chain: it loads the app, blocks font files, then walks from screen to screen, and a step
 * starts where the one before it ended.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { SETUP_PASSWORD_PLACEHOLDER } from '../src/app/access/accessTexts';
import { appManifest } from '../src/app/appName';
import { NETWORK_ERROR_TITLE } from '../src/app/networkError/networkErrorTexts';
import {
  CREATE_GENERATE_LABEL,
  CREATE_NOTICE,
  IMPORT_PHRASE_PLACEHOLDER,
  START_CREATE_LABEL,
  START_IMPORT_LABEL,
} from '../src/app/onboarding/onboardingTexts';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import { launchBrowser, newPhonePage } from './harness';
import { shown } from './walletJourney';

const PHRASE = 'test test test test test test test test test test test junk';

/** Font faces of the page that tried to load and could not: their glyphs draw as boxes. */
function failedFaces(page: Page): Promise<string[]> {
  // A face that no text has asked for yet is 'unloaded', not 'error', so the answer only means
  // something once the screen has drawn. Family names are returned because FontFace objects cannot
  // leave the page.
  return page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family),
  );
}

describe("the app's own name, icon and texts", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('names the product alike in the title, the splash and the README, and serves its icon', async () => {
    const { page, context } = await newPhonePage(browser);
    const failed: string[] = [];
    // Attached before goto, so the document and the files it loads at start are covered too.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    const document = await page.goto(inject('appUrl'));
    // The splash is read from the served text, before any script could change it; runs of white
    // space become one space so that line breaks in the HTML do not matter.
    const html = (await document!.text()).replace(/\s+/g, ' ');
    expect(html).toContain(`<div id="splash" aria-hidden="true">${appManifest.displayName}</div>`);
    await shown(page, START_CREATE_LABEL).waitFor();
    expect(await page.title()).toBe(appManifest.displayName);
    expect(readFileSync('README.md', 'utf8').split('\n')[0]).toBe(`# ${appManifest.displayName}`);

    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    // The href may be relative, so it is resolved against the page's address. This request does
    // not reach the response listener above, hence its own status check.
    const answer = await page.request.get(new URL(icon!, page.url()).href);
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(failed).toEqual([]);
    await context.close();
  });

  it("draws the app's own texts with no font request once loaded, offline too", async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await shown(page, START_CREATE_LABEL).waitFor();
    // Lets font loads already under way finish, so they are not counted or aborted below.
    await page.evaluate(() => document.fonts.ready);

    // From here on no font file can arrive; each screen must draw with what came with the app.
    const fontRequests: string[] = [];
    await page.route(/\.(woff2?|ttf|otf)(\?.*)?$/, async (route) => {
      fontRequests.push(route.request().url());
      await route.abort('internetdisconnected');
    });
    const screens: [string, () => Promise<void>][] = [
      ['start', async () => undefined],
      [
        'phrase creation',
        async () => {
          await shown(page, START_CREATE_LABEL).click();
          await shown(page, CREATE_GENERATE_LABEL).click();
          await shown(page, CREATE_NOTICE).waitFor();
        },
      ],
      [
        'password set-up',
        async () => {
          await shown(page, CONFIRM_LABEL).last().click();
          await page.getByPlaceholder(SETUP_PASSWORD_PLACEHOLDER).waitFor();
        },
      ],
      [
        'phrase import',
        async () => {
          // Two steps back lead from password set-up over phrase creation to the start screen,
          // which has the import button.
          await page.getByTestId('header-back').locator('visible=true').click();
          await page.getByTestId('header-back').locator('visible=true').click();
          await shown(page, START_IMPORT_LABEL).click();
          await page.getByPlaceholder(IMPORT_PHRASE_PLACEHOLDER).fill(PHRASE);
        },
      ],
      [
        'network error',
        async () => {
          // Stays last: the context is not put online again.
          await context.setOffline(true);
          await shown(page, NETWORK_ERROR_TITLE).waitFor();
        },
      ],
    ];
    for (const [name, visit] of screens) {
      await visit();
      // The name stands on both sides so that a failing comparison tells which screen it was.
      expect({ name, fontRequests, failed: await failedFaces(page) }).toEqual({
        name,
        fontRequests: [],
        failed: [],
      });
    }
    await context.close();
  });
});
