/*
 * Drives the credential screens against the local issuer, verifier, content store and identity
 * chain, from scanning a code to the list kept in storage. A case usually starts with a wallet of
 * its own, gets a credential through the issuer's framed page, and then compares three views: what
 * the screen shows, what the browser stored and what the service recorded. The services are shared
 * by the cases, so their records are narrowed by challenge, holder or request id before they are
 * compared. Switches that change a service's behaviour have to be held and put back.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { createPublicClient, http, type Address } from 'viem';
import { identityRegistryAbi } from '../contracts/generated/IdentityRegistry';
import { predictedAddresses } from '../devstack/deploy';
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
import { TabRoutes } from '../src/app/navigation/routes';
import { ASSET_STATE_STORAGE_KEY, CREDENTIALS_STORAGE_KEY } from '../src/app/stores/storeKeys';
import { DidClient } from '../src/core/identity/DidClient';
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
  ACTION_TITLES,
  CARD_SCAN_GUIDE,
  CARD_TEST_ID,
  OTHER_KIND_LABEL,
  PRESENTED_SENTENCE,
  SCAN_FAILURES,
  SUMMARY_LABELS,
} from '../src/screens/credentials/credentialTexts';
import { ASSET_MANAGE_TOKENS_LABEL } from '../src/screens/assets/assetListTexts';
import { NO_TOKENS, TOKEN_PICTURE_TEST_ID } from '../src/screens/holdings/holdingsTexts';
import { TOKEN_ADD_LABEL, TOKEN_REMOVE_LABEL } from '../src/screens/tokens/manageTokensTexts';
import { IDENTITY_MAIN_BUTTON_TITLE } from '../src/screens/identity/identityTexts';
import { issuerFrame, scan, storedList, verifierRefuses } from './credentialJourney';
import { installFakeCamera } from './fakeCamera';
import { allowOrigins, launchBrowser, newPhonePage, screenshot, VIEWPORT } from './harness';
import { drawnFonts, settledBox, textLook } from './layoutChecks';
import { journeyAccount } from './journeyAccount';
import { holdSwitches } from './standInSwitches';
import { readQrFromScreen } from './qrScreenshot';
import { expectNoSecretsStored } from './secretScan';
import { walletWithCredential } from './loanJourney';
import {
  accountOf,
  back,
  expectIdentityReady,
  importWallet,
  PASSWORD,
  REGISTRY_ASSETS,
  shown,
  storedItems,
  storeItem,
} from './walletJourney';

const urls = () => inject('stackUrls');
const identityChain = () => createPublicClient({ transport: http(urls().identityChain) });
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const getJson = async <T>(url: string): Promise<T> => (await fetch(url)).json() as Promise<T>;
const postJson = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * `key` is the private key in hex without its 0x prefix, as signChallenge and the DID client are
 * given it here; `did` ends in the lower-case address.
 */
type Wallet = { page: Page; context: BrowserContext; did: string; key: string };

/** A fresh wallet of its own, imported, with its identifier registered, on the credential list. */
async function walletOnList(browser: Browser): Promise<Wallet> {
  // The account gets no funds, as the cases built on it check no balance.
  const account = await journeyAccount({ coin: 0n, tokenUnits: 0n });
  const { page, context } = await newPhonePage(browser);
  // Comes before goto, so the app meets the fake camera from its first load.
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
    // Polled because text may first be drawn in a fallback font and redrawn once the web font
    // arrives. A single character taken from another font adds a second name and fails the
    // comparison.
    await expect
      .poll(async () => Object.keys(await drawnFonts(element)), { timeout: 10_000 })
      .toEqual([PAGE_FONT_FAMILY]);
  }
}

