// In one Chromium run: the time from pressing the signing finish to the token minted and the
// report received by the loan service, against the sum of its bare parts measured in the same
// run (html-to-image capture of the same view, the two uploads, the mint, the report request).
// Run: npm run bench:loan
import { rmSync } from 'node:fs';
import path from 'node:path';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Page } from 'playwright-core';
import { CONTENT_UPLOADS_ROUTE, type UploadRecord } from '../devstack/contentStore';
import { predictedAddresses } from '../devstack/deploy';
import { fileApplication, signedRequest } from '../devstack/loanApplicationBody';
import { obtainCredential } from '../devstack/issuanceClient';
import { LOAN_RECEIVED_ROUTE, type ReceivedRequest } from '../devstack/loanService';
import { allowAppOrigin } from '../devstack/standIn';
import { startStack } from '../devstack/stack';
import { serveStatic } from '../devstack/staticServer';
import { DEVICE_SCALE, launchBrowser, VIEWPORT } from '../e2e/harness';
import { accountOf, importWallet, PASSWORD, storeItem } from '../e2e/walletJourney';
import { LOGIN_BUTTON_LABEL } from '../src/app/access/accessTexts';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import { CREDENTIALS_STORAGE_KEY } from '../src/app/stores/storeKeys';
import { DidClient, DID_PROTOCOL } from '../src/core/identity/DidClient';
import { UPLOAD_FIELD } from '../src/core/identity/http';
import { LOAN_REPORT_PATH } from '../src/loan/loanService';
import {
  CAPTURE_QUALITY,
  LOAN_DOCUMENT_TEST_ID,
  SIGNATURE_CANVAS_TEST_ID,
} from '../src/loan/signingSettings';
import * as L from '../src/loan/loanTexts';
import { ACTION_TITLES } from '../src/screens/credentials/credentialTexts';
import {
  IDENTITY_MAIN_BUTTON_TEST_ID,
  IDENTITY_MAIN_BUTTON_TITLE,
} from '../src/screens/identity/identityTexts';
import { drawSignature } from '../e2e/loanJourney';
import { buildPage } from './buildPage';
import { median, medianOfRoundRatios, printRatio } from './figures';

const ROUNDS = 41;
const TARGET = 1.2;

// Plain page script (a text, so no build helper leaks into it): html-to-image on the document view
// with the loaded font subsets embedded, then the two uploads as the app sends them.
const BARE_PARTS = `async ({ testId, quality, uploadUrl, field }) => {
  const norm = (text) => text.replace(/["']/g, '').replace(/\\s/g, '').toLowerCase();
  const loaded = new Set([...document.fonts].filter((f) => f.status === 'loaded').map((f) => norm(f.family) + '|' + norm(f.unicodeRange)));
  const blocks = [];
  for (const sheet of [...document.styleSheets]) {
    let rules;
    try { rules = [...sheet.cssRules]; } catch { continue; }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const id = norm(rule.style.getPropertyValue('font-family')) + '|' + norm(rule.style.getPropertyValue('unicode-range') || 'U+0-10FFFF');
      if (!loaded.has(id)) continue;
      let css = rule.cssText;
      for (const [whole, href] of css.matchAll(/url\\(["']?([^"')]+)["']?\\)/g)) {
        const blob = await (await fetch(new URL(href, sheet.href || document.baseURI))).blob();
        const data = await new Promise((resolve) => { const reader = new FileReader(); reader.onload = () => resolve(String(reader.result)); reader.readAsDataURL(blob); });
        css = css.replace(whole, 'url("' + data + '")');
      }
      blocks.push(css);
    }
  }
  const node = document.querySelector('[data-testid="' + testId + '"]');
  const options = { quality, backgroundColor: '#ffffff', pixelRatio: devicePixelRatio, fontEmbedCSS: blocks.join('\\n') };
  let t = performance.now();
  const jpeg = await window.htmlToImage.toJpeg(node, options);
  const capture = performance.now() - t;
  const upload = async (blob, name) => {
    const form = new FormData();
    form.append(field, blob, name);
    const answer = await fetch(uploadUrl, { method: 'POST', body: form });
    return (await answer.json()).cid['/'];
  };
  t = performance.now();
  const image = await upload(await (await fetch(jpeg)).blob(), 'capture');
  const link = await upload(new Blob([JSON.stringify({ image, round: Math.random() })], { type: 'application/json' }), 'metadata.json');
  return { capture, uploads: performance.now() - t, link };
}`;
/**
 * The median of the rounds' own ratios: each round's path against the bare parts of that same round,
 * so that load changing between rounds (other work on the machine) cancels. Both captures wait for an
 * animation frame, so their times fall in steps of a frame; the medians of the two sides can land on
 * different steps, which the ratio of the two medians would carry whole.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).locator('visible=true');
const back = (page: Page) => page.getByTestId('header-back').locator('visible=true').click();

/** Opens a card of the list; one that the list has not drawn yet is scrolled to. */
async function openCard(page: Page, title: string) {
  const card = visible(page, title);
  const deadline = Date.now() + 30_000;
  while ((await card.count()) === 0) {
    if (Date.now() > deadline) throw new Error(`no card ${title}`);
    const drawn = page.getByText(L.CARD_HEAD_SUFFIX, { exact: false }).locator('visible=true');
    if ((await drawn.count()) > 0) await drawn.last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(100);
  }
  await card.click();
}

