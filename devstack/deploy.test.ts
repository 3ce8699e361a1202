/*
 * Ties the addresses computed from the deployer and its fixed nonces to the defaults written in
 * the app's configuration source, and checks the development keys. No chain runs here, so a
 * changed nonce or deployer shows up as a plain mismatch.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { predictedAddresses } from './deploy';
import {
  DEFAULT_DEPLOYER_KEY,
  DEPLOYER_ADDRESS,
  DEV_ACCOUNT_ADDRESS,
  DEV_ACCOUNT_KEY,
  devAccountKeys,
} from './devAccounts';
import { privateKeyToAccount } from 'viem/accounts';

// The defaults as written in the build configuration, read from its source so no VITE_* setting hides them.
async function configDefault(name: string): Promise<string | undefined> {
  const source = await readFile(new URL('../src/config.ts', import.meta.url), 'utf8');
  // Matches only a literal call with both arguments in single quotes; any other form gives
  // undefined and the comparison fails.
  return new RegExp(`setting\\('${name}', '([^']*)'\\)`).exec(source)?.[1];
}

describe('fixed contract addresses', () => {
  it('are the build configuration defaults', async () => {
    const predicted = predictedAddresses(DEPLOYER_ADDRESS);
    expect(await configDefault('VITE_DID_CONTRACT_ADDRESS')).toBe(predicted.didContractAddress);
    for (const [i, address] of predicted.tokenAddresses.entries()) {
      expect(await configDefault(`VITE_TOKEN_${i + 1}_ADDRESS`)).toBe(address);
    }
  });

  it('differ from one another', () => {
    const { tokenAddresses, didContractAddress } = predictedAddresses(DEPLOYER_ADDRESS);
    // Tokens take nonces 1 to 4 and the registry nonce 0. A shared nonce would give equal
    // addresses, even on separate chains, and leave fewer than five.
    expect(new Set([...tokenAddresses, didContractAddress]).size).toBe(5);
  });
});

describe('development accounts', () => {
  it('derive the known first account of the development phrase', () => {
    const [first] = devAccountKeys();
    expect(first).toBe(DEV_ACCOUNT_KEY);
    expect(privateKeyToAccount(first).address).toBe(DEV_ACCOUNT_ADDRESS);
  });

  it('keep the deployer apart from the phrase', () => {
    expect(devAccountKeys()).not.toContain(DEFAULT_DEPLOYER_KEY);
  });
});
