import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { LOAN_REPORT_PATH } from '../src/loan/loanService';
import * as L from '../src/loan/loanTexts';
import { SIGNATURE_CANVAS_TEST_ID } from '../src/loan/signingSettings';
import { ACTION_TITLES } from '../src/screens/credentials/credentialTexts';
import { launchProfileBrowser, type ProfileBrowser } from './harness';
import {
  applicationIdsOf,
  credentialWalletOn,
  drawSignature,
  fileApplications,
  heldTokens,
  reportStatuses,
  unlockToCredentials,
} from './loanJourney';
import { shown } from './walletJourney';

describe('a browser killed between the mint and the report', () => {
  let profile: string;
  let browser: ProfileBrowser | undefined;
  beforeAll(async () => {
    profile = await mkdtemp(path.join(tmpdir(), 'vantrel-loan-profile-'));
  });
  afterAll(async () => {
    await browser?.kill();
    await rm(profile, { recursive: true, force: true });
  });

  it('relaunches with the one token, delivers the report, and never signs the application again', async () => {
    browser = await launchProfileBrowser(profile);
    const wallet = await credentialWalletOn(browser.page, browser.context);
    await fileApplications(wallet, 1);
    const [id] = await applicationIdsOf(wallet.did);

    // The report is held in the browser and never answered: the browser dies while it is out.
    let reportLeft = () => undefined as void;
    const left = new Promise<void>((resolve) => (reportLeft = resolve));
    await browser.context.route(`**/${LOAN_REPORT_PATH}`, () => reportLeft());
    const { page } = wallet;
    await shown(page, ACTION_TITLES.loanDocument).click();
    await shown(page, `1${L.CARD_HEAD_SUFFIX}`).click({ timeout: 20_000 });
    await drawSignature(page, SIGNATURE_CANVAS_TEST_ID);
    await shown(page, L.FINISH_LABEL).click();
    await left;
    await browser.kill();
    expect(await heldTokens(wallet.address)).toHaveLength(1);
    expect(await reportStatuses(id)).toEqual([]);

    browser = await launchProfileBrowser(profile);
    const relaunched = browser.page;
    await relaunched.goto(inject('appUrl'));
    await unlockToCredentials(relaunched);
    await shown(relaunched, ACTION_TITLES.loanDocument).click();
    await shown(relaunched, L.SIGNED_MARK).waitFor({ timeout: 20_000 });
    expect(await reportStatuses(id)).toEqual([200]);
    const card = relaunched.getByRole('button', { name: `1${L.CARD_HEAD_SUFFIX}`, exact: true });
    expect(await card.locator('visible=true').getAttribute('aria-disabled')).toBe('true');
    expect(await heldTokens(wallet.address)).toHaveLength(1);
  });
});
