import { config } from '../config';
import { accountKeyText } from '../core/engine/accountKey';
import { didClient, type Credential, type Presentation } from '../core/identity';
import { loanApiClient } from './loanApiClient';
import { loanRequestBinding } from './loanService';

/**
 * A fresh presentation of the one credential, signed with the account key for the one loan
 * request to `path` with `fields` (the request's body besides `VP`).
 */
export function presentCredential(
  credential: Credential,
  path: string,
  fields: Record<string, unknown>,
): Promise<Presentation> {
  const binding = loanRequestBinding(config.loanServiceUrl, path, fields);
  return didClient.createPresentation([credential], accountKeyText(), binding);
}

/** Posts `fields` to the loan service's `path` with a presentation of the credential made for it. */
export async function postWithPresentation<T = unknown>(
  path: string,
  fields: Record<string, unknown>,
  credential: Credential,
) {
  const VP = await presentCredential(credential, path, fields);
  return loanApiClient.post<T>(path, { ...fields, VP });
}
