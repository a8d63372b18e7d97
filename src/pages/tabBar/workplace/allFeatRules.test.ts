/*
 * Checks the feature table through its two readers: visibleGroups for what a role is shown, mayUse
 * for what it may act on. The lists are written out in page order, so a moved or renamed item
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { FEAT_GROUPS, mayUse, visibleGroups, type FeatItem } from './allFeatRules';

const texts = (role: string) => visibleGroups(role).map((g) => [g.title, g.items.map((i) => i.text)]);
/**
 * A text that is in no group gives undefined behind the "!", and mayUse then throws on reading
 * allowRoles, so a misspelt case fails instead of passing.
 */
const item = (text: string): FeatItem => FEAT_GROUPS.flatMap((g) => g.items).find((i) => i.text === text)!;

describe('what a role sees', () => {
  it('a partner sees the partner items in order, without the team group, the commission policy or the invitation', () => {
    expect(texts('broker')).toEqual([
      ['智能名片', ['名片预览', '个人信息', '音频视频', '我的推荐', '企业动态']],
      ['智能内容', ['企业头条', '企业抖音', '宣传手册', '品牌海报']],
      ['智能转介绍', ['合作伙伴']],
      ['客户关系管理', ['我的客户', '项目看板', '日程计划', '客户行为', '我的报表']],
    ]);
  });

  it.each(['super', 'manager', 'sales'])('a %s sees all five groups with every item', (role) => {
    // Counts are enough here because hiding depends on the partner role alone: the three roles get
    // the same 26 items, including some they may not use.
    expect(visibleGroups(role).map((g) => [g.title, g.items.length])).toEqual([
      ['智能名片', 9], ['智能内容', 4], ['智能转介绍', 3], ['客户关系管理', 6], ['团队建设', 4],
    ]);
  });
});

describe('what a role may use', () => {
  it.each([
    ['公司报表', { super: true, manager: true, sales: false }],
    ['企业信息', { super: true, manager: false, sales: false }],
    ['快速模板', { super: true, manager: false, sales: false }],
    ['邀请伙伴', { super: true, manager: true, sales: true }],
    ['分佣制度', { super: true, manager: false, sales: false }],
    ['我的报表', { super: true, manager: true, sales: true }],
  ])('"%s": %j', (text, may) => {
    expect(Object.fromEntries(Object.keys(may).map((role) => [role, mayUse(item(text), role)]))).toEqual(may);
  });

  it('a partner may use every item it sees', () => {
    // No allowRoles list names 'broker', so this holds only while each restricted item is also
    // hidden from partners.
    expect(visibleGroups('broker').flatMap((g) => g.items).every((i) => mayUse(i, 'broker'))).toBe(true);
  });

  it('marks the console items with a dot and sends each to its manual page', () => {
    const consoleItems = FEAT_GROUPS.flatMap((g) => g.items).filter((i) => i.action.kind === 'console');
    // The kind is tested again because the filter does not narrow the action's type, and `manual`
    // exists on the console kind only.
    expect(consoleItems.map((i) => [i.text, i.dot, i.action.kind === 'console' && i.action.manual])).toEqual([
      ['企业信息', true, 'basicCompanyInfo'], ['产品管理', true, 'companyDecoration'], ['企业官网', true, 'companyDecoration'], ['客户标签', true, 'basicCompanyInfo'],
    ]);
  });
});
