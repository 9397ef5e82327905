// What each tap holds the page for, on phone-like CPUs (4x slower, a
// mid-range phone, and 6x, an entry-level one), a table for each: for
// every step a member takes (open a date picker, tap a day, confirm it and
// wait for the 1,000-row table, switch each tab, open each account-menu
// entry, type a digit into the loan amount, pay the cart, type into the
// shops' search, open the cart by a deep link), the longest main-thread task
// from the tap until the page has gone quiet, and the time from the tap to
// the next frame. Median of `runs` runs, each in a new page.
//
// Measured as a member acts: every tap is a touch at the control's place
// (found before the step starts) and every keystroke a key press, sent by the
// browser's input layer; nothing polls the page while a step is measured.
// The page holds observers installed before the app starts (long tasks,
// event timing, long animation frames, and a mutation observer that checks
// the step's own element once per frame); the longest task is read from a
// Chromium trace of the step. A self-test taps a button whose handler holds
// the thread for 200 ms and fails the bench unless that task is caught. A
// fixed piece of page work at the same CPU slowdown tells how fast the
// machine itself was during the run (`machineWorkMs`): on a shared machine
// the taps' figures have moved by 2x within minutes with no change to the
// app, and this reading says whether two runs can be compared.
//
// Alone: node scripts/bench-interaction.mjs [--rate=4|6] [--profile|--breakdown] [--only=<flow>[,<flow>]]
// --rate measures at one CPU slowdown (both, one after the other, without
// it); --only measures only the flows whose names hold one of those given.
// --profile builds unminified and prints, for each step with a task over
// 50 ms, what its longest task was made of (trace events and JavaScript
// samples); --breakdown the same from the trace's events alone. Both then
// list every task of 30 ms or more in each step, with its styles' and
// layouts' sizes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import {
  checkCpuSlowdown,
  chromiumPath,
  freePort,
  median,
  quietFlags,
  signInReply,
  startService,
  storeSession,
  yearOfRows,
} from './bench-common.mjs';
import { serveCompressed } from './compressed-server.mjs';

export const INTERACTION_BUDGET_MS = 100;
/** The CPU slowdowns measured: a mid-range phone (Lighthouse's) and an entry-level one. */
export const INTERACTION_RATES = [4, 6];
const QUIET_MS = 600;
const STEP_TIMEOUT_MS = 30_000;
const PLANTED_TASK_MS = 200;
const LISTED_TASK_MS = 30;
/** How much of a listed task's call tree is printed. */
const TREE_LINES = 40;
const STATEMENT_ROWS = 1000;

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'blink.user_timing'];
const PROFILE_CATEGORIES = [...TRACE_CATEGORIES, 'disabled-by-default-v8.cpu_profiler', 'v8.execute'];

/**
 * Runs in the page before the app's own scripts: the observers a step reads
 * afterwards, and `arm(ready)`, which notes the time and resolves once the
 * step's element is drawn. The element is checked once per frame after the
 * page changed (a mutation observer), never by polling.
 */
