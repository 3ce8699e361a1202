// A build-time rewrite that leaves out of the first page two parts of React Navigation the app
// never uses: the static set-up (every navigator is made without a config) and URL linking. Linking
// stays off (route parameters carry secrets that must not reach the address bar), yet
// the container runs the linking hook and the stack view builds a link for every back target, which
// put path parsing and printing on the first page. The rewrite gives the container a hook that
// answers "no initial state" and fails on any `linking` prop, and the stack view back targets
// without a link (no header of the app reads one). It matches the compiled text, so a release that
// compiles differently fails the build instead of shipping unpatched.
import type { Plugin } from 'vite';

const CONTAINER = /node_modules\/@react-navigation\/native\/lib\/module\/NavigationContainer\.js$/;
const STACK_VIEW = /node_modules\/@react-navigation\/native-stack\/lib\/module\/views\/NativeStackView\.js$/;
const FACTORY = /node_modules\/@react-navigation\/core\/lib\/module\/createNavigatorFactory\.js$/;
const NO_LINKING = '\0no-linking';

type Rewrite = readonly [pattern: RegExp | string, replacement: string];

const CONTAINER_REWRITES: readonly Rewrite[] = [
  [
    "import { BaseNavigationContainer, getActionFromState, getPathFromState, getStateFromPath, ThemeProvider, validatePathConfig } from '@react-navigation/core';",
    "import { BaseNavigationContainer, ThemeProvider } from '@react-navigation/core';",
  ],
  ["import { useLinking } from './useLinking';", `import { useLinking } from '${NO_LINKING}';`],
  [
    /if \(linking\?\.config\) \{\n\s*validatePathConfig\(linking\.config\);\n\s*\}/,
    "if (linking) throw new Error('NavigationContainer: this build leaves linking out; see build/linkingPatch.ts');",
  ],
  ['getStateFromPath: linking?.getStateFromPath ?? getStateFromPath,', 'getStateFromPath: undefined,'],
  ['getPathFromState: linking?.getPathFromState ?? getPathFromState,', 'getPathFromState: undefined,'],
  ['getActionFromState: linking?.getActionFromState ?? getActionFromState', 'getActionFromState: undefined'],
];

const STACK_VIEW_REWRITES: readonly Rewrite[] = [
  // One function for every render, as the library's was, so the memoised scenes stay memoised.
  ["import { useLinkBuilder } from '@react-navigation/native';", 'const noHref = () => undefined;'],
  [/const \{\n\s*buildHref\n\s*\} = useLinkBuilder\(\);/, 'const buildHref = noHref;'],
];

const FACTORY_REWRITES: readonly Rewrite[] = [
  [
    'import { createComponentForStaticNavigation } from "./StaticNavigation.js";',
    "const createComponentForStaticNavigation = () => { throw new Error('createNavigator: this build leaves the static set-up out; see build/linkingPatch.ts'); };",
  ],
];

function rewrite(code: string, id: string, rewrites: readonly Rewrite[], library: string): string {
  let patched = code;
  for (const [pattern, replacement] of rewrites) {
    const count =
      typeof pattern === 'string'
        ? patched.split(pattern).length - 1
        : (patched.match(new RegExp(pattern.source, 'g')) ?? []).length;
    if (count !== 1)
      throw new Error(`${library} changed: ${String(pattern)} in ${id}; update build/linkingPatch.ts`);
    patched = patched.replace(pattern, () => replacement);
  }
  return patched;
}

/** The container's text without linking: no path helpers, a hook that does nothing. */
export function containerWithoutLinking(code: string, id: string): string {
  return rewrite(code, id, CONTAINER_REWRITES, '@react-navigation/native');
}

/** The navigator factory's text without the static set-up: a navigator given a config fails. */
export function factoryWithoutStaticSetUp(code: string, id: string): string {
  return rewrite(code, id, FACTORY_REWRITES, '@react-navigation/core');
}

/** The stack view's text with back targets that carry no link. */
export function stackViewWithoutLinks(code: string, id: string): string {
  return rewrite(code, id, STACK_VIEW_REWRITES, '@react-navigation/native-stack');
}

// What the library's hook does with linking off: an initial state of none, answered at once.
export const NO_LINKING_MODULE = [
  'const none = { then: (fulfilled) => Promise.resolve(fulfilled ? fulfilled(undefined) : undefined), catch: () => none };',
  'const getInitialState = () => none;',
  'export function useLinking() {',
  '  return { getInitialState };',
  '}',
].join('\n');

const PARTS = [
  {
    name: 'navigator factory',
    library: 'node_modules/@react-navigation/core/',
    file: FACTORY,
    patch: factoryWithoutStaticSetUp,
  },
  {
    name: 'container',
    library: 'node_modules/@react-navigation/native/',
    file: CONTAINER,
    patch: containerWithoutLinking,
  },
  {
    name: 'stack view',
    library: 'node_modules/@react-navigation/native-stack/',
    file: STACK_VIEW,
    patch: stackViewWithoutLinks,
  },
] as const;

export function linkingPatch(): Plugin {
  const loaded = new Set<string>();
  const patched = new Set<string>();
  return {
    name: 'linking-patch',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      loaded.clear();
      patched.clear();
    },
    transform(code, id) {
      for (const part of PARTS) {
        if (id.includes(part.library)) loaded.add(part.name);
        if (!part.file.test(id)) continue;
        patched.add(part.name);
        return { code: part.patch(code, id), map: null };
      }
      return null;
    },
    resolveId(source) {
      return source === NO_LINKING ? NO_LINKING : null;
    },
    load(id) {
      return id === NO_LINKING ? NO_LINKING_MODULE : null;
    },
    buildEnd(error) {
      if (error) return;
      // A library in the build without its patched file has changed how it loads.
      const missing = [...loaded].filter((name) => !patched.has(name));
      if (missing.length > 0)
        throw new Error(
          `@react-navigation changed: ${missing.join(' and ')} not in the build; update build/linkingPatch.ts`,
        );
    },
  };
}
