/*
 * Checks the selection rules on plain data: which items count as selected, what each hands over,
 * and the texts and picture that selection mode shows. A helper builds lists with ids from 1 and
 * selectIds from 100, so an expected entry can be traced back to its place. The bar cases need
 * just a count, a total and a type.
 */
import { describe, expect, it } from 'vitest';
import { barTexts, selectPicture, selectionEntries } from './meSelectRules';

/**
 * An unselected item gets no `select` key at all, so these lists exercise a missing flag; an
 * explicit false has its own row below.
 */
const items = (...selected: boolean[]) => selected.map((s, i) => ({ id: i + 1, selectId: 100 + i, title: `t${i}`, ...(s ? { select: true } : {}) }));

describe('the selection', () => {
  it.each([
    ['none', items(false, false, false), []],
    ['some', items(true, false, true), [{ selectId: 100, index: 0 }, { selectId: 102, index: 2 }]],
    ['all', items(true, true, true), [0, 1, 2].map((i) => ({ selectId: 100 + i, index: i }))],
    ['all but one unselected again', items(true, false, true).map((x, i) => (i === 0 ? { ...x, select: false } : x)), [{ selectId: 102, index: 2 }]],
  ])('%s: entries hold just the named fields and the place', (_, list, want) => {
    expect(selectionEntries(list, ['selectId'])).toEqual(want);
  });

  it('hands over the items themselves without flags, and copies every named field', () => {
    const list = items(false, true);
    // `toBe` compares identity: without flags the entry is the list's own object, with no `index`
    // added.
    expect(selectionEntries(list, [])[0]).toBe(list[1]);
    expect(selectionEntries(list, ['id', 'title'])).toEqual([{ id: 2, title: 't1', index: 1 }]);
    // Only `true` selects.
    expect(selectionEntries([{ id: 1, select: 'yes' } as unknown as { select?: boolean }], ['id'])).toEqual([]);
  });

  it('shows beside an item the picture of what a tap does', () => {
    expect(selectPicture({ select: true })).toBe('/static/unselect.png');
    expect(selectPicture({})).toBe('/static/select.png');
  });
});

describe('the bar', () => {
  it.each([
    [0, 3, 'delete', '全选', '删除'],
    [2, 3, 'delete', '全选', '删除(2)'],
    [3, 3, 'delete', '取消全选', '删除(3)'],
    [0, 3, 'select', '全选', '选择'],
    [1, 1, 'select', '取消全选', '选择(1)'],
    [0, 0, 'delete', '全选', '删除'],
  ])('%i of %i selected, %s: "%s" and "%s"', (count, total, type, all, action) => {
    expect(barTexts(count, total, type)).toMatchObject({ all, action, danger: type === 'delete' });
  });
});
