// A build-time rewrite of named imports from react-native (react-native-web on this build) into
// imports of the one module each name comes from. Through the package's index, every module any
// screen uses was reachable from the first page and was bundled with it; imported one by one, a
// module that only a later screen uses loads with that screen.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const require = createRequire(import.meta.url);

const INDEX_EXPORT = /export \{ default as (\w+) \} from '(\.\/exports\/[\w/]+)';/g;
// `import { A, B as C } from 'react-native'` and `export { A, B as C } from 'react-native'`.
const NAMED_FROM_REACT_NATIVE = /\b(import|export)\s*\{([^}]*)\}\s*from\s*(["'])react-native(?:-web)?\3;?/g;
const SPECIFIER = /^(\w+)(?:\s+as\s+(\w+))?$/;

/** The module file of each name the package's index exports. */
export function reactNativeExports(): Map<string, string> {
  const dist = path.join(path.dirname(require.resolve('react-native-web/package.json')), 'dist');
  const index = readFileSync(path.join(dist, 'index.js'), 'utf8');
  const exports = new Map<string, string>();
  for (const [, name, file] of index.matchAll(INDEX_EXPORT))
    exports.set(name, path.join(dist, `${file}/index.js`));
  if (exports.size < 40 || !exports.has('View'))
    throw new Error(
      'react-native-web changed: its index no longer re-exports each module; update build/reactNativeImports.ts',
    );
  return exports;
}

/**
 * The module text with each named import or re-export from react-native taken from the name's
 * own module. A statement naming anything the index does not export stays as it is.
 */
export function directReactNativeImports(code: string, exports: ReadonlyMap<string, string>): string {
  return code.replace(NAMED_FROM_REACT_NATIVE, (statement, kind: string, list: string) => {
    const specifiers = list
      .split(',')
      .map((item) => item.trim())
      .filter(Boolean)
      .map((item) => SPECIFIER.exec(item));
    if (specifiers.length === 0 || specifiers.some((match) => !match || !exports.has(match[1])))
      return statement;
    return specifiers
      .map((match) => {
        const [, name, local = name] = match!;
        const file = JSON.stringify(exports.get(name));
        return kind === 'import'
          ? `import ${local} from ${file};`
          : `export { default as ${local} } from ${file};`;
      })
      .join('\n');
  });
}

export function reactNativeImports(): Plugin {
  let exports: Map<string, string>;
  return {
    name: 'react-native-imports',
    apply: 'build',
    buildStart() {
      exports = reactNativeExports();
    },
    // After TypeScript is stripped, so type-only names are gone.
    transform(code, id) {
      if (id.includes('node_modules/react-native-web/') || !/react-native/.test(code)) return null;
      const rewritten = directReactNativeImports(code, exports);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}

// Animated's list, scroll view and image wrappers, built when Animated loads, brought the list
// machinery to the first page; nothing in the app or its libraries uses them.
const ANIMATED_MODULE = /node_modules\/react-native-web\/dist\/vendor\/react-native\/Animated\/Animated\.js$/;
export const UNUSED_ANIMATED = ['FlatList', 'Image', 'ScrollView', 'SectionList'] as const;
const UNUSED_ANIMATED_USE = new RegExp(`\\bAnimated\\s*\\.\\s*(${UNUSED_ANIMATED.join('|')})\\b`);

/** Animated's module text without the wrappers the app does not use. */
export function animatedWithoutUnused(code: string, id: string): string {
  let patched = code;
  for (const name of UNUSED_ANIMATED) {
    const importLine = new RegExp(`^import ${name} from '\\./components/Animated${name}';\\n`, 'm');
    const member = new RegExp(`^  ${name},?\\n`, 'm');
    if (!importLine.test(patched) || !member.test(patched))
      throw new Error(
        `react-native-web changed: Animated.${name} in ${id}; update build/reactNativeImports.ts`,
      );
    patched = patched.replace(importLine, '').replace(member, '');
  }
  return patched;
}

/** Fails on a module that uses one of the wrappers left out. */
export function checkAnimatedUse(code: string, id: string): void {
  const use = UNUSED_ANIMATED_USE.exec(code);
  if (use)
    throw new Error(
      `${id} uses Animated.${use[1]}, which the build leaves out; see build/reactNativeImports.ts`,
    );
}

export function animatedPatch(): Plugin {
  return {
    name: 'animated-patch',
    apply: 'build',
    transform(code, id) {
      if (ANIMATED_MODULE.test(id)) {
        return { code: animatedWithoutUnused(code, id), map: null };
      }
      if (!id.includes('node_modules/react-native-web/')) checkAnimatedUse(code, id);
      return null;
    },
  };
}
