/*
 * Drives the kit gallery in a real browser and checks what a user would see of its fonts, press
 * tint, dialogs, sheet, back handling and docked button. One page is loaded once and shared by the
 * tests, so a test that opens something also closes it before the next one runs. Results are read
 * from computed styles, from element boxes and from the state texts the gallery prints beside its
 * samples. Changes are polled for, while "nothing happened" is checked after a fixed wait.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { drawnFonts, lineCount, settledBox } from './layoutChecks';

// Long enough for any kit exit animation (300 ms) to have run its course.
const SETTLE_MS = 600;
// A point of the window that no dialog card covers.
const BACKDROP_POINT = { x: 20, y: 20 };

/**
 * Scrolls first because both `boundingBox` and the mouse work in window coordinates, and a point
 * outside the window can't be pressed. A box at x 20 with width 100 gives x 70. Playwright returns
 * null for an element that isn't visible, which is turned into an error here.
 */
async function centreOf(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

/**
 * The border is read from the button and the colour from its label, the element that draws the
 * text. Both are computed strings such as `1px`, so two looks can be compared with `toEqual`.
 */
async function pressLook(button: Locator, label: Locator) {
  const border = await button.evaluate((el) => getComputedStyle(el).borderTopWidth);
  const color = await label.evaluate((el) => getComputedStyle(el).color);
  return { border, color };
}

describe('kit gallery in the browser', () => {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    ({ context, page } = await newPhonePage(browser));
    // The address is provided by Vitest's global setup, which has to have the gallery running
    // before this file starts.
    await page.goto(inject('galleryUrl'));
    await page.getByText('키트 갤러리').waitFor();
    await page.evaluate(() => document.fonts.ready);
  });
  afterAll(async () => {
    await context?.close();
    await browser?.close();
  });

  it('draws Korean kit text in the bundled font', async () => {
    const heading = page.getByText('대화상자와 시트');
    await heading.scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready);
    // Three checks, from request to fact: the computed family says what was asked for,
    // `document.fonts` says whether that face loaded, and `drawnFonts` says which font the glyphs
    // came from. The heading counts 8 glyphs, its space included.
    const family = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('Pretendard-Bold');
    // The family name may come back in quotes, so they are stripped before the comparison.
    const loaded = await page.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family.replace(/["']/g, '') === 'Pretendard-Bold' && face.status === 'loaded',
      ),
    );
    expect(loaded).toBe(true);
    // Every glyph of the heading came from the bundled face, none from a fallback.
    expect(await drawnFonts(heading)).toEqual({ Pretendard: [...'대화상자와 시트'].length });
    await screenshot(page, 'kit-dialogs-section');
  });

  it('takes the press tint while the mouse is held down and gives it back on release', async () => {
    const button = page.getByTestId('gallery-press-tint');
    const label = button.getByText('눌러 보세요');
    const { x, y } = await centreOf(button);
    const rest = await pressLook(button, label);
    // Pins the resting border, so that the later `0px` proves a change and not a button that never
    // had one.
    expect(rest.border).toBe('1px');

    await page.mouse.move(x, y);
    await page.mouse.down();
    // The tint arrives with a render after the press, so it is polled for. The colour is read once
    // the border has changed.
    await expect.poll(() => pressLook(button, label).then((look) => look.border)).toBe('0px');
    const pressed = await pressLook(button, label);
    expect(pressed.color).not.toBe(rest.color);
    await screenshot(page, 'kit-press-tint-held');

    await page.mouse.up();
    // Compares against the look taken before the press, so border and colour must both return
    // exactly.
    await expect.poll(() => pressLook(button, label)).toEqual(rest);
  });

  it('keeps a dialog that disables back and backdrop open until its own button closes it', async () => {
    const state = page.getByTestId('gallery-confirm-locked-state');
    const card = page.getByTestId('gallery-confirm-locked');
    await page.getByTestId('gallery-confirm-locked-open').click();
    await card.waitFor();
    await expect.poll(() => state.textContent()).toContain('열림');

    // The same tap on the backdrop that closes a default dialog (below).
    await page.mouse.click(BACKDROP_POINT.x, BACKDROP_POINT.y);
    await page.keyboard.press('Escape');
    // Staying open gives no event to wait for. The wait outlasts a 300 ms exit animation, so a
    // dialog that had begun to close would be gone by the checks that follow.
    await page.waitForTimeout(SETTLE_MS);
    expect(await card.isVisible()).toBe(true);
    expect(await state.textContent()).toContain('열림');

    // The main button only runs its handler; the dialog stays.
    await page.getByTestId('gallery-confirm-locked-main').click();
    await expect.poll(() => state.textContent()).toContain('확인 1회');
    await page.waitForTimeout(SETTLE_MS);
    expect(await card.isVisible()).toBe(true);
    await screenshot(page, 'kit-confirm-locked');

    await page.getByTestId('gallery-confirm-locked-additional').click();
    // Detached, not just hidden: the card leaves the DOM once its exit has run.
    await card.waitFor({ state: 'detached' });
    expect(await state.textContent()).toContain('닫힘');
  });

  it("keeps a long sentence clear of the dialog card's edges", async () => {
    const card = page.getByTestId('gallery-confirm-plain');
    await page.getByTestId('gallery-confirm-plain-open').click();
    await card.waitFor();
    const sentence = card.getByText('전송을 마쳤습니다', { exact: false });
    // The sentence has to wrap for the margins to mean anything; a short line would stay clear of
    // the edges by itself.
    expect(await lineCount(sentence)).toBeGreaterThan(1);
    const [text, frame] = await Promise.all([settledBox(sentence), settledBox(card)]);
    expect(text.x - frame.x).toBeGreaterThanOrEqual(20);
    // The right-hand gap: card edge minus text edge. A card at x 30, 315 wide, with text at x 50,
    // 275 wide, gives 345 − 325 = 20, which just passes, as does 50 − 30 on the left.
    expect(frame.x + frame.width - (text.x + text.width)).toBeGreaterThanOrEqual(20);
    await page.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
  });

  // The table is built while tests are collected, before `beforeAll` has assigned `page`, so the
  // closing action takes the page as a parameter.
  it.each([
    ['Escape', (p: Page) => p.keyboard.press('Escape')],
    ['backdrop', (p: Page) => p.mouse.click(BACKDROP_POINT.x, BACKDROP_POINT.y)],
  ])('closes a default dialog on %s', async (_how, close) => {
    const card = page.getByTestId('gallery-confirm-plain');
    await page.getByTestId('gallery-confirm-plain-open').click();
    await card.waitFor();
    await close(page);
    await card.waitFor({ state: 'detached' });
    expect(await page.getByTestId('gallery-confirm-plain-state').textContent()).toContain('닫힘');
  });

  it('lets a slow drag return the sheet to rest and a downward flick send it away', async () => {
    const state = page.getByTestId('gallery-sheet-state');
    const body = page.getByTestId('gallery-sheet-body');
    await page.getByTestId('gallery-sheet-open').click();
    await body.waitFor();
    const viewportHeight = page.viewportSize()!.height;
    const bodyTop = async () => (await body.boundingBox())!.y;
    // Risen: the body's bottom edge sits on the window's bottom edge.
    await expect
      .poll(async () => {
        const box = (await body.boundingBox())!;
        return Math.round(box.y + box.height);
      })
      .toBe(viewportHeight);
    // Read after the poll has seen the sheet at the bottom of the window; an earlier reading would
    // catch it while still rising and spoil the comparisons below.
    const top = await bodyTop();
    await screenshot(page, 'kit-sheet-open');

    const { x } = await centreOf(body);
    const grab = top + 40;
    await page.mouse.move(x, grab);
    await page.mouse.down();
    // A slow drag: 8 steps of 15 px with 40 ms after each, 120 px in at least 320 ms. The body
    // need only have followed by more than 50 px.
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(x, grab + step * 15);
      await page.waitForTimeout(40);
    }
    // The body follows the finger down while the drag lasts.
    expect(await bodyTop()).toBeGreaterThan(top + 50);
    await page.mouse.up();
    // Precision 0 accepts less than half a pixel of difference from the resting place.
    await expect.poll(bodyTop).toBeCloseTo(top, 0);
    expect(await state.textContent()).toContain('열림');

    await page.mouse.move(x, grab);
    await page.mouse.down();
    // The same grab point, valid again now that the sheet is back at rest. Two moves without
    // pauses cover 200 px, so this release comes at speed, unlike the one above.
    await page.mouse.move(x, grab + 60);
    await page.mouse.move(x, grab + 200);
    await page.mouse.up();
    await body.waitFor({ state: 'detached' });
    expect(await state.textContent()).toContain('닫힘');
  });

  it('consumes Escape as the back press while a back blocker is mounted', async () => {
    const presses = page.getByTestId('gallery-back-presses');
    await page.getByTestId('gallery-back-blocker-toggle').click();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => presses.textContent()).toContain('2회');
    // Unmounts the blocker, so the third Escape must leave the count at 2. An unchanged count
    // gives nothing to poll for, hence the short wait.
    await page.getByTestId('gallery-back-blocker-toggle').click();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(100);
    expect(await presses.textContent()).toContain('2회');
  });

  it('shows a confirm button that is not ready only while a text field has the focus', async () => {
    const field = page.getByPlaceholder('6자리');
    const confirm = page.getByTestId('gallery-docked-confirm');
    await field.scrollIntoViewIfNeeded();
    // Counts elements, so the button must be absent from the DOM and not merely invisible.
    expect(await confirm.count()).toBe(0);
    await field.focus();
    await confirm.waitFor();
    // The field is still empty: the button appears because of the focus but stays disabled.
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await field.blur();
    await confirm.waitFor({ state: 'detached' });
  });
});
