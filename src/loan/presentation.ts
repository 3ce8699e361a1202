import { bytesToHex } from '@noble/hashes/utils.js';
import { config } from '../config';
import { Engine } from '../core/engine/Engine';
import { didClient, type Credential, type Presentation } from '../core/identity';
import { NETWORK_TYPE } from '../core/registry';
import { loanApiClient } from './loanApiClient';
import { loanRequestBinding } from './loanService';

/** The wallet's network: its account holds the identifier and signs every loan request. */
export const LOAN_NETWORK = NETWORK_TYPE.Ethereum;
export const NO_ACCOUNT_KEY = 'The wallet holds no key for its account.';

/** The account's private key as hex text without a prefix, the form the identity client takes. */
export function accountKeyText(): string {
  const key = Engine.context?.AssetController.getPrivateKey(LOAN_NETWORK);
  if (!key) throw new Error(NO_ACCOUNT_KEY);
  return bytesToHex(key);
}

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
