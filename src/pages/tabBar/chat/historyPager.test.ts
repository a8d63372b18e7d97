import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatItemRecord } from '@/common/chat/types';
import { farEndInReach, HistoryPager, type ListMetrics } from './historyPager';

const ROW = 60;
const VIEW = 700;

/** A chat of `total` messages, newest first, in pages of 10, on a list `VIEW` px high with rows of `ROW` px. */
function chat(total: number) {
  const items: ChatItemRecord[] = [];
  const asked: number[] = [];
  let page = 1;
  let scrollTop = 0;
  const loading: boolean[] = [];
  /** For each page shown, whether it was shown as a fresh list's first. */
  const firsts: boolean[] = [];
  const pager = new HistoryPager({
    ask: (done) => {
      asked.push(page);
      const from = (page - 1) * 10;
      const got = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ msgId: total - from - i }) as ChatItemRecord);
      if (got.length) page += 1;
      done(got);
    },
    show: (got, first) => { items.push(...got); firsts.push(first); },
    setLoading: (on) => loading.push(on),
    measure: (): ListMetrics => ({ scrollHeight: Math.max(VIEW, items.length * ROW), clientHeight: VIEW, scrollTop }),
    afterRender: (fn) => fn(),
    waitMs: 1000,
    farEndPx: 50,
  });
  return { pager, items, asked, loading, firsts, scrollTo: (y: number) => { scrollTop = y; } };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the far end of the chat', () => {
  it.each([
    // 10 rows of 60 px fit in 700 px: the eleventh message is asked a second later, then the end.
    ['ten messages fit: the next page is asked until one comes back empty', 11, [1, 2, 3], 11],
    ['ten that fit and nothing older: one empty page ends it', 10, [1, 2], 10],
    // 20 rows (1200 px) outgrow the view: no more pages until the user scrolls.
    ['a list that outgrows the view stops asking by itself', 45, [1, 2], 20],
  ])('%s', async (_name, total, asked, shown) => {
    const c = chat(total);
    c.pager.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.asked).toEqual(asked);
    expect(c.items).toHaveLength(shown);
  });

  it('asks one page a second after the user reaches the far end, however often he reaches it meanwhile', async () => {
    const c = chat(45);
    c.pager.start();
    await vi.advanceTimersByTimeAsync(1000);
    c.scrollTo(-400);
    c.pager.scrolled();
    expect(c.asked).toEqual([1, 2]);
    c.scrollTo(-460);
    c.pager.scrolled();
    c.pager.scrolled();
    await vi.advanceTimersByTimeAsync(999);
    expect([c.asked, c.loading.at(-1)]).toEqual([[1, 2], true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([c.asked, c.items.length, c.loading.at(-1)]).toEqual([[1, 2, 3], 30, false]);
  });

  it('shows only the page a fresh list starts with as its first, again after a restart', async () => {
    const c = chat(45);
    c.pager.start();
    await vi.advanceTimersByTimeAsync(1000);
    c.scrollTo(-460);
    c.pager.scrolled();
    await vi.advanceTimersByTimeAsync(1000);
    c.pager.start();
    await vi.advanceTimersByTimeAsync(0);
    // the start page, the filling one, the one scrolled to, the restart's
    expect(c.firsts).toEqual([true, false, false, true]);
  });

  it('stop drops the page waiting for its second and the indicator', async () => {
    const c = chat(11);
    c.pager.start();
    await Promise.resolve();
    c.pager.stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.asked, c.loading.at(-1)]).toEqual([[1], false]);
  });

  it.each<[ListMetrics | null, boolean]>([
    [{ scrollHeight: 700, clientHeight: 700, scrollTop: 0 }, true],
    [{ scrollHeight: 1200, clientHeight: 700, scrollTop: -451 }, true],
    [{ scrollHeight: 1200, clientHeight: 700, scrollTop: 450 }, true],
    [{ scrollHeight: 1200, clientHeight: 700, scrollTop: -449 }, false],
    [null, false],
  ])('%j is within reach of the far end: %s', (m, near) => expect(farEndInReach(m, 50)).toBe(near));
});
