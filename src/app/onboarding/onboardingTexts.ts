/**
 * Holds the Korean texts of the onboarding screens, grouped by the start, create and import
 * screens that show them.
 */
export const START_LINE_FIRST = '나만의 전자지갑을';
export const START_LINE_SECOND = '시작해 볼까요?';
export const START_CREATE_LABEL = '새 지갑 만들기';
export const START_IMPORT_LABEL = '기존 지갑 가져오기';

export const CREATE_TITLE = '복구 문구를 만들어 주세요';
export const CREATE_GENERATE_LABEL = '생성';
export const CREATE_NOTICE =
  '복구 문구는 지갑을 되찾는 유일한 방법입니다. 종이에 적어 안전한 곳에 보관하고 누구에게도 알려 주지 마세요.';

export const IMPORT_TITLE = '지갑 가져오기';
export const IMPORT_EXPLANATION = '가지고 계신 복구 문구를 단어 사이에 한 칸씩 띄워 입력해 주세요.';
/**
 * The word counts named here must stay in step with ACCEPTED_WORD_COUNTS in phraseChecks.
 */
export const IMPORT_PHRASE_PLACEHOLDER = '복구 문구 12, 15, 18, 21 또는 24단어';
export const IMPORT_PHRASE_ERROR = '올바른 복구 문구가 아닙니다.';
export const IMPORT_PASSPHRASE_LABEL = '패스프레이즈 (선택)';
export const IMPORT_PASSPHRASE_PLACEHOLDER = '설정한 경우에만 입력';
