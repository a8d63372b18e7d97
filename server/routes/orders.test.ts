// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { CRM_DEMO } from '../crm/seed';
import { loginAs, startTestServer, type TestLogin } from '../testing';
import { callsOf } from '../crm/testing';
import { pathOf } from '../../src/common/contract';

/**
 * Drives the order, deal and timeline routes through a running test server and checks what they
 * reply and what stays stored. A setup step starts the server and logs in a salesperson, so `s`
 * and `sales` belong to the running test and the helpers read them late. A typical test builds a
 * body with `deal`, posts it with `data` and reads it back through the details route. Refusals go
 * through `refused`, which yields the text that the caller gets, and the stored record is then
 * compared with its earlier state.
 */
const U = DEMO.users;
let s: MorvexServer;
let sales: TestLogin;
// The login needs the server's handle, so the two awaits must keep this order.
beforeEach(async () => { s = await startTestServer(); sales = await loginAs(s, U.sales.id); });
afterEach(async () => { await s.close(); });

/**
 * No server exists yet when this line runs, so the helpers take a function and look up `s` at the
 * time of a call. Passing `s` itself would hand over undefined.
 */
const { data, refused } = callsOf(() => s, '');
type Item = { id: string | number; orderType: string; status: number; statusStr: string };
const card = CRM_DEMO.threeEventsCardId;
/**
 * A complete, valid create body. `over` is spread last, so a given key replaces the default even
 * when its value is empty or invalid. `chance` and `probability` go out as text here but are
 * expected back as the numbers 12.5 and 60. `goodsList` is JSON text inside the body, not an
 * array.
 */
const deal = (over: Record<string, unknown> = {}) => ({
  goodsList: JSON.stringify([{ goodsId: 1, mainPic: '/oss/x.png', name: '名片专业版', price: 3980, number: 1 }]), cardId: card,
  chance: '12.50', probability: '60', expectedDate: Date.now(), payNo: 0, status: '待付款', offlineStage: '产品认可', priority: '3',
  chanceName: 'A&B 项目', userInCharge: [U.sales.id], userRelated: [U.manager.id], ...over,
});

describe('order history and online details', () => {
  it('lists online orders and deals together with the goods pictures, and opens an online order', async () => {
    const { orderList, goodsMap } = await data(sales, 'GET', `${pathOf('getOrderList')}?cardId=${card}`);
    const online = orderList.filter((o: Item) => o.orderType === 'online');
    // Sorting makes the check independent of the list's order.
    expect(online.map((o: Item) => o.status).sort()).toEqual([2, 4]);
    // Ids must be unique across both kinds of order, because `goodsMap` is keyed by id and a
    // shared one would mix their pictures. They are compared as text since object keys are text: 7
    // and '7' would meet in the same entry.
    expect(new Set(orderList.map((o: Item) => String(o.id))).size).toBe(orderList.length);
    // An order may be absent from the map, which counts as having no pictures; an entry that is
    // present must be an array.
    for (const o of orderList) expect(Array.isArray(goodsMap[o.id] ?? [])).toBe(true);
    const details = await data(sales, 'GET', `${pathOf('getOrderDetails')}?id=${online[0].id}`);
    expect(details.orderInfo.allGoodsAndYunPrice).toBe(details.orderInfo.allGoodsPrice + details.orderInfo.yunPrice);
    expect(details.goods.length).toBeGreaterThan(0);
    // The list and the details must agree on the pictures and on their order, not just on the
    // number.
    expect(goodsMap[online[0].id]).toEqual(details.goods.map((g: { mainPic: string }) => g.mainPic));
  });

  it('refuses another salesperson\'s order and an unknown one', async () => {
    const other = await loginAs(s, U.sales2.id);
    const { orderList } = await data(sales, 'GET', `${pathOf('getOrderList')}?cardId=${card}`);
    // The colleague is told that the order does not exist rather than that access is denied, so
    // the reply does not confirm the id.
    expect(await refused(other, 'GET', `${pathOf('getOrderDetails')}?id=${orderList[0].id}`)).toMatch(/不存在/);
    // the history shows on a colleague's read-only details; the orders themselves stay closed
    expect((await data(other, 'GET', `${pathOf('getOrderList')}?cardId=${card}`)).orderList).toHaveLength(orderList.length);
    // This refusal speaks of the customer, not of an order, because the list route looks up the
    // customer with the 'view' right before it reads any history.
    expect(await refused(await loginAs(s, U.broker.id), 'GET', `${pathOf('getOrderList')}?cardId=${card}`)).toBe('您没有权限查看该客户');
    expect(await refused(sales, 'GET', `${pathOf('getOrderDetails')}?id=nope`)).toBe('订单不存在');
  });
});

