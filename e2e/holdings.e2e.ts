/*
 * Drives one wallet through its token holdings in a real browser and compares the screen with the
 * chain. The test process first mints two readable tokens for the wallet and has a stranger mint
 * and hand over a third, all before the holdings screen is opened. The page then sends one
 * readable token away and burns the unreadable one. After both steps the registry is read through
 * the test's own client, so the outcome on the chain is checked apart from what the page shows.
 * Token order matters throughout: the first picture tapped must be the first id the registry
 * lists.
 */
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { predictedAddresses } from '../devstack/deploy';
import { CONFIRM_LABEL } from '../src/app/sharedTexts';
import { DidClient } from '../src/core/identity/DidClient';
import { ACTION_TITLES } from '../src/screens/credentials/credentialTexts';
import * as H from '../src/screens/holdings/holdingsTexts';
import { showQr } from './fakeCamera';
import { launchBrowser, screenshot } from './harness';
import { walletWithCredential } from './loanJourney';
import { accountOf, shown } from './walletJourney';
import { holdSwitches } from './standInSwitches';

const urls = () => inject('stackUrls');
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
/** Long enough for a test to see what the screen shows while a transaction is on its way. */
const SEND_DELAY_MS = 1_500;

const newClient = () =>
  new DidClient({
    nodeUrl: urls().identityChain,
    contractAddress: predictedAddresses().didContractAddress,
    protocol: '',
  });
/**
 * The key is typed as 0x-prefixed hex; slicing off two characters leaves the bare hex digits that
 * the client calls below are given.
 */
const freshAccount = () => {
  const { address, privateKey } = accountOf(generateMnemonic(wordlist));
  return { address, key: privateKey.slice(2) };
};

/** Holds back every transaction the page sends to the identity chain for a moment. */
async function slowTransactions(page: Page): Promise<void> {
  const chain = new URL(urls().identityChain).origin;
  await page.route(
    (url) => url.origin === chain,
    async (route) => {
      // Matching on the request body lets the page's reads through at once, so just the sending of
      // a transaction is slowed.
      if (route.request().postData()?.includes('eth_sendRawTransaction')) {
        await new Promise((resolve) => setTimeout(resolve, SEND_DELAY_MS));
      }
      await route.continue();
    },
  );
}

describe('token holdings', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lists an unreadable token beside the others, closes a card on any tap, and drops what was sent or burnt', async () => {
    const wallet = await walletWithCredential(browser);
    const { page } = wallet;
    const client = newClient();
    // The uploads go to the shared content store: no other journey's refusal may land on them.
    await holdSwitches();
    // Minted one after the other and before the stranger's token arrives, so the first two ids
    // read back below are these two.
    for (const title of ['첫째', '둘째']) {
      await client.mintCertificateToken(
        { uri: PNG, name: 'doc.png', type: 'image/png' },
        { title, description: '주택담보대출 약정서' },
        urls().contentStore,
        wallet.key,
      );
    }
    // A stranger's token whose link leads nowhere, handed to the wallet.
    const stranger = freshAccount();
    const dangling = await client.registry.mint('f'.repeat(64), stranger.key);
    await client.transferToken(wallet.address, dangling.tokenId, stranger.key);
    const [first, second] = await client.registry.tokenIds(wallet.address);

    await shown(page, ACTION_TITLES.tokenHoldings).click();
    const pictures = page.getByTestId(H.TOKEN_PICTURE_TEST_ID).locator('visible=true');
    // The wallet holds three tokens but two pictures are expected, as the unreadable one is listed
    // by a text line instead.
    await expect.poll(() => pictures.count(), { timeout: 20_000 }).toBe(2);
    const unreadable = shown(page, `${H.UNREADABLE_TOKEN} (${H.TOKEN_ID_LABEL}${dangling.tokenId})`);
    await unreadable.waitFor();
    expect(await shown(page, H.NO_TOKENS).count()).toBe(0);
    await screenshot(page, 'token-holdings-unreadable');

    // A tap on the card's padding, beside its buttons, closes it.
    const card = page.getByTestId(H.TOKEN_CARD_TEST_ID).locator('visible=true');
    await pictures.first().click();
    const box = (await card.boundingBox())!;
    // Four pixels inside the bottom right corner: a card at x 20 and 335 wide is tapped at x 351.
    await page.mouse.click(box.x + box.width - 4, box.y + box.height - 4);
    await card.waitFor({ state: 'detached' });
    await expect.poll(() => pictures.count()).toBe(2);

    // Routing applies to this page's requests, so the client's own calls from the test process
    // keep their speed.
    await slowTransactions(page);
    // The busy overlay leaves what lies under it inert.
    const cardUnderOverlay = () => card.evaluate((el) => el.closest('[inert]') !== null);
    const recipient = freshAccount().address;
    await pictures.first().click();
    // The code must be in the camera picture before the transfer starts, since the recipient's
    // address reaches the app by scanning. This needs a context that already has the fake camera
    // installed.
    await showQr(page, recipient);
    await shown(page, H.TRANSFER_LABEL).click();
    // The held-back transaction keeps the overlay up long enough for polling to catch it.
    await expect.poll(cardUnderOverlay, { timeout: 20_000 }).toBe(true);
    await shown(page, H.TRANSFER_DONE).waitFor({ timeout: 30_000 });
    expect(await client.registry.tokenIds(recipient)).toEqual([first]);
    await shown(page, CONFIRM_LABEL).click();
    expect(await card.count()).toBe(0);
    await expect.poll(() => pictures.count(), { timeout: 20_000 }).toBe(1);

    // The unreadable token can still be burnt: its card shows what is known of it.
    await unreadable.click();
    expect(await card.innerText()).toContain(`${H.TOKEN_ID_LABEL}${dangling.tokenId}`);
    await shown(page, H.DISCARD_LABEL).click();
    await shown(page, CONFIRM_LABEL).click();
    await expect.poll(cardUnderOverlay, { timeout: 20_000 }).toBe(true);
    // Unlike the transfer, no closing message is confirmed here: the card has to go away by itself
    // once the burn is through.
    await card.waitFor({ state: 'detached', timeout: 30_000 });
    expect(await client.registry.tokenIds(wallet.address)).toEqual([second]);
    await expect.poll(() => unreadable.count(), { timeout: 20_000 }).toBe(0);
    expect(await pictures.count()).toBe(1);
    await wallet.context.close();
  });
});
