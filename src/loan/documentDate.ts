import { DAY_TEXT, MONTH_TEXT, YEAR_TEXT } from './loanTexts';

/** The date part of an ISO date-time: the text before its first "T" (all of it without one). */
export function dateOf(dateTime: unknown): string {
  return String(dateTime ?? '').split('T')[0];
}

/** Today's UTC date as "2026년 01월 05일", whatever the device's time zone. */
export function todayText(now: Date = new Date()): string {
  const digits = now.toISOString().slice(0, 10).replace(/-/g, '');
  return `${digits.slice(0, 4)}${YEAR_TEXT}${digits.slice(4, 6)}${MONTH_TEXT}${digits.slice(6, 8)}${DAY_TEXT}`;
}