describe('offline deals', () => {
  it('creates, reads, updates and deletes a deal of the caller\'s customer', async () => {
    const { id } = await data(sales, 'POST', pathOf('createOfflineOrder'), deal());
    const got = await data(sales, 'GET', `${pathOf('getOfflineOrderDetails')}?id=${id}`);
    // Only the named fields are compared here. The order number is generated by the server, so its
    // form is checked instead of its value: SJ and exactly twelve digits.
    expect(got).toMatchObject({ id, cardId: card, chance: 12.5, probability: 60, offlineStage: '产品认可', priority: '3', chanceName: 'A&B 项目',
      archived: false, orderNo: expect.stringMatching(/^SJ\d{12}$/) });
    // People are sent as plain ids but come back as objects with an id and a name.
    expect(got.userInCharge.map((p: { id: number }) => p.id)).toEqual([U.sales.id]);
    expect(got.userRelated.map((p: { name: string }) => p.name)).toEqual([U.manager.name]);
    // Takes the customer out of the body, so the update names the deal by `id` alone. The other
    // fields are sent in full, with three of them changed.
    const { cardId: _drop, ...rest } = deal({ status: '交易成功', offlineStage: '项目成功', chance: 20000 });
    await data(sales, 'POST', pathOf('updateOfflineOrder'), { id, ...rest });
    expect(await data(sales, 'GET', `${pathOf('getOfflineOrderDetails')}?id=${id}`)).toMatchObject({ status: '交易成功', offlineStage: '项目成功', chance: 20000 });
    // The strict comparison also requires the list to give the id in the same type as the create
    // reply did.
    const listed = (await data(sales, 'GET', `${pathOf('getOrderList')}?cardId=${card}`)).orderList.find((o: Item) => o.id === id);
    expect(listed).toMatchObject({ orderType: 'offline', statusStr: '交易成功', chanceName: 'A&B 项目' });
    await data(sales, 'POST', pathOf('deleteOfflineOrder'), { id });
    expect(await refused(sales, 'GET', `${pathOf('getOfflineOrderDetails')}?id=${id}`)).toBe('商机不存在');
  });

  it.each([
    ['an amount with three decimals', { chance: '1.234' }, '商机金额格式不对'],
    ['a probability over 100', { probability: 150 }, '成交概率需要是0-100的数字'],
    ['an outsider in charge', { userInCharge: [CRM_DEMO.firstVisitorUserId] }, '负责人或通知人不是公司成员'],
    ['no customer', { cardId: '' }, '请先选择客户'],
    ['a goods list that is not JSON', { goodsList: '{oops' }, '产品列表格式不对'],
  ])('refuses %s', async (_, over, text) => {
    // Each row spoils one field of an otherwise valid body, so the expected text can come only
    // from that field.
    expect(await refused(sales, 'POST', pathOf('createOfflineOrder'), deal(over))).toBe(text);
  });

  it('lets a partner read its referred customer\'s deals but change none', async () => {
    // The salesperson creates the deal since the partner may not. It has to hang on a referred
    // customer: the default card is one whose history this partner is refused.
    const { id } = await data(sales, 'POST', pathOf('createOfflineOrder'), deal({ cardId: CRM_DEMO.referredCardIds[0] }));
    const broker = await loginAs(s, U.broker.id);
    expect((await data(broker, 'GET', `${pathOf('getOfflineOrderDetails')}?id=${id}`)).id).toBe(id);
    // The deal is looked up with the 'edit' right before the change is applied, so the refusal is
    // about rights and does not depend on the fields sent.
    expect(await refused(broker, 'POST', pathOf('updateOfflineOrder'), { id, ...deal() })).toBe('没有编辑订单的权限!');
    expect(await refused(broker, 'POST', pathOf('createOfflineOrder'), deal({ cardId: CRM_DEMO.referredCardIds[0] }))).toBe('没有编辑订单的权限!');
    // The timeline route asks for the 'edit' right when the caller is a partner and only for
    // 'read' otherwise. That is why a partner who can open the deal still cannot comment on it.
    expect(await refused(broker, 'POST', pathOf('setOfflineFollows'), { order: id, type: 'comment', content: '伙伴的备注' })).toBe('没有编辑订单的权限!');
  });
});