/** Scans a fresh issuance request from `title` and presses the page's button; answers what was stored. */
async function issueThroughPage(page: Page, title: string): Promise<ResidentCredential> {
  // The new credential is recognised by its id and not by the length of the list: a replacement
  // leaves the length at one, so a count would miss it.
  const storedIds = async () => ((await storedList(page)) as ResidentCredential[]).map((c) => c.id);
  const before = await storedIds();
  const request = await newIssuanceRequest(urls().issuer);
  await scan(page, title, request.qrText);
  await issuerFrame(page).getByText(ISSUER_PAGE_TEXTS.issue).click({ timeout: 20_000 });
  await expect
    .poll(async () => (await storedIds()).some((id) => !before.includes(id)), { timeout: 20_000 })
    .toBe(true);
  // Storage can be ahead of the screen; callers go on to press buttons of the card, so it has to
  // be visible first.
  await shown(page, KIND_LABEL).waitFor();
  // Read again because the poll above gave back only a yes or no. It also proved that a new id
  // exists, which is why the result is not treated as possibly undefined.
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
    // The issuer records a visit when its page is opened, so this is read after the page's button
    // has appeared. Other cases leave visits there too, hence the lookup by challenge.
    const visits = await getJson<PageVisit[]>(urls().issuer + ISSUER_TEST_ROUTES.received);
    expect(visits.find((visit) => visit.challenge === request.challenge)).toEqual({
      challenge: request.challenge,
      platform: 'android',
      holder: did,
      signatureValid: true,
    });
    const frame = issuerFrame(page);
    // Done before the button is pressed, since issuing takes the app back to its list and the
    // frame is gone.
    await expectPageFont([
      frame.getByRole('heading'),
      frame.getByText(SAMPLE_SUBJECT.address),
      frame.getByText(ISSUER_PAGE_TEXTS.birthDate),
      button,
    ]);
    await screenshot(page, 'credential-issuer-page');
    await button.click();

    await shown(page, KIND_LABEL).waitFor({ timeout: 20_000 });
    // The issuer's record spans wallets; this wallet is new, so its identifier picks out the one
    // credential just issued.
    const [issued] = (await getJson<ResidentCredential[]>(urls().issuer + ISSUER_TEST_ROUTES.issued)).filter(
      (credential) => credential.credentialSubject.id === did,
    );
    await shown(page, SAMPLE_SUBJECT.name).waitFor();
    // The card shows ten characters of the id, after the nine of 'urn:uuid:'. An id
    // 'urn:uuid:0a1b2c3d-other' would show as '0a1b2c3d-o'. The line below does the same with the
    // date part of the timestamp, its first ten characters.
    await shown(page, SUMMARY_LABELS.id + issued.id.slice(9, 19)).waitFor();
    await shown(page, SUMMARY_LABELS.issued + issued.issuanceDate.slice(0, 10)).waitFor();
    await screenshot(page, 'credential-list-card');
    // The whole object is compared, so a field lost or altered on the way from the issuer to
    // storage fails here. It is polled because the write may come after the card is drawn.
    await expect.poll(() => storedList(page)).toEqual([issued]);
    // The page's address carries the challenge signature: nothing the app keeps holds it.
    const signature = await signChallenge(request.challenge, key);
    await expectNoSecretsStored(page, [
      { label: 'challenge signature', text: signature },
      { label: 'issuer page address', text: issuerPageAddress(request.qrText, 'android', signature, did) },
    ]);

    // A reload empties the app's memory, so the card that appears after the login can only come
    // from storage.
    await page.reload();
    await page.getByPlaceholder(LOGIN_PASSWORD_LABEL).fill(PASSWORD);
    await shown(page, LOGIN_BUTTON_LABEL).click();
    await expectIdentityReady(page);
    await shown(page, IDENTITY_MAIN_BUTTON_TITLE).click();
    await shown(page, SAMPLE_SUBJECT.name).waitFor({ timeout: 20_000 });

    // With a card on the list the scanner is opened from the card's button, not from the one an
    // empty list offers.
    const again = await issueThroughPage(page, CARD_SCAN_TITLE);
    const issuedAgain = await getJson<ResidentCredential[]>(urls().issuer + ISSUER_TEST_ROUTES.issued);
    expect(issuedAgain.find((credential) => credential.id === again.id)).toEqual(again);
    // One entry, with a new id: a second credential of the same kind takes the place of the first
    // and is not added to it.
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
    // The code holds a JSON string, so the quotation marks around the identifier are part of the
    // text that is read back.
    expect(await readQrFromScreen(code)).toBe(JSON.stringify(did));
  });

  it('presents the credential to the verifier once per code, says so when refused, and takes that code again', async () => {
    const { page, did } = await walletOnList(browser);
    const credential = await issueThroughPage(page, FIRST_SCAN_TITLE);
    const newRequest = async () =>
      (await (await postJson(urls().verifier + REQUESTS_ROUTE, {})).json()) as {
        qrId: string;
        qrText: string;
      };
    const received = () => getJson<ReceivedPresentation[]>(urls().verifier + VERIFIER_TEST_ROUTES.received);
    // Entries keep the order in which the verifier recorded them, so the statuses of one request
    // read as its history.
    const forRequest = async (qrId: string) => (await received()).filter((r) => r.qrId === qrId);

    const request = await newRequest();
    await scan(page, CARD_SCAN_TITLE, request.qrText);
    await shown(page, PRESENTED_SENTENCE).waitFor({ timeout: 20_000 });
    // Exactly one entry is expected, so a presentation sent twice for one scan would fail as well.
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
    // That nothing happens cannot be waited for, so a fixed second gives a wrongly repeated
    // presentation time to arrive before the count.
    await page.waitForTimeout(1_000);
    expect(await forRequest(request.qrId)).toHaveLength(1);
    expect(await shown(page, PRESENTED_SENTENCE).count()).toBe(0);

    await verifierRefuses(true);
    // The switch works on the shared verifier. Without the finally, a failed expectation in here
    // would leave it refusing the presentations of other cases.
    try {
      // A new request is needed, because the app ignores the code it has already presented.
      const refused = await newRequest();
      await scan(page, CARD_SCAN_TITLE, refused.qrText);
      await shown(page, SCAN_FAILURES.verifierRefused).waitFor({ timeout: 20_000 });
      expect((await forRequest(refused.qrId)).map((r) => r.status)).toEqual([403]);
      expect(await shown(page, PRESENTED_SENTENCE).count()).toBe(0);
      await shown(page, CONFIRM_LABEL).click();
      // Switched back here so that the next scan can succeed; the finally sends the same value
      // again for runs that fail before this point.
      await postJson(urls().verifier + VERIFIER_TEST_ROUTES.refuse, { refuse: false });
      // After a failure the same code is taken again.
      await scan(page, CARD_SCAN_TITLE, refused.qrText);
      await shown(page, PRESENTED_SENTENCE).waitFor({ timeout: 20_000 });
      // The refusal stays on record and the second try adds to it: 403, then 200 for the same
      // request id.
      expect((await forRequest(refused.qrId)).map((r) => r.status)).toEqual([403, 200]);
      await shown(page, CONFIRM_LABEL).click();
    } finally {
      await verifierRefuses(false);
    }

    // A code that is neither an issuer's nor a verifier's is named as such, every time it is scanned.
    for (let i = 0; i < 2; i += 1) {
      await scan(page, CARD_SCAN_TITLE, 'https://example.invalid/menu?item=7');
      await shown(page, SCAN_FAILURES.unknownCode).waitFor({ timeout: 20_000 });
      await shown(page, CONFIRM_LABEL).click();
    }
  });

  it('lays two credentials one under the other, each reachable with its own buttons', async () => {
    const wallet = await walletWithCredential(browser);
    const { page, credential } = wallet;
    // The type has to differ, not just the id: another credential of the same kind would replace
    // the first, as the issuing case shows, and there would be no second card.
    const other = {
      ...credential,
      id: 'urn:uuid:0a1b2c3d-other',
      type: ['VerifiableCredential', 'OtherCredential'],
    };
    // Written straight into storage, then reloaded, because the running app still has the old list
    // in memory.
    await storeItem(page, CREDENTIALS_STORAGE_KEY, JSON.stringify({ vcList: [credential, other] }));
    await page.reload();
    await page.locator('input[type="password"]').locator('visible=true').fill(PASSWORD);
    await shown(page, LOGIN_BUTTON_LABEL).click();
    await expectIdentityReady(page);
    await shown(page, IDENTITY_MAIN_BUTTON_TITLE).click();

    const cards = [0, 1].map((i) => page.getByTestId(`${CARD_TEST_ID}-${i}`).locator('visible=true'));
    // The boxes are measured only after the second card is visible, as an element that is not
    // drawn has no box.
    await cards[1].waitFor({ timeout: 20_000 });
    const [first, second] = await Promise.all(cards.map(async (card) => (await card.boundingBox())!));
    expect(second.x).toBe(first.x);
    // The second card may start at the first one's lower edge but not above it: with a first card
    // at 100 and 200 high, it must start at 300 or lower.
    expect(second.y).toBeGreaterThanOrEqual(first.y + first.height);
    expect(first.x).toBeGreaterThanOrEqual(0);
    expect(first.x + first.width).toBeLessThanOrEqual(VIEWPORT.width);
    await screenshot(page, 'credential-list-two-cards');

    // Each card's own buttons answer: the second one's scan button opens the scanner for it.
    await cards[1].getByText(OTHER_KIND_LABEL).scrollIntoViewIfNeeded();
    // Asking to discard the second card and cancelling must leave it in place; the list read at
    // the end would show if it had gone.
    await cards[1].getByText(DISCARD_TITLE).click();
    await shown(page, CANCEL_LABEL).click();
    await cards[1].getByText(CARD_SCAN_TITLE).click();
    await shown(page, CARD_SCAN_GUIDE).waitFor();
    await back(page);
    await cards[0].getByText(DISCARD_TITLE).scrollIntoViewIfNeeded();
    await cards[0].getByText(DISCARD_TITLE).click();
    await shown(page, CONFIRM_LABEL).click();
    // Confirming on the first card removes the first credential and leaves the other one
    // untouched, so the buttons act on their own card's entry.
    await expect.poll(() => storedList(page)).toEqual([other]);
    await wallet.context.close();
  });

  it('keeps the account with the coin off the token list: no second registration, the holder, the tokens', async () => {
    const wallet = await walletWithCredential(browser);
    const { page, address, key, did } = wallet;
    // Counts the registrations of this wallet's address from the first block on. The count taken
    // before the token list changes is the baseline, and the one after the relaunch must equal it.
    const registrations = () =>
      identityChain().getContractEvents({
        address: predictedAddresses().didContractAddress,
        abi: identityRegistryAbi,
        eventName: 'DidRegistered',
        args: { controller: address as Address },
        fromBlock: 0n,
      });
    expect(await registrations()).toHaveLength(1);
    // The test mints with a client of its own and the wallet's key, so that the token holdings
    // have one picture to show at the end.
    const client = new DidClient({
      nodeUrl: urls().identityChain,
      contractAddress: predictedAddresses().didContractAddress,
      protocol: '',
    });
    // The upload goes to the shared content store: no other journey's refusal may land on it.
    await holdSwitches();
    await client.mintCertificateToken(
      { uri: PNG, name: 'doc.png', type: 'image/png' },
      { title: '증서', description: '약정서' },
      urls().contentStore,
      key,
    );

    // Only a token on the list, then a relaunch.
    await back(page);
    await page.getByText(TabRoutes.Home, { exact: true }).last().click();
    await page.getByRole('button', { name: ASSET_MANAGE_TOKENS_LABEL }).locator('visible=true').click();
    const [coin, token] = REGISTRY_ASSETS;
    // Adding before removing means the list is not empty in between: coin, then coin and token,
    // then token.
    await page.getByRole('button', { name: `${token.name_kr} ${TOKEN_ADD_LABEL}` }).click();
    await page.getByRole('button', { name: `${coin.name_kr} ${TOKEN_REMOVE_LABEL}` }).click();
    // The reload must not come before the new list is in storage, or the app would start with the
    // old one. A missing entry is read as an empty object and keeps the poll going.
    await expect
      .poll(async () => {
        const stored = JSON.parse((await storedItems(page))[ASSET_STATE_STORAGE_KEY] ?? '{}') as {
          AssetController?: { activeAssets?: { name: string }[] };
        };
        return stored.AssetController?.activeAssets?.map((asset) => asset.name);
      })
      .toEqual([token.name]);
    await page.reload();
    await page.locator('input[type="password"]').locator('visible=true').fill(PASSWORD);
    await shown(page, LOGIN_BUTTON_LABEL).click();
    await expectIdentityReady(page);
    // Leaving the identity tab and coming back gives the app one more occasion to register, so the
    // count below covers the relaunch and a return to the tab.
    await page.getByText(TabRoutes.Settings, { exact: true }).last().click();
    await page.getByText(TabRoutes.Identity, { exact: true }).last().click();
    await expectIdentityReady(page);
    expect(await registrations()).toHaveLength(1);

    await shown(page, IDENTITY_MAIN_BUTTON_TITLE).click();
    const request = await newIssuanceRequest(urls().issuer);
    await scan(page, CARD_SCAN_TITLE, request.qrText);
    await issuerFrame(page).getByText(ISSUER_PAGE_TEXTS.issue).waitFor({ timeout: 20_000 });
    const visits = await getJson<PageVisit[]>(urls().issuer + ISSUER_TEST_ROUTES.received);
    // With the coin off the list, the issuer must still be given the identifier of the same
    // account.
    expect(visits.find((visit) => visit.challenge === request.challenge)?.holder).toBe(did);
    await back(page);

    await shown(page, ACTION_TITLES.tokenHoldings).click();
    const pictures = page.getByTestId(TOKEN_PICTURE_TEST_ID).locator('visible=true');
    await expect.poll(() => pictures.count(), { timeout: 20_000 }).toBe(1);
    // Looked for only after the picture has come; while the list is still loading, the absence of
    // this sentence would prove nothing.
    expect(await shown(page, NO_TOKENS).count()).toBe(0);
    await wallet.context.close();
  });

  it('shows the page’s sentence for a failed check and ignores forged credential messages', async () => {
    const policy = (await fetch(inject('appUrl'))).headers.get('content-security-policy') ?? '';
    // Takes the sources of one directive: "default-src A; frame-src B C; img-src D" gives B and C.
    // The leading group requires the start or a semicolon, so a longer directive name that ends
    // alike does not match. Without the header or the directive the list is empty and the next
    // line fails.
    const frameSources = /(?:^|;\s*)frame-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
    expect(frameSources).toContain(new URL(urls().issuer).origin);
    // The app may frame the issuer but not itself.
    expect(frameSources).not.toContain(new URL(inject('appUrl')).origin);
    const { page } = await walletOnList(browser);
    const request = await newIssuanceRequest(urls().issuer);
    // The code keeps its form and differs only in the challenge, which the issuer did not hand
    // out. The real challenge remains unused for the scan further down.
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
    // The forgeries below need the frame's window, so the page has to be open first.
    await issuerFrame(page).getByText(ISSUER_PAGE_TEXTS.issue).waitFor({ timeout: 20_000 });
    // Encoded twice, as the VC field is itself a JSON string. Its id would show up in the stored
    // list if the message were taken.
    const forged = JSON.stringify({
      type: 'credential',
      VC: JSON.stringify({
        type: ['VerifiableCredential', 'VantrelResidentCredential'],
        id: 'urn:uuid:forged',
      }),
    });
    await page.evaluate(
      ({ data, frameId, pageOrigin }) => {
        // Three messages, each with something wrong. The first has the app's own window and
        // origin. The second has the frame as source but a foreign origin, so a check of the
        // source alone would let it through. The third has the issuer's origin but the app's
        // window as source, so a check of the origin alone would let it through.
        window.postMessage(data, '*');
        const frame = document.querySelector(`[data-testid="${frameId}"]`) as HTMLIFrameElement;
        const forge = (origin: string, source: Window | null) =>
          window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
        forge('http://127.0.0.1:1', frame.contentWindow);
        forge(pageOrigin, window);
      },
      { data: forged, frameId: FRAME_TEST_ID, pageOrigin: new URL(urls().issuer).origin },
    );
    // The wait gives a message that was wrongly taken time to have an effect. The page's button
    // must then still be there, since a received credential leads back to the list.
    await page.waitForTimeout(500);
    await issuerFrame(page).getByText(ISSUER_PAGE_TEXTS.issue).waitFor();
    expect(await storedList(page)).toEqual([]);
  });

  it('draws the page of QR codes in its own Korean font', async () => {
    const { page, context } = await newPhonePage(browser);
    // This page has another origin than the app, so it is allowed before the visit.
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
    // The card's two buttons side by side read alike.
    expect(await textLook(shown(page, DISCARD_TITLE))).toEqual(await textLook(shown(page, CARD_SCAN_TITLE)));
    await shown(page, DISCARD_TITLE).click();
    await shown(page, DISCARD_QUESTION).waitFor();
    // The kit's dialog card is 310 wide, centred; its text keeps clear of the card's edges.
    const text = await settledBox(shown(page, DISCARD_QUESTION));
    // In a viewport 390 wide, for example, the card would run from 40 to 350, and the text would
    // have to lie between 60 and 330.
    const cardLeft = (VIEWPORT.width - 310) / 2;
    expect(text.x - cardLeft).toBeGreaterThanOrEqual(20);
    expect(cardLeft + 310 - (text.x + text.width)).toBeGreaterThanOrEqual(20);
    await shown(page, CANCEL_LABEL).click();
    // Cancelling keeps the credential; this is settled before the second press, which does remove
    // it.
    await expect.poll(() => storedList(page)).toHaveLength(1);
    await shown(page, DISCARD_TITLE).click();
    await shown(page, CONFIRM_LABEL).click();
    // The button of an empty list is back, which shows that the screen followed the removal and
    // not just the storage.
    await shown(page, FIRST_SCAN_TITLE).waitFor();
    expect(await shown(page, KIND_LABEL).count()).toBe(0);
    await expect.poll(() => storedList(page)).toEqual([]);
  });
});