async function main() {
  const stack = await startStack({ ports: 'free' });
  let dir: string | undefined;
  let server: { close(): Promise<void> } | undefined;
  const browser = await launchBrowser();
  try {
    Object.assign(process.env, stack.env);
    dir = await buildPage(root, 'loan-app-');
    const app = await serveStatic(dir);
    server = app;
    allowAppOrigin(app.url);
    const loan = stack.urls.loanService;
    const store = new URL(stack.urls.contentStore).origin;
    const received = async () =>
      (await (await fetch(loan + LOAN_RECEIVED_ROUTE)).json()) as ReceivedRequest[];
    const uploads = async () => (await (await fetch(store + CONTENT_UPLOADS_ROUTE)).json()) as UploadRecord[];
    const reports = async () =>
      (await received()).filter((r) => r.path === `/${LOAN_REPORT_PATH}` && r.status === 200).length;

    // A wallet with its identifier and a credential, on the identity tab.
    const phrase = generateMnemonic(wordlist);
    const { privateKey, address } = accountOf(phrase);
    const key = privateKey.slice(2);
    const did = DID_PROTOCOL + address.toLowerCase();
    const client = new DidClient({
      nodeUrl: stack.urls.identityChain,
      contractAddress: predictedAddresses().didContractAddress,
      protocol: '',
    });
    // The page's policy allows its own scripts only; the bare capture brings html-to-image itself.
    const context = await browser.newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: DEVICE_SCALE,
      locale: 'ko-KR',
      timezoneId: 'Asia/Seoul',
      bypassCSP: true,
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await importWallet(page, { phrase });
    // The identity tab registers the identifier; its main button opens once that is done.
    await page.getByTestId(IDENTITY_MAIN_BUTTON_TEST_ID).locator('visible=true').waitFor({ timeout: 60_000 });
    while (
      (await page
        .getByTestId(IDENTITY_MAIN_BUTTON_TEST_ID)
        .locator('visible=true')
        .getAttribute('aria-disabled')) === 'true'
    ) {
      await page.waitForTimeout(100);
    }
    const credential = await obtainCredential(stack.urls.issuer, key, did);
    await storeItem(page, CREDENTIALS_STORAGE_KEY, JSON.stringify({ vcList: [credential] }));
    await page.reload();
    await page.locator('input[type="password"]').locator('visible=true').fill(PASSWORD);
    await visible(page, LOGIN_BUTTON_LABEL).click();
    // Each round signs an application of its own: the app and the service sign one only once.
    let filed = 0;
    const fileOne = async () => {
      const id = await fileApplication(loan, { key, credential });
      filed += 1;
      return id;
    };
    await visible(page, IDENTITY_MAIN_BUTTON_TITLE).click({ timeout: 60_000 });
    await page.addScriptTag({ path: path.join(root, 'node_modules/html-to-image/dist/html-to-image.js') });

    const signed: number[] = [];
    const bare: number[] = [];
    let captureBytes = 0;
    for (let round = 0; round <= ROUNDS; round += 1) {
      // The list shows the holder's applications in filing order: the newest is the last card.
      await fileOne();
      await visible(page, ACTION_TITLES.loanDocument).click();
      await openCard(page, `${filed}${L.CARD_HEAD_SUFFIX}`);

      // The whole path, as the user meets it.
      await drawSignature(page, SIGNATURE_CANVAS_TEST_ID);
      const before = await reports();
      // From the press itself, in the page, to the report's arrival at the service: the driver's
      // own click and polling stay out of the figure.
      await page.evaluate(() => {
        document.addEventListener(
          'click',
          () => ((window as unknown as { pressedAt: number }).pressedAt = Date.now()),
          {
            capture: true,
            once: true,
          },
        );
      });
      await visible(page, L.FINISH_LABEL).click();
      while ((await reports()) === before) await new Promise((resolve) => setTimeout(resolve, 5));
      const pressedAt = (await page.evaluate('window.pressedAt')) as number;
      const report = (await received())
        .filter((r) => r.path === `/${LOAN_REPORT_PATH}` && r.status === 200)
        .at(-1)!;
      const whole = report.at - pressedAt;
      const [picture] = (await uploads()).slice(-2);
      captureBytes = picture.size;
      await visible(page, CONFIRM_LABEL).click();
      await back(page);

      // The bare parts, on the same view: the capture, two uploads, the mint, the report of
      // another fresh application of the same holder.
      const args = {
        testId: LOAN_DOCUMENT_TEST_ID,
        quality: CAPTURE_QUALITY,
        uploadUrl: stack.urls.contentStore,
        field: UPLOAD_FIELD,
      };
      const parts = (await page.evaluate(`(${BARE_PARTS})(${JSON.stringify(args)})`)) as {
        capture: number;
        uploads: number;
        link: string;
      };
      let t = performance.now();
      await client.registry.mint(parts.link, key);
      const mint = performance.now() - t;
      const id = await fileOne();
      const body = signedRequest(loan, LOAN_REPORT_PATH, { id }, { key, credential });
      t = performance.now();
      const answer = await fetch(`${loan}/${LOAN_REPORT_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`bare report refused: ${answer.status}`);
      const reportTime = performance.now() - t;
      if (round > 0) {
        signed.push(whole);
        bare.push(parts.capture + parts.uploads + mint + reportTime);
      }
      // Back on the identity tab's actions, where the next round opens the list again.
      await back(page);
    }
    console.log(
      `rounds: ${ROUNDS} (medians, after one warm-up; the ratio is the median of each round's own)`,
    );
    printRatio(
      { label: 'bare capture, uploads, mint and report', times: bare },
      { label: 'finish pressed to minted and reported', times: signed },
      TARGET,
      medianOfRoundRatios,
    );
    console.log(`ratio of the two medians: ${(median(signed) / median(bare)).toFixed(2)}`);
    console.log(`capture size: ${captureBytes} bytes`);
  } finally {
    await browser.close();
    await server?.close();
    await stack.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
