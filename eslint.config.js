import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Every folder under src/ is a subsystem except the app (the wiring), the
// kernel, the device layer and the test fakes, so a new folder is held to the
// subsystem's rules from its first file.
const LAYERS = new Set(['app', 'shell', 'device', 'test']);
const SUBSYSTEMS = readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.has(entry.name))
  .map((entry) => entry.name);

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/**
 * The app's layers: the app wires everything; a subsystem uses the kernel,
 * the device layer and itself; the kernel uses only the device layer; the
 * device layer uses nothing of ours. The settings module is a leaf that every
 * layer may read. Tests may also use the fakes in src/test; production code
 * may not.
 */
function appZones(forTests) {
  return [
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
    ...(forTests
      ? []
      : [{ target: './src', from: './src/test', message: 'The test fakes (src/test) are for tests only.' }]),
  ];
}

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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })] },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: appZones(false) }],
    },
  },
  {
    files: TESTS,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: appZones(true) }] },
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
