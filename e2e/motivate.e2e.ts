// The interaction road: a salesperson opens the 互动 tab, pages through the visitor radar,
// gets new visits live and on a pull, and acts on a visitor: marks him as a customer (or
// first notes his name and phone), blocks and receives his messages, calls him, and follows
// him up on his details page.
import { test, expect, freshDatabasePerFile, hooks, signIn, activePage, type TestServer } from './fixtures';
import { MotivateTab } from './pages/motivate';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();
// Each test acts on the same demo visitors: each starts from the seeded data.
test.beforeEach(async ({ server }) => { await server.reset(); });

const SALES = '13800000002';
const THREE = 'cd1-v901';
const NO_PHONE = 'cd1-v902';
/**
 * Serves twice: as the filter on the server's request log and as the path whose reply a fault
 * delays.
 */
const TIME_PATH = pathOf('motivateByTime');

/**
 * Signs in before opening the tab and hands back the session too, as the phone test needs its
 * token for a request of its own.
 */
async function openTab(app: import('@playwright/test').Page, server: TestServer) {
  const s = await signIn(app, server, SALES);
  const tab = new MotivateTab(app);
  await tab.open();
  await expect(tab.root).toBeVisible();
  return { tab, s };
}

/**
 * Stores a visit through the test server. The reply holds the stored event, whose id finds its
 * card, and how many deliveries were made; emit: false stores it without a push.
 */
const visit = (server: TestServer, body: Record<string, unknown>) => server.call('POST', '/__test/motivate/visit', body);

test('the tab shows its three sub-tabs, loads ten events, pages older at the bottom and newer on a pull', async ({ app, server }) => {
  const { tab } = await openTab(app, server);
  await expect(tab.root.locator('[role=tab]')).toHaveText(['雷达', '广场', '线索']);
  // Polled, because the server may learn which page the user is on only after the tab is visible.
  // User 2 is the account behind SALES.
  await expect.poll(async () => (await server.call('GET', '/__test/socket/state?userId=2')).page).toBe('motivate');
  await expect(tab.rows).toHaveCount(10);
  const first = await server.call('GET', `/__test/requests?path=${encodeURIComponent(TIME_PATH)}`);
  // The whole list is compared, so a second load on opening would fail here too. Timestamp 0 asks
  // for the newest ten.
  expect(first.map((r: { url: string }) => r.url)).toEqual([`${TIME_PATH}?direction=older&timestamp=0&size=10`]);

  await tab.root.locator('[data-radar]').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => tab.rows.count()).toBeGreaterThanOrEqual(20);
  const older = await server.call('GET', `/__test/requests?path=${encodeURIComponent(TIME_PATH)}`);
  // The second request must carry a real cursor: the pattern refuses timestamp=0, which would
  // bring the first page again.
  expect(older[1].url).toMatch(new RegExp(`^${TIME_PATH}\\?direction=older&timestamp=[1-9]\\d+&size=10$`));
  // Kept as the base for the last check, since scrolling may have loaded more than one older page
  // and the count need not be exactly 20.
  const held = await tab.rows.count();

  // A visit stored without the socket comes in with the next pull.
  const { event } = await visit(server, { cardId: THREE, content: '收藏了你的名片', emit: false });
  await tab.root.locator('[data-radar]').evaluate((el) => el.scrollTo(0, 0));
  // A pull of 40 stays under the refresh threshold and one of 200 passes it. The callback reads
  // the head's text while the finger is still down; after the release that text would be gone.
  await tab.pull(40, async () => { await expect(tab.pullHead).toContainText('下拉可以刷新'); });
  // Holds the reply back for 1.5 seconds so that "正在刷新..." stays long enough to be seen. It is set
  // only now, just before the pull that refreshes.
  await server.call('POST', '/__test/fault', { path: TIME_PATH, delayMs: 1500 });
  await tab.pull(200, async () => { await expect(tab.pullHead).toContainText('释放立即刷新'); });
  await expect(tab.pullHead).toContainText('正在刷新...');
  await expect(tab.pullHead).toContainText('已刷新');
  await expect(tab.cards.first()).toHaveAttribute('data-event-id', String(event.id));
  await expect(tab.cards.first().locator('[data-slogan]')).toHaveText('收藏了你的名片');
  // Exactly one more than before: the pull adds the new visit on top and keeps the older pages
  // already loaded.
  await expect(tab.rows).toHaveCount(held + 1);
});

