/*
 * Checks the task page's rules without mounting it: the percentage, the tree and its ticking, and
 * the links to the manual. Full replies are built from `TASK_KEYS`, so they follow the tree's
 * order. The link test goes through the web page's own parser, tying the address built here to
 * what is read there.
 */
import { describe, expect, it } from 'vitest';
import { tutorial } from '@/common/config';
import { completionOf, manualPageUrl, newTaskTree, opensManual, TASK_KEYS, tickTree } from './startpageRules';
import { parseWebItem } from '@/pages/web/webItem';
import { parseQuery } from '@/platform/query';

/** A reply naming all fifteen tasks, the first `done` of them done. */
const reply = (done: number, extra: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(TASK_KEYS.map((k, i) => [k, i < done])),
  ...extra,
});

describe('completion', () => {
  // The total is the number of keys in the reply, not fifteen: with an unknown key added, 15 of 16
  // is 93.75 and gives 94, and 1 of 16 is 6.25 and gives 7. A list counts as no record; its two
  // true values would otherwise give 100.
  it.each([
    ['15 keys, 4 done', reply(4), 27],
    ['15 keys, 14 done', reply(14), 94],
    ['15 keys, all done', reply(15), 100],
    ['15 keys, none done', reply(0), 0],
    ['an unknown key counts in the total', reply(15, { newTask: false }), 94],
    ['an unknown done key counts as done', reply(0, { newTask: true }), 7],
    ['true-like values count as done', { a: 1, b: 'yes', c: 0, d: '' }, 50],
    ['an exact quotient stays exact', { ...Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`k${i}`, i < 7])) }, 7],
    ['3 of 10', { ...Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`k${i}`, i < 3])) }, 30],
    ['no keys', {}, 0],
    ['no record at all', null, 0],
    ['a list instead of a record', [true, true], 0],
  ])('%s gives %i', (_name, data, percent) => {
    expect(completionOf(data)).toBe(percent);
  });
});

describe('task tree', () => {
  it('starts with the fifteen tasks in five collapsed levels, nothing done or tickable', () => {
    const tree = newTaskTree();
    expect(tree.map((l) => l.name)).toEqual(['第一关.小程序设置', '第二关.熟悉基本操作', '第三关.客户跟进记录', '第四关.发展合伙人', '第五关.推荐客户获取佣金']);
    // The config's first key belongs to no task and is skipped; the rest must stand in the tree's
    // order, so reordering either side breaks this.
    expect(tree.flatMap((l) => l.childrenList.map((t) => t.key))).toEqual(Object.keys(tutorial).slice(1));
    expect(tree.every((l) => !l.checked && !l.show && l.disabled && l.childrenList.every((t) => t.checked === false && t.disabled))).toBe(true);
  });

  it.each([
    ['all three done', { basicCompanyInfo: true, companyDecoration: true, personalDecoration: true }, true],
    ['two of three done', { basicCompanyInfo: true, companyDecoration: true, personalDecoration: false }, false],
    ['one task missing from the reply', { basicCompanyInfo: true, companyDecoration: true }, false],
    ['true-like flags', { basicCompanyInfo: 1, companyDecoration: 'y', personalDecoration: true }, true],
  ])('ticks a level only when its tasks are done: %s', (_name, data, ticked) => {
    const [first, second] = tickTree(newTaskTree(), data);
    expect(first.checked).toBe(ticked);
    // None of these replies names a task of the second level, and a missing flag does not count as
    // done.
    expect(second.checked).toBe(false);
  });

  it('copies each flag as it came and leaves a task the reply did not name without a value', () => {
    const start = newTaskTree();
    const tree = tickTree(start, { basicCompanyInfo: true, companyDecoration: 0, other: true });
    const [basic, decoration, personal] = tree[0].childrenList;
    expect(basic.checked).toBe(true);
    // The 0 is not turned into `false`: `opensManual` accepts exactly `false`, so the difference
    // decides whether the task links to its manual.
    expect(decoration.checked).toBe(0);
    // `in` tells a removed key from one set to undefined.
    expect('checked' in personal).toBe(false);
    expect(start[0].childrenList[0].checked).toBe(false);
    expect(tree[0].childrenList).not.toBe(start[0].childrenList);
  });
});

describe('manual links', () => {
  it.each([
    [{ checked: false }, true],
    [{ checked: true }, false],
    [{ checked: 0 }, false],
    [{}, false],
    [undefined, false],
  ])('a task %j opens its manual: %s', (task, opens) => {
    expect(opensManual(task)).toBe(opens);
  });

  it('hands the web page the manual address of every task and the manual title through the page query', () => {
    for (const key of TASK_KEYS) {
      const address = manualPageUrl(key);
      expect(address.startsWith('/pages/web/web?item={"URL":"')).toBe(true);
      const { item } = parseQuery(address.slice(address.indexOf('?') + 1));
      // The address comes back equal to the config's only if encoding and parsing undo each other.
      expect(parseWebItem(item)).toEqual({ url: tutorial[key], title: 'Morvex使用手册' });
    }
  });
});
