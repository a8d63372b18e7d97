// Rules of the commission policy page: the field rules by value type, the company's products
// by category as the picker offers them, the chosen products in the company's list order, a
// pick from the picker, and the body of a save.
import type { FieldDef } from '@/common/form/useForm';
import { minChars, pattern, required } from '@/common/form/rules';
import type { Product } from '@/common/apis/card';
import { CATALOGUE_TEXTS } from '@/common/products/catalogue';

export const NOTICE = '设置分佣策略，让员工邀请客户和朋友成为公司产品的介绍人，实现裂变式的销售增长!';
export const VALUE_TYPES = ['按佣金比例', '按固定数额'] as const;
export const PERCENT = VALUE_TYPES[0];
export const MAX_PRODUCTS = 4;

export const TEXTS = {
  required: '此为必填字段',
  digits: '只能包含数字类型,最小值为0!',
  cap: '设置佣金比例时,分佣比例不能超过100%',
  detailMin: '至少需要10个字符说明政策!',
  ...CATALOGUE_TEXTS,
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

export { NO_CATALOGUE, catalogueOf, chosenOf, pickProduct, pickerColumns, type Catalogue, type Pick } from '@/common/products/catalogue';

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
