/*
 * Drives the two ways an article reaches a chat or a reader: the home's hot items, which open in a
 * web view with a share sheet, and blogs, which open as rendered markdown. Each test signs in as
 * the same salesperson, walks the app through page objects, then compares what the screen shows
 * with what the test hooks and the server's action log recorded. Titles are read from the list
 * before the tap and compared on the page that opens. The long blog skips the list: it is posted
 * to the server directly and opened by the id that comes back.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks, openPage } from './fixtures';
import { blogPage, detailsPage, ARTICLE_ROUTE } from './pages/articles';
import { MotivateTab } from './pages/motivate';
import { dialog } from './pages/newsIndex';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const SALES = '13800000002';
const toasts = (app: import('@playwright/test').Page) => hooks(app, (m) => m.toastLog as string[]);
/**
 * Array.from splits by code point, so a character outside the basic plane stays whole. An id of
 * 120 comes out as "021"; the result has to stay a string, or that leading zero would be lost.
 */
const reversed = (s: string) => Array.from(s).reverse().join('');

test('a hot item of the home opens 分享引流: the article in a web view, shared to a chat with the options as ticked', async ({ app, server }) => {
  const me = await signIn(app, server, SALES);
  const home = activePage(app);
  // The count is awaited first because innerText reads once: the title must come from a filled
  // list, as it is compared with the frame's heading and the share request below.
  await expect(home.locator('[data-news-item]')).toHaveCount(5);
  const title = (await home.locator('[data-news-item]').first().innerText()).trim();
  await home.locator('[data-news-item]').first().click();

  const d = detailsPage(app);
  await d.expectShown();
  // The web view shows the content server's page: the article id, the company id reversed, the company.
  const address = new URL((await d.frame.getAttribute('src'))!);
  expect(address.pathname).toBe('/api/article/detail');
  // searchParams gives decoded values, so a company name in Chinese compares equal to the plain
  // one from the sign-in.
  expect([address.searchParams.get('tenant'), address.searchParams.get('company')]).toEqual([reversed(String(me.user.tenantId)), me.user.company]);
  await expect(d.frame.contentFrame().locator('h1')).toHaveText(title);
  await expect(d.frame.contentFrame().locator('[data-query]')).toContainText(`tenant=${reversed(String(me.user.tenantId))}`);

  await d.openSheet();
  await expect(d.panel).toContainText('附加信息:');
  expect(await d.ticks()).toEqual([true, true, true]);
  // option counts from 1 while ticks is an array from 0: option 2 flips the middle entry and
  // leaves its neighbours alone.
  await d.option(2);
  expect(await d.ticks()).toEqual([true, false, true]);
  await d.shareToChat();
  await expect.poll(() => toasts(app)).toContain('成功');
  await expect(d.panel).toBeHidden();
  await expect(d.mask).toBeHidden();
  const [shared] = await d.shares();
  expect(shared.request).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title });
  // The ticks [true, false, true] appear in the same order as showCard, showProfile, showProduct.
  // The pattern ends with $, so nothing may follow the options in the address.
  expect(shared.request.href).toMatch(/&show=showCard=true,showProfile=false,showProduct=true$/);
  expect(shared.request.imageUrl).toMatch(/\?x-oss-process=image\/resize,l_108$/);
  // Polled, since the report can reach the server after the success toast; a length of exactly 1
  // also rules out a double report.
  await expect.poll(async () => (await server.call('GET', `/__test/actions?userId=${me.user.id}&action=shareNews`)).length).toBe(1);
  const [notice] = await server.call('GET', `/__test/actions?userId=${me.user.id}&action=shareNews`);
  // The action keeps its details as a JSON string, so it is parsed before the fields are compared.
  expect(JSON.parse(notice.value)).toMatchObject({ title, imageUrl: shared.request.imageUrl });

  // Back home the bar is gone; the next article starts with every option on.
  await hooks(app, (m) => m.nav.back());
  await expect(d.bar).toBeHidden();
  await activePage(app).locator('[data-news-item]').nth(1).click();
  await d.expectShown();
  await d.openSheet();
  expect(await d.ticks()).toEqual([true, true, true]);
  await d.shareToChat();
  // The recorded shares add up over the test, so the second one is awaited by count and then read
  // at index 1.
  await expect.poll(async () => (await d.shares()).length).toBe(2);
  expect((await d.shares())[1].request.href).toMatch(/&show=showCard=true,showProfile=true,showProduct=true$/);
});

