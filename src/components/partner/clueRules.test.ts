/*
 * Checks the clue rules from an empty form to the addresses the pages open: validation by kind,
 * the request body by kind and role, the list after a form's report, the viewer's permissions, and
 * the trip of a stored clue through a URL and back into form values. Most cases start from a blank
 * clue built at one fixed time and override just the fields that matter to them.
 */
import { describe, expect, it } from 'vitest';
import {
  CLUE_TEXTS as T, applyClueEdit, blankClue, checkClue, clientDetailsUrl, clueBody, clueFormUrl, formatTime, frameRules, fromInfo,
  newClueUrl, pickedTime, startOfDay, timeColumns, type ClueKind, type ClueValues,
} from './clueRules';
import type { PartnerClue } from '@/common/apis/partner';

/**
 * Months count from 0 here, so this is 20 May 2024 in local time. The afternoon hour makes the
 * start of the day differ from the moment itself.
 */
const NOW = new Date(2024, 4, 20, 15, 30, 12).getTime();
/**
 * `over` is spread last and wins over the blank values, so a case names just what differs from an
 * untouched form.
 */
const clue = (kind: ClueKind, over: Partial<ClueValues> = {}): ClueValues => ({ ...blankClue(kind, NOW), ...over });
/**
 * No meeting time is given: the meeting cases take the start of today from the blank clue, which
 * already passes the time check.
 */
const good = { name: '王五', phone: '139 1234 5678', meetingAddress: '门口' };

describe('checks of a submit', () => {
  // Rows with two faults pin the order of the checks, since just the first failure is reported. An
  // empty number gives different texts by kind: the phone kind has a separate "required" check,
  // while a meeting goes straight to the pattern, which '' fails. The pattern wants 1, then 3 to
  // 9, then nine more digits, so 1391234567 is one digit short. NaN needs its own row because its
  // type is still number.
  it.each<[string, ClueKind, Partial<ClueValues>, { key: string; text: string } | null]>([
    ['phone: all good, blanks in the number', '手机号', good, null],
    ['phone: an empty name comes first', '手机号', { name: '', phone: '' }, { key: 'name', text: T.nameRequired }],
    ['phone: a name of blanks', '手机号', { ...good, name: '  ' }, { key: 'name', text: T.nameRequired }],
    ['phone: no number', '手机号', { name: '王五', phone: ' ' }, { key: 'phone', text: T.phoneRequired }],
    ['phone: ten digits', '手机号', { ...good, phone: '1391234567' }, { key: 'phone', text: T.phoneFormat }],
    ['phone: second digit 0', '手机号', { ...good, phone: '10912345678' }, { key: 'phone', text: T.phoneFormat }],
    ['phone: second digit 1', '手机号', { ...good, phone: '11912345678' }, { key: 'phone', text: T.phoneFormat }],
    ['phone: second digit 2', '手机号', { ...good, phone: '12912345678' }, { key: 'phone', text: T.phoneFormat }],
    ['meeting: all good at the start of today', '见个面', good, null],
    ['meeting: no number is a format error', '见个面', { ...good, phone: '' }, { key: 'phone', text: T.phoneFormat }],
    ['meeting: name before number', '见个面', { name: '', phone: '' }, { key: 'name', text: T.nameRequired }],
    ['meeting: no time', '见个面', { ...good, meetingTime: 0 }, { key: 'time', text: T.time }],
    ['meeting: a time that is no number', '见个面', { ...good, meetingTime: Number.NaN }, { key: 'time', text: T.time }],
    ['meeting: no place', '见个面', { ...good, meetingAddress: '' }, { key: 'address', text: T.address }],
    ['meeting: time before place', '见个面', { ...good, meetingTime: 0, meetingAddress: '' }, { key: 'time', text: T.time }],
    ['group: no checks, no screenshot', '微信群', {}, null],
  ])('%s', (_case, kind, over, want) => {
    expect(checkClue(clue(kind, over))).toEqual(want);
  });
});

