/*
 * Follows one feedback through the form's rules: a query becomes a record, its text and pictures
 * are checked, upload answers turn into addresses, and the record is sent. Report and
 * stored-record queries are built with reportQuery and buildQuery and read back with parseQuery,
 * so writing and reading are tested as a pair. The cases share two fixtures, DEVICE and STORED,
 * and change them only through copies.
 */
import { describe, expect, it } from 'vitest';
import { buildQuery, parseQuery } from '@/platform/query';
import type { DeviceReport } from '@/platform/deviceReport';
import { reportQuery } from '@/pages/tabBar/chat/chatListRules';
import type { FeedbackRecord } from '@/common/apis/feedback';
import {
  buttonsOf, chooserCount, contentTooShort, imageListOf, openForm, picturePlan, storedPicture, submission, type FormPicture,
} from './feedbackRules';

/**
 * Platform, model, versions and net differ from those in STORED, so an expected value shows which
 * of the two supplied it.
 */
const DEVICE: DeviceReport = { appid: 'morvex', imei: '', platform: 'Android', md: 'browser', app_version: '0.1.0', plus_version: '', os: '13', net: '3' };

/**
 * The content holds "&", "% " and an emoji on purpose: an unencoded "&" would split the query, and
 * "% " is no valid escape, so a second decoding could not return this text.
 */
const STORED: FeedbackRecord = {
  id: 41, mtype: '反馈', score: 4, content: '首页数据看板 A&B 100% 😊', contact: 'lina_mvx', imageList: ['http://h/oss/sample/feedback/a.png'],
  offenser: {}, conversation: null, createdAt: 1_700_000_000_000, isChecked: '已处理', reComment: '已修复',
  appid: 'morvex', imei: '', platform: 'iOS', md: 'iPhone', app_version: '0.0.9', plus_version: '', os: '16.4', net: '6',
};

/** The query a page receives: the values as they stand in the address. */
const received = (text: string) => parseQuery(text);

describe('openForm', () => {
  // Expected records list only the fields a row is about. In the last row "%7Bbroken" decodes to
  // "{broken", which is no JSON, so the form falls back to create mode with an empty record
  // although the query says update.
  it.each<[string, Record<string, string>, object]>([
    ['create', received('mode=create'), { mode: 'create', record: { mtype: '反馈', score: 0, content: '', imageList: [], offenser: {}, conversation: null, net: '3' } }],
    ['no query at all', {}, { mode: 'create', record: { mtype: '反馈', offenser: {} } }],
    [
      'a report from the chat\'s own query',
      received(reportQuery({ friendId: 20001, friendName: '#1 A&B=100%+', friendHeadUrl: 'http://h/a.png?x=1&y=2', conversationId: 7 })),
      { mode: 'create', record: { mtype: '举报', conversation: 7, offenser: { clientId: 20001, clientName: '#1 A&B=100%+', clientAvatarUrl: 'http://h/a.png?x=1&y=2', conversationId: 7 } } },
    ],
    [
      'a report of a client without a conversation (opened from the customer\'s details)',
      received(reportQuery({ friendId: 20002 })),
      { mode: 'create', record: { mtype: '举报', conversation: null, offenser: { clientId: 20002, clientName: '', clientAvatarUrl: '' } } },
    ],
    ['update from the list\'s query', received(buildQuery({ mode: 'update', info: STORED })), { mode: 'update', record: STORED }],
    ['update whose record cannot be read', received('mode=update&info=%7Bbroken'), { mode: 'create', record: { mtype: '反馈', content: '' } }],
  ])('%s', (_what, query, want) => {
    const opened = openForm(query, DEVICE);
    expect(opened).toMatchObject(want);
    // toMatchObject ignores extra keys, so the missing id needs its own check: submission spreads
    // the whole draft, and an id here would be sent along with a new record.
    if (opened.mode === 'create') expect(opened.record).not.toHaveProperty('id');
  });

  it('keeps the record\'s own device fields and fills in only those it lacks', () => {
    // Both keys are taken out, not set to undefined, so the record truly lacks net and the
    // device's "3" shows through the spread.
    const { id: _, net: __, ...partial } = STORED;
    const { record } = openForm(received(buildQuery({ mode: 'update', info: partial })), DEVICE);
    expect(record).toMatchObject({ platform: 'iOS', md: 'iPhone', os: '16.4', app_version: '0.0.9', net: '3' });
  });

  it('shows only the text addresses of a record\'s picture list', () => {
    const { record } = openForm(received(buildQuery({ mode: 'update', info: { ...STORED, imageList: ['http://h/1.png', 7, null] } })), DEVICE);
    expect(record.imageList).toEqual(['http://h/1.png']);
  });
});

