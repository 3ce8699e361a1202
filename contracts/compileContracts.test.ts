/*
 * Compares the generated contract modules on disk with a fresh rendering, so they cannot drift
 * from their sources unnoticed.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { relativeToProject, renderGeneratedModules } from './compileContracts';

describe('generated contract modules', () => {
  it('match a fresh compilation of the Solidity sources', { timeout: 60_000 }, async () => {
    const rendered = await renderGeneratedModules();
    // Keeps the loop from passing on an empty result.
    expect(rendered.size).toBe(2);
    for (const [file, text] of rendered) {
      // A missing file reads as empty text and fails the comparison under its own name.
      const committed = await readFile(file, 'utf8').catch(() => '');
      // A mismatch means a source changed without `npm run contracts:compile`.
      expect(committed, relativeToProject(file)).toBe(text);
    }
  });
});
