import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

export const VIEWPORT = { width: 375, height: 812 } as const;
export const DEVICE_SCALE = 2;
export const ARTIFACTS_DIR = path.resolve('artifacts/e2e');

const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The Chromium to drive: CHROMIUM_PATH when set, else the first one on PATH. Never downloads one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found on PATH; install it or set CHROMIUM_PATH');
}

export type LaunchOptions = { fakeCameraFile?: string; allowCamera?: boolean };

// The privacy guard: a page may reach its own origin and the services the build configuration
// names, nothing else. Every context the harness opens is watched; the e2e set-up file fails any
// test during which a page sent a request elsewhere.
const allowedOrigins = new Set<string>();
let configuredAllowed = false;
let strayRequests: string[] = [];

/** Origins a test's pages may reach besides the app's, the gallery's and the configured services. */
export function allowOrigins(...urls: string[]): void {
  for (const url of urls) allowedOrigins.add(new URL(url).origin);
}

/** The requests to origins nobody named since the last call, and forgets them. */
export function takeStrayRequests(): string[] {
  const taken = strayRequests;
  strayRequests = [];
  return taken;
}

export function watchRequests(context: BrowserContext): void {
  // Benchmarks drive the same browser outside the test runner: nothing to fail there.
  if (!process.env.VITEST) return;
  // Once per worker, whether or not a test named origins of its own before its first page.
  if (!configuredAllowed) allowOrigins(...inject('pageOrigins'));
  configuredAllowed = true;
  context.on('request', (request) => {
    const url = request.url();
    if (!/^(https?|wss?):/i.test(url)) return;
    if (!allowedOrigins.has(new URL(url).origin)) strayRequests.push(`${request.method()} ${url}`);
  });
}

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const args = [...CHROMIUM_FLAGS];
  if (options.fakeCameraFile) {
    args.push(
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${options.fakeCameraFile}`,
    );
    if (options.allowCamera !== false) args.push('--use-fake-ui-for-media-stream');
  }
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...contextOptions) => {
    const context = await newContext(...contextOptions);
    watchRequests(context);
    return context;
  };
  return browser;
}

export type ProfileBrowser = { context: BrowserContext; page: Page; kill(): Promise<void> };

/**
 * Chromium on a profile folder of its own, started by us so a test can kill it at any moment
 * (SIGKILL to its whole process group: nothing gets to flush) and start it again on the same folder.
 */
export async function launchProfileBrowser(userDataDir: string): Promise<ProfileBrowser> {
  const child = spawn(
    findChromium(),
    [
      ...CHROMIUM_FLAGS,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      '--lang=ko-KR',
      `--user-data-dir=${userDataDir}`,
      `--window-size=${VIEWPORT.width},${VIEWPORT.height}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`Chromium did not start: ${output.slice(-500)}`)),
      30_000,
    );
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', () => reject(new Error(`Chromium exited: ${output.slice(-500)}`)));
  });
  child.stderr!.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  watchRequests(context);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(VIEWPORT);
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  return {
    context,
    page,
    kill: async () => {
      if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, 'SIGKILL');
      await exited;
    },
  };
}

/** A phone-sized page at a fixed density, so sizes and screenshots are the same on every machine. */
export async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DEVICE_SCALE,
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}
