import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { LOAN_REPORT_PATH } from '../src/loan/loanService';
import * as L from '../src/loan/loanTexts';
import { SIGNATURE_CANVAS_TEST_ID } from '../src/loan/signingSettings';
import { ACTION_TITLES } from '../src/screens/credentials/credentialTexts';
import { launchProfileBrowser, screenshot, type ProfileBrowser } from './harness';
import {
  applicationIdsOf,
  credentialWalletOn,
  drawSignature,
  fileApplications,
  heldTokens,
  reportStatuses,
  unlockToCredentials,
} from './loanJourney';
import { holdSwitches } from './standInSwitches';
import { shown } from './walletJourney';

describe('a browser killed while a loan document is issued', () => {
  const profiles: string[] = [];
  let browser: ProfileBrowser | undefined;
  let profile = '';
  beforeEach(async () => {
    await browser?.kill();
    profile = await mkdtemp(path.join(tmpdir(), 'vantrel-loan-profile-'));
    profiles.push(profile);
  });
  afterAll(async () => {
    await browser?.kill();
    await Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true })));
  });

  /** Relaunched on the same profile: unlocked, on the document list, its one card marked signed. */
  async function relaunchToSignedList(wallet: { address: string }, id: string) {
    browser = await launchProfileBrowser(profile);
    const page = browser.page;
    await page.goto(inject('appUrl'));
    await unlockToCredentials(page);
    await shown(page, ACTION_TITLES.loanDocument).click();
    await shown(page, L.SIGNED_MARK)
      .waitFor({ timeout: 20_000 })
      .catch(async (error: unknown) => {
        await screenshot(page, 'loan-relaunch-unsigned');
        throw new Error(`${String(error)}\non screen: ${await page.locator('body').innerText()}`);
      });
    expect(await reportStatuses(id)).toEqual([200]);
    const card = page.getByRole('button', { name: `1${L.CARD_HEAD_SUFFIX}`, exact: true });
    expect(await card.locator('visible=true').getAttribute('aria-disabled')).toBe('true');
    expect(await heldTokens(wallet.address)).toHaveLength(1);
  }

  /**
   * Signs the one application of a fresh wallet while `hold` keeps one request of the issue from
   * being answered, kills the browser as soon as that request leaves, and checks what was left.
   */
  async function killedWhileHeld(hold: (context: BrowserContext, left: () => void) => Promise<unknown>) {
    // The issue uploads to the shared content store: another journey's refusal must not land here.
    await holdSwitches();
    browser = await launchProfileBrowser(profile);
    const wallet = await credentialWalletOn(browser.page, browser.context);
    await fileApplications(wallet, 1);
    const [id] = await applicationIdsOf(wallet.did);
    let reached = () => undefined as void;
    const held = new Promise<void>((resolve) => (reached = resolve));
    await hold(browser.context, reached);
    const { page } = wallet;
    await shown(page, ACTION_TITLES.loanDocument).click();
    await shown(page, `1${L.CARD_HEAD_SUFFIX}`).click({ timeout: 20_000 });
    await drawSignature(page, SIGNATURE_CANVAS_TEST_ID);
    await shown(page, L.FINISH_LABEL).click();
    await held;
    await browser.kill();
    await expect.poll(() => heldTokens(wallet.address), { timeout: 10_000 }).toHaveLength(1);
    expect(await reportStatuses(id)).toEqual([]);
    await relaunchToSignedList(wallet, id);
  }

  it('between the mint and the report: one token, the report delivered on relaunch, never signed again', () =>
    // The report is held in the browser and never answered: the browser dies while it is out.
    killedWhileHeld((context, left) => context.route(`**/${LOAN_REPORT_PATH}`, () => left())));

  it('while the mint waits for its receipt: the token found on relaunch, reported, never minted again', () =>
    // The mint's transaction goes out; the browser dies before it hears of its receipt.
    killedWhileHeld((context, left) =>
      context.route(`${new URL(inject('stackUrls').identityChain).origin}/**`, (route) => {
        if (route.request().postData()?.includes('eth_getTransactionReceipt')) left();
        else void route.continue();
      }),
    ));
});
