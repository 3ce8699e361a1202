import { validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { normalizeMnemonic } from './normalizeMnemonic';

export const ACCEPTED_WORD_COUNTS: readonly number[] = [12, 15, 18, 21, 24];
const WORDS = new Set(wordlist);

const lowerWords = (phrase: string) => normalizeMnemonic(phrase).toLowerCase().split(' ');

export function hasValidWordCount(phrase: string): boolean {
  return ACCEPTED_WORD_COUNTS.includes(lowerWords(phrase).length);
}

export function allWordsInWordlist(phrase: string): boolean {
  return lowerWords(phrase).every((word) => WORDS.has(word));
}

/** Decodes into entropy: listed words, a multiple of three, and a matching checksum. */
export function isValidMnemonic(phrase: string): boolean {
  return validateMnemonic(normalizeMnemonic(phrase), wordlist);
}

/** The three checks in order; the first that fails decides. */
export function isAcceptedPhrase(phrase: string): boolean {
  return hasValidWordCount(phrase) && allWordsInWordlist(phrase) && isValidMnemonic(phrase);
}

/** The edit rule's blank test: text with a blank in it is stored lower-cased. */
export function storedPhraseText(typed: string): string {
  return /\s/.test(typed) ? typed.toLowerCase() : typed;
}
