import { createWebTabs } from './tabs.web';

/** What one page of the app tells the others of its origin. */
export enum TAB_NOTICE {
  /** This page opened the wallet: it holds it now. */
  OPENED = 'opened',
  /** This page is erasing the wallet. */
  WIPED = 'wiped',
}

/** The app's other pages (browser tabs and windows) on this device; a phone app has none. */
export interface OtherTabs {
  /** Tells every other page; never this one. */
  tell(notice: TAB_NOTICE): void;
  /** Hears what another page told; returns the unsubscribe. */
  listen(listener: (notice: TAB_NOTICE) => void): () => void;
  /** Starts the app afresh in this page. */
  reopen(): void;
}

export function isTabNotice(value: unknown): value is TAB_NOTICE {
  return Object.values(TAB_NOTICE).includes(value as TAB_NOTICE);
}

let active: OtherTabs | undefined;

export function getOtherTabs(): OtherTabs {
  return (active ??= createWebTabs());
}

export function setOtherTabs(tabs: OtherTabs): void {
  active = tabs;
}
