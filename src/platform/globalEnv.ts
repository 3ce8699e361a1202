// Must be the entry's first import: libraries written for React Native expect these globals.
const g = globalThis as unknown as Record<string, unknown>;
g.global ??= globalThis;
g.process ??= { env: { NODE_ENV: import.meta.env.MODE === 'production' ? 'production' : 'development' } };
