/*
 * Checks the rules of the offline deal page, mostly through tables of literal inputs and expected
 * results. The form cases pass values through the field checks, a stored deal through `readDeal`,
 * and a filled form through the create and update records. The timeline cases run the real
 * `pagedList` with the page's settings: date groups become tagged rows, the list merges and pages
 * them, and `groupsOf` cuts them back into groups. These cases hand a list state from call to
 * call, and some states serve several cases, so they count on a state not being changed in place.
 */
import { describe, expect, it } from 'vitest';
import {
  amountError, calendarFormUrl, clientHeaderOf, createRecord, isStoredFileAddress, followCursorOf, followKey, groupsOf, keptGroups, newDeal, nowRow, pickProduct,
  previewKind, probabilityError, productsOf, readDeal, rowsOf, updateRecord, AMOUNT_ERROR, DEAL_FIELDS, FOLLOW_PAGE_SIZE, NOT_NOTED, PROBABILITY_ERROR, type FollowRow,
} from './offLineOrderRules';
import type { OrderFollowUp } from '@/common/apis/order';
import { cursorQuery, pagedList, type ListState } from '@/common/list/pagedList';
import { useForm } from '@/common/form/useForm';

describe('the field checks', () => {
  // A leading zero is accepted only when all digits before the point are zeros, so "00.5" passes
  // and "012" fails. There is no upper bound. The number 0 is tested beside the text because a
  // deal holds its figures as either.
  it.each([
    ['0', ''], ['00.5', ''], ['12.34', ''], ['150', ''], ['012', AMOUNT_ERROR], ['1.234', AMOUNT_ERROR], ['-5', AMOUNT_ERROR],
    ['', AMOUNT_ERROR], ['12abc', AMOUNT_ERROR], [0, ''],
  ])('amount %j → %j', (text, error) => expect(amountError(text)).toBe(error));

  // Only the leading whole number counts: "12abc" is judged as 12, " 50" as 50 and "012" as 12. A
  // text without leading digits has nothing to judge and is an error, as is the empty one.
  it.each([
    ['0', ''], ['100', ''], ['12abc', ''], [' 50', ''], ['012', ''], ['150', PROBABILITY_ERROR], ['-5', PROBABILITY_ERROR],
    ['', PROBABILITY_ERROR], ['abc', PROBABILITY_ERROR], [0, ''],
  ])('probability %j → %j', (text, error) => expect(probabilityError(text)).toBe(error));
});

describe('the typed fields', () => {
  // what each field shows as it is typed into; none of the lines holds a save back
  it.each([
    ['chance', '012', AMOUNT_ERROR], ['chance', '8800', ''], ['payNo', '1.234', AMOUNT_ERROR], ['payNo', '', AMOUNT_ERROR],
    ['probability', '150', PROBABILITY_ERROR], ['probability', '12abc', ''], ['chanceName', '', ''], ['chanceName', 'A&B 100%', ''],
  ] as const)('%s typed %j shows %j', (key, text, error) => {
    // Every row gets a fresh form, so no error of an earlier row can linger.
    const form = useForm(DEAL_FIELDS);
    form.input(key, text);
    // Value and error are compared together because a refused text must stay in the field as
    // typed. `chanceName` has no rules, so even the empty text shows nothing.
    expect([form.values[key], form.errors[key]]).toEqual([text, error]);
  });
  // The figures start as the text "0", which passes the amount check, so an untouched form opens
  // without errors.
  it('a new deal holds 0 in each figure', () => expect([useForm(DEAL_FIELDS).values.chance, useForm(DEAL_FIELDS).errors.chance]).toEqual(['0', '']));
});

