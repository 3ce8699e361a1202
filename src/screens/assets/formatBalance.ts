import { formatUnits } from 'viem';

const WHOLE_UNITS = /^\d+$/;

/**
 * A balance in whole units for display: the exact decimal value of the smallest-unit integer,
 * without trailing zeros and never in exponent form. An absent or unreadable balance shows 0.
 */
export function formatBalance(balance: string | number | null | undefined, decimals: number): string {
  const text = typeof balance === 'number' && Number.isSafeInteger(balance) ? String(balance) : balance;
  if (typeof text !== 'string' || !WHOLE_UNITS.test(text) || !Number.isInteger(decimals) || decimals < 0) {
    return '0';
  }
  return formatUnits(BigInt(text), decimals);
}
