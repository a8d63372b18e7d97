// Shared pieces of the hand-run benchmarks: the development server in test mode on a free
// port with a throwaway database, Debian's Chromium under Playwright, CDP throttling as the
// mobile preset sets it (CPU 4x, 150 ms round trip, 1.6 Mbps), and medians.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { Worker } from 'node:worker_threads';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';

export const MOBILE = { cpu: 4, rttMs: 150, downKbps: 1.6 * 1024, upKbps: 750 };

/**
 * The server in test mode. `BENCH_DIST=<dir>` serves another build (an older one, measured
 * side by side with this one under the same load).
 */
export async function startServer() {
  const dir = mkdtempSync(join(tmpdir(), 'morvex-bench-'));
  const stopBusy = busyThreads();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
    env: { ...process.env, PORT: '0', MORVEX_DB: join(dir, 'bench.db'), MORVEX_TEST: '1', ...(process.env.BENCH_DIST ? { MORVEX_STATIC: process.env.BENCH_DIST } : {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A measurement stopped from outside (a time-out, ^C) takes its server down with it.
  const end = () => child.kill('SIGTERM');
  process.once('exit', end);
  for (const sig of ['SIGINT', 'SIGTERM']) process.once(sig, () => { end(); process.exit(1); });
  let log = '';
  const url = await new Promise((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(`server did not start:\n${log}`)), 30_000);
    child.stdout.on('data', (b) => {
      log += b;
      const m = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
      if (m) { clearTimeout(t); resolve(m[1]); }
    });
    child.stderr.on('data', (b) => { log += b; });
    child.on('exit', (c) => { clearTimeout(t); reject(new Error(`server exited ${c}:\n${log}`)); });
  });
  const call = async (method, path, body) => {
    const res = await fetch(url + path, {
      method, headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    url, call,
    async stop() { await stopBusy(); child.kill('SIGTERM'); await new Promise((r) => setTimeout(r, 200)); rmSync(dir, { recursive: true, force: true }); },
  };
}

/** Debian's Chromium; `extraArgs` add switches (a fake microphone for a recording page). */
export async function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

export const PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' };

/** A phone-sized context with the test hooks on, the guide passed and notifications allowed. */
export async function phoneContext(browser) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(() => {
    const key = 'morvex:settings';
    const cur = JSON.parse(localStorage.getItem(key) || '{}');
    localStorage.setItem(key, JSON.stringify({ ...cur, testHooks: true, notifyPermission: 'granted' }));
    if (localStorage.getItem('launchFlag') === null) localStorage.setItem('launchFlag', 'true');
  });
  return context;
}

/** Signs a seeded user in the way the login flow leaves storage (token pair, company, record). */
export async function storeSignIn(page, server, phone = '13800000003') {
  await page.goto(server.url + '/');
  await page.waitForFunction(() => !!window.__morvex);
  const s = await server.call('POST', '/__test/login', { phone });
  await page.evaluate((s) => {
    const c = window.__morvex.cache;
    c.setToken(s.token); c.setRefreshToken(s.refreshToken); c.setTenantInfo(s.hostname); c.setUserInfo(s.user);
  }, s);
  return s;
}

/**
 * A session at the workplace with the stored sign-in, left when its first screen has loaded:
 * what a later cold start finds on the device (its kept lines, its settings).
 */
export async function previousSession(page, server) {
  await page.goto(server.url + '/');
  // Polled by evaluate: the same call under Playwright and under Lighthouse's driver.
  const end = Date.now() + 30_000;
  while (!(await page.evaluate(() => document.querySelectorAll('.mx-page--active [data-notice-line]').length > 0).catch(() => false))) {
    if (Date.now() > end) throw new Error('the workplace did not show its notices');
    await new Promise((r) => setTimeout(r, 100));
  }
  await new Promise((r) => setTimeout(r, 1000));
}

/** A phone-sized page signed in as `phone` through the test hooks, at the workplace. */
export async function signedInPage(browser, server, phone = '13800000002') {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.waitForFunction(() => !!window.__morvex);
  const pair = await server.call('POST', '/__test/login', { phone });
  await page.evaluate((p) => window.__morvex.session.signInWith(p, {}), pair);
  await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/workplace"]').waitFor();
  return { context, page };
}

/** Throttles a page the way the mobile preset does and clears the HTTP cache (a cold load). */
export async function throttle(page, { cold = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (cold) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.rttMs,
    downloadThroughput: (MOBILE.downKbps * 1024) / 8,
    uploadThroughput: (MOBILE.upKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpu });
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => { bytes += e.encodedDataLength; });
  return { cdp, bytes: () => bytes };
}

/**
 * Evaluates `expression` in the page over a bare CDP session. Unlike Playwright's locators
 * and waits, this puts no script of the test driver into the page (its first use in a
 * document is a task of over 100 ms at CPU 4x, which would count as the page's).
 */
export async function rawEval(cdp, expression) {
  const r = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return r.result?.value;
}

/** Polls `expression` (every 25 ms) until it is truthy; answers its value. */
export async function rawWait(cdp, expression, timeoutMs = 60_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const v = await rawEval(cdp, expression).catch(() => undefined);
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Waits until an element matching `selector` (CSS only) has a box on screen, over CDP. */
export const rawShown = (cdp, selector, timeoutMs) =>
  rawWait(cdp, `(() => { const e = document.querySelector(${JSON.stringify(selector)}); return !!e && e.getClientRects().length > 0; })()`, timeoutMs);

/** Taps the middle of the first element matching `selector` with a touch, over CDP. */
export async function rawTap(cdp, selector) {
  const box = await rawEval(cdp, `(() => { const r = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect(); return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`);
  if (!box) throw new Error(`nothing to tap at ${selector}`);
  const point = [{ x: box.x, y: box.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Collects paints and long tasks from the start of the document. */
export const OBSERVE = () => {
  const w = window;
  w.__bench = { fcp: 0, lcp: 0, longest: 0, tasks: [] };
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__bench.fcp = e.startTime; })
    .observe({ type: 'paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__bench.lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) { w.__bench.tasks.push(e.duration); w.__bench.longest = Math.max(w.__bench.longest, e.duration); }
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Starts counting the page's frames (run in the page with `page.evaluate(FRAMES)`); a later
 * `page.evaluate(droppedFrames)` answers the share, in %, of the frames a 60 Hz screen would
 * have shown since the first scroll that were not drawn, up to the last one drawn while
 * the page still scrolled.
 */
export const FRAMES = () => {
  const w = window;
  w.__frames = { times: [], firstScroll: 0, lastScroll: 0 };
  addEventListener('scroll', () => {
    const now = performance.now();
    if (!w.__frames.firstScroll) w.__frames.firstScroll = now;
    w.__frames.lastScroll = now;
  }, { capture: true, passive: true });
  const tick = (t) => { w.__frames.times.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
};

export const droppedFrames = () => {
  const f = window.__frames;
  const times = f.times.filter((t) => t >= f.firstScroll && t <= f.lastScroll + 100);
  if (times.length < 2) return 0;
  const expected = Math.round((times[times.length - 1] - times[0]) / (1000 / 60));
  return Math.max(0, 100 * (1 - (times.length - 1) / expected));
};

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export function report(title, runs) {
  const keys = Object.keys(runs[0]).filter((k) => typeof runs[0][k] === 'number');
  console.log(`\n${title} (median of ${runs.length}; load ${load1().toFixed(1)}${process.env.BUSY ? `, ${process.env.BUSY} busy threads` : ''})`);
  for (const k of keys) console.log(`  ${k.padEnd(22)} ${median(runs.map((r) => r[k])).toFixed(k === 'bytes' ? 0 : 1)}`);
}

/**
 * Where a trace event's task starts and how long it runs, in ms; `cpu`, the thread's own time
 * in it (what a loaded machine does not stretch). `BENCH_CPU=1` reads every task's length as
 * its thread time: old and new builds compared on a loaded machine.
 */
const msOf = (e) => ({ start: e.ts / 1000, dur: (process.env.BENCH_CPU ? e.tdur ?? 0 : e.dur) / 1000, cpu: (e.tdur ?? 0) / 1000 });

/**
 * Traces the browser while `run` goes and answers the tasks of the page's main thread (the
 * busiest renderer's, a closed page's renderer may linger idle) as { start, dur } in ms,
 * with `answer`, what `run` answered. Unlike the long-task entries (50 ms and over only)
 * this gives every task. With `detail` the trace also holds what each task did (script,
 * style, layout, paint, collection), for `explain`.
 */
export async function traceTasks(browser, page, run, { detail = !!process.env.DETAIL, frames = false } = {}) {
  const categories = ['toplevel', '__metadata', ...(frames ? ['benchmark'] : []), ...(detail ? ['devtools.timeline', 'v8', 'disabled-by-default-v8.gc', 'blink.user_timing'] : [])];
  await browser.startTracing(page, { categories });
  // With detail, a sampling profile too: explain names the functions that took the time.
  const cdp = detail && process.env.PROFILE ? await page.context().newCDPSession(page) : null;
  if (cdp) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
  let answer;
  let raw;
  let profile = null;
  try {
    answer = await run();
  } finally {
    if (cdp) profile = (await cdp.send('Profiler.stop')).profile;
    raw = await browser.stopTracing();
  }
  const trace = JSON.parse(raw.toString());
  const events = trace.traceEvents ?? trace;
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || !mains.has(key)) continue;
    const list = byThread.get(key) ?? [];
    list.push(msOf(e));
    byThread.set(key, list);
  }
  const [thread, tasks] = [...byThread].sort((a, b) => b[1].length - a[1].length)[0] ?? ['', []];
  const own = detail ? events.filter((e) => `${e.pid}:${e.tid}` === thread) : [];
  if (profile) own.profile = profile;
  return { tasks, answer, events: own, frames: frames ? frameStates(events, thread.split(':')[0]) : undefined };
}

/**
 * The compositor's own account of its frames in renderer `pid` (its frame reporter's
 * states): of the frames that had something new to show, how many were presented whole,
 * presented without the main thread's part (the scroll moved, the rows drawn did not), or
 * dropped; `droppedPct` is the dropped share of those.
 */
function frameStates(events, pid) {
  const n = { presented: 0, partial: 0, dropped: 0 };
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || String(e.pid) !== pid) continue;
    const state = e.args?.frame_reporter?.state;
    if (state === 'STATE_PRESENTED_ALL') n.presented++;
    else if (state === 'STATE_PRESENTED_PARTIAL') n.partial++;
    else if (state === 'STATE_DROPPED') n.dropped++;
  }
  const all = n.presented + n.partial + n.dropped;
  return { ...n, droppedPct: all ? (100 * n.dropped) / all : 0 };
}

/** The longest task, the tasks over 50 ms and the blocking time (what each spends over 50 ms). */
export function taskFigures(tasks) {
  const long = tasks.filter((t) => t.dur > 50);
  return {
    longestTaskMs: Math.max(0, ...tasks.map((t) => t.dur)),
    tasksOver50: long.length,
    blockingMs: long.reduce((s, t) => s + t.dur - 50, 0),
  };
}

/**
 * Prints what the `count` longest tasks spent their time on (self time by event name and,
 * for script, by function and file), from a trace taken with `detail`.
 */
export function explain(tasks, events, count = Number(process.env.DETAIL) > 1 ? Number(process.env.DETAIL) : 5) {
  const spans = events.filter((e) => e.ph === 'X' && e.dur > 0 && e.name !== 'ThreadControllerImpl::RunTask');
  // The longest ones, in the order they ran.
  const chosen = [...tasks].sort((a, b) => b.dur - a.dur).slice(0, count).sort((a, b) => a.start - b.start);
  for (const t of chosen) {
    const inside = spans.filter((e) => e.ts / 1000 >= t.start && (e.ts + e.dur) / 1000 <= t.start + t.dur + 0.01);
    const by = new Map();
    for (const e of inside) {
      const d = e.args?.data ?? {};
      const file = (d.url || e.args?.fileName || e.args?.url || '').split('/').pop();
      const what = e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name.startsWith('v8.compile') || e.name === 'v8.evaluateModule'
        ? `${e.name} ${d.functionName || ''} ${file}`
        : e.name === 'TimerFire' || e.name === 'EventDispatch' ? `${e.name} ${d.type ?? ''}` : e.name;
      by.set(what, (by.get(what) ?? 0) + e.dur / 1000);
    }
    const top = [...by].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${v.toFixed(0)} ${k.trim()}`).join(' | ');
    console.log(`  task ${t.dur.toFixed(0)} ms at ${t.start.toFixed(0)}: ${top}`);
    if (events.profile) console.log(`    self: ${selfTimes(events.profile, t.start, t.start + t.dur)}`);
    if (events.profile) console.log(`    total: ${selfTimes(events.profile, t.start, t.start + t.dur, Number(process.env.TOTALS ?? 14), true)}`);
  }
}

/** The functions with the most self time between two trace times (ms), from a sampling profile. */
function selfTimes(profile, from, to, count = 10, inclusive = false) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const name = (f) => `${f.functionName || '(anon)'}@${f.url.split('/').pop()}:${f.lineNumber + 1}${process.env.COLUMNS_TOO ? `:${f.columnNumber + 1}` : ''}`;
  const self = new Map();
  let t = profile.startTime / 1000;
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    t += dt;
    if (t < from || t > to) return;
    const f = byId.get(id).callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const w = (profile.timeDeltas[i + 1] ?? dt) / 1000;
    if (!inclusive) { self.set(name(f), (self.get(name(f)) ?? 0) + w); return; }
    const seen = new Set();
    for (let n = id; n !== undefined; n = parent.get(n)) {
      const k = name(byId.get(n).callFrame);
      if (k.startsWith('(root)') || seen.has(k)) continue;
      seen.add(k);
      self.set(k, (self.get(k) ?? 0) + w);
    }
  });
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, count).map(([k, v]) => `${v.toFixed(0)} ${k}`).join(' | ');
}

/**
 * The longest task of the page's main thread while `run` goes, in ms (from a trace); with
 * DETAIL set, what the longest ones did (the three longest under `label` when given, or
 * `TOP=<n>` of them).
 */
export async function longestTraced(browser, page, run, label) {
  const { tasks, events } = await traceTasks(browser, page, run);
  if (process.env.DETAIL) {
    if (label) console.log(label);
    explain(tasks, events, label ? Number(process.env.TOP ?? 3) : undefined);
  }
  return taskFigures(tasks).longestTaskMs;
}

/**
 * A throttled phone page of a member whose card has a portrait and the company's logo, at
 * the workplace with the card store filled (as the personal tab fills it) and the home's
 * late parts done: where the poster pages start. Answers { context, page, cdp }.
 */
export async function posterReadyPage(browser, server, user) {
  await server.call('POST', '/__test/card/pictures', { userId: user.id, avatar: true, logo: true });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSignIn(page, server, user.phone);
  await page.reload();
  await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/workplace"]').waitFor();
  await page.evaluate(() => window.__morvex.store.dispatch('tabCard/getCardDetails'));
  await page.waitForTimeout(6000);
  const { cdp } = await throttle(page, { cold: false });
  return { context, page, cdp };
}

/** The machine's load average over the last minute, to print beside each figure. */
export const load1 = () => loadavg()[0];

/**
 * Keeps `n` threads busy (a loaded machine, as when other builds and tests run beside the
 * measurement); answers a function that stops them. `BUSY=<n>` sets it for every script.
 */
export function busyThreads(n = Number(process.env.BUSY ?? 0)) {
  const workers = Array.from({ length: n }, () => new Worker('for (;;) {}', { eval: true }));
  return () => Promise.all(workers.map((w) => w.terminate()));
}

/**
 * Runs `run` `runs` times, each on freshly seeded data, reports the medians of what it
 * answers under `title`, and closes the browser and the server whatever happens.
 */
export async function reportRuns({ server, browser, runs, title }, run) {
  const all = [];
  try {
    for (let i = 0; i < runs; i++) {
      await server.call('POST', '/__test/reset');
      all.push(await run());
    }
    report(title, all);
  } finally {
    await browser.close();
    await server.stop();
  }
}

/**
 * Reaches the bottom of the page at `route` until `rows` holds `want` (or stops growing), as
 * a finger does: up a little, then down to the end (a page asks once per reach of the
 * bottom). Answers the longest task meanwhile; with `busy`, the task figures and the
 * main thread's busy time too (what every page coming costs, not only the worst frame).
 */
export async function fillList(browser, page, route, rows, want, { busy = false } = {}) {
  const body = page.locator(`.mx-page--active[data-route="${route}"] .mx-page-body`);
  const { tasks, events } = await traceTasks(browser, page, async () => {
    let last = -1;
    for (let stalls = 0; stalls < 8 && (await rows.count()) < want;) {
      await body.evaluate((el) => { el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400); });
      await page.waitForTimeout(100);
      await body.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await page.waitForTimeout(600);
      const n = await rows.count();
      stalls = n === last ? stalls + 1 : 0;
      last = n;
    }
  });
  if (process.env.DETAIL) explain(tasks, events);
  const figures = taskFigures(tasks);
  return busy ? { ...figures, busyMs: tasks.reduce((s, t) => s + t.dur, 0) } : figures.longestTaskMs;
}

/** Fast wheel steps to the end of the page at `route` and back; the longest task meanwhile. */
export async function flingList(browser, page, route) {
  const body = page.locator(`.mx-page--active[data-route="${route}"] .mx-page-body`);
  await body.evaluate((el) => { el.scrollTop = 0; });
  const box = await body.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  return longestTraced(browser, page, async () => {
    for (const dir of [1, -1]) for (let i = 0; i < 30; i++) { await page.mouse.wheel(0, dir * 1500); await page.waitForTimeout(16); }
    await page.waitForTimeout(500);
  });
}

/** The element count of the page at `route`. */
export const elementsOf = (page, route) =>
  page.evaluate((r) => document.querySelector(`.mx-page--active[data-route="${r}"]`)?.querySelectorAll('*').length ?? 0, route);

/** A phone context signed in as `phone` on the workplace, then throttled (the app already loaded). */
export async function signedInAt(browser, server, phone) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await storeSignIn(page, server, phone);
  await page.evaluate(() => window.__morvex.nav.relaunch('/pages/tabBar/workplace/workplace'));
  await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/workplace"]').waitFor();
  await page.waitForTimeout(1500);
  await throttle(page, { cold: false });
  return { context, page };
}

/**
 * A list page paged to `want` rows at the bottom, then flung through: the longest tasks, the
 * rows reached and the elements; with `busy`, the paging's tasks over 50 ms and busy time too.
 */
export async function measureList(browser, page, route, rows, want, { busy = false } = {}) {
  const paging = await fillList(browser, page, route, rows, want, { busy: true });
  const count = await rows.count();
  const flingLongestTaskMs = await flingList(browser, page, route);
  const more = busy ? { pagingTasksOver50: paging.tasksOver50, pagingBusyMs: paging.busyMs } : {};
  return { pagingLongestTaskMs: paging.longestTaskMs, flingLongestTaskMs, ...more, rows: count, elements: await elementsOf(page, route) };
}
