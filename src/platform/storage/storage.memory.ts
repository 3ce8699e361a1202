import type { KeyValueStorage } from './index';

export type MemoryStorage = KeyValueStorage & {
  readonly entries: Map<string, string>;
  /** Whether the storage was asked to be kept. */
  persisted: boolean;
};

/** In-memory storage for tests; `entries` lets a test inspect or corrupt what is stored. */
export function createMemoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const entries = new Map(Object.entries(initial));
  const storage: MemoryStorage = {
    entries,
    persisted: false,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, String(value));
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null] as const),
    multiRemove: async (keys) => {
      for (const key of keys) entries.delete(key);
    },
    // One page only: nothing else is there to stop writing.
    wipe: (keys) => storage.multiRemove(keys),
    persist: async () => (storage.persisted = true),
  };
  return storage;
}
