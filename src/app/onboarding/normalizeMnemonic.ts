/**
 * The handed-on form of a phrase: line breaks become blanks, runs of blanks one blank, and the
 * ends are trimmed. A CR LF pair counts as one line break.
 */
export function normalizeMnemonic(text: string): string {
  return text
    .replace(/\r\n|\r|\n/g, ' ')
    .replace(/ {2,}/g, ' ')
    .trim();
}
