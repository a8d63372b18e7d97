/*
 * Checks the partner panel's pure rules, from raw replies and query texts to the values the panel
 * shows or sends. Malformed input gets as much attention as good input: each rule has a set
 * fallback, such as null, an empty list or the value already held. The menu cases use the same
 * entry texts that the add flows switch on, so a changed label has to change in both.
 */
import { describe, expect, it } from 'vitest';
import {
  addFlow, cardScenePath, commissionForList, depositOfReply, detailText, linkerOf, listOfTab, listQuery, menuFor, policyLines, productPages,
  shownPolicy,
} from './pannelRules';
import type { CommissionRecord, PolicyProduct } from '@/common/apis/partner';

const product = (id: number, imgs: string): PolicyProduct => ({ id, name: `P${id}`, price: id * 100, mainUrl: '', imgs });

describe('policy card', () => {
  it('gives each product its own first picture; one bad text loses only that picture', () => {
    // Product 2 fails to parse, product 3 is empty and is not parsed, and product 4 parses to an
    // object rather than an array. All three end with an empty picture while the products
    // themselves stay.
    const p = shownPolicy({ gSwitch: true, valueType: '按佣金比例', clueReward: 1, dealReward: 2, detail: '', business: [
      product(1, '["/oss/a.png","/oss/b.png"]'), product(2, '[broken'), product(3, ''), product(4, '{"x":1}'),
    ] });
    expect(p?.business.map((b) => b.mainPhoto)).toEqual(['/oss/a.png', '', '', '']);
    // A reply that is plain text gives null, whereas an object without `business` is still a
    // policy, with an empty product list.
    expect(shownPolicy('网络数据错误!')).toBeNull();
    expect(shownPolicy({ gSwitch: false })?.business).toEqual([]);
  });

  it.each([[0, []], [1, [1]], [2, [2]], [3, [2, 1]], [4, [2, 2]]])('%s products make pages of %j', (n, sizes) => {
    // Only lengths are compared: three products are sliced at 0 and 2, giving pages of 2 and 1,
    // and no products give no page.
    expect(productPages(Array.from({ length: n }, (_, i) => i)).map((p) => p.length)).toEqual(sizes);
  });

  it.each([
    ['按佣金比例', ['按成交金额的比例分配佣金:', '提供有效客户线索奖励: 5%', '促成客户成交奖励: 10%']],
    ['按固定数额', ['按固定数额分配奖励:', '提供有效客户线索奖励: 5元', '促成客户成交奖励: 10元']],
    ['其他', []],
  ])('writes the lines of %s', (valueType, lines) => {
    // The same rewards 5 and 10 are written with % or 元 depending on the value type; an unknown
    // type yields no lines rather than a default unit.
    expect(policyLines({ valueType, clueReward: 5, dealReward: 10 })).toEqual(lines);
  });

  it('cuts a long description to 200 characters and "..."', () => {
    const long = '政'.repeat(250);
    expect(detailText(long)).toBe(`${'政'.repeat(200)}...`);
    expect(detailText('短')).toBe('短');
    expect(detailText(undefined)).toBe('');
  });
});

describe('the relation, its lists and balance', () => {
  it('reads the linker record encoded once, or as it stands, and nothing without a relation', () => {
    // The name holds "&" and a bare "%", so the unencoded text is not valid percent-encoding and
    // must still be read as it stands.
    const rec = { relationId: '5eed00010000000000000001', id: 5, name: 'A&B 100%' };
    expect(linkerOf(encodeURIComponent(JSON.stringify(rec)))).toEqual(rec);
    expect(linkerOf(JSON.stringify(rec))).toEqual(rec);
    // A record that parses but lacks a text `relationId` counts as no relation.
    expect(linkerOf(encodeURIComponent(JSON.stringify({ id: 5 })))).toBeNull();
    expect(linkerOf(undefined)).toBeNull();
    expect(linkerOf('%E0%A4%A')).toBeNull();
  });

  it('asks the next older page from the last record, 0 at first, five a page', () => {
    expect(listQuery('r1', undefined)).toEqual({ direction: 'older', timestamp: 0, size: 5, relation: 'r1' });
    expect(listQuery('r1', 1700000000000).timestamp).toBe(1700000000000);
    // Tab 3 lies past the end of the three list names, so the lookup falls back to null.
    expect([0, 1, 2, 3].map(listOfTab)).toEqual(['clue', 'commission', 'withdraw', null]);
  });

  it('keeps the balance held when the reply is no record', () => {
    const held = { deposits: 5, withDraw: 1 };
    expect(depositOfReply({ deposits: 980.5, withDraw: 300 }, held)).toEqual({ deposits: 980.5, withDraw: 300 });
    // `toBe` asks for the very object held, not an equal copy.
    expect(depositOfReply(null, held)).toBe(held);
    // An object counts as a reply even when its fields are unusable: the text 'x' and the absent
    // `withDraw` both become 0 instead of keeping 5 and 1.
    expect(depositOfReply({ deposits: 'x' }, held)).toEqual({ deposits: 0, withDraw: 0 });
  });
});

describe('floating menu and add flows', () => {
  it('offers a partner clues and withdrawals, everyone else commissions', () => {
    expect(menuFor('broker').map((m) => m.text)).toEqual(['推荐客户', '申请提现']);
    for (const role of ['sales', 'manager', 'super']) expect(menuFor(role).map((m) => m.text)).toEqual(['提佣金单']);
  });

  it.each([
    ['推荐客户', 'add_clue', '/pages/tabBar/message/brokerUser/addClues?relationId=r1'],
    ['提佣金单', 'add_commission', '/pages/tabBar/message/brokerUser/addCommission?relationId=r1&mode=create'],
    ['申请提现', 'add_withdraw', '/pages/tabBar/message/brokerUser/addWithDraw?relationId=r1&mode=create'],
  ])('"%s" listens for %s and opens its form', (entry, event, url) => {
    // `toMatchObject` compares just the event and url, so the flow's `list` is not checked here.
    expect(addFlow(entry, 'r1')).toMatchObject({ event, url });
  });

  it('puts a created commission into the list with its customer parsed; an empty or bad text is an empty record', () => {
    // The double cast allows a record with only an id and a `client` of any type, including
    // undefined.
    const rec = (client: unknown) => ({ id: 'c', client }) as unknown as CommissionRecord;
    expect(commissionForList(rec('{"name":"王五","avatarUrl":""}')).client).toEqual({ name: '王五', avatarUrl: '' });
    expect(commissionForList(rec('')).client).toEqual({});
    expect(commissionForList(rec('{bad')).client).toEqual({});
    expect(commissionForList(rec(undefined)).client).toEqual({});
  });

  it('opens the card of the person shown', () => {
    expect(cardScenePath('pages/cardlist/cardlist', 5)).toBe('pages/cardlist/cardlist?scene=5');
    // An entry text outside the three known ones opens nothing.
    expect(addFlow('其他', 'r1')).toBeNull();
  });
});
