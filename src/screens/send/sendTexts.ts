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
export const SEND_AMOUNT_ERROR = '숫자로 된 수량을 자산의 소수 자릿수 안에서 입력해 주세요.';
/** Shown when a press ends without a receipt: nothing was sent. */
export const SEND_FAILED_NOTICE = '전송하지 못했습니다. 잔액과 받는 주소를 확인해 주세요.';

export const SEND_FAILED_TEST_ID = 'send-failed';
export const SEND_RECEIPT_TEST_ID = 'send-receipt';
export const SEND_FEE_TEST_ID = 'send-fee';
export const SEND_BALANCE_TEST_ID = 'send-balance';
export const SEND_BUTTON_TEST_ID = 'send-submit';
