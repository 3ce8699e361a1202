// Kept free of UI imports: the entry starts the read before the UI libraries evaluate, so the
// launch check, once the stores are loaded and the device is online, finds the flags already read.
import { AppConstants } from '../../core/keychain/AppConstants';
import { getStorage } from '../../platform/storage';

/** The launch flags, in the order in which they are read. */
export const LAUNCH_FLAG_KEYS = [
  AppConstants.WALLET_CREATED_KEY,
  AppConstants.AUTO_UNLOCK_KEY,
  AppConstants.BIOMETRICS_CHOSEN_KEY,
] as const;

/**
 * Read with the launch flags: a hash kept behind the device passcode is opened through the
 * keychain's prompt as one kept behind biometrics is.
 */
const READ_KEYS = [...LAUNCH_FLAG_KEYS, AppConstants.PASSCODE_CHOSEN_KEY] as const;

type FlagEntries = readonly (readonly [string, string | null])[];

let early: Promise<FlagEntries> | undefined;

/** Starts reading the flags at page load; the first launch check takes the answer. */
export function readLaunchFlagsEarly(): void {
  early ??= getStorage().multiGet(READ_KEYS);
  // A failed read reaches the launch check, which reports it.
  early.catch(() => undefined);
}

function flagsOf(entries: FlagEntries): boolean[] {
  const byKey = new Map(entries);
  return READ_KEYS.map((key) => byKey.get(key) === AppConstants.FLAG_SET_VALUE);
}

/** Whether each flag is set, the passcode choice last: from the early read once, then (a retry) read afresh. */
export async function readLaunchFlags(): Promise<boolean[]> {
  const pending = early ?? getStorage().multiGet(READ_KEYS);
  early = undefined;
  return flagsOf(await pending);
}

/**
 * Hands the flags of the early read to `decide`. An answer uses the read up, as the launch check
 * would; with none (or a failed read), the launch check gets that same read when it runs.
 */
export async function decideFromLaunchFlags<T>(
  decide: (flags: boolean[]) => T | undefined,
): Promise<T | undefined> {
  const pending = (early ??= getStorage().multiGet(READ_KEYS));
  const decided = decide(flagsOf(await pending));
  if (decided !== undefined && early === pending) early = undefined;
  return decided;
}

/**
 * Once a wallet exists, asks the browser not to erase its storage under pressure: the vault would
 * go with it. A refusal changes nothing else.
 */
export function keepWalletStorage(): void {
  getStorage()
    .persist()
    .catch(() => false);
}
