import { isTabNotice, type OtherTabs, type TAB_NOTICE } from './index';

// Pages of one origin hear one another on this channel; no other origin can post on it.
export const TABS_CHANNEL = 'vantrel.tabs';

export function createWebTabs(): OtherTabs {
  let channel: BroadcastChannel | undefined;
  const open = () =>
    (channel ??= typeof BroadcastChannel === 'function' ? new BroadcastChannel(TABS_CHANNEL) : undefined);
  return {
    tell(notice) {
      open()?.postMessage(notice);
    },
    listen(listener: (notice: TAB_NOTICE) => void) {
      const hear = (event: MessageEvent) => {
        if (isTabNotice(event.data)) listener(event.data);
      };
      const current = open();
      current?.addEventListener('message', hear);
      return () => current?.removeEventListener('message', hear);
    },
    reopen() {
      window.location.reload();
    },
  };
}
