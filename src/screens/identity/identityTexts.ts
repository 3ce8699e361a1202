export const IDENTITY_MAIN_BUTTON_TITLE = '내 증명서';
/** The second button stands for a feature still to come; it takes no presses. */
export const IDENTITY_SECOND_BUTTON_TITLE = '증명서 제출 이력 (준비 중)';
export const IDENTIFIER_CREATE_FAILED = '신원 정보를 등록하지 못했습니다. 잠시 후 다시 시도해 주세요.';
export const IDENTITY_MAIN_BUTTON_TEST_ID = 'identity-main-button';
