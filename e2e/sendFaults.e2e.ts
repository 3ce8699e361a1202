// Sending while the chain node freezes: the screen says what it knows (nothing sent, pending, or
// unknown with the hash), and once the node is back exactly one transfer is on the chain.
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Browser, Page } from 'playwright-core';
import { createPublicClient, http, parseEther, type Address, type Hash } from 'viem';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { GUARD_FAULTS_ROUTE } from '../devstack/chainGuard';
import { TabRoutes } from '../src/app/navigation/routes';
import { ASSET_ROW_SEPARATOR, ASSET_SEND_TITLE } from '../src/screens/assets/assetListTexts';
import { formatBalance } from '../src/screens/assets/formatBalance';
import * as T from '../src/screens/send/sendTexts';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { journeyAccount, type JourneyAccount } from './journeyAccount';
import { accountOf, importWallet, REGISTRY_ASSETS, shown } from './walletJourney';

const chainUrl = () => inject('stackUrls').walletChain;
const chain = () => createPublicClient({ transport: http(chainUrl(), { retryCount: 0 }) });
const AMOUNT = '1.5';
const [COIN] = REGISTRY_ASSETS;

/** The node falls silent for requests naming these texts (`after`: once it took a broadcast naming them). */
async function freeze(texts: string[], after?: 'broadcast'): Promise<void> {
  const answer = await fetch(new URL(GUARD_FAULTS_ROUTE, chainUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ freeze: texts, after }),
  });
  expect(answer.status).toBe(200);
}

/**
 * Once the app waits on a frozen request alone, its clock jumps past its own time-out. Jumping
 * earlier would time out requests the node is still answering.
 */
async function waitOutHeld(page: Page, time: string): Promise<void> {
  const held = async () =>
    ((await (await fetch(new URL(GUARD_FAULTS_ROUTE, chainUrl()))).json()) as { held: number }).held;
  await expect.poll(held, { timeout: 20_000 }).toBeGreaterThan(0);
  await page.clock.fastForward(time);
}

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder).locator('visible=true');

/** A fresh wallet on the coin's send screen, with the page's clock under the test's hand. */
async function openSend(browser: Browser): Promise<{ page: Page; account: JourneyAccount; payee: Address }> {
  const account = await journeyAccount({ tokenUnits: 0n });
  const payee = accountOf(generateMnemonic(wordlist)).address;
  const { page } = await newPhonePage(browser);
  await page.clock.install();
  await page.goto(inject('appUrl'));
  await importWallet(page, { phrase: account.phrase });
  await page.getByText(TabRoutes.Home, { exact: true }).first().click();
  // The unlock's balance refresh has landed: nothing of the account is in flight any more.
  const coin = `${COIN.name_kr}${ASSET_ROW_SEPARATOR}${formatBalance(account.coin.toString(), 18)} ${COIN.symbol}`;
  await shown(page, coin).waitFor({ timeout: 20_000 });
  await shown(page, ASSET_SEND_TITLE).first().click();
  await field(page, T.SEND_RECIPIENT_LABEL).fill(payee);
  await field(page, T.SEND_AMOUNT_PLACEHOLDER).fill(AMOUNT);
  return { page, account, payee };
}

const press = (page: Page) => page.getByTestId(T.SEND_BUTTON_TEST_ID).locator('visible=true').click();
const notice = (page: Page) => page.getByTestId(T.SEND_NOTICE_TEST_ID).locator('visible=true');

async function noticeHash(page: Page): Promise<Hash> {
  const line = await page.getByTestId(T.SEND_NOTICE_HASH_TEST_ID).locator('visible=true').innerText();
  expect(line.startsWith(T.SEND_HASH_LABEL)).toBe(true);
  return line.slice(T.SEND_HASH_LABEL.length) as Hash;
}

/** Exactly one transfer left the account, this one, and the payee holds exactly the amount. */
async function expectOneTransfer(account: JourneyAccount, payee: Address, hash?: Hash): Promise<void> {
  await expect
    .poll(() => chain().getBalance({ address: payee }), { timeout: 20_000 })
    .toBe(parseEther(AMOUNT));
  expect(await chain().getTransactionCount({ address: account.address })).toBe(1);
  if (hash) expect((await chain().getTransaction({ hash })).to).toBe(payee.toLowerCase());
}

describe('sending while the node freezes', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await freeze([]);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('frozen before the nonce: nothing is sent, a connection sentence, then one send goes through', async () => {
    const { page, account, payee } = await openSend(browser);
    await freeze([account.address]);
    await press(page);
    // The client's own time-out, not minutes under the overlay.
    await waitOutHeld(page, '00:31');
    await expect.poll(() => notice(page).innerText(), { timeout: 15_000 }).toBe(T.SEND_UNREACHABLE_NOTICE);
    expect(await field(page, T.SEND_AMOUNT_PLACEHOLDER).inputValue()).toBe(AMOUNT);
    expect(await chain().getTransactionCount({ address: account.address })).toBe(0);

    await freeze([]);
    await press(page);
    const receipt = page.getByTestId(T.SEND_RECEIPT_TEST_ID).locator('visible=true');
    await receipt.waitFor({ timeout: 30_000 });
    const { transactionHash } = JSON.parse(await receipt.innerText()) as { transactionHash: Hash };
    await expectOneTransfer(account, payee, transactionHash);
    await page.context().close();
  });

  it('frozen while the broadcast travels: sending is unconfirmed, then the node takes it once', async () => {
    const { page, account, payee } = await openSend(browser);
    await freeze([payee]);
    await press(page);
    await waitOutHeld(page, '00:31');
    await expect
      .poll(() => notice(page).innerText(), { timeout: 15_000 })
      .toContain(T.SEND_UNCONFIRMED_NOTICE);
    const hash = await noticeHash(page);
    await screenshot(page, 'send-unconfirmed');
    // It may be on its way: the fields are empty, so a press cannot pay a second time.
    expect(await field(page, T.SEND_AMOUNT_PLACEHOLDER).inputValue()).toBe('');
    expect(await chain().getBalance({ address: payee })).toBe(0n);

    await freeze([]);
    await expectOneTransfer(account, payee, hash);
    await page.context().close();
  });

  it('frozen after taking the transaction: pending with its hash, and it is on the chain once', async () => {
    const { page, account, payee } = await openSend(browser);
    await freeze([payee], 'broadcast');
    await press(page);
    // The node mined it on arrival and then stopped answering about it.
    await expect
      .poll(() => chain().getBalance({ address: payee }), { timeout: 20_000 })
      .toBe(parseEther(AMOUNT));
    await waitOutHeld(page, '01:01');
    await expect.poll(() => notice(page).innerText(), { timeout: 15_000 }).toContain(T.SEND_PENDING_NOTICE);
    const hash = await noticeHash(page);
    expect(await field(page, T.SEND_RECIPIENT_LABEL).inputValue()).toBe('');

    await freeze([]);
    await expectOneTransfer(account, payee, hash);
    await page.context().close();
  });
});
