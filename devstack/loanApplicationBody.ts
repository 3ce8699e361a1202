// An application body as the app's form sends it, for tests and benchmarks that file one directly.
import type { ResidentCredential } from '../src/core/identity/credentials';
import type { Presentation } from '../src/core/identity/documents';
import { LOAN_APPLY_PATH } from '../src/loan/loanService';
import { INCOME_CHOICES, USAGE_CHOICES, WORTH_CHOICES } from '../src/loan/loanTexts';

/** The body for the credential's subject, presented in `VP`, for 2,500,000 won. */
export function applicationBody(credential: ResidentCredential, VP: Presentation): Record<string, unknown> {
  const subject = credential.credentialSubject;
  return {
    did: subject.id,
    name: subject.name,
    birth: subject.birthDate,
    usage: USAGE_CHOICES[0],
    netWorth: WORTH_CHOICES[0],
    annualIncome: INCOME_CHOICES[2],
    debt: WORTH_CHOICES[0],
    applyAmount: '2500000',
    VP,
  };
}

/** Files the application at the loan service `serviceUrl` and answers the id it was filed under. */
export async function fileApplication(
  serviceUrl: string,
  credential: ResidentCredential,
  VP: Presentation,
): Promise<string> {
  const filed = await fetch(`${serviceUrl}/${LOAN_APPLY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(applicationBody(credential, VP)),
  });
  if (filed.status !== 201) throw new Error(`application refused: ${filed.status}`);
  return ((await filed.json()) as { id: string }).id;
}
