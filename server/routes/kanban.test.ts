// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, replyOf, startTestServer, type TestLogin } from '../testing';
import { callsOf } from '../crm/testing';
import { DEAL_DEMO } from '../crm/dealSeed';
import { CALENDAR_TEXTS } from '../crm/calendar';
import { pathOf } from '../../src/common/contract';
import type { BoardStage } from '../../src/common/contract/kanban';

const U = DEMO.users;
let s: MorvexServer;
let sales: TestLogin;
let broker: TestLogin;
// The order matters: both logins are made on the server just started, and their tokens go with it.
beforeEach(async () => {
  s = await startTestServer();
  sales = await loginAs(s, U.sales.id);
  broker = await loginAs(s, U.broker.id);
});
afterEach(async () => { await s.close(); });

/**
 * Takes a function instead of `s` itself, because `s` is still unset when this line runs and is
 * replaced before each test.
 */
const { call, data, refused } = callsOf(() => s, '');
type Stage = BoardStage;
const boardOf = async (who: TestLogin) => replyOf('getKanbanList', await call(who, 'GET', pathOf('getKanbanList')));
/**
 * Reads the archive as the salesperson in every test, while `boardOf` takes any login.
 */
const archived = async (query: string) => replyOf('getArchivedOrders', await call(sales, 'GET', `${pathOf('getArchivedOrders')}?${query}`));
const ids = (st: Stage) => st.list.map((d) => d.id);

describe('the board', () => {
  it('gives the five stages in board order, each with its list, and keeps a re-arrangement', async () => {
    const b = await boardOf(sales);
    expect(b.map((x) => x.name)).toEqual(['新增商机', '产品认可', '协商交易', '项目成功', '项目失败']);
    // Each stage needs at least two deals, since the re-arrangement below swaps the first two of a
    // stage.
    expect(b.every((x) => Array.isArray(x.list) && x.list.length > 1)).toBe(true);
    const [first, second] = ids(b[0]);
    // `stageOrder` counts from 0: putting the first deal at 1 turns [first, second] into [second,
    // first].
    expect(replyOf('arrangeOrderItem', await call(sales, 'POST', pathOf('arrangeOrderItem'), { id: first, offlineStage: '新增商机', stageOrder: 1 }))).toBeNull();
    expect(ids((await boardOf(sales))[0]).slice(0, 2)).toEqual([second, first]);
    // into the next stage, past its end: the deal goes last there and leaves its stage
    await data(sales, 'POST', pathOf('arrangeOrderItem'), { id: first, offlineStage: '产品认可', stageOrder: 99 });
    const after = await boardOf(sales);
    expect(ids(after[1]).at(-1)).toBe(first);
    expect(ids(after[0])).not.toContain(first);
    // Reads the deal by itself as well, so the new stage is seen to be kept on the deal and not
    // just in the board's listing.
    expect((await data(sales, 'GET', `${pathOf('getOfflineOrderDetails')}?id=${first}`)).offlineStage).toBe('产品认可');
  });

  // The callers are functions because the table is built before `beforeEach` runs, when `broker`
  // has no value yet.
  it.each([
    ['a partner', () => broker, '没有编辑订单的权限!'],
    ['another company', async () => loginAs(s, U.sales.id, DEMO.otherTenant.id), '商机不存在'],
  ])('refuses a re-arrangement by %s with a 400 and its text', async (_n, who, text) => {
    // The deal is read as the salesperson, so it does exist. The partner is told of the missing
    // right, while the other company is told there is no such deal.
    const deal = (await boardOf(sales))[0].list[0].id;
    // `await` takes either kind of row, the plain login or the promise of one.
    expect(await refused(await who(), 'POST', pathOf('arrangeOrderItem'), { id: deal, offlineStage: '产品认可', stageOrder: 0 })).toBe(text);
  });

  it('refuses an unknown stage', async () => {
    const deal = (await boardOf(sales))[0].list[0].id;
    expect(await refused(sales, 'POST', pathOf('arrangeOrderItem'), { id: deal, offlineStage: '随便', stageOrder: 0 })).toBe('商机阶段无效');
  });
});

