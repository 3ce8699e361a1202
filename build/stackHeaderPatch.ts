// A build-time rewrite of the native stack's web view. Every stack of the app draws its own header
// or none, so the library's default header (with its back button, search bar, pressable and
// colour library) is never drawn; the view still imports it, which put it on the first page. The
// rewrite has the view load those two parts, and the image of its back icon, only when one is
// drawn. It matches the compiled text, so a release that compiles differently fails the build
// instead of shipping unpatched.
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);
const STACK_VIEW = /node_modules\/@react-navigation\/native-stack\/lib\/module\/views\/NativeStackView\.js$/;
const LAZY_PARTS = '\0lazy-stack-header-parts';
const ELEMENTS_IMPORT =
  /import \{ getHeaderTitle, Header, HeaderBackButton, (HeaderBackContext, SafeAreaProviderCompat, Screen, useHeaderHeight) \} from '@react-navigation\/elements';/;
// The image draws only the default header's back icon.
const REACT_NATIVE_IMPORT = "import { Animated, Image, StyleSheet, View } from 'react-native';";

/** The view's text with its default header parts imported from the lazily loading module. */
export function lazyHeaderParts(code: string, id: string): string {
  if (!ELEMENTS_IMPORT.test(code) || !code.includes(REACT_NATIVE_IMPORT))
    throw new Error(
      `@react-navigation/native-stack changed: its header imports in ${id}; update build/stackHeaderPatch.ts`,
    );
  return code
    .replace(
      ELEMENTS_IMPORT,
      (_line, rest: string) =>
        `import { getHeaderTitle, ${rest} } from '@react-navigation/elements';\n` +
        `import { Header, HeaderBackButton, Image } from '${LAZY_PARTS}';`,
    )
    .replace(REACT_NATIVE_IMPORT, () => "import { Animated, StyleSheet, View } from 'react-native';");
}

function lazyPartsModule(): string {
  const header = path.join(
    path.dirname(require.resolve('@react-navigation/elements/package.json')),
    'lib/module/Header',
  );
  const image = path.join(
    path.dirname(require.resolve('react-native-web/package.json')),
    'dist/exports/Image/index.js',
  );
  const part = (name: string) =>
    `export const ${name} = lazyPart(() => import(${JSON.stringify(path.join(header, `${name}.js`))}).then((m) => ({ default: m.${name} })));`;
  return [
    "import { createElement, lazy, Suspense } from 'react';",
    'const lazyPart = (load) => {',
    '  const Part = lazy(load);',
    '  return (props) => createElement(Suspense, { fallback: null }, createElement(Part, props));',
    '};',
    part('Header'),
    part('HeaderBackButton'),
    `export const Image = lazyPart(() => import(${JSON.stringify(image)}));`,
  ].join('\n');
}

export function stackHeaderPatch(): Plugin {
  let stackLoaded = false;
  let patched = false;
  return {
    name: 'stack-header-patch',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      stackLoaded = false;
      patched = false;
    },
    transform(code, id) {
      if (id.includes('node_modules/@react-navigation/native-stack/')) stackLoaded = true;
      if (!STACK_VIEW.test(id)) return null;
      patched = true;
      return { code: lazyHeaderParts(code, id), map: null };
    },
    resolveId(source) {
      return source === LAZY_PARTS ? LAZY_PARTS : null;
    },
    load(id) {
      return id === LAZY_PARTS ? lazyPartsModule() : null;
    },
    buildEnd(error) {
      if (error || !stackLoaded || patched) return;
      // The stacks all come from this view on the web; a build without it has changed how they load.
      throw new Error('@react-navigation/native-stack changed: NativeStackView.js is not in the build');
    },
  };
}
