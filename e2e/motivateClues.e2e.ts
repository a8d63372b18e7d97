// The clues and the square of the interaction tab: a salesperson lists the people who
// visited this week, narrows them by phone and source or by a day from the calendar, pages
// on, copies a visitor's contact, and reads a recommended article.
import { test, expect, freshDatabasePerFile, hooks, signIn, activePage, type TestServer } from './fixtures';
import { MotivateTab } from './pages/motivate';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();
test.beforeEach(async ({ server }) => { await server.reset(); });

const SALES = '13800000002';
const PEOPLE = pathOf('motivateByPeople');
const BLOGS = pathOf('getRecommendBlogs');
/**
 * A fixed length is enough for day arithmetic here, as Shanghai keeps no summer time.
 */
const DAY = 24 * 3600_000;
// The browser runs in Shanghai time (playwright.config.ts): the bounds are that zone's days.
const shanghaiDay = (ms: number) => new Date(ms).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
/**
 * Takes the YYYY-MM-DD form that the sv-SE locale gives. "2024-05-10" becomes 2024-05-09T16:00Z,
 * whatever zone the test process itself runs in.
 */
const startOf = (day: string) => Date.parse(`${day}T00:00:00+08:00`);
const today = () => shanghaiDay(Date.now());

interface Sent { body: { fromTime: number; endTime: number; filterInfo: Record<string, boolean>; filterSource: Record<string, boolean>; page: number; size: number } }
/**
 * Holds every logged request for the clues, with or without a body, so its length counts all
 * attempts; sentBodies keeps only those that were logged with one.
 */
const logged = async (server: TestServer) => server.call<Partial<Sent>[]>('GET', `/__test/requests?path=${encodeURIComponent(PEOPLE)}`);
// A request answered by an injected reply is logged without its body.
const sentBodies = async (server: TestServer) => (await logged(server)).flatMap((r) => (r.body ? [r.body] : []));
/**
 * Names the flags that are on, those of filterInfo before those of filterSource: hasPhone and
 * fromBlog set to true give ['hasPhone', 'fromBlog'].
 */
const onFlags = (b: Sent['body']) => Object.entries({ ...b.filterInfo, ...b.filterSource }).filter(([, v]) => v).map(([k]) => k);

/**
 * Waits for the radar's first card, then switches, and does not wait for any clue: some tests make
 * the first page late or empty and need control back before it shows.
 */
async function openClues(app: import('@playwright/test').Page, server: TestServer) {
  await signIn(app, server, SALES);
  const tab = new MotivateTab(app);
  await tab.open();
  await expect(tab.cards.first()).toBeVisible();
  await tab.subTab('线索').click();
  return tab;
}

test('线索 lists the clues of today and the seven days before, every flag off, page 1 of 10', async ({ app, server }) => {
  const tab = await openClues(app, server);
  await expect(tab.clueCards).toHaveCount(10);
  const [first] = await sentBodies(server);
  // On 10 May the range runs from 3 May 00:00 to 10 May 23:59:59.999, eight calendar days in all.
  // The comparison is exact, so flags that are off must be sent as false, not left out.
  expect(first).toEqual({
    fromTime: startOf(shanghaiDay(Date.now() - 7 * DAY)), endTime: startOf(today()) + DAY - 1,
    filterInfo: { hasPhone: false, noPhone: false },
    filterSource: { fromScan: false, fromPaper: false, fromBlog: false, fromResend: false, fromGift: false, fromHotPoint: false, fromManual: false, fromVideo: false, fromHand: false, fromProduct: false },
    page: 1, size: 10,
  });
  const card = tab.clueOf('cd1-v901');
  await expect(card.locator('[data-name]')).toHaveText('A&B#100%');
  await expect(card.locator('[data-source]')).toContainText('来自企业文章 | ');
  await expect(card.locator('[data-visits]')).toHaveText(/^总共访问\d+次$/);
  await expect(card.locator('[data-score]')).toHaveText(/^\d+%$/);
  await expect(card.locator('[data-mark]')).toHaveText('置为客户');
  await expect(card.locator('[data-wechat]')).toHaveText('加TA微信');
  await expect(card.locator('[data-call]')).toHaveText('拨打电话');
});

