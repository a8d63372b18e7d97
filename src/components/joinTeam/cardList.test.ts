/*
 * Mounts the card list with Vant and checks what it draws and raises for given companies. The
 * tests look elements up by class or by `data-` attribute and compare their text. `mountList`
 * fixes the list-wide texts and default picture, and `policy` gives a complete commission policy
 * of which a test changes just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Vant from 'vant';
import cardList from './cardList.vue';
import type { CommissionPolicy, CompanyCardItem } from './types';

const mountList = (list: CompanyCardItem[]) =>
  mount(cardList, {
    props: { list, nocontent: '没有找到您加入的公司或团队!', buttonText: '申请', avatarDefault: '/default.png' },
    global: { plugins: [Vant] },
  });

const product = (n: number) => ({ name: `产品${n}`, price: n * 10, mainPhoto: `/p${n}.png` });
/**
 * `business` is empty by default, so a test that wants promoted products has to pass them.
 */
const policy = (over: Partial<CommissionPolicy> = {}): CommissionPolicy => ({
  gSwitch: true, valueType: '按佣金比例', clueReward: 5, dealReward: 10, detail: '说明', business: [], ...over,
});

describe('company card list', () => {
  it('an empty list shows only the no-content text', () => {
    const w = mountList([]);
    expect(w.text()).toBe('没有找到您加入的公司或团队!');
  });

  it('shows the default picture for an empty avatar, the number after "ID:" and a profile cut at 36 characters', () => {
    // 37 characters is one more than the limit, the shortest profile that gets cut.
    const profile = '一'.repeat(37);
    const w = mountList([{ cid: '1001', name: '<b>星河</b>', avatar: '', profile }]);
    expect(w.get('img').attributes('src')).toBe('/default.png');
    expect(w.get('.company-card__name').text()).toBe('<b>星河</b>');
    // The name must appear as literal text: markup in it may not become an element.
    expect(w.find('.company-card__name b').exists()).toBe(false);
    expect(w.get('.company-card__cid').text()).toBe('ID:1001');
    expect(w.get('.company-card__profile').text()).toBe('一'.repeat(36) + '...');
  });

  // An empty text leaves the button active, like an absent field; a non-empty text disables it
  // just as true does.
  it.each([
    [{ disabled: true }, false],
    [{ disabled: 'yes' }, false],
    [{ disabled: '' }, true],
    [{}, true],
  ])('an item with %j raises button-click: %s', async (state, raised) => {
    const item = { cid: '1', name: 'x', ...state };
    // The item stands second so that the index in the event is 1 and cannot be mistaken for a
    // default of 0.
    const w = mountList([{ cid: '0', name: 'first' }, item]);
    await w.findAll('[data-card-button]')[1].trigger('click');
    // `emitted` gives undefined for an event that was never raised, hence no empty array here.
    expect(w.emitted('button-click')).toEqual(raised ? [[item, 1]] : undefined);
  });

  it('uses the item\'s button text, else the list\'s', () => {
    const w = mountList([{ cid: '1', buttonText: '进入' }, { cid: '2' }]);
    expect(w.findAll('[data-card-button]').map((b) => b.text())).toEqual(['进入', '申请']);
  });

  it('puts three promoted products on two swiper pages, the second with one', () => {
    const w = mountList([{ cid: '1', commissionPolicy: policy({ business: [product(1), product(2), product(3)] }) }]);
    const pages = w.findAll('[data-product-page]');
    // Pages hold two products each, so three products make a full page and one with the remaining
    // product, priced 3 * 10 = 30.
    expect(pages.map((p) => p.findAll('[data-product]').length)).toEqual([2, 1]);
    expect(pages[1].text()).toContain('产品3');
    expect(pages[1].text()).toContain('￥30');
    expect(w.text()).toContain('主推产品:');
  });

  // The value type picks the heading and the unit, "%" or "元". An unknown type gives no reward
  // lines, yet the policy heading stays.
  it.each([
    ['按佣金比例', ['按成交金额的比例分配佣金:', '提供有效客户线索奖励: 5%', '促成客户成交奖励: 10%']],
    ['按固定数额', ['按固定数额分配奖励:', '提供有效客户线索奖励: 5元', '促成客户成交奖励: 10元']],
    ['其他', []],
  ])('a policy by "%s" shows its reward lines', (valueType, lines) => {
    const w = mountList([{ cid: '1', commissionPolicy: policy({ valueType }) }]);
    expect(w.findAll('[data-reward-line]').map((l) => l.text())).toEqual(lines);
    // The empty `business` must also leave out the products heading.
    expect(w.text()).not.toContain('主推产品:');
    expect(w.text()).toContain('分佣政策:');
  });

  it('cuts the policy detail at 100 characters, and shows no policy while it is switched off', () => {
    const w = mountList([
      { cid: '1', commissionPolicy: policy({ detail: '字'.repeat(101) }) },
      { cid: '2', commissionPolicy: policy({ gSwitch: false }) },
    ]);
    // Two companies have a policy, but the second has `gSwitch` false. The single block left is
    // therefore the first one's, whose 101 characters are cut to 100.
    expect(w.findAll('[data-policy]')).toHaveLength(1);
    expect(w.get('[data-policy-detail]').text()).toBe('字'.repeat(100) + '...');
  });
});
