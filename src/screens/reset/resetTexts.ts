export const RESET_BUTTON_TITLE = '지갑 초기화';
/** Said before the button: the tap starts the wipe at once. */
export const RESET_EXPLANATION =
  '초기화하면 이 기기에 저장된 복구 문구와 증명서, 토큰 기록이 모두 지워지며, 지갑은 복구 문구로만 되살릴 수 있습니다.';
export const RESET_DONE_SENTENCE = '지갑이 초기화되었습니다.';
export const RESET_FAILED_SENTENCE = '초기화를 마치지 못했습니다. 다시 시도해 주세요.';
/** The overlay shows this long before anything is removed. */
export const RESET_START_DELAY_MS = 500;
