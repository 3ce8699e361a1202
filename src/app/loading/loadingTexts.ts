import { RETRY_LABEL } from '../sharedTexts';

/** Shown when a screen's code could not be fetched although the device is online. */
export const CODE_LOAD_FAILED_NOTICE = '화면을 불러오지 못했습니다.\n잠시 후 다시 시도해 주세요.';
export const CODE_LOAD_RETRY_LABEL = RETRY_LABEL;
