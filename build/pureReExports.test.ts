/*
 * Checks `onlyReExports` on the installed index of React Navigation's core, which the build
 * requires to pass, and on small samples from both sides of the rule.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { onlyReExports } from './pureReExports';

const require = createRequire(import.meta.url);
const coreIndex = readFileSync(
  path.join(path.dirname(require.resolve('@react-navigation/core/package.json')), 'lib/module/index.js'),
  'utf8',
);

describe('modules that only re-export', () => {
  it('holds the navigation core index to be one', () => {
    expect(onlyReExports(coreIndex)).toBe(true);
  });

  // Comments and a leading 'use strict' are stripped first, and a last semicolon may be absent.
  // One leftover is enough for false: once `export * from './a';` is cut off, `globalThis.seen =
  // true;` matches no re-export.
  it.each([
    [
      're-exports of every form',
      "'use strict';\n// a note\nexport * from './a';\nexport * as b from \"./b\";\nexport { c, d as e } from './c'",
      true,
    ],
    ['a re-export list over lines', "export {\n  a,\n  b,\n} from './a';", true],
    ['an empty module', '', false],
    ['a statement beside the re-exports', "export * from './a';\nglobalThis.seen = true;", false],
    ['an import that runs a module', "import './setup';\nexport * from './a';", false],
    ['a local export', "export const a = 1;\nexport * from './b';", false],
  ])('%s', (_case, code, expected) => {
    expect(onlyReExports(code)).toBe(expected);
  });
});
