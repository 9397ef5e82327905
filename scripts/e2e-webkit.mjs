// The WebKit lane: a few of the member's most taken paths in the iPhone's
// engine (WebKitGTK's MiniBrowser, driven through its own WebDriver under a
// virtual display), against the production build and the local member
// service. Starts the display and the driver, then runs e2e-webkit/ with
// Vitest, whose set-up builds and serves the app and starts the service.
// Extra arguments go to Vitest.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const DRIVER = process.env.WEBKIT_WEBDRIVER ?? '/usr/bin/WebKitWebDriver';
const BROWSER = process.env.WEBKIT_MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const XVFB = process.env.XVFB ?? '/usr/bin/Xvfb';

for (const [file, what] of [
  [DRIVER, 'WebKitWebDriver'],
  [BROWSER, 'MiniBrowser'],
  [XVFB, 'Xvfb'],
]) {
  if (!existsSync(file)) {
    console.error(`The WebKit lane needs ${what} (${file}): install Debian's packages ("apt-get install webkit2gtk-driver xvfb").`);
    process.exit(1);
  }
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'tamsel-webkit-'));
const children = [];
/** Stops the display and the driver, and resolves once both have ended. */
function stopAll() {
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  const ended = running.map((child) => new Promise((resolve) => child.once('exit', resolve)));
  for (const child of running.reverse()) child.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
  return Promise.all(ended);
}
process.on('SIGINT', () => void stopAll().then(() => process.exit(130)));
process.on('SIGTERM', () => void stopAll().then(() => process.exit(143)));

/** The driver's port: the one just below TAMSEL_E2E_PORT_BASE when it is set (the set-up takes the two below that), else any free one. */
function driverPortFor(env) {
  const base = Number(env.TAMSEL_E2E_PORT_BASE?.trim() || 0);
  return base > 0 ? base - 1 : 0;
}

function freePort(wanted = 0) {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(wanted, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The virtual display, on a number it picks itself (it writes it to a pipe once it listens). */
function startDisplay() {
  const display = spawn(XVFB, ['-displayfd', '3', '-screen', '0', '1024x900x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  children.push(display);
  let errors = '';
  display.stderr.on('data', (chunk) => (errors += chunk));
  return new Promise((resolve, reject) => {
    let text = '';
    display.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    display.on('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it listened: ${errors}`)));
  });
}

/** Resolves once the driver answers its status request. */
async function driverReady(port, driver) {
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended (${driver.exitCode}) before it listened.`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

// The browser's language and time zone, whatever the machine's: C.UTF-8 is
// on every Debian machine, and WebKit then reports the language "C", which
// is not a valid language tag; the app must not mind. Lagos time, like the
// society's members.
const laneEnv = { ...process.env, LANG: 'C.UTF-8', TZ: 'Africa/Lagos' };
delete laneEnv.LC_ALL;
delete laneEnv.LANGUAGE;
// MiniBrowser's toolbar keeps its window at least 447 px wide; the user style
// sheet of its toolkit lets it shrink to a phone's width.
mkdirSync(path.join(scratch, 'gtk-3.0'), { recursive: true });
writeFileSync(
  path.join(scratch, 'gtk-3.0', 'gtk.css'),
  'toolbar, toolbar *, entry, button, progressbar { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n',
);

let status = 1;
try {
  const display = await startDisplay();
  const driverPort = await freePort(driverPortFor(process.env));
  const driver = spawn(DRIVER, [`--port=${driverPort}`], {
    env: { ...laneEnv, DISPLAY: display, XDG_CONFIG_HOME: scratch, GTK_THEME: 'Adwaita', NO_AT_BRIDGE: '1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  children.push(driver);
  let driverLog = '';
  driver.stderr.on('data', (chunk) => (driverLog = (driverLog + chunk).slice(-4000)));
  await driverReady(driverPort, driver);
  const vitest = spawn(
    process.execPath,
    [path.resolve('node_modules/vitest/vitest.mjs'), 'run', '--config', 'e2e-webkit/vitest.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: {
        ...laneEnv,
        TAMSEL_WEBKIT_DRIVER: `127.0.0.1:${driverPort}`,
        TAMSEL_WEBKIT_BROWSER: BROWSER,
        TAMSEL_E2E_RUN_ID: `webkit-${Date.now()}-${process.pid}`,
      },
    },
  );
  status = await new Promise((resolve) => vitest.on('exit', (code) => resolve(code ?? 1)));
  if (status !== 0 && driverLog.trim()) console.error(`WebKitWebDriver's last words:\n${driverLog}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await stopAll();
}
process.exit(status);
