/*
 * Checks the calendar issue form's rules as plain functions, with no page mounted. The form cases
 * start from one form that passes the save check and override single fields, so a failing row
 * points at that field. The same form then feeds the request bodies and the emitted entry, while a
 * small set of deal groups feeds the picker cases.
 */
import { describe, expect, it } from 'vitest';
import { addEventPayload, complete, dealColumns, issueBody, pickDeal, pickerDays, presetOrder, storedIssue, updateBody, MINUTES, type IssueForm } from './addCalendarIssueRules';

/**
 * Two deals share the name 甲 on purpose, so the picker cases show which id wins. Key order gives
 * the group index: 新增商机 is 0, 项目成功 is 1.
 */
const GROUPS = { 新增商机: [{ id: 1, name: '甲' }, { id: 2, name: '甲' }, { id: 3, name: '乙' }], 项目成功: [{ id: 9, name: '丙' }] };
/**
 * The overrides are spread last and replace whole fields, so { order: {} } removes the id instead
 * of merging with it.
 */
const form = (change: Partial<IssueForm> = {}): IssueForm => ({
  order: { id: 3, name: '乙' }, issueName: '拜访', startTime: '2024-05-03 09:00', endTime: '2024-05-02 08:00', notifyTime: '2024-05-03 08:00',
  comment: '', userRelated: [{ id: 2, name: '李娜', avatarUrl: '' }], ...change,
});

describe('the check before a save', () => {
  it.each([
    ['a full form (end before start, empty details)', {}, true],
    ['no deal', { order: {} }, false],
    ['no title', { issueName: '' }, false],
    ['no colleague', { userRelated: [] }, false],
    ['no start', { startTime: '' }, false],
    ['no end', { endTime: '' }, false],
    ['no reminder', { notifyTime: '' }, false],
  ])('%s → %s', (_n, change, ok) => expect(complete(form(change))).toBe(ok));
});

describe('a stored issue on the form', () => {
  it('shows the deal by its name and the reminder from notifyAt; missing details and colleagues read as empty', () => {
    // The null userRelated is not an array and so becomes [], which is what makes the save check
    // below fail.
    const d = { id: 5, relatedOrder: { id: 3, chanceName: '乙' }, name: '拜访', startTime: 's', endTime: 'e', notifyAt: 'n', comment: null, userRelated: null };
    expect(storedIssue(d as never)).toEqual({ order: { id: 3, name: '乙' }, issueName: '拜访', startTime: 's', endTime: 'e', notifyTime: 'n', comment: '', userRelated: [] });
    // read back as it was stored, it passes the check before a save only with a colleague
    expect(complete(storedIssue(d as never))).toBe(false);
    expect(complete({ ...storedIssue(d as never), userRelated: form().userRelated })).toBe(true);
  });
});

describe('the deal picker', () => {
  // Names are matched, not positions: [0, 1] reads the second 甲, and the search returns the first
  // deal so named, id 1. An index past the names or the groups gives null.
  it.each([
    [0, 1, { id: 1, name: '甲' }], [0, 0, { id: 1, name: '甲' }], [1, 0, { id: 9, name: '丙' }], [0, 5, null], [4, 0, null],
  ])('group %i, name %i → %j', (g, d, out) => expect(pickDeal(GROUPS, g, d)).toEqual(out));
  it('columns: the titles and the first group\'s names; none without data', () => {
    expect(dealColumns(GROUPS)).toEqual([['新增商机', '项目成功'], ['甲', '甲', '乙']]);
    expect(dealColumns(null)).toEqual([[], []]);
  });
});

describe('what is sent and emitted', () => {
  it('presets the deal only with both id and name', () => {
    expect(presetOrder({ orderId: '5', orderName: 'A&B' })).toEqual({ id: '5', name: 'A&B' });
    expect(presetOrder({ orderId: '5' })).toBeNull();
  });
  it('sends notifyCronStr empty in both bodies, the id first on update, and emits a "刚刚" calendar entry', () => {
    expect(issueBody(form())).toMatchObject({ relatedOrder: 3, notifyAt: '2024-05-03 08:00', notifyCronStr: '' });
    // Key order is compared because toMatchObject and toEqual ignore it.
    expect(Object.keys(updateBody(7, form()))[0]).toBe('id');
    // The entry's own id is the follow-up's 40; the issue's id 11 goes into calendar.
    expect(addEventPayload(form(), { id: 11, followupId: 40, followupCreatedAt: 99 }, '李娜'))
      .toEqual({ id: 40, createdAt: 99, calendar: 11, order: 3, author: { name: '李娜' }, type: 'calendar', content: '拜访', startTime: '2024-05-03 09:00', date: '刚刚' });
  });
  it('offers 30 days from today and minutes in steps of 5', () => {
    // Starting late in January makes the days run over the month end: day 20 + 29 is January 49,
    // which Date turns into February 18.
    const days = pickerDays(new Date(2024, 0, 20));
    expect([days.length, days[0], days[29]]).toEqual([30, '2024-01-20', '2024-02-18']);
    expect(MINUTES.slice(0, 3)).toEqual(['00', '05', '10']);
  });
});
