// What the app and the loan service agree on: the request paths (relative to the client's base
// address) and the keys of the records they exchange.

/** Files a new application: POST with `APPLICATION_KEYS`. */
export const LOAN_APPLY_PATH = 'applications';
/** The holder's applications: POST with `VP` and `did`; answers `LoanApplication[]`. */
export const LOAN_LIST_PATH = 'applications/list';
/** One application signed: POST with `VP` and `id`. */
export const LOAN_REPORT_PATH = 'applications/signed';

/** The keys of an application body, exactly these. */
export const APPLICATION_KEYS = [
  'did',
  'name',
  'birth',
  'usage',
  'netWorth',
  'annualIncome',
  'debt',
  'applyAmount',
  'VP',
] as const;
export type ApplicationKey = (typeof APPLICATION_KEYS)[number];

/** One application as the service lists it. */
export type LoanApplication = {
  id: string;
  /** ISO-8601 date and time of filing. */
  createdAt: string;
  name: string;
  birth: string;
  applyAmount: string;
  usage: string;
  netWorth: string;
  annualIncome: string;
  debt: string;
  signed: boolean;
};

/** The largest amount that is still a whole number of won (digits only, below 10^21). */
export const MAX_AMOUNT_DIGITS = 21;
