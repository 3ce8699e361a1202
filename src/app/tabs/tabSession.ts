// One page holds the wallet at a time. A page that opens or erases it tells the others, and each
// of them locks at once: its keys go, its stores stop writing, and its screens give way to one
// sentence with a way to take the wallet back here.
import { getOtherTabs, TAB_NOTICE } from '../../platform/tabs';
import { getSplashScreen } from '../../platform/splash';
import { loadLaunchServices } from '../launch/loadLaunchServices';
import { isTabLocked, setTabLock, tabLockReason } from './tabLock';

/** Drops what this page holds of the wallet, without touching what is stored. */
function dropWalletHere(): void {
  const context = loadLaunchServices.loaded?.Engine.context;
  // Not the engine's reset: that writes the default asset state, which the holder owns now.
  context?.WalletController?.update({}, true);
  context?.AssetController?.clearAccounts();
}

function lockThisTab(reason: TAB_NOTICE): void {
  // An erased wallet outranks one opened elsewhere: the sentence says the gravest.
  if (tabLockReason() === TAB_NOTICE.WIPED) return;
  dropWalletHere();
  setTabLock(reason);
  getSplashScreen().hide();
}

/** A write refused because another page wiped the store: the word of it did not arrive. */
export function lockAfterWipeElsewhere(): void {
  lockThisTab(TAB_NOTICE.WIPED);
}

/** Listens to the other pages for the life of the app; returns the unsubscribe. */
export function watchOtherTabs(): () => void {
  return getOtherTabs().listen(lockThisTab);
}

/**
 * This page opened the wallet: every other page gives it up. A page locked while it was opening
 * keeps nothing of what it opened, and takes nothing from the page that holds the wallet.
 */
export function tellWalletOpened(): void {
  if (isTabLocked()) dropWalletHere();
  else getOtherTabs().tell(TAB_NOTICE.OPENED);
}

/** This page is erasing the wallet: every other page locks before anything is removed. */
export function tellWalletWiped(): void {
  getOtherTabs().tell(TAB_NOTICE.WIPED);
}

/** Takes the wallet back in this page: the app starts afresh and reads what is stored now. */
export function takeOverHere(): void {
  getOtherTabs().reopen();
}
