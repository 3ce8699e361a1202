import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  ISSUER_FAILURES,
  ISSUER_PAGE_TEXTS,
  ISSUER_TEST_ROUTES,
  SAMPLE_SUBJECT,
  type PageVisit,
} from '../devstack/issuer';
import { newIssuanceRequest } from '../devstack/issuanceClient';
import { PAGE_FONT_FAMILY } from '../devstack/pageFont';
import { QR_PAGE_TEXTS } from '../devstack/qrPage';
import { REQUESTS_ROUTE, VERIFIER_TEST_ROUTES, type ReceivedPresentation } from '../devstack/verifier';
import { LOGIN_BUTTON_LABEL, LOGIN_PASSWORD_LABEL } from '../src/app/access/accessTexts';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import type { ResidentCredential } from '../src/core/identity/credentials';
import { signChallenge } from '../src/core/identity/documents';
import { issuerPageAddress } from '../src/core/identity/requestCodes';
import { FRAME_TEST_ID } from '../src/platform/webView/frame';
import {
  CANCEL_LABEL,
  CARD_FLIP_TEST_ID,
  CARD_QR_TEST_ID,
  CARD_SCAN_TITLE,
  DISCARD_QUESTION,
  DISCARD_TITLE,
  FIRST_SCAN_TITLE,
  KIND_LABEL,
  PRESENTED_SENTENCE,
  SUMMARY_LABELS,
} from '../src/screens/credentials/credentialTexts';
import { IDENTITY_MAIN_BUTTON_TITLE } from '../src/screens/identity/identityTexts';
import { issuerFrame, scan, storedList, verifierRefuses } from './credentialJourney';
import { installFakeCamera } from './fakeCamera';
import { allowOrigins, launchBrowser, newPhonePage, screenshot } from './harness';
import { drawnFonts } from './layoutChecks';
import { journeyAccount } from './journeyAccount';
import { readQrFromScreen } from './qrScreenshot';
import { expectNoSecretsStored } from './secretScan';
import { accountOf, expectIdentityReady, importWallet, PASSWORD, shown } from './walletJourney';

const urls = () => inject('stackUrls');
const getJson = async <T>(url: string): Promise<T> => (await fetch(url)).json() as Promise<T>;
const postJson = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

type Wallet = { page: Page; context: BrowserContext; did: string; key: string };

/** A fresh wallet of its own, imported, with its identifier registered, on the credential list. */
async function walletOnList(browser: Browser): Promise<Wallet> {
  const account = await journeyAccount({ coin: 0n, tokenUnits: 0n });
  const { page, context } = await newPhonePage(browser);
  await installFakeCamera(context);
  await page.goto(inject('appUrl'));
  await importWallet(page, { phrase: account.phrase });
  await expectIdentityReady(page);
  await shown(page, IDENTITY_MAIN_BUTTON_TITLE).click();
  const { address, privateKey } = accountOf(account.phrase);
  return { page, context, did: `did:vantrel:${address.toLowerCase()}`, key: privateKey.slice(2) };
}

/** Fails unless each element's text was drawn in the stand-in pages' own font and no other. */
async function expectPageFont(elements: Locator[]): Promise<void> {
  for (const element of elements) {
    await expect
      .poll(async () => Object.keys(await drawnFonts(element)), { timeout: 10_000 })
      .toEqual([PAGE_FONT_FAMILY]);
  }
}

/** Scans a fresh issuance request from `title` and presses the page's button; answers what was stored. */
async function issueThroughPage(page: Page, title: string): Promise<ResidentCredential> {
  const storedIds = async () => ((await storedList(page)) as ResidentCredential[]).map((c) => c.id);
  const before = await storedIds();
  const request = await newIssuanceRequest(urls().issuer);
  await scan(page, title, request.qrText);
  await issuerFrame(page).getByText(ISSUER_PAGE_TEXTS.issue).click({ timeout: 20_000 });
  await expect
    .poll(async () => (await storedIds()).some((id) => !before.includes(id)), { timeout: 20_000 })
    .toBe(true);
  await shown(page, KIND_LABEL).waitFor();
  const stored = (await storedList(page)) as ResidentCredential[];
  return stored.find((credential) => !before.includes(credential.id))!;
}

