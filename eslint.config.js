/*
 * Builds ESLint's flat configuration as an ordered list, where a later entry adds to or overrides
 * earlier ones for the files it matches. The recommended rule sets come first, then parser globals
 * by file type, then two bans that hold only inside src/. The imported layer entry closes the list
 * and checks which folders may import which.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layers } from './eslint.layers.js';

// Browser facilities are reached through src/platform only; the rest of the app sees ports.
const browserApis = [
  'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'history', 'location',
  'fetch', 'XMLHttpRequest', 'Audio', 'HTMLAudioElement', 'MediaRecorder', 'indexedDB',
  'requestAnimationFrame', 'cancelAnimationFrame', 'matchMedia', 'screen', 'crypto',
].map((name) => ({ name, message: 'Use a port from src/platform instead of the browser API.' }));

/**
 * An object holding nothing but ignores excludes paths from the whole run, while ignores beside
 * files narrows that entry alone. So src/kit code falls under the browser ban but may read
 * Nav.arguments, and src/platform code the reverse.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'data/', 'test-results*/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', 'src/harness/**'],
    rules: { 'no-restricted-globals': ['error', ...browserApis] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/kit/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', {
        selector: "MemberExpression[object.name='Nav'][property.name='arguments']",
        message: "Read a route's arguments with Nav.argumentsOf('/route'): its type comes from the route table.",
      }],
    },
  },
  layers,
);
