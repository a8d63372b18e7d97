/*
 * Checks the feed's paging, prefetch, mounting and layout rules on plain arrays. `withPage` builds
 * the feed whose items `needsMore` measures, while `startCursor` turns a page query into the
 * number paging begins from.
 */
import { describe, expect, it } from 'vitest';
import { cardHeight, mountsVideo, needsMore, playableAfter, playerPage, startCursor, twoColumns, withPage } from './feedRules';

const video = (createdAt: number, src = `http://h/oss/${createdAt}.webm`) => ({ src, cover: 'c', at: `v${createdAt}`, content: 'x', createdAt });

describe('the tutorial feed', () => {
  it('appends a page and takes the last createdAt as the cursor; an empty page or a failure changes nothing', () => {
    const start = { items: [video(50)], cursor: 50 };
    const next = withPage(start, { ok: true, data: [video(40), video(30)] });
    expect([next.items.map((v) => v.createdAt), next.cursor]).toEqual([[50, 40, 30], 30]);
    // `toBe` asks for the very same object: a reply that adds nothing hands back the old feed, not
    // an equal copy.
    expect(withPage(next, { ok: true, data: [] })).toBe(next);
    expect(withPage(next, { ok: false, code: 'failed', text: '' })).toBe(next);
  });

  // `Number` gives NaN for both undefined and 'abc', and either ends as 0.
  it.each([
    ['no query starts at the newest', undefined, 0],
    ['a createdAt starts before it', '1767139200000', 1767139200000],
    ['a bad value starts at the newest', 'abc', 0],
  ])('%s', (_what, q, cursor) => {
    expect(startCursor(q)).toBe(cursor);
  });

  it.each([
    ['five held, the third on screen: 5 − 2 − 1 = 2 asks', 5, 2, true],
    ['five held, the second on screen: 5 − 1 − 1 = 3 does not', 5, 1, false],
    ['the last on screen asks', 5, 4, true],
    ['one held, on screen, asks', 1, 0, true],
  ])('prefetch: %s', (_what, n, index, asks) => {
    const items = Array.from({ length: n }, (_, i) => video(100 - i));
    expect(needsMore(items, index)).toBe(asks);
  });

  it('counts only the items with a src towards the margin', () => {
    // Three of the five have a `src`, so 3 − 0 − 1 = 2 is still within the margin; one more
    // playable video makes it 3.
    const items = [video(9), video(8), video(7, ''), video(6), video(5, '')];
    expect(playableAfter(items, 0)).toBe(2);
    expect(needsMore(items, 0)).toBe(true);
    expect(needsMore([...items, video(4)], 0)).toBe(false);
  });

  it('mounts a video source for the item on screen and its two neighbours only', () => {
    expect(Array.from({ length: 6 }, (_, i) => mountsVideo(i, 2))).toEqual([false, true, true, true, false, false]);
  });

  it('puts each card in the column that is shorter so far', () => {
    // A tie goes left. The sums run 10/0, 10/30, 20/30, 30/30, so the last card meets a tie and
    // lands left too.
    const cols = twoColumns([10, 30, 10, 10, 5], (h) => h);
    expect(cols).toEqual([[10, 10, 10, 5], [30]]);
    // The short card is 300 + 40 = 340; the long one has two title lines and two text lines, 300 +
    // 80 + 72 = 452.
    expect(cardHeight({ at: '短', content: '' })).toBeLessThan(cardHeight({ at: '一个很长很长很长很长很长很长的标题', content: '还有两行说明文字还有两行说明文字' }));
  });

  it('opens the player page with the address encoded', () => {
    expect(playerPage('http://h/oss/a b&c.webm')).toBe('/pages/tabBar/mine/video?videoUrl=http%3A%2F%2Fh%2Foss%2Fa%20b%26c.webm');
  });
});
