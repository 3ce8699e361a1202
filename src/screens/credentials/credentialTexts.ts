// The credential screens' fixed texts.
export const KIND_LABEL = '주민 확인 증명서';
export const OTHER_KIND_LABEL = '기타';
export const FIRST_SCAN_TITLE = '증명서 발급받기';
export const SCANNER_TITLE = 'QR 코드 스캔';
export const FIRST_SCAN_GUIDE = '발급 기관의 QR 코드를 네모 안에 맞춰 주세요.';
export const CARD_SCAN_GUIDE = '증명서를 제출할 곳의 QR 코드를 네모 안에 맞춰 주세요.';
export const CARD_SCAN_TITLE = '제출';
export const DISCARD_TITLE = '폐기';
export const DISCARD_QUESTION = '이 증명서를 폐기할까요? 폐기한 증명서는 되살릴 수 없습니다.';
export { CANCEL_LABEL } from '../../app/sharedTexts';
export const SUMMARY_LABELS = { id: '증명서 번호 ', issued: '발급일 ', title: '증명 내용 ' } as const;
export const SUMMARY_NOTE = '카드를 누르면 QR 코드가 보입니다.';
export const ACTION_TITLES = {
  loanApplication: '주택담보대출 신청',
  loanDocument: '대출 약정서 서명',
  tokenHoldings: '보유 증서 토큰',
} as const;
export const NO_CREDENTIAL_SENTENCE = '저장된 증명서가 없습니다. 먼저 증명서를 발급받아 주세요.';
export const PRESENTED_SENTENCE = '증명서를 제출했습니다.';
/** What a scan that went wrong says; after any of these the same code can be scanned again. */
export const SCAN_FAILURES = {
  unknownCode: '증명서 발급이나 제출에 쓰는 QR 코드가 아닙니다.',
  issuance: '증명서 발급을 시작하지 못했습니다. 다시 시도해 주세요.',
  verifierRefused: '제출받는 곳에서 증명서를 받지 않았습니다.',
  verifierUnreachable: '제출받는 곳에 연결하지 못했습니다. 네트워크를 확인하고 다시 시도해 주세요.',
  presentation: '증명서를 제출하지 못했습니다. 다시 시도해 주세요.',
} as const;
/** Shown for a page message that cannot be read, and for an address the web view refuses. */
export const PAGE_MESSAGE_UNREADABLE = '발급 페이지의 응답을 읽을 수 없습니다. 다시 시도해 주세요.';
export const PAGE_REFUSED = '열 수 없는 발급 페이지 주소입니다.';

export const CARDS_TEST_ID = 'credential-cards';
export const CARD_TEST_ID = 'credential-card';
export const CARD_FLIP_TEST_ID = 'credential-card-flip';
export const CARD_QR_TEST_ID = 'credential-card-qr';
