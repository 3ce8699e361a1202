// What a scanned code does on the send screen: fill in the recipient, or say why it does not.
import type { PaymentRequest } from '../../app/navigation/routes';
import type { AssetRecord } from '../../core/assets/AssetController';
import { config } from '../../config';
import { SEND_SCAN_OTHER_ASSET_NOTICE, SEND_SCAN_OTHER_CHAIN_NOTICE } from './sendTexts';

/**
 * A request for another chain, or a transfer request for another token than the one on screen,
 * fills in nothing: paying it from here would send the wrong asset. Any other text is the recipient.
 */
export function scannedRecipient(
  scanResult: string,
  request: PaymentRequest | undefined,
  asset: Pick<AssetRecord, 'contractAddress'>,
  walletChainId: number = config.chainId,
): { recipient: string } | { notice: string } {
  if (request?.chainId !== undefined && request.chainId !== walletChainId) {
    return { notice: SEND_SCAN_OTHER_CHAIN_NOTICE };
  }
  if (request?.token !== undefined && request.token.toLowerCase() !== asset.contractAddress.toLowerCase()) {
    return { notice: SEND_SCAN_OTHER_ASSET_NOTICE };
  }
  return { recipient: scanResult };
}
