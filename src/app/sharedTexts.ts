// Texts that more than one screen shows.
export const CONFIRM_LABEL = '확인';
export const RETRY_LABEL = '다시 시도';
export const CANCEL_LABEL = '취소';
