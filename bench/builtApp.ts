// The set-up the browser benchmarks share: the local stack on free ports, the production app built
// against it and served, and a Chromium; all of it stopped and removed afterwards.
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { allowAppOrigin } from '../devstack/standIn';
import { startStack, type Stack } from '../devstack/stack';
import { serveStatic } from '../devstack/staticServer';
import { launchBrowser } from '../e2e/harness';
import { buildPage } from './buildPage';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

export async function withBuiltApp(
  tempPrefix: string,
  run: (setting: { appUrl: string; stack: Stack; browser: Browser }) => Promise<void>,
): Promise<void> {
  const stack = await startStack({ ports: 'free' });
  const browser = await launchBrowser();
  let dir: string | undefined;
  let app: { url: string; close(): Promise<void> } | undefined;
  try {
    Object.assign(process.env, stack.env);
    dir = await buildPage(root, tempPrefix);
    app = await serveStatic(dir);
    allowAppOrigin(app.url);
    await run({ appUrl: app.url, stack, browser });
  } finally {
    await browser.close();
    await app?.close();
    await stack.stop();
    if (dir) rmSync(dir, { recursive: true, force: true });
  }
}
