// The referral tab road: a colleague opens "转介绍", reads the entries, the to-do rows and the
// partner grid, pages the grid at the bottom, and leaves by each kind of control.
import type { Page } from '@playwright/test';
import { test, expect, freshDatabasePerFile, signIn, activePage } from './fixtures';
import { ReferralTab, queriesTo } from './pages/referral';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const SALES = '13800000002';
const SUPER = '13800000001';
const MANAGER = '13800000004';
/**
 * Paths are looked up in the app's own contract, so the log queries follow a changed path without
 * an edit here.
 */
const PARTNERS = pathOf('getPartners');
const COUNTS = pathOf('getWaitingIssueNum');
/**
 * Reads the attribute once, without waiting. That suits a check that the page has not changed;
 * after a navigation use toHaveAttribute, which retries.
 */
const route = (app: Page) => activePage(app).getAttribute('data-route');
/**
 * The query string of the topmost page on the app's navigation stack, where the partner panel's
 * record travels.
 */
const stackTop = (app: Page) => app.evaluate(() => (window as any).__morvex.nav.stack().at(-1).query as string);

test('a salesperson sees the entries, the all-done row and her partners, and pages them at the bottom', async ({ app, server }) => {
  // The exact request lists below count from here, so the log is emptied before the sign-in.
  await server.call('DELETE', '/__test/requests');
  const me = await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  // An array makes toHaveText check number and order as well: exactly these four entries, in this
  // sequence.
  await expect(tab.entries).toHaveText([/设置分佣政策\s*吸引合伙人帮你/, /邀请合伙人\s*帮你推广产品/, /关系图谱\s*公司的关系网/, /合伙人数据\s*查看统计数据/]);
  await expect(tab.todo('done')).toHaveText('"好棒棒，事情都办完了!"');
  await expect(tab.todo('join')).toContainText('您有 0 个同事或合伙人 申请加入');
  await expect(tab.todo('join').locator('button')).toHaveText('去邀请');
  // The join row stays at a count of 0 because it offers to invite, while the other three rows are
  // absent when there is nothing to do.
  await expect(tab.todo('clue')).toHaveCount(0);
  await expect(tab.todo('commission')).toHaveCount(0);
  await expect(tab.todo('withdraw')).toHaveCount(0);

  // The first ten partners, 陈静 first; two of them have news for her (the dots of the seed).
  await expect(tab.cells).toHaveCount(10);
  await expect(tab.cells.first()).toContainText('陈静');
  await expect(tab.cells.nth(1)).toContainText('A&B 工作室');
  await expect(tab.cells.nth(2)).toContainText('100% 满意');
  await expect(tab.cells.nth(3)).toContainText('🌟小星');
  await expect(tab.dots).toHaveCount(2);
  await expect(tab.loadMore).toHaveAttribute('data-state', 'noMore');
  // Timestamp 0 with direction older stands for the first page. Scope mine limits it to her own
  // partners.
  expect(await queriesTo(server, PARTNERS)).toEqual([{ direction: 'older', timestamp: '0', size: '10', scope: 'mine' }]);

  // The bottom asks for the partners older than the tenth and puts them after it.
  const held = await (await fetch(`${server.url}${PARTNERS}?direction=older&timestamp=0&size=10&scope=mine`, { headers: { Authorization: me.token } })).json();
  await tab.scrollToBottom();
  // Ten from the first page and two older ones. One of the two has news, which brings the dots
  // from 2 to 3.
  await expect(tab.cells).toHaveCount(12);
  await expect(tab.cells.last()).toContainText('林峰');
  await expect(tab.dots).toHaveCount(3);
  const asked = await queriesTo(server, PARTNERS);
  expect(asked).toHaveLength(3); // two by the page, one by this test
  // The test's own fetch sits at index 1, so the page's second request is at index 2. Its cursor
  // is the updatedAt of the tenth partner, index 9, written as a string because query values are
  // text.
  expect(asked[2]).toEqual({ direction: 'older', timestamp: String(held.data[9].updatedAt), size: '10', scope: 'mine' });
});

test('"设置分佣政策" refuses a salesperson; "邀请合伙人" notifies and opens the poster; back asks only the counts', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  // Waits for the first load to finish. A partner request still under way could otherwise land
  // after the log is cleared and spoil the empty list expected at the end.
  await expect(tab.cells).toHaveCount(10);
  await tab.entry('设置分佣政策').click();
  await expect.poll(() => tab.toasts()).toContain('需要超级管理员权限!');
  // The refusal leaves her on the referral tab; the toast was already seen, so one reading is
  // enough.
  expect(await route(app)).toBe('pages/tabBar/message/message');

  await server.call('DELETE', '/__test/requests');
  await tab.entry('邀请合伙人').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/mine/commissionAds2');
  await expect.poll(async () => (await server.call<{ action: string }[]>('GET', '/__test/actions')).map((a) => a.action)).toContain('inviteBroker');

  // A failed counts reply on the way back leaves the rows as they were.
  await server.call('POST', '/__test/fault', { path: COUNTS, empty: true });
  await app.evaluate(() => (window as any).__morvex.nav.back());
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/message/message');
  // The rows are looked at only after the failed counts request has reached the server; before
  // that they would be unchanged anyway.
  await expect.poll(async () => (await queriesTo(server, COUNTS)).length).toBe(1);
  await expect(tab.todo('done')).toBeVisible();
  await expect(tab.todo('join').locator('button')).toHaveText('去邀请');
  // No partner request on the way back, yet ten cells: the grid is the one loaded before she left.
  expect(await queriesTo(server, PARTNERS)).toEqual([]);
  await expect(tab.cells).toHaveCount(10);
});

test('an administrator with a join request reads "去审批" or "找管理员", and both open the member list', async ({ app, server }) => {
  // Both accounts see the same join request and differ in the button only. Each round signs in
  // anew on the same app page, starting from the member list the previous round ended on.
  for (const [phone, button] of [[SUPER, '去审批'], [MANAGER, '找管理员']] as const) {
    await signIn(app, server, phone);
    const tab = new ReferralTab(app);
    await tab.open();
    await expect(tab.todo('join')).toContainText('您有 1 个同事或合伙人 申请加入');
    await expect(tab.todo('join').locator('button')).toHaveText(button);
    await expect(tab.todo('clue')).toContainText('您有 1 个客户线索 需要确认');
    // The commission and withdrawal rows are checked for the super administrator only; the test
    // claims nothing about them for the manager.
    if (phone === SUPER) {
      await expect(tab.todo('commission')).toContainText('您有 3 个佣金单 需要处理');
      await expect(tab.todo('withdraw').locator('button')).toHaveText('去处理');
    }
    await tab.todo('join').locator('button').click();
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/mine/colleagueList');
  }
});

test('a partner cell opens the panel with that partner\'s record', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  // The second partner is chosen for the name: an unencoded & in "A&B 工作室" would cut the query
  // string in two and break the JSON.
  await tab.cells.nth(1).click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/message/brokerUser/pannel');
  // URLSearchParams undoes the encoding. A missing parameter becomes 'null' and parses to null, so
  // the match below fails plainly.
  const linker = JSON.parse(new URLSearchParams(await stackTop(app)).get('linker') ?? 'null');
  expect(linker).toMatchObject({ name: 'A&B 工作室', relationId: expect.stringMatching(/^[0-9a-f]{24}$/), linkerUnread: true, updatedAt: expect.any(Number) });
});
