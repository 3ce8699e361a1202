/**
 * Wording of the token rows, used in their accessibility labels too.
 */
export const TOKEN_TYPE_COIN_LABEL = '코인';
export const TOKEN_TYPE_TOKEN_LABEL = '토큰';
export const TOKEN_NAME_CAPTION = '이름: ';
export const TOKEN_ADD_LABEL = '추가';
export const TOKEN_REMOVE_LABEL = '삭제';
