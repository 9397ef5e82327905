import { existsSync, readdirSync } from 'node:fs';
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

const DEVICE_PLUGINS = { group: ['@capacitor/*', '@capgo/*'], message: 'Device plugins are used only in src/device/.' };
// The router's own hooks and links follow the current location, and the page
// stack gives its screens a new route context whenever it draws: a screen
// using them is drawn again, whole, on every move.
const ROUTER_HOOKS = {
  name: 'react-router-dom',
  importNames: ['useNavigate', 'useParams', 'useLocation', 'Link'],
  message: "Use useAppNavigate, useScreenParams and ScreenLink (src/shell/navigation.tsx): the router's own draw the screen again on every move.",
};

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
    ...(forTests ? [] : [{ target: './src', from: './src/test', message: 'The test fakes (src/test) are for tests only.' }]),
  ];
}

// The member service's layers, from the bottom: pure modules that import
// nothing of ours (dates.ts, money.ts) and the shared shapes beside them
// (refusal.ts: the refusals and the messages more than one module sends;
// request.ts: a request's form and member, on refusal.ts alone); the settings
// and the database; the rules (every other module at the top of
// member-service/src: ledger, members, decisions, ...); operation.ts, the
// contract of an operation, on the rules' types; the controllers and the
// seeds, each on the rules and neither on the other; app.ts with the web
// server's parts in http/ and the test mode it mounts; and the entry points
// (main.ts, the society command) on top. No layer imports one above it: a
// rule that needs a refusal or a form's shape takes it from the bottom, never
// from operation.ts. (member-service/test/structure.test.ts draws the same
// layers from the imports, types included, and finds no circle.)
const SERVICE_SRC = './member-service/src';
const SERVICE_PURE = ['./dates.ts', './money.ts'];
const SERVICE_SHARED = ['./refusal.ts', './request.ts'];
const serviceFiles = (folder) =>
  (existsSync(new URL(`${SERVICE_SRC}/${folder}`, import.meta.url))
    ? readdirSync(new URL(`${SERVICE_SRC}/${folder}`, import.meta.url), { withFileTypes: true })
    : []
  )
    .filter((entry) => entry.isFile() && entry.name.endsWith('.ts'))
    .map((entry) => `./${folder ? `${folder}/` : ''}${entry.name}`);
// In db/, the seeds (seed*.ts, but for the seed copy, which only copies the
// file) write the demo society through the rules; the rest is the database.
const SERVICE_SEEDS = serviceFiles('db').filter((name) => /^\.\/db\/seed/.test(name) && name !== './db/seed-copy.ts');
const SERVICE_FOUNDATION = ['./settings.ts', './db/migrations', ...serviceFiles('db').filter((name) => !SERVICE_SEEDS.includes(name))];
const SERVICE_CONTRACT = ['./operation.ts'];
const SERVICE_APP = ['./app.ts', './testmode.ts', ...serviceFiles('http')];
const SERVICE_ENTRIES = ['./main.ts', './society-cli.ts'];
const SERVICE_BOTTOM = [...SERVICE_PURE, ...SERVICE_SHARED];
const SERVICE_RULES = serviceFiles('').filter(
  (name) => ![...SERVICE_BOTTOM, ...SERVICE_FOUNDATION, ...SERVICE_CONTRACT, ...SERVICE_APP, ...SERVICE_ENTRIES].includes(name),
);
const inService = (names) => names.map((name) => `${SERVICE_SRC}/${name.slice(2)}`);

const SERVICE_ZONES = [
  {
    target: inService(SERVICE_PURE),
    from: SERVICE_SRC,
    message: 'dates.ts and money.ts import nothing of the service.',
  },
  {
    target: inService(SERVICE_SHARED),
    from: SERVICE_SRC,
    except: SERVICE_SHARED,
    message: 'refusal.ts and request.ts sit below every rule: they import only each other.',
  },
  {
    target: inService(SERVICE_FOUNDATION),
    from: SERVICE_SRC,
    except: [...SERVICE_BOTTOM, ...SERVICE_FOUNDATION],
    message: 'The settings and the database import no rule, controller or seed.',
  },
  {
    target: inService(SERVICE_RULES),
    from: SERVICE_SRC,
    except: [...SERVICE_BOTTOM, ...SERVICE_FOUNDATION, ...SERVICE_RULES],
    message:
      'A rule module imports only other rules, refusal.ts, request.ts, the settings and the database (never operation.ts); shared rules live here, not in a controller.',
  },
  {
    target: inService(SERVICE_CONTRACT),
    from: SERVICE_SRC,
    except: [...SERVICE_BOTTOM, ...SERVICE_FOUNDATION, ...SERVICE_RULES],
    message: 'operation.ts names the rules it hands an operation; it imports no controller, seed or part of the web server.',
  },
  {
    target: `${SERVICE_SRC}/controllers`,
    from: SERVICE_SRC,
    except: [...SERVICE_BOTTOM, ...SERVICE_FOUNDATION, ...SERVICE_RULES, ...SERVICE_CONTRACT, './controllers'],
    message: 'A controller imports rules, operation.ts, the settings and the database; what a seed or app.ts needs moves down into a rule module.',
  },
  {
    target: inService(SERVICE_SEEDS),
    from: SERVICE_SRC,
    except: [...SERVICE_BOTTOM, ...SERVICE_FOUNDATION, ...SERVICE_RULES, ...SERVICE_SEEDS],
    message: 'A seed uses the rules, never a controller: move a shared rule down into a rule module.',
  },
  {
    target: inService(SERVICE_APP),
    from: inService(SERVICE_ENTRIES),
    message: 'main.ts and the society command sit on top of app.ts; nothing imports them.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'bench/.statement-app',
      'test-results',
      'playwright-report',
      '.data',
      // The phone shells: the web build that a sync copies in, and the native builds.
      'android/app/src/main/assets/public',
      'ios/App/App/public',
      'android/**/build',
      'android/capacitor-cordova-android-plugins',
      'ios/App/build',
      'ios/capacitor-cordova-ios-plugins',
      'ios/DerivedData',
      'tools/node22/node_modules',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Only the device layer may reach the phone's plugins, and screens
      // move and read their route through src/shell/navigation.tsx.
      'no-restricted-imports': ['error', { patterns: [DEVICE_PLUGINS], paths: [ROUTER_HOOKS] }],
    },
  },
  {
    // The wiring follows the location itself (the shell's tabs, its path for
    // the screens), and tests read it to see where a screen went.
    files: ['src/shell/navigation.tsx', 'src/app/**/*.{ts,tsx}', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { patterns: [DEVICE_PLUGINS] }] },
  },
  {
    files: ['src/device/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [ROUTER_HOOKS] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      // Without these the import rules read no TypeScript file, and the cycle check finds nothing.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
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
    files: ['member-service/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'member-service/tsconfig.json' })],
      // Without these the plugin reads no TypeScript module it resolves, and
      // the cycle check follows no import at all.
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: SERVICE_ZONES }],
    },
  },
  {
    files: ['member-service/**/*.ts', 'scripts/**/*.{js,mjs,ts}', 'e2e/**/*.ts', 'e2e-webkit/**/*.ts', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Benchmarks and browser tests also hand code to the page they drive.
    files: ['scripts/bench*.mjs', 'e2e/**/*.ts', 'e2e-webkit/**/*.ts'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
);
