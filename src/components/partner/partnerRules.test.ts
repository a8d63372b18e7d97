/*
 * Checks the pure helpers of the partner grids on hand-made records, from the unread flag a role
 * sees to the records read out of a reply. Nothing is mounted or mocked: the cases compare return
 * values, so a failure points straight at the rule.
 */
import { describe, expect, it } from 'vitest';
import { cellKey, partnerCursor, partnerPanelUrl, partnersOf, showDot } from './partnerRules';
import type { PartnerRecord } from '@/common/apis/partner';

describe('red dot', () => {
  it.each([
    ['broker', false, false, false], ['broker', true, false, true], ['broker', false, true, false], ['broker', true, true, true],
    ['sales', false, false, false], ['sales', true, false, false], ['sales', false, true, true], ['sales', true, true, true],
    ['super', true, false, false], ['super', false, true, true], ['manager', false, true, true], ['manager', true, false, false],
  ])('viewer %s with brokerUnread %s and linkerUnread %s: %s', (role, brokerUnread, linkerUnread, dot) => {
    expect(showDot(role, { brokerUnread, linkerUnread })).toBe(dot);
  });
});

describe('cells and pages', () => {
  // The cast lets a record carry just the two fields that the key and the cursor read.
  const rec = (relationId: string, updatedAt: number) => ({ relationId, updatedAt }) as PartnerRecord;

  it('keys a relation that comes twice apart by its place', () => {
    // The two 'a' records get the keys 0:a and 2:a, so the set keeps three entries.
    const held = [rec('a', 3), rec('b', 2), rec('a', 1)];
    expect(new Set(held.map(cellKey)).size).toBe(3);
  });

  it('takes the cursor from the last record for older, the first for newer, 0 when empty', () => {
    const held = [rec('a', 30), rec('b', 20)];
    expect([partnerCursor('older', held), partnerCursor('newer', held), partnerCursor('older', [])]).toEqual([20, 30, 0]);
  });

  it('passes the whole record to the panel, encoded once', () => {
    const p = { ...rec('5eed00010000000000000001', 1), id: 5, name: 'A&B 100% 🌟' };
    const url = partnerPanelUrl(p);
    expect(url.startsWith('/pages/tabBar/message/brokerUser/pannel?linker=')).toBe(true);
    // One decoding must give back the JSON. After a second encoding the text would still hold
    // percent escapes and JSON.parse would throw.
    expect(JSON.parse(decodeURIComponent(url.split('linker=')[1]))).toEqual(p);
  });

  it('reads only lists of records from a reply', () => {
    expect(partnersOf('网络数据错误!')).toEqual([]);
    expect(partnersOf([rec('a', 1), null, 3])).toEqual([rec('a', 1)]);
  });
});
