import { describe, expect, it } from 'vitest';
import { formatBalance } from './formatBalance';

describe('formatBalance', () => {
  it.each([
    { balance: '1500000000000000000', decimals: 18, shown: '1.5' },
    { balance: '1', decimals: 6, shown: '0.000001' },
    { balance: '1', decimals: 8, shown: '1e-8' },
    { balance: null, decimals: 18, shown: '0' },
    { balance: undefined, decimals: 6, shown: '0' },
    { balance: '0', decimals: 18, shown: '0' },
    { balance: '10000000000000000000000', decimals: 0, shown: '1e+22' },
    { balance: '10000000000000000000000', decimals: 18, shown: '10000' },
    // Above 2^53 the text is rounded to a double first, as the display allows.
    { balance: '9007199254740993', decimals: 0, shown: '9007199254740992' },
    { balance: 'not a number', decimals: 18, shown: '0' },
  ])('$balance at $decimals decimals shows $shown', ({ balance, decimals, shown }) => {
    expect(formatBalance(balance, decimals)).toBe(shown);
  });
});
