/*
 * Tests the import rewrite and the trimming of Animated against the installed react-native-web.
 * The map from name to module file is built once from the package's index and shared by the import
 * cases, whose expected text uses the same absolute paths. The Animated cases cover both halves of
 * that patch: cutting the wrappers out, and refusing modules that still use one.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  animatedWithoutUnused,
  checkAnimatedUse,
  directReactNativeImports,
  reactNativeExports,
  UNUSED_ANIMATED,
} from './reactNativeImports';

const require = createRequire(import.meta.url);
const dist = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');
const exports = reactNativeExports();
/**
 * The rewrite writes paths as JSON strings, so the expected text must quote and escape them the
 * same way.
 */
const file = (name: string) => JSON.stringify(path.join(dist, 'exports', name, 'index.js'));

describe('named imports from react-native', () => {
  it.each([
    ["import { View } from 'react-native';", `import View from ${file('View')};`],
    [
      'import { StyleSheet as S, Text } from "react-native"',
      `import S from ${file('StyleSheet')};\nimport Text from ${file('Text')};`,
    ],
    ["import { View } from 'react-native-web';", `import View from ${file('View')};`],
    [
      "export { Platform, View as Box } from 'react-native';",
      `export { default as Platform } from ${file('Platform')};\nexport { default as Box } from ${file('View')};`,
    ],
  ])('%s takes each name from its own module', (source, expected) => {
    expect(directReactNativeImports(source, exports)).toBe(expected);
  });

  // The first two have no brace right after `import`, and the last names another package, so the
  // pattern passes them by. The third matches, but one name the index lacks keeps the whole
  // statement, View included.
  it.each([
    "import * as ReactNative from 'react-native';",
    "import RN, { View } from 'react-native';",
    "import { View, TurboModuleRegistry } from 'react-native';",
    "import { View } from 'react-native-svg';",
  ])('%s stays as it is', (source) => {
    expect(directReactNativeImports(source, exports)).toBe(source);
  });

  it('finds a module file for every name of the index', () => {
    expect(exports.size).toBeGreaterThan(40);
    // The paths are put together from the index text without looking at the disk, so reading each
    // file is what proves that it exists.
    for (const module of exports.values()) expect(() => readFileSync(module)).not.toThrow();
  });
});

describe('Animated without its list, scroll view and image wrappers', () => {
  const ANIMATED = path.join(dist, 'vendor/react-native/Animated/Animated.js');
  const text = readFileSync(ANIMATED, 'utf8');

  it('leaves them out of the installed module and keeps Text and View', () => {
    const code = animatedWithoutUnused(text, ANIMATED);
    for (const name of UNUSED_ANIMATED) expect(code).not.toMatch(new RegExp(`\\b${name}\\b`));
    // Members are cut as whole lines, so the two that remain must still close the object properly:
    // Text with its comma, View without one.
    expect(code).toMatch(/\{\n {2}Text,\n {2}View\n\}, Animated\)/);
  });

  it('fails on a module that no longer has one of them', () => {
    // FlatList and Image come earlier in the list and are cut normally; ScrollView then throws
    // although its import line is still there, because both lines are required.
    expect(() => animatedWithoutUnused(text.replace('  ScrollView,\n', ''), ANIMATED)).toThrow(
      /react-native-web changed: Animated\.ScrollView/,
    );
  });

  it.each([
    ['<Animated.ScrollView />', true],
    ['_reactNative.Animated . FlatList', true],
    ['<Animated.View />', false],
    ['Animated.Text', false],
  ])('a module using %s fails the build: %s', (code, fails) => {
    const check = () => checkAnimatedUse(code, 'screen.js');
    if (fails) expect(check).toThrow(/leaves out/);
    else expect(check).not.toThrow();
  });
});
