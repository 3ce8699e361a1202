// File names only: Math.random is not meant to be unpredictable, and nothing here needs it to be.
export const DIGIT_CHARACTERS = '0123456789';
export const ALPHANUMERIC_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const LOWERCASE_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz';

/** The character set of a kind: "N" digits, "A" letters and digits, anything else lowercase letters. */
export function characterSetOf(kind: string): string {
  if (kind === 'N') return DIGIT_CHARACTERS;
  if (kind === 'A') return ALPHANUMERIC_CHARACTERS;
  return LOWERCASE_CHARACTERS;
}

/** `length` characters drawn at random from the kind's set (one per whole counter value below it). */
export function randomText(kind: string, length: number): string {
  const set = characterSetOf(kind);
  let text = '';
  for (let i = 0; i < length; i += 1) text += set[Math.floor(Math.random() * set.length)];
  return text;
}
