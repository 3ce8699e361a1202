/*
 * Pins the text formatBalance gives for a table of balances and decimal counts, covering exact
 * large values, small fractions and unreadable input. Each row runs as its own test.
 */
import { describe, expect, it } from 'vitest';
import { formatBalance } from './formatBalance';

describe('formatBalance', () => {
  // Balances are mostly text because a double would lose digits: 9007199254740993 would round to
  // 9007199254740992, and 1 at 8 decimals would print as 1e-8. Signs, decimal points and plain
  // words fail the digits-only check, so those rows show 0.
  it.each([
    // Exact where a double is not: 10,100 coins and a balance with more digits than a double holds.
    { balance: '10100000000000000000000', decimals: 18, shown: '10100' },
    { balance: '8499949973333401000', decimals: 18, shown: '8.499949973333401' },
    { balance: '123456789012345678901234567', decimals: 18, shown: '123456789.012345678901234567' },
    { balance: '9007199254740993', decimals: 0, shown: '9007199254740993' },
    { balance: '1500000000000000000', decimals: 18, shown: '1.5' },
    { balance: '1000000', decimals: 6, shown: '1' },
    { balance: '1', decimals: 6, shown: '0.000001' },
    { balance: '1', decimals: 8, shown: '0.00000001' },
    { balance: '10000000000000000000000', decimals: 0, shown: '10000000000000000000000' },
    { balance: '0', decimals: 18, shown: '0' },
    { balance: 2500, decimals: 3, shown: '2.5' },
    { balance: null, decimals: 18, shown: '0' },
    { balance: undefined, decimals: 6, shown: '0' },
    { balance: '', decimals: 6, shown: '0' },
    { balance: 'not a number', decimals: 18, shown: '0' },
    { balance: '-5', decimals: 0, shown: '0' },
    { balance: '1.5', decimals: 0, shown: '0' },
  ])('$balance at $decimals decimals shows $shown', ({ balance, decimals, shown }) => {
    expect(formatBalance(balance, decimals)).toBe(shown);
  });
});