describe('a change of a stored deal', () => {
  const ids = (people: { id: number }[]) => people.map((p) => p.id);
  // Reads a deal and turns its people back into ids, the form in which a request sends them. Only
  // then can a change be laid over the earlier record and compared as a whole.
  const stored = async (id: number) => {
    const d = await data(sales, 'GET', `${pathOf('getOfflineOrderDetails')}?id=${id}`);
    return { ...d, userInCharge: ids(d.userInCharge), userRelated: ids(d.userRelated) };
  };
  // Takes the highest product id of the demo tenant straight from the database. `pluck` makes
  // `get` return the bare column instead of a row object.
  const otherProduct = () => (s.db.prepare('SELECT id FROM products WHERE tenant_id = ? ORDER BY id DESC').pluck().get(DEMO.tenant.id) as number);

  // Columns are the label, the change sent and the fields expected afterwards. The last two differ
  // where the server converts a value: the text '99.90' is stored as 99.9.
  it.each<[string, Record<string, unknown>, Record<string, unknown> & { userInCharge?: number[] }]>([
    ['the name', { chanceName: '只改名字' }, { chanceName: '只改名字' }],
    ['the stage', { offlineStage: '协商交易' }, { offlineStage: '协商交易' }],
    ['the status', { status: '待发货' }, { status: '待发货' }],
    ['the amount', { chance: '99.90' }, { chance: 99.9 }],
    ['the probability', { probability: 85 }, { probability: 85 }],
    ['the expected date', { expectedDate: 1_767_225_600_000 }, { expectedDate: 1_767_225_600_000 }],
    ['the amount paid', { payNo: 12 }, { payNo: 12 }],
    ['the priority', { priority: '5' }, { priority: '5' }],
    ['the goods', { goodsList: '[]' }, { goodsList: '[]' }],
    ['the people in charge', { userInCharge: [U.sales2.id, U.sales.id] }, { userInCharge: [U.sales2.id, U.sales.id] }],
    ['the people notified', { userRelated: [] }, { userRelated: [] }],
  ])('of %s alone keeps every other field and the people', async (_, change, changed) => {
    const { id } = await data(sales, 'POST', pathOf('createOfflineOrder'), deal());
    const before = await stored(id);
    // The body holds the id and a single field. A missing field must mean "keep", while an empty
    // list that is present, as for the people notified, means "clear".
    await data(sales, 'POST', pathOf('updateOfflineOrder'), { id, ...change });
    // Comparing the whole record makes a side effect on any other returned field fail the test.
    expect(await stored(id)).toEqual({ ...before, ...changed });
    // still on the board of the one in charge
    const board = await data(sales, 'GET', pathOf('getKanbanList'));
    // Searching the JSON text avoids depending on how the board nests its columns. The comma after
    // the id matters: without it, deal 1 would also be found in `"id":12`.
    const onBoard = JSON.stringify(board).includes(`"id":${id},`);
    // The people come from the change when it names them, otherwise from the earlier record.
    expect(onBoard).toBe((changed.userInCharge ?? before.userInCharge).includes(U.sales.id));
  });

  it('refuses an empty list of people in charge and changes nothing', async () => {
    const { id } = await data(sales, 'POST', pathOf('createOfflineOrder'), deal());
    const before = await stored(id);
    // The new name is valid and the empty list is not. If fields were written before the people
    // were checked, the new name would show up in the comparison below.
    const { cardId: _c, ...full } = deal({ chanceName: '全部重写', userInCharge: [] });
    expect(await refused(sales, 'POST', pathOf('updateOfflineOrder'), { id, ...full })).toBe('请选择负责人');
    expect(await stored(id)).toEqual(before);
  });

  it('stores the chosen goods with the catalogue\'s name, picture and price, whatever the client sent', async () => {
    const product = s.db.prepare('SELECT id, name, main_url, price FROM products WHERE id = ?').get(otherProduct()) as { id: number; name: string; main_url: string; price: number };
    // Only `goodsId` is genuine here; the other values contradict the catalogue on purpose.
    const goodsList = JSON.stringify([{ goodsId: product.id, mainPic: 'javascript:alert(1)', name: '<b>假货</b>', price: -5, number: 9 }]);
    const { id } = await data(sales, 'POST', pathOf('createOfflineOrder'), deal({ goodsList }));
    // The count is replaced too: 9 was sent and 1 is stored.
    expect(JSON.parse((await stored(id)).goodsList)).toEqual([{ goodsId: product.id, mainPic: product.main_url, name: product.name, price: product.price, number: 1 }]);
  });

  // Must stay a function, because `s` has no database until a test is running.
  const foreignProduct = () => s.db.prepare('SELECT id FROM products WHERE tenant_id = ? LIMIT 1').pluck().get(DEMO.otherTenant.id) as number;
  // The overrides are functions because this table is built while tests are being collected,
  // before any server has started, and one row needs a product id from the database. The others
  // are wrapped to share the same type.
  const BOUNDS: [string, () => Record<string, unknown>, string][] = [
    ['a name that is no text', () => ({ chanceName: 42 }), '项目名称需要1-100个字'],
    ['a name of 101 characters', () => ({ chanceName: '名'.repeat(101) }), '项目名称需要1-100个字'],
    ['a name of blanks', () => ({ chanceName: '   ' }), '项目名称需要1-100个字'],
    ['an unknown stage', () => ({ offlineStage: '已付款' }), '商机阶段无效'],
    ['an unknown status', () => ({ status: '已退款' }), '订单状态无效'],
    ['an unknown priority', () => ({ priority: '6' }), '优先级无效'],
    ['an amount of 1e308', () => ({ chance: 1e308 }), '商机金额格式不对'],
    ['an amount past the maximum as text', () => ({ chance: '10000000000' }), '商机金额格式不对'],
    ['an amount with three decimals as a number', () => ({ chance: 1.234 }), '商机金额格式不对'],
    ['a negative amount paid', () => ({ payNo: -1 }), '实际支付格式不对'],
    ['a probability that is text after digits', () => ({ probability: '12abc' }), '成交概率需要是0-100的数字'],
    ['a probability below 0', () => ({ probability: -1 }), '成交概率需要是0-100的数字'],
    ['a negative expected date', () => ({ expectedDate: -5 }), '预计日期无效'],
    ['goods not in the catalogue', () => ({ goodsList: JSON.stringify([{ goodsId: 999_999, price: 1 }]) }), '产品不存在'],
    ['goods of another company', () => ({ goodsList: JSON.stringify([{ goodsId: foreignProduct() }]) }), '产品不存在'],
    ['goods without an id', () => ({ goodsList: JSON.stringify([{ name: '名片专业版', price: -1 }]) }), '产品不存在'],
    ['a partner in charge', () => ({ userInCharge: [U.broker.id] }), '负责人或通知人不是公司成员'],
    ['a partner notified', () => ({ userRelated: [U.broker.id] }), '负责人或通知人不是公司成员'],
  ];

  it.each(BOUNDS)('refuses %s on create and on update, storing nothing', async (_, over, text) => {
    // A refused create returns no id to look up, so the row count of the table shows whether
    // something was stored.
    const before = s.db.prepare('SELECT COUNT(*) FROM offline_orders').pluck().get();
    expect(await refused(sales, 'POST', pathOf('createOfflineOrder'), deal(over()))).toBe(text);
    expect(s.db.prepare('SELECT COUNT(*) FROM offline_orders').pluck().get()).toBe(before);
    const { id } = await data(sales, 'POST', pathOf('createOfflineOrder'), deal());
    const kept = await stored(id);
    // Sends the bad field alone, so validation must also work on a partial update and give the
    // same text as on create.
    expect(await refused(sales, 'POST', pathOf('updateOfflineOrder'), { id, ...over() })).toBe(text);
    expect(await stored(id)).toEqual(kept);
  });

  it('takes the largest amount and a name of 100 characters', async () => {
    // These are the accepted ends of the ranges refused above: 9999999999.99 passes and
    // 10000000000, one hundredth more, does not. The limit holds for a number and for text alike.
    // The name limit counts characters, not bytes: 100 of these characters take 300 bytes in
    // UTF-8.
    const { id } = await data(sales, 'POST', pathOf('createOfflineOrder'), deal({ chance: 9_999_999_999.99, payNo: '9999999999.99', chanceName: '名'.repeat(100) }));
    expect(await stored(id)).toMatchObject({ chance: 9_999_999_999.99, payNo: 9_999_999_999.99, chanceName: '名'.repeat(100) });
  });
});