describe('contentTooShort', () => {
  // The count is taken after trimming: "  1234  " is eight characters long but counts as four.
  // "界面显示" is four characters in twelve UTF-8 bytes, so counting bytes would wrongly accept it.
  it.each([
    ['12345', false],
    ['1234', true],
    ['界面显示错', false],
    ['界面显示', true],
    ['😊😊😊😊😊', false],
    ['  1234  ', true],
    ['', true],
  ])('%j → %s', (text, short) => expect(contentTooShort(text)).toBe(short));
});

describe('chooserCount', () => {
  // Six pictures would leave 5 - 6 = -1, which is raised to 0.
  it.each([[0, 5], [3, 2], [4, 1], [5, 0], [6, 0]])('with %i pictures the chooser takes %i more', (shown, more) => {
    expect(chooserCount(shown)).toBe(more);
  });
});

describe('the pictures sent', () => {
  const local = (n: number): FormPicture => ({ src: `tmp://${n}/file.jpg`, name: `tmp_${n}.jpg` });
  // Stored and local pictures alternate so that a plan which grouped them by kind would fail. The
  // upper-case "HTTPS" needs the prefix test to ignore case.
  const pictures = [storedPicture('http://h/oss/a.png'), local(1), storedPicture('HTTPS://h/oss/b.png'), local(2)];

  it('uploads only the local pictures and keeps the order of all', () => {
    const plan = picturePlan(pictures);
    expect(plan).toEqual([
      { kind: 'stored', address: 'http://h/oss/a.png' },
      { kind: 'upload', path: 'tmp://1/file.jpg', name: 'tmp_1.jpg' },
      { kind: 'stored', address: 'HTTPS://h/oss/b.png' },
      { kind: 'upload', path: 'tmp://2/file.jpg', name: 'tmp_2.jpg' },
    ]);
    const up = (url: string) => ({ ok: true as const, data: { url } });
    // Answers are matched to steps by index, so the stored pictures at 0 and 2 hold their places
    // with null.
    expect(imageListOf(plan, [null, up('http://h/oss/d/tmp_1.jpg'), null, up('http://h/oss/d/tmp_2.jpg')]))
      .toEqual(['http://h/oss/a.png', 'http://h/oss/d/tmp_1.jpg', 'HTTPS://h/oss/b.png', 'http://h/oss/d/tmp_2.jpg']);
  });

  it('sends nothing when any upload was not stored', () => {
    const plan = picturePlan(pictures);
    // The failure at index 3 discards the whole list, even though the upload at index 1 succeeded.
    expect(imageListOf(plan, [null, { ok: true, data: { url: 'http://h/x.jpg' } }, null, { ok: false }])).toBeNull();
  });

  it('sends the stored addresses as they are when nothing is new', () => {
    // An empty answer list is enough here, because a stored step is taken before its answer is
    // looked up.
    expect(imageListOf(picturePlan([storedPicture('http://h/oss/a.png')]), [])).toEqual(['http://h/oss/a.png']);
  });
});

describe('buttonsOf', () => {
  // The create row passes an empty record because the mode alone decides its button; isChecked
  // matters only for an update.
  it.each<[string, Parameters<typeof buttonsOf>, string[]]>([
    ['a new record', ['create', {}], ['提交']],
    ['a stored record', ['update', { isChecked: '待处理' }], ['修改', '撤销']],
    ['a withdrawn record', ['update', { isChecked: '已撤销' }], ['修改']],
  ])('%s: %j', (_what, args, labels) => {
    expect(buttonsOf(...args).map((b) => b.label)).toEqual(labels);
  });
});

describe('submission', () => {
  it('sends the form\'s fields over the record, the score within 0 to 5', () => {
    const { record } = openForm(received(buildQuery({ mode: 'update', info: STORED })), DEVICE);
    // The empty contact replaces the stored one, since a spread copies empty strings too. The
    // score 9 is cut to 5, while id and createdAt pass through from the record.
    expect(submission(record, { content: '新的内容', contact: '' }, 9, ['http://h/x.png'])).toMatchObject({
      id: 41, mtype: '反馈', content: '新的内容', contact: '', score: 5, imageList: ['http://h/x.png'], createdAt: STORED.createdAt,
    });
    expect(submission(record, { content: 'x', contact: '' }, -2, []).score).toBe(0);
  });
});
