// What the scanner makes of a code's text, and the parameters it hands back to its caller.
import { getAddress } from 'viem';
import {
  MainRoutes,
  type PaymentRequest,
  type QrScannerParams,
  type ScanResultParams,
} from '../../app/navigation/routes';
import { isEthereumAddress } from '../../core/keys/EthereumKeyUtil';
import { TRANSFER_FUNCTION } from '../../core/registry/tokenAbi';

export type { PaymentRequest };

/**
 * Payment-request schemes (read in any letter case) whose target address follows the first
 * colon: the usual one ("ethereum:0x…@1/transfer?…") and this wallet's own.
 */
export const SCAN_ADDRESS_PREFIXES: readonly string[] = Object.freeze(['ethereum:', 'vantrel:']);

/** The parameter of a token transfer request that names its payee. */
export const TRANSFER_PAYEE_PARAMETER = 'address';

/** "0x" and 40 hexadecimal digits: the address that follows a scheme. */
export const SCAN_ADDRESS_LENGTH = 42;

const PAY_MARK = 'pay-';
// After the scheme and an optional "pay-": the target, then an optional chain id, call and query.
const REQUEST_BODY = new RegExp(
  `^(0x[0-9a-fA-F]{${SCAN_ADDRESS_LENGTH - 2}})(?:@(\\d+))?(?:/([^?]*))?(?:\\?(.*))?$`,
);

/**
 * A payment request as the usual URI form writes it, or undefined for any other text (a bare
 * address, an issuance address, a malformed request). Amounts and other parameters are not read.
 */
export function readPaymentRequest(text: string): PaymentRequest | undefined {
  const lower = text.toLowerCase();
  const scheme = SCAN_ADDRESS_PREFIXES.find((prefix) => lower.startsWith(prefix));
  if (scheme === undefined) return undefined;
  let body = text.slice(scheme.length);
  if (body.toLowerCase().startsWith(PAY_MARK)) body = body.slice(PAY_MARK.length);
  const match = REQUEST_BODY.exec(body);
  if (!match) return undefined;
  const [, target, chain, call, query] = match;
  if (!isEthereumAddress(target)) return undefined;
  const chainId = chain === undefined ? undefined : Number(chain);
  if (chainId !== undefined && !Number.isSafeInteger(chainId)) return undefined;
  const onChain = chainId === undefined ? {} : { chainId };
  if (call === undefined) return { payee: getAddress(target), ...onChain };
  // The one call a request may name: a token transfer.
  if (call !== TRANSFER_FUNCTION) return undefined;
  const payee = new URLSearchParams(query ?? '').get(TRANSFER_PAYEE_PARAMETER);
  if (!isEthereumAddress(payee)) return undefined;
  return { payee: getAddress(payee), token: getAddress(target), ...onChain };
}

/**
 * The route to return to and what it receives: `index` for the credential list, `asset` and the
 * payment request read from the code elsewhere.
 */
export function scanHandBack(
  params: Pick<QrScannerParams, 'screen' | 'index' | 'asset'>,
  text: string,
): { screen: string; result: ScanResultParams } {
  const request = readPaymentRequest(text);
  // The payee of a payment request; any other text as it is.
  const scanResult = request?.payee ?? text;
  if (params.screen === MainRoutes.CredentialList) {
    return { screen: params.screen, result: { scanResult, index: params.index } };
  }
  // A caller that gave no asset gets none back, not an empty key; likewise the request.
  const result: ScanResultParams = { scanResult };
  if (params.asset !== undefined) result.asset = params.asset;
  if (request !== undefined) result.paymentRequest = request;
  return { screen: params.screen, result };
}
