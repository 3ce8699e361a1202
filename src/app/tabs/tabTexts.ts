import { TAB_NOTICE } from '../../platform/tabs';

/** The one sentence a page says once another page took the wallet from it, by what was done. */
export const TAB_LOCKED_SENTENCE: Readonly<Record<TAB_NOTICE, string>> = Object.freeze({
  [TAB_NOTICE.OPENED]: '이 지갑이 다른 탭에서 열려 이 탭은 잠겼습니다.',
  [TAB_NOTICE.WIPED]: '다른 탭에서 지갑을 초기화해 이 탭은 잠겼습니다.',
});
export const TAB_TAKE_OVER_LABEL = '이 탭에서 다시 열기';
