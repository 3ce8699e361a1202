/** Completes after `ms` milliseconds; always later than the current work, even for 0. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