test('筛选 hides the tab bar; 客户有留电话 and 来自企业文章 reload from page 1 with those flags', async ({ app, server }) => {
  const tab = await openClues(app, server);
  await expect(tab.clueCards).toHaveCount(10);
  // The callback runs while the drawer is open, before the choice is confirmed; the lines after it
  // check the state once the drawer has closed.
  await tab.filterBy(['客户有留电话', '来自企业文章'], async () => {
    await expect(tab.tabBar).toBeHidden();
    await expect(tab.drawer.locator('[data-flag][aria-pressed="true"]')).toHaveText(['客户有留电话', '来自企业文章']);
  });
  await expect(tab.drawer).toBeHidden();
  await expect(tab.tabBar).toBeVisible();
  // One request from opening the tab and one from confirming the filter, so index 1 below is the
  // filtered one.
  await expect.poll(async () => (await sentBodies(server)).length).toBe(2);
  const last = (await sentBodies(server))[1];
  expect(last.page).toBe(1);
  expect(onFlags(last)).toEqual(['hasPhone', 'fromBlog']);
  await expect(tab.clueCards.first()).toBeVisible();
  const cards = await tab.clueCards.evaluateAll((els) => els.map((e) => [e.getAttribute('data-has-phone'), e.getAttribute('data-source')]));
  // Needed because every() is true for an empty list: without it, a filter that returned nothing
  // would pass.
  expect(cards.length).toBeGreaterThan(0);
  expect(cards.every(([phone, source]) => phone === 'yes' && source === '来自企业文章')).toBe(true);
});

test('a single day picked in the calendar asks for that day from midnight to its last millisecond', async ({ app, server }) => {
  const tab = await openClues(app, server);
  await expect(tab.clueCards).toHaveCount(10);
  const yesterday = shanghaiDay(Date.now() - DAY);
  await tab.pickDay(yesterday, shanghaiDay(Date.now() - 15 * DAY));
  await expect.poll(async () => (await sentBodies(server)).length).toBe(2);
  const last = (await sentBodies(server))[1];
  // With 10 May as today this is 9 May 00:00 to 9 May 23:59:59.999. Subtracting one millisecond
  // keeps the next midnight out of the range.
  expect([last.fromTime, last.endTime, last.page]).toEqual([startOf(yesterday), startOf(yesterday) + DAY - 1, 1]);
  await expect(tab.clueCards.first()).toBeVisible();
  // Days before the window and after today cannot be picked.
  await tab.root.locator('[data-pick-date]').click();
  // Only asks that such a day exists in the calendar, as it may lie outside the part scrolled into
  // view.
  await expect(tab.calendar.locator('.van-calendar__day--disabled').first()).toBeAttached();
});

test('page 2 is asked only after a non-empty page 1', async ({ app, server }) => {
  // Empty first pages until the user retries: however often the tab asks, it asks page 1.
  await server.call('POST', '/__test/fault', { path: PEOPLE, body: { success: 1, data: [] }, count: 20 });
  const tab = await openClues(app, server);
  const placeholder = tab.root.locator('[data-sub-page="clue"] [data-no-data]');
  await expect(placeholder).toBeInViewport();
  await expect(tab.root.locator('[data-clue] header')).toContainText('最近活跃的客户线索');
  // The swiper settles on the clues (and asks once more for the still empty list).
  await expect.poll(async () => Math.round(await tab.indicatorLeft())).toBe(Math.round(await tab.titleLeft('线索')));
  // Gives a late request time to reach the log, so that the count taken below is final.
  await app.waitForTimeout(500);
  await expect(placeholder).toBeVisible();
  // Counted from the full log, because the injected answers leave no body and sentBodies would
  // show none of them.
  const emptyAnswers = (await logged(server)).length;
  expect(emptyAnswers).toBeGreaterThan(0);
  // Some of the 20 injected answers may be left over, and the retry would get one of them, so they
  // are cleared first.
  await server.call('DELETE', '/__test/faults');
  await placeholder.locator('[data-no-data-retry]').click();
  await expect(tab.clueCards).toHaveCount(10);
  // Only the retry reached the real handler, so it is the one body logged: page 1 again, although
  // empty answers came before it.
  expect((await sentBodies(server)).map((b) => b.page)).toEqual([1]);
  await tab.scrollClues();
  await expect.poll(() => tab.clueCards.count()).toBeGreaterThan(10);
  expect((await sentBodies(server)).map((b) => b.page)).toEqual([1, 2]);
  // Exactly two more than the empty answers: the retry's page 1 and the scroll's page 2.
  expect((await logged(server)).length).toBe(emptyAnswers + 2);
});