describe('credentials', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('issues a credential through the issuer page, keeps it over a reload, and replaces it', async () => {
    const { page, did, key } = await walletOnList(browser);
    const request = await newIssuanceRequest(urls().issuer);
    await scan(page, FIRST_SCAN_TITLE, request.qrText);
    const button = issuerFrame(page).getByText(ISSUER_PAGE_TEXTS.issue);
    await button.waitFor({ timeout: 20_000 });
    const visits = await getJson<PageVisit[]>(urls().issuer + ISSUER_TEST_ROUTES.received);
    expect(visits.find((visit) => visit.challenge === request.challenge)).toEqual({
      challenge: request.challenge,
      platform: 'android',
      holder: did,
      signatureValid: true,
    });
    const frame = issuerFrame(page);
    await expectPageFont([
      frame.getByRole('heading'),
      frame.getByText(SAMPLE_SUBJECT.address),
      frame.getByText(ISSUER_PAGE_TEXTS.birthDate),
      button,
    ]);
    await screenshot(page, 'credential-issuer-page');
    await button.click();

    await shown(page, KIND_LABEL).waitFor({ timeout: 20_000 });
    const [issued] = (await getJson<ResidentCredential[]>(urls().issuer + ISSUER_TEST_ROUTES.issued)).filter(
      (credential) => credential.credentialSubject.id === did,
    );
    await shown(page, SAMPLE_SUBJECT.name).waitFor();
    await shown(page, SUMMARY_LABELS.id + issued.id.slice(9, 19)).waitFor();
    await shown(page, SUMMARY_LABELS.issued + issued.issuanceDate.slice(0, 10)).waitFor();
    await screenshot(page, 'credential-list-card');
    await expect.poll(() => storedList(page)).toEqual([issued]);
    // The page's address carries the challenge signature: nothing the app keeps holds it.
    const signature = await signChallenge(request.challenge, key);
    await expectNoSecretsStored(page, [
      { label: 'challenge signature', text: signature },
      { label: 'issuer page address', text: issuerPageAddress(request.qrText, 'android', signature, did) },
    ]);

    await page.reload();
    await page.getByPlaceholder(LOGIN_PASSWORD_LABEL).fill(PASSWORD);
    await shown(page, LOGIN_BUTTON_LABEL).click();
    await expectIdentityReady(page);
    await shown(page, IDENTITY_MAIN_BUTTON_TITLE).click();
    await shown(page, SAMPLE_SUBJECT.name).waitFor({ timeout: 20_000 });

    const again = await issueThroughPage(page, CARD_SCAN_TITLE);
    const issuedAgain = await getJson<ResidentCredential[]>(urls().issuer + ISSUER_TEST_ROUTES.issued);
    expect(issuedAgain.find((credential) => credential.id === again.id)).toEqual(again);
    expect(await storedList(page)).toEqual([again]);
    expect(again.id).not.toBe(issued.id);
    expect(await shown(page, KIND_LABEL).count()).toBe(1);
  });

  it('flips the card to a QR code of the subject identifier', async () => {
    const { page, did } = await walletOnList(browser);
    await issueThroughPage(page, FIRST_SCAN_TITLE);
    await page.getByTestId(`${CARD_FLIP_TEST_ID}-0`).locator('visible=true').click();
    const code = page.getByTestId(`${CARD_QR_TEST_ID}-0`).locator('visible=true');
    await code.waitFor();
    expect(await readQrFromScreen(code)).toBe(JSON.stringify(did));
  });

  it('presents the credential to the verifier once per code, and shows no success when refused', async () => {
    const { page, did } = await walletOnList(browser);
    const credential = await issueThroughPage(page, FIRST_SCAN_TITLE);
    const newRequest = async () =>
      (await (await postJson(urls().verifier + REQUESTS_ROUTE, {})).json()) as {
        qrId: string;
        qrText: string;
      };
    const received = () => getJson<ReceivedPresentation[]>(urls().verifier + VERIFIER_TEST_ROUTES.received);
    const forRequest = async (qrId: string) => (await received()).filter((r) => r.qrId === qrId);

    const request = await newRequest();
    await scan(page, CARD_SCAN_TITLE, request.qrText);
    await shown(page, PRESENTED_SENTENCE).waitFor({ timeout: 20_000 });
    expect(await forRequest(request.qrId)).toEqual([
      {
        qrId: request.qrId,
        status: 200,
        verified: true,
        reason: 'accepted',
        holder: did,
        credentialIds: [credential.id],
      },
    ]);
    await shown(page, CONFIRM_LABEL).click();

    // The same code again starts nothing.
    await scan(page, CARD_SCAN_TITLE, request.qrText);
    await shown(page, CARD_SCAN_TITLE).waitFor();
    await page.waitForTimeout(1_000);
    expect(await forRequest(request.qrId)).toHaveLength(1);
    expect(await shown(page, PRESENTED_SENTENCE).count()).toBe(0);

    await verifierRefuses(true);
    try {
      const refused = await newRequest();
      await scan(page, CARD_SCAN_TITLE, refused.qrText);
      await expect
        .poll(async () => (await forRequest(refused.qrId)).map((r) => r.status), { timeout: 20_000 })
        .toEqual([403]);
      await page.waitForTimeout(500);
      expect(await shown(page, PRESENTED_SENTENCE).count()).toBe(0);
    } finally {
      await verifierRefuses(false);
    }
  });

  it('shows the page’s sentence for a failed check and ignores forged credential messages', async () => {
    const policy = (await fetch(inject('appUrl'))).headers.get('content-security-policy') ?? '';
    const frameSources = /(?:^|;\s*)frame-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    expect(frameSources).toContain(new URL(urls().issuer).origin);
    expect(frameSources).not.toContain(new URL(inject('appUrl')).origin);
    const { page } = await walletOnList(browser);
    const request = await newIssuanceRequest(urls().issuer);
    const unknown = request.qrText.replace(request.challenge, '0'.repeat(32));
    await scan(page, FIRST_SCAN_TITLE, unknown);
    await shown(page, ISSUER_FAILURES.unknownChallenge).waitFor({ timeout: 20_000 });
    await screenshot(page, 'credential-page-notice');
    await shown(page, CONFIRM_LABEL).click();
    await shown(page, FIRST_SCAN_TITLE).waitFor();
    expect(await storedList(page)).toEqual([]);

    // A page that checks out, then forgeries: from the app's own window, and with the frame as
    // source but another origin.
    await scan(page, FIRST_SCAN_TITLE, request.qrText);
    await issuerFrame(page).getByText(ISSUER_PAGE_TEXTS.issue).waitFor({ timeout: 20_000 });
    const forged = JSON.stringify({
      type: 'credential',
      VC: JSON.stringify({
        type: ['VerifiableCredential', 'VantrelResidentCredential'],
        id: 'urn:uuid:forged',
      }),
    });
    await page.evaluate(
      ({ data, frameId, pageOrigin }) => {
        window.postMessage(data, '*');
        const frame = document.querySelector(`[data-testid="${frameId}"]`) as HTMLIFrameElement;
        const forge = (origin: string, source: Window | null) =>
          window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
        forge('http://127.0.0.1:1', frame.contentWindow);
        forge(pageOrigin, window);
      },
      { data: forged, frameId: FRAME_TEST_ID, pageOrigin: new URL(urls().issuer).origin },
    );
    await page.waitForTimeout(500);
    await issuerFrame(page).getByText(ISSUER_PAGE_TEXTS.issue).waitFor();
    expect(await storedList(page)).toEqual([]);
  });

  it('draws the page of QR codes in its own Korean font', async () => {
    const { page, context } = await newPhonePage(browser);
    allowOrigins(urls().qrPage);
    await page.goto(urls().qrPage + '/');
    await expectPageFont([
      page.getByRole('heading', { name: QR_PAGE_TEXTS.title }),
      page.getByText(QR_PAGE_TEXTS.note),
      page.getByRole('heading', { name: QR_PAGE_TEXTS.issuance }),
    ]);
    await context.close();
  });

  it('discards the credential after "취소" then "확인"', async () => {
    const { page } = await walletOnList(browser);
    await issueThroughPage(page, FIRST_SCAN_TITLE);
    await shown(page, DISCARD_TITLE).click();
    await shown(page, DISCARD_QUESTION).waitFor();
    await shown(page, CANCEL_LABEL).click();
    await expect.poll(() => storedList(page)).toHaveLength(1);
    await shown(page, DISCARD_TITLE).click();
    await shown(page, CONFIRM_LABEL).click();
    await shown(page, FIRST_SCAN_TITLE).waitFor();
    expect(await shown(page, KIND_LABEL).count()).toBe(0);
    await expect.poll(() => storedList(page)).toEqual([]);
  });
});
