export type CodeLoader<T> = {
  /** Loads once and answers the same promise after; a failed load (say, offline) is tried again. */
  (): Promise<T>;
  /** The loaded value, once there is one. */
  readonly loaded: T | undefined;
};

/** Wraps a dynamic import of code that is not on the first screen's path. */
export function codeLoader<T>(load: () => Promise<T>): CodeLoader<T> {
  let loading: Promise<T> | undefined;
  const state: { loaded: T | undefined } = { loaded: undefined };
  const loader = () =>
    (loading ??= load().then(
      (value) => (state.loaded = value),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(loader, 'loaded', { get: () => state.loaded }) as CodeLoader<T>;
}
