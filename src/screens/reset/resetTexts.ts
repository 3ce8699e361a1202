export const RESET_BUTTON_TITLE = '지갑 초기화';
export const RESET_DONE_SENTENCE = '지갑이 초기화되었습니다.';
export const RESET_FAILED_SENTENCE = '초기화를 마치지 못했습니다. 다시 시도해 주세요.';
/** The overlay shows this long before anything is removed. */
export const RESET_START_DELAY_MS = 500;
