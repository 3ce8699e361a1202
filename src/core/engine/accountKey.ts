import { bytesToHex } from '@noble/hashes/utils.js';
import { NETWORK_TYPE } from '../registry/tokens';
import { Engine } from './Engine';

/** The wallet's network: its account holds the identifier and signs credentials, tokens and loans. */
export const ACCOUNT_NETWORK = NETWORK_TYPE.Ethereum;
export const NO_ACCOUNT_KEY = 'The wallet holds no key for its account.';

/** The account's private key as hex text without a prefix, the form the identity client takes. */
export function accountKeyText(): string {
  const key = Engine.context?.AssetController.getPrivateKey(ACCOUNT_NETWORK);
  if (!key) throw new Error(NO_ACCOUNT_KEY);
  return bytesToHex(key);
}
