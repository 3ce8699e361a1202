// In one Chromium run against the real stack: the time from a scanned issuance request to the
// stored card on screen, against the sum of its bare parts measured in the same rounds: the
// challenge signature, the issuer page loading alone in a frame of the app's origin until it is
// drawn (which holds the page's registry check) and the issuance request behind its button. Times
// of the app are taken inside the browser, so the driver's own latency counts in neither.
// Run: npm run bench:issuance
//
// The page's button is pressed as a person would press it: once the page is drawn, in the measured
// path and in the floor alike. Pressed earlier, at the end of parsing, the page's first drawing
// (style, layout and its Korean text shaped with its web font, 10-17 ms in a fresh renderer) ran
// after the press in the measured path and held back the page's handling of its own answer, while
// the floor stopped at the end of parsing: whether that drawing fell before the answer varied
// between runs and machines, and moved the ratio by about 0.3 (1.19-1.23 on one machine, 1.53-1.61
// on another).
// The floor runs almost wholly outside the app's page (the issuer page in its own process, the
// stand-in, the node); the measured path adds the app's own work on its page's thread (the scan's
// hand-back, the page's screen, the card list drawn again), so other work, a slower browser or
// fewer cores raise the ratio. BENCH_APP_CPU_SLOWDOWN=3 slows the app's page alone (Chromium's CPU
// throttling) to show that share.
// Both sides fall in whole frames: a round of the app takes about 60 or about 75 ms, a floor about
// 54 or about 69 ms, one frame apart, each mode in roughly half the rounds and independently. The
// ratio of the two medians then flipped between about 1.1 and 1.35 with the mode each median landed
// in; the figure is the median of each round's own ratio, and the ratio of the medians is printed
// beside it.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Page } from 'playwright-core';
import { ISSUE_ROUTE } from '../devstack/issuer';
import { newIssuanceRequest } from '../devstack/issuanceClient';
import { startStack } from '../devstack/stack';
import { freePort, serveStatic } from '../devstack/staticServer';
import { installFakeCamera, liveCameraTracks, showBlank, showQr } from '../e2e/fakeCamera';
import { launchBrowser, newPhonePage } from '../e2e/harness';
import { accountOf, importWallet } from '../e2e/walletJourney';
import { signChallenge } from '../src/core/identity/documents';
import { issuerPageAddress, PLATFORM_MARKER_OTHER } from '../src/core/identity/requestCodes';
import { CARD_SCAN_TITLE, CARD_TEST_ID, FIRST_SCAN_TITLE } from '../src/screens/credentials/credentialTexts';
import {
  IDENTITY_MAIN_BUTTON_TEST_ID,
  IDENTITY_MAIN_BUTTON_TITLE,
} from '../src/screens/identity/identityTexts';
import { buildPage } from './buildPage';
import { median, medianOfRoundRatios, ms, printRatio } from './figures';

const ROUNDS = 31;
const TARGET = 1.3;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

type Marks = { armed: boolean; sawCamera: boolean; read: number; card: number; before: string };
type ProbeArgs = { cardId: string };

type IssuerFrameArgs = { issuerOrigin: string; press: boolean; signal: boolean };

// Runs in the issuer's frame of every window. A person presses the page's button once they see
// it: the moment is the page's first frame drawn with its fonts, in each window alike. There the
// button is pressed, or (the floor's frame part) the parent is told on the clock all documents share.
function issuerFrame({ issuerOrigin, press, signal }: IssuerFrameArgs) {
  if (location.origin !== issuerOrigin) return;
  document.addEventListener('DOMContentLoaded', () => {
    void document.fonts.ready.then(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (signal) parent.postMessage(`ready ${performance.timeOrigin + performance.now()}`, '*');
          if (press) document.getElementById('issue')?.click();
        }, 0),
      ),
    );
  });
}

