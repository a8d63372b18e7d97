/*
 * Checks the client details page's rules: header texts, footer buttons, page addresses and the
 * options of the three visit charts. The rules are pure, so each case passes plain input and
 * compares the returned value. The chart cases go through the exported option builders, which
 * share one axis rule, and end by checking that the results can be posted to a worker.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonAddress, columnOption, extendFrom, extraInfoAddress, footerButtons, isMine, nameLine, orderAddress, orderCanEdit, pieOption,
  timeLineOption, viewOnly,
} from './clientDetailsRules';
import type { Friend } from '@/common/apis/contact';
import { isPostable } from '@/platform/charts/offscreen';

describe('header', () => {
  it('reads the tags and the figures; missing deal figures are 0', () => {
    // The count arrives as the text '1200' and is expected as a number, and of each tag only the
    // name is kept.
    expect(extendFrom({ cardId: 'c', tags: [{ id: 1, name: 'A类', type: '级别' }], relationTags: ['陈静'], common: { realName: 'R', dealChance: '1200' } }))
      .toEqual({ tags: ['A类'], relationTags: ['陈静'], companyName: '', position: '', realName: 'R', phone: '', dealPro: 0, dealChance: 1200 });
    expect(extendFrom({ cardId: 'c', tags: [] })).toMatchObject({ relationTags: [], dealPro: 0, dealChance: 0 });
  });

  // The last row holds & and % to show that the name is neither encoded nor decoded on its way to
  // the header.
  it.each([['R', 'F', 'R (F)'], ['R', '', 'R'], ['R', undefined, 'R'], ['', 'F', 'F'], ['A&B 100%', '', 'A&B 100%']])('name line of %s and %s', (r, f, line) => {
    expect(nameLine(r, f)).toBe(line);
  });

  it.each([['true', true], ['false', false], ['TRUE', false], [undefined, false], ['', false]])('isOnlyView %s → %s', (v, only) => {
    expect(viewOnly(v)).toBe(only);
  });

  it('counts an owner id and its text as the same user', () => {
    expect(isMine('2', 2)).toBe(true);
    expect(isMine(3, 2)).toBe(false);
    // Two missing ids must not count as equal, or a customer without an owner would look like the
    // user's own.
    expect(isMine(undefined, undefined)).toBe(false);
  });
});

describe('footer and orders', () => {
  // The chat button needs both an own customer and a friend id, so an empty id leaves only the
  // call. Tab 2 has no buttons for any role, and view-only wins over tab, owner and role, as the
  // last row shows with 'super'.
  it.each([
    [{ tab: 0, onlyView: false, mine: true, friendId: 9, role: 'sales' }, ['发消息', '打电话']],
    [{ tab: 0, onlyView: false, mine: false, friendId: 9, role: 'sales' }, ['打电话']],
    [{ tab: 0, onlyView: false, mine: true, friendId: '', role: 'sales' }, ['打电话']],
    [{ tab: 1, onlyView: false, mine: true, friendId: 9, role: 'broker' }, ['做跟进']],
    [{ tab: 2, onlyView: false, mine: true, friendId: 9, role: 'sales' }, []],
    [{ tab: 3, onlyView: false, mine: true, friendId: 9, role: 'sales' }, ['创建商机']],
    [{ tab: 3, onlyView: false, mine: true, friendId: 9, role: 'broker' }, []],
    [{ tab: 0, onlyView: true, mine: true, friendId: 9, role: 'super' }, []],
  ])('%o shows %o', (p, buttons) => {
    expect(footerButtons(p)).toEqual(buttons);
  });

  it('refuses deal edits only to a partner on a customer with relation tags', () => {
    // Both conditions must hold for a refusal: the broker role alone or relation tags alone still
    // allow edits.
    expect(orderCanEdit('broker', ['陈静'])).toBe(false);
    expect(orderCanEdit('broker', [])).toBe(true);
    expect(orderCanEdit('sales', ['陈静'])).toBe(true);
  });

  it('opens an online order by id and any other on the deal page', () => {
    // The online address carries the id alone. A missing type, as in the last case, is treated
    // like 'offline', and the & in the card id must become %26 or it would split the query.
    expect(orderAddress({ id: 'MVX1', type: 'online', orderCanEdit: false }, 'c&1')).toBe('./onlineOrderDetails?id=MVX1');
    expect(orderAddress({ id: 4, type: 'offline', orderCanEdit: false }, 'c&1')).toBe('./offLineOrder?cardId=c%261&mode=update&id=4&orderCanEdit=no');
    expect(orderAddress({ id: 4, orderCanEdit: true }, 'c1')).toBe('./offLineOrder?cardId=c1&mode=update&id=4&orderCanEdit=yes');
  });

  // The name's &, % and space make the chat address fail unless the whole record is encoded as
  // JSON text.
  const friend = { cardId: 'c&1', friendId: 9, commonName: 'A&B 100%' } as unknown as Friend;
  it.each([
    ['发消息', friend, `../chat/chatList?friend=${encodeURIComponent(JSON.stringify(friend))}`],
    ['发消息', null, null],
    ['做跟进', friend, './followUp?cardId=c%261'],
    ['创建商机', friend, './offLineOrder?cardId=c%261&mode=create'],
    ['打电话', friend, null],
  ] as const)('the %s button with %o leads to %s', (button, f, url) => {
    // Null means that no page opens: the chat without a record, and the call even with one.
    expect(buttonAddress(button, 'c&1', f)).toBe(url);
  });

  it('the remark page gets the card id encoded', () => {
    expect(extraInfoAddress('c&1=2')).toBe('./extraInfoEdit?mode=edit&cardId=c%261%3D2');
  });
});

describe('charts from the replies', () => {
  it('pie: one slice per entry holding both a name and a count', () => {
    // The count is tested by type, not truthiness, so the slice with 0 stays while the entries
    // lacking a name or a count drop out.
    const o = pieOption({ pieData: [{ name: '名片', data: 3 }, { name: '', data: 2 }, { name: '产品' }, { data: 1 }, { name: '视频', data: 0 }], verBarData: { yAxis: [], series: [] } });
    expect(o.series[0].data).toEqual([{ name: '名片', value: 3 }, { name: '视频', value: 0 }]);
    expect(o.series[0].itemStyle).toEqual({ borderColor: '#FFFFFF', borderWidth: 3 });
    expect(o.backgroundColor).toBe('#FFFFFF');
  });

  it('column: categories and the one series "访问次数"; scrolls past six categories', () => {
    const few = columnOption({ pieData: [], verBarData: { yAxis: ['查看名片', '查看产品'], series: [3, 1] } }, 400);
    expect(few.xAxis.data).toEqual(['查看名片', '查看产品']);
    // The width of 90 is 0.45 × 400 shared by two categories.
    expect(few.series).toEqual([expect.objectContaining({ name: '访问次数', type: 'bar', data: [3, 1], barWidth: 90 })]);
    expect(few.dataZoom).toEqual([]);
    // Eight categories exceed the six in view, so the zoom window covers indexes 0 to 5.
    const many = columnOption({ pieData: [], verBarData: { yAxis: 'abcdefgh'.split(''), series: [1, 2, 3, 4, 5, 6, 7, 8] } }, 600);
    expect(many.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 5 });
    // The divisor is capped at the six categories in view: 0.45 × 600 / 6 = 45, not a share of all
    // eight.
    expect((many.series[0] as { barWidth?: number }).barWidth).toBe(45);
    expect(columnOption({ pieData: [], verBarData: { yAxis: [], series: [] } }, 400).series[0].data).toEqual([]);
  });

  const bars = (series: number[]) => columnOption({ pieData: [], verBarData: { yAxis: series.map((_, i) => `c${i}`), series } }, 400);
  it.each<[string, ReturnType<typeof columnOption>, number, number]>([
    ['no counts', columnOption(undefined, 400), 10, 80],
    ['counts of 10 and over', bars([12, 30]), 10, 80],
    ['a count below 10', bars([12, 1]), 0, 80],
    ['a count over the top', bars([12, 120]), 10, 120],
    ['the time line tops at 50', timeLineOption({ x: ['12-01'], y: [12] }, 400), 10, 50],
    ['an empty time line (one point at 0)', timeLineOption(undefined, 400), 0, 50],
  ])('y axis for %s: from %#', (_, option, min, max) => {
    // From 10 unless a count lies below (small counts are never hidden), whole steps labelled "次".
    expect(option.yAxis).toMatchObject({ min, max, minInterval: 1, axisLabel: { formatter: '{value}次' } });
  });

  // A function anywhere in an option, such as a label formatter, could not be cloned to a worker,
  // so formatters have to stay template strings.
  it.each([
    ['pie', pieOption({ pieData: [{ name: '查看名片', data: 3 }], verBarData: { yAxis: [], series: [] } })],
    ['column', bars([1, 2, 3, 4, 5, 6, 7])],
    ['time line', timeLineOption({ x: ['12-01', '12-02'], y: [2, 5] }, 400)],
  ])('the %s option is plain data the chart worker can be sent', (_, option) => {
    expect(isPostable(option)).toBe(true);
  });

  it('area: an empty time line draws one point "今天" at 0', () => {
    expect(timeLineOption({ x: [], y: [] }, 400).series[0]).toMatchObject({ type: 'line', data: [0], areaStyle: {} });
    expect(timeLineOption({ x: [], y: [] }, 400).xAxis.data).toEqual(['今天']);
    expect(timeLineOption({ x: ['12-01', '12-02'], y: [2, 5] }, 400).xAxis.data).toEqual(['12-01', '12-02']);
  });
});
