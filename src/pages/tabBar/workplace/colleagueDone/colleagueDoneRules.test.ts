/*
 * Checks the pure steps between a colleague event, its timeline entry and the query for further
 * events. `createdAt` ties them together: `toEntry` copies it from the event, `cursorOf` reads it
 * back, and `eventQuery` sends a cursor on as `timestamp`.
 */
import { describe, expect, it } from 'vitest';
import { builtInEntry, cursorOf, eventQuery, toEntry } from './colleagueDoneRules';

describe('colleague events', () => {
  it('the built-in entry carries the creation time zero-filled', () => {
    // `Date` counts months from 0, so the 2 here is March; `stampOf` adds one before padding.
    expect(builtInEntry(new Date(2024, 2, 5, 9, 7, 2))).toEqual({
      author: 'Morvex', desc: '2024-03-05 09:07:02', id: '0', avatarUrl: '/static/official-icon.png', title: '新的一天开始了，开始全员推广吧！',
    });
  });

  it('an event becomes an entry with the kind in brackets, and the last one gives the cursor', () => {
    const e = toEntry({ id: 9, type: '名片', title: '李娜的名片', date: '09:00', user: { id: 2, name: '', avatarUrl: '' }, createdAt: 123 });
    expect(e).toEqual({ author: '', desc: '09:00', id: 9, avatarUrl: '', title: '[名片] 李娜的名片', createdAt: 123 });
    expect(cursorOf(e)).toBe(123);
    // With no `createdAt` the cursor falls back to 0, the same timestamp the first page is asked
    // with.
    expect(cursorOf(builtInEntry(new Date()))).toBe(0);
  });

  it.each([
    ['the first page', { mode: 'cursor', action: 'refresh', direction: 'older', cursor: undefined, size: 10 }, { direction: 'older', timestamp: 0, size: 10 }],
    ['the next page', { mode: 'cursor', action: 'older', direction: 'older', cursor: 123, size: 10 }, { direction: 'older', timestamp: 123, size: 10 }],
    ['the newer ones', { mode: 'cursor', action: 'newer', direction: 'newer', cursor: 456, size: 10 }, { direction: 'newer', timestamp: 456, size: 10 }],
  ] as const)('asks %s by the cursor', (_what, request, query) => {
    expect(eventQuery(request)).toEqual(query);
  });
});
