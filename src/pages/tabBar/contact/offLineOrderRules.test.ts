import { describe, expect, it } from 'vitest';
import {
  amountError, calendarFormUrl, clientHeaderOf, createRecord, isStoredFileAddress, followCursor, pickProduct, previewKind, probabilityError, productsOf, removeEntry,
  shiftEntry, updateRecord, AMOUNT_ERROR, NOT_NOTED, PROBABILITY_ERROR, type FollowGroups,
} from './offLineOrderRules';
import type { OrderFollowUp } from '@/common/apis/order';

describe('the field checks', () => {
  it.each([
    ['0', ''], ['00.5', ''], ['12.34', ''], ['150', ''], ['012', AMOUNT_ERROR], ['1.234', AMOUNT_ERROR], ['-5', AMOUNT_ERROR],
    ['', AMOUNT_ERROR], ['12abc', AMOUNT_ERROR], [0, ''],
  ])('amount %j → %j', (text, error) => expect(amountError(text)).toBe(error));

  it.each([
    ['0', ''], ['100', ''], ['12abc', ''], [' 50', ''], ['012', ''], ['150', PROBABILITY_ERROR], ['-5', PROBABILITY_ERROR],
    ['', PROBABILITY_ERROR], ['abc', PROBABILITY_ERROR], [0, ''],
  ])('probability %j → %j', (text, error) => expect(probabilityError(text)).toBe(error));
});

describe('products', () => {
  it.each([
    ['', []], [undefined, []], ['not json', []], ['{"a":1}', []], ['[null, 3]', []],
    ['[{"goodsId":4,"mainPic":"/p.png","name":"名片","price":99,"number":1}]', [{ id: 4, mainUrl: '/p.png', name: '名片', price: 99 }]],
  ])('goodsList %j reads as %j', (text, products) => expect(productsOf(text)).toEqual(products));

  const REPLY = {
    名片: [{ id: 1, name: '标准版', price: 9, mainUrl: '' }, { id: 2, name: '标准版', price: 8, mainUrl: '' }, { id: 3, name: '企业版', price: 99, mainUrl: '' }],
    雷达: [{ id: 7, name: '试用', price: 0, mainUrl: '' }],
  };
  it.each([
    ['the first of two with one name', 0, 0, [], { ok: true, product: REPLY.名片[0] }],
    ['one already chosen', 1, 0, [REPLY.雷达[0]], { ok: false, reason: 'duplicate' }],
    ['indexes naming nothing', 2, 0, [], { ok: false, reason: 'none' }],
    ['an empty reply', 0, 0, [], { ok: false, reason: 'none' }, {}],
  ])('picker: %s', (_n, cat, name, chosen, out, reply = REPLY) => expect(pickProduct(reply, cat, name, chosen)).toEqual(out));
});

describe('the records sent', () => {
  const form = { chanceName: 'A&B', offlineStage: '新增商机', status: '待付款', chance: '12abc', probability: 0, expectedDate: 5, payNo: 0, priority: '1' };
  it('creates with the client and the colleagues\' ids, updates with the id first and without the client', () => {
    const c = createRecord(form, 'cd1', [{ id: 4, name: 'n', price: 1, mainUrl: '/m' }], [{ id: 2 }], [{ id: 1 }, { id: 3 }]);
    expect(Object.keys(c)).toEqual(['goodsList', 'cardId', 'chance', 'probability', 'expectedDate', 'payNo', 'status', 'offlineStage', 'priority', 'chanceName', 'userInCharge', 'userRelated']);
    expect(c).toMatchObject({ cardId: 'cd1', chance: '12abc', userInCharge: [2], userRelated: [1, 3] });
    expect(JSON.parse(c.goodsList)).toEqual([{ goodsId: 4, mainPic: '/m', name: 'n', price: 1, number: 1 }]);
    const u = updateRecord(9, form, [], [], []);
    expect(Object.keys(u)[0]).toBe('id');
    expect(u).not.toHaveProperty('cardId');
  });

  it('carries a deal name with "&", "=" and "%" whole to the calendar form', () => {
    const url = calendarFormUrl(12, 'A&mode=update&id=3 100%');
    const q = new URLSearchParams(url.split('?')[1]);
    expect([q.get('orderId'), q.get('orderName'), q.getAll('mode'), q.get('id')]).toEqual(['12', 'A&mode=update&id=3 100%', ['create'], null]);
  });
});

