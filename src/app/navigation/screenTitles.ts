// Header titles of the stacked screens that have one of their own.
export const SCREEN_TITLES = {
  ManageTokens: '토큰 관리',
  Send: '보내기',
  Receive: '받기',
  Settings: '설정',
  RecoveryPhrase: '복구 문구 보기',
  ResetWallet: '지갑 초기화',
  CredentialList: '내 증명서',
  LoanApplication: '대출 신청',
  LoanDocument: '대출 약정서',
  TokenHoldings: '보유 증서 토큰',
} as const;
