/*
 * Pins down how the member list turns records and an applicant's free text into rows, and how
 * those rows feed the two dialogs and the page query. Rows are built by the real row functions and
 * then handed to the dialog starters, so a change in row building can also surface in the dialog
 * tests. The problem checks are compared by their exact toast, which fixes the order in which they
 * run.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery } from '@/platform/query';
import {
  applicantRow, approvalProblem, approvalStart, memberQuery, memberRow, readMessages, roleKey, roleText,
  settingProblem, settingStart, withoutId, type ApprovalParams, type SettingParams,
} from './colleagueListRules';

/**
 * Months count from 0, so this is 5 March at 23:30 local time. The late hour makes a date taken in
 * UTC come out as 6 March in zones west of UTC, while the rows must show 2024/03/05.
 */
const AT = new Date(2024, 2, 5, 23, 30).getTime();

describe('reading an applicant\'s text', () => {
  // The role comes from splitting the whole text at "-/-", but the name only from what stands
  // before the first "-:-". So "colleague-/-吴一" still yields a role, while its name stays "未设置"
  // and the whole text becomes the message. With two "-:-" the last piece is the message and the
  // middle one is dropped.
  it.each([
    ['K-/-N-:-T (colleague)', 'colleague-/-王五-:-请通过', '公司同事', '王五', '请通过', true],
    ['K-/-N-:-T (broker)', 'broker-/-钱&多-:-想做伙伴', '合作伙伴', '钱&多', '想做伙伴', true],
    ['K-/-N-:-T with another key', 'vip-/-赵六-:-hi', '合作伙伴', '赵六', 'hi', true],
    ['N-:-T', '孙&%-:-朋友推荐', '请您选定', '孙&%', '朋友推荐', true],
    ['a bare T', '想了解一下🙂', '请您选定', '未设置', '想了解一下🙂', false],
    ['colleague-/-N without "-:-"', 'colleague-/-吴一', '公司同事', '未设置', 'colleague-/-吴一', false],
    ['K-/-N-:-A-:-B', 'colleague-/-吴一凡-:-以前做过-:-希望加入', '公司同事', '吴一凡', '希望加入', true],
    ['an empty role piece', '-/-周-:-x', '请您选定', '周', 'x', true],
    ['an empty head', '-:-只有理由', '请您选定', '未设置', '只有理由', false],
    ['an empty name after the role', 'broker-/--:-x', '合作伙伴', '', 'x', false],
  ])('%s', (_form, text, role, name, messages, named) => {
    expect(readMessages(text)).toMatchObject({ role, name, messages, named });
  });
});

describe('rows', () => {
  // The surname is the first code point, not the first UTF-16 unit: "🌸小美" must give the whole "🌸"
  // rather than half of a surrogate pair.
  it.each([
    ['a full record', { id: 7, name: '周&吴', avatarUrl: 'a.png', position: '经理', phone: '139', userType: 'broker', createdAt: AT, linker: { id: 2, name: '李娜' } },
      { surname: '周', name: '周&吴', storedName: '周&吴', remarks: '经理', role: '合作伙伴', dateTime: '2024/03/05', linker: { id: 2, name: '李娜' }, avatar: 'a.png' }],
    ['no name, position, phone or linker', { id: 8, name: '', avatarUrl: '', position: '', phone: '', userType: 'sales', createdAt: AT, linker: {} },
      { surname: '无', name: '未设置', storedName: '', remarks: '未设置', phone: '', role: '员工', linker: {}, avatar: '' }],
    ['an emoji name and an unknown role', { id: 9, name: '🌸小美', userType: 'owner', createdAt: AT, linker: {} },
      { surname: '🌸', name: '🌸小美', role: '', remarks: '未设置', isShare: true, slide_x: 0, createdAt: AT }],
  ])('a member row from %s', (_what, record, expected) => {
    expect(memberRow(record as never)).toMatchObject(expected);
  });

  it('an applicant row with and without an inviter', () => {
    const base = { id: 3, phone: '137', createdAt: AT, messages: 'broker-/-钱小多-:-介绍' };
    expect(applicantRow({ ...base, inviter: { id: 5, name: '钱进', avatarUrl: 'q.png' } })).toMatchObject({
      inviter: { id: 5, name: '钱进', avatar: 'q.png' }, role: '合作伙伴', name: '钱小多', storedName: '钱小多', messages: '介绍', dateTime: '2024/03/05',
    });
    expect(applicantRow({ ...base, messages: '只有理由' })).toMatchObject({
      inviter: { id: '', name: '用户搜索', avatar: '/static/colleagueList/logo_icon.png' }, name: '未设置', storedName: '',
    });
  });

  it('maps roles both ways, the sheet texts only', () => {
    expect(['super', 'manager', 'sales', 'broker', 'x', undefined].map(roleText)).toEqual(['超级管理员', '管理员', '员工', '合作伙伴', '', '']);
    // "公司同事" and "请您选定" appear on applicant rows but are not on the role sheet, so they have no
    // key.
    expect(['超级管理员', '管理员', '员工', '合作伙伴', '公司同事', '请您选定'].map(roleKey)).toEqual(['super', 'manager', 'sales', 'broker', undefined, undefined]);
  });
});

