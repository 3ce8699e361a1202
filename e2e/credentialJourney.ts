// What the credential journeys do around the app: show a code to its camera, reach into the
// issuer's framed page, and read back the credential list the app stored.
import type { FrameLocator, Page } from 'playwright-core';
import { inject } from 'vitest';
import { VERIFIER_TEST_ROUTES } from '../devstack/verifier';
import { CREDENTIALS_STORAGE_KEY } from '../src/app/stores/storeKeys';
import { FRAME_TEST_ID } from '../src/platform/webView/frame';
import { showQr } from './fakeCamera';
import { holdSwitches } from './standInSwitches';
import { shown, storedItems } from './walletJourney';

/** Shows `text` to the camera and opens the scanner from the button titled `title`. */
export async function scan(page: Page, title: string, text: string, which = 0): Promise<void> {
  await showQr(page, text);
  await shown(page, title).nth(which).click();
}

/** The issuer's page as the app frames it. */
export const issuerFrame = (page: Page): FrameLocator =>
  page.frameLocator(`[data-testid="${FRAME_TEST_ID}"]`);

/** The credential list as the store wrote it to the browser's storage. */
export const storedList = async (page: Page) =>
  (JSON.parse((await storedItems(page))[CREDENTIALS_STORAGE_KEY] ?? '{}') as { vcList?: unknown[] }).vcList ??
  [];

/** Makes the verifier refuse every presentation, or take them again (a switch: see standInSwitches.ts). */
export async function verifierRefuses(refuse: boolean): Promise<void> {
  if (refuse) await holdSwitches();
  const answer = await fetch(inject('stackUrls').verifier + VERIFIER_TEST_ROUTES.refuse, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refuse }),
  });
  if (!answer.ok) throw new Error(`verifier switch: ${answer.status}`);
}
