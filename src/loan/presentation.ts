import { bytesToHex } from '@noble/hashes/utils.js';
import { Engine } from '../core/engine/Engine';
import { didClient, type Credential, type Presentation } from '../core/identity';
import { NETWORK_TYPE } from '../core/registry';

/** The wallet's network: its account holds the identifier and signs every loan request. */
export const LOAN_NETWORK = NETWORK_TYPE.Ethereum;
export const NO_ACCOUNT_KEY = 'The wallet holds no key for its account.';

/** The account's private key as hex text without a prefix, the form the identity client takes. */
export function accountKeyText(): string {
  const key = Engine.context?.AssetController.getPrivateKey(LOAN_NETWORK);
  if (!key) throw new Error(NO_ACCOUNT_KEY);
  return bytesToHex(key);
}

/** A fresh presentation of the one credential, signed with the account key. */
export function presentCredential(credential: Credential): Promise<Presentation> {
  return didClient.createPresentation([credential], accountKeyText());
}
