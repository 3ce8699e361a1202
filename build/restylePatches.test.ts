/*
 * Tests the restyle rewrites at three levels: the text functions on the installed files, the
 * plugin's `transform` on spoiled text, and a whole Vite build. The last is needed because a
 * rewrite that never runs can only be noticed in `buildEnd`, once the modules of the build are
 * known. Paths stay inside the real package folder throughout, since the plugin picks its files by
 * path.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { build, type Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { linearTables, namedReactNative, RESTYLE_TABLE_FILLS, restylePatches } from './restylePatches';

const require = createRequire(import.meta.url);
const dist = path.join(path.dirname(require.resolve('@shopify/restyle/package.json')), 'dist');
const restyleFiles = (readdirSync(dist, { recursive: true }) as string[])
  .filter((file) => file.endsWith('.js') && !file.startsWith('test'))
  .map((file) => path.join(dist, file));
const COMPOSE = path.join(dist, 'composeRestyleFunctions.js');
const composeText = readFileSync(COMPOSE, 'utf8');

describe('the rewrites of the installed restyle', () => {
  it('name what each module reads of react-native, and leave no require of the whole namespace', () => {
    const rewritten = restyleFiles.filter((file) =>
      readFileSync(file, 'utf8').includes('require("react-native")'),
    );
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(rewritten.length).toBeGreaterThan(0);
    for (const file of rewritten) {
      const code = namedReactNative(readFileSync(file, 'utf8'), file);
      expect(code).not.toContain('require("react-native")');
      expect(code).toMatch(/require\("\\u0000react-native-names:\w+(,\w+)*"\)/);
    }
  });

  it('fill the property tables in place', () => {
    const code = linearTables(composeText, COMPOSE);
    for (const [from, to] of RESTYLE_TABLE_FILLS) {
      expect(code).not.toContain(from);
      expect(code).toContain(to);
    }
  });
});

describe('a restyle that compiles differently fails the build', () => {
  const requireLine = 'var react_native_1 = require("react-native");';
  // The first row is caught because the search for a require is looser than the one for the `var`
  // binding; the second because a use with no `.name` after it needs the whole namespace. The last
  // two pass that step and fail in `linearTables`.
  it.each([
    [
      'react-native required under another form',
      requireLine,
      'const react_native_1 = require("react-native");',
    ],
    ['the namespace passed on whole', 'react_native_1.StyleSheet', 'Object.keys(react_native_1)'],
    [
      'a table fill compiled otherwise',
      RESTYLE_TABLE_FILLS[0][0],
      'return Object.assign({}, acc, { [prop]: true });',
    ],
    ['the other table fill compiled otherwise', RESTYLE_TABLE_FILLS[1][0], 'return acc;'],
  ])('%s', (_case, from, to) => {
    // If the piece were gone, the replace would change nothing and the missing throw would wrongly
    // point at the plugin.
    expect(composeText).toContain(from);
    const changed = composeText.replace(from, to);
    const plugin = restylePatches();
    const transform = plugin.transform as (code: string, id: string) => unknown;
    expect(() => transform.call({}, changed, COMPOSE)).toThrow(/@shopify\/restyle changed/);
  });

  it('when a rewrite never runs: restyle in the build, its table module not among it', async () => {
    // A virtual entry imports createBox.js alone. Ids that start with neither a null character nor
    // a slash are external, so its relative requires are not followed and
    // composeRestyleFunctions.js stays out.
    const restyleOnly: Plugin = {
      name: 'restyle-without-compose',
      resolveId: (source) => (source === 'entry' ? '\0entry' : null),
      load: (id) => (id === '\0entry' ? `import ${JSON.stringify(path.join(dist, 'createBox.js'))};` : null),
    };
    const bundle = build({
      configFile: false,
      logLevel: 'silent',
      plugins: [restylePatches(), restyleOnly],
      build: { write: false, rolldownOptions: { input: 'entry', external: [/^(?!\0|\/)/] } },
    });
    // `buildEnd` checks the count of named modules before this, so the message also shows that the
    // react-native rewrite did run on createBox.js.
    await expect(bundle).rejects.toThrow(/composeRestyleFunctions\.js is not in the build/);
  });
});
