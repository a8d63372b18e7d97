/*
 * Follows customer records through search and grouping to the items shown, then checks the address
 * that opens one of them. The search runs first, so a record can match and still be missing from
 * the groups.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/platform/query';
import { clientDetailsUrl, searchRecords, shownGroups } from './clientListRules';
import type { IndexRecord } from '@/components/indexListGroups';

const rec = (id: string, name: string, initial: string, title?: string): IndexRecord => ({ id, name, initial, title, avatarUrl: '' });

/**
 * The initials I, V, '#' and lower-case 'a' are here to be left out: only the A and Z records
 * reach the groups.
 */
const RECORDS: IndexRecord[] = [
  rec('c1', '张三', 'Z', '采购经理'),
  rec('c2', '安琪', 'A', '总经理'),
  rec('c3', '赵六', 'Z'),
  rec('c4', '伊万', 'I', '经理'),
  rec('c5', '维克多', 'V'),
  rec('c6', '#号客户', '#'),
  rec('c7', 'amy', 'a'),
  rec('c8', 'A&B 100%', 'A', 'Boss'),
];

const keysAndIds = (text: string) => shownGroups(RECORDS, text).map((g) => [g.key, g.data.map((d) => d.id)]);

describe('member customers: grouping and search', () => {
  it.each<[string, string, unknown[]]>([
    ['no text keeps every filed record, letters in order, records in list order', '', [['A', ['c2', 'c8']], ['Z', ['c1', 'c3']]]],
    ['a name part', '张', [['Z', ['c1']]]],
    ['a title part', '经理', [['A', ['c2']], ['Z', ['c1']]]],
    ['case-sensitive', 'boss', []],
    ['signs are plain text', 'A&B 100%', [['A', ['c8']]]],
    ['a match filed under I stays hidden', '伊万', []],
    ['nothing matches', '不存在', []],
  ])('%s', (_name, text, groups) => {
    expect(keysAndIds(text)).toEqual(groups);
  });

  it('a missing title counts as empty and the shown item carries only the four fields', () => {
    // Records such as c5 fail on the name and have no title, so the search must get past an
    // undefined title.
    expect(searchRecords(RECORDS, '赵')).toHaveLength(1);
    expect(shownGroups([rec('c3', '赵六', 'Z')], '')[0].data[0]).toEqual({ name: '赵六', title: '', id: 'c3', avatarUrl: '' });
  });
});

describe('details address', () => {
  it('opens read-only with the entry as the friend record and no chat peer, the name arriving as written', () => {
    const url = clientDetailsUrl({ id: 'c8', name: 'A&B 100% #1', title: 'x', avatarUrl: 'https://oss/a.png' });
    const [route, query] = url.split('?');
    expect(route).toBe('/pages/tabBar/contact/clientDetails');
    const q = parseQuery(query);
    expect(q.isOnlyView).toBe('true');
    // The friend text is still encoded after parseQuery, so it is decoded exactly once. A second
    // decode would throw on the bare "%" in the name.
    expect(JSON.parse(decodeURIComponent(q.friend))).toEqual({ cardId: 'c8', friendHeadUrl: 'https://oss/a.png', friendId: '', friendName: 'A&B 100% #1' });
  });
});
