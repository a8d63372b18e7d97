/*
 * Runs the news index rules on plain numbers and records, with no page mounted. The walk helper
 * feeds each state that switchTab returns into the next call and applies the plan to an array of
 * list sizes, as a page would, so long routes can check which lists are remembered, cleared and
 * loaded again. The steps helper repeats domStep until it returns null, and its end result is
 * compared with inDom, so the two rules cannot drift apart. The last group covers single entries:
 * ids, relative time, layout and cover address.
 */
import { describe, expect, it } from 'vitest';
import { coverAddress, domStep, entryControls, inDom, layoutOf, listEntry, pictureBox, switchTab, TAB_LIST, type TabsState } from './newsIndexRules';

/** Walks the tabs in order from tab 0, the lists holding `sizes` (a cleared list drops to 0), as the page does. */
function walk(route: number[], sizes: number[]) {
  // The first route entry is a move away from tab 0, so leaving tab 0 is part of each walk.
  let s: TabsState = { tabIndex: 0, cacheTab: [] };
  const seen: { cacheTab: readonly number[]; load: boolean; clear: number | null }[] = [];
  for (const t of route) {
    // sizeOf reads the live array, so a list emptied in an earlier step reports 0 here and asks
    // for a load.
    const plan = switchTab(s, t, (i) => sizes[i]);
    if (plan.clear !== null) sizes[plan.clear] = 0;
    // A load leaves 10 entries, far below CACHE_LIMIT, so a list loaded again is not remembered
    // the next time it is left.
    if (plan.load) sizes[t] = 10;
    s = plan.state;
    seen.push({ cacheTab: s.cacheTab, load: plan.load, clear: plan.clear });
  }
  return seen;
}

describe('switching tabs', () => {
  it('keeps the eight tags in order', () => {
    expect(TAB_LIST).toEqual(['企业文库', '转载', '热门', '搞笑', '科技', '财经', '职场', '教育']);
  });

  it.each([
    ['exactly 100 entries', 100, []],
    ['101 entries', 101, [0]],
  ])('leaving a list of %s remembers %j', (_what, size, cached) => {
    // The limit is exclusive: 100 > 100 is false, so nothing is remembered, while 101 puts index 0
    // into the cache.
    expect(switchTab({ tabIndex: 0, cacheTab: [] }, 1, (i) => (i === 0 ? size : 5)).state.cacheTab).toEqual(cached);
  });

  it('loads an empty list, also the one shown, and never one that holds entries', () => {
    // Going to the tab already shown takes the early return: load still follows the size, but
    // nothing is remembered or cleared.
    expect(switchTab({ tabIndex: 2, cacheTab: [] }, 2, () => 0)).toMatchObject({ load: true, moved: false, clear: null });
    expect(switchTab({ tabIndex: 2, cacheTab: [] }, 2, () => 4)).toMatchObject({ load: false, moved: false });
    expect(switchTab({ tabIndex: 2, cacheTab: [] }, 3, () => 4)).toMatchObject({ load: false, moved: true });
  });

  it('with five large tabs A..E visited in order, E clears A; going back to A loads it afresh', () => {
    const sizes = [150, 150, 150, 150, 150, 5, 5, 5];
    // Leaving tab 3 makes the cache [0, 1, 2, 3], one over MAX_CACHED, so 0 drops out. Going back
    // to 0 then adds tab 4 to [1, 2, 3], and 1 drops out.
    const seen = walk([1, 2, 3, 4, 0], sizes);
    expect(seen.map((x) => x.cacheTab)).toEqual([[0], [0, 1], [0, 1, 2], [1, 2, 3], [2, 3, 4]]);
    // Leaving D for E remembered a fourth list: the oldest, A, is cleared.
    expect(seen[3].clear).toBe(0);
    // A was cleared: shown again, it loads (and leaving E, the fourth again, clears B).
    expect(seen[4]).toMatchObject({ load: true, clear: 1 });
  });

  it('returning to a remembered list takes it out first, so the list shown is never cleared', () => {
    const sizes = [150, 150, 150, 150, 5, 5, 5, 5];
    const seen = walk([1, 2, 3, 0], sizes);
    // Before the last step the cache is [0, 1, 2]. Taking out target 0 and adding tab 3 gives [1,
    // 2, 3], which fits. Without the removal first there would be four, and list 0 would be
    // cleared just as it comes on screen.
    expect(seen[3]).toEqual({ cacheTab: [1, 2, 3], load: false, clear: null });
    expect(sizes[0]).toBe(150);
  });

  it('clears the oldest remembered one when more large tabs are left than the cache holds', () => {
    const sizes = [150, 150, 150, 150, 150, 150, 5, 5];
    const seen = walk([1, 2, 3, 4, 5, 6], sizes);
    // The first three departures fill the cache; from the fourth on, each departure pushes out one
    // list, in the order they were left.
    expect(seen.map((x) => x.clear)).toEqual([null, null, null, 0, 1, 2]);
    expect(seen[5].cacheTab).toEqual([3, 4, 5]);
    expect(sizes.slice(0, 6)).toEqual([0, 0, 0, 150, 150, 150]);
  });

  it('a list is remembered once however often it is left', () => {
    const seen = walk([1, 0, 1, 0], [150, 150, 5, 5, 5, 5, 5, 5]);
    // Each move takes the target out and adds the tab just left, so two large tabs visited in turn
    // never fill the cache.
    expect(seen.map((x) => x.cacheTab)).toEqual([[0], [1], [0], [1]]);
  });
});

