/*
 * Runs the three text rewrites of linkingPatch on the React Navigation files installed in
 * node_modules, so an upgrade that compiles differently fails here as well as in the build. The
 * three texts are read once, when the file loads, and the cases share them, only deriving new
 * strings from them. The first cases check what a rewrite takes out and what it puts in, one loads
 * the replacement hook as a real module, and the last spoils the input and expects a throw.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  containerWithoutLinking,
  factoryWithoutStaticSetUp,
  NO_LINKING_MODULE,
  stackViewWithoutLinks,
} from './linkingPatch';

const require = createRequire(import.meta.url);
/**
 * The folder of package.json is the package's root, so a compiled file is reached by its path and
 * not through the package's entry point.
 */
const libraryFile = (name: string, file: string) =>
  path.join(path.dirname(require.resolve(`${name}/package.json`)), file);
const CONTAINER = libraryFile('@react-navigation/native', 'lib/module/NavigationContainer.js');
const VIEW = libraryFile('@react-navigation/native-stack', 'lib/module/views/NativeStackView.js');
const FACTORY = libraryFile('@react-navigation/core', 'lib/module/createNavigatorFactory.js');
const containerText = readFileSync(CONTAINER, 'utf8');
const factoryText = readFileSync(FACTORY, 'utf8');
const viewText = readFileSync(VIEW, 'utf8');

describe('the linking rewrite', () => {
  it('leaves the container no path helper or linking hook, and a container given linking fails', () => {
    const code = containerWithoutLinking(containerText, CONTAINER);
    // The lookahead lets the keys in `getStateFromPath: undefined,` stand, while a use without a
    // colon after it, as in `?? getStateFromPath,`, fails the match.
    expect(code).not.toMatch(
      /getStateFromPath\b(?!:)|getPathFromState\b(?!:)|validatePathConfig|'\.\/useLinking'/,
    );
    expect(code).toContain(
      "import { BaseNavigationContainer, ThemeProvider } from '@react-navigation/core';",
    );
    expect(code).toMatch(/if \(linking\) throw new Error\(/);
  });

  it('gives the stack view one link-less back target builder and no link builder', () => {
    const code = stackViewWithoutLinks(viewText, VIEW);
    expect(code).not.toContain('useLinkBuilder');
    expect(code).toContain('const buildHref = noHref;');
    expect(code).toContain('const noHref = () => undefined;');
  });

  it('leaves the navigator factory no static set-up, and one given a config fails', () => {
    const code = factoryWithoutStaticSetUp(factoryText, FACTORY);
    expect(code).not.toContain('./StaticNavigation.js');
    // Cutting at the first exported function drops the imports and the throwing stub that replaces
    // one of them, so what is compared is the factory's own body, which must stay untouched.
    const withoutFirstImports = (text: string) => text.slice(text.indexOf('export function'));
    expect(withoutFirstImports(code)).toBe(withoutFirstImports(factoryText));
  });

  it('answers no initial state at once, as the library does with linking off', async () => {
    const module = (await import(`data:text/javascript,${encodeURIComponent(NO_LINKING_MODULE)}`)) as {
      useLinking: () => { getInitialState: () => PromiseLike<unknown> };
    };
    // Read again below with no await in between, so only a `then` that calls back synchronously
    // passes; an ordinary promise would still leave `[false, 'unset']`.
    let settled: [boolean, unknown] = [false, 'unset'];
    void module
      .useLinking()
      .getInitialState()
      .then((value) => {
        settled = [true, value];
      });
    expect(settled).toEqual([true, undefined]);
  });

  // Each row spoils one piece a rewrite looks for: the call inside the config check, the hook's
  // name, the quotes of an import. The piece is then found zero times instead of once, and
  // `rewrite` throws.
  it.each([
    [
      'container',
      () =>
        containerWithoutLinking(containerText.replace('validatePathConfig(linking.config);', ''), CONTAINER),
    ],
    [
      'stack view',
      () => stackViewWithoutLinks(viewText.replace('= useLinkBuilder();', '= useLinks();'), VIEW),
    ],
    [
      'navigator factory',
      () =>
        factoryWithoutStaticSetUp(
          factoryText.replace('"./StaticNavigation.js"', "'./StaticNavigation.js'"),
          FACTORY,
        ),
    ],
  ])('fails the build on a %s compiled otherwise', (_part, patch) => {
    expect(patch).toThrow(/changed: .* update build\/linkingPatch\.ts/);
  });
});
