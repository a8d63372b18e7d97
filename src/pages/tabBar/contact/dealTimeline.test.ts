/*
 * Mounts the deal timeline on a real paged list and checks both what it shows and how much it
 * draws again. A host component owns the list and passes it to the timeline, and a global mixin
 * counts mounts and updates of the group component. Each test loads the first page, changes the
 * list, then compares the entries per group and the counters. The counters are module state, reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, getCurrentInstance, h, type ComponentOptions } from 'vue';
import Vant from 'vant';

// Vitest hoists this call above the imports, so the timeline gets the fake dialogs; the factory
// therefore imports its helper dynamically.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ modal: vi.fn(), toast: vi.fn() }));

import DealTimeline from './dealTimeline.vue';
import type { PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { usePagedList, type ListRequest } from '@/common/list/usePagedList';
import type { OrderFollowUp } from '@/common/apis/order';
import { followCursorOf, followKey, nowRow, rowsOf, type FollowRow } from './offLineOrderRules';

/**
 * createdAt equals the id, so a higher id is a newer entry.
 */
const entry = (id: number, date: string): OrderFollowUp => ({ id, order: 7, author: { name: '李娜' }, type: 'comment', content: `第${id}次回访 A&B`, date, createdAt: id });
// Two pages of date groups, newest first, as the server answers them.
const PAGES: OrderFollowUp[][][] = [
  [[entry(90, '2024-05-03'), entry(89, '2024-05-03')], [entry(80, '2024-05-02')]],
  [[entry(70, '2024-05-01'), entry(69, '2024-05-01')]],
];

// Counts the drawing of each date group: how often each is mounted and drawn again.
const drawn = { mounted: 0, updated: 0 };
/**
 * A global mixin runs for every component in the tree, so the name check keeps the counts to the
 * date groups.
 */
const counting: ComponentOptions = {
  mounted() { if (getCurrentInstance()?.type.__name === 'dealTimelineGroup') drawn.mounted++; },
  updated() { if (getCurrentInstance()?.type.__name === 'dealTimelineGroup') drawn.updated++; },
};

/**
 * Flushing promises alone would not reach work put off to later tasks, so each of the four rounds
 * also waits for a timer.
 */
async function turns() {
  // the timeline's parts come a task apart
  for (let i = 0; i < 4; i++) { await new Promise((r) => setTimeout(r, 0)); await flushPromises(); }
}

async function timeline() {
  let pages = 0;
  const Host = defineComponent({
    setup(_p, { expose }) {
      const list = usePagedList<FollowRow, number>({
        mode: 'cursor', size: 20, end: 'open', endAt: 'empty', key: followKey, cursor: followCursorOf,
        // The request is ignored: each call serves the next page, and calls past the second get no
        // groups.
        fetch: async (_req: ListRequest<number>) => {
          const groups = PAGES[pages] ?? [];
          pages++;
          return { ok: true, data: { items: rowsOf(groups, `p${pages}`) } };
        },
      });
      expose({ list });
      const client = { companyName: '', realName: '', position: '', phone: '' };
      return () => h(DealTimeline, { list, order: '7', stored: true, editing: false, client, dealName: 'A&B' });
    },
  });
  // A minimal page record, provided under PAGE_KEY, stands in for the page that would normally
  // host the timeline.
  const inst = { id: 1, route: 'pages/tabBar/contact/offLineOrder', rawQuery: '', query: {}, def: { path: 'pages/tabBar/contact/offLineOrder' }, isTab: false, state: { title: '', mounted: true }, hooks: new Map(), vm: null } as PageInstance;
  const w = mount(Host, { global: { plugins: [Vant], mixins: [counting], provide: { [PAGE_KEY as symbol]: inst } } });
  const list = (w.vm as unknown as { list: ReturnType<typeof usePagedList<FollowRow, number>> }).list;
  await list.load();
  await turns();
  // One inner array per group, so lengths such as [2, 1] show how entries are grouped.
  const shown = () => w.findAll('[data-group]').map((g) => g.findAll('[data-entry]').map((e) => e.text()));
  return { w, list, shown };
}

afterEach(() => { drawn.mounted = 0; drawn.updated = 0; });

describe('the deal timeline', () => {
  it('draws a page of older entries as new groups, leaving the groups shown as they are', async () => {
    const { list, shown } = await timeline();
    expect(shown()).toEqual([['李娜第90次回访 A&B', '李娜第89次回访 A&B'], ['李娜第80次回访 A&B']]);
    expect(drawn).toEqual({ mounted: 2, updated: 0 });
    await list.load();
    await turns();
    expect(shown().map((g) => g.length)).toEqual([2, 1, 2]);
    // Mounts go from 2 to 3 and updates stay 0, so the second page added one group and left the
    // first two alone.
    expect(drawn).toEqual({ mounted: 3, updated: 0 });
  });

  it('an entry of the visit on top, or a deleted entry, draws its own group alone again', async () => {
    const { list, shown } = await timeline();
    // The current top row is handed over each time, so the second new entry sees the first and
    // joins its group.
    list.insert([nowRow(list.items.value[0], entry(100, '刚刚'))], 'top');
    await flushPromises();
    list.insert([nowRow(list.items.value[0], entry(101, '刚刚'))], 'top');
    await flushPromises();
    expect(shown().map((g) => g.length)).toEqual([2, 2, 1]);
    // the "刚刚" group mounted, then drawn again with its second entry; the others untouched
    expect(drawn).toEqual({ mounted: 3, updated: 1 });
    // Entry 89 shares its group with 90, so the group shrinks to one entry and is updated, not
    // removed.
    list.remove([89]);
    await flushPromises();
    expect(shown().map((g) => g.length)).toEqual([2, 1, 1]);
    expect(drawn).toEqual({ mounted: 3, updated: 2 });
  });
});
