/*
 * Checks that notice lines stored for one user and company come back only to that pair, and that
 * bad stored data or a failing write costs no more than the lines. Most cases write with
 * keepNotices and read with keptNotices; those on malformed data put raw text under the key
 * instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEPT_NOTICES_KEY, keepNotices, keptNotices } from './keptNotices';

const lines = [{ directOne1: '[文章] 标题 & 100%', directOne2: '同事😀' }, { directOne1: '[视频] 二', directOne2: '' }];

// Restoring the mocks matters after the full-storage case, whose throwing setItem would otherwise
// break later writes.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('notice lines kept for the next start', () => {
  it('come back for the same user, whether the id was a number or text', () => {
    keepNotices(7, 3, lines);
    expect(keptNotices(7, 3)).toEqual(lines);
    // Owner and company are compared as strings, so 7 and '7' are the same user.
    expect(keptNotices('7', '3')).toEqual(lines);
  });

  it.each([
    ['another user', 8, 3],
    ['no user', '', 3],
    ['an undefined user', undefined, 3],
    ['the same user in another company', 7, 4],
    ['the same user with no company', 7, undefined],
  ])('are not shown to %s', (_what, user, company) => {
    keepNotices(7, 3, lines);
    expect(keptNotices(user, company)).toEqual([]);
  });

  it('are not kept for no user', () => {
    keepNotices('', 3, lines);
    expect(localStorage.getItem(KEPT_NOTICES_KEY)).toBeNull();
  });

  it.each([
    ['nothing', undefined],
    ['text', 'lines'],
    ['no lines', JSON.stringify({ user: 7, company: 3 })],
    ['lines of the wrong shape', JSON.stringify({ user: 7, company: 3, lines: [{ directOne1: 1 }, null, 'x'] })],
  ])('stored %s give none', (_what, raw) => {
    if (raw !== undefined) localStorage.setItem(KEPT_NOTICES_KEY, raw);
    expect(keptNotices(7, 3)).toEqual([]);
  });

  it('drop malformed lines and fields the bar does not show, and keep at most ten', () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ directOne1: `第${i}`, directOne2: '', extra: i }));
    // Filtering runs before the cut to ten, so the malformed first line takes no place: 第0 to 第9
    // come back, without their extra field.
    localStorage.setItem(KEPT_NOTICES_KEY, JSON.stringify({ user: 7, company: 3, lines: [{ directOne1: 2 }, ...many] }));
    expect(keptNotices(7, 3)).toEqual(many.slice(0, 10).map(({ directOne1, directOne2 }) => ({ directOne1, directOne2 })));
  });

  it('a full storage loses them without failing the page', () => {
    // The spy sits on Storage.prototype, where localStorage finds its setItem.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => { throw new Error('QuotaExceededError'); });
    expect(() => keepNotices(7, 3, lines)).not.toThrow();
  });
});
