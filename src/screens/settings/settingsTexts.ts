/**
 * Labels of the settings buttons, shared with the screen's test.
 */
export const SETTINGS_RECOVERY_PHRASE_TITLE = '복구 문구 보기';
export const SETTINGS_RESET_WALLET_TITLE = '지갑 초기화';
