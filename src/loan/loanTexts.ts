// The loan screens' fixed texts.
export { CONFIRM_LABEL } from '../app/sharedTexts';
/**
 * The bare unit, with no space before or after it; any gap from the number must come from where it
 * is used.
 */
export const WON = '원';

// Application form
export const NAME_CAPTION = '이름';
export const BIRTH_CAPTION = '생년월일';
export const ADDRESS_CAPTION = '주소';
export const USAGE_CAPTION = '대출 용도를 선택해 주세요';
export const NET_WORTH_CAPTION = '순자산 규모를 선택해 주세요';
export const ANNUAL_INCOME_CAPTION = '연 소득을 선택해 주세요';
export const DEBT_CAPTION = '부채';
export const AGREEMENT_CAPTION = '동의';
export const USAGE_CHOICES = ['주택 구입', '전세 자금', '생활 안정 자금'] as const;
/**
 * The ranges meet without overlapping: exactly 1억 원 belongs to the second choice and exactly 5억 원
 * to the third.
 */
export const WORTH_CHOICES = ['1억 원 미만', '1억 원 이상 5억 원 미만', '5억 원 이상'] as const;
/**
 * Bounded like the worth ranges: exactly 3천만 원 falls in the second choice and exactly 7천만 원 in the
 * third.
 */
export const INCOME_CHOICES = ['3천만 원 미만', '3천만 원 이상 7천만 원 미만', '7천만 원 이상'] as const;
export const AGREE_CHOICE = '동의';
export const REFUSE_CHOICE = '동의하지 않음';
export const NEXT_LABEL = '다음';
export const AMOUNT_CAPTION = '신청 금액을 입력해 주세요';
export const AMOUNT_PLACEHOLDER = '금액';
export const APPLY_LABEL = '신청';
export const FORM_INCOMPLETE = '모든 항목에 답하고 신청 금액을 입력해 주세요.';
/**
 * The 21 is written out here, apart from `MAX_AMOUNT_DIGITS` in loanService.ts: if that limit
 * changes, this sentence has to change with it.
 */
export const AMOUNT_INVALID = '신청 금액은 1원 이상, 21자리 이하의 숫자로 입력해 주세요.';
export const LOAN_SERVICE_UNCONFIGURED =
  '이 앱에는 대출 서비스 주소가 설정되어 있지 않아 대출 업무를 이용할 수 없습니다.';
export const AGREEMENT_REQUIRED = '대출 신청에는 개인정보 이용 동의가 필요합니다.';
export const APPLICATION_FILED = '대출 신청이 접수되었습니다.';
export const APPLICATION_FAILED = '대출 신청을 보내지 못했습니다. 잠시 후 다시 시도해 주세요.';

// Document screen: cards
export const CARD_HEAD_SUFFIX = '번째 대출 신청';
export const NO_APPLICATIONS = '대출 신청 내역이 없습니다.';
export const LIST_FAILED = '대출 신청 내역을 불러오지 못했습니다.';
/**
 * Speaks of single applications dropped from a list that did load, while `LIST_FAILED` speaks of a
 * list that did not.
 */
export const APPLICATIONS_LEFT_OUT = '내용이 온전하지 않은 대출 신청 내역은 목록에서 뺐습니다.';
/**
 * This label and the others of the card end in a space, so a value can be appended directly.
 */
export const DATE_LABEL = '신청일: ';
export const APPLICANT_LABEL = '신청자: ';
export const BIRTH_LABEL = '생년월일: ';
export const AMOUNT_LABEL = '신청 금액: ';
export const USAGE_LABEL = '대출 용도: ';
export const NET_WORTH_LABEL = '순자산: ';
export const ANNUAL_INCOME_LABEL = '연 소득: ';
export const DEBT_LABEL = '부채: ';

// Document screen: the document
export const DOCUMENT_TITLE = '주택담보대출 약정서';
export const DOCUMENT_DATE_LABEL = '신청일자: ';
export const DOCUMENT_LINES_INTRO = [
  '본인은 아래 대출 조건을 확인하고 이 약정서에 서명합니다.',
  '약정 내용은 대출 실행일부터 효력이 생깁니다.',
] as const;
export const DOCUMENT_HEADING = '대출 조건';
export const DOCUMENT_AMOUNT_LABEL = '대출 금액: ';
export const DOCUMENT_TERMS = [
  '대출 기간: 30년',
  '상환 방식: 원리금 균등 분할 상환',
  '대출 이자율: 연 4.2% (고정)',
] as const;
export const DOCUMENT_SIGNER_LINE = '위 내용을 모두 확인하였습니다.';
export const DOCUMENT_SIGNER_SUFFIX = ' (서명)';
export const DOCUMENT_CLOSING = ['대출 기관: 반트렐 은행', '이 약정서는 전자 서명으로 체결됩니다.'] as const;
/**
 * The year and month parts end in a space and the day part does not, so numbers and texts join to
 * "2024년 3월 5일" with no trailing blank.
 */
export const YEAR_TEXT = '년 ';
export const MONTH_TEXT = '월 ';
export const DAY_TEXT = '일';

// Signing
export const CLEAR_LABEL = '지우기';
export const FINISH_LABEL = '서명 완료';
export const NO_SIGNATURE = '서명을 그린 뒤 서명 완료를 눌러 주세요.';
export const DOCUMENT_ISSUED = '서명한 약정서가 증서 토큰으로 발급되었습니다.';
/**
 * States that no token was made and asks for a new signature, so it is true only of a failure
 * before the token exists.
 */
export const ISSUE_FAILED =
  '약정서를 발급하지 못했습니다. 증서 토큰은 만들어지지 않았으니 다시 서명해 주세요.';
/**
 * The other half of the failure cases: the token exists and only the report was lost, so it points
 * to the held tokens and asks for no second signature.
 */
export const REPORT_FAILED =
  '서명 결과를 대출 기관에 알리지 못했습니다. 발급된 증서 토큰은 보유 증서에서 볼 수 있습니다.';
export const SIGNED_MARK = '서명됨';
export const ALREADY_SIGNED = '이미 서명한 대출 신청입니다. 발급된 증서 토큰은 보유 증서에서 볼 수 있습니다.';
