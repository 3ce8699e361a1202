// The whole story in one journey, on the local stack from a fresh browser, as a person goes
// through it: a second phone holding the development account and a desk page of QR codes stand
// beside the wallet. Each step is checked where it lands: on the chains, at the stand-ins, in storage.
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Browser, Page } from 'playwright-core';
import { createPublicClient, http, parseEther } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { identityRegistryAbi } from '../contracts/generated/IdentityRegistry';
import { predictedAddresses } from '../devstack/deploy';
import { DEV_ACCOUNT_ADDRESS } from '../devstack/devAccounts';
import { ISSUER_PAGE_TEXTS } from '../devstack/issuer';
import { LOAN_APPLICATIONS_ROUTE } from '../devstack/loanService';
import { VERIFIER_TEST_ROUTES, type ReceivedPresentation } from '../devstack/verifier';
import { START_IMPORT_LABEL } from '../src/app/onboarding/onboardingTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import { DID_PROTOCOL } from '../src/core/identity/DidClient';
import { RegistryClient } from '../src/core/identity/RegistryClient';
import type { ResidentCredential } from '../src/core/identity/credentials';
import { LOAN_APPLY_PATH } from '../src/loan/loanService';
import * as L from '../src/loan/loanTexts';
import { SIGNATURE_CANVAS_TEST_ID } from '../src/loan/signingSettings';
import { ASSET_RECEIVE_TITLE, ASSET_SEND_TITLE } from '../src/screens/assets/assetListTexts';
import {
  ACTION_TITLES,
  CARD_SCAN_TITLE,
  FIRST_SCAN_TITLE,
  KIND_LABEL,
  PRESENTED_SENTENCE,
} from '../src/screens/credentials/credentialTexts';
import * as H from '../src/screens/holdings/holdingsTexts';
import { IDENTITY_MAIN_BUTTON_TITLE } from '../src/screens/identity/identityTexts';
import { RECEIVE_QR_TEST_ID } from '../src/screens/receive/receiveTexts';
import { RESET_BUTTON_TITLE, RESET_DONE_SENTENCE } from '../src/screens/reset/resetTexts';
import * as T from '../src/screens/send/sendTexts';
import { SETTINGS_RESET_WALLET_TITLE } from '../src/screens/settings/settingsTexts';
import { issuerFrame, scan, storedList } from './credentialJourney';
import { installFakeCamera, showQr } from './fakeCamera';
import { allowOrigins, launchBrowser, newPhonePage, screenshot } from './harness';
import { drawSignature, fillLoanForm, loanReceived, signatureFiles } from './loanJourney';
import { readQrFromScreen } from './qrScreenshot';
import { holdSwitches } from './standInSwitches';
import {
  accountOf,
  assetRowText,
  back,
  createWallet,
  DEV_PHRASE,
  expectIdentityReady,
  expectWalletGone,
  importWallet,
  pullToRefresh,
  REGISTRY_ASSETS,
  sendAndWait,
  shown,
  walletSecrets,
  WIPE_TIMEOUT_MS,
} from './walletJourney';

const urls = () => inject('stackUrls');
const getJson = async <T>(url: string): Promise<T> => (await fetch(url)).json() as Promise<T>;
const [COIN] = REGISTRY_ASSETS;
const FUNDING = parseEther('2.5');

/** Who holds a certificate token, read from the identity chain itself. */
const ownerOf = (tokenId: number) =>
  createPublicClient({ transport: http(urls().identityChain) }).readContract({
    address: predictedAddresses().didContractAddress,
    abi: identityRegistryAbi,
    functionName: 'ownerOf',
    args: [BigInt(tokenId)],
  });
const registry = () => new RegistryClient(urls().identityChain, predictedAddresses().didContractAddress);

/** The code drawn in the `index`th section of the desk page of QR codes (0 issuance, 1 presentation). */
async function deskCode(desk: Page, index: number): Promise<string> {
  await desk.goto(`${urls().qrPage}/`);
  return readQrFromScreen(desk.locator('section').nth(index).locator('svg'));
}

