// What the app and the loan service agree on: the request paths (relative to the client's base
// address), the keys of the records they exchange, and what each request's presentation signs.
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';
import canonicalize from 'canonicalize';
import type { ProofBinding } from '../core/identity/documents';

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

export const FIELDS_NOT_JSON = 'The request fields cannot be written as JSON.';

/**
 * What the presentation of one loan request is signed for: the service's origin as the domain,
 * and as the challenge the request's path with the SHA-256 of its other fields (RFC 8785 JSON), so
 * it answers that one request and can be replayed for no other.
 */
export function loanRequestBinding(
  serviceUrl: string,
  path: string,
  fields: Record<string, unknown>,
): ProofBinding {
  const json = canonicalize(fields);
  if (json === undefined) throw new Error(FIELDS_NOT_JSON);
  const digest = base64urlnopad.encode(sha256(utf8ToBytes(json)));
  return { domain: new URL(serviceUrl).origin, challenge: `${path}#${digest}` };
}
