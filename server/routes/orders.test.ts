// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { CRM_DEMO } from '../crm/seed';
import { loginAs, startTestServer, type TestLogin } from '../testing';
import { callsOf } from '../crm/testing';

const U = DEMO.users;
let s: MorvexServer;
let sales: TestLogin;
beforeEach(async () => { s = await startTestServer(); sales = await loginAs(s, U.sales.id); });
afterEach(async () => { await s.close(); });

const { data, refused } = callsOf(() => s, '/wxapi/sale/client');
type Item = { id: string | number; orderType: string; status: number; statusStr: string };
const card = CRM_DEMO.threeEventsCardId;
const deal = (over: Record<string, unknown> = {}) => ({
  goodsList: JSON.stringify([{ goodsId: 1, mainPic: '/oss/x.png', name: '名片专业版', price: 3980, number: 1 }]), cardId: card,
  chance: '12.50', probability: '60', expectedDate: Date.now(), payNo: 0, status: '待付款', offlineStage: '产品认可', priority: '3',
  chanceName: 'A&B 项目', userInCharge: [U.sales.id], userRelated: [U.manager.id], ...over,
});

describe('order history and online details', () => {
  it('lists online orders and deals together with the goods pictures, and opens an online order', async () => {
    const { orderList, goodsMap } = await data(sales, 'GET', `/order_history?cardId=${card}`);
    const online = orderList.filter((o: Item) => o.orderType === 'online');
    expect(online.map((o: Item) => o.status).sort()).toEqual([2, 4]);
    expect(new Set(orderList.map((o: Item) => String(o.id))).size).toBe(orderList.length);
    for (const o of orderList) expect(Array.isArray(goodsMap[o.id] ?? [])).toBe(true);
    const details = await data(sales, 'GET', `/order_details?id=${online[0].id}`);
    expect(details.orderInfo.allGoodsAndYunPrice).toBe(details.orderInfo.allGoodsPrice + details.orderInfo.yunPrice);
    expect(details.goods.length).toBeGreaterThan(0);
    expect(goodsMap[online[0].id]).toEqual(details.goods.map((g: { mainPic: string }) => g.mainPic));
  });

  it('refuses another salesperson\'s order and an unknown one', async () => {
    const other = await loginAs(s, U.sales2.id);
    const { orderList } = await data(sales, 'GET', `/order_history?cardId=${card}`);
    expect(await refused(other, 'GET', `/order_details?id=${orderList[0].id}`)).toMatch(/不存在/);
    expect(await refused(other, 'GET', `/order_history?cardId=${card}`)).toBe('您没有权限查看该客户');
    expect(await refused(sales, 'GET', '/order_details?id=nope')).toBe('订单不存在');
  });
});

describe('offline deals', () => {
  it('creates, reads, updates and deletes a deal of the caller\'s customer', async () => {
    const { id } = await data(sales, 'POST', '/offline_order_create', deal());
    const got = await data(sales, 'GET', `/get_offline_order_details?id=${id}`);
    expect(got).toMatchObject({ id, cardId: card, chance: 12.5, probability: 60, offlineStage: '产品认可', priority: '3', chanceName: 'A&B 项目',
      archived: false, orderNo: expect.stringMatching(/^SJ\d{12}$/) });
    expect(got.userInCharge.map((p: { id: number }) => p.id)).toEqual([U.sales.id]);
    expect(got.userRelated.map((p: { name: string }) => p.name)).toEqual([U.manager.name]);
    const { cardId: _drop, ...rest } = deal({ status: '交易成功', offlineStage: '项目成功', chance: 20000 });
    await data(sales, 'POST', '/update_offline_order', { id, ...rest });
    expect(await data(sales, 'GET', `/get_offline_order_details?id=${id}`)).toMatchObject({ status: '交易成功', offlineStage: '项目成功', chance: 20000 });
    const listed = (await data(sales, 'GET', `/order_history?cardId=${card}`)).orderList.find((o: Item) => o.id === id);
    expect(listed).toMatchObject({ orderType: 'offline', statusStr: '交易成功', chanceName: 'A&B 项目' });
    await data(sales, 'POST', '/delete_offline_order', { id });
    expect(await refused(sales, 'GET', `/get_offline_order_details?id=${id}`)).toBe('商机不存在');
  });

  it.each([
    ['an amount with three decimals', { chance: '1.234' }, '商机金额格式不对'],
    ['a probability over 100', { probability: 150 }, '成交概率需要是0-100的数字'],
    ['an outsider in charge', { userInCharge: [CRM_DEMO.firstVisitorUserId] }, '负责人或通知人不是公司成员'],
    ['no customer', { cardId: '' }, '请先选择客户'],
    ['a goods list that is not JSON', { goodsList: '{oops' }, '产品列表格式不对'],
  ])('refuses %s', async (_, over, text) => {
    expect(await refused(sales, 'POST', '/offline_order_create', deal(over))).toBe(text);
  });

  it('lets a partner read its referred customer\'s deals but change none', async () => {
    const { id } = await data(sales, 'POST', '/offline_order_create', deal({ cardId: CRM_DEMO.referredCardIds[0] }));
    const broker = await loginAs(s, U.broker.id);
    expect((await data(broker, 'GET', `/get_offline_order_details?id=${id}`)).id).toBe(id);
    expect(await refused(broker, 'POST', '/update_offline_order', { id, ...deal() })).toBe('没有编辑订单的权限!');
    expect(await refused(broker, 'POST', '/offline_order_create', deal({ cardId: CRM_DEMO.referredCardIds[0] }))).toBe('没有编辑订单的权限!');
    expect(await refused(broker, 'POST', '/order_follow_ups/create', { order: id, type: 'comment', content: '伙伴的备注' })).toBe('没有编辑订单的权限!');
  });
});

describe('deal timeline', () => {
  it('pages entries in date groups both ways without losing or repeating one', async () => {
    const { id } = await data(sales, 'POST', '/offline_order_create', deal());
    const made: number[] = [];
    for (let i = 0; i < 5; i++) made.push((await data(sales, 'POST', '/order_follow_ups/create', { order: id, type: 'comment', content: `第${i}条备注信息` })).id);
    const flat = (groups: { id: number; createdAt: number }[][]) => groups.flat();
    const first = flat(await data(sales, 'GET', `/order_follow_ups/list?order=${id}&direction=older&timestamp=0&size=3`));
    const rest = flat(await data(sales, 'GET', `/order_follow_ups/list?order=${id}&direction=older&timestamp=${first.at(-1)!.createdAt}&size=3`));
    expect([...first, ...rest].map((e) => e.id)).toEqual([...made].reverse());
    const newer = flat(await data(sales, 'GET', `/order_follow_ups/list?order=${id}&direction=newer&timestamp=${rest[0].createdAt}&size=2`));
    expect(newer.map((e) => e.id)).toEqual([made[3], made[2]]);
    await data(sales, 'POST', '/order_follow_ups/delete', { id: made[0] });
    expect(flat(await data(sales, 'GET', `/order_follow_ups/list?order=${id}&direction=older&timestamp=0&size=20`))).toHaveLength(4);
    expect(await refused(sales, 'POST', '/order_follow_ups/create', { order: id, type: 'file', content: 'a.pdf', filepath: 'http://evil/x.pdf' })).toBe('文件地址无效');
  });
});
