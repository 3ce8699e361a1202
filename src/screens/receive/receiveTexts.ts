/**
 * Korean labels, test id and code size for the receive screen.
 */
export const RECEIVE_NETWORK_LABEL = '네트워크: ';
export const RECEIVE_ASSET_LABEL = '자산: ';
export const RECEIVE_ADDRESS_LABEL = '주소: ';
export const RECEIVE_QR_TEST_ID = 'receive-qr';
export const RECEIVE_QR_SIZE = 150;
