import { bytesToHex } from '@noble/hashes/utils.js';
import { ACCOUNT_NETWORK } from '../assets/accountAddress';
import { Engine } from './Engine';

export const NO_ACCOUNT_KEY = 'The wallet holds no key for its account.';

/** The account's private key as hex text without a prefix, the form the identity client takes. */
export function accountKeyText(): string {
  const key = Engine.context?.AssetController.getPrivateKey(ACCOUNT_NETWORK);
  if (!key) throw new Error(NO_ACCOUNT_KEY);
  return bytesToHex(key);
}
