// Builds the app as the browser tests do, serves a copy of it for the lane's
// member service, and starts that service in test mode. The copy's page runs
// one script of its own before the app's (`lane-start.js`, served from the
// app's origin, so the page's policy lets it run): the page's clock starts at
// the tests' instant, and the page keeps what went wrong (policy violations,
// uncaught errors) in its session storage for the tests to read. The driver
// has no page clock, request routes or console events to do either.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { E2E_NOW_MS, E2E_RUN_DIR, e2ePortBase } from '../e2e/env';
import { buildApp, claimPort, copyFor } from '../e2e/global-setup';
import { serveDirectory } from '../e2e/static-server';
import { startTestService } from '../e2e/test-service';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    serviceUrl: string;
  }
}

/** Runs in the page before anything else; `NOW` is the tests' instant. */
function laneStart(now: number) {
  return `// The WebKit lane's first script: a page clock and a record of what went wrong.
(function () {
  var start = ${now};
  var Native = Date;
  var began = Native.now();
  function now() {
    return start + (Native.now() - began);
  }
  function LaneDate() {
    if (!new.target) return new Native(now()).toString();
    if (arguments.length === 0) return new Native(now());
    return new (Function.prototype.bind.apply(Native, [null].concat(Array.prototype.slice.call(arguments))))();
  }
  LaneDate.prototype = Native.prototype;
  LaneDate.now = now;
  LaneDate.parse = Native.parse;
  LaneDate.UTC = Native.UTC;
  window.Date = LaneDate;

  function keep(text) {
    var list = JSON.parse(sessionStorage.getItem('laneProblems') || '[]');
    list.push(text);
    sessionStorage.setItem('laneProblems', JSON.stringify(list));
  }
  document.addEventListener('securitypolicyviolation', function (event) {
    keep('securitypolicyviolation: ' + event.violatedDirective + ' ' + (event.blockedURI || '(inline)') + ' at ' + event.sourceFile + ':' + event.lineNumber);
  });
  window.addEventListener('error', function (event) {
    keep('uncaught error: ' + event.message + ' at ' + event.filename + ':' + event.lineno);
  });
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    keep('unhandled rejection: ' + (reason && reason.stack ? reason.stack : String(reason)));
  });
})();
`;
}

export default async function setup({ provide }: TestProject) {
  const root = path.resolve(import.meta.dirname, '..');
  const built = path.join(E2E_RUN_DIR, 'app', 'built');
  const served = path.join(E2E_RUN_DIR, 'app', 'webkit');
  buildApp(root, built);
  // With TAMSEL_E2E_PORT_BASE the lane takes the three ports just below the
  // range (its driver the last), clear of the Chromium suite's, which runs beside it.
  const base = e2ePortBase();
  const servicePort = await claimPort(base === undefined ? 0 : base - 3);
  const appPort = await claimPort(base === undefined ? 0 : base - 2);
  copyFor(built, served, `http://127.0.0.1:${servicePort}`);
  writeFileSync(path.join(served, 'lane-start.js'), laneStart(E2E_NOW_MS));
  const index = path.join(served, 'index.html');
  const html = readFileSync(index, 'utf8');
  const first = html.indexOf('<script');
  if (first < 0) throw new Error('The built index.html has no script.');
  writeFileSync(index, `${html.slice(0, first)}<script src="/lane-start.js"></script>\n    ${html.slice(first)}`);

  const service = await startTestService(servicePort);
  const server = await serveDirectory(served, appPort);
  provide('appUrl', `http://127.0.0.1:${appPort}`);
  provide('serviceUrl', service.url);
  return async () => {
    await new Promise((resolve) => server.close(resolve));
    await service.close();
    rmSync(E2E_RUN_DIR, { recursive: true, force: true });
  };
}
