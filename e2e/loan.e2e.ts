/*
 * Runs the loan journeys end to end: applying from a credential, signing and issuing the document
 * as a token, reading a malformed list, transferring and burning tokens, and presenting to a
 * verifier. Each test makes its own wallet, acts through the app's page and then checks the result
 * at its source: requests the loan service received, files in the content store, tokens on the
 * chain. Those services are shared with other journeys, so counts are taken per wallet and
 * compared with a baseline read just before the action. Faults and clocks set on a service are put
 * back in `finally` where a test would otherwise leave them on.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { predictedAddresses } from '../devstack/deploy';
import { REQUESTS_ROUTE, type PresentationRequest } from '../devstack/verifier';
import { fileApplication } from '../devstack/loanApplicationBody';
import { TabRoutes } from '../src/app/navigation/routes';
import { LOAN_ISSUED_STORAGE_KEY } from '../src/app/stores/storeKeys';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import { RESET_BUTTON_TITLE, RESET_DONE_SENTENCE } from '../src/screens/reset/resetTexts';
import { SETTINGS_RESET_WALLET_TITLE } from '../src/screens/settings/settingsTexts';
import { DidClient } from '../src/core/identity/DidClient';
import { RegistryClient } from '../src/core/identity/RegistryClient';
import { PROPERTY_KEYS } from '../src/core/identity/tokenMetadata';
import { buildDocumentMetadata } from '../src/loan/documentMetadata';
import {
  LOAN_DOCUMENT_TEST_ID,
  SIGNATURE_CANVAS_TEST_ID,
  SIGNATURE_PICTURE_TEST_ID,
} from '../src/loan/signingSettings';
import {
  APPLICATION_KEYS,
  LOAN_APPLY_PATH,
  LOAN_LIST_PATH,
  LOAN_REPORT_PATH,
  loanRequestBinding,
  type LoanApplication,
} from '../src/loan/loanService';
import * as L from '../src/loan/loanTexts';
import type { Presentation } from '../src/core/identity/documents';
import {
  ACTION_TITLES,
  CARD_SCAN_TITLE,
  PRESENTED_SENTENCE,
} from '../src/screens/credentials/credentialTexts';
import { RENDER_FAULT_TEST_ID } from '../src/app/errors/errorTexts';
import * as H from '../src/screens/holdings/holdingsTexts';
import { palette } from '../src/ui/theme/palette';
import { showQr } from './fakeCamera';
import { ARTIFACTS_DIR, launchBrowser, screenshot } from './harness';
import { holdSwitches } from './standInSwitches';
import {
  drawSignature,
  fillLoanForm,
  loanClock,
  loanFaults,
  loanReceived,
  refuseUploads,
  fileApplications,
  reportStatuses,
  signatureFiles,
  storeUploads,
  walletWithCredential,
} from './loanJourney';
import { accountOf, back, shown, storedItems, WIPE_TIMEOUT_MS } from './walletJourney';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

const urls = () => inject('stackUrls');
/**
 * Runs in Node, not in the page, so tests can replay what the app sent. `fetch` resolves on an
 * HTTP error too, which lets callers assert statuses such as 409 and 422.
 */
const postJson = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Opens a new request at the verifier. Its `qrText` is both what the QR code shows and the address
 * the answer is posted to; its `qrId` is the challenge that answer must carry.
 */
const newVerifierRequest = async () =>
  (await (await postJson(urls().verifier + REQUESTS_ROUTE, {})).json()) as PresentationRequest;
/**
 * Reads tokens straight from the chain, so the assertions do not depend on what the page displays.
 */
const registry = () => new RegistryClient(urls().identityChain, predictedAddresses().didContractAddress);
/** Whether the card at this position refuses presses (its document is signed). */
const signedCardShut = (page: Page, position: number) =>
  page
    .getByRole('button', { name: `${position}${L.CARD_HEAD_SUFFIX}`, exact: true })
    .locator('visible=true')
    .getAttribute('aria-disabled')
    .then((value) => value === 'true');
