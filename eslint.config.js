import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const SUBSYSTEMS = ['signin', 'onboarding', 'finance', 'profile', 'market', 'sandbox'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'bench/.statement-app', 'test-results', 'playwright-report', '.data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Only the device layer may reach the phone's plugins.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@capgo/*'], message: 'Device plugins are used only in src/device/.' }] },
      ],
    },
  },
  {
    files: ['src/device/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The layers: the app wires everything; a subsystem uses the kernel, the
    // device layer and itself; the kernel uses only the device layer; the
    // device layer uses nothing of ours. The settings module is a leaf that
    // every layer may read.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })] },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...SUBSYSTEMS.map((name) => ({
              target: `./src/${name}`,
              from: './src',
              except: [`./${name}`, './shell', './device', './config.ts', './test'],
              message: 'A subsystem imports only src/shell, src/device and itself; wiring belongs in src/app.',
            })),
            {
              target: './src/shell',
              from: './src',
              except: ['./shell', './device', './config.ts', './test'],
              message: 'The kernel (src/shell) imports only src/device.',
            },
            {
              target: './src/device',
              from: './src',
              except: ['./device', './config.ts'],
              message: 'The device layer imports nothing else of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['member-service/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks and browser tests also hand code to the page they drive.
    files: ['scripts/bench*.mjs', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