describe('request body', () => {
  const R = '5eed00010000000000000001';
  it.each<[string, ClueKind, string, object]>([
    ['phone by the partner', '手机号', 'broker', {
      id: '', mode: 'create', clueType: '手机号', phone: '13912345678', name: '王五', recommend: false, mentionBroker: true, recommendWay: 'meeting', clueComment: '备注', relation: R,
    }],
    ['phone by the linker', '手机号', 'sales', {
      id: '', mode: 'create', clueType: '手机号', phone: '13912345678', name: '王五', recommend: false, mentionBroker: true, recommendWay: 'meeting', clueComment: '备注', relation: R,
      clueState: '确认有效', syncInfoState: true, salesComment: '已联系',
    }],
    ['group by the partner', '微信群', 'broker', { id: '', mode: 'create', clueType: '微信群', weixinImage: '', clueComment: '备注', relation: R }],
    ['meeting by the super administrator', '见个面', 'super', {
      id: '', mode: 'create', clueType: '见个面', phone: '13912345678', name: '王五', meetingTime: startOfDay(NOW), meetingAddress: '门口', clueComment: '备注', relation: R,
      clueState: '确认有效', syncInfoState: true, salesComment: '已联系',
    }],
  ])('%s', (_case, kind, role, want) => {
    // The same filled values go to each kind, so a field of another kind that slipped into the
    // body would break the comparison.
    const v = clue(kind, { ...good, recommend: false, recommendWay: 'meeting', clueComment: '备注', clueState: '确认有效', syncInfoState: true, salesComment: '已联系' });
    const body = clueBody('create', role, R, v);
    expect(body).toEqual(want);
    // `toEqual` ignores key order and keys holding undefined; comparing the key lists pins both.
    // The linker's three come last, after `relation`.
    expect(Object.keys(body)).toEqual(Object.keys(want));
  });

  it('never carries the three linker fields from a partner, whatever the form holds', () => {
    for (const kind of ['手机号', '微信群', '见个面'] as const) {
      const body = clueBody('edit', 'broker', 'r', clue(kind, { clueState: '确认有效', syncInfoState: true, salesComment: 'x' }));
      expect(body).not.toHaveProperty('clueState');
      expect(body).not.toHaveProperty('syncInfoState');
      expect(body).not.toHaveProperty('salesComment');
    }
  });
});

describe('a form\'s report applied to a list', () => {
  // The cast is enough because applying a report compares ids alone and otherwise moves whole
  // records.
  const c = (id: string, name = '') => ({ id, name, clueType: '手机号' }) as PartnerClue;
  const list = [c('a', 'A'), c('b', 'B')];

  // Null tells the caller that the report is not one for the list, whereas an unknown id still
  // yields a list with equal content.
  it.each<[string, Parameters<typeof applyClueEdit>[1], PartnerClue[] | null]>([
    ['an edit replaces the clue with the stored one', { mode: 'edit', ...c('b', 'B2') }, [c('a', 'A'), c('b', 'B2')]],
    ['a delete drops it', { mode: 'delete', id: 'a' }, [c('b', 'B')]],
    ['a delete of an unknown id gives an unchanged copy', { mode: 'delete', id: 'z' }, list],
    ['an edit of an unknown id changes nothing', { mode: 'edit', ...c('z', 'Z') }, list],
    ['any other report gives nothing', { mode: 'moved', id: 'a' }, null],
  ])('%s', (_case, e, want) => {
    const out = applyClueEdit(list, e);
    expect(out).toEqual(want);
    if (out) expect(out).not.toBe(list);
  });

  it('never changes the list it was given', () => {
    // The text is taken before both calls, so a change inside a clue would show as well as one to
    // the array.
    const held = JSON.stringify(list);
    applyClueEdit(list, { mode: 'delete', id: 'a' });
    applyClueEdit(list, { mode: 'edit', ...c('a', 'X') });
    expect(JSON.stringify(list)).toBe(held);
  });
});

