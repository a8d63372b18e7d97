/*
 * Checks the circle page's decisions: what a post shows, what a role may do, which upload replies
 * become a background, and how bottom events are held back. The rules are plain functions of their
 * arguments except `trailing`, which keeps a pending timer between calls and is therefore driven
 * by a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CIRCLE_UI, isClipped, isStaff, likeText, linkTarget, showsDelete, showsTop, tooLargeBackground, trailing, uploadedBackground } from './circleRules';

describe('circle page rules', () => {
  it.each([
    ['199 characters show whole', 199, false],
    ['200 characters clip', 200, true],
    ['201 characters clip', 201, true],
  ])('%s', (_what, n, clipped) => {
    expect(isClipped('好'.repeat(n))).toBe(clipped);
  });

  it('counts an emoji as one character', () => {
    // Each emoji takes two UTF-16 units, so `length` would be 398; spreading the string counts 199
    // code points, one below the limit.
    expect(isClipped('😀'.repeat(199))).toBe(false);
  });

  it.each([
    ['a colleague\'s post: a comma after every name', [{ card_name: 'A&B' }, { card_name: '李娜' }], 1, 'A&B,李娜,'],
    ['a company post: commas between', [{ card_name: 'A&B' }, { card_name: '李娜' }], 0, 'A&B,李娜'],
    ['one name in a company post', [{ card_name: '100%' }], 0, '100%'],
    ['no likes', undefined, 1, ''],
  ])('likes of %s', (_what, likes, type, text) => {
    expect(likeText(likes, type)).toBe(text);
  });

  it.each([
    ['a pinned post first', 1, 0, true],
    ['a pinned post further down', 1, 1, false],
    ['an unpinned post first', 0, 0, false],
  ])('"置顶" on %s: %s', (_what, top, index, shown) => {
    expect(showsTop({ dynamic_top: top }, index)).toBe(shown);
  });

  // The post's type picks the test: for type 1 only `isMy` counts and the role is ignored, for a
  // company post only the role counts.
  it.each([
    ['own colleague\'s post', 1, true, 'sales', true],
    ['another colleague\'s post for super', 1, false, 'super', false],
    ['company post for super', 0, false, 'super', true],
    ['company post for a manager', 0, false, 'manager', false],
  ])('"删除" on %s', (_what, type, isMy, role, shown) => {
    expect(showsDelete({ type, isMy }, role)).toBe(shown);
  });

  it('lets staff but not a partner change the background and post', () => {
    // The rule is an exclusion: whatever is not 'broker' passes.
    expect(['super', 'manager', 'sales', 'broker'].map(isStaff)).toEqual([true, true, true, false]);
  });

  it('opens the linked article by its id, or says it was deleted', () => {
    expect(linkTarget({ blogId: '12' })).toEqual({ open: '/pages/tabBar/workplace/article?id=12' });
    expect(linkTarget({ blogId: '' })).toEqual({ toast: CIRCLE_UI.articleGone });
  });

  // Status, body type and address form must all fit: a good address under a 400 is refused, and so
  // is an object under a 200. Surrounding whitespace is trimmed off before the test and from the
  // result.
  it.each([
    ['a 200 with an address', 200, ' http://h/oss/circle-bg/a.png\n', 'http://h/oss/circle-bg/a.png'],
    ['a 200 with an https address', 200, 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['a 200 with an error text', 200, '上传失败了', null],
    ['a 200 with an envelope', 200, { success: 0, data: 'x' }, null],
    ['a 200 with a script address', 200, 'javascript:alert(1)', null],
    ['a 400 with a text', 400, 'http://h/a.png', null],
    ['a 500', 500, '', null],
  ])('the background after %s', (_what, statusCode, data, address) => {
    expect(uploadedBackground({ statusCode, data })).toBe(address);
  });

  it('takes a background of exactly 4194304 bytes and refuses one byte more', () => {
    // The comparison is strict, so the limit itself still passes.
    expect([tooLargeBackground(4194304), tooLargeBackground(4194305)]).toEqual([false, true]);
  });
});

describe('the wait at the bottom', () => {
  // Restores the real clock after each test, so a faked one does not leak into the next.
  afterEach(() => { vi.useRealTimers(); });

  it('two bottom events 300 ms apart fetch once, 500 ms after the second', () => {
    vi.useFakeTimers();
    const fetch = vi.fn();
    const bottom = trailing(fetch, 500);
    bottom();
    vi.advanceTimersByTime(300);
    bottom();
    // The first call alone would have fired at 500 ms. The second, at 300, cancels it and moves
    // the run to 800; this step stops at 799.
    vi.advanceTimersByTime(499);
    expect(fetch).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    bottom();
    // Cancelling drops the run just scheduled, so the count stays at 1 however far the clock goes
    // on.
    bottom.cancel();
    vi.advanceTimersByTime(1000);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
