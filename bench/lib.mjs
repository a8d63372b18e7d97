// Shared pieces of the hand-run benchmarks: the development server in test mode on a free
// port with a throwaway database, Debian's Chromium under Playwright, CDP throttling as the
// mobile preset sets it (CPU 4x, 150 ms round trip, 1.6 Mbps), and medians.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';

export const MOBILE = { cpu: 4, rttMs: 150, downKbps: 1.6 * 1024, upKbps: 750 };

export async function startServer() {
  const dir = mkdtempSync(join(tmpdir(), 'morvex-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
    env: { ...process.env, PORT: '0', MORVEX_DB: join(dir, 'bench.db'), MORVEX_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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
    async stop() { child.kill('SIGTERM'); await new Promise((r) => setTimeout(r, 200)); rmSync(dir, { recursive: true, force: true }); },
  };
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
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

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export function report(title, runs) {
  const keys = Object.keys(runs[0]);
  console.log(`\n${title} (median of ${runs.length})`);
  for (const k of keys) console.log(`  ${k.padEnd(22)} ${median(runs.map((r) => r[k])).toFixed(k === 'bytes' ? 0 : 1)}`);
}

/**
 * Traces the page's process while `run` goes, and answers the longest task on its main
 * thread in ms. Unlike the long-task entries (50 ms and over only) this gives every figure.
 */
export async function longestTraced(browser, page, run) {
  await browser.startTracing(page, { categories: ['toplevel', '__metadata'] });
  await run();
  const trace = JSON.parse((await browser.stopTracing()).toString());
  const events = trace.traceEvents ?? trace;
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || !mains.has(key)) continue;
    const list = byThread.get(key) ?? [];
    list.push(e.dur / 1000);
    byThread.set(key, list);
  }
  // The page's renderer is the busiest one (a closed page's renderer may linger, idle).
  const tasks = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  return Math.max(0, ...tasks);
}