test('a visit recorded on the server appears on top at once, also while the square shows', async ({ app, server }) => {
  const { tab } = await openTab(app, server);
  await expect(tab.rows).toHaveCount(10);
  await tab.subTab('广场').click();
  // Waits until the square is really in view, so that the visit below arrives while the radar is
  // off screen.
  await expect(tab.root.locator('[data-sub-page="recommend"] [data-recommend-item]').first()).toBeInViewport();
  const { event, delivered } = await visit(server, { cardId: THREE, content: '刚刚查看了你的名片' });
  // Checks that the push went out at all, so a failure further down points to the tab and not to
  // the delivery.
  expect(delivered).toBeGreaterThan(0);
  await tab.subTab('雷达').click();
  await expect(tab.cards.first()).toHaveAttribute('data-event-id', String(event.id));
  await expect(tab.cards.first().locator('[data-slogan]')).toHaveText('刚刚查看了你的名片');
  // The ten loaded rows plus the pushed one, with no pull in between.
  await expect(tab.rows).toHaveCount(11);
  // The next pull brings the same event again: it is shown once.
  await tab.pull(200);
  await expect(tab.pullHead).toContainText('已刷新');
  await expect(tab.root.locator(`[data-event-id="${event.id}"]`)).toHaveCount(1);
});

test('calling a visitor who left no phone says so', async ({ app, server }) => {
  const { tab } = await openTab(app, server);
  await tab.cardsOf(NO_PHONE).first().locator('[data-call]').click();
  await expect.poll(() => tab.toasts()).toContain('客户尚未预留电话!');
});

test('置为客户 on a visitor with three events turns all three; 屏蔽消息 and 接收消息 flip every card of his', async ({ app, server }) => {
  const { tab } = await openTab(app, server);
  const cards = tab.cardsOf(THREE);
  await expect(cards).toHaveCount(3);
  await expect(cards.first().locator('[data-name]')).toHaveText('A&B#100% (周杰)');
  // The card, an article read with the video in it, a product.
  await expect(cards.locator('[data-content]')).toHaveCount(3);
  // Each action below uses a different card of the same visitor (second, third, first) while the
  // checks look at all three: state must follow the visitor, not the tapped card.
  await cards.nth(1).locator('[data-mark]').click();
  await expect(cards.locator('[data-follow]')).toHaveCount(3);
  await expect.poll(() => tab.toasts()).toContain('设置为潜在客户成功!');

  await cards.nth(2).locator('[data-block]').click();
  // An array of three texts also demands exactly three matches, so no card may still show the
  // other button.
  await expect(cards.locator('[data-receive]')).toHaveText(['接收消息', '接收消息', '接收消息']);
  await expect.poll(() => tab.toasts()).toContain('屏蔽客户消息成功!');
  await cards.first().locator('[data-receive]').click();
  await expect(cards.locator('[data-block]')).toHaveText(['屏蔽消息', '屏蔽消息', '屏蔽消息']);
  await expect.poll(() => tab.toasts()).toContain('重新接收客户消息成功！');
});

test('客户跟进 opens the details once for a double tap, with the visitor intact', async ({ app, server }) => {
  const { tab } = await openTab(app, server);
  // The follow button takes the place of the mark button only once the visitor is a customer, so
  // he is marked first.
  await tab.cardsOf(THREE).first().locator('[data-mark]').click();
  const follow = tab.cardsOf(THREE).first().locator('[data-follow]');
  await follow.dblclick();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/clientDetails');
  // The function runs inside the page and only its result comes back, so the stack is reduced to
  // plain routes and queries.
  const stack = await hooks(app, (m) => m.nav.stack().map((p: { route: string; instance: { query: Record<string, string> } }) => ({ route: p.route, query: p.instance.query })));
  expect(stack.filter((p: { route: string }) => p.route === 'pages/tabBar/contact/clientDetails')).toHaveLength(1);
  // The visitor travels as percent-encoded JSON in the query. His name holds &, # and %:
  // unencoded, the & of "A&B#100%" would end the friend parameter right after "A".
  const friend = JSON.parse(decodeURIComponent(stack[stack.length - 1].query.friend));
  expect(friend).toMatchObject({ cardId: THREE, friendName: 'A&B#100%', commenName: '周杰' });
});

