/**
 * A balance in whole units for display: the smallest-unit text read as a double and divided by
 * 10^decimals, written in the shortest form that reads back as the same double (exponent form
 * below 1e-6 and from 1e21). Never used for amounts that go into a transaction.
 */
export function formatBalance(balance: string | number | null | undefined, decimals: number): string {
  const units = balance === null || balance === undefined || balance === '' ? 0 : Number(balance);
  if (!Number.isFinite(units)) return '0';
  return String(units / 10 ** decimals);
}
