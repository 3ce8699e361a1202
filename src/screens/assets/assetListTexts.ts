export const ASSET_LIST_TITLE = '내 자산';
export const ASSET_ROW_SEPARATOR = ' | ';