describe('a stored deal over the form', () => {
  // The base carries a time and a stage that differ from those in the reply below, so the result
  // shows which side each value came from.
  const base = newDeal(1000, '协商交易');
  const client = { companyName: '', realName: '', position: '', phone: '' };
  // A null in the reply counts as absent: `probability` stays 0 and the phone stays the one passed
  // in. The priority arrives as the number 3 and must become "3", since the form's priorities are
  // texts.
  it('takes each field the reply holds, the priority as text, and keeps the rest', () => {
    const r = readDeal({
      chanceName: 'A&B', offlineStage: '产品认可', chance: 12.5, probability: null, priority: 3, archived: true, orderNo: 'N1', expectedDate: 77,
      companyName: '星河', realName: '陈静', phone: null,
      goodsList: '[{"goodsId":4,"mainPic":"/p.png","name":"名片","price":99,"number":1}]', userInCharge: [{ id: 2, name: '李娜' }, null], userRelated: 'x',
    }, base, { ...client, phone: '13800000001' });
    // Spreading `base` first also proves that fields the reply lacks, such as `status` and
    // `payNo`, are left as they were.
    expect(r.deal).toEqual({ ...base, chanceName: 'A&B', offlineStage: '产品认可', chance: 12.5, probability: 0, priority: '3', archived: true, orderNo: 'N1', expectedDate: 77 });
    expect(r.client).toEqual({ companyName: '星河', realName: '陈静', position: '', phone: '13800000001' });
    expect([r.products.map((p) => p.id), r.inCharge.map((u) => u.id), r.related]).toEqual([[4], [2], []]);
  });
  // With nothing in the reply each field falls back to the base. `newDeal` without a stage takes
  // the first of `STAGES`.
  it('an empty reply keeps the stage from the query and the time the page opened', () => {
    expect(readDeal({}, base, client).deal).toMatchObject({ offlineStage: '协商交易', expectedDate: 1000, priority: '1', status: '待付款' });
    expect(newDeal(5).offlineStage).toBe('新增商机');
  });
});

describe('products', () => {
  // Text that does not parse, JSON that is no list, and list elements that are no objects all read
  // as no product rather than throwing. The stored names `goodsId` and `mainPic` become `id` and
  // `mainUrl`, and `number` is dropped.
  it.each([
    ['', []], [undefined, []], ['not json', []], ['{"a":1}', []], ['[null, 3]', []],
    ['[{"goodsId":4,"mainPic":"/p.png","name":"名片","price":99,"number":1}]', [{ id: 4, mainUrl: '/p.png', name: '名片', price: 99 }]],
  ])('goodsList %j reads as %j', (text, products) => expect(productsOf(text)).toEqual(products));

  // The key order sets the picker's columns: 名片 is category 0 and 雷达 category 1. Ids 1 and 2 share
  // a name on purpose.
  const REPLY = {
    名片: [{ id: 1, name: '标准版', price: 9, mainUrl: '' }, { id: 2, name: '标准版', price: 8, mainUrl: '' }, { id: 3, name: '企业版', price: 99, mainUrl: '' }],
    雷达: [{ id: 7, name: '试用', price: 0, mainUrl: '' }],
  };
  // The picker yields a name, not an id, so name index 1 of category 0 would also give id 1.
  // Category 2 is past the end and finds no product. The optional last cell replaces the reply;
  // rows without it use `REPLY`.
  it.each([
    ['the first of two with one name', 0, 0, [], { ok: true, product: REPLY.名片[0] }],
    ['one already chosen', 1, 0, [REPLY.雷达[0]], { ok: false, reason: 'duplicate' }],
    ['indexes naming nothing', 2, 0, [], { ok: false, reason: 'none' }],
    ['an empty reply', 0, 0, [], { ok: false, reason: 'none' }, {}],
  ])('picker: %s', (_n, cat, name, chosen, out, reply = REPLY) => expect(pickProduct(reply, cat, name, chosen)).toEqual(out));
});

