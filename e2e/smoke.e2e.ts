import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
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
    await page.evaluate(() => document.fonts.ready);
    const drawn = await page.evaluate(() => document.fonts.check('16px "Pretendard-Regular"', '키트'));
    expect(drawn).toBe(true);
    await screenshot(page, 'gallery');
    await context.close();
  });
});