// Runs in the measured window's app page before its scripts: notes when the scanner hands back
// (its camera view leaves) and when the new card is on screen.
function probe({ cardId }: ProbeArgs) {
  if (window.top !== window) return;
  const now = () => performance.timeOrigin + performance.now();
  const marks: Marks = { armed: false, sawCamera: false, read: 0, card: 0, before: '' };
  (window as unknown as { __issuanceMarks: Marks }).__issuanceMarks = marks;
  new MutationObserver(() => {
    if (!marks.armed) return;
    const camera = document.querySelector('video') !== null;
    if (camera) marks.sawCamera = true;
    else if (marks.sawCamera && !marks.read) marks.read = now();
    if (marks.read && !marks.card) {
      const text = document.querySelector(`[data-testid="${cardId}"]`)?.textContent ?? '';
      if (text !== '' && text !== marks.before) marks.card = now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __issuanceMarks: Marks }).__issuanceMarks);

async function until(what: string, check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!(await check())) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** One scanned issuance request, from the scanner's hand-back to the new card on screen. */
async function fullIssuance(page: Page, issuerUrl: string, scanTitle: string): Promise<number> {
  const request = await newIssuanceRequest(issuerUrl);
  await showBlank(page);
  await page.evaluate((cardId) => {
    const marks = (window as unknown as { __issuanceMarks: Marks }).__issuanceMarks;
    Object.assign(marks, { armed: true, sawCamera: false, read: 0, card: 0 });
    marks.before = document.querySelector(`[data-testid="${cardId}"]`)?.textContent ?? '';
  }, `${CARD_TEST_ID}-0`);
  await page.getByText(scanTitle, { exact: true }).locator('visible=true').first().click();
  await until('the camera', async () => (await liveCameraTracks(page)) > 0);
  await showQr(page, request.qrText);
  await until('the new card', async () => (await marksOf(page)).card > 0);
  const marks = await marksOf(page);
  await page.evaluate(() => {
    (window as unknown as { __issuanceMarks: Marks }).__issuanceMarks.armed = false;
  });
  return marks.card - marks.read;
}

type Parts = { signature: number; frame: number; issuance: number };

/** The same work piece by piece: signing, the page alone in a frame, its issuance request. */
async function bareParts(page: Page, issuerUrl: string, key: string, holder: string): Promise<Parts> {
  const request = await newIssuanceRequest(issuerUrl);
  let start = performance.now();
  const signature = await signChallenge(request.challenge, key);
  const signatureTime = performance.now() - start;

  const frameTime = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const frame = document.createElement('iframe');
        frame.id = 'bench-frame';
        const inserted = performance.timeOrigin + performance.now();
        const ready = (event: MessageEvent) => {
          if (event.source !== frame.contentWindow || !String(event.data).startsWith('ready ')) return;
          window.removeEventListener('message', ready);
          resolve(Number(String(event.data).slice(6)) - inserted);
        };
        window.addEventListener('message', ready);
        frame.src = src;
        document.body.replaceChildren(frame);
      }),
    issuerPageAddress(request.qrText, PLATFORM_MARKER_OTHER, signature, holder),
  );
  // Cross-origin: only the browser driver sees into the frame.
  const session = await page.frameLocator('#bench-frame').locator('#issue').getAttribute('data-session');

  start = performance.now();
  const response = await fetch(issuerUrl + ISSUE_ROUTE, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ session }),
  });
  if (!response.ok) throw new Error(`issuance refused: ${response.status}`);
  await response.json();
  return { signature: signatureTime, frame: frameTime, issuance: performance.now() - start };
}

async function main() {
  const appPort = await freePort();
  const stack = await startStack({ ports: 'free', appOrigin: `http://localhost:${appPort}` });
  const browser = await launchBrowser();
  let dir: string | undefined;
  let app: { close(): Promise<void>; url: string } | undefined;
  try {
    Object.assign(process.env, stack.env);
    dir = await buildPage(root, 'issuance-app-');
    app = await serveStatic(dir, appPort);

    const phrase = generateMnemonic(wordlist, 128);
    const { privateKey, address } = accountOf(phrase);
    const holder = `did:vantrel:${address.toLowerCase()}`;
    const { context, page } = await newPhonePage(browser);
    // tsx keeps function names with a helper the page lacks; init scripts need it.
    await context.addInitScript('globalThis.__name = (target) => target;');
    const issuerOrigin = new URL(stack.urls.issuer).origin;
    await context.addInitScript(probe, { cardId: `${CARD_TEST_ID}-0` } satisfies ProbeArgs);
    await context.addInitScript(issuerFrame, {
      issuerOrigin,
      press: true,
      signal: false,
    } satisfies IssuerFrameArgs);
    await installFakeCamera(context);
    await page.goto(app.url);
    await importWallet(page, { phrase });
    // The main button takes presses once the new identifier is registered.
    await page
      .locator(`[data-testid="${IDENTITY_MAIN_BUTTON_TEST_ID}"]:not([aria-disabled="true"])`)
      .waitFor({ timeout: 30_000 });
    await page.getByText(IDENTITY_MAIN_BUTTON_TITLE, { exact: true }).locator('visible=true').click();
    // A window of its own on the app's origin (the page may be framed by that origin only).
    const { context: bareContext, page: barePage } = await newPhonePage(browser);
    await bareContext.addInitScript('globalThis.__name = (target) => target;');
    await bareContext.addInitScript(issuerFrame, {
      issuerOrigin,
      press: false,
      signal: true,
    } satisfies IssuerFrameArgs);
    await barePage.goto(app.url);

    const slowdown = Number(process.env.BENCH_APP_CPU_SLOWDOWN ?? 1);
    if (slowdown !== 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const full: number[] = [];
    const parts: Parts[] = [];
    // The first round warms the caches and the code; it is not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      const title = round === 0 ? FIRST_SCAN_TITLE : CARD_SCAN_TITLE;
      // Each window is in front for its own part, as the app is for a person.
      await page.bringToFront();
      const fullTime = await fullIssuance(page, stack.urls.issuer, title);
      await barePage.bringToFront();
      const part = await bareParts(barePage, stack.urls.issuer, privateKey.slice(2), holder);
      if (round === 0) continue;
      full.push(fullTime);
      parts.push(part);
    }
    const bare = parts.map((p) => p.signature + p.frame + p.issuance);
    const slowed = slowdown === 1 ? '' : `; the app's page at 1/${slowdown} of its CPU speed`;
    console.log(
      `rounds: ${ROUNDS} (medians, after one warm-up; the ratio is the median of each round's own)${slowed}`,
    );
    console.log(
      `bare parts: signature ${ms(median(parts.map((p) => p.signature)))}, ` +
        `page alone in a frame (with its registry check) until drawn ${ms(median(parts.map((p) => p.frame)))}, ` +
        `issuance ${ms(median(parts.map((p) => p.issuance)))}`,
    );
    printRatio(
      { label: 'the bare parts summed', times: bare },
      { label: 'scanned request to stored card', times: full },
      TARGET,
      medianOfRoundRatios,
    );
    console.log(`ratio of the two medians: ${(median(full) / median(bare)).toFixed(2)}`);
  } finally {
    await browser.close();
    await app?.close();
    await stack.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