test('the no_detail road asks for name and phone, refuses a bad number and stores the good one without blanks', async ({ app, server }) => {
  const { tab, s } = await openTab(app, server);
  const card = tab.cardsOf(NO_PHONE).first();
  await card.locator('[data-mark]').click();
  await expect(tab.dialog).toBeVisible();
  await expect(tab.dialog).toContainText('先备注联系方式');
  await tab.dialog.locator('input[name=name]').fill('林小雨');
  // Eleven digits once the blanks are gone, and still refused: the right length alone is not
  // enough.
  await tab.dialog.locator('input[name=phone]').fill('123 4567 8901');
  await tab.dialog.locator('[data-confirm]').click();
  await expect.poll(() => tab.toasts()).toContain('手机号码格式不对!');
  await expect(tab.dialog).toBeVisible();
  await expect(tab.dialog.locator('input[name=name]')).toHaveValue('林小雨');

  // A failed save says so and keeps what was typed.
  await tab.dialog.locator('input[name=phone]').fill('138 0013 8000');
  // Without a count the fault hits one request only, so the second confirm below goes through with
  // nothing to clear.
  await server.call('POST', '/__test/fault', { path: pathOf('setBasicInfoForClue'), status: 500 });
  await tab.dialog.locator('[data-confirm]').click();
  await expect.poll(() => tab.toasts()).toContain('设置基本信息失败!');
  await expect(tab.dialog.locator('input[name=phone]')).toHaveValue('138 0013 8000');

  await tab.dialog.locator('[data-confirm]').click();
  await expect.poll(() => tab.toasts()).toContain('设置基本信息成功!');
  await expect(tab.dialog).toBeHidden();
  // Storing name and phone does not mark him by itself: the card still offers "置为客户".
  await expect(card.locator('[data-mark]')).toHaveText('置为客户');
  const sent = await server.call('GET', `/__test/requests?path=${encodeURIComponent(pathOf('setBasicInfoForClue'))}`);
  // The last entry is the attempt that succeeded. "138 0013 8000" was typed and "13800138000" is
  // sent; the comment, never filled in, goes along as an empty string.
  expect(sent.at(-1).body).toEqual({ name: '林小雨', phone: '13800138000', comment: '', cardId: NO_PHONE });
  // The stored number: marking now succeeds, as the visitor has a phone.
  const res = await fetch(`${server.url}/wxapi/motivate/query/time?direction=older&timestamp=0&size=10`, { headers: { Authorization: s.token } });
  // Reads the server's own data instead of the cards. The visitor must have an event among the
  // newest ten, or find returns undefined and the next line throws.
  const mine = (await res.json()).data.find((e: { cardId: string }) => e.cardId === NO_PHONE);
  expect(mine.phone).toBe('13800138000');
});

test('content opens its page once per double tap; a drag moves the indicator and settles on the square', async ({ app, server }) => {
  const { tab } = await openTab(app, server);
  const article = tab.cardsOf(THREE).locator('[data-content="blog"]');
  // 2分5秒 stands for 125 seconds of reading.
  await expect(article).toContainText('阅读时长: 2分5秒');
  await article.dblclick();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/article');
  const routes = await hooks(app, (m) => m.nav.stack().map((p: { route: string; query: string }) => `${p.route}?${p.query}`));
  // Comparing the filtered list with a single entry proves both the id and that the second tap
  // pushed no further page.
  expect(routes.filter((r: string) => r.startsWith('pages/tabBar/workplace/article'))).toEqual(['pages/tabBar/workplace/article?id=blog-103']);
  await hooks(app, (m) => m.nav.back());
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/motivate/motivate');

  const before = await tab.indicatorLeft();
  // The callback runs in mid-drag: the indicator must already move right while the finger goes
  // left, not only after the release.
  await tab.swipe(-160, async () => {
    await expect.poll(() => tab.indicatorLeft()).toBeGreaterThan(before);
  });
  await expect(tab.root.locator('[data-sub-page="recommend"] [data-recommend-item]').first()).toBeInViewport();
  // Both positions can be fractions of a pixel, so they are rounded, and polled until the
  // indicator comes to rest.
  await expect.poll(async () => Math.round(await tab.indicatorLeft())).toBe(Math.round(await tab.titleLeft('广场')));
});
