/*
 * Checks which recovery phrases the import accepts and in what form they reach the password
 * set-up. The first group calls the phrase check and `importedEntropyInfo` directly; the second
 * types into the rendered screen and watches a stubbed `navigate`. Both start from one valid
 * phrase and alter it.
 */
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KitThemeProvider } from '../../ui/theme';
import { OnboardingRoutes } from '../navigation/routes';
import { MnemonicImportScreen, importedEntropyInfo } from './MnemonicImportScreen';
import { CONFIRM_LABEL } from '../sharedTexts';
import {
  IMPORT_PASSPHRASE_PLACEHOLDER,
  IMPORT_PHRASE_ERROR,
  IMPORT_PHRASE_PLACEHOLDER,
} from './onboardingTexts';
import { isAcceptedPhrase } from './phraseChecks';

/**
 * A well-known public test phrase whose last word carries a valid checksum, so changing that word
 * alone is enough to have it refused.
 */
const VALID = 'test test test test test test test test test test test junk';
/**
 * Each 3 words stand for 32 bits of entropy: 15 words ask for 160 bits, 24 words for 256. The
 * count must be a multiple of 3.
 */
const words = (count: number) => generateMnemonic(wordlist, (count / 3) * 32);

describe('phrase reading', () => {
  it.each([
    ['12 words', VALID, true],
    ['extra blanks and ends', `  ${VALID.replace(/ /g, '   ')}  `, true],
    ['several lines (LF)', VALID.replace(/ /g, '\n'), true],
    ['several lines (CR LF)', VALID.replace(/ /g, '\r\n'), true],
    ['capital letters', VALID.toUpperCase(), false],
    ['11 words', VALID.split(' ').slice(1).join(' '), false],
    ['13 words', `${VALID} test`, false],
    ['a wrong checksum', VALID.replace('junk', 'test'), false],
    ['an unknown word', VALID.replace('junk', 'junq'), false],
    ['15 words', words(15), true],
    ['18 words', words(18), true],
    ['21 words', words(21), true],
    ['24 words', words(24), true],
  ])('%s', (_case, phrase, accepted) => {
    // Blanks and line breaks between words are forgiven, but capitals are not: lower-casing is
    // left to the input box, tested further down.
    expect(isAcceptedPhrase(phrase)).toBe(accepted);
  });

  it.each([
    ['never typed', undefined, undefined],
    ['typed then cleared', '', ''],
    ['only blanks', '   ', ''],
    ['inner blanks kept', '  my secret  words ', 'my secret  words'],
  ])('passphrase %s', (_case, typed, handed) => {
    // The trailing CR LF shows that the phrase is trimmed along with the passphrase.
    const info = importedEntropyInfo(`${VALID}\r\n`, typed);
    expect(info.mnemonic).toBe(VALID);
    // Tells a missing key from one holding an empty string: a field never touched adds no key,
    // while one typed in and cleared hands on ''. Comparing the value alone would not notice a key
    // set to undefined.
    expect('passphrase' in info).toBe(handed !== undefined);
    expect(info.passphrase).toBe(handed);
  });
});

describe('import screen', () => {
  // A phone window: the phrase box's size scales from it.
  beforeEach(() => {
    // Set before each render, so the sizes do not depend on the test environment's own window.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
  });

  function renderImport() {
    const navigation = { navigate: vi.fn() };
    // Only the parts of the props given here exist, hence the cast; a screen that came to use more
    // of `navigation` would need them added.
    const props = { navigation, route: { params: undefined } } as unknown as Parameters<
      typeof MnemonicImportScreen
    >[0];
    render(
      <KitThemeProvider>
        <MnemonicImportScreen {...props} />
      </KitThemeProvider>,
    );
    return navigation;
  }

  it.each([
    ['phrase box', IMPORT_PHRASE_PLACEHOLDER],
    ['passphrase field', IMPORT_PASSPHRASE_PLACEHOLDER],
  ])('the %s keeps browser spell-check and autofill out', (_case, placeholder) => {
    renderImport();
    const field = screen.getByPlaceholderText(placeholder);
    // Checked on the DOM element itself, since the browser goes by these attributes.
    expect(field.getAttribute('spellcheck')).toBe('false');
    expect(field.getAttribute('autocomplete')).toBe('off');
    expect(field.getAttribute('autocorrect')).toBe('off');
  });

  it('a pasted CR LF phrase in capitals is stored lower-cased and handed on normalised', () => {
    const navigation = renderImport();
    // With nothing typed there is no confirm button at all, so finding it below shows that the
    // phrase was accepted.
    expect(screen.queryByText(CONFIRM_LABEL)).toBeNull();
    const box = screen.getByPlaceholderText(IMPORT_PHRASE_PLACEHOLDER);
    // The phrase check refuses capitals, so this passes only if the box lower-cases its text
    // first; the line breaks must then become single blanks to equal `VALID`.
    fireEvent.change(box, { target: { value: VALID.toUpperCase().replace(/ /g, '\r\n') } });
    fireEvent.click(screen.getByText(CONFIRM_LABEL));
    expect(navigation.navigate).toHaveBeenCalledWith(OnboardingRoutes.PasswordSetup, {
      entropyInfo: { mnemonic: VALID },
    });
  });

  it.each([
    ['a wrong checksum', VALID.replace('junk', 'test'), true],
    ['an unknown word', VALID.replace('junk', 'junq'), true],
    ['a valid phrase', VALID, false],
  ])('says why %s is refused while the box still has the focus', (_case, phrase, refused) => {
    renderImport();
    const box = screen.getByPlaceholderText(IMPORT_PHRASE_PLACEHOLDER);
    // Focus is taken and never given up, so an error shown only on leaving the box would fail the
    // refused rows.
    act(() => box.focus());
    fireEvent.change(box, { target: { value: phrase } });
    expect(document.activeElement).toBe(box);
    expect(screen.queryByText(IMPORT_PHRASE_ERROR) !== null).toBe(refused);
  });
});
