import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, transformWithOxc, type Plugin, type Rolldown, type UserConfig } from 'vite';
import { appTextCodePoints, appTextFontFaces } from './build/appTextFonts';
import { animatedPatch, reactNativeImports } from './build/reactNativeImports';
import { linkingPatch } from './build/linkingPatch';
import { pureReExports } from './build/pureReExports';
import { restylePatches } from './build/restylePatches';
import { stackHeaderPatch } from './build/stackHeaderPatch';
import { appHeaders, HEADERS_FILE } from './devstack/appHeaders';
import { appManifest } from './src/app/appName';
import { readConfig } from './src/config';

const require = createRequire(import.meta.url);
const root = path.dirname(new URL(import.meta.url).pathname);

// Some React Native libraries publish JSX inside plain .js files.
function jsxInLibraries(): Plugin {
  return {
    name: 'jsx-in-libraries',
    enforce: 'pre',
    async transform(code, id) {
      if (!/node_modules\/.+\.js(\?.*)?$/.test(id) || !/<[A-Za-z]/.test(code)) return null;
      if (!/react-native-toast-message|react-native-qrcode-svg|@react-native/.test(id)) return null;
      const result = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: result.code, map: result.map };
    },
  };
}

// The two bundled font families, served as unicode-range subsets so a page loads only the glyphs it
// draws, plus one inlined face per family with every glyph of the app's own texts.
export const FONT_FAMILIES = { 400: 'Pretendard-Regular', 700: 'Pretendard-Bold' } as const;
let appTextFaces: Promise<string[]> | undefined;
function bundledFonts(): Plugin {
  const packageDir = path.dirname(require.resolve('pretendard/package.json'));
  const dir = path.join(packageDir, 'dist/web/static');
  const id = path.join(dir, 'vantrel-fonts.css');
  return {
    name: 'bundled-fonts',
    resolveId(source) {
      return source === 'virtual:fonts.css' ? id : null;
    },
    async load(loadId) {
      if (loadId !== id) return null;
      const css = readFileSync(path.join(dir, 'pretendard-dynamic-subset.css'), 'utf8');
      const blocks = css.match(/@font-face\s*{[^}]*}/g) ?? [];
      const subsets = blocks
        .map((block) => {
          const weight = /font-weight:\s*(\d+)/.exec(block)?.[1] as keyof typeof FONT_FAMILIES | undefined;
          const family = weight ? FONT_FAMILIES[weight] : undefined;
          if (!family) return '';
          return block
            .replace(/font-family:[^;]+;/, `font-family: '${family}';`)
            .replace(/font-weight:[^;]+;/, 'font-weight: normal;')
            .replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/, '');
        })
        .filter(Boolean);
      appTextFaces ??= appTextFontFaces(
        Object.values(FONT_FAMILIES).map((family) => ({
          family,
          file: path.join(dir, 'woff2', `${family}.woff2`),
        })),
        appTextCodePoints(path.join(root, 'src')),
      );
      return [...subsets, ...(await appTextFaces)].join('\n');
    },
  };
}

// The page's title and splash show the name users know the app by, from the one app manifest.
const DISPLAY_NAME_MARK = '__APP_DISPLAY_NAME__';
function appDisplayName(): Plugin {
  const escaped = appManifest.displayName.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return {
    name: 'app-display-name',
    transformIndexHtml: (html) => html.replaceAll(DISPLAY_NAME_MARK, escaped),
  };
}

// react-native-svg lazily imports a native-only module that the web build cannot resolve.
function svgNativeModuleStub(): Plugin {
  return {
    name: 'svg-native-module-stub',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer?.includes('react-native-svg') && /fabric\/NativeSvg\w+Module/.test(source)) {
        return '\0svg-native-stub';
      }
      return null;
    },
    load(id) {
      return id === '\0svg-native-stub' ? 'export default null;' : null;
    },
  };
}

/** The chunks the page's entries import statically, their own included. */
function launchChunks(bundle: Rolldown.OutputBundle): Set<string> {
  const chunks = new Map<string, Rolldown.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const reach = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) reach(imported, into);
  };
  const withEntry = new Set<string>();
  for (const chunk of chunks.values()) if (chunk.isEntry) reach(chunk.fileName, withEntry);
  return withEntry;
}

