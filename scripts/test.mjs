// `npm test`: every check and test, in stages. The checks of a stage run side
// by side (they read the tree and share nothing), and a stage starts only
// when the one before it has passed, so a type error stops the run before the
// browsers start. The first check of a stage prints as it goes; the others'
// output is printed whole once the stage ends, so nothing is interleaved.
//
// The WebKit lane runs after the Chromium suite, not beside it: beside the
// suite's workers, its waits for the share sheet and the picker's dialog ran
// past their limits on a loaded machine.
import { spawn } from 'node:child_process';

const STAGES = [['typecheck', 'lint', 'format:check'], ['test:unit', 'test:shells'], ['test:e2e'], ['test:webkit']];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs one npm script, printing as it goes (`live`) or keeping its output; answers its exit code and what it kept. */
function run(script, live) {
  if (live) process.stdout.write(`\n> ${script}\n`);
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '-s', script], { env: process.env, stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'] });
    const chunks = [];
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    child.on('close', (code, signal) => resolve({ script, code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks) }));
    child.on('error', (error) => resolve({ script, code: 1, output: Buffer.from(`${error.message}\n`) }));
  });
}

const started = Date.now();
for (const stage of STAGES) {
  const stageStarted = Date.now();
  const results = await Promise.all(stage.map((script, index) => run(script, index === 0)));
  for (const [index, { script, code, output }] of results.entries()) {
    if (index > 0) process.stdout.write(`\n> ${script}\n${output}`);
    if (code !== 0) process.stdout.write(`\n${script} failed (exit code ${code})\n`);
  }
  const seconds = ((Date.now() - stageStarted) / 1000).toFixed(0);
  process.stdout.write(`\n${stage.join(', ')}: ${seconds} s\n`);
  const failed = results.filter((result) => result.code !== 0).map((result) => result.script);
  if (failed.length > 0) {
    console.error(`npm test stopped: ${failed.join(', ')} failed.`);
    process.exit(1);
  }
}
process.stdout.write(`\nEvery check and test passed in ${((Date.now() - started) / 1000).toFixed(0)} s.\n`);
