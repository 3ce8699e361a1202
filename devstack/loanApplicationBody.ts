// Loan requests as the app sends them, for tests and benchmarks that make one directly: the fields,
// and a presentation signed for the one request.
import type { ResidentCredential } from '../src/core/identity/credentials';
import { createPresentation, signDocument, type Presentation } from '../src/core/identity/documents';
import { DID_PROTOCOL } from '../src/core/identity/protocol';
import { LOAN_APPLY_PATH, loanRequestBinding } from '../src/loan/loanService';
import { INCOME_CHOICES, USAGE_CHOICES, WORTH_CHOICES } from '../src/loan/loanTexts';

/** A holder: the account key (hex without prefix) and the credential it presents. */
export type LoanHolder = { key: string; credential: ResidentCredential };

/** The application's fields for the credential's subject, for 2,500,000 won (all but `VP`). */
export function applicationFields(credential: ResidentCredential): Record<string, unknown> {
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
  };
}

/** A presentation of the holder's credential signed for the request to `path` with `fields`. */
export function presentationFor(
  serviceUrl: string,
  path: string,
  fields: Record<string, unknown>,
  holder: LoanHolder,
): Presentation {
  const binding = loanRequestBinding(serviceUrl, path, fields);
  return signDocument(createPresentation([holder.credential]), holder.key, DID_PROTOCOL, binding);
}

/** The body of a request to `path`: `fields` with a presentation made for it. */
export function signedRequest(
  serviceUrl: string,
  path: string,
  fields: Record<string, unknown>,
  holder: LoanHolder,
): Record<string, unknown> {
  return { ...fields, VP: presentationFor(serviceUrl, path, fields, holder) };
}

/** Files the holder's application at the loan service `serviceUrl` and answers its id. */
export async function fileApplication(serviceUrl: string, holder: LoanHolder): Promise<string> {
  const body = signedRequest(serviceUrl, LOAN_APPLY_PATH, applicationFields(holder.credential), holder);
  const filed = await fetch(`${serviceUrl}/${LOAN_APPLY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (filed.status !== 201) throw new Error(`application refused: ${filed.status}`);
  return ((await filed.json()) as { id: string }).id;
}
