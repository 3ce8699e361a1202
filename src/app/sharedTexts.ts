// Texts that more than one screen shows.
export const CONFIRM_LABEL = '확인';