function installProbe() {
  const state = { longTasks: [], events: [], frames: [], armed: null };
  const observe = (type, keep, extra = {}) => {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) state[keep].push(entry);
      }).observe({ type, buffered: true, ...extra });
    } catch {
      // An entry type this browser lacks: its figure stays empty.
    }
  };
  observe('longtask', 'longTasks');
  observe('event', 'events', { durationThreshold: 16 });
  observe('long-animation-frame', 'frames');

  const shownPage = (element) => {
    const page = element.closest('.ion-page');
    return !page || (!page.classList.contains('ion-page-invisible') && !page.classList.contains('ion-page-hidden'));
  };
  const holds = (ready) => {
    if (ready.path !== undefined && location.pathname !== ready.path) return false;
    if (ready.selector !== undefined && ![...document.querySelectorAll(ready.selector)].some(shownPage)) return false;
    if (ready.title !== undefined && ![...document.querySelectorAll('ion-title')].some((t) => t.textContent.trim() === ready.title && shownPage(t))) {
      return false;
    }
    if (ready.afterInput && !state.armed.inputSeen) return false;
    if (ready.shadow !== undefined) {
      const [host, inner] = ready.shadow;
      if (!document.querySelector(host)?.shadowRoot?.querySelector(inner)) return false;
    }
    if (ready.text !== undefined) {
      const [selector, text] = ready.text;
      if (![...document.querySelectorAll(selector)].some((e) => e.textContent.trim() === text && shownPage(e))) return false;
    }
    return true;
  };

  window.__tapProbe = {
    arm(ready) {
      performance.mark('tap-probe-armed');
      const armed = { t0: performance.now(), readyAt: null, inputAt: null, frameAfterInput: null };
      state.armed = armed;
      // The first input of the step and the frame after its handlers.
      const onInput = (event) => {
        if (armed.inputAt !== null) return;
        armed.inputAt = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            armed.frameAfterInput = performance.now();
          };
          channel.port2.postMessage(null);
        });
      };
      for (const type of ['pointerdown', 'touchstart', 'keydown', 'mousedown']) window.addEventListener(type, onInput, { capture: true, once: true });
      // A keystroke's step is drawn in the frame after the field's input event.
      window.addEventListener(
        'input',
        () => {
          armed.inputSeen = true;
        },
        { capture: true, once: true },
      );
      armed.done = new Promise((resolve) => {
        let scheduled = false;
        const observers = [];
        // The step ends once `ready` holds and then `until` (when given):
        // what the step draws after the member sees it, such as a picker made
        // when the page is idle.
        const check = () => {
          scheduled = false;
          if (armed.readyAt === null) {
            if (!holds(ready)) return;
            armed.readyAt = performance.now();
            performance.mark('tap-probe-ready');
          }
          if (ready.until !== undefined && !holds(ready.until)) return;
          for (const o of observers) o.disconnect();
          resolve();
        };
        const changed = () => {
          if (scheduled) return;
          scheduled = true;
          requestAnimationFrame(check);
        };
        const watch = (root) => {
          const observer = new MutationObserver(changed);
          observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
          observers.push(observer);
        };
        watch(document);
        if (ready.shadow) {
          const root = document.querySelector(ready.shadow[0])?.shadowRoot;
          if (root) watch(root);
        }
        if (ready.afterInput) window.addEventListener('input', changed, { capture: true, once: true });
      });
    },
    /** Resolves once the step's element is drawn and no long task has run for `quietMs`. */
    async settle(quietMs) {
      const armed = state.armed;
      await armed.done;
      for (;;) {
        const lastBusy = Math.max(armed.readyAt, ...state.longTasks.map((t) => t.startTime + t.duration));
        const waited = performance.now() - lastBusy;
        if (waited >= quietMs) break;
        await new Promise((resolve) => setTimeout(resolve, Math.max(50, quietMs - waited)));
      }
    },
    collect() {
      const armed = state.armed;
      const since = (entries) => entries.filter((e) => e.startTime >= armed.t0);
      const events = since(state.events);
      return {
        readyMs: armed.readyAt - armed.t0,
        // The longest frame from the moment the step's element was drawn.
        longestFrameSinceReadyMs: Math.max(0, ...state.frames.filter((f) => f.startTime >= armed.readyAt).map((f) => f.duration)),
        eventMs: Math.max(0, ...events.map((e) => e.duration)),
        frameAfterInputMs: armed.inputAt === null || armed.frameAfterInput === null ? null : armed.frameAfterInput - armed.inputAt,
        longTasks: since(state.longTasks).map((t) => Math.round(t.duration)),
        frames: since(state.frames)
          .filter((f) => f.duration >= 50)
          .map((f) => ({
            startTime: f.startTime,
            ms: Math.round(f.duration),
            scripts: f.scripts
              .slice()
              .sort((a, b) => b.duration - a.duration)
              .slice(0, 3)
              .map((s) => `${s.invoker} ${Math.round(s.duration)} ms${s.sourceFunctionName ? ` in ${s.sourceFunctionName}` : ''}`),
          })),
      };
    },
  };
  // A step that starts the page (a signed-in start at a form) is armed
  // here, before the app's own scripts run.
  let atStart = null;
  try {
    atStart = sessionStorage.getItem('tap-probe-arm-at-start');
    sessionStorage.removeItem('tap-probe-arm-at-start');
  } catch {
    // A page without storage of its own (about:blank): no step starts it.
  }
  if (atStart !== null) window.__tapProbe.arm(JSON.parse(atStart));
}

/** The renderer main thread of the app's page in a trace, and its tasks. */
function tasksOfTrace(events, appOrigin) {
  const threadNames = new Map();
  let pid;
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name);
    if (e.name === 'TracingStartedInBrowser') {
      pid = e.args?.data?.frames?.find((f) => String(f.url).startsWith(appOrigin))?.processId ?? pid;
    }
  }
  const main = events.filter(
    (e) => e.ph === 'X' && threadNames.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' && (pid === undefined || e.pid === pid),
  );
  return { main, tasks: main.filter((e) => e.name === 'RunTask') };
}

/**
 * What a task was made of, from the trace's events directly inside it
 * (`parts`), and the page's own work nested deeper (`nested`): how long the
 * styles took and for how many elements, the layouts and how many of the
 * page's layout objects they redid, the painting and the scripts' compiling.
 */
function taskParts(main, task) {
  const end = task.ts + task.dur;
  // The scheduler's own wrappers around the task's work are looked through.
  const wrappers = new Set(['ThreadControllerImpl::RunTask', 'RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint']);
  const inside = main.filter((e) => e !== task && !wrappers.has(e.name) && e.tid === task.tid && e.ts >= task.ts && e.ts + e.dur <= end);
  // Direct children: events not inside another event of the list.
  inside.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const top = [];
  let reach = -1;
  for (const e of inside) {
    if (e.ts >= reach) {
      top.push(e);
      reach = e.ts + e.dur;
    }
  }
  const byName = new Map();
  for (const e of top) {
    const detail = e.args?.data?.type ?? e.args?.data?.url?.split('/').pop() ?? e.args?.data?.functionName ?? '';
    const key = detail ? `${e.name} (${detail})` : e.name;
    byName.set(key, (byName.get(key) ?? 0) + e.dur);
  }
  const parts = [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([k, us]) => `${k} ${Math.round(us / 1000)}`);
  const deep = new Map();
  for (const e of inside)
    if (
      [
        'UpdateLayoutTree',
        'Layout',
        'Paint',
        'PrePaint',
        'ParseAuthorStyleSheet',
        'v8.compile',
        'CompileScript',
        'EvaluateScript',
        'v8.parseOnBackground',
        'ScheduleStyleRecalculation',
        'InvalidateLayout',
      ].includes(e.name)
    ) {
      const sum = deep.get(e.name) ?? { us: 0, elements: 0, dirty: 0, total: 0 };
      sum.us += e.dur;
      if (e.name === 'UpdateLayoutTree') sum.elements += e.args?.elementCount ?? 0;
      if (e.name === 'Layout') {
        sum.dirty += e.args?.beginData?.dirtyObjects ?? 0;
        sum.total = Math.max(sum.total, e.args?.beginData?.totalObjects ?? 0);
      }
      deep.set(e.name, sum);
    }
  const counted = (name, sum) =>
    name === 'UpdateLayoutTree' ? ` (${sum.elements} elements)` : name === 'Layout' ? ` (${sum.dirty} of ${sum.total} objects)` : '';
  const nested = [...deep.entries()].sort((a, b) => b[1].us - a[1].us).map(([k, sum]) => `${k} ${Math.round(sum.us / 1000)}${counted(k, sum)}`);
  return { parts, nested };
}

