// Texts of the password login, password set-up and biometric set-up screens.
export const LOGIN_HEADING_FIRST = '다시 오신 것을 환영합니다';
export const LOGIN_HEADING_SECOND = '비밀번호를 입력해 주세요';
export const LOGIN_PASSWORD_LABEL = '비밀번호';
export const LOGIN_ERROR_LINE = '비밀번호가 올바르지 않습니다. 다시 입력해 주세요.';
export const LOGIN_BUTTON_LABEL = '잠금 해제';
export const LOGIN_LOAD_FAILED_LINE = '지갑을 열지 못했습니다. 다시 시도해 주세요.';
export const LOGIN_RESET_LINK = '비밀번호를 잊으셨나요? 지갑 초기화';
export const LOGIN_RESET_TOAST = '비밀번호를 새로 설정해 주세요.';
export const LOGIN_RESET_TOAST_WIDTH = 320;
export const LOGIN_RESET_TOAST_ANIMATION_MS = 500;
export const LOGIN_RESET_TOAST_HIDE_MS = 1000;
export const MIN_PASSWORD_LENGTH = 6;
/** Said before any password is tried, when the device holds no vault or one that cannot be decrypted. */
export const LOGIN_VAULT_MISSING =
  '이 기기에 저장된 지갑을 찾을 수 없습니다.\n지갑은 복구 문구로만 되살릴 수 있습니다. 지갑을 초기화한 뒤 복구 문구로 다시 가져와 주세요.';
export const LOGIN_VAULT_UNREADABLE =
  '저장된 지갑 정보가 손상되어 열 수 없습니다.\n지갑은 복구 문구로만 되살릴 수 있습니다. 지갑을 초기화한 뒤 복구 문구로 다시 가져와 주세요.';
/** A read that failed for a moment: the vault is still there, so no reset is offered. */
export const LOGIN_VAULT_READ_FAILED =
  '저장된 지갑 정보를 잠시 읽지 못했습니다. 다시 시도하거나 비밀번호를 입력해 주세요.';

export const SETUP_TITLE = '비밀번호 설정';
export const SETUP_EXPLANATION = '지갑을 열 때 사용할 비밀번호를 정해 주세요.\n6자 이상 입력해야 합니다.';
export const SETUP_PASSWORD_LABEL = '비밀번호';
export const SETUP_PASSWORD_PLACEHOLDER = '6자 이상 입력';
export const SETUP_PASSWORD_ERROR = '비밀번호는 6자 이상이어야 합니다.';
export const SETUP_CONFIRM_LABEL = '비밀번호 확인';
export const SETUP_CONFIRM_ERROR = '비밀번호가 일치하지 않습니다.';
export const SETUP_FAILED_NOTICE = '지갑을 만들지 못했습니다.\n잠시 후 다시 시도해 주세요.';

// Each label ends in a vowel (or ㄹ), so the one suffix after it takes the particle 로.
export const BIOMETRY_LABEL_FACE = '페이스 아이디';
export const BIOMETRY_LABEL_IRIS = '홍채';
export const BIOMETRY_LABEL_TOUCH_ID = '터치 아이디';
export const BIOMETRY_LABEL_FINGERPRINT = '지문 센서';
export const BIOMETRY_LABEL_DEFAULT = '생체 정보';
export const BIOMETRY_TITLE_SUFFIX = '로 잠금 해제';
export const BIOMETRY_EXPLANATION = '다음부터는 비밀번호를 입력하지 않고\n간편하게 지갑을 열 수 있습니다.';
export const BIOMETRY_ACCEPT_LABEL = '생체 인증 사용';
export const BIOMETRY_PASSCODE_LABEL = '기기 암호 사용';
/** Said at once when the keychain refuses the choice; the wallet then opens without it. */
export const BIOMETRY_SAVE_FAILED_NOTICE =
  '간편 잠금 해제를 설정하지 못했습니다.\n다음부터는 비밀번호로 지갑을 열어 주세요.';
