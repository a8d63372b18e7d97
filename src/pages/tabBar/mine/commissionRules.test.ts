/*
 * Checks the policy page's rules without mounting the page: the field checks by value type, the
 * product picker and the body of a save. Field cases run `checkField` on fields built by
 * `policyFields`, which takes a getter, so the value type is read when a rule runs. Product cases
 * share one catalogue built once for their group, so a function that changed it would upset later
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { checkField } from '@/common/form/rules';
import type { Product } from '@/common/apis/card';
import { TEXTS, catalogueOf, chosenOf, pickProduct, pickerColumns, policyBody, policyFields } from './commissionRules';

const product = (id: number, name = `产品${id}`): Product => ({ id, name, price: id * 100, mainUrl: '' });
/**
 * The `!` relies on the key being one of the three policy fields; another key would reach
 * `checkField` as undefined.
 */
const fieldOf = (key: string, valueType: string) => policyFields(() => valueType).find((f) => f.key === key)!;
const errorOf = (key: string, valueType: string, text: string) => checkField(fieldOf(key, valueType), text).error;

describe('the policy fields', () => {
  // "0100" passes because the cap compares the parsed number, 100, while "101" goes over it only
  // as a percentage. An empty text fails both the required and the digits rule, and the first
  // one's text is expected.
  it.each([
    ['按佣金比例', '0', ''],
    ['按佣金比例', '100', ''],
    ['按佣金比例', '101', TEXTS.cap],
    ['按佣金比例', '0100', ''],
    ['按固定数额', '101', ''],
    ['按固定数额', '5000', ''],
    ['按固定数额', '9999999', ''],
    ['按佣金比例', '12.5', TEXTS.digits],
    ['按固定数额', '-1', TEXTS.digits],
    ['按固定数额', ' 5', TEXTS.digits],
    ['按佣金比例', '', TEXTS.required],
  ])('with %s a reward of %j shows %j', (valueType, text, error) => {
    expect(errorOf('clueReward', valueType, text)).toBe(error);
    expect(errorOf('dealReward', valueType, text)).toBe(error);
  });

  it('follows the value type chosen after the fields were made', () => {
    let valueType = '按固定数额';
    // Index 1 is `dealReward`. The field is built once and kept, so 150 turns from accepted to
    // capped only if the rule calls the getter at each check.
    const field = policyFields(() => valueType)[1];
    expect(checkField(field, '150').error).toBe('');
    valueType = '按佣金比例';
    expect(checkField(field, '150').error).toBe(TEXTS.cap);
  });

  it.each([
    ['一二三四五六七八九十', ''],
    ['一二三四五六七八九', TEXTS.detailMin],
    ['🌟🌟🌟🌟🌟🌟🌟🌟🌟🌟', ''],
    ['', TEXTS.required],
  ])('a description %j shows %j', (text, error) => {
    expect(errorOf('detail', '按佣金比例', text)).toBe(error);
  });
});

describe('the promoted products', () => {
  // Ids stand out of numeric order, so list order can be told from sorting; ids 5 and 6 share a
  // name, and the last category is empty.
  const catalogue = catalogueOf({ 智能名片: [product(3), product(1)], 营销工具: [product(7), product(5, '重名'), product(6, '重名')], 空类: [] });

  it('keeps the categories and products in the order of the reply', () => {
    expect(catalogue.categories).toEqual(['智能名片', '营销工具', '空类']);
    expect(pickerColumns(catalogue, 1)[1].map((c) => c.text)).toEqual(['产品7', '重名', '重名']);
    expect(pickerColumns(catalogue, 2)[1]).toEqual([]);
    expect(catalogueOf('网络错误')).toEqual({ categories: [], products: [] });
  });

  it('shows the policy\'s products in the company\'s list order; products no longer listed are dropped', () => {
    const business = [{ id: 7 }, { id: 99 }, { id: 1 }, { id: 3 }];
    // The policy names 7, 99, 1, 3; walking the catalogue gives 3, 1, 7, and 99 matches nothing.
    expect(chosenOf(catalogue, business).map((p) => p.id)).toEqual([3, 1, 7]);
    expect(chosenOf(catalogue, undefined)).toEqual([]);
    expect(chosenOf(catalogueOf({}), business)).toEqual([]);
  });

  it('adds a pick at the end: the first of its name in its category, never twice', () => {
    // Category 1, row 2 is id 6, yet id 5 is added, because the pick resolves to the first product
    // with that name.
    const one = pickProduct(catalogue, [product(3)], 1, 2);
    expect(one.ok && one.chosen.map((p) => p.id)).toEqual([3, 5]);
    expect(pickProduct(catalogue, [product(3)], 0, 0)).toEqual({ ok: false, text: TEXTS.already });
    expect(pickProduct(catalogue, [], 2, 0)).toEqual({ ok: false, text: TEXTS.noProduct });
    // Category 9 does not exist and is answered like the empty category 2, without throwing.
    expect(pickProduct(catalogue, [], 9, 0)).toEqual({ ok: false, text: TEXTS.noProduct });
  });

  it('saves the rewards as loaded or as typed, and the chosen ids in their order', () => {
    // Only `dealReward` is in `typed`, so it goes out as the text "15" in place of the loaded 8,
    // while `clueReward` stays the loaded number 2.
    const body = policyBody({
      gSwitch: false, valueType: '按佣金比例', values: { clueReward: '2', dealReward: '15', detail: '说明' }, loaded: { clueReward: 2, dealReward: 8 },
      typed: new Set(['dealReward'] as const), chosen: [product(7), product(3)],
    });
    expect(body).toEqual({ gSwitch: false, valueType: '按佣金比例', clueReward: 2, dealReward: '15', detail: '说明', business: [7, 3] });
  });
});