/** Pays `amount` of coin from the development account, on a phone of its own, to the scanned code. */
async function payFromDevelopmentAccount(browser: Browser, code: string, amount: string): Promise<void> {
  const { context, page } = await newPhonePage(browser);
  await installFakeCamera(context, { qr: code });
  await page.goto(inject('appUrl'));
  await importWallet(page, { phrase: DEV_PHRASE });
  await page.getByText(TabRoutes.Home, { exact: true }).first().click();
  await shown(page, ASSET_SEND_TITLE).first().click();
  await expect
    .poll(() => page.getByTestId(T.SEND_FEE_TEST_ID).locator('visible=true').innerText(), { timeout: 20_000 })
    .toMatch(/\d\.\d{8}/);
  await page.getByRole('button', { name: T.SEND_SCAN_ICON_LABEL }).locator('visible=true').click();
  const recipient = page.getByPlaceholder(T.SEND_RECIPIENT_LABEL).locator('visible=true');
  await expect.poll(() => recipient.inputValue(), { timeout: 15_000 }).not.toBe('');
  await page.getByPlaceholder(T.SEND_AMOUNT_PLACEHOLDER).locator('visible=true').fill(amount);
  const hash = await sendAndWait(page);
  const chain = createPublicClient({ transport: http(urls().walletChain) });
  const sent = await chain.getTransaction({ hash });
  expect([sent.from, sent.value]).toEqual([DEV_ACCOUNT_ADDRESS.toLowerCase(), parseEther(amount)]);
  await context.close();
}