/**
 * Turns the palette's `#rrggbb` into the form `getComputedStyle` reports. For example `#1a2b3c` is
 * split by the shifts into 26, 43 and 60 and becomes `rgb(26, 43, 60)`. This needs a six-digit
 * colour; a short or translucent one would give a wrong string.
 */
const TEXT_COLOUR = (() => {
  const n = parseInt(palette.textBlack.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
})();

describe('the loan', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('applies from a stored credential with the fixed keys and a verifying presentation', async () => {
    const wallet = await walletWithCredential(browser);
    const { page } = wallet;
    const subject = wallet.credential.credentialSubject;
    // The service keeps earlier requests of this wallet too. Slicing from this count leaves what
    // was sent afterwards.
    const before = (await loanReceived(wallet.did)).length;

    await shown(page, ACTION_TITLES.loanApplication).click();
    for (const [caption, value] of [
      [L.NAME_CAPTION, subject.name],
      [L.BIRTH_CAPTION, subject.birthDate],
    ]) {
      // `visible=true` narrows the match to the field on screen, should another mounted screen
      // hold the same placeholder.
      const field = page.getByPlaceholder(caption).locator('visible=true');
      expect(await field.inputValue()).toBe(value);
      expect(await field.isEditable()).toBe(false);
      // A value the user has, in the text colour, not a hint's grey.
      expect(await field.evaluate((el) => getComputedStyle(el).color)).toBe(TEXT_COLOUR);
    }
    await screenshot(page, 'loan-application-fields');
    for (const caption of [
      L.USAGE_CAPTION,
      L.NET_WORTH_CAPTION,
      L.ANNUAL_INCOME_CAPTION,
      L.DEBT_CAPTION,
      L.AGREEMENT_CAPTION,
    ]) {
      await shown(page, caption).first().waitFor();
    }
    await shown(page, L.NEXT_LABEL).waitFor();
    await back(page);

    // A refused agreement and an unanswered question send nothing.
    for (const [form, notice] of [
      [{ agree: false }, L.AGREEMENT_REQUIRED],
      [{ skip: 'annualIncome' }, L.FORM_INCOMPLETE],
    ] as const) {
      // Each round fills the form with one gap, sees the matching notice and goes back, so both
      // rounds begin at the same screen.
      await fillLoanForm(page, form);
      await shown(page, L.APPLY_LABEL).click();
      await shown(page, notice).waitFor();
      await shown(page, CONFIRM_LABEL).click();
      await back(page);
    }
    // Asked of the service, not the page: the refused forms must not have sent a request at all,
    // not even a rejected one.
    expect((await loanReceived(wallet.did)).length).toBe(before);

    await fillLoanForm(page);
    // The field groups the digits for reading, while the request below carries the bare `2500000`.
    expect(await page.getByPlaceholder(L.AMOUNT_PLACEHOLDER).locator('visible=true').inputValue()).toBe(
      '2,500,000',
    );
    await shown(page, L.WON).waitFor();
    await screenshot(page, 'loan-application');
    await shown(page, L.APPLY_LABEL).click();
    await shown(page, L.APPLICATION_FILED).waitFor({ timeout: 20_000 });
    const [filed] = (await loanReceived(wallet.did)).slice(before);
    expect(filed).toMatchObject({ path: `/${LOAN_APPLY_PATH}`, status: 201 });
    const body = filed.body as Record<string, unknown>;
    // Sorted on both sides, so the order is free but a missing or additional key fails.
    expect(Object.keys(body).sort()).toEqual([...APPLICATION_KEYS].sort());
    expect(body).toMatchObject({
      did: wallet.did,
      name: subject.name,
      birth: subject.birthDate,
      applyAmount: '2500000',
    });
    expect((body.VP as { holder: string }).holder).toBe(wallet.did);
    await shown(page, CONFIRM_LABEL).click();

    // A service that drops the connection every time: four tries, then the failure notice.
    await fillLoanForm(page);
    // `holder` limits the drops to this wallet, so other journeys' requests neither suffer them
    // nor use them up.
    await loanFaults({ drop: 4, holder: wallet.did });
    const start = (await loanReceived(wallet.did)).length;
    await shown(page, L.APPLY_LABEL).click();
    await shown(page, L.APPLICATION_FAILED).waitFor({ timeout: 20_000 });
    const tries = (await loanReceived(wallet.did)).slice(start);
    // The list must be exactly four long. Since four drops were ordered, a fifth try would get
    // through and show up here with another status.
    expect(tries.map((t) => t.status)).toEqual(['dropped', 'dropped', 'dropped', 'dropped']);
    await wallet.context.close();
  });

  it('signs the loan document by hand, issues it as a token, then reports it', async () => {
    const wallet = await walletWithCredential(browser);
    const { page } = wallet;
    // Two filed from outside with the real clock; the page then runs under a fixed one.
    for (let i = 0; i < 2; i += 1) await fileApplication(urls().loanService, wallet);
    // 23:30 UTC on the 4th is 08:30 on the 5th in Seoul, nine hours ahead. The moment is chosen
    // across midnight, so a document dated by local time would show the wrong day.
    const FIXED = '2026-01-04T23:30:00.000Z';
    // Time flows on from the fixed moment: the dialogs' animations need a running clock.
    await page.clock.install({ time: FIXED });
    await page.clock.resume();
    // Gives the loan service the same moment as the page, so the two do not work with different
    // dates. `finally` hands back the real clock, as the service outlives this test.
    await loanClock(FIXED);
    try {
      await shown(page, ACTION_TITLES.loanDocument).click();
      await shown(page, `1${L.CARD_HEAD_SUFFIX}`).click({ timeout: 20_000 });
      await shown(page, `${L.DOCUMENT_AMOUNT_LABEL}2,500,000원`).waitFor();
      // The UTC day, though the phone's clock in Seoul already shows the 5th.
      await shown(page, '2026년 01월 04일').waitFor();

      await shown(page, L.FINISH_LABEL).click();
      await shown(page, L.NO_SIGNATURE).waitFor();
      await shown(page, CONFIRM_LABEL).click();

      // The content store is down during the issue: it says so, no token, no report, an empty canvas.
      const reportsBefore = () =>
        loanReceived(wallet.did).then((r) => r.filter((x) => x.path === `/${LOAN_REPORT_PATH}`).length);
      // `reportsBefore` counts anew at each call; `reports` keeps the number from before the first
      // issue and is what later counts are compared with.
      const reports = await reportsBefore();
      // One refusal only, so the second signature further down gets its upload through.
      await refuseUploads(1);
      await drawSignature(page, SIGNATURE_CANVAS_TEST_ID);
      // Measured from the document: the header leaves while the signature is saved.
      const inDocument = async (testId: string) => {
        // Subtracts the document's corner from the element's, so the result does not change when
        // the whole document moves. With the document at y 100 and the canvas at y 700, y becomes
        // 600. If either is not on screen the result is null.
        const box = await page.getByTestId(testId).locator('visible=true').boundingBox();
        const document = await page.getByTestId(LOAN_DOCUMENT_TEST_ID).locator('visible=true').boundingBox();
        return box && document && { ...box, x: box.x - document.x, y: box.y - document.y };
      };
      // Measured before finishing, because the saved picture takes the canvas's place afterwards.
      const drawnAt = await inDocument(SIGNATURE_CANVAS_TEST_ID);
      await shown(page, L.FINISH_LABEL).click();
      await shown(page, L.ISSUE_FAILED).waitFor({ timeout: 20_000 });
      await page.getByTestId(SIGNATURE_CANVAS_TEST_ID).locator('visible=true').waitFor();
      // The upload comes before the mint, so its failure must leave the chain without a token, and
      // a report must not have gone out either.
      expect(await registry().tokenIds(wallet.address)).toEqual([]);
      expect(await reportsBefore()).toBe(reports);
      await shown(page, CONFIRM_LABEL).click();
      await shown(page, L.FINISH_LABEL).waitFor();

      const uploadsBefore = (await storeUploads()).length;
      await drawSignature(page, SIGNATURE_CANVAS_TEST_ID, 'finger');
      await shown(page, L.FINISH_LABEL).click();
      await shown(page, L.DOCUMENT_ISSUED).waitFor({ timeout: 30_000 });
      // The saved picture stands where the drawing was, at the drawing's size (633 of 375 wide).
      const shownAt = await inDocument(SIGNATURE_PICTURE_TEST_ID);
      // Position and width must match exactly. The height may differ by less than half a pixel,
      // and that check also fails when the picture is missing.
      expect([shownAt?.x, shownAt?.y, shownAt?.width]).toEqual([drawnAt?.x, drawnAt?.y, drawnAt?.width]);
      expect(shownAt?.height).toBeCloseTo(633, 0);
      // The picture is uploaded first because the metadata names it: `image` must equal the
      // picture's id.
      const [picture, metadata] = (await storeUploads()).slice(uploadsBefore);
      expect(picture.type).toBe('image/jpeg');
      expect(picture.size).toBeGreaterThan(10_000);
      // Fetched back through the gateway by its id and saved among the artifacts, where the
      // capture can be looked at.
      const captured = Buffer.from(await (await fetch(`${urls().gateway}/${picture.id}`)).arrayBuffer());
      writeFileSync(path.join(ARTIFACTS_DIR, 'loan-capture.jpg'), captured);
      const minted = JSON.parse(metadata.text!) as Record<string, unknown>;
      expect(minted.image).toBe(picture.id);
      // Not sorted here, unlike the application's keys: the order of the properties is part of
      // what is checked.
      expect(Object.keys(minted.properties as object)).toEqual([...PROPERTY_KEYS]);
      // The page's clock runs on from the fixed moment, so the time must lie after it and within
      // 600,000 ms, ten minutes. A timestamp from the real clock would fall outside.
      expect(minted.time).toBeGreaterThan(Date.parse(FIXED));
      expect(minted.time).toBeLessThan(Date.parse(FIXED) + 600_000);
      const ids = await registry().tokenIds(wallet.address);
      // The refused issue minted nothing: signing again made exactly one.
      expect(ids).toHaveLength(1);
      // Ties the chain to the store: a token's link must be the id of the metadata just uploaded.
      expect(await Promise.all(ids.map((id) => registry().tokenLink(id)))).toContain(metadata.id);
      // Polled because the report may reach the service after the dialog is shown. Exactly one
      // more than the baseline is accepted.
      await expect.poll(reportsBefore, { timeout: 10_000 }).toBe(reports + 1);
      const report = (await loanReceived(wallet.did))
        .filter((x) => x.path === `/${LOAN_REPORT_PATH}`)
        .at(-1)!;
      expect(report.status).toBe(200);
      await screenshot(page, 'loan-document-issued');
      await shown(page, CONFIRM_LABEL).click();
      // Confirming leads to the holdings, which may show tokens or the empty text at this moment;
      // either proves the screen opened.
      await shown(page, H.NO_TOKENS).or(page.getByTestId(H.TOKEN_PICTURE_TEST_ID).first()).waitFor();

      // The issued document cannot be signed again: no second token.
      await back(page);
      // Clearing and drawing again gives a fresh signature, so the refusal that follows comes from
      // the document's signed state and not from an empty canvas.
      await shown(page, L.CLEAR_LABEL).click();
      await drawSignature(page, SIGNATURE_CANVAS_TEST_ID);
      await shown(page, L.FINISH_LABEL).click();
      await shown(page, L.ALREADY_SIGNED).waitFor();
      await shown(page, CONFIRM_LABEL).click();
      expect(await registry().tokenIds(wallet.address)).toHaveLength(ids.length);

      // Opened again, the list marks the signed one; the other one's report is refused with 503
      // after the mint: its failure text, and "확인" stays on the document.
      await back(page);
      await shown(page, ACTION_TITLES.loanDocument).click();
      await shown(page, L.SIGNED_MARK).waitFor({ timeout: 20_000 });
      await shown(page, `2${L.CARD_HEAD_SUFFIX}`).click();
      // A baseline of this wallet's report statuses, so the slices below hold the second
      // document's reports alone.
      const statusesBefore = (await reportStatuses(undefined, wallet.did)).length;
      // Limited to the report path: the list, the upload and the mint go through, and the failure
      // strikes after the token exists.
      await loanFaults({ unavailable: 1, path: `/${LOAN_REPORT_PATH}`, holder: wallet.did });
      await drawSignature(page, SIGNATURE_CANVAS_TEST_ID);
      await shown(page, L.FINISH_LABEL).click();
      await shown(page, L.REPORT_FAILED).waitFor({ timeout: 30_000 });
      await shown(page, CONFIRM_LABEL).click();
      await shown(page, L.FINISH_LABEL).waitFor();
      // The token count rises by one although the report failed. The mint is not undone, so the
      // report has to be delivered later instead of the document being signed again.
      expect(await registry().tokenIds(wallet.address)).toHaveLength(ids.length + 1);

      // The service recovers: the next visit delivers the report once, both cards are signed, and
      // neither opens for signing again.
      await back(page);
      await shown(page, ACTION_TITLES.loanDocument).click();
      await expect.poll(() => shown(page, L.SIGNED_MARK).count(), { timeout: 20_000 }).toBe(2);
      // One refused report and one delivered on the next visit. The same list is expected after a
      // further visit below, which shows that a delivered report is not sent twice.
      expect((await reportStatuses(undefined, wallet.did)).slice(statusesBefore)).toEqual([503, 200]);
      expect(await signedCardShut(page, 2)).toBe(true);
      await back(page);
      await shown(page, ACTION_TITLES.loanDocument).click();
      await expect.poll(() => shown(page, L.SIGNED_MARK).count(), { timeout: 20_000 }).toBe(2);
      expect((await reportStatuses(undefined, wallet.did)).slice(statusesBefore)).toEqual([503, 200]);
      expect(await registry().tokenIds(wallet.address)).toHaveLength(ids.length + 1);

      // The drawn signature is personal data, and what was signed is the wallet's: the wipe takes both.
      expect(await signatureFiles(page)).toBeGreaterThan(0);
      // Seen present before the wipe, as the signature files are, so that their absence afterwards
      // proves a removal.
      expect(Object.keys(await storedItems(page))).toContain(LOAN_ISSUED_STORAGE_KEY);
      await back(page);
      await back(page);
      await page.getByText(TabRoutes.Settings, { exact: true }).last().click();
      await shown(page, SETTINGS_RESET_WALLET_TITLE).click();
      await page.getByText(RESET_BUTTON_TITLE, { exact: true }).last().click();
      await page.getByText(RESET_DONE_SENTENCE, { exact: true }).waitFor({ timeout: WIPE_TIMEOUT_MS });
      expect(await signatureFiles(page)).toBe(0);
      expect(Object.keys(await storedItems(page))).not.toContain(LOAN_ISSUED_STORAGE_KEY);
    } finally {
      // Runs on failure too: a fixed clock or a waiting fault left on these shared services would
      // reach whichever test comes next. Null, the empty object and 0 switch them off.
      await Promise.all([loanClock(null), loanFaults({}), refuseUploads(0)]);
    }
    await wallet.context.close();
  });

  it('shows the usable records of a malformed list answer, with one notice, never a blank page', async () => {
    const wallet = await walletWithCredential(browser);
    const { page } = wallet;
    await fileApplications(wallet, 1);
    // Spoils one list answer for this wallet. The single application filed above is the record
    // that must survive it.
    await loanFaults({ malformedList: 1, holder: wallet.did });
    try {
      await shown(page, ACTION_TITLES.loanDocument).click();
      await shown(page, L.APPLICATIONS_LEFT_OUT).waitFor({ timeout: 20_000 });
      await shown(page, CONFIRM_LABEL).click();
      await shown(page, `1${L.CARD_HEAD_SUFFIX}`).waitFor();
      // Counted after the first card is there; earlier, a count of 0 could simply mean that the
      // list had not loaded.
      expect(await shown(page, `2${L.CARD_HEAD_SUFFIX}`).count()).toBe(0);
      expect(await page.getByTestId(RENDER_FAULT_TEST_ID).count()).toBe(0);
      // A field missing from a broken record could be printed as the word "undefined" without any
      // render fault, so the text of the page is searched as well.
      expect(await page.locator('body').innerText()).not.toContain('undefined');
      await screenshot(page, 'loan-list-malformed');
      await shown(page, `1${L.CARD_HEAD_SUFFIX}`).click();
      await shown(page, `${L.DOCUMENT_AMOUNT_LABEL}2,500,000원`).waitFor();
    } finally {
      await loanFaults({});
    }
    await wallet.context.close();
  });

  it('shows the held tokens, transfers one to a scanned address and burns another', async () => {
    const wallet = await walletWithCredential(browser);
    const { page } = wallet;
    // Mints from Node with the wallet's own key, so this test gets its tokens without going
    // through the signing screens.
    const client = new DidClient({
      nodeUrl: urls().identityChain,
      contractAddress: predictedAddresses().didContractAddress,
      protocol: '',
    });
    const application: LoanApplication = {
      id: 'x',
      createdAt: '',
      name: '김지우',
      birth: '1990-05-17',
      applyAmount: '2500000',
      usage: '주택 구입',
      netWorth: '',
      annualIncome: '',
      debt: '',
      signed: true,
    };
    // The uploads go to the shared content store: no other journey's refusal may land on them.
    await holdSwitches();
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
    // One after the other, as both mints come from the same account. The index goes into the
    // metadata, so each document is built for its own position.
    for (let i = 0; i < 2; i += 1) {
      await client.mintCertificateToken(
        { uri: png, name: 'doc.png', type: 'image/png' },
        buildDocumentMetadata(application, i),
        urls().contentStore,
        wallet.key,
      );
    }
    // The order matters: the first picture in the list is taken to be the first id, which the
    // card's text confirms below.
    const [first, second] = await registry().tokenIds(wallet.address);

    await shown(page, ACTION_TITLES.tokenHoldings).click();
    const pictures = page.getByTestId(H.TOKEN_PICTURE_TEST_ID).locator('visible=true');
    await expect.poll(() => pictures.count(), { timeout: 20_000 }).toBe(2);
    await pictures.first().click();
    const card = page.getByTestId(H.TOKEN_CARD_TEST_ID).locator('visible=true');
    const text = await card.innerText();
    for (const key of PROPERTY_KEYS) expect(text).toContain(`${key}: `);
    expect(text).toContain(`${H.TOKEN_ID_LABEL}${first}`);
    // The amount was given as `2500000` and must appear grouped, with the currency, under its
    // Korean property name.
    expect(text).toContain('대출신청금액: 2,500,000원');
    await screenshot(page, 'token-holdings-card');

    // A newly generated account, so after the transfer its tokens must be exactly the one sent.
    const recipient = accountOf(generateMnemonic(wordlist)).address;
    // The code holds an `ethereum:` URI with a chain id after the `@`, not a bare address, so the
    // app has to take the address out of it. It is put before the camera ahead of the press that
    // starts the scan.
    await showQr(page, `ethereum:${recipient}@31338`);
    await shown(page, H.TRANSFER_LABEL).click();
    await shown(page, H.TRANSFER_DONE).waitFor({ timeout: 30_000 });
    expect(await registry().tokenIds(recipient)).toEqual([first]);
    await shown(page, CONFIRM_LABEL).click();

    // The sent token's card has gone with it.
    await expect.poll(() => pictures.count(), { timeout: 20_000 }).toBe(1);
    expect(await card.count()).toBe(0);
    await pictures.first().click();
    await shown(page, H.DISCARD_LABEL).click();
    await shown(page, H.CANCEL_LABEL).click();
    // Cancelling must leave the token alone, checked on the chain before the same button is used
    // in earnest.
    expect(await registry().tokenIds(wallet.address)).toEqual([second]);
    await shown(page, H.DISCARD_LABEL).click();
    await shown(page, CONFIRM_LABEL).click();
    // The burn takes effect on the chain some time after the confirmation, hence the poll there
    // before the page's empty text is awaited.
    await expect.poll(() => registry().tokenIds(wallet.address), { timeout: 30_000 }).toEqual([]);
    await shown(page, H.NO_TOKENS).waitFor({ timeout: 20_000 });
    await wallet.context.close();
  });

  it('presents to the verifier and applies with presentations that count for their one request only', async () => {
    const wallet = await walletWithCredential(browser);
    const { page } = wallet;
    // The presentation goes to the shared verifier: no other journey's refusal may land on it.
    await holdSwitches();

    const request = await newVerifierRequest();
    // Starts listening before the scan. Awaited only afterwards, it would miss a request that had
    // already gone out.
    const posted = page.waitForRequest((r) => r.url() === request.qrText && r.method() === 'POST');
    await showQr(page, request.qrText);
    await shown(page, CARD_SCAN_TITLE).first().click();
    await shown(page, PRESENTED_SENTENCE).waitFor({ timeout: 20_000 });
    const sent = (await posted).postDataJSON() as { VP: Presentation; qrId: string };
    // The proof names the verifier's origin and this request's id, which binds it to one place and
    // one question.
    expect(sent.VP.proof).toMatchObject({ domain: new URL(urls().verifier).origin, challenge: request.qrId });
    // Whoever holds what the app sent cannot answer another request with it.
    const next = await newVerifierRequest();
    // The body carries the new id, but the proof inside still holds the old challenge, so the
    // verifier answers 422.
    expect((await postJson(next.qrText, { VP: sent.VP, qrId: next.qrId })).status).toBe(422);
    await shown(page, CONFIRM_LABEL).click();

    // This wallet's filing, whatever other journeys and the app's own listing send meanwhile.
    const before = (await loanReceived(wallet.did)).length;
    await fillLoanForm(page);
    await shown(page, L.APPLY_LABEL).click();
    await shown(page, L.APPLICATION_FILED).waitFor({ timeout: 20_000 });
    // The app may also send list requests for this wallet in the meantime, so the filings are
    // picked out by their path.
    const filings = (await loanReceived(wallet.did))
      .slice(before)
      .filter((received) => received.path === `/${LOAN_APPLY_PATH}`);
    expect(filings).toHaveLength(1);
    const [filed] = filings;
    expect(filed).toMatchObject({ path: `/${LOAN_APPLY_PATH}`, status: 201 });
    // Separates the presentation from the other fields, because the binding is computed from those
    // fields.
    const { VP, ...fields } = filed.body as { VP: Presentation } & Record<string, unknown>;
    // Computes the binding again from the service's address, the path and the fields that were
    // sent. The proof must match it, so a presentation made for other fields or another path would
    // not.
    expect(VP.proof).toMatchObject(loanRequestBinding(urls().loanService, LOAN_APPLY_PATH, fields));
    // Sent again it files nothing; sent with another request it lists nothing.
    expect((await postJson(`${urls().loanService}/${LOAN_APPLY_PATH}`, filed.body)).status).toBe(409);
    // The same presentation at the list path: its proof was made for the application path, so the
    // answer is 422 and no records.
    const list = await postJson(`${urls().loanService}/${LOAN_LIST_PATH}`, { VP, did: wallet.did });
    expect(list.status).toBe(422);
    await shown(page, CONFIRM_LABEL).click();

    // The app's own list request, signed for itself, shows the one application filed.
    await shown(page, ACTION_TITLES.loanDocument).click();
    // One card and no second: the repeated filing refused with 409 has left nothing behind in the
    // list.
    await shown(page, `1${L.CARD_HEAD_SUFFIX}`).waitFor({ timeout: 20_000 });
    expect(await shown(page, `2${L.CARD_HEAD_SUFFIX}`).count()).toBe(0);
    await wallet.context.close();
  });
});
