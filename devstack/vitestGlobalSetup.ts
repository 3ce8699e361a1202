// Starts a fresh local stack on free ports once per chain test run.
import type { TestProject } from 'vitest/node';
import { startStack } from './stack';

export type ProvidedStack = { urls: Record<string, string>; env: Record<string, string> };

declare module 'vitest' {
  interface ProvidedContext {
    stack: ProvidedStack;
  }
}

export default async function setup(project: TestProject) {
  const stack = await startStack({ ports: 'free' });
  project.provide('stack', { urls: stack.urls, env: stack.env });
  // Workers start after this and inherit it, so src/config.ts reads the stack's settings.
  Object.assign(process.env, stack.env);
  return async () => {
    await stack.stop();
  };
}