// The launch flags' read as an entry of its own, ahead of the app's in the page: it runs once its
// few small modules have arrived, while the app's large chunks still compile. (Two module scripts
// in the page itself would be bundled as one entry.) Only the app's own page gets it.
const EARLY_ENTRY = path.join(root, 'src/earlyRead.ts');
function earlyReadEntry(): Plugin {
  let enabled = false;
  let base = '/';
  return {
    name: 'early-read-entry',
    apply: 'build',
    configResolved(config) {
      enabled = config.root === root;
      base = config.base;
    },
    buildStart() {
      if (enabled) this.emitFile({ type: 'chunk', id: EARLY_ENTRY, name: 'earlyRead' });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!enabled || !bundle) return;
        const chunk = Object.values(bundle).find(
          (item) => item.type === 'chunk' && item.facadeModuleId === EARLY_ENTRY,
        );
        const entryScript = html.indexOf('<script type="module"');
        if (!chunk || entryScript < 0) {
          throw new Error('early-read-entry: no early chunk, or no entry script in the page');
        }
        const tag = `<script type="module" crossorigin src="${base}${chunk.fileName}"></script>\n    `;
        return html.slice(0, entryScript) + tag + html.slice(entryScript);
      },
    },
  };
}

// Chromium compiles a function only when it is first called, on the page's one thread: at launch
// that was about a third of the time before the first screen. This comment at the top of a script
// has it compile every function of the script beside the download, on other threads; given to the
// chunks the launch runs, not to those loaded later for a screen or the wallet core.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';
function compileLaunchChunksEagerly(): Plugin {
  return {
    name: 'compile-launch-chunks-eagerly',
    apply: 'build',
    // After minification, which would drop the comment, and after Vite's own additions.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of launchChunks(bundle)) {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          // The source map, where one is written, moves down by the one line.
          const map = bundle[`${fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

// The page's security headers, made from the same settings the build bakes in; the static server
// sends them.
function pageHeaders(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'page-headers',
    apply: 'build',
    configResolved(resolved) {
      env = resolved.env;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: HEADERS_FILE,
        source: JSON.stringify(appHeaders(readConfig(env)), null, 2),
      });
    },
  };
}

export function webConfig(mode: string): UserConfig {
  const dev = mode !== 'production';
  const gallery = mode === 'gallery';
  return {
    // The kit gallery is its own page with its own root, so nothing of it reaches the app bundle.
    root: gallery ? path.join(root, 'gallery') : root,
    publicDir: false,
    plugins: [
      jsxInLibraries(),
      bundledFonts(),
      appDisplayName(),
      svgNativeModuleStub(),
      restylePatches(),
      stackHeaderPatch(),
      linkingPatch(),
      pureReExports(),
      reactNativeImports(),
      animatedPatch(),
      earlyReadEntry(),
      compileLaunchChunksEagerly(),
      pageHeaders(),
    ],
    resolve: {
      alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
      extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
    },
    define: {
      global: 'globalThis',
      __DEV__: JSON.stringify(dev),
      'process.env.NODE_ENV': JSON.stringify(dev ? 'development' : 'production'),
    },
    oxc: { jsx: { runtime: 'automatic' } },
    build: {
      outDir: path.join(root, gallery ? 'dist/gallery' : 'dist/app'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        onwarn(warning, warn) {
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
        input: path.join(root, gallery ? 'gallery/index.html' : 'index.html'),
        output: {
          // The largest library in a chunk of its own: the browser compiles the first page's
          // chunks side by side, where one large entry would compile on one thread.
          // react-native-web gets none: a group takes all of its modules, later screens' too.
          codeSplitting: {
            groups: [
              { name: 'react-dom', test: /node_modules\/(react-dom|scheduler)\// },
              // The password login reads the vault store before the wallet core has loaded: keep
              // it out of the core's chunk, whose evaluation would otherwise precede the login.
              { name: 'vault-store', test: /src\/core\/keychain\/SecureVault\.ts$/ },
            ],
          },
        },
      },
    },
  };
}

export default defineConfig(({ mode }) => webConfig(mode));