test('a blog of the square opens 官网文章 with the default head, its creation line, the markdown and the author\'s card', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = new MotivateTab(app);
  await tab.open();
  await tab.subTab('广场').click();
  const first = tab.articles.first();
  await expect(first).toBeVisible();
  // The first element that holds any text at all is taken as the title, whatever the card's markup
  // is.
  const title = (await first.locator('text=/./').first().innerText()).trim();
  await first.click();
  await expect(activePage(app)).toHaveAttribute('data-route', ARTICLE_ROUTE);

  const b = blogPage(app);
  await expect(b.title).toHaveText(title);
  await expect(b.head).toHaveAttribute('src', '/static/default_head.png');
  await expect(b.time).toHaveText(/^创作于: \d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(b.author).not.toHaveText('');
  // The markdown as formatted text: its heading, its bold company name and its table.
  await expect(b.body.locator('h2')).toHaveText(title);
  await expect(b.body.locator('strong')).toHaveText(/摩维克斯/);
  await expect(b.body.locator('table td').first()).toHaveText('适用对象');

  await b.card.click();
  await dialog(app, '是否访问作者的小程序名片?').getByRole('button', { name: '取消' }).click();
  // The cancel comes first on purpose: the list is still empty here, so the single launch expected
  // after "确定" can't stem from the first tap.
  expect(await b.launches()).toEqual([]);
  await b.card.click();
  await dialog(app, '是否访问作者的小程序名片?').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => b.launches()).toEqual([{ id: expect.any(String), path: expect.stringMatching(/^pages\/cardlist\/cardlist\?scene=\d+$/), type: 0 }]);
});

test('a long blog shows every section rendered off the page, with what its writer typed as markup left inert', async ({ app, server }) => {
  const pair = await signIn(app, server, SALES);
  // Each section repeats a ten-character sentence 30 times, so six of them make about 1800
  // characters of text.
  const sections = Array.from({ length: 6 }, (_, i) => `## 第 ${i + 1} 节\n\n${'跟进客户并记录结果。'.repeat(30)}`);
  // Blank lines between the parts make each one a markdown block of its own; without them the
  // table would run into the paragraph above it.
  const content = [...sections, '[点我](javascript:window.__pwned=1) <img src=x onerror="window.__pwned=1">', '| 等级 | 周期 |\n|---|---|\n| A | 7 天 |'].join('\n\n');
  const made = await fetch(server.url + pathOf('createBlog'), {
    method: 'POST', headers: { 'content-type': 'application/json', authorization: pair.token }, body: JSON.stringify({ title: '长文 A&B', content, isOpen: true }),
  }).then((r) => r.json() as Promise<{ data: { id: number } }>);
  await openPage(app, ARTICLE_ROUTE, { id: made.data.id });

  const b = blogPage(app);
  await expect(b.body.locator('h2')).toHaveText(sections.map((_, i) => `第 ${i + 1} 节`));
  await expect(b.body.locator('table td').first()).toHaveText('A');
  await expect(b.body).toContainText('<img src=x onerror="window.__pwned=1">');
  // Counting links and pictures together covers both halves of the typed line: the javascript:
  // address made no anchor and the tag made no picture.
  await expect(b.body.locator('a, img')).toHaveCount(0);
  expect(await app.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // The renderer ran in its worker: the page fetched the worker, not the renderer's own chunk.
  const scripts = await app.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name.split('/').pop() ?? ''));
  expect(scripts.some((f) => f.startsWith('markdownWorker-'))).toBe(true);
  // The worker's file can't match here: after "markdown" it goes on with "Worker", where this
  // pattern demands a hyphen.
  expect(scripts.some((f) => /^markdown-[\w-]+\.js$/.test(f))).toBe(false);
});
