export const SCANNER_TITLE = '받는 주소 스캔';
export const NO_TOKENS = '보유한 증서 토큰이 없습니다.';
export const CARD_TITLE = '증서 토큰 정보';
export const TRANSFER_LABEL = '전송';
export const DISCARD_LABEL = '폐기';
export { CANCEL_LABEL } from '../../app/sharedTexts';
export const TRANSFER_DONE = '증서 토큰을 전송했습니다.';
export const TRANSFER_FAILED = '증서 토큰을 전송하지 못했습니다.';
export const DISCARD_FAILED = '증서 토큰을 폐기하지 못했습니다.';
export const DISCARD_QUESTION = '이 증서 토큰을 폐기할까요? 폐기한 토큰은 되돌릴 수 없습니다.';
export const DESCRIPTION_LABEL = '설명: ';
export const TOKEN_ID_LABEL = '토큰 번호: ';
export const IMAGE_LABEL = '이미지 식별자: ';
/** In place of the picture and the details of a token whose metadata could not be read. */
export const UNREADABLE_TOKEN = '정보를 읽을 수 없는 증서 토큰입니다.';
export const TOKEN_PICTURE_TEST_ID = 'token-picture';
export const TOKEN_CARD_TEST_ID = 'token-card';
