import { MAX_AMOUNT_DIGITS } from './loanService';

/** The digits of a typed amount, without leading zeros ("" when none were typed). */
export function amountDigits(text: string): string {
  return text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
}

/** A whole number of won below 10^21, written in digits. */
export function isWholeAmount(digits: string): boolean {
  return new RegExp(`^\\d{1,${MAX_AMOUNT_DIGITS}}$`).test(digits) && !/^0\d/.test(digits);
}

/** An amount the service can lend: a whole number of won from 1 to below 10^21. */
export function isApplicableAmount(digits: string): boolean {
  return isWholeAmount(digits) && !/^0+$/.test(digits);
}