describe('the lists on the page', () => {
  it.each([[0, 0, true], [1, 0, true], [2, 0, false], [3, 4, true], [7, 5, false]])('list %s with tab %s shown keeps its entries: %s', (i, shown, kept) => {
    expect(inDom(i, shown)).toBe(kept);
  });

  /** The steps from `drawn` until nothing is left to do. */
  const steps = (drawn: number[], shown: number) => {
    const out: number[][] = [];
    // The loop condition computes the next step and ends on null, so the starting list itself is
    // not part of the result.
    for (let d: number[] | null = drawn; (d = domStep(d, shown, TAB_LIST.length));) out.push(d);
    return out;
  };

  // For [1, 2, 3] with tab 4 shown, domStep wants 4, 3 and 5 in that order: 4 is appended, then 5,
  // and only then do 1 and 2 leave. At either end of the strip the neighbour outside the range is
  // skipped.
  it.each<[string, number[], number, number[][]]>([
    ['the first tab at the start', [], 0, [[0], [0, 1]]],
    ['a tap two tabs on: the shown one first, then its other neighbour, then the left ones one by one', [1, 2, 3], 4, [[1, 2, 3, 4], [1, 2, 3, 4, 5], [2, 3, 4, 5], [3, 4, 5]]],
    ['a swipe to a neighbour', [1, 2, 3], 3, [[1, 2, 3, 4], [2, 3, 4]]],
    ['the last tab', [5, 6, 7], 7, [[6, 7]]],
    ['settled', [2, 3, 4], 3, []],
  ])('%s', (_what, drawn, shown, expected) => {
    expect(steps(drawn, shown)).toEqual(expected);
    // Where no step was needed, the starting list is the end result. It is sorted because domStep
    // appends in order of urgency, not by index.
    expect([...(expected.at(-1) ?? drawn)].sort((a, b) => a - b)).toEqual(TAB_LIST.map((_, i) => i).filter((i) => inDom(i, shown)));
  });

  // Both conditions must hold: the manager may write blogs but is refused here by the tag, and the
  // broker is refused by role even on the library tag.
  it.each([
    ['sales', '企业文库', true], ['super', '企业文库', true], ['broker', '企业文库', false], ['sales', '转载', false], ['manager', '热门', false],
  ])('%s on %s sees the blog controls: %s', (role, tag, shown) => expect(entryControls(role, tag)).toBe(shown));
});

describe('an entry', () => {
  const record = {
    blogId: 'b1', article_type: 2, datetime: 1_000_000, shareLink: 'https://n/d?md5=b1', title: 'T', image_url: 'https://n/c.png',
    source: 'S', share_count: 1, view_count: 2, create_at: 1_000_000, summary: 'x',
  };
  it('takes both ids from the blog id and shows its time as a relative text', () => {
    // Only datetime becomes text; create_at stays the number it was.
    expect(listEntry(record, 1_000_000 + 5 * 60_000)).toMatchObject({ id: 'b1', newsid: 'b1', datetime: '5分钟前', create_at: 1_000_000 });
    expect(listEntry(record)).not.toHaveProperty('blogId');
  });

  // The comparison is strict, so the string '1' does not count as 1 and falls to the default
  // layout.
  it.each([[1, 'left'], [2, 'right'], [3, 'below'], [0, 'below'], ['1', 'below']])('article_type %j lays out %s', (t, layout) => expect(layoutOf(t)).toBe(layout));

  it('asks for the cover at the small box in device pixels, for every layout', () => {
    // On a screen 412 px wide with pixel ratio 2, 146 becomes about 160.4 and 225 becomes 247.2,
    // so the address asks for h_160 and w_247.
    const rpx = (n: number) => (n * 412) / 750;
    expect(coverAddress('https://n/c.png', pictureBox(rpx, 2))).toBe(`https://n/c.png?x-oss-process=image/resize,m_lfit,h_${Math.round(146 * 412 / 750 * 2)},w_${Math.round(225 * 412 / 750 * 2)}`);
    expect(coverAddress('', pictureBox(rpx, 2))).toBe('');
    expect(coverAddress('https://n/c.png', null)).toBe('');
  });
});
