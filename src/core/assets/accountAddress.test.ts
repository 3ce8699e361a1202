/*
 * Checks that the account address comes from the stored address map alone, whatever the asset list
 * holds, and that its absence is an error rather than an empty result.
 */
import { describe, expect, it } from 'vitest';
import { buildTokensByNetwork } from '../registry/tokens';
import { DEFAULT_ACTIVE_ASSETS, type AssetControllerState } from './AssetController';
import { accountAddress, NO_ACCOUNT_ADDRESS } from './accountAddress';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const { Ethereum: registry } = buildTokensByNetwork('full', ['0x' + '1'.repeat(40), '0x' + '2'.repeat(40)]);
/**
 * Leaves the coin out of the list, so a lookup that went through the coin's record would find
 * nothing here.
 */
const tokensOnly = [registry.Haneul, registry.Bada].map((entry, order) => ({
  ...entry,
  address: ADDRESS,
  balance: '0',
  order,
}));

describe('accountAddress', () => {
  it.each<[string, AssetControllerState]>([
    [
      'the coin is tracked',
      { activeAssets: [...DEFAULT_ACTIVE_ASSETS], addressByNetwork: { Ethereum: ADDRESS } },
    ],
    ['only tokens are tracked', { activeAssets: tokensOnly, addressByNetwork: { Ethereum: ADDRESS } }],
    ['nothing is tracked', { activeAssets: [], addressByNetwork: { Ethereum: ADDRESS } }],
  ])('is the derived account when %s', (_case, state) => {
    expect(accountAddress(state)).toBe(ADDRESS);
  });

  // An absent map, an empty string and a map without the Ethereum key must all end in the same
  // error, so a caller gets either a non-empty address or an exception.
  it.each<[string, AssetControllerState | undefined]>([
    ['no state', undefined],
    ['no accounts derived yet, whatever the list holds', { activeAssets: tokensOnly }],
    ['an empty address', { addressByNetwork: { Ethereum: '' } }],
    ['another network only', { addressByNetwork: { Other: ADDRESS } }],
  ])('fails with %s', (_case, state) => {
    expect(() => accountAddress(state)).toThrow(NO_ACCOUNT_ADDRESS);
  });
});