describe('the whole story', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
    allowOrigins(urls().qrPage);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('creates, funds, is issued, presents, borrows, signs, holds, transfers, and resets to nothing', async () => {
    // Every stand-in as a real counterpart behaves: no other journey's fault switch lands here.
    await holdSwitches();
    const { context, page } = await newPhonePage(browser);
    await installFakeCamera(context);
    const desk = await (await browser.newContext()).newPage();

    // A new wallet, its identifier registered on the identity chain.
    await page.goto(inject('appUrl'));
    const phrase = await createWallet(page);
    const { address } = accountOf(phrase);
    const did = DID_PROTOCOL + address.toLowerCase();
    await expectIdentityReady(page);

    // Funded from the development account, paid on another phone to the code the wallet shows.
    await page.getByText(TabRoutes.Home, { exact: true }).first().click();
    await shown(page, ASSET_RECEIVE_TITLE).first().click();
    const receiveCode = await readQrFromScreen(page.getByTestId(RECEIVE_QR_TEST_ID).locator('visible=true'));
    expect(receiveCode).toBe(address);
    await back(page);
    await payFromDevelopmentAccount(browser, receiveCode, '2.5');
    await pullToRefresh(page);
    await shown(page, assetRowText(COIN, FUNDING)).waitFor({ timeout: 20_000 });

    // A resident credential through the issuer's page, from the code on the desk.
    await page.getByText(TabRoutes.Identity, { exact: true }).last().click();
    await shown(page, IDENTITY_MAIN_BUTTON_TITLE).click();
    await scan(page, FIRST_SCAN_TITLE, await deskCode(desk, 0));
    await issuerFrame(page).getByText(ISSUER_PAGE_TEXTS.issue).click({ timeout: 20_000 });
    await shown(page, KIND_LABEL).waitFor({ timeout: 20_000 });
    await expect.poll(() => storedList(page), { timeout: 10_000 }).toHaveLength(1);
    const [credential] = (await storedList(page)) as ResidentCredential[];
    expect(credential.credentialSubject.id).toBe(did);

    // Presented to the verifier, which finds it holds.
    await scan(page, CARD_SCAN_TITLE, await deskCode(desk, 1));
    await shown(page, PRESENTED_SENTENCE).waitFor({ timeout: 20_000 });
    const presented = (
      await getJson<ReceivedPresentation[]>(urls().verifier + VERIFIER_TEST_ROUTES.received)
    ).filter((received) => received.holder === did);
    expect(presented).toMatchObject([{ status: 200, verified: true, credentialIds: [credential.id] }]);
    await shown(page, CONFIRM_LABEL).click();

    // The loan, applied for with that credential.
    await fillLoanForm(page);
    await shown(page, L.APPLY_LABEL).click();
    await shown(page, L.APPLICATION_FILED).waitFor({ timeout: 20_000 });
    const filed = (await loanReceived()).filter(
      (request) => request.path === `/${LOAN_APPLY_PATH}` && (request.body as { did?: string }).did === did,
    );
    expect(filed.map((request) => request.status)).toEqual([201]);
    await shown(page, CONFIRM_LABEL).click();

    // Its document signed by hand: one token, owned by the wallet, and the service told.
    await shown(page, ACTION_TITLES.loanDocument).click();
    await shown(page, `1${L.CARD_HEAD_SUFFIX}`).click({ timeout: 20_000 });
    await drawSignature(page, SIGNATURE_CANVAS_TEST_ID);
    await shown(page, L.FINISH_LABEL).click();
    await shown(page, L.DOCUMENT_ISSUED).waitFor({ timeout: 30_000 });
    const tokens = await registry().tokenIds(address);
    expect(tokens).toHaveLength(1);
    const [token] = tokens;
    expect(await ownerOf(token)).toBe(address);
    const applications = async () =>
      (
        await getJson<{ id: string; did: string; signed: boolean }[]>(
          urls().loanService + LOAN_APPLICATIONS_ROUTE,
        )
      )
        .filter((application) => application.did === did)
        .map(({ id, signed }) => ({ id, signed }));
    await expect.poll(applications, { timeout: 10_000 }).toEqual([{ id: expect.any(String), signed: true }]);
    const [{ id: applicationId }] = await applications();
    const tokenLink = await registry().tokenLink(token);
    await screenshot(page, 'story-issued');
    await shown(page, CONFIRM_LABEL).click();

    // From the holdings, the token goes to another address.
    const pictures = page.getByTestId(H.TOKEN_PICTURE_TEST_ID).locator('visible=true');
    await expect.poll(() => pictures.count(), { timeout: 20_000 }).toBe(1);
    await pictures.first().click();
    const recipient = accountOf(generateMnemonic(wordlist)).address;
    await showQr(page, `ethereum:${recipient}@31338`);
    await shown(page, H.TRANSFER_LABEL).click();
    await shown(page, H.TRANSFER_DONE).waitFor({ timeout: 30_000 });
    expect(await ownerOf(token)).toBe(recipient);
    expect(await registry().tokenIds(address)).toEqual([]);
    await shown(page, CONFIRM_LABEL).click();
    // The sent token's card leaves the list by itself.
    await shown(page, H.NO_TOKENS).waitFor({ timeout: 20_000 });

    // Reset: onboarding, and nothing of the wallet left in the browser's storage.
    const settingsTab = page.getByText(TabRoutes.Settings, { exact: true }).last();
    for (let presses = 0; presses < 5 && !(await settingsTab.isVisible()); presses += 1) await back(page);
    await settingsTab.click();
    await shown(page, SETTINGS_RESET_WALLET_TITLE).click();
    await page.getByText(RESET_BUTTON_TITLE, { exact: true }).last().click();
    await page.getByText(RESET_DONE_SENTENCE, { exact: true }).waitFor({ timeout: WIPE_TIMEOUT_MS });
    await shown(page, CONFIRM_LABEL).click();
    await shown(page, START_IMPORT_LABEL).waitFor();
    const traces = [
      ...walletSecrets(phrase),
      { label: 'address', text: address },
      { label: 'address', text: address.toLowerCase() },
      { label: 'identifier', text: did },
      { label: 'credential', text: credential.id },
      { label: 'loan application', text: applicationId },
      { label: 'token metadata', text: tokenLink },
    ];
    expect(await signatureFiles(page)).toBe(0);
    await expectWalletGone(page, traces);
    await page.reload();
    await shown(page, START_IMPORT_LABEL).waitFor();
    await expectWalletGone(page, traces);
    await desk.context().close();
    await context.close();
  });
});
