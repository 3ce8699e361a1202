// In one run against one local node: the time from pressing the send button to the receipt on
// screen, against viem alone signing, sending and waiting for the same coin transfer.
// Run: npm run bench:send
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { createPublicClient, createWalletClient, http, parseEther, type Address } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { devAccountKeys, DEV_PHRASE } from '../devstack/devAccounts';
import { newPhonePage } from '../e2e/harness';
import { accountOf, importWallet } from '../e2e/walletJourney';
import { TabRoutes } from '../src/app/navigation/routes';
import { ASSET_SEND_TITLE } from '../src/screens/assets/assetListTexts';
import * as T from '../src/screens/send/sendTexts';
import { withBuiltApp } from './builtApp';
import { printRatio } from './figures';

const ROUNDS = 31;
const TARGET = 1.3;
const AMOUNT = '0.5';

// Timed in the page, from the click to the frame that holds the new receipt. Passed as text: the
// runner's name helpers do not exist in the page.
function clickToReceipt(previous: string): string {
  return `new Promise((resolve) => {
    const target = document.querySelector('[data-testid="${T.SEND_BUTTON_TEST_ID}"]');
    const start = performance.now();
    const check = () => {
      const shown = document.querySelector('[data-testid="${T.SEND_RECEIPT_TEST_ID}"]');
      if (shown && shown.textContent && shown.textContent !== ${JSON.stringify(previous)}) resolve(performance.now() - start);
      else requestAnimationFrame(check);
    };
    target.click();
    requestAnimationFrame(check);
  })`;
}

async function main() {
  await withBuiltApp('send-app-', async ({ appUrl, stack, browser }) => {
    const nodeUrl = stack.urls.walletChain;
    const transport = http(nodeUrl, { retryCount: 0 });
    const reader = createPublicClient({ transport });
    // The same kind of sender on the same node: a funded development account, signing locally.
    const wallet = createWalletClient({ account: privateKeyToAccount(devAccountKeys()[7]), transport });
    const recipient = () => accountOf(generateMnemonic(wordlist)).address as Address;

    const { page, context } = await newPhonePage(browser);
    await page.goto(appUrl);
    await importWallet(page, { phrase: DEV_PHRASE });
    await page.getByText(TabRoutes.Home, { exact: true }).first().click();
    await page.getByText(ASSET_SEND_TITLE, { exact: true }).locator('visible=true').first().click();
    const box = page.getByTestId(T.SEND_RECEIPT_TEST_ID).locator('visible=true');
    const button = page.getByTestId(T.SEND_BUTTON_TEST_ID).locator('visible=true');

    const appTimes: number[] = [];
    const viemTimes: number[] = [];
    // Round 0 warms connections and code on both sides; it is not counted.
    for (let round = 0; round <= ROUNDS; round += 1) {
      await page.getByPlaceholder(T.SEND_RECIPIENT_LABEL).locator('visible=true').fill(recipient());
      await page.getByPlaceholder(T.SEND_AMOUNT_PLACEHOLDER).locator('visible=true').fill(AMOUNT);
      const before = (await box.count()) ? await box.innerText() : '';
      // Timed in the page: from the click to the frame that holds the new receipt.
      const appTime = await page.evaluate<number>(clickToReceipt(before));
      await button.waitFor();

      const start = performance.now();
      const hash = await wallet.sendTransaction({ to: recipient(), value: parseEther(AMOUNT), chain: null });
      const receipt = await reader.waitForTransactionReceipt({ hash, pollingInterval: 50 });
      const viemTime = performance.now() - start;
      if (receipt.status !== 'success') throw new Error('the baseline transfer failed');

      if (round === 0) continue;
      appTimes.push(appTime);
      viemTimes.push(viemTime);
    }
    await context.close();

    console.log(`rounds: ${ROUNDS} (medians, after one warm-up), coin transfers of ${AMOUNT}`);
    printRatio(
      { label: 'viem sign, send, receipt', times: viemTimes },
      { label: 'app send press to receipt shown', times: appTimes },
      TARGET,
    );
  });
}

await main();