describe('the archive', () => {
  it('pages the archived deals by cursor, newest first, and archiving and restoring move a deal between board and archive', async () => {
    const p1 = await archived(`direction=older&timestamp=0`);
    expect(p1).toHaveLength(10);
    // The last row's `createdAt` serves as the cursor. The two pages together must cover
    // `archivedCount`, so a demo with more archived deals than they hold needs another page read
    // here.
    const p2 = await archived(`direction=older&timestamp=${p1.at(-1)!.createdAt}`);
    const all = [...p1, ...p2];
    expect(all.length).toBeGreaterThanOrEqual(DEAL_DEMO.archivedCount);
    // Sorts a copy of the times and compares it with the order received, across the border between
    // the two pages.
    expect(all.map((d: { createdAt: number }) => d.createdAt)).toEqual([...all.map((d: { createdAt: number }) => d.createdAt)].sort((a, b) => b - a));
    expect(all.map((d: { name: string }) => d.name)).toEqual(expect.arrayContaining([...DEAL_DEMO.oddArchivedNames]));
    // The bound is strict, so nothing is newer than the newest deal, not even the deal itself.
    expect(await archived(`direction=newer&timestamp=${p1[0].createdAt}`)).toEqual([]);

    const deal = (await boardOf(sales))[2].list[0].id;
    expect(replyOf('archiveOfflineOrder', await call(sales, 'POST', pathOf('archiveOfflineOrder'), { id: deal }))).toBeNull();
    expect((await boardOf(sales))[2].list.map((d) => d.id)).not.toContain(deal);
    // Only asks that the deal is on the first page, not where it stands there.
    const newest = await archived(`direction=older&timestamp=0`);
    expect(newest.map((d: { id: number }) => d.id)).toContain(deal);
    // Comes before the restore, while the deal is still archived. The partner gets the text for a
    // deal that does not exist, not the one about a missing right.
    expect(await refused(broker, 'POST', pathOf('unarchiveOfflineOrder'), { id: deal })).toBe('商机不存在');
    expect(replyOf('unarchiveOfflineOrder', await call(sales, 'POST', pathOf('unarchiveOfflineOrder'), { id: deal }))).toBeNull();
    // The deal was taken from the top of its stage and is expected at the top again after the
    // restore.
    expect((await boardOf(sales))[2].list[0].id).toBe(deal);
  });
});

