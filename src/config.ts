// The one module that reads the build configuration. Every value is a Vite build setting
// (VITE_*), with a default that points at the local development stack.

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const config = {
  /** Version of the app's package manifest, written into every vault payload. */
  appVersion: setting('VITE_APP_VERSION', '1.0.1'),
} as const;

export type AppConfig = typeof config;
