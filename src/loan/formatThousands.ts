/**
 * The value's text with "," before every third digit from the right of its integer part; from the
 * first "." on the text is left as it is.
 */
export function formatThousands(value: number | string): string {
  if (value === null || value === undefined) return '';
  const parts = String(value).split('.');
  parts[0] = parts[0].replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return parts.join('.');
}
