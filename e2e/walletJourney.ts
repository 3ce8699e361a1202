import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { hashPassword } from '../src/core/vault/WalletController';
import type { Secret } from './secretScan';

export const PASSWORD = 'Vantrel 2024!';

/** The one element with this exact text that is on screen (screens beneath stay in the page). */
export function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).locator('visible=true');
}

/** A platform authenticator with user verification: the phone's biometrics. */
export async function addAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
      hasPrf: true,
    },
  });
  return { cdp, id: authenticatorId };
}

/** Creates a wallet through the onboarding screens and returns its phrase. */
export async function createWallet(page: Page, password = PASSWORD): Promise<string> {
  await shown(page, '새 지갑 만들기').click();
  await shown(page, '생성').click();
  const phrase = await page.getByTestId('created-phrase').locator('visible=true').innerText();
  await shown(page, '확인').click();
  const fields = page.locator('input[type="password"]').locator('visible=true');
  await fields.nth(0).fill(password);
  await fields.nth(1).fill(password);
  await shown(page, '확인').click();
  return phrase;
}

/** Resolves once the identity tab reports an identifier on the registry. */
export async function expectIdentityReady(page: Page): Promise<void> {
  const button = page.getByTestId('identity-main-button').locator('visible=true');
  await button.waitFor({ timeout: 30_000 });
  await expect.poll(() => button.getAttribute('aria-disabled'), { timeout: 30_000 }).not.toBe('true');
}

/** Everything that must never stand in storage in the clear for this wallet. */
export function walletSecrets(phrase: string, password = PASSWORD): Secret[] {
  const key = HDKey.fromMasterSeed(mnemonicToSeedSync(phrase)).derive("m/44'/60'/0'/0/0").privateKey!;
  const keyHex = Buffer.from(key).toString('hex');
  // Whole phrase and its word forms only: a single BIP-39 word ("token", "coin") also names assets.
  return [
    { label: 'recovery phrase', text: phrase },
    { label: 'private key', text: keyHex },
    { label: 'password', text: password },
    { label: 'password hash', text: hashPassword(password) },
  ];
}
