/*
 * Runs a Vite production build from the shared web config, with the caller's options laid over its
 * build settings; on success the caller owns the returned folder and has to delete it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type BuildEnvironmentOptions } from 'vite';
import { webConfig } from '../vite.config';

/** Builds the production page `pageRoot/index.html` into a fresh temporary folder and answers it. */
export async function buildPage(
  pageRoot: string,
  tempPrefix: string,
  options: BuildEnvironmentOptions = {},
): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), tempPrefix));
  const base = webConfig('production');
  try {
    await build({
      ...base,
      root: pageRoot,
      mode: 'production',
      configFile: false,
      logLevel: 'warn',
      build: {
        ...base.build,
        ...options,
        outDir,
        rolldownOptions: { ...base.build?.rolldownOptions, input: path.join(pageRoot, 'index.html') },
      },
    });
  } catch (error) {
    // A failed build never hands its path back, so the folder is removed here before the error
    // goes on.
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
  return outDir;
}
