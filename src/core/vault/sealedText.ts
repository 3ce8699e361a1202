// The layout of a sealed text, apart from the cipher: telling a stored vault from a damaged one
// needs no key code.
export type SealedRecord = { cipher: string; iv: string };

export function isSealedRecord(value: unknown): value is SealedRecord & { salt: string } {
  if (value === null || typeof value !== 'object') return false;
  const record = value as Partial<Record<'cipher' | 'iv' | 'salt', unknown>>;
  return (
    typeof record.cipher === 'string' && typeof record.iv === 'string' && typeof record.salt === 'string'
  );
}

/** Whether `text` has the layout of a sealed text (whatever password opens it). */
export function isSealedText(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  try {
    return isSealedRecord(JSON.parse(text));
  } catch {
    return false;
  }
}