describe('the timeline', () => {
  const e = (id: number, date: string, createdAt = id): OrderFollowUp => ({ id, order: 1, author: { name: '李娜' }, type: 'comment', content: 'x', date, createdAt });
  const g: FollowGroups = [[e(9, '2024-05-02'), e(8, '2024-05-02')], [e(5, '2024-05-01')]];
  it('puts entries of the visit newest first into one "刚刚" group on top', () => {
    const once = shiftEntry(g, e(20, '刚刚'));
    const twice = shiftEntry(once, e(21, '刚刚'));
    expect(twice.map((x) => x.map((y) => y.id))).toEqual([[21, 20], [9, 8], [5]]);
    expect(shiftEntry([[], ...g], e(22, '刚刚'))[0].map((y) => y.id)).toEqual([22]);
  });
  it('drops a group with its last entry, and pages from the last entry held', () => {
    expect(removeEntry(g, g[1][0]).map((x) => x.map((y) => y.id))).toEqual([[9, 8]]);
    expect(followCursor(g)).toBe(5);
    expect(followCursor([])).toBe(0);
  });
  it.each([['a.PDF', 'document'], ['b.pptx', 'document'], ['c.jpeg', 'image'], ['d.txt', 'none'], ['noext', 'none']])('%s opens as %s', (p, k) =>
    expect(previewKind(p)).toBe(k));
});

describe('the client lines of the form', () => {
  const EMPTY = { companyName: NOT_NOTED, realName: '', position: NOT_NOTED, phone: '' };
  it.each([
    ['a full record', { success: 1, data: { companyName: 'A&B 有限公司', realName: '陈静', position: '经理', phone: '13800000001', nickName: 'x' } },
      { companyName: 'A&B 有限公司', realName: '陈静', position: '经理', phone: '13800000001' }],
    ['empty company and position', { success: 1, data: { companyName: '', realName: '陈静', position: '', phone: '' } }, { ...EMPTY, realName: '陈静' }],
    ['a refusal', { success: 0, data: '没有权限' }, EMPTY],
    ['success as text', { success: '1', data: { realName: '陈静' } }, EMPTY],
    ['a success without a record', { success: 1, data: null }, EMPTY],
    ['no reply', undefined, EMPTY],
  ])('%s', (_n, reply, want) => expect(clientHeaderOf(reply)).toEqual(want));
});

describe('the timeline files that may be opened', () => {
  const STORE = 'http://127.0.0.1:8080/oss';
  it.each<[string, unknown, boolean]>([
    ['a file of the object store', 'http://127.0.0.1:8080/oss/order/1/2/报价单.pdf', true],
    ['the store reached over https when it is https', 'https://127.0.0.1:8080/oss/a.pdf', false],
    ['a script address', 'javascript:alert(document.cookie)//a.pdf', false],
    ['an inline document', 'data:application/pdf;base64,AAAA', false],
    ['another host', 'http://evil.example.com/oss/a.pdf', false],
    ['another host that starts like ours', 'http://127.0.0.1:8080.evil.example.com/oss/a.pdf', false],
    ['a path beside the store', 'http://127.0.0.1:8080/ossx/a.pdf', false],
    ['the store itself, no file', 'http://127.0.0.1:8080/oss/', false],
    ['an address with a user in it', 'http://me@127.0.0.1:8080/oss/a.pdf', false],
    ['a local file', 'file:///etc/passwd', false],
    ['no path', undefined, false],
  ])('%s: %s', (_name, path, ok) => expect(isStoredFileAddress(path, STORE)).toBe(ok));
});
