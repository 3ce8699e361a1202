/*
 * Drives the send and receive screens against the local chain and compares what the app shows with
 * what the node reports. Tests that send start from funded accounts of journeyAccount, import the
 * phrase through openHome and open an asset's row. The page does the sending, while clients in the
 * test process read transactions, receipts and balances directly from the node. The cases cover a
 * coin transfer with two refused attempts, a scanned token transfer, a token transfer that reverts
 * after signing, and the address QR code. Recipients are new random addresses, so their expected
 * balances are exact amounts.
 */
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import type { Browser, Page } from 'playwright-core';
import {
  createPublicClient,
  createWalletClient,
  erc20Abi,
  formatEther,
  http,
  parseEther,
  type Address,
  type Hash,
} from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { predictedAddresses, TEST_TOKENS } from '../devstack/deploy';
import { LOGIN_BUTTON_LABEL } from '../src/app/access/accessTexts';
import { TabRoutes } from '../src/app/navigation/routes';
import { START_IMPORT_LABEL } from '../src/app/onboarding/onboardingTexts';
import { ASSET_STATE_STORAGE_KEY } from '../src/app/stores/storeKeys';
import {
  ASSET_MANAGE_TOKENS_LABEL,
  ASSET_RECEIVE_TITLE,
  ASSET_SEND_TITLE,
} from '../src/screens/assets/assetListTexts';
import { formatBalance } from '../src/screens/assets/formatBalance';
import { RECEIVE_QR_TEST_ID } from '../src/screens/receive/receiveTexts';
import * as T from '../src/screens/send/sendTexts';
import { TOKEN_ADD_LABEL, TOKEN_REMOVE_LABEL } from '../src/screens/tokens/manageTokensTexts';
import { installFakeCamera, liveCameraTracks } from './fakeCamera';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import { journeyAccount } from './journeyAccount';
import { readQrFromScreen } from './qrScreenshot';
import {
  accountOf,
  assetRowText,
  back,
  importWallet,
  PASSWORD,
  REGISTRY_ASSETS,
  seedActiveAssets,
  sendAndWait,
  shown,
  storedItems,
} from './walletJourney';

/**
 * Talks to the node from the test process, so its answers do not depend on the app or on routes
 * set on the page.
 */
const chain = () => createPublicClient({ transport: http(inject('stackUrls').walletChain) });
const freshAddress = () => accountOf(generateMnemonic(wordlist)).address;
const [COIN] = REGISTRY_ASSETS;
// The registry's first 6-decimal token, and the test token deployed for it.
const TOKEN_INDEX = REGISTRY_ASSETS.slice(1).findIndex((entry) => entry.decimals === 6);
/**
 * The search skipped the coin, so the 1 is added back: a token at registry position 3 has
 * TOKEN_INDEX 2. The unshifted index fits the lists that hold tokens alone, such as tokenAddresses
 * and account.tokens.
 */
const TOKEN = REGISTRY_ASSETS[TOKEN_INDEX + 1];

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder).locator('visible=true');

/**
 * Expects the app to be loaded already; callers run goto first, and some also seed the asset list
 * before the import.
 */
async function openHome(page: Page, phrase: string): Promise<void> {
  await importWallet(page, { phrase });
  await page.getByText(TabRoutes.Home, { exact: true }).first().click();
}

