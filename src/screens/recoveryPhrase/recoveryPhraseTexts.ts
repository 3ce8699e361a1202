export const PHRASE_CAPTION = '복구 문구';
export const PASSPHRASE_CAPTION = '패스프레이즈';
export const COPY_BUTTON_TITLE = '복사';
// Short enough for one line in the notice's 100-wide box.
export const COPIED_NOTICE = '복사 완료';
export const COPY_FAILED_NOTICE = '복사하지 못했습니다.';
/** How long the copied notice stays, shorter than the host's own duration. */
export const COPIED_NOTICE_MS = 1000;
export const COPIED_NOTICE_ANIMATION_MS = 200;
export const COPIED_NOTICE_WIDTH = 100;
/** Asked before the phrase is shown: whoever holds an open wallet is not yet its owner. */
export const PHRASE_GATE_PROMPT =
  '복구 문구를 보려면 본인 확인이 필요합니다.\n지갑 비밀번호를 입력해 주세요.';
export const PHRASE_GATE_DEVICE_LABEL = '기기 인증으로 확인';
export const PHRASE_GATE_DEVICE_FAILED = '기기 인증으로 확인하지 못했습니다. 비밀번호를 입력해 주세요.';
