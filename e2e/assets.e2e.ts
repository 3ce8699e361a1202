import type { Browser, Page } from 'playwright-core';
import { createPublicClient, createWalletClient, erc20Abi, http, parseEther, type Address } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { devAccountKeys } from '../devstack/devAccounts';
import { TabRoutes } from '../src/app/navigation/routes';
import { PULL_INDICATOR_TEST_ID } from '../src/platform/refresh/pullGesture';
import { IDENTITY_MAIN_BUTTON_TEST_ID } from '../src/screens/identity/identityTexts';
import { ASSET_LIST_TITLE, ASSET_ROW_SEPARATOR } from '../src/screens/assets/assetListTexts';
import { formatBalance } from '../src/screens/assets/formatBalance';
import { launchBrowser, newPhonePage, screenshot } from './harness';
import {
  DEV_PHRASE,
  REGISTRY_ASSETS,
  accountOf,
  importWallet,
  seedActiveAssets,
  walletSecrets,
} from './walletJourney';
import { expectNoSecretsStored } from './secretScan';

const chain = () => createPublicClient({ transport: http(inject('stackUrls').walletChain) });

/** The home rows as the chain's balances for `address` say they must read now. */
async function expectedRows(address: Address): Promise<string[]> {
  const client = chain();
  return Promise.all(
    REGISTRY_ASSETS.map(async (asset) => {
      const balance = asset.contractAddress
        ? await client.readContract({
            address: asset.contractAddress as Address,
            abi: erc20Abi,
            functionName: 'balanceOf',
            args: [address],
          })
        : await client.getBalance({ address });
      return `${asset.name_kr}${ASSET_ROW_SEPARATOR}${formatBalance(balance.toString(), asset.decimals)} ${asset.symbol}`;
    }),
  );
}

/** Waits until every row shows what the chain holds (other journeys may move coin meanwhile). */
async function expectRowsMatchChain(page: Page, address: Address): Promise<string[]> {
  let rows: string[] = [];
  await expect
    .poll(
      async () => {
        rows = await expectedRows(address);
        const shown = await Promise.all(rows.map((row) => page.getByText(row, { exact: true }).count()));
        return shown.every((count) => count === 1);
      },
      { timeout: 20_000, interval: 250 },
    )
    .toBe(true);
  return rows;
}

/** A finger's pull from the list title downwards, checking the indicator follows it. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByText(ASSET_LIST_TITLE, { exact: true }).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 140, { steps: 10 });
  await page.getByTestId(PULL_INDICATOR_TEST_ID).waitFor();
  await page.mouse.up();
}

async function sendCoin(to: Address, ether: string): Promise<void> {
  const url = inject('stackUrls').walletChain;
  const client = chain();
  const sender = createWalletClient({
    account: privateKeyToAccount(devAccountKeys()[3]),
    transport: http(url),
  });
  const hash = await sender.sendTransaction({ to, value: parseEther(ether), chain: null });
  const receipt = await client.waitForTransactionReceipt({ hash });
  expect(receipt.status).toBe('success');
}

describe.each([
  { case: 'the development phrase', passphrase: '' },
  { case: 'the development phrase with a passphrase', passphrase: 'journey passphrase 서울' },
])('home asset list of $case', ({ passphrase }) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lists the coin and the four tokens with the chain balances, and a pull refreshes them', async () => {
    const { page, context } = await newPhonePage(browser);
    const { address } = accountOf(DEV_PHRASE, passphrase);
    await page.goto(inject('appUrl'));
    await page.getByText('기존 지갑 가져오기', { exact: true }).waitFor();
    await seedActiveAssets(page);
    await importWallet(page, { phrase: DEV_PHRASE, passphrase });

    // The identity tab registers the account's identifier first; its button opens once known.
    await page
      .locator(`[data-testid="${IDENTITY_MAIN_BUTTON_TEST_ID}"]:not([aria-disabled="true"])`)
      .waitFor();
    await page.getByText(TabRoutes.Home, { exact: true }).first().click();
    await page.getByText(ASSET_LIST_TITLE, { exact: true }).waitFor();
    const before = await expectRowsMatchChain(page, address);
    expect(before).toHaveLength(5);
    await screenshot(page, `assets-${passphrase ? 'passphrase' : 'plain'}`);

    await sendCoin(address, '1.25');
    await pullToRefresh(page);
    const after = await expectRowsMatchChain(page, address);
    expect(after[0]).not.toBe(before[0]);

    await expectNoSecretsStored(page, walletSecrets(DEV_PHRASE, { passphrase }));
    await context.close();
  });
});