describe('what the viewer may do', () => {
  // `toMatchObject` lets a row leave out what it does not settle, such as `steps` in the later
  // ones. The state limits the partner alone: a linker or manager may submit whether the clue is
  // waiting or already judged. Deleting needs a waiting clue in edit mode, so a new one offers no
  // delete.
  it.each([
    ['partner, new clue', 'broker', 'create', '等待确认', false, { kindEditable: true, partnerSubmit: true, partnerDelete: false, linkerSubmit: false, unlinkButton: false, linkButton: true, steps: ['推荐线索', '跟进确认'] }],
    ['partner, waiting', 'broker', 'edit', '等待确认', false, { kindEditable: true, partnerSubmit: true, partnerDelete: true, linkerSubmit: false, unlinkButton: false, linkButton: true, steps: ['推荐线索', '跟进确认', '关联客户'] }],
    ['partner, confirmed and linked', 'broker', 'edit', '确认有效', true, { kindEditable: false, partnerSubmit: false, partnerDelete: false, linkerSubmit: false, unlinkButton: false, linkButton: false }],
    ['linker, waiting', 'sales', 'edit', '等待确认', false, { kindEditable: false, partnerSubmit: false, partnerDelete: false, linkerSubmit: true, linkerEditable: true, unlinkButton: false, linkButton: true }],
    ['manager, linked', 'manager', 'edit', '确认无效', true, { kindEditable: false, linkerSubmit: true, unlinkButton: true, linkButton: false }],
  ] as const)('%s', (_case, role, mode, state, linked, want) => {
    expect(frameRules(role, mode, state, linked)).toMatchObject(want);
  });
});

describe('stored clues and addresses', () => {
  it('copies the kind\'s fields, the remarks and the linker\'s three, leaving other kinds\' and wrong types out', () => {
    // `syncInfoState` is text where a blank clue holds a boolean, so it is dropped; `extra`
    // belongs to no kind and is never looked up.
    const info = { id: 'x1', name: 'A&B', phone: '139', meetingTime: 5, weixinImage: 'pic', clueState: '确认有效', syncInfoState: 'yes', clueComment: 'c', extra: 1 };
    expect(fromInfo('见个面', info)).toEqual({ id: 'x1', name: 'A&B', phone: '139', meetingTime: 5, clueState: '确认有效', clueComment: 'c' });
    expect(fromInfo('微信群', info)).toEqual({ id: 'x1', weixinImage: 'pic', clueState: '确认有效', clueComment: 'c' });
    // This state passes the type test as a string and is then removed because it is not one of the
    // three known states.
    expect(fromInfo('手机号', { clueState: '随便' })).toEqual({});
    expect(fromInfo('手机号', null)).toEqual({});
  });

  it('opens a clue\'s form with the clue encoded once, and nothing for an unknown kind', () => {
    // Unencoded, "&" would start a new parameter, "#" would end the query and "%" would begin an
    // escape, so these values show whether the encoding holds.
    const stored = { id: 'c1', clueType: '见个面', name: 'A&B 100%', meetingAddress: '#1 楼' } as PartnerClue;
    const url = clueFormUrl(stored, 'r1')!;
    const [path, query] = url.split('?');
    expect(path).toBe('/pages/tabBar/message/brokerUser/clueList/addClueMeeting');
    // `URLSearchParams` decodes once, so the JSON parses back to the stored clue just when it was
    // encoded a single time.
    const q = new URLSearchParams(query);
    expect([...q.keys()]).toEqual(['mode', 'relationId', 'info']);
    expect(JSON.parse(q.get('info')!)).toEqual(stored);
    expect(clueFormUrl({ ...stored, clueType: '其他' }, 'r1')).toBeNull();
    // The index is the place in `CLUE_KINDS`, counted from 0, so 1 opens the group form.
    expect(newClueUrl(1, 'r1')).toBe('/pages/tabBar/message/brokerUser/clueList/addClueWeixin?mode=create&relationId=r1');
  });

  it('opens a customer "A&B 100%" whole', () => {
    const q = new URLSearchParams(clientDetailsUrl({ cardId: 'cd1-0003', commonName: 'A&B 100%' }).split('?')[1]);
    expect(JSON.parse(q.get('friend')!)).toEqual({ cardId: 'cd1-0003', commonName: 'A&B 100%' });
    expect(q.get('isOnlyView')).toBe('false');
  });

  it('reads the meeting time to the second in local time, and starts at midnight', () => {
    expect(formatTime(startOfDay(NOW))).toBe('2024-05-20 00:00:00');
    // The picker's month counts from 1 and the `Date` month from 0, hence '05' against 4.
    expect(pickedTime(['2024', '05', '21', '09', '05', '07'])).toBe(new Date(2024, 4, 21, 9, 5, 7).getTime());
    expect(timeColumns(new Date(2024, 0, 2, 3, 4, 5).getTime())).toEqual(['2024', '01', '02', '03', '04', '05']);
    // The four absent columns turn into the text "undefined", which makes no valid date.
    expect(pickedTime(['2024', 'x'])).toBeNaN();
  });
});