describe('the records sent', () => {
  // `chance` holds a text that `amountError` refuses, to show that the records pass the form's
  // figures on unchanged.
  const form = { chanceName: 'A&B', offlineStage: '新增商机', status: '待付款', chance: '12abc', probability: 0, expectedDate: 5, payNo: 0, priority: '1' };
  it('creates with the client and the colleagues\' ids, updates with the id first and without the client', () => {
    const c = createRecord(form, 'cd1', [{ id: 4, name: 'n', price: 1, mainUrl: '/m' }], [{ id: 2 }], [{ id: 1 }, { id: 3 }]);
    // Comparing the key list as an array fixes the order too, so moving a field in `createRecord`
    // fails here.
    expect(Object.keys(c)).toEqual(['goodsList', 'cardId', 'chance', 'probability', 'expectedDate', 'payNo', 'status', 'offlineStage', 'priority', 'chanceName', 'userInCharge', 'userRelated']);
    expect(c).toMatchObject({ cardId: 'cd1', chance: '12abc', userInCharge: [2], userRelated: [1, 3] });
    // `goodsList` travels as JSON text inside the record, hence the parse. Each product is written
    // with `number` 1.
    expect(JSON.parse(c.goodsList)).toEqual([{ goodsId: 4, mainPic: '/m', name: 'n', price: 1, number: 1 }]);
    const u = updateRecord(9, form, [], [], []);
    expect(Object.keys(u)[0]).toBe('id');
    // `updateRecord` builds on `createRecord` with an empty card id and must strip the key itself,
    // not just send it empty.
    expect(u).not.toHaveProperty('cardId');
  });

  it('carries a deal name with "&", "=" and "%" whole to the calendar form', () => {
    // The name contains text that would add a second `mode` and an `id` if it went into the
    // address unencoded.
    const url = calendarFormUrl(12, 'A&mode=update&id=3 100%');
    const q = new URLSearchParams(url.split('?')[1]);
    // `getAll` is used because `get` would return the first `mode` and hide a second one.
    expect([q.get('orderId'), q.get('orderName'), q.getAll('mode'), q.get('id')]).toEqual(['12', 'A&mode=update&id=3 100%', ['create'], null]);
  });
});

