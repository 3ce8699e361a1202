/*
 * Checks the served web pages in a real browser: the bundled Korean font loads, "0x" is drawn as
 * typed, and the launch scripts begin with the eager compile hint. One browser is shared by the
 * tests, while each takes a phone page in its own context and closes that context at the end, so
 * storage does not carry over between them. The page addresses are injected by the runner.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { EAGER_COMPILE_HINT } from '../vite.config';
import { IMPORT_PHRASE_PLACEHOLDER, START_IMPORT_LABEL } from '../src/app/onboarding/onboardingTexts';
import { launchBrowser, newPhonePage, screenshot } from './harness';

describe('web build', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('draws Korean text in the bundled font', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('galleryUrl'));
    await page.getByText('키트 갤러리').waitFor();
    // Font loading is asynchronous, so without this wait the check below could run while the face
    // is still on its way and answer false.
    await page.evaluate(() => document.fonts.ready);
    const drawn = await page.evaluate(() => document.fonts.check('16px "Pretendard-Regular"', '키트'));
    expect(drawn).toBe(true);
    await screenshot(page, 'gallery');
    await context.close();
  });

  it('draws "0x" as typed, in texts and in fields', async () => {
    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await page.evaluate(async () => {
      const sample = (id: string, ligatures?: string) => {
        const span = document.createElement('span');
        span.id = id;
        span.style.cssText =
          'position:fixed;left:0;top:0;z-index:9;background:#fff;font-size:32px;font-family:"Pretendard-Regular"';
        // Inline and important, so it wins over a stylesheet rule for the same property; the
        // 'page' sample passes no value and shows what the page's own styles do.
        if (ligatures) span.style.setProperty('font-variant-ligatures', ligatures, 'important');
        span.textContent = '0x00';
        document.body.append(span);
      };
      sample('page');
      sample('plain', 'none');
      sample('fontDefault', 'normal');
      await document.fonts.ready;
    });
    const picture = async (id: string) => {
      // The three samples lie on the same spot, so the other two are hidden before each shot;
      // otherwise the topmost one would be in every picture.
      const others = ['page', 'plain', 'fontDefault'].filter((other) => other !== id);
      await page.evaluate((hide) => {
        for (const el of document.querySelectorAll<HTMLElement>('#page, #plain, #fontDefault'))
          el.style.visibility = hide.includes(el.id) ? 'hidden' : 'visible';
      }, others);
      return page.locator(`#${id}`).screenshot();
    };
    const [asPage, plain, fontDefault] = [
      await picture('page'),
      await picture('plain'),
      await picture('fontDefault'),
    ];
    // The face does swap the letter by default, so the page must be turning that off.
    expect(fontDefault.equals(plain)).toBe(false);
    expect(asPage.equals(plain)).toBe(true);
    // The app's own field, where an address is typed.
    await page.getByText(START_IMPORT_LABEL, { exact: true }).click();
    const field = page.getByPlaceholder(IMPORT_PHRASE_PLACEHOLDER);
    const fieldLigatures = await field.evaluate((el) => getComputedStyle(el).fontVariantLigatures);
    expect(fieldLigatures).toBe('none');
    await context.close();
  });

  it('has the scripts the launch runs compiled on load, not the wallet core that loads later', async () => {
    const { page, context } = await newPhonePage(browser);
    // The wallet core loads once the first screen is drawn.
    const core = page.waitForResponse((response) => /\/launchServices-[\w-]+\.js$/.test(response.url()));
    // The wait for the core's response is set up before this navigation, so a response that comes
    // early is not missed.
    await page.goto(inject('appUrl'));
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();
    const coreUrl = (await core).url();
    // What the page itself names: the entry and the preloads the launch needs at once.
    const html = await (await context.request.get(inject('appUrl'))).text();
    const launchUrls = [
      ...html.matchAll(/<(?:script[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+)"/g),
    ].map((match) => new URL(match[1], inject('appUrl')).href);
    // An expression that matched nothing would leave the loop below empty and passing; at least
    // six addresses must be found.
    expect(launchUrls.length).toBeGreaterThan(5);
    // Only the text before the first newline counts, so a hint further down a script does not
    // pass.
    const firstLine = async (url: string) => (await (await context.request.get(url)).text()).split('\n')[0];
    for (const url of launchUrls) expect(await firstLine(url), url).toBe(EAGER_COMPILE_HINT);
    expect(await firstLine(coreUrl)).not.toBe(EAGER_COMPILE_HINT);
    await context.close();
  });
});
