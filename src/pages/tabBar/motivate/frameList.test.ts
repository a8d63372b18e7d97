import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { usePagedList, type ListRequest, type ListResult } from '@/common/list/usePagedList';
import FrameList from './frameList.vue';

interface Row { id: number }

function host(fetch: (r: ListRequest) => Promise<ListResult<Row>>) {
  const Host = defineComponent({
    setup() {
      const list = usePagedList<Row>({ fetch, key: (r) => r.id, size: 2 });
      return () => h(FrameList<Row>, { list, emptyText: '暂无线索' }, {
        item: ({ item }: { item: Row }) => h('span', { class: 'row' }, String(item.id)),
      });
    },
  });
  const w = mount(Host);
  return { w, rows: () => w.findAll('.row').map((r) => r.text()) };
}

describe('frame list', () => {
  it('waits for the tab, shows its own placeholder over an empty or failed list, and the retry asks for page 1', async () => {
    const fetch = vi.fn<(r: ListRequest) => Promise<ListResult<Row>>>()
      .mockResolvedValueOnce({ ok: false, text: '网络错误' })
      .mockResolvedValueOnce({ ok: true, data: { items: [{ id: 1 }, { id: 2 }] } });
    const { w, rows } = host(fetch);
    await flushPromises();
    // The first page is the tab's to ask for; until then the placeholder stands.
    expect(fetch).not.toHaveBeenCalled();
    expect(w.get('[data-no-data]').text()).toContain('暂无线索');

    await w.get('[data-no-data-retry]').trigger('click');
    await flushPromises();
    // A failed first load keeps the tab's placeholder, never the kit's own.
    expect(w.find('[data-list-empty]').exists()).toBe(false);
    expect(w.find('[data-no-data]').exists()).toBe(true);

    await w.get('[data-no-data-retry]').trigger('click');
    await flushPromises();
    // (Vant may then ask for page 2 to fill the screen; jsdom has no layout.)
    expect(fetch.mock.calls.slice(0, 2).map(([r]) => r)).toEqual([
      { mode: 'page', action: 'older', page: 1, size: 2 },
      { mode: 'page', action: 'older', page: 1, size: 2 },
    ]);
    expect(rows()).toEqual(['1', '2']);
    expect(w.find('[data-no-data]').exists()).toBe(false);
  });
});