describe('the timeline', () => {
  // `createdAt` defaults to the id, so a paging cursor in these cases can be read as the id of a
  // row.
  const e = (id: number, date: string, createdAt = id): OrderFollowUp => ({ id, order: 1, author: { name: '李娜' }, type: 'comment', content: 'x', date, createdAt });
  const g: OrderFollowUp[][] = [[e(9, '2024-05-02'), e(8, '2024-05-02')], [e(5, '2024-05-01')]];
  // the timeline's list as the page sets it up
  const list = pagedList<FollowRow, number>({ mode: 'cursor', size: FOLLOW_PAGE_SIZE, end: 'open', endAt: 'empty', key: followKey, cursor: followCursorOf });
  // One full round of paging: `begin` gives the request and a ticket, and `settle` needs that
  // ticket with the reply. `sent` is the query as it stood before the reply. A second page should
  // pass its own tag, or its first group would carry the same name as the first page's.
  const page = (s: ListState<FollowRow>, groups: unknown, tag = 'p1') => {
    const b = list.begin(s, 'older')!;
    return { sent: cursorQuery(b.request), state: list.settle(b.state, b.ticket, { ok: true, data: { items: rowsOf(groups, tag) } }) };
  };
  const loaded = (groups: unknown) => page(list.initial(), groups).state;
  // The group is chosen from the row currently on top, so each insertion must start from the state
  // the previous one returned.
  const onTop = (s: ListState<FollowRow>, entry: OrderFollowUp) => list.insert(s, [nowRow(s.items[0], entry)], 'top');
  const shown = (s: ListState<FollowRow>) => groupsOf(s.items).map((x) => x.map((y) => y.id));

  // Entry 20 lands above a dated row and opens group "now/20"; entry 21 then finds a "刚刚" row on
  // top and joins it. On an empty list there is no top row, so 22 opens its own group.
  it('puts entries of the visit newest first into one "刚刚" group on top', () => {
    const twice = onTop(onTop(loaded(g), e(20, '刚刚')), e(21, '刚刚'));
    expect(shown(twice)).toEqual([[21, 20], [9, 8], [5]]);
    expect(groupsOf(twice.items)[0][0].date).toBe('刚刚');
    expect(shown(onTop(loaded([]), e(22, '刚刚')))).toEqual([[22]]);
  });
  it('drops a group with its last entry, and pages from the last entry held', () => {
    // Groups are derived from the rows, so one without rows cannot remain as an empty heading.
    expect(shown(list.remove(loaded(g), [5]))).toEqual([[9, 8]]);
    expect(page(loaded(g), []).sent).toEqual({ direction: 'older', timestamp: 5 });
    // Without any row there is no cursor, and the query carries 0.
    expect(page(list.initial(), []).sent.timestamp).toBe(0);
  });
  it('keeps groups as received: a date spanning two pages shows as two groups of one label', () => {
    // The rows of 2024-05-01 sit in groups "p1/1" and "p2/0". `groupsOf` compares these tags, not
    // the dates, so they stay apart.
    const two = page(loaded(g), [[e(4, '2024-05-01'), e(3, '2024-05-01')]], 'p2').state;
    expect(shown(two)).toEqual([[9, 8], [5], [4, 3]]);
    expect(groupsOf(two.items).map((x) => x[0].date)).toEqual(['2024-05-02', '2024-05-01', '2024-05-01']);
  });
  // Only a page without usable rows ends the list: one row of the 20 asked does not. A reply that
  // is no list gives no rows and therefore ends it too.
  it.each<[string, unknown, number[], boolean]>([
    ['a page of groups', g, [9, 8, 5], false],
    ['a short page, which is no end', [[e(1, 'x')]], [1], false],
    ['an empty page', [], [], true],
    ['a reply that is no list', { a: 1 }, [], true],
    ['groups holding junk', [[null, e(2, 'x'), 3], 'x'], [2], false],
  ])('%s: rows %j, end %s', (_n, groups, ids, done) => {
    const s = loaded(groups);
    expect([s.items.map((r) => r.id), s.status === 'done']).toEqual([ids, done]);
  });
  it('after an empty page shows the end, the next reach of the bottom asks again from the same entry', () => {
    const ended = page(loaded(g), []).state;
    expect(ended.status).toBe('done');
    expect(page(ended, [[e(2, 'x')]]).sent.timestamp).toBe(5);
    // This page reuses the tag "p1", so its group is "p1/0" again. It still shows apart from the
    // first because `groupsOf` joins only neighbouring rows, and row 5 lies between.
    expect(shown(page(ended, [[e(2, 'x')]]).state)).toEqual([[9, 8], [5], [2]]);
  });
  describe('the groups kept between draws', () => {
    const p1 = loaded(g);
    const kept = (before: ListState<FollowRow>, after: ListState<FollowRow>) => {
      const prev = keptGroups([], groupsOf(before.items));
      // `includes` and `indexOf` compare by identity, so "kept 0" means the very array drawn
      // before, not one with equal content.
      return keptGroups(prev, groupsOf(after.items)).map((x, i) => prev.includes(x) ? `kept ${prev.indexOf(x)}` : `new ${i}`);
    };
    // A group is kept only if its length and every row object match. Removing 9 leaves "p1/0" one
    // row short, so it is new while "p1/1" is kept.
    it.each<[string, ListState<FollowRow>, string[]]>([
      ['a page arriving keeps every group held', page(p1, [[e(4, '2024-05-01')]], 'p2').state, ['kept 0', 'kept 1', 'new 2']],
      ['an entry of the visit on top renews the top group only', onTop(onTop(p1, e(20, '刚刚')), e(21, '刚刚')), ['new 0', 'kept 0', 'kept 1']],
      ['a deleted entry renews its own group only', list.remove(p1, [9]), ['new 0', 'kept 1']],
      ['a deleted group takes nothing else with it', list.remove(p1, [5]), ['kept 0']],
    ])('%s', (_n, after, want) => expect(kept(p1, after)).toEqual(want));
    it('keeps nothing of a list reloaded with other rows of the same tags', () => {
      // `rowsOf` copies each entry into a new object, so the tags match but no row is the same
      // object.
      expect(kept(p1, loaded(g))).toEqual(['new 0', 'new 1']);
    });
  });
  it.each([['a.PDF', 'document'], ['b.pptx', 'document'], ['c.jpeg', 'image'], ['d.txt', 'none'], ['noext', 'none']])('%s opens as %s', (p, k) =>
    expect(previewKind(p)).toBe(k));
});

describe('the client lines of the form', () => {
  // Only company and position get the placeholder text; a missing name or phone stays empty.
  const EMPTY = { companyName: NOT_NOTED, realName: '', position: NOT_NOTED, phone: '' };
  // `success` must be the number 1, so the text "1" reads as a failure. The refusal's `data` is a
  // message and must not reach the form. `nickName` is left out because just the four header
  // fields are picked.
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
  // The scheme must equal the store's, so https is refused for an http store. The prefix is
  // compared with its closing slash, which keeps "/ossx/" out. For the store itself the path
  // "/oss/" has 5 characters and more than 5 are needed.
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
