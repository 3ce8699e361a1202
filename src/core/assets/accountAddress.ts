import { NETWORK_TYPE } from '../registry/tokens';
import type { AssetControllerState } from './AssetController';

/** The wallet's network: its account holds the identifier and signs credentials, tokens and loans. */
export const ACCOUNT_NETWORK = NETWORK_TYPE.Ethereum;
export const NO_ACCOUNT_ADDRESS = 'The wallet has no account address yet.';

/**
 * The wallet's account address, as derived from the seed: it does not depend on which coin or
 * tokens the asset list tracks.
 */
export function accountAddress(state: AssetControllerState | undefined): string {
  const address = state?.addressByNetwork?.[ACCOUNT_NETWORK];
  if (typeof address !== 'string' || address === '') throw new Error(NO_ACCOUNT_ADDRESS);
  return address;
}
