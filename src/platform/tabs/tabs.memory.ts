import type { OtherTabs, TAB_NOTICE } from './index';

export type MemoryTab = OtherTabs & { readonly reopened: number };

/** Pages of one device in memory: each `tab()` is one page, and hears what the others tell. */
export function createMemoryTabs(): { tab(): MemoryTab } {
  const pages = new Set<{ hear(notice: TAB_NOTICE): void }>();
  return {
    tab() {
      const listeners = new Set<(notice: TAB_NOTICE) => void>();
      const page = { hear: (notice: TAB_NOTICE) => listeners.forEach((listener) => listener(notice)) };
      pages.add(page);
      let reopened = 0;
      return {
        get reopened() {
          return reopened;
        },
        tell(notice) {
          // Delivered later, as a browser delivers a message between pages.
          for (const other of pages) if (other !== page) queueMicrotask(() => other.hear(notice));
        },
        listen(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        reopen() {
          reopened += 1;
        },
      };
    },
  };
}