describe('calendar issues', () => {
  // `getMonth` counts from 0, so January gives 0 and is sent as 1.
  const month = () => { const d = new Date(); return { y: d.getFullYear(), m: d.getMonth() + 1 }; };
  // A complete, valid issue in which one time serves as start, end and reminder. Tests override
  // single fields, so a refusal can be traced to the field changed.
  const body = (order: number, startTime: string) => ({
    relatedOrder: order, name: '拜访 A&B', startTime, endTime: startTime, userRelated: [{ id: U.sales.id, name: '李娜' }],
    notifyAt: startTime, notifyCronStr: '', comment: '',
  });

  it('creates an issue with its timeline entry, lists it under its day, ticks, changes and deletes it', async () => {
    const groups = await data(sales, 'GET', pathOf('getAllOfflineOrderList'));
    const order = (Object.values(groups)[0] as { id: number }[])[0].id;
    const { y, m } = month();
    // Every month has a 28th, so the date is valid whenever the test runs. The month is padded to
    // match the listing's dates: 3 becomes `03`.
    const date = `${y}-${String(m).padStart(2, '0')}-28`;
    const made = await data(sales, 'POST', pathOf('createCalendarIssue'), body(order, `${date} 09:05`));
    expect(made).toMatchObject({ id: expect.any(Number), followupId: expect.any(Number), followupCreatedAt: expect.any(Number) });
    // The timeline arrives in groups; `flat` makes one list of them to search.
    const timeline = (await data(sales, 'GET', `${pathOf('getOfflineFollows')}?order=${order}&direction=older&timestamp=0&size=20`)).flat();
    expect(timeline.find((f: { id: number }) => f.id === made.followupId)).toMatchObject({ type: 'calendar', calendar: made.id, content: '拜访 A&B' });

    // Reads the month afresh on each call, so it shows the state after the latest change. A
    // missing day or issue gives `undefined`, which is what the check after the deletion expects.
    const day = async () => ((await data(sales, 'GET', `${pathOf('listCalendarIssue')}?year=${y}&month=${m}`)) as { date: string; data: { id: number; time: string; done: boolean }[] }[])
      .find((d) => d.date === date)?.data.find((i) => i.id === made.id);
    expect(await day()).toMatchObject({ time: '09:05', done: false });
    await data(sales, 'POST', pathOf('doneCalendarIssue'), { id: made.id, done: true });
    expect((await day())?.done).toBe(true);
    // An update sends the whole issue with its id, not only the changed time.
    await data(sales, 'POST', pathOf('updateCalendarIssue'), { id: made.id, ...body(order, `${date} 10:30`) });
    // The deal is sent as a bare id but comes back as an object.
    expect((await data(sales, 'GET', `${pathOf('queryCalendarIssue')}?id=${made.id}`))).toMatchObject({ relatedOrder: { id: order }, startTime: `${date} 10:30` });
    await data(sales, 'POST', pathOf('deleteCalendarIssue'), { id: made.id });
    expect(await day()).toBeUndefined();
    expect(await refused(sales, 'GET', `${pathOf('queryCalendarIssue')}?id=${made.id}`)).toBe(CALENDAR_TEXTS.noIssue);
  });

  // Each row changes one thing of a valid issue. `who` is not a field of the issue but picks the
  // login, and the refused time lacks the zero padding of the accepted `2030-01-02 08:00`.
  it.each([
    ['a partner', { who: 'broker' }, CALENDAR_TEXTS.noRight],
    ['no colleague', { userRelated: [] }, CALENDAR_TEXTS.noPeople],
    ['a time not from the picker', { startTime: '2024-1-5 9:00' }, CALENDAR_TEXTS.badTime],
    ['a colleague of another company', { userRelated: [{ id: U.applicant.id }] }, CALENDAR_TEXTS.badPeople],
  ])('refuses a create with %s', async (_n, change, text) => {
    const groups = await data(sales, 'GET', pathOf('getAllOfflineOrderList'));
    const order = (Object.values(groups)[0] as { id: number }[])[0].id;
    // Takes `who` out first, so that only real fields of the issue are laid over the body.
    const { who, ...rest } = change as { who?: string };
    expect(await refused(who ? broker : sales, 'POST', pathOf('createCalendarIssue'), { ...body(order, '2030-01-02 08:00'), ...rest })).toBe(text);
  });

  // `as const` keeps the names as literals, so that `U[who]` below is a valid lookup.
  it.each([
    // who, opens, changes
    ['its creator', 'sales', true, true],
    ['an administrator (a deal editor)', 'manager', true, true],
    ['a colleague neither named nor editing the deal', 'sales2', false, false],
    ['a partner', 'broker', false, false],
  ] as const)('lets %s open and change an issue as the deal rights say', async (_, who, opens, changes) => {
    const groups = await data(sales, 'GET', pathOf('getAllOfflineOrderList'));
    const order = (Object.values(groups)[0] as { id: number }[])[0].id;
    // Made by the salesperson and naming only her, so the administrator's access must come from
    // rights on the deal.
    const made = await data(sales, 'POST', pathOf('createCalendarIssue'), body(order, '2030-01-02 08:00'));
    const caller = await loginAs(s, U[who].id);
    const read = await call(caller, 'GET', `${pathOf('queryCalendarIssue')}?id=${made.id}`);
    // A refused read is a 400 here, like a refused change.
    expect(read.statusCode).toBe(opens ? 200 : 400);
    const change = await call(caller, 'POST', pathOf('updateCalendarIssue'), { id: made.id, ...body(order, '2030-01-03 08:00') });
    expect(change.statusCode).toBe(changes ? 200 : 400);
  });

  it.each([
    ['a partner', U.broker.id],
    ['a visitor account', 9999],
  ])('names only colleagues on an issue, not %s', async (_, id) => {
    const groups = await data(sales, 'GET', pathOf('getAllOfflineOrderList'));
    const order = (Object.values(groups)[0] as { id: number }[])[0].id;
    expect(await refused(sales, 'POST', pathOf('createCalendarIssue'), { ...body(order, '2030-01-02 08:00'), userRelated: [{ id }] })).toBe(CALENDAR_TEXTS.badPeople);
  });

  it('links a timeline entry only to an issue of that deal the caller sees', async () => {
    const groups = await data(sales, 'GET', pathOf('getAllOfflineOrderList'));
    // Joins the groups into one list and takes the first two deals, so the seed must hold at least
    // two.
    const [order, otherOrder] = (Object.values(groups).flat() as { id: number }[]).map((d) => d.id);
    const mine = await data(sales, 'POST', pathOf('createCalendarIssue'), body(order, '2030-01-02 08:00'));
    // `on` defaults to the deal the issue belongs to; the first check passes the other deal to
    // break that link.
    const entry = (calendar: number, on = order) => ({ order: on, type: 'calendar', content: '拜访', calendar, startTime: 1 });
    expect(await refused(sales, 'POST', pathOf('setOfflineFollows'), entry(mine.id, otherOrder))).toBe(CALENDAR_TEXTS.noIssue);
    expect(await refused(sales, 'POST', pathOf('setOfflineFollows'), entry(999_999))).toBe(CALENDAR_TEXTS.noIssue);
    // The same entry with the right deal and issue goes through, so the two refusals above come
    // from the link and not from the rest of the entry.
    expect((await data(sales, 'POST', pathOf('setOfflineFollows'), entry(mine.id))).id).toEqual(expect.any(Number));
  });

  it('keeps the month to the caller: another company sees none of it', async () => {
    const { y, m } = month();
    // The test creates nothing, so the seed must hold an issue this month. Without this check, the
    // empty list of the other company would prove little.
    expect((await data(sales, 'GET', `${pathOf('listCalendarIssue')}?year=${y}&month=${m}`)).length).toBeGreaterThan(0);
    const other = await loginAs(s, U.sales.id, DEMO.otherTenant.id);
    expect(await data(other, 'GET', `${pathOf('listCalendarIssue')}?year=${y}&month=${m}`)).toEqual([]);
  });
});