test('a filter confirmed while the first page is delayed ends with the filtered clues only', async ({ app, server }) => {
  // Delays the unfiltered first page only; the filter is confirmed while that reply is still on
  // its way.
  await server.call('POST', '/__test/fault', { path: PEOPLE, delayMs: 2500 });
  const tab = await openClues(app, server);
  await tab.filterBy(['客户没有留电话']);
  // Past the delayed reply: it was dropped, not merged.
  await expect.poll(async () => (await sentBodies(server)).length).toBe(2);
  // Longer than the 2.5 second delay, so the old reply has come in by now and would show up in the
  // cards if it were merged.
  await app.waitForTimeout(3000);
  await expect(tab.clueCards.first()).toBeVisible();
  const phones = await tab.clueCards.evaluateAll((els) => els.map((e) => e.getAttribute('data-has-phone')));
  expect(phones.length).toBeGreaterThan(0);
  expect(phones.every((p) => p === 'no')).toBe(true);
  expect(onFlags((await sentBodies(server))[1])).toEqual(['noPhone']);
});

test('加TA微信 copies the phone, or the name of a visitor without one', async ({ app, server }) => {
  // Reading the clipboard back from a script needs this permission; without it readText would be
  // refused.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const tab = await openClues(app, server);
  await tab.clueOf('cd1-v901').locator('[data-wechat]').click();
  await expect.poll(() => tab.toasts()).toContain('复制用户微信ID成功,请前往微信添加朋友!');
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('13912345678');
  await tab.clueOf('cd1-v902').locator('[data-wechat]').click();
  // Polls the clipboard and not the toast: the success toast of the first copy is already in the
  // log and would match at once. This visitor has no phone, so the name is copied.
  await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe('🌸小雨');
  await tab.clueOf('cd1-v902').locator('[data-call]').click();
  // The text begins with a backspace character, unlike the radar's toast. On an array toContain
  // compares whole strings, so the character has to be there.
  await expect.poll(() => tab.toasts()).toContain('\b客户尚未预留电话!');
});

test('广场 lists the recommended articles and a double tap opens one article page', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = new MotivateTab(app);
  await tab.open();
  await tab.subTab('广场').click();
  await expect(tab.articles).toHaveCount(10);
  const sent = await server.call('GET', `/__test/requests?path=${encodeURIComponent(BLOGS)}`);
  expect(sent.map((r: { url: string }) => r.url)).toEqual([`${BLOGS}?direction=older&timestamp=0&size=10`]);
  // Both layouts must occur among the ten articles; attached is enough, as either may be below the
  // visible part.
  await expect(tab.articles.locator('[data-arrangement="left"]').first()).toBeAttached();
  await expect(tab.articles.locator('[data-arrangement="below"]').first()).toBeAttached();
  // Read before the tap, so that the opened route can be compared with the very article that was
  // tapped.
  const id = await tab.articles.first().getAttribute('data-blog-id');
  await tab.articles.first().dblclick();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/article');
  const routes = await hooks(app, (m) => m.nav.stack().map((p: { route: string; query: string }) => `${p.route}?${p.query}`));
  expect(routes.filter((r: string) => r.startsWith('pages/tabBar/workplace/article'))).toEqual([`pages/tabBar/workplace/article?id=${id}`]);
});
