// The list answer of the loan service, checked record by record before anything is drawn of it.
import type { LoanApplication } from './loanService';

export const NOT_A_LIST = 'The loan service did not answer a list.';

/** The text fields a card shows (the amount apart: it may come as a number). */
const TEXT_FIELDS = [
  'createdAt',
  'name',
  'birth',
  'usage',
  'netWorth',
  'annualIncome',
  'debt',
] as const satisfies readonly (keyof LoanApplication)[];

/** One record as the screen can use it, or undefined when it lacks an id or a shown field. */
export function usableApplication(value: unknown): LoanApplication | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'string' || record.id.trim() === '') return undefined;
  if (!TEXT_FIELDS.every((field) => typeof record[field] === 'string')) return undefined;
  const amount = record.applyAmount;
  const applyAmount =
    typeof amount === 'string' && /^\d+$/.test(amount)
      ? amount
      : typeof amount === 'number' && Number.isSafeInteger(amount) && amount >= 0
        ? String(amount)
        : undefined;
  if (applyAmount === undefined) return undefined;
  const texts = Object.fromEntries(TEXT_FIELDS.map((field) => [field, record[field] as string]));
  return {
    ...(texts as Pick<LoanApplication, (typeof TEXT_FIELDS)[number]>),
    id: record.id,
    applyAmount,
    signed: record.signed === true,
  };
}

/** The usable records in the answer's order, and how many were left out (a repeated id too). */
export function readApplicationList(data: unknown): { applications: LoanApplication[]; leftOut: number } {
  if (!Array.isArray(data)) throw new Error(NOT_A_LIST);
  const applications: LoanApplication[] = [];
  const ids = new Set<string>();
  for (const value of data) {
    const application = usableApplication(value);
    if (application && !ids.has(application.id)) {
      ids.add(application.id);
      applications.push(application);
    }
  }
  return { applications, leftOut: data.length - applications.length };
}
