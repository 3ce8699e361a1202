// In one Chromium run: the time from a QR code first showing in the camera's picture (painted
// into the picture the camera streams; the frame is taken from it after that) to the scanner's
// hand-back reaching the send screen (the navigation to it with the result dispatched), against
// jsQR decoding that same frame alone with the same options; and the longest the screen's thread
// went without a frame while the camera was decoding.
// Run: npm run bench:scan
import { createRequire } from 'node:module';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import {
  cameraFramePng,
  codeShownAt,
  installFakeCamera,
  liveCameraTracks,
  showBlank,
  showQr,
} from '../e2e/fakeCamera';
import { newPhonePage } from '../e2e/harness';
import { accountOf, importWallet } from '../e2e/walletJourney';
import { TabRoutes } from '../src/app/navigation/routes';
import { DECODE_OPTIONS } from '../src/platform/camera/qrDecode';
import { ASSET_SEND_TITLE } from '../src/screens/assets/assetListTexts';
import { SCAN_HANDED_BACK_MARK } from '../src/screens/scanner/scanTexts';
import * as T from '../src/screens/send/sendTexts';
import { withBuiltApp } from './builtApp';
import { median, ms, printRatio } from './figures';

const require = createRequire(import.meta.url);
const ROUNDS = 31;
const TARGET = 1.5;
const DECODE_REPEATS = 15;
const IDLE_SCAN_MS = 1_500;

// Page scripts are passed as text: the runner's name helpers do not exist in the page.
const START_FRAME_WATCH = `(() => {
  const watch = { last: performance.now(), longest: 0, on: true };
  const tick = (now) => {
    watch.longest = Math.max(watch.longest, now - watch.last);
    watch.last = now;
    if (watch.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__frameWatch = watch;
})()`;
const STOP_FRAME_WATCH = `(() => { window.__frameWatch.on = false; return window.__frameWatch.longest; })()`;

const HANDED_BACK_AT = `performance.getEntriesByName(${JSON.stringify(SCAN_HANDED_BACK_MARK)}).at(-1)?.startTime ?? null`;

/** Resolves with the page's clock at the first frame where the recipient field holds `text`. */
function handBackSeen(text: string): string {
  return `new Promise((resolve) => {
    const check = () => {
      const field = [...document.querySelectorAll('input[placeholder="${T.SEND_RECIPIENT_LABEL}"]')]
        .find((input) => input.value === ${JSON.stringify(text)});
      if (field) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`;
}

/**
 * jsQR alone on the frame, in a blank page of the same browser (same engine, same machine load),
 * with the options the app decodes with; each decode timed after a few warm-up runs.
 */
async function timeJsQr(bare: Page, png: Buffer, expected: string): Promise<number[]> {
  const frame = PNG.sync.read(png);
  return bare.evaluate<number[], [string, number, number, string, number, string]>(
    ([pixels, width, height, text, repeats, options]) => {
      const bytes = Uint8ClampedArray.from(atob(pixels), (c) => c.charCodeAt(0));
      const decode = (globalThis as unknown as { jsQR: (...args: unknown[]) => { data: string } | null })
        .jsQR;
      const times: number[] = [];
      for (let i = 0; i < repeats + 3; i += 1) {
        const start = performance.now();
        const code = decode(bytes, width, height, JSON.parse(options));
        if (code?.data !== text) throw new Error('jsQR misread the frame');
        if (i >= 3) times.push(performance.now() - start);
      }
      return times;
    },
    [
      frame.data.toString('base64'),
      frame.width,
      frame.height,
      expected,
      DECODE_REPEATS,
      JSON.stringify(DECODE_OPTIONS),
    ],
  );
}

async function openScanner(page: Page) {
  await page.getByRole('button', { name: T.SEND_SCAN_ICON_LABEL }).locator('visible=true').click();
  while ((await liveCameraTracks(page)) === 0) await page.waitForTimeout(20);
  // Let the video start and the decoder run on blank frames first.
  await page.waitForTimeout(300);
}

async function main() {
  await withBuiltApp('scan-app-', async ({ appUrl, browser }) => {
    const { page, context } = await newPhonePage(browser);
    const bare = await context.newPage();
    await bare.addScriptTag({ path: require.resolve('jsqr/dist/jsQR.js') });
    // The app's page in front: a page behind gets no frames and throttled timers.
    await page.bringToFront();
    await installFakeCamera(context);
    await page.goto(appUrl);
    await importWallet(page, { phrase: generateMnemonic(wordlist) });
    await page.getByText(TabRoutes.Home, { exact: true }).first().click();
    await page.getByText(ASSET_SEND_TITLE, { exact: true }).locator('visible=true').first().click();

    // The screen's thread while the camera decodes frames that hold no code.
    await openScanner(page);
    await page.evaluate(START_FRAME_WATCH);
    await page.waitForTimeout(IDLE_SCAN_MS);
    const idleLongest = await page.evaluate<number>(STOP_FRAME_WATCH);
    await page.getByTestId('header-back').locator('visible=true').click();

    const latencies: number[] = [];
    const onScreen: number[] = [];
    const decodes: number[] = [];
    let readLongest = 0;
    for (let round = 0; round <= ROUNDS; round += 1) {
      const address = accountOf(generateMnemonic(wordlist)).address;
      await showBlank(page);
      await openScanner(page);
      await page.evaluate(START_FRAME_WATCH);
      const seen = page.evaluate<number>(handBackSeen(address));
      await showQr(page, address);
      const onScreenAt = await seen;
      const longest = await page.evaluate<number>(STOP_FRAME_WATCH);
      const frameAt = await codeShownAt(page);
      if (frameAt === null) throw new Error('the code was never painted');
      const handedBackAt = await page.evaluate<number | null>(HANDED_BACK_AT);
      if (handedBackAt === null || handedBackAt < frameAt) throw new Error('no hand-back after the code');
      const times = await timeJsQr(bare, await cameraFramePng(page), address);
      // Round 0 warms the page's code and the decoder on both sides; it is not counted.
      if (round === 0) continue;
      latencies.push(handedBackAt - frameAt);
      onScreen.push(onScreenAt - frameAt);
      decodes.push(median(times));
      readLongest = Math.max(readLongest, longest);
    }
    await context.close();

    console.log(`rounds: ${ROUNDS} (medians, after one warm-up), 640 × 480 frames`);
    printRatio(
      { label: 'jsQR alone on the same frame', times: decodes },
      { label: 'code frame to hand-back to the caller', times: latencies },
      TARGET,
    );
    console.log(
      `code frame to address shown on screen:  ${ms(median(onScreen), 1)} (the send screen redrawn)`,
    );
    console.log(`longest frame gap, decoding no code:    ${ms(idleLongest, 1)}`);
    console.log(`longest frame gap, reading and handing back: ${ms(readLongest, 1)}`);
  });
}

await main();
