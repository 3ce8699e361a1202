import { defineConfig } from 'vitest/config';
import { webConfig } from './vite.config';

const web = webConfig('test');
const shared = { plugins: web.plugins, resolve: web.resolve, define: web.define, oxc: web.oxc };

// Libraries that import 'react-native' must go through the web alias, so they are bundled, not required.
const reactNativeLibraries = [/react-native/, /@react-navigation/, /@shopify\/restyle/, /mobx-persist-store/];

export default defineConfig({
  test: {
    projects: [
      {
        ...shared,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'devstack/**/*.test.ts',
            'bench/**/*.test.ts',
            'build/**/*.test.ts',
            'contracts/**/*.test.ts',
          ],
          exclude: ['**/*.chain.test.ts', '**/node_modules/**'],
          setupFiles: ['src/test/setupPlatform.ts'],
          server: { deps: { inline: reactNativeLibraries } },
        },
      },
      {
        ...shared,
        // ESM builds first: a library's CommonJS build requires 'react-native' past the alias.
        resolve: { ...shared.resolve, mainFields: ['module', 'browser', 'main'] },
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupPlatform.ts', 'src/test/setupDom.ts'],
          // react-native-web is pre-bundled with restyle, not inlined: one copy, else two responder
          // systems compete for every press.
          server: { deps: { inline: [/react-native-(?!web)/, ...reactNativeLibraries.slice(1)] } },
          // restyle ships CommonJS whose require('react-native') skips the alias unless pre-bundled.
          deps: {
            optimizer: {
              client: { enabled: true, include: ['@shopify/restyle', 'react-native-web'] },
            },
          },
        },
      },
      {
        ...shared,
        test: {
          name: 'chain',
          environment: 'node',
          include: ['**/*.chain.test.ts'],
          exclude: ['**/node_modules/**'],
          globalSetup: ['devstack/vitestGlobalSetup.ts'],
          setupFiles: ['src/test/setupPlatform.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          server: { deps: { inline: reactNativeLibraries } },
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          setupFiles: ['e2e/privacyGuard.ts', 'e2e/standInSwitchesReset.ts'],
          testTimeout: 120_000,
          hookTimeout: 180_000,
          maxWorkers: 4,
        },
      },
    ],
  },
});
