// The first screen of a cold start: the page it opens, and what it asks the server.
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks } from './fixtures';
import type { Page } from '@playwright/test';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const USERINFO = pathOf('getUserInfo');
const LOGIN = 'pages/login/login';
const WORKPLACE = 'pages/tabBar/workplace/workplace';

/** Reloads the app (a cold start with what is stored) and records every page it draws. */
async function coldStart(app: Page): Promise<() => Promise<string[]>> {
  await app.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__routesDrawn = seen;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue;
        for (const el of [n, ...n.querySelectorAll('[data-route]')]) {
          const route = el.getAttribute('data-route');
          if (route) seen.push(route);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await app.reload();
  return () => app.evaluate(() => (window as any).__routesDrawn as string[]);
}

test('a stored sign-in opens the workplace directly and fetches the user record once', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  await server.call('DELETE', '/__test/requests');
  const drawn = await coldStart(app);
  await expect(activePage(app)).toHaveAttribute('data-route', WORKPLACE);
  await expect(activePage(app)).toContainText('李娜');
  await expect.poll(() => server.call('GET', `/__test/requests?path=${USERINFO}`).then((l: unknown[]) => l.length)).toBe(1);
  // Settled: no second fetch follows, and the login page was never drawn.
  await app.waitForTimeout(1000);
  expect(await server.call('GET', `/__test/requests?path=${USERINFO}`)).toHaveLength(1);
  expect(await drawn()).toEqual([WORKPLACE]);
});

test('without a stored sign-in the login page opens and nothing is fetched', async ({ app, server }) => {
  await server.call('DELETE', '/__test/requests');
  const drawn = await coldStart(app);
  await expect(activePage(app)).toHaveAttribute('data-route', LOGIN);
  await app.waitForTimeout(500);
  expect(await server.call('GET', `/__test/requests?path=${USERINFO}`)).toEqual([]);
  expect(await drawn()).toEqual([LOGIN]);
});

test('a stored sign-in that the server no longer takes ends at the login page', async ({ app, server }) => {
  // Stored on the login page, which makes no calls, so that only the cold start meets the refusal.
  const s = await server.call('POST', '/__test/login', { phone: '13800000002' });
  await server.call('POST', '/__test/expire-access', { token: s.token });
  await server.call('POST', '/__test/revoke-refresh', { refreshToken: s.refreshToken });
  // A start still under way would read what is stored here and meet the refusal itself.
  await expect(activePage(app)).toHaveAttribute('data-route', LOGIN);
  await app.evaluate((s) => {
    const c = (window as any).__morvex.cache;
    c.setToken(s.token); c.setRefreshToken(s.refreshToken); c.setTenantInfo(s.hostname); c.setUserInfo(s.user);
  }, s);
  await coldStart(app);
  await expect(activePage(app)).toHaveAttribute('data-route', LOGIN);
  // The request layer's toast (the login page's own may replace it on screen at once).
  await expect.poll(() => hooks(app, (m) => m.toastLog)).toContain('\b认证信息过期，请重登陆');
  expect(await hooks(app, (m) => [m.cache.getToken(), m.cache.getRefreshToken()])).toEqual(['', '']);
});
