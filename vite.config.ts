import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { defineConfig, transformWithOxc, type Plugin, type UserConfig } from 'vite';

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

// The two bundled font families, served as unicode-range subsets so a page loads only the glyphs it draws.
export const FONT_FAMILIES = { 400: 'Pretendard-Regular', 700: 'Pretendard-Bold' } as const;
function bundledFonts(): Plugin {
  const dir = path.join(path.dirname(require.resolve('pretendard/package.json')), 'dist/web/static');
  const id = path.join(dir, 'vantrel-fonts.css');
  return {
    name: 'bundled-fonts',
    resolveId(source) {
      return source === 'virtual:fonts.css' ? id : null;
    },
    load(loadId) {
      if (loadId !== id) return null;
      const css = readFileSync(path.join(dir, 'pretendard-dynamic-subset.css'), 'utf8');
      const blocks = css.match(/@font-face\s*{[^}]*}/g) ?? [];
      return blocks
        .map((block) => {
          const weight = /font-weight:\s*(\d+)/.exec(block)?.[1] as keyof typeof FONT_FAMILIES | undefined;
          const family = weight ? FONT_FAMILIES[weight] : undefined;
          if (!family) return '';
          return block
            .replace(/font-family:[^;]+;/, `font-family: '${family}';`)
            .replace(/font-weight:[^;]+;/, 'font-weight: normal;')
            .replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/, '');
        })
        .filter(Boolean)
        .join('\n');
    },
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

export function webConfig(mode: string): UserConfig {
  const dev = mode !== 'production';
  const gallery = mode === 'gallery';
  return {
    // The kit gallery is its own page with its own root, so nothing of it reaches the app bundle.
    root: gallery ? path.join(root, 'gallery') : root,
    publicDir: false,
    plugins: [jsxInLibraries(), bundledFonts(), svgNativeModuleStub()],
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
      },
    },
  };
}

export default defineConfig(({ mode }) => webConfig(mode));
