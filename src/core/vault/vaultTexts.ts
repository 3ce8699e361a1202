// The vault's error texts, apart from its code so that screens can name them without loading the key libraries.
export const PAGE_LIST_ERROR = '비밀 정보를 볼 수 있는 화면이 설정되지 않았습니다.';
export const LOCKED_ERROR = '지갑이 잠겨 있습니다.';
export const PAGE_REFUSED_ERROR = '이 화면에서는 비밀 정보를 볼 수 없습니다.';
export const VAULT_OPEN_ERROR = '지갑을 열 수 없습니다. 비밀번호를 확인해 주세요.';
export const MNEMONIC_READ_ERROR = '복구 문구를 불러올 수 없습니다.';
export const PASSPHRASE_READ_ERROR = '패스프레이즈를 불러올 수 없습니다.';
export const NO_VAULT_ERROR = '저장된 지갑 정보가 없습니다.';
export const VAULT_ENTRY_ERROR = '지갑 항목의 형식이 올바르지 않습니다.';
