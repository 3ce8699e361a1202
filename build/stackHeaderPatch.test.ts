/*
 * Checks that `lazyHeaderParts` changes only the imports of the installed stack view, and that it
 * throws when those imports are written differently.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { lazyHeaderParts } from './stackHeaderPatch';

const require = createRequire(import.meta.url);
const VIEW = path.join(
  path.dirname(require.resolve('@react-navigation/native-stack/package.json')),
  'lib/module/views/NativeStackView.js',
);
const viewText = readFileSync(VIEW, 'utf8');

describe('the native stack view rewrite', () => {
  it('takes the default header parts from the lazy module and keeps the rest of the import', () => {
    const code = lazyHeaderParts(viewText, VIEW);
    // If the import is not found, the fallback splits into one empty name, and the comparison
    // below fails with a readable difference.
    const fromElements = /import \{([^}]*)\} from '@react-navigation\/elements';/.exec(code)?.[1] ?? '';
    expect(fromElements.split(',').map((name) => name.trim())).toEqual([
      'getHeaderTitle',
      'HeaderBackContext',
      'SafeAreaProviderCompat',
      'Screen',
      'useHeaderHeight',
    ]);
    expect(code).toContain("import { Header, HeaderBackButton, Image } from '\0lazy-stack-header-parts';");
    expect(code).toContain("import { Animated, StyleSheet, View } from 'react-native';");
    // The lazy module exports the same three names, so the view's body needs no edit and must be
    // identical once the import lines are dropped from both texts.
    const withoutImports = (text: string) => text.replace(/^import .*\n/gm, '');
    expect(withoutImports(code)).toBe(withoutImports(viewText));
  });

  // Swapping two names leaves a working import, yet the rewrite matches the exact order and must
  // throw rather than leave the header loaded eagerly.
  it.each([
    ['its header', ['Header, HeaderBackButton, ', 'HeaderBackButton, Header, ']],
    ['the image', ['Animated, Image, ', 'Image, Animated, ']],
  ])('fails the build on a view that imports %s otherwise', (_part, [from, to]) => {
    expect(() => lazyHeaderParts(viewText.replace(from, to), VIEW)).toThrow(/native-stack changed/);
  });
});
