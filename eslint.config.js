/*
 * Lints the repository with the recommended JavaScript, TypeScript and React hooks rules, for code
 * that may run in a browser or in Node.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Later entries override earlier ones, so the no-console exemption for the tooling folders must
 * stay last.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'artifacts', '.scratch', 'contracts/build'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['devstack/**', 'bench/**', 'e2e/**', 'build/**', '.ci/**'],
    rules: { 'no-console': 'off' },
  },
);