/** What a long task was made of: its trace events (`taskParts`), and the JavaScript sampled in it. */
function taskBreakdown(allEvents, main, task) {
  return { ...taskParts(main, task), samples: sampledFunctions(allEvents, task) };
}

/** Self and total time per JavaScript function in the task, from the trace's CPU profile. */
function sampledFunctions(events, task) {
  const nodes = new Map();
  const samples = [];
  const chunksById = new Map();
  for (const e of events) {
    if (e.name === 'Profile') chunksById.set(e.id, { time: e.args?.data?.startTime ?? 0 });
    if (e.name !== 'ProfileChunk') continue;
    const chunk = chunksById.get(e.id) ?? { time: 0 };
    chunksById.set(e.id, chunk);
    const profile = e.args?.data?.cpuProfile ?? {};
    for (const node of profile.nodes ?? [])
      nodes.set(`${e.id}:${node.id}`, { ...node, key: `${e.id}:${node.id}`, parentKey: node.parent === undefined ? null : `${e.id}:${node.parent}` });
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile.samples ?? []).forEach((id, i) => {
      chunk.time += deltas[i] ?? 0;
      samples.push({ key: `${e.id}:${id}`, ts: chunk.time });
    });
  }
  if (samples.length === 0) return [];
  const self = new Map();
  const total = new Map();
  const name = (node) => {
    const f = node.callFrame ?? {};
    const file = String(f.url ?? '')
      .split('/')
      .pop();
    return `${f.functionName || '(anonymous)'}${file ? ` ${file}:${(f.lineNumber ?? 0) + 1}` : ''}`;
  };
  const inTask = samples.filter((s) => s.ts >= task.ts && s.ts <= task.ts + task.dur);
  const step = task.dur / Math.max(1, inTask.length);
  for (const s of inTask) {
    let node = nodes.get(s.key);
    if (!node) continue;
    self.set(name(node), (self.get(name(node)) ?? 0) + step);
    const seen = new Set();
    while (node) {
      const n = name(node);
      if (!seen.has(n)) {
        seen.add(n);
        total.set(n, (total.get(n) ?? 0) + step);
      }
      node = node.parentKey ? nodes.get(node.parentKey) : undefined;
    }
  }
  const top = (map, count) =>
    [...map.entries()]
      .filter(([n]) => !/^\((root|idle)\)/.test(n))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([n, us]) => `${Math.round(us / 1000)} ms ${n}`);
  return { self: top(self, 12), total: top(total, 25), tree: callTree(inTask, nodes, name, step) };
}

/**
 * The task's samples as a top-down call tree: each line a function and the
 * time spent in it and below, nested under its caller; branches under 3 ms
 * are left out, and a chain of single callers is shown as its last link.
 */
function callTree(inTask, nodes, name, step) {
  const root = { children: new Map(), us: 0 };
  for (const s of inTask) {
    const chain = [];
    for (let node = nodes.get(s.key); node; node = node.parentKey ? nodes.get(node.parentKey) : undefined) chain.push(name(node));
    let at = root;
    for (const n of chain.reverse()) {
      if (/^\((root|idle|program)\)/.test(n)) continue;
      if (!at.children.has(n)) at.children.set(n, { children: new Map(), us: 0 });
      at = at.children.get(n);
      at.us += step;
    }
  }
  const lines = [];
  const walk = (node, depth) => {
    for (const [n, child] of [...node.children.entries()].sort((a, b) => b[1].us - a[1].us)) {
      if (child.us < 3000) continue;
      let shown = child;
      let label = n;
      while (shown.children.size === 1) {
        const [[nextName, next]] = shown.children.entries();
        if (next.us < shown.us - 1000) break;
        label = nextName;
        shown = next;
      }
      lines.push(`${'  '.repeat(depth)}${Math.round(child.us / 1000)} ms ${label}`);
      if (depth < 40) walk(shown, depth + 1);
    }
  };
  walk(root, 0);
  return lines;
}

/**
 * One measured step: `locate` (outside the measurement) returns where to
 * act, then the page is left to go quiet, the probe is armed, a trace is
 * started, `act` taps or types, and the step ends when `ready` is drawn and
 * the page has been quiet for a while.
 *
 * A step with `startsAt` opens that address instead (a signed-in start
 * leads to a screen no tap reaches, such as a profile form): the probe is
 * armed as the new page starts, and the step's figures are of what follows
 * the frame that first draws `ready`, when the member can first tap (the
 * start before it is the start-up's, which Lighthouse measures): its
 * longest task, and as the time to the next frame, the longest frame.
 */