describe('sending and receiving', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('sends coin to a typed address and shows the new balance', async () => {
    const account = await journeyAccount({ tokenUnits: 0n });
    const recipient = freshAddress();
    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await openHome(page, account.phrase);
    await shown(page, assetRowText(COIN, account.coin)).waitFor({ timeout: 20_000 });
    await shown(page, ASSET_SEND_TITLE).first().click();
    // Waits until the fee line shows a number with eight decimals, such as 0.00004200, so that
    // sending starts with a fee on screen.
    await expect
      .poll(() => page.getByTestId(T.SEND_FEE_TEST_ID).locator('visible=true').innerText())
      .toMatch(/\d\.\d{8}/);

    await field(page, T.SEND_RECIPIENT_LABEL).fill(recipient);
    // A locator is looked up again at each use, so this one serves for the refusals and for the
    // check that the notice is gone.
    const notice = page.getByTestId(T.SEND_NOTICE_TEST_ID).locator('visible=true');
    // Nothing: refused before signing, so no fee is paid for a zero transfer.
    await field(page, T.SEND_AMOUNT_PLACEHOLDER).fill('0');
    await page.getByTestId(T.SEND_BUTTON_TEST_ID).locator('visible=true').click();
    await notice.waitFor({ timeout: 30_000 });
    expect(await notice.innerText()).toBe(T.SEND_AMOUNT_ERROR);
    // A count of zero means the account has had no transaction mined, so the refusal cost nothing.
    expect(await chain().getTransactionCount({ address: account.address })).toBe(0);
    // More than the balance: the node refuses it, and the screen must say so.
    await field(page, T.SEND_AMOUNT_PLACEHOLDER).fill(formatEther(account.coin + parseEther('1')));
    await page.getByTestId(T.SEND_BUTTON_TEST_ID).locator('visible=true').click();
    // Polled because the notice of the zero amount may still be on screen when the second attempt
    // starts.
    await expect.poll(() => notice.innerText(), { timeout: 30_000 }).toBe(T.SEND_FAILED_NOTICE);
    // A failed send keeps the recipient, so the next attempt needs a new amount and nothing else.
    expect(await field(page, T.SEND_RECIPIENT_LABEL).inputValue()).toBe(recipient);

    await field(page, T.SEND_AMOUNT_PLACEHOLDER).fill('1.25');
    const hash = await sendAndWait(page);
    expect(await notice.count()).toBe(0);
    await screenshot(page, 'send-coin-receipt');

    // The node returns addresses in lower case here, hence the conversions. 21,000 gas is the
    // fixed cost of a plain transfer to an address without code.
    const transaction = await chain().getTransaction({ hash });
    expect(transaction).toMatchObject({
      type: 'eip1559',
      from: account.address.toLowerCase(),
      to: recipient.toLowerCase(),
      value: parseEther('1.25'),
      gas: 21_000n,
    });
    expect(await chain().getBalance({ address: recipient })).toBe(parseEther('1.25'));
    const receipt = await chain().getTransactionReceipt({ hash });
    // The sender pays the amount and the fee. With 10 coins, 1.25 sent and 21,000 gas at 2 gwei,
    // the fee is 0.000042 and 8.749958 remain.
    const left = account.coin - parseEther('1.25') - receipt.gasUsed * receipt.effectiveGasPrice;
    expect(await chain().getBalance({ address: account.address })).toBe(left);

    expect(await field(page, T.SEND_RECIPIENT_LABEL).inputValue()).toBe('');
    expect(await field(page, T.SEND_AMOUNT_PLACEHOLDER).inputValue()).toBe('');
    const balanceLine = page.getByTestId(T.SEND_BALANCE_TEST_ID).locator('visible=true');
    const newBalance = `${T.SEND_BALANCE_LABEL}${formatBalance(left.toString(), 18)} ${COIN.symbol}`;
    // Refresh is pressed on each round, since one press might still read the balance from before
    // the transfer.
    await expect
      .poll(async () => {
        await shown(page, T.SEND_REFRESH_TITLE).click();
        return balanceLine.innerText();
      })
      .toBe(newBalance);
    await back(page);
    await shown(page, assetRowText(COIN, left)).waitFor();
    await context.close();
  });

  it('adds a token, pays a scanned token transfer request with it, and removes it again', async () => {
    const account = await journeyAccount({ coin: parseEther('2') });
    const recipient = freshAddress();
    const contract = predictedAddresses().tokenAddresses[TOKEN_INDEX] as Address;
    // Confirms that the deployed token at this index matches the registry token picked by its 6
    // decimals; a shifted list would break the amounts below.
    expect(TEST_TOKENS[TOKEN_INDEX].decimals).toBe(6);
    const { page, context } = await newPhonePage(browser);
    // The request as a shop shows it: the token contract is the target, the payee a parameter.
    await installFakeCamera(context, {
      qr: `ethereum:${contract.toLowerCase()}@31337/transfer?address=${recipient}&uint256=1000000`,
    });
    await page.goto(inject('appUrl'));
    await openHome(page, account.phrase);
    // Used on two screens of the stack, so it clicks the icon that is visible at that moment.
    const scan = () =>
      page.getByRole('button', { name: T.SEND_SCAN_ICON_LABEL }).locator('visible=true').click();

    await page.getByRole('button', { name: ASSET_MANAGE_TOKENS_LABEL }).locator('visible=true').click();
    await page.getByRole('button', { name: `${TOKEN.name_kr} ${TOKEN_ADD_LABEL}` }).click();
    await back(page);
    await shown(page, assetRowText(TOKEN, account.tokens[TOKEN_INDEX])).waitFor({ timeout: 20_000 });

    // On the coin's screen the request asks for another asset: a notice, and no recipient.
    await shown(page, ASSET_SEND_TITLE).first().click();
    await scan();
    const notice = page.getByTestId(T.SEND_NOTICE_TEST_ID).locator('visible=true');
    await notice.waitFor({ timeout: 15_000 });
    expect(await notice.innerText()).toBe(T.SEND_SCAN_OTHER_ASSET_NOTICE);
    expect(await field(page, T.SEND_RECIPIENT_LABEL).inputValue()).toBe('');
    await back(page);

    // Row 0 is the coin and row 1 the token just added, so the same code is now scanned on the
    // asset it asks for.
    await shown(page, ASSET_SEND_TITLE).nth(1).click();
    await scan();
    // The field must get the payee from the address parameter. Taking the address right after
    // ethereum: would send the tokens to their own contract.
    await expect
      .poll(() => field(page, T.SEND_RECIPIENT_LABEL).inputValue(), { timeout: 15_000 })
      .toBe(recipient);
    expect(await liveCameraTracks(page)).toBe(0);
    // One token at 6 decimals is 1,000,000 base units, the same amount as the uint256 parameter in
    // the code.
    await field(page, T.SEND_AMOUNT_PLACEHOLDER).fill('1');
    const hash = await sendAndWait(page);

    const transaction = await chain().getTransaction({ hash });
    // A token transfer is a call to the contract: the payee and amount travel in the call data, so
    // the coin value is zero.
    expect(transaction.to).toBe(contract.toLowerCase());
    expect(transaction.value).toBe(0n);
    expect(transaction.type).toBe('eip1559');
    const balanceOf = (address: Address) =>
      chain().readContract({ address: contract, abi: erc20Abi, functionName: 'balanceOf', args: [address] });
    // The payee got exactly the amount; the contract itself got nothing.
    expect(await balanceOf(recipient)).toBe(1_000_000n);
    expect(await balanceOf(contract)).toBe(0n);
    expect(await balanceOf(account.address)).toBe(account.tokens[TOKEN_INDEX] - 1_000_000n);

    await back(page);
    await page.getByRole('button', { name: ASSET_MANAGE_TOKENS_LABEL }).locator('visible=true').click();
    await page.getByRole('button', { name: `${TOKEN.name_kr} ${TOKEN_REMOVE_LABEL}` }).click();
    await back(page);
    // The asset list is written to storage a moment after it changes.
    await expect
      .poll(async () => {
        // A missing entry reads as an empty text. Requiring the coin's name as well keeps that
        // from passing as a removed token.
        const stored = (await storedItems(page))[ASSET_STATE_STORAGE_KEY] ?? '';
        return stored.includes(COIN.name) && !stored.includes(TOKEN.name);
      })
      .toBe(true);
    // The reload drops what the app held in memory, so after the login the list has to come from
    // storage.
    await page.reload();
    await page.locator('input[type="password"]').locator('visible=true').fill(PASSWORD);
    await shown(page, LOGIN_BUTTON_LABEL).click();
    await page.getByText(TabRoutes.Home, { exact: true }).first().click();
    await shown(page, ASSET_SEND_TITLE).first().waitFor();
    // One send button means one row, and so the token has not come back.
    expect(await shown(page, ASSET_SEND_TITLE).count()).toBe(1);
    expect(await page.getByText(TOKEN.name_kr, { exact: false }).locator('visible=true').count()).toBe(0);
    await context.close();
  });

  it('says a token send that reverted once broadcast is spent, with its hash, and moves nothing', async () => {
    const account = await journeyAccount({ coin: parseEther('2') });
    // The drainer needs coin for its own fee and starts without tokens.
    const drainer = await journeyAccount({ coin: parseEther('1'), tokenUnits: 0n });
    const payee = freshAddress();
    const [token] = predictedAddresses().tokenAddresses as Address[];
    // Without retries a failed call surfaces at once and is not sent again.
    const transport = http(inject('stackUrls').walletChain, { retryCount: 0 });
    const signer = (key: `0x${string}`) =>
      createWalletClient({ account: privateKeyToAccount(key), transport });
    // The account lets another spend its tokens, so they can leave while its own send is on its way.
    const approval = await signer(account.privateKey).writeContract({
      address: token,
      abi: erc20Abi,
      functionName: 'approve',
      args: [drainer.address, account.tokens[0]],
      chain: null,
    });
    // The approval must be mined before the tokens can be pulled. Its fee is also paid by then, so
    // it stays out of the coin comparison below.
    await chain().waitForTransactionReceipt({ hash: approval });

    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    // Seeding waits for the start screen, when the app has loaded and its storage can be written.
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();
    await seedActiveAssets(page);
    await openHome(page, account.phrase);
    await shown(page, assetRowText(REGISTRY_ASSETS[1], account.tokens[0])).waitFor({ timeout: 20_000 });
    await shown(page, ASSET_SEND_TITLE).nth(1).click();
    await field(page, T.SEND_RECIPIENT_LABEL).fill(payee);
    await field(page, T.SEND_AMOUNT_PLACEHOLDER).fill('1');

    // The broadcast waits until the tokens are gone: the node then mines a transfer that reverts.
    let broadcastHeld!: () => void;
    // The promise body runs at once, so both resolvers are assigned before the route handler can
    // use them.
    const held = new Promise<void>((resolve) => (broadcastHeld = resolve));
    let releaseBroadcast!: () => void;
    const released = new Promise<void>((resolve) => (releaseBroadcast = resolve));
    const chainOrigin = new URL(inject('stackUrls').walletChain).origin;
    await page.route(
      (url) => url.origin === chainOrigin,
      async (route) => {
        // Just the broadcast is held. Other calls to the chain, such as balance reads, go on so
        // that the app can prepare the send.
        if (route.request().postData()?.includes('eth_sendRawTransaction')) {
          broadcastHeld();
          await released;
        }
        await route.continue();
      },
    );
    // Read after the approval and before the send, so the difference at the end is the fee of this
    // one transaction.
    const coinBefore = await chain().getBalance({ address: account.address });
    await page.getByTestId(T.SEND_BUTTON_TEST_ID).locator('visible=true').click();
    // From here the transfer is signed and its gas limit is fixed, so moving the tokens now can no
    // longer stop the app from sending it.
    await held;
    const drained = await signer(drainer.privateKey).writeContract({
      address: token,
      abi: erc20Abi,
      functionName: 'transferFrom',
      args: [account.address, drainer.address, account.tokens[0]],
      chain: null,
    });
    // The whole balance has to be gone before the release; otherwise the held transfer would
    // succeed and nothing would revert.
    expect((await chain().waitForTransactionReceipt({ hash: drained })).status).toBe('success');
    releaseBroadcast();

    const notice = page.getByTestId(T.SEND_NOTICE_TEST_ID).locator('visible=true');
    // The notice holds more than this sentence, so it is matched in part.
    await expect.poll(() => notice.innerText(), { timeout: 30_000 }).toContain(T.SEND_REVERTED_NOTICE);
    const hashLine = await page.getByTestId(T.SEND_NOTICE_HASH_TEST_ID).locator('visible=true').innerText();
    expect(hashLine.startsWith(T.SEND_HASH_LABEL)).toBe(true);
    // Cutting the label off leaves the bare hash. Looking up its receipt proves that the screen
    // names the real transaction.
    const receipt = await chain().getTransactionReceipt({
      hash: hashLine.slice(T.SEND_HASH_LABEL.length) as Hash,
    });
    // A reverted transaction is still mined and charged, which is why the screen must not present
    // it as unsent.
    expect(receipt).toMatchObject({ status: 'reverted', from: account.address.toLowerCase() });
    const balanceOf = (address: Address) =>
      chain().readContract({ address: token, abi: erc20Abi, functionName: 'balanceOf', args: [address] });
    expect(await balanceOf(payee)).toBe(0n);
    // Its fee is all the account lost.
    expect(await chain().getBalance({ address: account.address })).toBe(
      coinBefore - receipt.gasUsed * receipt.effectiveGasPrice,
    );
    await screenshot(page, 'send-reverted');
    await context.close();
  });

  it('shows the account address as a QR code, the same from the coin and a token', async () => {
    const phrase = generateMnemonic(wordlist);
    // Derived from the phrase in the test, independently of the app. No funds are needed, since
    // receiving shows just the address.
    const { address } = accountOf(phrase);
    const { page, context } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await page.getByText(START_IMPORT_LABEL, { exact: true }).waitFor();
    await seedActiveAssets(page);
    await openHome(page, phrase);
    // Row 0 is the coin and row 2 the second seeded token; both must show the same account.
    for (const row of [0, 2]) {
      await shown(page, ASSET_RECEIVE_TITLE).nth(row).click();
      const code = page.getByTestId(RECEIVE_QR_TEST_ID).locator('visible=true');
      await code.waitFor();
      // The code is decoded from a screenshot of the element, so it must be readable as drawn and
      // not merely hold the right value.
      expect(await readQrFromScreen(code)).toBe(address);
      // Returns to the asset list, where the next round looks for its row.
      await back(page);
    }
    await context.close();
  });
});
