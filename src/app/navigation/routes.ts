// Every route name of the app, so screens navigate by constant. Linking stays off: parameters
// below carry the recovery phrase and the password hash and must never reach the address bar.
import type { NavigatorScreenParams } from '@react-navigation/native';

export const RootRoutes = {
  Launch: 'Launch',
  NetworkError: 'NetworkError',
  AuthStack: 'AuthStack',
  OnboardingStack: 'OnboardingStack',
  MainStack: 'MainStack',
} as const;

/** Screens of the onboarding stack; the last three are shared with the returning-user stack. */
export const OnboardingRoutes = {
  WalletStart: 'WalletStart',
  MnemonicImport: 'MnemonicImport',
  MnemonicCreate: 'MnemonicCreate',
  PasswordSetup: 'PasswordSetup',
  BiometricSetup: 'BiometricSetup',
} as const;

export const AuthRoutes = {
  PasswordLogin: 'PasswordLogin',
  ResetWallet: 'AuthResetWallet',
  MnemonicImport: OnboardingRoutes.MnemonicImport,
  PasswordSetup: OnboardingRoutes.PasswordSetup,
  BiometricSetup: OnboardingRoutes.BiometricSetup,
} as const;

export const MainRoutes = {
  MainTabs: 'MainTabs',
  ManageTokens: 'ManageTokens',
  Send: 'Send',
  Receive: 'Receive',
  Settings: 'Settings',
  RecoveryPhrase: 'RecoveryPhrase',
  ResetWallet: 'ResetWallet',
  CredentialList: 'CredentialList',
  LoanApplication: 'LoanApplication',
  LoanDocument: 'LoanDocument',
  TokenHoldings: 'TokenHoldings',
  CredentialWeb: 'CredentialWeb',
  QrScanner: 'QrScanner',
} as const;

/** Tab names double as the tab labels and the tab headers' titles. */
export const TabRoutes = {
  Identity: '신원증명',
  Home: '홈',
  Settings: '설정',
} as const;

/** Modes in which a screen of the returning-user stack can be opened. */
export const AUTH_MODE = {
  PW_RESET: 'passwordReset',
} as const;
export type AuthMode = (typeof AUTH_MODE)[keyof typeof AUTH_MODE];

/** The phrase handed from the creation and import screens to the password set-up. */
export interface EntropyInfo {
  mnemonic: string;
  passphrase?: string;
}

/** An asset record of `activeAssets` as the home list hands it on. */
export type AssetItemParam = Record<string, unknown>;
/** A credential object as the issuer's page delivers it. */
export type CredentialParam = Record<string, unknown>;

export interface BiometricSetupParams {
  biometryType?: string;
  /** The password hash, never the typed password. */
  password: string;
}

export type OnboardingStackParamList = {
  [OnboardingRoutes.WalletStart]: undefined;
  [OnboardingRoutes.MnemonicImport]: { authMode?: string } | undefined;
  [OnboardingRoutes.MnemonicCreate]: undefined;
  [OnboardingRoutes.PasswordSetup]: { entropyInfo: EntropyInfo };
  [OnboardingRoutes.BiometricSetup]: BiometricSetupParams;
};

export type AuthStackParamList = {
  [AuthRoutes.PasswordLogin]: { authMode?: string } | undefined;
  [AuthRoutes.ResetWallet]: undefined;
  [AuthRoutes.MnemonicImport]: { authMode?: string } | undefined;
  [AuthRoutes.PasswordSetup]: { entropyInfo: EntropyInfo };
  [AuthRoutes.BiometricSetup]: BiometricSetupParams;
};

export type MainTabsParamList = {
  [TabRoutes.Identity]: undefined;
  [TabRoutes.Home]: undefined;
  [TabRoutes.Settings]: undefined;
};

export interface QrScannerParams {
  title: string;
  /** Route that receives the result: the caller's own. */
  screen: string;
  message?: string;
  index?: number;
  asset?: AssetItemParam;
}

/** A scanned payment request: whom to pay, and the token and chain it names, if any. */
export interface PaymentRequest {
  /** The target of a plain request; the `address` parameter of a token transfer. EIP-55. */
  payee: string;
  /** The token contract that a transfer request calls. */
  token?: string;
  chainId?: number;
}

export interface ScanResultParams {
  scanResult?: string;
  index?: number;
  asset?: AssetItemParam;
  /** Present when the code was a payment request; `scanResult` is then its payee. */
  paymentRequest?: PaymentRequest;
}

export type MainStackParamList = {
  [MainRoutes.MainTabs]: NavigatorScreenParams<MainTabsParamList> | undefined;
  [MainRoutes.ManageTokens]: undefined;
  [MainRoutes.Send]: ({ item?: AssetItemParam } & ScanResultParams) | undefined;
  [MainRoutes.Receive]: { item: AssetItemParam };
  [MainRoutes.Settings]: undefined;
  [MainRoutes.RecoveryPhrase]: undefined;
  [MainRoutes.ResetWallet]: undefined;
  [MainRoutes.CredentialList]: (ScanResultParams & { state?: boolean; VC?: CredentialParam }) | undefined;
  [MainRoutes.LoanApplication]: { VC: CredentialParam };
  [MainRoutes.LoanDocument]: { VC: CredentialParam };
  [MainRoutes.TokenHoldings]: ScanResultParams | undefined;
  [MainRoutes.CredentialWeb]: { url: string };
  [MainRoutes.QrScanner]: QrScannerParams;
};

export type RootStackParamList = {
  [RootRoutes.Launch]: undefined;
  [RootRoutes.NetworkError]: undefined;
  [RootRoutes.AuthStack]: NavigatorScreenParams<AuthStackParamList> | undefined;
  [RootRoutes.OnboardingStack]: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  [RootRoutes.MainStack]: NavigatorScreenParams<MainStackParamList> | undefined;
};
