// What the scanner makes of a code's text, and the parameters it hands back to its caller.
import { MainRoutes, type QrScannerParams, type ScanResultParams } from '../../app/navigation/routes';

/**
 * Payment-request schemes whose address follows the first colon: the usual one
 * ("ethereum:0x…@1/transfer?…") and this wallet's own.
 */
export const SCAN_ADDRESS_PREFIXES: readonly string[] = Object.freeze(['ethereum:', 'vantrel:']);

/** "0x" and 40 hexadecimal digits. */
export const SCAN_ADDRESS_LENGTH = 42;

/** The address of a prefixed text (up to its second colon, cut to an address's length); else the text. */
export function scannedText(text: string): string {
  if (!SCAN_ADDRESS_PREFIXES.some((prefix) => text.startsWith(prefix))) return text;
  const part = text.split(':')[1];
  return part.slice(0, SCAN_ADDRESS_LENGTH);
}

/** The route to return to and what it receives: `index` for the credential list, `asset` elsewhere. */
export function scanHandBack(
  params: Pick<QrScannerParams, 'screen' | 'index' | 'asset'>,
  text: string,
): { screen: string; result: ScanResultParams } {
  const scanResult = scannedText(text);
  if (params.screen === MainRoutes.CredentialList) {
    return { screen: params.screen, result: { scanResult, index: params.index } };
  }
  // A caller that gave no asset gets none back, not an empty key.
  const result: ScanResultParams = { scanResult };
  if (params.asset !== undefined) result.asset = params.asset;
  return { screen: params.screen, result };
}
