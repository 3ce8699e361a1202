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
import { fileApplication } from '../devstack/loanApplicationBody';
import { DID_PROTOCOL } from '../src/core/identity/DidClient';
import { RegistryClient } from '../src/core/identity/RegistryClient';
import { LOAN_REPORT_PATH } from '../src/loan/loanService';
import { FILE_DATABASE, FILE_RECORDS } from '../src/platform/fileStorage/fileStorage.web';
import type { ResidentCredential } from '../src/core/identity/credentials';
import { ACTION_TITLES } from '../src/screens/credentials/credentialTexts';
import { IDENTITY_MAIN_BUTTON_TITLE } from '../src/screens/identity/identityTexts';
import { AMOUNT_PLACEHOLDER, NEXT_LABEL } from '../src/loan/loanTexts';
import { installFakeCamera } from './fakeCamera';
import { newPhonePage } from './harness';
import { holdSwitches } from './standInSwitches';
import { journeyAccount } from './journeyAccount';
import { expectIdentityReady, importWallet, PASSWORD, recordCounts, shown, storeItem } from './walletJourney';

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
// Each switch, when armed, holds every switch of the stack until the test ends (standInSwitches.ts).
export const loanFaults = async (faults: LoanFaults) => {
  if (faults.drop || faults.unavailable || faults.malformedList) await holdSwitches();
  await postJson(urls().loanService + LOAN_FAULTS_ROUTE, faults);
};
/** Fixes the loan service's clock (a presentation made under a fixed page clock is then fresh). */
export const loanClock = async (now: string | null) => {
  if (now !== null) await holdSwitches();
  await postJson(urls().loanService + LOAN_CLOCK_ROUTE, { now });
};
export const storeUploads = async (): Promise<UploadRecord[]> =>
  (await fetch(contentBase() + CONTENT_UPLOADS_ROUTE)).json() as Promise<UploadRecord[]>;
export const refuseUploads = async (refuse: number) => {
  if (refuse > 0) await holdSwitches();
  await postJson(contentBase() + CONTENT_FAULTS_ROUTE, { refuse });
};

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
  for (let i = 0; i < count; i += 1) await fileApplication(urls().loanService, wallet);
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

const option = (page: Page, group: string, id: string) =>
  page.getByTestId(`loan-question-${group}-${id}`).locator('visible=true').click();
const ANSWERS = { usage: '1', netWorth: '2', annualIncome: '3', debt: '1' } as const;

/**
 * Opens the application form from the credential list and answers it with an amount of 2,500,000;
 * `skip` leaves one question open. Ends on the form, before "신청".
 */
export async function fillLoanForm(
  page: Page,
  { agree = true, skip }: { agree?: boolean; skip?: string } = {},
): Promise<void> {
  await shown(page, ACTION_TITLES.loanApplication).click();
  for (const [group, id] of Object.entries(ANSWERS)) if (group !== skip) await option(page, group, id);
  await option(page, 'agreement', agree ? '1' : '2');
  await shown(page, NEXT_LABEL).click();
  await page.getByPlaceholder(AMOUNT_PLACEHOLDER).locator('visible=true').fill('2500000');
}

/** How many files the app keeps in its file storage (the drawn signatures). */
export const signatureFiles = async (page: Page) =>
  (await recordCounts(page, FILE_DATABASE))[FILE_RECORDS] ?? 0;
