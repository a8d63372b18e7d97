/*
 * Drives the running app through its page stack: a push, back steps, tab switches, a relaunch, and
 * the layout on a wide window. Where the user ends up is read from the data-route of the active
 * page. The lifecycle is read from hookLog, which the app exposes through hooks with a route, a
 * hook name and arguments for each entry. Tests that compare a sequence empty that log just before
 * the action, so what they read afterwards belongs to that action alone.
 */
import { test, expect, hooks, freshDatabasePerFile, signIn, activePage } from './fixtures';

freshDatabasePerFile();

/**
 * The same JSON text that is pushed raw in the URL below. Its "&" would split a query and its "%"
 * would break a careless decode, so equality proves the value arrived whole.
 */
const FRIEND = '{"cardId":1,"friendName":"A&B 100%"}';

test('cold start, push with a JSON query, back, relaunch into the tabs', async ({ app, server }) => {
  await expect(app.getByText('登录', { exact: true }).first()).toBeVisible();

  await hooks(app, (m) => m.nav.push(`pages/tabBar/contact/clientDetails?friend={"cardId":1,"friendName":"A&B 100%"}`));
  await expect(app.locator('.mx-page--active .mx-titlebar__title')).toHaveText('客户详情');
  // Filtering by route and hook leaves out entries of the login page; a length of one then proves
  // the page was loaded once.
  const load = await hooks(app, (m) => m.hookLog.filter((h: any) => h.route === 'pages/tabBar/contact/clientDetails' && h.hook === 'load'));
  expect(load).toHaveLength(1);
  expect(load[0].args[0].friend).toBe(FRIEND);

  // The title bar's back button is the user's way back.
  await hooks(app, (m) => { m.hookLog.length = 0; });
  await app.locator('.mx-page--active .mx-titlebar__back').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/login/login');
  // The comparison is ordered: the popped page unloads before the one beneath is shown. Login gets
  // a show and no load, because it had stayed in the stack.
  expect(await hooks(app, (m) => m.hookLog.map((h: any) => `${h.route.split('/').pop()}.${h.hook}`)))
    .toEqual(['clientDetails.unload', 'login.show']);

  // A relaunch of the workplace needs a signed-in user (without one it returns to the login page).
  await signIn(app, server, '13800000002');
  const tabbar = app.locator('.mx-tabbar');
  await expect(tabbar).toBeVisible();
  await expect(tabbar.locator('.mx-tabbar__item')).toHaveText(['首页', '互动', '转介绍', '客户', '我的']);

  await hooks(app, (m) => { m.hookLog.length = 0; });
  await tabbar.getByText('客户').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/contact');
  await tabbar.getByText('首页').click();
  await expect(activePage(app)).toHaveAttribute('data-route', /workplace\/workplace$/);
  const seen = await hooks(app, (m) => m.hookLog.map((h: any) => `${h.route.split('/').pop()}.${h.hook}`));
  // arrayContaining ignores order and extra entries. It must run before the indexOf comparisons,
  // since a missing hook gives -1 and would pass as "less than".
  expect(seen).toEqual(expect.arrayContaining(['workplace.hide', 'contact.load', 'contact.show', 'contact.hide', 'workplace.show']));
  expect(seen.indexOf('workplace.hide')).toBeLessThan(seen.indexOf('contact.load'));
  expect(seen.indexOf('contact.hide')).toBeLessThan(seen.indexOf('workplace.show'));
});

test('a page off the top stays under the top one, unseen and untouched, and comes back where it was scrolled', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  const WORKPLACE = /workplace\/workplace$/;
  await expect(activePage(app)).toHaveAttribute('data-route', WORKPLACE);
  const home = app.locator('.mx-page[data-route$="workplace/workplace"]');
  const body = home.locator('.mx-page-body');
  // A browser clamps scrollTop to the scrollable range, so 150 sticks only once the content
  // overflows by more than that.
  await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(150);
  await body.evaluate((el) => { el.scrollTop = 150; });
  // the uppermost page box at a point (a toast or the tab bar over it aside)
  const pageAt = (x: number, y: number) => app.evaluate(([px, py]) => document.elementsFromPoint(px, py).find((e): e is HTMLElement => e.classList.contains('mx-page'))?.dataset.route ?? null, [x, y]);

  // The kept home tab comes after the customer tab in the stack's boxes: it must not cover it.
  await app.locator('.mx-tabbar').getByText('客户').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/contact');
  for (const y of [60, 400, 700]) expect(await pageAt(206, y)).toBe('pages/tabBar/contact/contact');
  await expect(home.locator('.mx-page-body > *').first()).toBeHidden();

  await app.locator('.mx-tabbar').getByText('首页').click();
  await expect(activePage(app)).toHaveAttribute('data-route', WORKPLACE);
  await expect(home.locator('.mx-page-body > *').first()).toBeVisible();
  expect(await body.evaluate((el) => el.scrollTop)).toBe(150);
  expect(await pageAt(206, 400)).toMatch(WORKPLACE);
});

test('the browser back button is the system back key', async ({ app }) => {
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/login/login');
  await hooks(app, (m) => m.nav.push('/pages/login/code'));
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/login/code');
  // This steps through the browser's own history and not through nav, so it works only if the push
  // left a history entry.
  await app.goBack();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/login/login');
});

test('on a wide window the app is a phone-width column', async ({ app }) => {
  await app.setViewportSize({ width: 1280, height: 800 });
  const box = await app.locator('.mx-app').boundingBox();
  expect(box!.width).toBeLessThanOrEqual(480);
});
