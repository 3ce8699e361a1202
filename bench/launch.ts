// In one Chromium run: the time from navigation to the app's first usable screen against a bare
// react-native-web page with the same fonts, and the time from submitting the password to the
// home tab showing balances. Run: npm run bench:launch
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { allowAppOrigin } from '../devstack/standIn';
import { startStack } from '../devstack/stack';
import { serveStatic } from '../devstack/staticServer';
import { DEV_PHRASE, PASSWORD, importWallet, seedActiveAssets } from '../e2e/walletJourney';
import { launchBrowser, newPhonePage } from '../e2e/harness';
import { LOGIN_BUTTON_LABEL, LOGIN_PASSWORD_LABEL } from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { START_IMPORT_LABEL } from '../src/app/onboarding/onboardingTexts';
import { ASSET_LIST_TITLE } from '../src/screens/assets/assetListTexts';
import { buildPage } from './buildPage';
import { median, ms, printRatio } from './figures';

const ROUNDS = 31;
const TARGET = 1.5;
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const BARE_TEXT = '안녕하세요';

/**
 * Navigation to the moment `text` is on screen with the fonts loaded, in a fresh page: uncovered
 * (no splash above it) and, when `field` names a placeholder, with that field taking input.
 */
async function timeToText(
  context: BrowserContext,
  url: string,
  text: string,
  field?: string,
): Promise<number> {
  const page = await context.newPage();
  const start = performance.now();
  await page.goto(url);
  await page.getByText(text, { exact: true }).first().waitFor();
  await page.locator('#splash').waitFor({ state: 'detached' });
  if (field && !(await page.getByPlaceholder(field).isEditable())) throw new Error(`${field} takes no input`);
  await page.evaluate(() => document.fonts.ready);
  const elapsed = performance.now() - start;
  await page.close();
  return elapsed;
}

async function main() {
  const stack = await startStack({ ports: 'free' });
  const dirs: string[] = [];
  const servers: { close(): Promise<void> }[] = [];
  const browser = await launchBrowser();
  try {
    Object.assign(process.env, stack.env);
    dirs.push(
      await buildPage(root, 'launch-app-'),
      await buildPage(path.join(root, 'bench/bare'), 'launch-bare-'),
    );
    const [app, bare] = await Promise.all(dirs.map((dir) => serveStatic(dir)));
    servers.push(app, bare);
    allowAppOrigin(app.url);

    // A wallet to come back to: the next launches open the password login.
    const { context: appContext, page: setupPage } = await newPhonePage(browser);
    await setupPage.goto(app.url);
    await setupPage.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();
    await seedActiveAssets(setupPage);
    await importWallet(setupPage, { phrase: DEV_PHRASE, password: PASSWORD });
    await setupPage.close();
    const { context: bareContext, page: barePage } = await newPhonePage(browser);
    await barePage.close();

    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    const unlockTimes: number[] = [];
    // The first round fills the HTTP caches of both contexts; it is not counted.
    for (let round = 0; round <= ROUNDS; round++) {
      const bareTime = await timeToText(bareContext, bare.url, BARE_TEXT);
      const appTime = await timeToText(appContext, app.url, LOGIN_BUTTON_LABEL, LOGIN_PASSWORD_LABEL);

      const page = await appContext.newPage();
      await page.goto(app.url);
      await page.getByPlaceholder(LOGIN_PASSWORD_LABEL).fill(PASSWORD);
      const submitted = performance.now();
      await page.getByText(LOGIN_BUTTON_LABEL, { exact: true }).last().click();
      await page.getByText(TabRoutes.Home, { exact: true }).last().click();
      await page.getByText(ASSET_LIST_TITLE, { exact: true }).waitFor();
      await page.getByText(/^이더리움 \| [1-9]/).waitFor();
      const unlockTime = performance.now() - submitted;
      await page.close();

      if (round === 0) continue;
      bareTimes.push(bareTime);
      appTimes.push(appTime);
      unlockTimes.push(unlockTime);
    }

    console.log(`rounds: ${ROUNDS} (medians, after one warm-up)`);
    printRatio(
      { label: 'bare page to its text', times: bareTimes },
      { label: 'app to the password login', times: appTimes },
      TARGET,
    );
    console.log(`password submitted to balances: ${ms(median(unlockTimes))}`);
    await appContext.close();
    await bareContext.close();
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await stack.stop();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}

await main();
