export const IDENTITY_MAIN_BUTTON_TITLE = '내 증명서';
/** The second button stands for a feature still to come; it takes no presses. */
export const IDENTITY_SECOND_BUTTON_TITLE = '증명서 제출 이력 (준비 중)';
/** The registration is tried again from this notice, or when the tab is next opened. */
export const IDENTIFIER_CREATE_FAILED =
  '신원 정보를 등록하지 못했습니다. 지금 다시 시도하거나, 나중에 이 탭을 다시 열면 다시 시도합니다.';
export { RETRY_LABEL } from '../../app/sharedTexts';
export const CLOSE_LABEL = '닫기';
export const IDENTITY_MAIN_BUTTON_TEST_ID = 'identity-main-button';
