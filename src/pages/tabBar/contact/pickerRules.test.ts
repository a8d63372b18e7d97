/*
 * Checks the search and the checked-record rules of the pickers, and the exchange by which a
 * picker page hands its answer back to the page that opened it. The first two work on one fixed
 * list of records. The exchange cases use a real event hub with a mock in place of the navigation,
 * and emit the answer as a picker would.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkedRecords, searchGroups } from './pickerRules';
import { pickerExchange, SELECT } from '@/common/pickers';
import { createEventHub } from '@/common/eventHub';

/**
 * Records 4 and 5 have the initials "O" and "#", for which the grouping has no section, so they
 * appear in no search result.
 */
const records = [
  { id: 1, name: '王芳', title: '销售', avatarUrl: '', initial: 'W' },
  { id: 2, name: 'Amy & 李', title: '渠道经理', avatarUrl: '', initial: 'A' },
  { id: 3, name: '张伟', title: '', avatarUrl: '', initial: 'Z' },
  { id: 4, name: '欧阳', title: '销售', avatarUrl: '', initial: 'O' },
  { id: 5, name: '5号客户', title: '销售', avatarUrl: '', initial: '#' },
  { id: 6, name: '吴磊', title: '销售主管', avatarUrl: '', initial: 'W' },
];

describe('picker search', () => {
  // "销售" matches the titles of 1, 4, 5 and 6, but grouping leaves only 1 and 6. "号客户" matches just
  // record 5 and so gives an empty list.
  it.each([
    ['', [['A', [2]], ['W', [1, 6]], ['Z', [3]]]],
    ['销售', [['W', [1, 6]]]],
    ['&', [['A', [2]]]],
    ['amy', []],
    ['号客户', []],
    ['张', [['Z', [3]]]],
  ] as const)('"%s" keeps the matching records of the 22 letters, in letter order', (text, want) => {
    const got = searchGroups(records, text).map((g) => [g.key, g.data.map((d) => d.id)]);
    expect(got).toEqual(want);
  });
});

describe('checked colleagues', () => {
  it('come in the loaded order, only those reported checked', () => {
    // Ids are compared as text, so "1" finds the record with id 1. The result follows the records,
    // not the order of the ids.
    expect(checkedRecords(records, [6, '1']).map((r) => r.id)).toEqual([1, 6]);
    expect(checkedRecords(records, [])).toEqual([]);
  });
});

describe('the select exchange', () => {
  it('answers only the latest opener, once, and forgets an opener that unloaded', () => {
    const hub = createEventHub();
    const push = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    const a = pickerExchange(hub, push);
    const b = pickerExchange(hub, push);
    a.open('/picker', first);
    b.open('/picker', second); // the first opener went back with the back key before
    hub.$emit(SELECT, { id: 7 });
    hub.$emit(SELECT, { id: 8 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ id: 7 });
    expect(push).toHaveBeenCalledTimes(2);

    const third = vi.fn();
    // Disposing before any answer arrives must also cancel the pending listener, or a page already
    // gone would be called.
    a.open('/picker', third);
    a.dispose();
    hub.$emit(SELECT, []);
    expect(third).not.toHaveBeenCalled();
  });

  // All pages share one hub and event name, so `dispose` may remove only its own listener and not
  // clear the whole event.
  it('an unloading opener leaves another page\'s listener alone', () => {
    const hub = createEventHub();
    const other = vi.fn();
    hub.$on(SELECT, other);
    const a = pickerExchange(hub, () => {});
    a.dispose();
    hub.$emit(SELECT, 1);
    expect(other).toHaveBeenCalledWith(1);
  });
});
