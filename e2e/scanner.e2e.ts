/*
 * Runs the send screen's QR scanner against a fake camera and checks both what reaches the
 * recipient field and whether the camera is released. Each test goes through openSendScreen, which
 * prepares the browser context, imports a new wallet and stops at the send screen of the first
 * asset. From there a test opens the scanner and ends it by a successful read, a camera failure or
 * the back arrow. The camera helpers then report the live tracks, and in the first test also how
 * often the camera was opened.
 */
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { TabRoutes } from '../src/app/navigation/routes';
import { ASSET_SEND_TITLE } from '../src/screens/assets/assetListTexts';
import { CAMERA_FAILURE_SENTENCES } from '../src/screens/scanner/scanTexts';
import {
  SEND_RECIPIENT_LABEL,
  SEND_SCAN_ICON_LABEL,
  SEND_SCANNER_TITLE,
} from '../src/screens/send/sendTexts';
import { cameraOpenings, installFakeCamera, liveCameraTracks, type FakeCameraMode } from './fakeCamera';
import { launchBrowser, newPhonePage } from './harness';
import { accountOf, importWallet, shown } from './walletJourney';

const RECIPIENT = accountOf(generateMnemonic(wordlist)).address;

// What the browser offers for taking frames off the camera's track, changed before the app loads.
const TRACK_FRAMES = {
  offered: '',
  absent: 'delete globalThis.MediaStreamTrackProcessor;',
  // Offered, but the track's frames end before the first one.
  empty:
    'globalThis.MediaStreamTrackProcessor = class { readable = new ReadableStream({ start: (c) => c.close() }); };',
} as const;

/**
 * A fresh wallet on its send screen for the coin, with the camera the test set up and the track
 * frames the browser offers (without them, frames are read from the video as it is painted).
 */
async function openSendScreen(
  browser: Browser,
  camera: { qr?: string; mode?: FakeCameraMode },
  trackFrames: keyof typeof TRACK_FRAMES = 'offered',
) {
  // The fake camera and the init script are installed before goto because init scripts take effect
  // when a page loads; added later, they would miss the app's start.
  const { page, context } = await newPhonePage(browser);
  await installFakeCamera(context, camera);
  if (TRACK_FRAMES[trackFrames]) await context.addInitScript({ content: TRACK_FRAMES[trackFrames] });
  await page.goto(inject('appUrl'));
  await importWallet(page, { phrase: generateMnemonic(wordlist) });
  await page.getByText(TabRoutes.Home, { exact: true }).first().click();
  await shown(page, ASSET_SEND_TITLE).first().click();
  return { page, context };
}

/**
 * Limited to the visible match, so a field on a hidden screen of the stack is not read by mistake.
 */
const recipientField = (page: Page) => page.getByPlaceholder(SEND_RECIPIENT_LABEL).locator('visible=true');

describe('QR scanner', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // The same scan has to succeed with the frame API present, missing, or present but ending
  // without a frame.
  it.each(['offered', 'absent', 'empty'] as const)(
    'reads a payment request into the recipient field once and lets the camera go (track frames %s)',
    async (trackFrames) => {
      const { page, context } = await openSendScreen(
        browser,
        { qr: `ethereum:${RECIPIENT}@31337` },
        trackFrames,
      );
      // Earlier text in the field shows that a scan replaces the content and does not append to
      // it.
      await recipientField(page).fill('typed before the scan');
      await page.getByRole('button', { name: SEND_SCAN_ICON_LABEL }).click();

      await expect.poll(() => recipientField(page).inputValue(), { timeout: 15_000 }).toBe(RECIPIENT);
      // The scanner left the stack: its title is gone and the camera is off.
      await expect.poll(() => shown(page, SEND_SCANNER_TITLE).count()).toBe(0);
      expect(await liveCameraTracks(page)).toBe(0);
      // Still one opening after the scanner has gone, so the camera was not started again after
      // the read.
      expect(await cameraOpenings(page)).toBe(1);
      await context.close();
    },
  );

  it.each<{ mode: FakeCameraMode; sentence: string }>([
    { mode: 'refuse', sentence: CAMERA_FAILURE_SENTENCES.refused },
    { mode: 'missing', sentence: CAMERA_FAILURE_SENTENCES.missing },
  ])('says why when the camera is $mode and hands nothing back', async ({ mode, sentence }) => {
    // The code itself is valid, so an empty field afterwards is down to the camera failure and not
    // to an unreadable code.
    const { page, context } = await openSendScreen(browser, { qr: `ethereum:${RECIPIENT}`, mode });
    await page.getByRole('button', { name: SEND_SCAN_ICON_LABEL }).click();
    await shown(page, sentence).waitFor();

    await page.getByTestId('header-back').locator('visible=true').click();
    await expect.poll(() => shown(page, sentence).count()).toBe(0);
    expect(await recipientField(page).inputValue()).toBe('');
    await context.close();
  });

  it('stops the camera when left with the back arrow before any read', async () => {
    // No code is given, so no read can close the scanner before the back arrow does.
    const { page, context } = await openSendScreen(browser, {});
    await page.getByRole('button', { name: SEND_SCAN_ICON_LABEL }).click();
    // Waiting for one live track first gives the later zero its meaning; a camera that never
    // started would also count zero.
    await expect.poll(() => liveCameraTracks(page), { timeout: 10_000 }).toBe(1);

    await page.getByTestId('header-back').locator('visible=true').click();
    await expect.poll(() => liveCameraTracks(page)).toBe(0);
    expect(await recipientField(page).inputValue()).toBe('');
    await context.close();
  });
});
