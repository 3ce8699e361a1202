/*
 * Texts of the network-error screen; the retry label is the one shared across the app.
 */
import { RETRY_LABEL } from '../sharedTexts';

export const NETWORK_ERROR_TITLE = '네트워크에 연결할 수 없습니다';
export const NETWORK_ERROR_DESCRIPTION = '인터넷 연결 상태를 확인한 뒤\n다시 시도해 주세요.';
export const NETWORK_ERROR_RETRY_LABEL = RETRY_LABEL;
