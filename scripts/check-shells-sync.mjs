// Checks that the committed phone shells are what Capacitor's command-line
// tool makes of this checkout: builds the app for the phone, runs `cap sync`
// and fails when android/ or ios/ changed (a plugin added to package.json but
// not synced, a version moved, a generated file edited by hand). The copied
// web build and the generated config are git-ignored in both shells.
//
// A tree that was already changed before is compared with itself: only what
// the sync changes counts.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const SHELLS = ['android', 'ios'];

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, encoding: 'utf8', ...options });
  if (result.error) throw result.error;
  return result;
}

function git(args) {
  const result = run('git', args);
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr}`);
  return result.stdout;
}

/** What git sees of the shells: every changed or untracked file, and the changes themselves. */
function shellsState() {
  return {
    files: git(['status', '--porcelain', '--untracked-files=all', '--', ...SHELLS]),
    diff: git(['diff', 'HEAD', '--binary', '--', ...SHELLS]),
  };
}

function fail(lines) {
  console.error(lines.join('\n'));
  process.exit(1);
}

const major = Number(process.versions.node.split('.')[0]);
if (major < 22 && !(process.platform === 'linux' && process.arch === 'x64')) {
  console.warn(
    `Skipped the phone shells' sync check: Capacitor's command-line tool needs Node 22 and this is Node ${process.versions.node} on ${process.platform} ${process.arch} (CI runs it).`,
  );
  process.exit(0);
}

const started = performance.now();
const before = shellsState();

// The phone's own build: no service worker, the native device layer.
const build = run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
  env: { ...process.env, TAMSEL_DEVICE: 'native' },
  stdio: ['ignore', 'inherit', 'inherit'],
});
if (build.status !== 0) fail(['The phone build (vite build with TAMSEL_DEVICE=native) failed.']);

const sync = run(process.execPath, ['scripts/cap.mjs', 'sync']);
if (sync.status !== 0) fail([sync.stdout, sync.stderr, '`npm run cap -- sync` failed.']);

const after = shellsState();
if (after.files !== before.files || after.diff !== before.diff) {
  const changed = git(['status', '--porcelain', '--untracked-files=all', '--', ...SHELLS]);
  fail([
    '`npm run cap -- sync` changed the committed phone shells:',
    changed.trimEnd(),
    'Review the change (git diff -- android ios) and commit it if it is right: the shells in the repository must be what a sync makes.',
  ]);
}
console.log(`Phone shells: unchanged by a build and cap sync (${((performance.now() - started) / 1000).toFixed(1)} s).`);
