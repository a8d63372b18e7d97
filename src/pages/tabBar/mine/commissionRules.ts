// Rules of the commission policy page: the field rules by value type, the company's products
// by category as the picker offers them, the chosen products in the company's list order, a
// pick from the picker, and the body of a save.
import type { FieldDef } from '@/common/form/useForm';
import { minChars, pattern, required } from '@/common/form/rules';
import type { Product } from '@/common/apis/card';

export const NOTICE = '设置分佣策略，让员工邀请客户和朋友成为公司产品的介绍人，实现裂变式的销售增长!';
export const VALUE_TYPES = ['按佣金比例', '按固定数额'] as const;
export const PERCENT = VALUE_TYPES[0];
export const MAX_PRODUCTS = 4;

export const TEXTS = {
  required: '此为必填字段',
  digits: '只能包含数字类型,最小值为0!',
  cap: '设置佣金比例时,分佣比例不能超过100%',
  detailMin: '至少需要10个字符说明政策!',
  productsFailed: '获取产品基础数据失败!',
  noColumns: '请先到【管理后台】设置推广产品!',
  noProduct: '没有所选产品!',
  already: '已经在推荐列表中!',
  saved: '设置分佣政策成功!',
  saveFailed: '设置分佣政策出错!',
  notLoaded: '产品或分佣政策还没有读取成功, 请稍后再提交!',
} as const;

export type RewardKey = 'clueReward' | 'dealReward';

/** A reward: not empty, digits only, and while it is a percentage at most 100. */
function rewardRules(valueType: () => string) {
  return [
    required(TEXTS.required),
    pattern(/^[0-9]+$/, TEXTS.digits),
    (v: string) => (valueType() === PERCENT && parseInt(v, 10) > 100 ? TEXTS.cap : ''),
  ];
}

/** The three fields shown while the switch is on; the cap follows the value type chosen. */
export function policyFields(valueType: () => string) {
  return [
    { key: 'clueReward', label: '有效线索奖励', required: TEXTS.required, rules: rewardRules(valueType) },
    { key: 'dealReward', label: '成交达成奖励', required: TEXTS.required, rules: rewardRules(valueType) },
    { key: 'detail', label: '分佣政策描述', required: TEXTS.required, rules: [required(TEXTS.required), minChars(10, TEXTS.detailMin)] },
  ] as const satisfies readonly FieldDef[];
}

/** The company's products by category, categories in the reply's order. */
export interface Catalogue { categories: string[]; products: Product[][] }

export const NO_CATALOGUE: Catalogue = { categories: [], products: [] };

export function catalogueOf(data: unknown): Catalogue {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return NO_CATALOGUE;
  const categories: string[] = [];
  const products: Product[][] = [];
  for (const [name, list] of Object.entries(data as Record<string, unknown>)) {
    categories.push(name);
    products.push(Array.isArray(list) ? list.filter((p): p is Product => !!p && typeof p === 'object' && 'id' in p) : []);
  }
  return { categories, products };
}

/** The picker's columns: the categories, and the product names of the category at `category`. */
export function pickerColumns(c: Catalogue, category: number): { text: string; value: number }[][] {
  const names = (c.products[category] ?? []).map((p, i) => ({ text: String(p.name ?? ''), value: i }));
  return [c.categories.map((text, i) => ({ text, value: i })), names];
}

/** The policy's products as the company lists them, category after category; products no longer listed are gone. */
export function chosenOf(c: Catalogue, business: unknown): Product[] {
  if (!Array.isArray(business)) return [];
  const ids = new Set(business.map((b: unknown) => (b && typeof b === 'object' ? (b as { id?: unknown }).id : b)));
  return c.products.flat().filter((p) => ids.has(p.id));
}

export type Pick = { ok: true; chosen: Product[] } | { ok: false; text: string };

/** The picker's choice: the first product of that name in that category, added at the end unless already chosen. */
export function pickProduct(c: Catalogue, chosen: readonly Product[], category: number, index: number): Pick {
  const name = c.products[category]?.[index]?.name;
  const product = name === undefined ? undefined : c.products[category].find((p) => p.name === name);
  if (!product) return { ok: false, text: TEXTS.noProduct };
  if (chosen.some((p) => p.id === product.id)) return { ok: false, text: TEXTS.already };
  return { ok: true, chosen: [...chosen, product] };
}

export interface PolicyState {
  gSwitch: boolean;
  valueType: string;
  /** the fields as the form holds them (texts) */
  values: Record<RewardKey | 'detail', string>;
  /** the rewards as loaded, sent while not typed over */
  loaded: Record<RewardKey, number>;
  typed: ReadonlySet<RewardKey>;
  chosen: readonly Product[];
}

/** What a save sends: the rewards as loaded or as typed, the chosen products' ids in their order. */
export function policyBody(s: PolicyState) {
  const reward = (k: RewardKey): number | string => (s.typed.has(k) ? s.values[k] : s.loaded[k]);
  return {
    gSwitch: s.gSwitch, valueType: s.valueType, clueReward: reward('clueReward'), dealReward: reward('dealReward'), detail: s.values.detail,
    business: s.chosen.map((p) => p.id),
  };
}
