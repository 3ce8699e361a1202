export const SEND_NETWORK_LABEL = '네트워크: ';
export const SEND_BALANCE_LABEL = '잔액: ';
export const SEND_REFRESH_TITLE = '새로고침';
export const SEND_RECIPIENT_LABEL = '받는 주소';
export const SEND_AMOUNT_LABEL = '보낼 수량';
export const SEND_AMOUNT_PLACEHOLDER = '수량을 입력해 주세요';
export const SEND_FEE_LABEL = '예상 수수료: ';
export const SEND_FEE_UNIT = ' ETH';
/** Shown in place of the fee's number until an estimate has arrived. */
export const SEND_FEE_PLACEHOLDER = '-';
export const SEND_BUTTON_TITLE = '보내기';
export const SEND_RECEIPT_HEADING = '전송 결과';
export const SEND_SCANNER_TITLE = '받는 주소 스캔';
export const SEND_SCAN_ICON_LABEL = 'QR 코드로 주소 입력';
export const SEND_RECIPIENT_ERROR = '올바른 지갑 주소가 아닙니다.';
export const SEND_AMOUNT_ERROR = '0보다 큰 수량을 자산의 소수 자릿수 안에서 숫자로 입력해 주세요.';
/** The node refused the transaction, or it could not be made: nothing was sent. */
export const SEND_FAILED_NOTICE = '전송하지 못했습니다. 잔액과 받는 주소를 확인해 주세요.';
/** The node did not answer before anything was sent. */
export const SEND_UNREACHABLE_NOTICE = '노드에 연결하지 못해 보내지 않았습니다. 잠시 후 다시 시도해 주세요.';
/** The node did not answer the broadcast itself: the transaction may be on its way. */
export const SEND_UNCONFIRMED_NOTICE =
  '노드에 연결하지 못해 전송 여부를 확인하지 못했습니다. 다시 보내기 전에 아래 거래 해시로 처리 여부를 확인해 주세요.';
/** Broadcast, and no receipt came while the screen waited. */
export const SEND_PENDING_NOTICE = '전송했지만 아직 처리되지 않았습니다. 잠시 후 잔액을 확인해 주세요.';
/** Mined but reverted: the fee is spent and nothing moved. */
export const SEND_REVERTED_NOTICE =
  '전송이 처리되지 않고 되돌려졌습니다. 수수료는 지불되었고 자산은 보내지지 않았습니다.';
export const SEND_HASH_LABEL = '거래 해시: ';
/** A scanned transfer request for another token than the one on this screen. */
export const SEND_SCAN_OTHER_ASSET_NOTICE =
  '이 QR 코드는 다른 자산의 전송 요청입니다. 받는 주소를 채우지 않았습니다. 요청한 자산의 보내기 화면에서 스캔해 주세요.';
/** A scanned payment request for another chain than the wallet's. */
export const SEND_SCAN_OTHER_CHAIN_NOTICE =
  '이 QR 코드는 다른 네트워크의 결제 요청입니다. 받는 주소를 채우지 않았습니다.';

export const SEND_NOTICE_TEST_ID = 'send-notice';
export const SEND_NOTICE_HASH_TEST_ID = 'send-notice-hash';
export const SEND_RECEIPT_TEST_ID = 'send-receipt';
export const SEND_FEE_TEST_ID = 'send-fee';
export const SEND_BALANCE_TEST_ID = 'send-balance';
export const SEND_BUTTON_TEST_ID = 'send-submit';
