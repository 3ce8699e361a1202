/*
 * Pins down the small helpers of the loan code: digit grouping, the e-mail pattern, random text
 * and the delay. The cases are mostly tables of input and expected result, weighted towards odd
 * input such as empty text, NaN, negative lengths and repeated dots. They call the real helpers
 * with real randomness and a real timer, so nothing has to be set up or restored between them.
 */
import { describe, expect, it } from 'vitest';
import { delay } from './delay';
import { EMAIL_PATTERN } from './emailPattern';
import { formatThousands } from './formatThousands';
import { ALPHANUMERIC_CHARACTERS, characterSetOf, randomText } from './randomText';

describe('formatThousands', () => {
  // Only the digits before the first dot are grouped: 1234.5678 gives "1,234.5678", and the
  // malformed "1234.5.6789" keeps its tail as it came. Text that is already grouped, empty or not
  // a plain number passes through unchanged, and the 23-digit string keeps digits that a number
  // would round away.
  it.each([
    [2500000, '2,500,000'],
    [1000, '1,000'],
    [100000, '100,000'],
    [999, '999'],
    [0, '0'],
    [-9876543, '-9,876,543'],
    ['2500000', '2,500,000'],
    [1234.5678, '1,234.5678'],
    ['1234.5.6789', '1,234.5.6789'],
    ['', ''],
    ['1,234', '1,234'],
    [NaN, 'NaN'],
    [1e21, '1e+21'],
    ['12345678901234567890123', '12,345,678,901,234,567,890,123'],
  ])('%j gives %j', (value, expected) => {
    expect(formatThousands(value)).toBe(expected);
  });
});

describe('EMAIL_PATTERN', () => {
  it.each([
    'first.last@mail.example.kr',
    '12345@678.co',
    'First.LAST@Example.COM',
    'a-b_c@d-e_f.net',
    'user@my_domain.org',
  ])('accepts %s', (text) => {
    expect(EMAIL_PATTERN.test(text)).toBe(true);
  });

  // Each address breaks one thing: the length of the ending, a plus sign, a doubled, leading or
  // trailing dot, or a hyphen that opens the domain.
  it.each([
    'user@example.info',
    'user@example.k',
    'user+tag@example.com',
    'first..last@example.com',
    '.user@example.com',
    'user.@example.com',
    'user@-example.com',
    'user@example.com.',
  ])('rejects %s', (text) => {
    expect(EMAIL_PATTERN.test(text)).toBe(false);
  });
});

describe('randomText', () => {
  // The length need not be a whole or positive number: the counter runs while it is below the
  // length, so 2.5 gives 3 characters (0, 1, 2) and -3 gives none.
  it.each([
    ['N', 10, 10],
    ['A', 10, 10],
    ['x', 10, 10],
    ['n', 4, 4],
    ['A', 0, 0],
    ['A', -3, 0],
    ['A', 2.5, 3],
  ])('kind %j, length %j gives %j characters of the kind’s set', (kind, length, count) => {
    const text = randomText(kind, length);
    expect(text).toHaveLength(count);
    const set = characterSetOf(kind);
    for (const char of text) expect(set).toContain(char);
  });

  it('keeps the kinds apart, case-sensitively, and ends the "A" set with "89"', () => {
    expect(ALPHANUMERIC_CHARACTERS.endsWith('89')).toBe(true);
    expect(characterSetOf('n')).not.toBe(characterSetOf('N'));
    // Any kind other than "N" and "A" falls back to lowercase letters; three distinct sets leave a
    // size of 3.
    expect(new Set([characterSetOf('N'), characterSetOf('A'), characterSetOf('other')]).size).toBe(3);
  });

  it('draws from the whole set', () => {
    // With 500 draws from ten digits, the chance that one of them is missing is about 1 in 10^22,
    // so the real randomness does not make this test flaky.
    const seen = new Set(randomText('N', 500));
    expect(seen.size).toBe(10);
  });
});

describe('delay', () => {
  it('completes after the current work even for 0 ms', async () => {
    const order: string[] = [];
    // An already resolved promise would run this callback before the code after the next `await`,
    // giving "delay" first; the expected order shows that even 0 ms waits longer than that.
    const done = delay(0).then(() => order.push('delay'));
    await Promise.resolve();
    order.push('current');
    await done;
    expect(order).toEqual(['current', 'delay']);
  });
});