async function measureStep(context, { name, ready, act, startsAt }) {
  const { page, browser, appOrigin, profile } = context;
  await page.evaluate((quietMs) => new Promise((resolve) => setTimeout(resolve, quietMs)), 300);
  if (startsAt) await page.evaluate((armed) => sessionStorage.setItem('tap-probe-arm-at-start', JSON.stringify(armed)), ready);
  const sampled = profile === 'samples';
  await browser.startTracing(page, { categories: sampled ? PROFILE_CATEGORIES : TRACE_CATEGORIES });
  // The CPU profiler's start (it lists every compiled function) lands in the
  // page's next task: let that be before the step.
  if (sampled) await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  if (!startsAt) await page.evaluate((ready) => window.__tapProbe.arm(ready), ready);
  let trace;
  let actFrameMs;
  try {
    if (startsAt) await page.goto(startsAt, { waitUntil: 'commit' });
    else actFrameMs = await act();
    let timer;
    await Promise.race([
      page.evaluate((quietMs) => window.__tapProbe.settle(quietMs), QUIET_MS),
      new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${name}: not drawn within ${STEP_TIMEOUT_MS / 1000} s`)), STEP_TIMEOUT_MS);
      }),
    ]).finally(() => clearTimeout(timer));
  } finally {
    trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  }
  const probe = await page.evaluate(() => window.__tapProbe.collect());
  if (process.env.TAMSEL_BENCH_VERBOSE) console.error(`  ${name}: ${Math.round(probe.readyMs)} ms until drawn`);
  const { main, tasks: traced } = tasksOfTrace(trace, appOrigin);
  // Only the tasks from the moment the probe was armed (a tap's), or after
  // the frame that first drew the step's element (a start's).
  const lastMark = (mark) => trace.filter((e) => e.name === mark).reduce((last, e) => Math.max(last, e.ts), -Infinity);
  const armedAt = startsAt ? lastMark('tap-probe-ready') : lastMark('tap-probe-armed');
  const tasks = traced.filter((t) => (startsAt ? t.ts >= armedAt : t.ts + t.dur >= armedAt));
  const longest = tasks.reduce((a, b) => (b.dur > (a?.dur ?? -1) ? b : a), undefined);
  const longestTaskMs = Math.round((longest?.dur ?? 0) / 1000);
  const result = {
    step: name,
    longestTaskMs,
    // The browser's own event timing (to the next frame presented), or,
    // below its 16 ms threshold, the probe's frame after the input. After a
    // start: the longest frame (long animation frames are those of 50 ms or
    // more; below that, the longest task).
    toNextFrameMs: Math.round(
      startsAt
        ? probe.longestFrameSinceReadyMs || longestTaskMs
        : typeof actFrameMs === 'number'
          ? actFrameMs
          : probe.eventMs > 0
            ? probe.eventMs
            : (probe.frameAfterInputMs ?? 0),
    ),
    untilDrawnMs: Math.round(probe.readyMs),
    longTasks: probe.longTasks,
    longFrames: probe.frames,
  };
  const named = namedSteps(trace, armedAt);
  if (profile && longest && longestTaskMs > INTERACTION_BUDGET_MS / 2)
    result.breakdown = { ...taskBreakdown(trace, main, longest), named: named(longest) };
  // Every task of the step that a member could feel, in order: the longest
  // is seldom the only one, and idle work after a tap counts as the tap's.
  if (profile)
    result.tasks = tasks
      .filter((t) => t.dur >= LISTED_TASK_MS * 1000)
      .map((t) => {
        const { parts, nested } = taskParts(main, t);
        const line = `at ${Math.round((t.ts - armedAt) / 1000)} ms, ${Math.round(t.dur / 1000)} ms${named(t)}: ${parts.slice(0, 3).join(', ')}${nested.length ? `; ${nested.slice(0, 3).join(', ')}` : ''}`;
        // With samples, a task over half the budget shows its call tree too.
        if (!sampled || t === longest || t.dur < (INTERACTION_BUDGET_MS / 2) * 1000) return line;
        const tree = sampledFunctions(trace, t).tree ?? [];
        return [line, ...tree.slice(0, TREE_LINES).map((l) => `    ${l}`)].join('\n');
      });
  return result;
}

/**
 * The app names the steps in which it makes something when the page is
 * idle (the date pickers' making, `performance.mark`): for a task, the names
 * marked in it, or else the last one marked before it (the toolkit draws a
 * changed component in the animation frame after the step's own task), as
 * " [date picker: calendar]" or " [after date picker: calendar]".
 */
function namedSteps(trace, armedAt) {
  // The browser marks its own navigation timings in the same category.
  const ownTimings = /^(navigationStart|unload|redirect|fetchStart|domain|connect|secureConnection|request|response|dom|load)/;
  const marks = trace
    .filter(
      (e) =>
        String(e.cat).includes('blink.user_timing') && e.name !== 'tap-probe-armed' && !ownTimings.test(e.name) && e.ts >= armedAt && e.ph !== 'e',
    )
    .sort((a, b) => a.ts - b.ts);
  return (task) => {
    const inside = marks.filter((m) => m.ts >= task.ts && m.ts <= task.ts + task.dur).map((m) => m.name);
    if (inside.length > 0) return ` [${[...new Set(inside)].join(', ')}]`;
    const before = marks.filter((m) => m.ts < task.ts).at(-1);
    return before ? ` [after ${before.name}]` : '';
  };
}

/** The page's transitions have ended (pages slide in, dialogs fade in), so that what a step taps stays where it was found. */
async function transitionsEnded(page) {
  await page.waitForFunction(
    () =>
      document.querySelector('.header-transitioning, .ion-page-invisible') === null &&
      [document, ...Array.from(document.querySelectorAll('ion-modal, ion-datetime'), (e) => e.shadowRoot).filter(Boolean)]
        .flatMap((root) => root.getAnimations())
        .every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().iterations))),
    undefined,
    { timeout: STEP_TIMEOUT_MS, polling: 100 },
  );
}

/** The centre of the first element `locator` finds, resolved before a step. */
async function placeOf(locator) {
  await locator.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  await transitionsEnded(locator.page());
  const box = await locator.boundingBox();
  if (!box) throw new Error(`no box for ${locator}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

function tapStep(context, name, locator, ready) {
  return async () => {
    const place = await placeOf(locator);
    return measureStep(context, { name, ready, act: () => context.page.touchscreen.tap(place.x, place.y) });
  };
}

/**
 * A tap on a day of the open picker's month, other than the one chosen,
 * until the picker shows it chosen; `onDay` learns the day as YYYY-MM-DD.
 */
function tapDayStep(context, name, onDay = () => undefined) {
  return async () => {
    const day = context.page
      .locator(
        'ion-modal.show-modal ion-datetime .calendar-month:nth-child(2) .calendar-day:not([disabled]):not(.calendar-day-active):not(.calendar-day-adjacent-day)',
      )
      .first();
    const place = await placeOf(day);
    const [d, m, y] = await Promise.all(['data-day', 'data-month', 'data-year'].map((a) => day.getAttribute(a)));
    onDay(`${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`);
    return measureStep(context, {
      name,
      ready: { shadow: ['ion-modal.show-modal ion-datetime', `.calendar-month:nth-child(2) .calendar-day-active[data-day="${d}"]`] },
      act: () => context.page.touchscreen.tap(place.x, place.y),
    });
  };
}

// The account menu's entries as its screen draws them: each card's title, the
// path it opens and the title of the screen there.
const ACCOUNT_MENU = JSON.parse(readFileSync(new URL('../src/finance/account-menu.json', import.meta.url), 'utf8')).map(
  ({ title, path, screenTitle }) => [title, path, { title: screenTitle }],
);

/** A kept picker's dialog once the picker is made whole and laid out while closed. */
const PICKER_MADE = '.kept-dialog:not(.kept-dialog--in-part)';

/**
 * What a screen makes after it is drawn, when the page is idle, that its
 * entry's step waits for: the statement's date picker.
 */
const MADE_AFTER_ENTRY = { '/my/statement': { selector: `ion-modal.date-modal${PICKER_MADE}` } };

/**
 * A profile form's date of birth, in the form a signed-in start leads
 * `member` to: the start until the field's picker is made, then the picker
 * opened, a day tapped and confirmed until the field shows it.
 */
function dateOfBirthFlow({ name, label, member, path, title }) {
  return {
    name,
    member,
    steps: (c) => {
      let tapped;
      return [
        () =>
          measureStep(c, {
            name: `${label}: open the form (a signed-in start)`,
            startsAt: `${c.appOrigin}/`,
            ready: { path, title, selector: '.date-field', until: { selector: `ion-modal.date-field__modal${PICKER_MADE}` } },
          }),
        tapStep(c, `${label}: open the Date Of Birth picker`, c.page.getByRole('button', { name: /Date Of Birth/ }), {
          selector: 'ion-modal.show-modal ion-datetime.datetime-ready',
        }),
        tapDayStep(c, `${label}: tap a day`, (day) => {
          tapped = day;
        }),
        async () => {
          const place = await placeOf(c.page.locator('ion-modal.show-modal ion-datetime').getByRole('button', { name: 'Done' }));
          return measureStep(c, {
            name: `${label}: Done, until the field shows the day`,
            ready: { text: ['.date-field__value', tapped] },
            act: () => c.page.touchscreen.tap(place.x, place.y),
          });
        },
      ];
    },
  };
}

/**
 * The flows, each in a new page of its own: a list of steps, measured in
 * order, each continuing from where the one before it left the app. A flow
 * with a `member` is of that member's session; one without a `start` opens
 * the app in its first step.
 */
function flows({ serviceUrl, rows }) {
  const statementReply = { status: true, oBalance: '125000.00', data: rows };
  return [
    {
      name: 'statement',
      before: () => fault(serviceUrl, 'ledgers/callStatement', { kind: 'reply', reply: statementReply }),
      start: '/my/buyerDashboard',
      steps: (c) => [
        async () => {
          await c.page.getByRole('link', { name: 'Account Statement' }).click();
          await c.page.locator('ion-select').waitFor();
        },
        tapStep(c, 'Statement: open the End date picker', c.page.getByRole('button', { name: /^End date/ }), {
          selector: 'ion-modal.show-modal ion-datetime.datetime-ready',
        }),
        tapDayStep(c, 'Statement: tap a day'),
        tapStep(
          c,
          `Statement: Done, until ${rows.length} rows are drawn`,
          c.page.locator('ion-modal.show-modal ion-datetime').getByRole('button', { name: 'Done' }),
          { selector: `[role="table"][aria-rowcount="${rows.length + 3}"]` },
        ),
      ],
    },
    {
      name: 'tabs',
      start: '/my/buyerDashboard',
      steps: (c) => [
        tapStep(c, 'Tab: Wallet', c.page.locator('.member-tabs__tab[data-tab="wallet"]'), { path: '/my/wallet', selector: '.wallet-heading' }),
        tapStep(c, 'Tab: Account', c.page.locator('.member-tabs__tab[data-tab="account"]'), { path: '/my/account', selector: '.menu-heading' }),
        tapStep(c, 'Tab: My Profile', c.page.locator('.member-tabs__tab[data-tab="profile"]'), {
          path: '/my/buyerProfile',
          selector: '.profile-card',
        }),
        tapStep(c, 'Tab: Home', c.page.locator('.member-tabs__tab[data-tab="home"]'), { path: '/my/buyerDashboard', selector: '.dashboard-welcome' }),
      ],
    },
    {
      name: 'account menu',
      start: '/my/buyerDashboard',
      steps: (c) => [
        async () => {
          await c.page.locator('.member-tabs__tab[data-tab="account"]').click();
          await c.page.locator('.menu-card').first().waitFor();
        },
        ...ACCOUNT_MENU.flatMap(([entry, entryPath, ready]) => [
          tapStep(c, `Account menu: ${entry}`, c.page.locator('.ion-page:not(.ion-page-hidden) .menu-card', { hasText: entry }).first(), {
            path: entryPath,
            ...ready,
            ...(MADE_AFTER_ENTRY[entryPath] ? { until: MADE_AFTER_ENTRY[entryPath] } : {}),
          }),
          async () => {
            await c.page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').last().click();
            await c.page.locator('.ion-page:not(.ion-page-hidden) .menu-heading').waitFor();
            await c.page.waitForFunction(() => location.pathname === '/my/account');
          },
        ]),
      ],
    },
    {
      name: 'loan amount',
      start: '/my/buyerDashboard',
      steps: (c) => [
        async () => {
          await c.page.getByRole('link', { name: 'Loans Application' }).click();
          await c.page.getByLabel('Loan Amount').click();
        },
        () =>
          measureStep(c, {
            name: 'Loan amount: type a digit',
            ready: { afterInput: true },
            act: () => c.page.keyboard.press('5'),
          }),
        () =>
          measureStep(c, {
            name: 'Loan amount: type a second digit',
            ready: { afterInput: true },
            act: () => c.page.keyboard.press('0'),
          }),
      ],
    },
    {
      name: 'cart',
      start: '/my/buyerDashboard',
      steps: (c) => [
        () =>
          measureStep(c, {
            name: 'Cart: open by a deep link',
            ready: { path: '/my/cart', selector: '[data-testid="cart-shop"]' },
            // No input event: the frame after the link's task, measured around it.
            act: () =>
              c.page.evaluate(
                () =>
                  new Promise((resolve) => {
                    const start = performance.now();
                    window.tamselDevice.openLink('/my/cart');
                    requestAnimationFrame(() => {
                      const channel = new MessageChannel();
                      channel.port1.onmessage = () => resolve(performance.now() - start);
                      channel.port2.postMessage(null);
                    });
                  }),
              ),
          }),
        tapStep(c, 'Cart: Checkout', c.page.getByRole('button', { name: 'Checkout' }), { path: '/my/checkout', title: 'Checkout' }),
        async () => {
          await c.page.locator('ion-button:not([disabled])', { hasText: 'Pay Now' }).waitFor();
        },
        tapStep(c, 'Cart: Pay Now, until the result screen', c.page.getByRole('button', { name: 'Pay Now' }), { selector: '.payment-result__title' }),
      ],
    },
    dateOfBirthFlow({
      name: 'complete profile',
      label: 'Complete profile',
      member: 'demo-incomplete',
      path: '/completeProfile',
      title: 'complete Profile',
    }),
    dateOfBirthFlow({ name: 'profile update', label: 'Profile update', member: 'demo-update', path: '/update_profile', title: 'Update Profile' }),
    {
      name: 'shops search',
      start: '/my/buyerDashboard',
      steps: (c) => [
        async () => {
          await c.page.evaluate(() => window.tamselDevice.openLink('/my/category/1/NG-LA/24'));
          await c.page.locator('.shop-heading').waitFor();
          await c.page.locator('ion-searchbar input').click();
        },
        () =>
          measureStep(c, {
            name: 'Shops search: a keystroke',
            ready: { afterInput: true },
            act: () => c.page.keyboard.press('M'),
          }),
      ],
    },
  ];
}

async function fault(serviceUrl, operation, spec) {
  const response = await fetch(`${serviceUrl}__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ operation, ...spec }),
  });
  if (!response.ok) throw new Error(`fault for ${operation}: HTTP ${response.status}`);
}

async function newPage(browser, appUrl, serviceUrl, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const login = await signInReply(serviceUrl);
  await page.goto(`${appUrl}/favicon.svg`);
  // The app's pages are of this origin: no later navigation changes the page's process.
  await checkCpuSlowdown(page, cdp, rate);
  await page.evaluate(storeSession, { token: login.access_token, data: login.data });
  return { context, page };
}

/**
 * The machine's own speed at the time of the run: one fixed piece of page
 * work (arithmetic, then a thousand buttons made, styled and laid out) at the
 * same CPU slowdown, median of five. It does not change between trees, so
 * when two runs differ in it, the machine differed; tap figures from runs
 * with different readings are not comparable.
 */
async function machineWork(browser, appUrl, serviceUrl, rate) {
  const { context, page } = await newPage(browser, appUrl, serviceUrl, rate);
  try {
    await page.goto('about:blank');
    const times = [];
    for (let run = 0; run < 5; run++) {
      times.push(
        await page.evaluate(() => {
          const start = performance.now();
          let x = 1;
          for (let i = 0; i < 2_000_000; i++) x = (x * 31 + i) % 1_000_003;
          const box = document.createElement('div');
          for (let i = 0; i < 1000; i++) {
            const button = document.createElement('button');
            button.className = `b${i % 7}`;
            button.setAttribute('aria-label', `Day ${i} of ${x}`);
            button.textContent = String(i);
            box.append(button);
          }
          document.body.append(box);
          void box.getBoundingClientRect().height;
          box.remove();
          return performance.now() - start;
        }),
      );
    }
    return Math.round(median(times));
  } finally {
    await context.close();
  }
}

/**
 * A button whose click handler holds the thread for 200 ms, tapped and
 * measured as any step: the bench is trusted only when it sees that task.
 */
async function selfTest(browser, appUrl, serviceUrl, appOrigin, rate) {
  const { context, page } = await newPage(browser, appUrl, serviceUrl, rate);
  try {
    await page.goto(`${appUrl}/my/buyerDashboard`);
    await page.locator('.dashboard-welcome').waitFor();
    await page.evaluate((ms) => {
      const button = document.createElement('button');
      button.textContent = 'Planted';
      button.id = 'planted-task';
      button.style.cssText = 'position:fixed;left:20px;top:300px;width:160px;height:60px;z-index:100000';
      button.addEventListener('click', () => {
        const until = performance.now() + ms;
        while (performance.now() < until);
        button.dataset.done = 'yes';
      });
      document.body.append(button);
    }, PLANTED_TASK_MS);
    const c = { page, browser, appOrigin };
    const result = await tapStep(c, `Self-test: a ${PLANTED_TASK_MS} ms task planted in a handler`, page.locator('#planted-task'), {
      selector: '#planted-task[data-done]',
    })();
    return {
      ...result,
      caught:
        result.longestTaskMs >= PLANTED_TASK_MS && result.toNextFrameMs >= PLANTED_TASK_MS && result.longTasks.some((t) => t >= PLANTED_TASK_MS),
    };
  } finally {
    await context.close();
  }
}

/**
 * The CPU slowdowns asked for on the command line: `--rate=6` (or
 * `--rate=4,6`) measures only those; all of `INTERACTION_RATES` without it.
 */
export function ratesOf(args) {
  const asked = args.find((a) => a.startsWith('--rate='))?.slice('--rate='.length);
  if (asked === undefined) return INTERACTION_RATES;
  const rates = asked.split(',').map(Number);
  if (rates.length === 0 || rates.some((r) => !Number.isFinite(r) || r < 1)) throw new Error(`--rate=${asked}: CPU slowdowns such as 4 or 4,6`);
  return rates;
}

/** Whether `only` (flows' names, or parts of them, separated by commas) picks the flow `name`. */
function picked(only, name) {
  return !only || only.split(',').some((part) => part.trim() !== '' && name.includes(part.trim()));
}

/** Every step of the flows `only` picks, at one CPU slowdown: the self-test, the machine's reading, then `runs` runs of each flow. */
async function measureRate({ browser, appUrl, serviceUrl, rows, rate, runs, profile, only }) {
  const check = await selfTest(browser, appUrl, serviceUrl, appUrl, rate);
  const machineWorkMs = await machineWork(browser, appUrl, serviceUrl, rate);
  const byStep = new Map();
  for (let run = 0; run < runs; run++) {
    for (const flow of flows({ serviceUrl, rows })) {
      if (!picked(only, flow.name)) continue;
      // Each flow starts from the seed: the cart full again, no faults.
      await fetch(`${serviceUrl}__test/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      await flow.before?.();
      const { context, page } = await newPage(browser, appUrl, serviceUrl, rate);
      try {
        const session = flow.member ? await signInReply(serviceUrl, flow.member) : undefined;
        if (session) await page.evaluate(storeSession, { token: session.access_token, data: session.data });
        if (flow.start) {
          await page.goto(`${appUrl}${flow.start}`);
          await page.locator('.dashboard-welcome').waitFor({ timeout: STEP_TIMEOUT_MS });
        }
        const c = { page, browser, appOrigin: appUrl, profile };
        for (const step of flow.steps(c)) {
          const measured = await step();
          if (!measured) continue;
          if (!byStep.has(measured.step)) byStep.set(measured.step, []);
          byStep.get(measured.step).push(measured);
        }
      } finally {
        await context.close();
      }
    }
  }
  const steps = [...byStep.entries()].map(([step, measured]) => {
    const longestTaskMs = median(measured.map((m) => m.longestTaskMs));
    const toNextFrameMs = median(measured.map((m) => m.toNextFrameMs));
    return {
      step,
      longestTaskMs,
      toNextFrameMs,
      untilDrawnMs: median(measured.map((m) => m.untilDrawnMs)),
      withinBudget: longestTaskMs <= INTERACTION_BUDGET_MS && toNextFrameMs <= INTERACTION_BUDGET_MS,
      runs: measured.map(({ step: _, ...figures }) => figures),
    };
  });
  return {
    cpuSlowdown: rate,
    selfTest: { caught: check.caught, plantedMs: PLANTED_TASK_MS, longestTaskMs: check.longestTaskMs, toNextFrameMs: check.toNextFrameMs },
    machineWorkMs,
    steps,
    withinBudget: check.caught && steps.length > 0 && steps.every((s) => s.withinBudget),
  };
}

/**
 * Every tap at each CPU slowdown of `rates` (a table each, one after the
 * other, from one build and one member service), `runs` runs of each flow.
 */
export async function benchInteraction({ root, build, chromiumPath, quietFlags, runs = 3, profile = false, only, rates = INTERACTION_RATES }) {
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}/`;
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'tamsel-bench-interaction-'));
  build(outDir, { TAMSEL_DEVICE: 'emulated', TAMSEL_SERVICE_URL: serviceUrl }, profile ? ['--minify', 'false'] : []);
  const service = await startService(root, servicePort);
  const server = await serveCompressed(outDir);
  const appUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietFlags.filter((f) => !f.startsWith('--headless')) });
  const rows = yearOfRows(STATEMENT_ROWS, new Date(Date.UTC(2025, 0, 1)));
  try {
    const tables = [];
    for (const rate of rates) tables.push(await measureRate({ browser, appUrl, serviceUrl, rows, rate, runs, profile, only }));
    return {
      budgetMs: INTERACTION_BUDGET_MS,
      statementRows: rows.length,
      tables,
      withinBudget: tables.length > 0 && tables.every((t) => t.withinBudget),
    };
  } finally {
    await browser.close();
    server.close();
    service.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

export function printInteractionBench(result) {
  if (result.error) {
    console.log(`Interaction bench failed: ${result.error}`);
    return;
  }
  for (const table of result.tables) {
    console.log(
      `\nTaps at ${table.cpuSlowdown}x CPU (median of ${table.steps[0]?.runs.length ?? 0})     longest task   to next frame   until drawn   OK`,
    );
    for (const s of table.steps) {
      console.log(
        `  ${s.step.padEnd(44)} ${`${s.longestTaskMs} ms`.padEnd(14)} ${`${s.toNextFrameMs} ms`.padEnd(15)} ${`${s.untilDrawnMs} ms`.padEnd(13)} ${s.withinBudget ? 'yes' : 'NO'}`,
      );
    }
    const st = table.selfTest;
    console.log(
      `  self-test: a ${st.plantedMs} ms task planted in a tap's handler measured ${st.longestTaskMs} ms / ${st.toNextFrameMs} ms: ${st.caught ? 'caught' : 'NOT CAUGHT'}`,
    );
    console.log(
      `  the machine: a fixed piece of page work took ${table.machineWorkMs} ms at ${table.cpuSlowdown}x (compare runs only at like readings)`,
    );
    console.log(
      `Every tap at ${table.cpuSlowdown}x within ${result.budgetMs} ms (longest task and next frame)  ${table.withinBudget ? 'yes' : 'NO'}`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = path.resolve(import.meta.dirname, '..');
  const args = process.argv.slice(2);
  // --profile: what each long task was made of, from the trace's events and
  // JavaScript samples (the sampling makes the tasks longer); --breakdown:
  // from the trace's events only, at the bench's own cost.
  const profile = args.includes('--profile') ? 'samples' : args.includes('--breakdown') ? 'events' : false;
  const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  const runs = Number(process.env.TAMSEL_BENCH_RUNS ?? 3);
  const build = (outDir, env = {}, extra = []) =>
    execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', ...extra],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, ...env },
      },
    );
  const result = await benchInteraction({ root, build, chromiumPath, quietFlags, runs, profile, only, rates: ratesOf(args) });
  printInteractionBench(result);
  if (profile) {
    for (const s of result.tables.flatMap((t) => t.steps.map((step) => ({ ...step, step: `${step.step} (${t.cpuSlowdown}x)` })))) {
      for (const [i, r] of s.runs.entries()) {
        if (!r.breakdown) continue;
        console.log(`\n${s.step}, run ${i + 1}: longest task ${r.longestTaskMs} ms${r.breakdown.named}`);
        console.log(`  made of: ${r.breakdown.parts.join(', ')}`);
        console.log(`  within it: ${r.breakdown.nested.join(', ')}`);
        if (r.breakdown.samples.self) {
          console.log('  self time:');
          for (const line of r.breakdown.samples.self) console.log(`    ${line}`);
          console.log('  total time:');
          for (const line of r.breakdown.samples.total) console.log(`    ${line}`);
          console.log('  call tree:');
          for (const line of r.breakdown.samples.tree) console.log(`    ${line}`);
        }
        for (const f of r.longFrames) console.log(`  long frame ${f.ms} ms: ${f.scripts.join('; ')}`);
      }
      for (const [i, r] of s.runs.entries()) {
        if (!r.tasks?.length) continue;
        console.log(`\n${s.step}, run ${i + 1}: every task of ${LISTED_TASK_MS} ms or more, from the tap`);
        for (const line of r.tasks) console.log(`  ${line}`);
      }
    }
  }
  process.exitCode = result.withinBudget ? 0 : 1;
}
