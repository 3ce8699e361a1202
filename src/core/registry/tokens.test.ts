/*
 * Checks the token registry as built from a token-set value and a list of contract addresses, then
 * the lookup by address and the layout of the ABI constant. The registries are built inside the
 * tests from made-up addresses, so the expectations do not depend on the configured tokens.
 */
import { describe, expect, it } from 'vitest';
import { TOKEN_ABI } from './tokenAbi';
import {
  NETWORK_TYPE,
  NETWORK_UNIT,
  TOKEN_NAME,
  TOKEN_SET_ALL,
  TOKEN_SET_FULL,
  TOKEN_SYMBOL,
  TOKEN_TYPE,
  buildTokensByNetwork,
  findToken,
  listAllTokens,
} from './tokens';

/**
 * Addresses are paired with the contract tokens by index. The last one has mixed-case letters,
 * which the lookup test needs.
 */
const addresses = [
  '0x1111111111111111111111111111111111111111',
  '0x2222222222222222222222222222222222222222',
  '0x3333333333333333333333333333333333333333',
  '0xAbCdEf0000000000000000000000000000000004',
];

describe('the registry', () => {
  it.each([[TOKEN_SET_FULL], [TOKEN_SET_ALL]])(
    'token set %s holds the coin and four tokens in order',
    (set) => {
      // The coin is inserted first and the tokens follow in CONTRACT_TOKENS order, so index 4 is
      // Tether with 6 decimals.
      const all = listAllTokens(buildTokensByNetwork(set, addresses));
      expect(all.map((t) => t.decimals)).toEqual([18, 18, 6, 8, 6]);
      expect(all.map((t) => t.type)).toEqual([0, 1, 1, 1, 1]);
      expect(all.map((t) => t.contractAddress)).toEqual(['', ...addresses]);
      expect(all[4].name_kr).toBe('테더');
      expect(
        all.every(
          (t) => t.network === NETWORK_TYPE.Ethereum && t.symbol === TOKEN_SYMBOL[t.name as TOKEN_NAME],
        ),
      ).toBe(true);
    },
  );

  it.each([['other'], [''], [undefined]])('token set %s holds the coin alone', (set) => {
    const byNetwork = buildTokensByNetwork(set, addresses);
    expect(listAllTokens(byNetwork)).toHaveLength(1);
    expect(byNetwork.Ethereum.Ethereum.type).toBe(TOKEN_TYPE.NATIVE);
    // A string enum has no reverse entries, so its key count equals its member count; the names
    // and symbols stay at five even when the registry holds one entry.
    expect(Object.keys(TOKEN_NAME)).toHaveLength(5);
    expect(Object.keys(TOKEN_SYMBOL)).toHaveLength(5);
  });

  it('names the coin after its network and uses its symbol as the unit', () => {
    expect(NETWORK_UNIT.Ethereum.unit).toBe(TOKEN_SYMBOL.Ethereum);
  });

  // findToken compares with strict equality: addresses[1] belongs to Bada, the second contract
  // token, while the lowered form of the last address matches nothing.
  it.each([
    ['the empty text', '', TOKEN_NAME.Ethereum],
    ['a token address', addresses[1], TOKEN_NAME.Bada],
    ['the address in another case', addresses[3].toLowerCase(), undefined],
    ['an unknown address', `0x${'9'.repeat(40)}`, undefined],
  ])('findToken with %s', (_, text, name) => {
    const all = listAllTokens(buildTokensByNetwork(TOKEN_SET_FULL, addresses));
    expect(findToken(text, all)?.name).toBe(name);
  });

  it('describes balanceOf first and transfer last, keys in interface order', () => {
    // BALANCE_FUNCTION and TRANSFER_FUNCTION read their names from positions 0 and 4, so
    // reordering the entries would change which functions they name.
    expect(TOKEN_ABI.map((entry) => entry.name)).toEqual([
      'balanceOf',
      'name',
      'decimals',
      'symbol',
      'transfer',
    ]);
    // Comparing the key lists as arrays makes their order count, which toEqual on the objects
    // themselves would ignore.
    expect(Object.keys(TOKEN_ABI[1])).toEqual([
      'constant',
      'inputs',
      'name',
      'outputs',
      'payable',
      'stateMutability',
      'type',
    ]);
    expect(Object.keys(TOKEN_ABI[4])).toEqual(['constant', 'inputs', 'name', 'outputs', 'type']);
  });
});
