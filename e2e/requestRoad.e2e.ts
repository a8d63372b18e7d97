/*
 * Drives the app's request layer from inside the page and checks its queueing, its trace ids and
 * its handling of expired tokens. The local signIn waits until start-up traffic has died down and
 * empties the server's log; only then can the tests compare that log entry by entry. callUserInfo
 * then makes the calls, and the results are read from three sides: the replies, the server's log,
 * and the tokens and toasts the app holds.
 */
import { test, expect, hooks, freshDatabasePerFile, signIn as signInAs, type TestServer, activePage } from './fixtures';
import type { Page } from '@playwright/test';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const USERINFO = pathOf('getUserInfo');
const SALES_PHONE = '13800000002';

/** Signs the demo salesperson in, with a clean request log once the workplace's start-up calls are done. */
async function signIn(app: Page, server: TestServer) {
  const s = await signInAs(app, server, SALES_PHONE);
  await expect(app.locator('.mx-page--active [data-shop]').first()).toBeVisible();
  // Starts at -1 so that the first reading can never count as still. Readings of 7, 9, 9 give
  // false, false, true.
  let last = -1;
  await expect.poll(async () => {
    const n = (await server.call('GET', '/__test/requests')).length;
    const still = n === last;
    last = n;
    // A steady log is not enough: a call waiting in the app's queue has not reached the server
    // yet, so the queue must be empty too.
    return still && (await hooks(app, (m) => m.requestQueue.requestQueue.length)) === 0;
  }, { intervals: [400] }).toBe(true);
  await server.call('DELETE', '/__test/requests');
  return s;
}

const callUserInfo = (app: Page, n = 1) =>
  app.evaluate((n) => {
    const m = (window as any).__morvex;
    // All n calls start before any reply can come, which is what puts the queue to work. Only
    // status, success and name are returned, since evaluate can pass back plain data only.
    return Promise.all(Array.from({ length: n }, () => m.myRequest({ url: m.ApiEndpoints.url.getUserInfo, method: 'GET' })))
      .then((rs: any[]) => rs.map((r) => ({ status: r.statusCode, success: r.data?.success, name: r.data?.data?.name })));
  }, n);

test('three calls made at once reach the server one after another, each with its own trace id', async ({ app, server }) => {
  await signIn(app, server);
  await server.call('POST', '/__test/fault', { path: USERINFO, delayMs: 400 });
  const replies = await callUserInfo(app, 3);
  expect(replies).toEqual(Array(3).fill({ status: 200, success: 1, name: '李娜' }));

  const log: any[] = await server.call('GET', `/__test/requests?path=${USERINFO}`);
  expect(log).toHaveLength(3);
  // The first one was held 400 ms by the server; the second must not arrive before it was answered.
  expect(log[1].time - log[0].time).toBeGreaterThanOrEqual(390);
  const traces = log.map((r) => r.headers['x-trace-id']);
  expect(new Set(traces).size).toBe(3);
  for (const r of log) {
    expect(r.headers['x-client-type']).toBe('mobile');
    // The shape of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(r.headers['x-trace-id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
});

test('an expired access token is renewed without the user noticing', async ({ app, server }) => {
  const s = await signIn(app, server);
  await server.call('POST', '/__test/expire-access', { token: s.token });
  const toastsBefore = await hooks(app, (m) => m.toastLog.length);

  expect(await callUserInfo(app)).toEqual([{ status: 200, success: 1, name: '李娜' }]);

  const log: any[] = await server.call('GET', '/__test/requests');
  // The refused call, the renewal, then the same call again. The caller sees only the last answer,
  // and the renewal shares its trace id with the repeat.
  expect(log.map((r) => r.path)).toEqual([USERINFO, pathOf('refreshToken'), USERINFO]);
  expect(log[1].headers['x-trace-id']).toBe(log[2].headers['x-trace-id']);
  // The renewal goes out without the expired access token.
  expect(log[1].headers.authorization).toBeUndefined();
  const stored = await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()]);
  // Both tokens are replaced, not only the access token, and the repeated call must carry the new
  // one.
  expect(stored[0]).not.toBe(s.token);
  expect(stored[1]).not.toBe(s.refreshToken);
  expect(log[2].headers.authorization).toBe(stored[0]);
  expect(await hooks(app, (m) => m.toastLog.length)).toBe(toastsBefore);
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
});

test('a revoked refresh token ends at the login page', async ({ app, server }) => {
  const s = await signIn(app, server);
  await server.call('POST', '/__test/expire-access', { token: s.token });
  await server.call('POST', '/__test/revoke-refresh', { refreshToken: s.refreshToken });

  const [reply] = await callUserInfo(app);
  // The pending call still settles, with success 0, so its caller is not left waiting.
  expect(reply.success).toBe(0);
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/login/login');
  // The layer's toast comes first; the login page's own stored-token attempt follows it.
  const toasts: string[] = await hooks(app, (m) => m.toastLog);
  const ended = toasts.indexOf('\b认证信息过期，请重登陆');
  expect(ended).toBeGreaterThanOrEqual(0);
  // Searching only behind the first message checks the order of the two toasts as well.
  expect(toasts.slice(ended + 1)).toContain('请重新登录!');
  expect(await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()])).toEqual(['', '']);
});
