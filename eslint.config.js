import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'App/data/generated/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['App/**/*.{ts,tsx}', 'web/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, __DEV__: 'readonly' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Code that the phone apps load too: a phone has no page, no Vite and no browser storage.
    files: ['App/**/*.{ts,tsx}', 'index.js'],
    ignores: ['App/**/*.web.{ts,tsx}', 'App/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'location', 'localStorage', 'sessionStorage'].map((name) => ({
          name,
          message: `'${name}' exists only in the browser: use it in a *.web.ts(x) platform file.`,
        })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MetaProperty[meta.name='import'][property.name='meta']",
          message:
            "import.meta is the web bundler's: read build settings through App/platform/serviceSettings.",
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Type-aware checks: a promise nobody awaits or marks with `void` loses its failure, and a
    // switch over a union must say what each member does.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        // The web project first; the phone apps' own files are only in the native one.
        project: ['./tsconfig.json', './tsconfig.native.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe and test return promises that its runner itself awaits.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'test', 'it', 'before', 'after'] },
          ],
        },
      ],
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  prettier,
);
