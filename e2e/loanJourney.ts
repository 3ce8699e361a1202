// What the loan journeys need around the app: a wallet holding a resident credential, the loan
// service's and content store's read-backs and switches, and a hand that signs on the canvas.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';
import { obtainCredential } from '../devstack/issuanceClient';
import { CONTENT_FAULTS_ROUTE, CONTENT_UPLOADS_ROUTE, type UploadRecord } from '../devstack/contentStore';
import {
  LOAN_APPLICATIONS_ROUTE,
  LOAN_CLOCK_ROUTE,
  LOAN_FAULTS_ROUTE,
  LOAN_RECEIVED_ROUTE,
  type ReceivedRequest,
  type StoredApplication,
} from '../devstack/loanService';
import { LOGIN_BUTTON_LABEL } from '../src/app/access/accessTexts';
import { CREDENTIALS_STORAGE_KEY } from '../src/app/stores/storeKeys';
import { predictedAddresses } from '../devstack/deploy';
import { applicationBody } from '../devstack/loanApplicationBody';
import { DidClient, DID_PROTOCOL } from '../src/core/identity/DidClient';
import { RegistryClient } from '../src/core/identity/RegistryClient';
import { LOAN_APPLY_PATH, LOAN_REPORT_PATH } from '../src/loan/loanService';
import type { ResidentCredential } from '../src/core/identity/credentials';
import { IDENTITY_MAIN_BUTTON_TITLE } from '../src/screens/identity/identityTexts';
import { installFakeCamera } from './fakeCamera';
import { newPhonePage } from './harness';
import { journeyAccount } from './journeyAccount';
import { expectIdentityReady, importWallet, PASSWORD, shown, storeItem } from './walletJourney';

const urls = () => inject('stackUrls');
const postJson = async (url: string, body: unknown) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
};
const contentBase = () => new URL(urls().contentStore).origin;

/** What the loan service received; with `did`, only the requests made for that identifier. */
export async function loanReceived(did?: string): Promise<ReceivedRequest[]> {
  const all = (await (await fetch(urls().loanService + LOAN_RECEIVED_ROUTE)).json()) as ReceivedRequest[];
  if (did === undefined) return all;
  return all.filter(({ body }) => {
    const record = (body ?? {}) as { did?: unknown; VP?: { holder?: unknown } };
    return (record.did ?? record.VP?.holder) === did;
  });
}
export type LoanFaults = {
  drop?: number;
  unavailable?: number;
  /** Only requests to this path, and made for this identifier, are faulted. */
  path?: string;
  holder?: string;
  /** The next list answers carry unusable records in front of the holder's. */
  malformedList?: number;
};
export const loanFaults = (faults: LoanFaults) => postJson(urls().loanService + LOAN_FAULTS_ROUTE, faults);
/** Fixes the loan service's clock (a presentation made under a fixed page clock is then fresh). */
export const loanClock = (now: string | null) => postJson(urls().loanService + LOAN_CLOCK_ROUTE, { now });
export const storeUploads = async (): Promise<UploadRecord[]> =>
  (await fetch(contentBase() + CONTENT_UPLOADS_ROUTE)).json() as Promise<UploadRecord[]>;
export const refuseUploads = (refuse: number) => postJson(contentBase() + CONTENT_FAULTS_ROUTE, { refuse });

export type LoanWallet = {
  page: Page;
  context: BrowserContext;
  did: string;
  /** The account key as hex without prefix. */
  key: string;
  address: string;
  credential: ResidentCredential;
};

/**
 * A fresh wallet of its own with its identifier registered and a resident credential from the
 * issuer stored, unlocked again, on the credential list.
 */
export async function walletWithCredential(browser: Browser): Promise<LoanWallet> {
  const { page, context } = await newPhonePage(browser);
  return credentialWalletOn(page, context);
}