describe('the dialogs', () => {
  // Overrides are laid over a finished row, so a changed `role` does not touch the name or inviter
  // read from the text.
  const applicant = (over: object) => ({ ...applicantRow({ id: 3, phone: '', createdAt: AT, messages: 'broker-/-钱小多-:-x', inviter: { id: 5, name: '钱进', avatarUrl: '' } }), ...over });

  // Only the partner text starts as broker; any other text, even the undecided "请您选定", starts as
  // sales while the dialog still shows the applicant's own role text.
  it.each([
    ['合作伙伴', 'broker'], ['公司同事', 'sales'], ['请您选定', 'sales'],
  ])('an applicant asking as %s starts as %s with the inviter as linker', (role, key) => {
    expect(approvalStart(applicant({ role }))).toEqual({ params: { id: 3, name: '钱小多', role: key, linker: 5 }, roleText: role, linkerName: '钱进' });
  });

  it('starts an unnamed applicant with an empty name, so the check refuses it', () => {
    const { params } = approvalStart(applicant({ name: '未设置', storedName: '' }));
    expect(params.name).toBe('');
    expect(approvalProblem(params)).toBe('找不到候选人姓名!');
  });

  const ok: ApprovalParams = { id: 3, name: '钱小多', role: 'broker', linker: 5 };
  // Each failing case also breaks the later checks where it can: with id, name and linker all
  // empty, the id toast must win. The blank name ' ' shows that the name is trimmed before it is
  // tested.
  it.each([
    ['all given', ok, null],
    ['no id (first of all)', { ...ok, id: '', name: '', linker: '' }, '找不到候选人ID!'],
    ['no name, before the linker', { ...ok, name: ' ', linker: '' }, '找不到候选人姓名!'],
    ['a partner without linker', { ...ok, linker: '' }, '需要为合作伙伴设定对接人!'],
    ['a salesperson without linker', { ...ok, role: 'sales', linker: '' }, null],
  ])('the approval with %s', (_what, p, problem) => {
    expect(approvalProblem(p as ApprovalParams)).toBe(problem);
  });

  it('starts the member settings from the stored name, never the placeholder', () => {
    const row = memberRow({ id: 8, name: '', userType: 'broker', createdAt: AT, linker: {} } as never);
    expect(settingStart(row)).toEqual({ params: { id: 8, role: 'broker', linker: '', name: '' }, roleText: '合作伙伴', linkerName: '' });
  });

  const set: SettingParams = { id: 8, role: 'broker', linker: 2, name: '周' };
  // Here the linker is checked before the name, the reverse of the approval: with both empty, the
  // linker toast is the one returned. Only a broker needs a linker.
  it.each([
    ['all given', set, null],
    ['a partner without linker', { ...set, linker: '', name: '' }, '请指定一个对接人!'],
    ['an empty name', { ...set, name: '' }, '请填写姓名!'],
    ['a manager without linker', { ...set, role: 'manager', linker: '' }, null],
  ])('the member setting with %s', (_what, p, problem) => {
    expect(settingProblem(p as SettingParams)).toBe(problem);
  });
});

describe('paging', () => {
  // The cursor is passed on unchanged in both directions, and a missing one becomes 0. Tab 0 asks
  // for colleagues, tab 1 for brokers.
  it.each([
    ['older asks below the cursor', 'older', 100, 0, 100, 'colleague'],
    ['newer asks above it', 'newer', 300, 1, 300, 'broker'],
    ['an empty list asks from 0', 'newer', undefined, 1, 0, 'broker'],
  ] as const)('%s', (_what, direction, cursor, tab, timestamp, type) => {
    expect(memberQuery(direction, cursor, tab, '')).toEqual({ direction, timestamp, size: 10, name: '', type });
  });

  // The query object must hold the raw text, because `buildQuery` does the encoding. Encoding
  // earlier as well would turn "%25" into "%2525" and search for the wrong name.
  it('puts the search text into the query encoded once', () => {
    const q = memberQuery('older', undefined, 0, '张三 & 100%');
    expect(q.name).toBe('张三 & 100%');
    expect(buildQuery(q)).toBe('direction=older&timestamp=0&size=10&name=%E5%BC%A0%E4%B8%89%20%26%20100%25&type=colleague');
  });

  it('drops a decided applicant by id from the list held now', () => {
    expect(withoutId([{ id: 1 }, { id: 2 }, { id: 3 }], 2)).toEqual([{ id: 1 }, { id: 3 }]);
  });
});
