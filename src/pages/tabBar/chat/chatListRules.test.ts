/*
 * Pins the chat page's plain rules, mostly with tables of input and wanted result. The route
 * record is checked as a round trip: `chatQuery` or `reportQuery` writes it, and `parseFriend` or
 * the query parser reads it back. `EchoBook` is the one piece with state, so its test depends on
 * the order of its calls.
 */
import { describe, expect, it } from 'vitest';
import { chatQuery, EchoBook, inputTypeAfterBlur, parseFriend, pictureSize, reportQuery } from './chatListRules';
import { parseQuery } from '@/platform/query';

/**
 * The name is full of characters that mean something in a query, and its `%2` is a broken escape,
 * so one decoding too many would fail or change it.
 */
const record = { friendId: 20001, cardId: 'cd1-0003', friendName: 'A&B 100% #1 ?x=%2', friendHeadUrl: '', conversationId: 7 };

describe('parseFriend', () => {
  it.each([
    ['encoded by the conversation list', chatQuery(record).slice('friend='.length)],
    ['an unencoded JSON record', JSON.stringify(record)],
  ])('reads back the same record when %s', (_name, raw) => {
    expect(parseFriend(raw)).toEqual(record);
  });

  it('survives the query split of the navigator', () => {
    expect(parseFriend(parseQuery(`${chatQuery(record)}&x=1`).friend)).toEqual(record);
  });

  // `%E0%A4%A` ends in a cut-off escape, on which `decodeURIComponent` throws; the result must
  // still be undefined, not an exception.
  it.each([
    ['nothing', undefined],
    ['broken JSON', '%7B%22friendId%22%3A'],
    ['a bad % sequence', '%E0%A4%A'],
    ['an array', '[1]'],
    ['a record without friendId', JSON.stringify({ friendName: 'x' })],
    ['a blank friendId', JSON.stringify({ friendId: ' ' })],
  ])('gives nothing for %s', (_name, raw) => {
    expect(parseFriend(raw)).toBeUndefined();
  });
});

describe('reportQuery', () => {
  it('hands the feedback form the customer, encoded', () => {
    const q = parseQuery(reportQuery(record));
    expect(q.mode).toBe('create');
    expect(JSON.parse(decodeURIComponent(q.client))).toEqual({ clientId: 20001, clientName: record.friendName, clientAvatarUrl: '', conversationId: 7 });
  });
});

describe('inputTypeAfterBlur', () => {
  it.each([
    [{ detail: { value: 'hi' } }, 'text'],
    [{ detail: { value: '' } }, 'none'],
    [null, 'none'],
  ])('%j → %s', (kept, type) => expect(inputTypeAfterBlur(kept)).toBe(type));
});

describe('pictureSize', () => {
  // For 700×350 the scale is min(1, 175/700, 175/350) = 0.25, giving 175 × 87.5, and the half
  // rounds up to 88.
  it.each([
    ['a small picture keeps its size', 100, 50, { width: 100, height: 50 }],
    ['a wide one is scaled to the widest side', 700, 350, { width: 175, height: 88 }],
    ['a tall one is scaled to the tallest side', 350, 1400, { width: 44, height: 175 }],
    ['exactly the bound stays', 175, 175, { width: 175, height: 175 }],
    ['an unknown size fills the square', 0, undefined, { width: 175, height: 175 }],
  ])('%s', (_name, w, h, want) => {
    expect(pictureSize(w, h, 175)).toEqual(want);
  });
});

describe('EchoBook', () => {
  it('drops one copy per send of this page, none after a failed send, and lets other own messages through', () => {
    const book = new EchoBook();
    book.note('text', '好');
    book.note('text', '好');
    book.note('image', 'http://h/oss/a.png');
    book.drop('image', 'http://h/oss/a.png');
    // Two notes allow two takes and the third fails. The image note was cancelled by `drop`, and
    // the voice take fails because the type is part of the key.
    expect([
      book.take('text', '好'), book.take('text', '好'), book.take('text', '好'),
      book.take('image', 'http://h/oss/a.png'), book.take('voice', 'http://h/oss/a.png'),
    ]).toEqual([true, true, false, false, false]);
  });
});
