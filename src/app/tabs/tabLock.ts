// Whether this page gave the wallet up to another page. Kept free of the wallet core, so the
// stores can ask it before every write.
import type { TAB_NOTICE } from '../../platform/tabs';

let lockedBy: TAB_NOTICE | undefined;
const listeners = new Set<() => void>();

/** What another page did that locked this one; undefined while this page may use the wallet. */
export function tabLockReason(): TAB_NOTICE | undefined {
  return lockedBy;
}

/** A locked page writes nothing more: what it holds is the old wallet's, or already stale. */
export function isTabLocked(): boolean {
  return lockedBy !== undefined;
}

export function setTabLock(reason: TAB_NOTICE): void {
  lockedBy = reason;
  for (const listener of listeners) listener();
}

export function subscribeTabLock(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
