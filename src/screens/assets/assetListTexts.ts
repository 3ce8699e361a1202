/**
 * Fixed Korean labels and the row separator for the asset list.
 */
export const ASSET_LIST_TITLE = '내 자산';
export const ASSET_ROW_SEPARATOR = ' | ';
export const ASSET_SEND_TITLE = '보내기';
export const ASSET_RECEIVE_TITLE = '받기';
export const ASSET_MANAGE_TOKENS_LABEL = '토큰 관리';