describe('deal timeline', () => {
  it('pages entries in date groups both ways without losing or repeating one', async () => {
    const { id } = await data(sales, 'POST', pathOf('createOfflineOrder'), deal());
    const made: number[] = [];
    // Entries are added one after another, so `made` runs from oldest to newest, which the index
    // checks below rely on.
    for (let i = 0; i < 5; i++) made.push((await data(sales, 'POST', pathOf('setOfflineFollows'), { order: id, type: 'comment', content: `第${i}条备注信息` })).id);
    // Undoes the grouping by date, so the checks also hold when the entries fall on two days.
    const flat = (groups: { id: number; createdAt: number }[][]) => groups.flat();
    // With 'older', timestamp 0 starts from the newest entry. Size 3 gives `made[4]`, `made[3]`
    // and `made[2]`.
    const first = flat(await data(sales, 'GET', `${pathOf('getOfflineFollows')}?order=${id}&direction=older&timestamp=0&size=3`));
    // The last entry of a page supplies the cursor for the next one and must not be repeated. Here
    // that leaves `made[1]` and `made[0]`.
    const rest = flat(await data(sales, 'GET', `${pathOf('getOfflineFollows')}?order=${id}&direction=older&timestamp=${first.at(-1)!.createdAt}&size=3`));
    expect([...first, ...rest].map((e) => e.id)).toEqual([...made].reverse());
    // Starting from `made[1]`, the page holds the two entries nearest to the cursor, `made[2]` and
    // `made[3]`, not the two newest. They still come newest first.
    const newer = flat(await data(sales, 'GET', `${pathOf('getOfflineFollows')}?order=${id}&direction=newer&timestamp=${rest[0].createdAt}&size=2`));
    expect(newer.map((e) => e.id)).toEqual([made[3], made[2]]);
    await data(sales, 'POST', pathOf('delOfflineFollow'), { id: made[0] });
    expect(flat(await data(sales, 'GET', `${pathOf('getOfflineFollows')}?order=${id}&direction=older&timestamp=0&size=20`))).toHaveLength(4);
    expect(await refused(sales, 'POST', pathOf('setOfflineFollows'), { order: id, type: 'file', content: 'a.pdf', filepath: 'http://evil/x.pdf' })).toBe('文件地址无效');
  });

  it.each([
    ['an empty comment', { type: 'comment', content: '' }, '请输入跟进内容'],
    ['a comment of blanks', { type: 'comment', content: '  \n ' }, '请输入跟进内容'],
    ['a call without its line', { type: 'call' }, '请输入跟进内容'],
    ['an empty call', { type: 'call', content: '' }, '请输入跟进内容'],
  ])('refuses %s and files nothing', async (_, entry, text) => {
    const { id } = await data(sales, 'POST', pathOf('createOfflineOrder'), deal());
    expect(await refused(sales, 'POST', pathOf('setOfflineFollows'), { order: id, ...entry })).toBe(text);
    // A new deal starts with an empty timeline, so an empty list proves that the refused entry was
    // not filed.
    expect(await data(sales, 'GET', `${pathOf('getOfflineFollows')}?order=${id}&direction=older&timestamp=0&size=20`)).toEqual([]);
  });
});
