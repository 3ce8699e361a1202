import { mnemonicToSeedSync, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MnemonicTools, NO_PASSPHRASE_NOTICE } from './MnemonicTools';

const DEV_PHRASE = 'test test test test test test test test test test test junk';

afterEach(() => vi.restoreAllMocks());

describe('createMnemonic', () => {
  it.each([
    ['12', 12],
    [12, 12],
    ['15', 15],
    [18, 18],
    ['21', 21],
    ['24', 24],
    [24, 24],
    [undefined, 12],
  ])('word count %j gives a valid phrase of %i English words', async (count, words) => {
    const phrase = await MnemonicTools.createMnemonic(count);
    expect(phrase?.split(' ')).toHaveLength(words);
    expect(validateMnemonic(phrase as string, wordlist)).toBe(true);
  });

  // Matching is strict, against the number or its exact decimal text, so ' 12' is not '12' and
  // 12.0001 is not 12. The call resolves to undefined instead of rejecting.
  it.each([['13'], [13], [''], [true], [' 12'], [null], [12.0001]])(
    'word count %j gives no phrase',
    async (count) => {
      await expect(MnemonicTools.createMnemonic(count)).resolves.toBeUndefined();
    },
  );

  it('never repeats a phrase', async () => {
    const [a, b] = await Promise.all([
      MnemonicTools.createMnemonic('12'),
      MnemonicTools.createMnemonic('12'),
    ]);
    expect(a).not.toBe(b);
  });
});

describe('seedFromMnemonic', () => {
  it.each([
    ['no passphrase', undefined, true],
    ['an empty passphrase', '', true],
    ['a null passphrase', null, true],
    ['a passphrase', 'extra', false],
  ])('with %s matches BIP-39 and notes only a missing passphrase', async (_name, passphrase, noted) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const seed = await MnemonicTools.seedFromMnemonic(DEV_PHRASE, passphrase);
    // The fallback folds undefined and null into the empty passphrase, so the first three rows
    // expect one and the same seed.
    expect(seed).toEqual(mnemonicToSeedSync(DEV_PHRASE, passphrase || ''));
    expect(debug.mock.calls).toEqual(noted ? [[NO_PASSPHRASE_NOTICE]] : []);
  });

  it('accepts any text, normalised to NFKD as BIP-39 says', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const composed = await MnemonicTools.seedFromMnemonic('지갑 문구 아님', '\u00e9');
    // One code point U+00E9 and the pair e + U+0301 become the same NFKD text, so both calls must
    // give the same 64 bytes.
    const decomposed = await MnemonicTools.seedFromMnemonic('지갑 문구 아님'.normalize('NFD'), 'e\u0301');
    expect(composed).toHaveLength(64);
    expect(composed).toEqual(decomposed);
  });
});
