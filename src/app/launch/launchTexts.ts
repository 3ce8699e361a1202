import { RETRY_LABEL } from '../sharedTexts';
import { NO_VAULT_ERROR } from '../../core/vault/vaultTexts';
import { KEYCHAIN_AUTH_FAILED } from '../../platform/keychain';

/** `screen` of both reports of the automatic unlock. */
export const AUTO_UNLOCK_REPORT_SCREEN = 'LaunchAutoUnlock';
export const NO_STORED_PASSWORD_REPORT = 'No stored password was found in the keychain';
export const AUTO_UNLOCK_FAILURE_PREFIX = 'Automatic unlock failed: ';
/** `screen` of the report of a launch check that could not finish. */
export const LAUNCH_CHECK_REPORT_SCREEN = 'LaunchCheck';
export const LAUNCH_CHECK_FAILURE_PREFIX = 'Launch check failed: ';
/** Failures the user caused (a cancelled or refused prompt) are not reported. */
export const UNREPORTED_FAILURE_MARKER = KEYCHAIN_AUTH_FAILED;
/** The launch check's failure when the build names no chain node. */
export const LAUNCH_NO_NODE_URL = 'The build configuration names no chain node';
/** The one message of `unlockWallet` when the keychain holds no vault. */
export const UNLOCK_NO_VAULT_ERROR = NO_VAULT_ERROR;

export const LAUNCH_FAILED_NOTICE = '지갑을 시작하지 못했습니다.\n잠시 후 다시 시도해 주세요.';
export const LAUNCH_RETRY_LABEL = RETRY_LABEL;
