/*
 * Mounts the clue page over a mocked API and follows its list, filter and mark button. Replies are
 * either ready at once or held back by `deferred`, which lets a test choose the order in which two
 * running loads finish. Requests are read back through `sent`, so page number and filter flags are
 * checked as they left the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Button, Calendar, Icon, Popup, Tag } from 'vant';

/**
 * Created in `vi.hoisted` because the hoisted mock below would otherwise refer to a constant that
 * is not set yet.
 */
const api = vi.hoisted(() => ({ queryByPeople: vi.fn(), onSetVipClient: vi.fn(), setBasicInfoForClue: vi.fn() }));
vi.mock('./tabApi', () => ({ tabMotivateApi: api }));

import { nav } from '@/platform/nav';
import cluePage from './cluePage.vue';
import type { ClueQuery, ClueSummary } from '@/common/apis/motivate';

const clue = (id: number, phone = ''): ClueSummary => ({
  id, cardId: `c${id}`, friendId: `f${id}`, friendName: `访客${id}`, friendHeadUrl: '', phone, source: '来自电子名片',
  timeStr: '2026-03-01 10:00:00', total: id, tags: [], content: '', unread: 0,
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => { resolve = r; });
  return { promise, resolve };
}

type Page = { dataList: readonly ClueSummary[]; loadData(d: 'older' | 'newer'): Promise<void> };

/**
 * The teleport stub keeps popup contents inside the wrapper, where `find` reaches them; attaching
 * to the document lets `isVisible` judge elements that are really in it.
 */
const mountPage = () => mount(cluePage, {
  attachTo: document.body,
  global: { components: { VanPopup: Popup, VanTag: Tag, VanButton: Button, VanCalendar: Calendar, VanIcon: Icon }, stubs: { teleport: true } },
});

const sent = (n: number) => api.queryByPeople.mock.calls[n][0] as ClueQuery;

beforeEach(() => { vi.clearAllMocks(); });
// The tab bar's visibility lives in the shared `nav`, so a test that ends with the filter open
// could otherwise pass a hidden bar on to the next.
afterEach(() => { document.body.innerHTML = ''; nav.showTabBar(); });

describe('clue page', () => {
  it('a filter confirm during a running load drops the late reply: only the filtered clues are listed', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.queryByPeople.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const w = mountPage();
    const page = w.vm as unknown as Page;
    // Not awaited: its reply is held until after the filtered one, so waiting here would hang the
    // test.
    void page.loadData('older');
    await flushPromises();

    await w.find('[data-open-filter]').trigger('click');
    await flushPromises();
    expect(nav.tabBar.visible).toBe(false);
    await w.find('[data-flag="hasPhone"]').trigger('click');
    await w.find('[data-flag="fromBlog"]').trigger('click');
    await w.find('[data-filter-confirm]').trigger('click');
    await flushPromises();
    expect(nav.tabBar.visible).toBe(true);

    expect(api.queryByPeople).toHaveBeenCalledTimes(2);
    expect(sent(1)).toMatchObject({ page: 1, filterInfo: { hasPhone: true, noPhone: false }, filterSource: { fromBlog: true, fromScan: false } });

    const filtered = Array.from({ length: 10 }, (_, i) => clue(100 + i, '13900000007'));
    // The newer request answers first and the older reply arrives last, where a page that simply
    // stored each reply would spoil the filtered list.
    second.resolve({ success: 1, data: filtered });
    await flushPromises();
    first.resolve({ success: 1, data: [clue(1), clue(2), clue(3)] });
    await flushPromises();
    expect(page.dataList.map((c) => c.id)).toEqual(filtered.map((c) => c.id));
    // The next page follows the new list, not the dropped one.
    api.queryByPeople.mockResolvedValueOnce({ success: 1, data: [] });
    await page.loadData('older');
    // Page 2 shows that the dropped reply did not move the page counter.
    expect(sent(2)).toMatchObject({ page: 2, filterInfo: { hasPhone: true } });
    w.unmount();
  });

  it('flags toggled without 确定 reload nothing, yet go with the next load; 重置 turns them all off', async () => {
    api.queryByPeople.mockResolvedValue({ success: 1, data: [clue(1)] });
    const w = mountPage();
    const page = w.vm as unknown as Page;
    await page.loadData('older');
    await w.find('[data-open-filter]').trigger('click');
    await w.find('[data-flag="noPhone"]').trigger('click');
    expect(w.find('[data-flag="noPhone"]').attributes('aria-pressed')).toBe('true');
    expect(api.queryByPeople).toHaveBeenCalledTimes(1);
    await page.loadData('newer');
    expect(sent(1)).toMatchObject({ page: 1, filterInfo: { noPhone: true } });
    await w.find('[data-filter-reset]').trigger('click');
    expect(w.findAll('[data-flag][aria-pressed="true"]')).toHaveLength(0);
    // Still two requests: the reset clears the flags but loads nothing by itself.
    expect(api.queryByPeople).toHaveBeenCalledTimes(2);
    w.unmount();
  });

  it('a "no_detail" mark opens the basic-info form and says nothing yet', async () => {
    api.queryByPeople.mockResolvedValue({ success: 1, data: [clue(1)] });
    api.onSetVipClient.mockResolvedValue({ success: 1, data: 'no_detail' });
    const w = mountPage();
    await (w.vm as unknown as Page).loadData('older');
    await flushPromises();
    await w.find('[data-clue-card] [data-mark]').trigger('click');
    await flushPromises();
    expect(api.onSetVipClient).toHaveBeenCalledWith({ cardId: 'c1' });
    // The request itself succeeded; it is `no_detail` in its data, not a failure, that brings up
    // the form.
    expect(w.find('[data-basic-info-form]').isVisible()).toBe(true);
    w.unmount();
  });
});