/** The same on a page of the caller's (a browser with a profile folder that a test may kill). */
export async function credentialWalletOn(page: Page, context: BrowserContext): Promise<LoanWallet> {
  const account = await journeyAccount({ coin: 0n, tokenUnits: 0n });
  await installFakeCamera(context);
  await page.goto(inject('appUrl'));
  await importWallet(page, { phrase: account.phrase });
  await expectIdentityReady(page);
  const key = account.privateKey.slice(2);
  const did = DID_PROTOCOL + account.address.toLowerCase();
  const credential = await obtainCredential(urls().issuer, key, did);
  await storeItem(page, CREDENTIALS_STORAGE_KEY, JSON.stringify({ vcList: [credential] }));
  await page.reload();
  await unlockToCredentials(page);
  return { page, context, did, key, address: account.address, credential };
}

/** From the password login to the credential list. */
export async function unlockToCredentials(page: Page): Promise<void> {
  const field = page.locator('input[type="password"]').locator('visible=true');
  await field.waitFor({ timeout: 20_000 });
  await field.fill(PASSWORD);
  await shown(page, LOGIN_BUTTON_LABEL).click();
  await expectIdentityReady(page);
  await shown(page, IDENTITY_MAIN_BUTTON_TITLE).click();
}

/** Files `count` applications of the wallet's credential from outside the app, with the real clock. */
export async function fileApplications(wallet: LoanWallet, count: number): Promise<void> {
  const client = new DidClient({
    nodeUrl: urls().identityChain,
    contractAddress: predictedAddresses().didContractAddress,
    protocol: '',
  });
  for (let i = 0; i < count; i += 1) {
    const VP = await client.createPresentation([wallet.credential], wallet.key);
    const filed = await fetch(`${urls().loanService}/${LOAN_APPLY_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(applicationBody(wallet.credential, VP)),
    });
    if (filed.status !== 201) throw new Error(`filing an application: ${filed.status}`);
  }
}

/** The statuses of the reports the service received (every try), for application `id` or holder `did`. */
export async function reportStatuses(id?: string, did?: string): Promise<(number | 'dropped')[]> {
  return (await loanReceived(did))
    .filter(
      (r) =>
        r.path === `/${LOAN_REPORT_PATH}` && (id === undefined || (r.body as { id?: unknown })?.id === id),
    )
    .map((r) => r.status);
}

/** The ids of the applications the loan service holds for `did`, in filing order. */
export async function applicationIdsOf(did: string): Promise<string[]> {
  const stored = (await (
    await fetch(urls().loanService + LOAN_APPLICATIONS_ROUTE)
  ).json()) as StoredApplication[];
  return stored.filter((a) => a.did === did).map((a) => a.id);
}

/** The certificate tokens `address` holds on the identity chain. */
export const heldTokens = (address: string) =>
  new RegistryClient(urls().identityChain, predictedAddresses().didContractAddress).tokenIds(address);

/** Draws one stroke across the signature canvas, with the mouse or with a finger. */
export async function drawSignature(
  page: Page,
  testId: string,
  by: 'mouse' | 'finger' = 'mouse',
): Promise<void> {
  const box = await page.getByTestId(testId).locator('visible=true').boundingBox();
  if (!box) throw new Error('no signature canvas on screen');
  const x = box.x + 40;
  const y = box.y + 60;
  // A dialog closing above the canvas still takes the pointer until its exit animation ends.
  await page.waitForFunction(
    ([id, px, py]) => !!document.elementFromPoint(px, py)?.closest(`[data-testid="${id}"]`),
    [testId, x, y] as const,
  );
  if (by === 'finger') {
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    await touch('touchStart', [{ x, y }]);
    for (let i = 1; i <= 10; i += 1) await touch('touchMove', [{ x: x + i * 15, y: y + (i % 2) * 25 }]);
    await touch('touchEnd', []);
    await cdp.detach();
    return;
  }
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + i * 15, y + (i % 2) * 25, { steps: 2 });
  await page.mouse.up();
}
