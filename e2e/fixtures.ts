// The end-to-end harness: each worker starts the development server in test mode on a free
// port with its own database; each test file starts from a freshly seeded database.
import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestServer {
  url: string;
  /** Fresh database with the seed data. */
  reset(): Promise<void>;
  call<T = any>(method: string, path: string, body?: unknown): Promise<T>;
}

async function startServer(): Promise<{ server: TestServer; stop(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'morvex-e2e-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--test'], {
    env: { ...process.env, PORT: '0', MORVEX_DB: join(dir, 'test.db'), MORVEX_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${log}`)), 30_000);
    const onData = (b: Buffer) => {
      log += b.toString();
      const m = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(log);
      if (m) { clearTimeout(timer); resolve(m[1]); }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (b: Buffer) => { log += b.toString(); });
    child.on('exit', (code) => { clearTimeout(timer); reject(new Error(`server exited ${code}:\n${log}`)); });
  });
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
    try { return JSON.parse(text); } catch { return text; }
  };
  const server: TestServer = { url, call, reset: () => call('POST', '/__test/reset') };
  return {
    server,
    stop: async () => {
      child.kill('SIGTERM');
      await new Promise((r) => setTimeout(r, 100));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * What a page printed that fails its test: an uncaught error or rejection, a framework warning,
 * a response the browser blocked, or an error line that is neither the app's log (its lines end
 * "at <source>") nor the browser's note of a failed request (the server's fault controls fail
 * some on purpose).
 */
export function pageProblem(kind: string, text: string): string | null {
  if (kind === 'pageerror') return `[page error] ${text}`;
  if (/^\[(Vue warn|vuex)\]/.test(text)) return text;
  if (kind !== 'error') return null;
  if (text.startsWith('Failed to load resource: net::ERR_BLOCKED_BY')) return `[console.error] ${text}`;
  if (text.startsWith('Failed to load resource:') || /\bat [\w@./-]+$/.test(text)) return null;
  return `[console.error] ${text}`;
}

/** What fails a test at its end: problems no expected text covers, and expected texts that never came. */
export function pageFaults(problems: readonly string[], expected: readonly string[]): string[] {
  return [
    ...problems.filter((p) => !expected.some((t) => p.includes(t))),
    ...expected.filter((t) => !problems.some((p) => p.includes(t))).map((t) => `expected, never came: ${t}`),
  ];
}

/** A test that provokes a page error on purpose names a text of it first: `pageErrors.expect('…')`. */
export interface PageErrors {
  expect(text: string): void;
  /** The problems the page printed so far. */
  seen(): readonly string[];
}

export const test = base.extend<{ app: Page; pageErrors: PageErrors & { expected: string[]; problems: string[] }; firstRun: boolean; notifyPermission: string }, { server: TestServer }>({
  pageErrors: async ({}, use) => {
    const expected: string[] = [];
    const problems: string[] = [];
    await use({ expected, problems, expect: (text) => { expected.push(text); }, seen: () => [...problems] });
  },
  /** false: the guide was passed on this device before (most tests start at the login page). */
  firstRun: [false, { option: true }],
  /** What the notification permission reports; "granted" keeps the permission dialog away. */
  notifyPermission: ['granted', { option: true }],
  server: [async ({}, use) => {
    const s = await startServer();
    await use(s.server);
    await s.stop();
  }, { scope: 'worker' }],
  /** A page with the test hooks switched on and the API on the test server. */
  app: async ({ page, server, firstRun, notifyPermission, pageErrors }, use) => {
    // Init scripts run in every frame too: the app's settings are the top document's only
    // (a sandboxed frame has no storage to read).
    await page.addInitScript((firstRun) => {
      if (window !== window.top) return;
      const key = 'morvex:settings';
      const cur = JSON.parse(localStorage.getItem(key) || '{}');
      localStorage.setItem(key, JSON.stringify({ ...cur, testHooks: true }));
      if (!firstRun && localStorage.getItem('launchFlag') === null) localStorage.setItem('launchFlag', 'true');
    }, firstRun);
    await page.addInitScript((perm) => {
      if (window !== window.top) return;
      const key = 'morvex:settings';
      const cur = JSON.parse(localStorage.getItem(key) || '{}');
      if (!cur.notifyPermission) localStorage.setItem(key, JSON.stringify({ ...cur, notifyPermission: perm }));
    }, notifyPermission);
    const { problems, expected } = pageErrors;
    // Kept for the check at the end, whose failure lists them; not printed, so a test that
    // expects one leaves no line in the run's output.
    const note = (kind: string, text: string) => {
      const p = pageProblem(kind, text);
      if (p !== null) problems.push(p);
    };
    page.on('pageerror', (e) => note('pageerror', e.message));
    page.on('console', (m) => note(m.type(), m.text()));
    await page.goto(server.url + '/');
    await use(page);
    expect(pageFaults(problems, expected), 'page errors and warnings nobody expected, or expected ones that never came').toEqual([]);
  },
});

/** Each test file calls this first: a fresh database for the file. */
export function freshDatabasePerFile(): void {
  test.beforeAll(async ({ server }) => { await server.reset(); });
}

/** Waits until the app's start has put its test hooks up (the entry may still be loading after the page's load event). */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__morvex?.session && (window as any).__morvex?.nav);
}

/** Runs code in the page against the test hooks. */
export async function hooks<T>(page: Page, fn: (m: any) => T | Promise<T>): Promise<T> {
  await hooksReady(page);
  return page.evaluate<T>(`(${fn.toString()})(window.__morvex)`);
}

export { expect };

/** The page on top of the stack. */
export const activePage = (app: Page) => app.locator('.mx-page--active');

export interface SignedIn { token: string; refreshToken: string; hostname: string; user: any }

/**
 * Signs a seeded user in through the app's own sign-in hook (with any settings given), then
 * waits for the workplace. Returns the issued pair and user record.
 */
export async function signIn(app: Page, server: TestServer, phone: string, settings: Record<string, unknown> = {}): Promise<SignedIn> {
  const pair: SignedIn = await server.call('POST', '/__test/login', { phone });
  await hooksReady(app);
  await app.evaluate(({ pair, settings }) => (window as any).__morvex.session.signInWith(pair, settings), { pair, settings });
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  return pair;
}

/** Pushes `route` ("pages/a/b" or "/pages/a/b") with a query, and waits until it is on top. */
export async function openPage(app: Page, route: string, query: Record<string, string | number> = {}) {
  const path = route.replace(/^\//, '');
  const text = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&');
  await hooksReady(app);
  await app.evaluate((url) => (window as any).__morvex.nav.push(url), `/${path}${text ? `?${text}` : ''}`);
  await expect(activePage(app)).toHaveAttribute('data-route', path);
  return activePage(app);
}

/** A finger drag from (x, y) by (dx, dy) in steps of about 10 px; `hold` runs before the finger lifts. */
export async function touchDrag(app: Page, x: number, y: number, dx: number, dy: number, hold?: () => Promise<void>): Promise<void> {
  const cdp = await app.context().newCDPSession(app);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', tx: number, ty: number) => cdp.send('Input.dispatchTouchEvent', {
    type, touchPoints: type === 'touchEnd' ? [] : [{ x: tx, y: ty }],
  });
  await touch('touchStart', x, y);
  const steps = Math.max(1, Math.round(Math.max(Math.abs(dx), Math.abs(dy)) / 10));
  for (let i = 1; i <= steps; i++) await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
  if (hold) await hold();
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
}
