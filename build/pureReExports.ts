// A module that only re-exports does nothing when it runs, but a package that does not say so
// (React Navigation's core, among others) has its index counted as doing something: the bundler
// then places every module the index names with the first page, so path parsing and the other
// parts only later screens use loaded at launch. Such a module is marked as free of side effects,
// as its sibling packages mark theirs. Only a module whose whole text is re-exports is marked, so a
// release that adds any statement to one keeps it as it is; the build fails if the core's index is
// not among them.
import type { Plugin } from 'vite';

const REQUIRED = /node_modules\/@react-navigation\/core\/lib\/module\/index\.js$/;
const COMMENTS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;
const USE_STRICT = /^\s*(["'])use strict\1;?/;
const RE_EXPORT = /^export\s+(?:\*(?:\s+as\s+\w+)?|\{[^}]*\})\s+from\s+(["'])[^"']+\1\s*;?\s*/;

/** Whether the module text holds nothing but re-exports from other modules. */
export function onlyReExports(code: string): boolean {
  let rest = code.replace(COMMENTS, '').replace(USE_STRICT, '').trim();
  if (!rest) return false;
  while (rest) {
    const statement = RE_EXPORT.exec(rest);
    if (!statement) return false;
    rest = rest.slice(statement[0].length);
  }
  return true;
}

export function pureReExports(): Plugin {
  let navigationLoaded = false;
  let requiredMarked = false;
  return {
    name: 'pure-re-exports',
    apply: 'build',
    // After TypeScript is stripped, so type-only re-exports are gone.
    enforce: 'post',
    buildStart() {
      navigationLoaded = false;
      requiredMarked = false;
    },
    transform(code, id) {
      if (id.includes('node_modules/@react-navigation/')) navigationLoaded = true;
      if (id.includes('\0') || !/\.(js|mjs|ts|tsx)$/.test(id) || !onlyReExports(code)) {
        if (REQUIRED.test(id))
          throw new Error(
            `@react-navigation/core changed: ${id} is more than re-exports; update build/pureReExports.ts`,
          );
        return null;
      }
      if (REQUIRED.test(id)) requiredMarked = true;
      return { code, map: null, moduleSideEffects: false };
    },
    buildEnd(error) {
      if (error || !navigationLoaded || requiredMarked) return;
      throw new Error(
        '@react-navigation/core changed: its index is not in the build; update build/pureReExports.ts',
      );
    },
  };
}
