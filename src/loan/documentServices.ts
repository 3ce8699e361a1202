// The loan service's two calls of the document screen, each with a fresh presentation of the
// route's credential; the issue sequence and the list take them as services.
import { config } from '../config';
import { didClient, type Credential } from '../core/identity';
import { LOAN_LIST_PATH, LOAN_REPORT_PATH } from './loanService';
import { postWithPresentation } from './presentation';

export const NO_SUBJECT_ID = 'The credential names no subject.';

/** The holder's identifier: the `id` of the credential's subject. */
export function holderOf(credential: Credential): string {
  const did = (credential as { credentialSubject?: { id?: unknown } }).credentialSubject?.id;
  if (typeof did !== 'string' || did === '') throw new Error(NO_SUBJECT_ID);
  return did;
}

/** The holder's applications as the service answers them, unchecked. */
export async function requestApplicationList(credential: Credential): Promise<unknown> {
  const did = holderOf(credential);
  return (await postWithPresentation(LOAN_LIST_PATH, { did }, credential)).data;
}

/** Tells the service that the holder signed the application `id`. */
export async function reportApplicationSigned(credential: Credential, id: string): Promise<unknown> {
  return postWithPresentation(LOAN_REPORT_PATH, { id }, credential);
}

/** Whether `owner` holds a certificate token whose metadata carries this time. */
export async function holdsTokenMintedAt(owner: string, time: number): Promise<boolean> {
  const tokens = await didClient.listTokens(owner, config.gatewayUrl);
  return tokens.some((token) => token.metadata?.time === time);
}
