/*
 * Tests the list component together with the real paging composable; only the fetch function is
 * faked. A host component creates the list and passes it in, the list asks for pages, and the
 * replies decide the rows, the footer or the placeholder. The test DOM does no layout, so the
 * screen counts as short and a full first page makes the list ask for the second by itself, unless
 * a test fakes sizes. Tests about reaching the bottom drive a stubbed intersection observer, which
 * has to be installed before the list is mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import PagedList from './PagedList.vue';
import { usePagedList, type ListRequest, type ListResult, type UsePagedListOptions } from '@/common/list/usePagedList';

interface Customer { id: number; name: string }
/**
 * Ids run on from the first one: people(4, 3) gives 4, 5 and 6, which is page two after people(1,
 * 3).
 */
const people = (from: number, n: number): Customer[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `客户${from + i}` }));

/**
 * Mounts a list with a page size of 3, so by default three items mean there may be more and fewer
 * end the list. Both props and listOpts are spread last and so override the defaults set here.
 */
function host(
  fetch: (r: ListRequest<number>) => Promise<ListResult<Customer>>,
  props: Record<string, unknown> = {},
  listOpts: Partial<UsePagedListOptions<Customer, number>> = {},
) {
  const onClick = vi.fn();
  const Host = defineComponent({
    setup() {
      const list = usePagedList<Customer, number>({ fetch, key: (c) => c.id, size: 3, ...listOpts });
      return () => h(PagedList<Customer>, { list, onClick, ...props }, {
        item: ({ item }: { item: Customer }) => h('span', { class: 'name' }, item.name),
      });
    },
  });
  const w = mount(Host);
  // names reads the DOM afresh at each call, so it gives the rows in their present order.
  return { w, onClick, names: () => w.findAll('.name').map((n) => n.text()) };
}

/**
 * Stands in for the browser's observer: `edge(true)` brings the newest list's bottom marker
 * within reach, `edge(false)` takes it away. One observer serves a scroller and margin for
 * the life of the module, so its stand-in reports through shared variables.
 */
let report: ((e: { target: Element; isIntersecting: boolean; boundingClientRect: { height: number } }[]) => void) | undefined;
/**
 * Keeps growing across tests, which is why the newest marker is looked up from the end.
 */
const watched: Element[] = [];
/**
 * Call this before mounting: a component that has already built its observer would not see the
 * stub.
 */
function observedEdge() {
  vi.stubGlobal('IntersectionObserver', class {
    constructor(cb: NonNullable<typeof report>) { report = cb; }
    observe(el: Element) { watched.push(el); }
    unobserve() {}
    disconnect() {}
  });
  return async (near: boolean) => {
    const tail = watched.filter((el) => el.classList.contains('mx-paged-list__tail')).at(-1)!;
    // Calls the observer's callback directly, then waits, so that a request the report sets off
    // and its reply are settled when the caller goes on.
    report!([{ target: tail, isIntersecting: near, boundingClientRect: { height: 0 } }]);
    await flushPromises();
  };
}

describe('PagedList', () => {
  it('loads the first page on mount and shows one row per item, tapping reports the item', async () => {
    // Two items are fewer than the page size of 3, so the list is at its end and shows the
    // finished text. The const keeps ok a literal true, which the result type tells success by.
    const fetch = vi.fn(async () => ({ ok: true as const, data: { items: people(1, 2) } }));
    const { w, names, onClick } = host(fetch);
    await flushPromises();
    expect(fetch).toHaveBeenCalledWith({ mode: 'page', action: 'older', page: 1, size: 3 });
    expect(names()).toEqual(['客户1', '客户2']);
    expect(w.text()).toContain('没有更多数据');
    await w.findAll('[data-list-row]')[1].trigger('click');
    expect(onClick).toHaveBeenCalledWith({ id: 2, name: '客户2' }, 1);
  });

  it.each(['refresh', 'newer'])('reports a pull (%s) to its page besides loading', async (pull) => {
    const fetch = vi.fn(async () => ({ ok: true as const, data: { items: people(1, 2) } }));
    const onPull = vi.fn();
    const { w } = host(fetch, { pull, onPull }, { mode: 'cursor' });
    await flushPromises();
    // Emits the library component's own model update, which is what a finished pull gesture would
    // cause, so no touch events have to be simulated.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('update:modelValue', true);
    await flushPromises();
    expect(onPull).toHaveBeenCalledTimes(1);
    // The pull prop decides the action sent: newer asks for newer items, refresh asks for the list
    // again.
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ action: pull === 'newer' ? 'newer' : 'refresh' }));
  });

  it('shows the empty placeholder for an empty list, without the finished footer', async () => {
    const { w } = host(async () => ({ ok: true, data: { items: [] } }), { emptyText: '暂无客户' });
    await flushPromises();
    expect(w.get('[data-list-empty]').text()).toContain('暂无客户');
    expect(w.text()).not.toContain('没有更多数据');
    // An empty reply is a success, so there is nothing to retry.
    expect(w.find('[data-list-retry]').exists()).toBe(false);
  });

  it('offers a retry on the placeholder when the first load fails, and loads again on tap', async () => {
    const fetch = vi.fn<(r: ListRequest<number>) => Promise<ListResult<Customer>>>()
      .mockResolvedValueOnce({ ok: false, text: '网络错误' })
      .mockResolvedValueOnce({ ok: true, data: { items: people(1, 1) } });
    const { w, names } = host(fetch);
    await flushPromises();
    // A failed first load must not be asked again by itself, even on a short screen; only the tap
    // makes the second call.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(w.get('[data-list-empty]').text()).toContain('网络错误');
    await w.get('[data-list-retry]').trigger('click');
    await flushPromises();
    expect(names()).toEqual(['客户1']);
  });

  it('keeps the rows after a failed page and retries that page from the footer', async () => {
    // The second reply rejects instead of returning ok: false, so a thrown error has to end in the
    // same footer as a reported failure.
    const fetch = vi.fn<(r: ListRequest<number>) => Promise<ListResult<Customer>>>()
      .mockResolvedValueOnce({ ok: true, data: { items: people(1, 3) } })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ ok: true, data: { items: people(4, 1) } });
    const { w, names } = host(fetch, { errorText: '请求失败，点击重新加载' });
    // The short screen asks the next page by itself once the first one is in.
    await flushPromises();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['客户1', '客户2', '客户3']);
    const footer = w.get('.van-list__error-text');
    expect(footer.text()).toBe('请求失败，点击重新加载');
    await footer.trigger('click');
    await flushPromises();
    // The failed page was not counted, so the retry asks for page 2 and not page 3.
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }));
    expect(names()).toEqual(['客户1', '客户2', '客户3', '客户4']);
  });

  it('with stable rows, a row whose item stayed is not drawn again when items go in above it; a changed item is', async () => {
    const drawn: number[] = [];
    // Assigned in setup, so it can be used only after the host is mounted; it lets the test change
    // the list from outside.
    let list!: ReturnType<typeof usePagedList<Customer, number>>;
    const onClick = vi.fn();
    const Host = defineComponent({
      setup() {
        list = usePagedList<Customer, number>({ fetch: async () => ({ ok: true, data: { items: people(1, 2) } }), key: (c) => c.id, size: 3 });
        return () => h(PagedList<Customer>, { list, stableRows: true, onClick }, {
          item: ({ item }: { item: Customer }) => { drawn.push(item.id); return h('span', { class: 'name' }, item.name); },
        });
      },
    });
    const w = mount(Host);
    await flushPromises();
    // Forgets the first draws, so that what follows holds only the rows drawn because of a change.
    drawn.length = 0;
    list.insert([{ id: 9, name: '新客户' }], 'top');
    await flushPromises();
    expect(drawn).toEqual([9]);
    // Item 1 and item 9 are handed back as the same objects and only item 2 is a new one, so only
    // row 2 may be drawn again.
    list.update((c) => (c.id === 2 ? { ...c, name: '改名了' } : c));
    await flushPromises();
    // The record was not cleared in between: 9 comes from the insert and 2 from the update.
    expect(drawn).toEqual([9, 2]);
    expect(w.findAll('.name').map((n) => n.text())).toEqual(['新客户', '客户1', '改名了']);
    // a tap reports the row's place now, not the one it was drawn at
    await w.findAll('[data-list-row]')[2].trigger('click');
    expect(onClick).toHaveBeenCalledWith({ id: 2, name: '改名了' }, 2);
  });

  it('with stable rows, a long list keeps each row element and the list order over items on top, pages and the cap', async () => {
    let list!: ReturnType<typeof usePagedList<Customer, number>>;
    const Host = defineComponent({
      setup() {
        // The window caps the list at 45 items. The 40 loaded plus three inserts of 3 would make
        // 49, so the third of the cases in the title, the cap, is reached during the loop.
        list = usePagedList<Customer, number>({ fetch: async () => ({ ok: true, data: { items: people(1, 40), done: true } }), key: (c) => c.id, size: 40, window: 45 });
        return () => h(PagedList<Customer>, { list, stableRows: true }, {
          item: ({ item }: { item: Customer }) => h('span', { class: 'name' }, item.name),
        });
      },
    });
    const w = mount(Host);
    await flushPromises();
    // Pairs each row's key attribute with its element, so a row can be recognised by identity
    // after the list has changed.
    const rowOf = () => new Map(w.findAll('[data-list-row]').map((r) => [r.attributes('data-row-key'), r.element]));
    const held = rowOf();
    for (let k = 0; k < 3; k++) {
      // The inserts bring ids 100 to 102, 103 to 105 and 106 to 108, clear of the loaded 1 to 40,
      // so no key occurs twice.
      list.insert(people(100 + k * 3, 3), 'top');
      await flushPromises();
    }
    const keys = w.findAll('[data-list-row]').map((r) => Number(r.attributes('data-row-key')));
    // Compares with the composable's own items, so the DOM order is checked without fixing here
    // which items the cap drops.
    expect(keys).toEqual(list.items.value.map((c) => c.id));
    // every row still in the list is the element it was (its state and height kept)
    const now = rowOf();
    // Rows inserted later have no earlier element and are skipped; toBe compares the elements
    // themselves, so an equal but rebuilt row fails.
    for (const [key, el] of now) if (held.has(key)) expect(el).toBe(held.get(key));
    expect(w.findAll('.name').map((n) => n.text())).toEqual(list.items.value.map((c) => c.name));
  });

  it('with a rows slot, one list component draws all rows (and the items it is given follow the list)', async () => {
    let list!: ReturnType<typeof usePagedList<Customer, number>>;
    const Host = defineComponent({
      setup() {
        list = usePagedList<Customer, number>({ fetch: async () => ({ ok: true, data: { items: people(1, 2) } }), key: (c) => c.id, size: 3 });
        return () => h(PagedList<Customer>, { list }, {
          rows: ({ items }: { items: readonly Customer[] }) => h('ul', { class: 'cards' }, items.map((c) => h('li', { class: 'name' }, c.name))),
        });
      },
    });
    const w = mount(Host);
    await flushPromises();
    expect(w.findAll('.cards')).toHaveLength(1);
    // The rows slot takes over the drawing, so the per-row wrappers of the item slot must be
    // absent.
    expect(w.findAll('[data-list-row]')).toHaveLength(0);
    list.insert([{ id: 9, name: '新客户' }], 'top');
    await flushPromises();
    expect(w.findAll('.name').map((n) => n.text())).toEqual(['新客户', '客户1', '客户2']);
  });

  describe('rows drawn with their place', () => {
    /** A list whose second page waits for the test; the row slot shows the row's place and a mark of the page's. */
    function placed() {
      const drawn: number[] = [];
      // Read inside the slot and not in the host's render, so changing it redraws rows without
      // giving the list a new slot function.
      const mark = ref('');
      let answer!: (r: ListResult<Customer>) => void;
      // The first page is full, so the second is asked at once and then hangs until the test
      // answers it. Requests after that get an empty page.
      const fetch = vi.fn<(r: ListRequest<number>) => Promise<ListResult<Customer>>>()
        .mockResolvedValueOnce({ ok: true, data: { items: people(1, 3) } })
        .mockReturnValueOnce(new Promise((r) => { answer = r; }))
        .mockResolvedValue({ ok: true, data: { items: [] } });
      let list!: ReturnType<typeof usePagedList<Customer, number>>;
      const onClick = vi.fn();
      const Host = defineComponent({
        setup() {
          list = usePagedList<Customer, number>({ fetch, key: (c) => c.id, size: 3 });
          return () => h(PagedList<Customer>, { list, onClick }, {
            item: ({ item, index }: { item: Customer; index: number }) => {
              drawn.push(item.id);
              return h('span', { class: 'name' }, `${index}:${item.name}${mark.value}`);
            },
          });
        },
      });
      const w = mount(Host);
      return { w, drawn, mark, list, onClick, answer: (r: ListResult<Customer>) => answer(r), names: () => w.findAll('.name').map((n) => n.text()) };
    }

    it('a page arriving draws its new rows only; what a row reads of the page redraws it; a row put on top moves the places below', async () => {
      const { drawn, mark, list, answer, names } = placed();
      await flushPromises();
      expect(names()).toEqual(['0:客户1', '1:客户2', '2:客户3']);
      drawn.length = 0;
      // The new rows take places 3 to 5 and leave places 0 to 2 as they were, so the three old
      // rows have no reason to be drawn.
      answer({ ok: true, data: { items: people(4, 3) } });
      await flushPromises();
      expect(drawn).toEqual([4, 5, 6]);
      drawn.length = 0;
      mark.value = '*';
      await flushPromises();
      // Sorted because only the set of redrawn rows matters here, not the order in which Vue gets
      // to them.
      expect(drawn.sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
      drawn.length = 0;
      list.insert([{ id: 9, name: '新客户' }], 'top');
      await flushPromises();
      // The slot prints its index, so every old row has to show a place one higher, 客户1 going from
      // 0 to 1.
      expect(names()).toEqual(['0:新客户*', '1:客户1*', '2:客户2*', '3:客户3*', '4:客户4*', '5:客户5*', '6:客户6*']);
    });

    it('a tap reports the row\'s item and its place now', async () => {
      const { w, list, answer, onClick } = placed();
      await flushPromises();
      answer({ ok: true, data: { items: people(4, 3) } });
      await flushPromises();
      // Without item 1 the rows are 2, 3, 4, 5, 6, so the row at place 3 is item 5, which was
      // drawn at place 4.
      list.remove([1]);
      await flushPromises();
      // The tap lands on the content inside the row and has to bubble up to it.
      await w.findAll('[data-list-row]')[3].find('.name').trigger('click');
      expect(onClick).toHaveBeenCalledWith({ id: 5, name: '客户5' }, 3);
    });

    it('a slot the page hands over anew (drawn from its own render) draws every row again', async () => {
      const drawn: number[] = [];
      const tone = ref('a');
      const Host = defineComponent({
        setup() {
          const list = usePagedList<Customer, number>({ fetch: async () => ({ ok: true, data: { items: people(1, 2) } }), key: (c) => c.id, size: 3 });
          return () => {
            // Reading tone here ties it to the host's render, so a change builds a new slot
            // function that closes over the new value. Rows kept from the old slot would still
            // show a.
            const t = tone.value;
            return h(PagedList<Customer>, { list }, {
              item: ({ item }: { item: Customer }) => { drawn.push(item.id); return h('span', { class: 'name' }, `${item.name}${t}`); },
            });
          };
        },
      });
      const w = mount(Host);
      await flushPromises();
      drawn.length = 0;
      tone.value = 'b';
      await flushPromises();
      expect(drawn).toEqual([1, 2]);
      expect(w.findAll('.name').map((n) => n.text())).toEqual(['客户1b', '客户2b']);
    });
  });

  describe('the body while nothing is loaded', () => {
    afterEach(() => { vi.unstubAllGlobals(); });

    it('comes a task after the page; a short screen still asks the next page once the first is in, and the marker then works', async () => {
      const edge = observedEdge();
      // Collects one resolver per request in call order, so answers[1] settles the second request.
      const answers: ((r: ListResult<Customer>) => void)[] = [];
      const fetch = vi.fn((_r: ListRequest<number>) => new Promise<ListResult<Customer>>((r) => { answers.push(r); }));
      // The offset is this test's own, so the marker gets an observer of its own.
      const { w, names } = host(fetch, { offset: 213, loadingText: '加载中...' });
      await nextTick();
      expect(fetch).toHaveBeenCalledTimes(1);
      // The request has already gone out on mount, while the list body is still absent; it appears
      // only after the timer task below.
      expect(w.find('.van-list').exists()).toBe(false);
      expect(w.find('.van-pull-refresh').exists()).toBe(false);
      await new Promise((r) => setTimeout(r, 0));
      await flushPromises();
      expect(w.get('.van-list__loading').text()).toBe('加载中...');
      // the marker's first word stands for the page's mount: nothing to ask yet
      await edge(true);
      expect(fetch).toHaveBeenCalledTimes(1);
      answers[0]({ ok: true, data: { items: people(1, 3) } });
      await flushPromises();
      // The marker was reported near before the page came and no new report follows, so the list
      // has to ask for page 2 by itself.
      expect(fetch).toHaveBeenCalledTimes(2);
      answers[1]({ ok: false, text: '网络错误' });
      await flushPromises();
      // Page 2 has failed; the marker must leave and return before that page is asked again.
      await edge(false);
      await edge(true);
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(fetch.mock.calls[2][0]).toMatchObject({ page: 2 });
      expect(names()).toEqual(['客户1', '客户2', '客户3']);
    });
  });

  describe('the bottom reached again', () => {
    afterEach(() => { vi.unstubAllGlobals(); });
    type Fetch = (r: ListRequest<number>) => Promise<ListResult<Customer>>;

    // Each row gives list options, the reply to the second page, and what the third request must
    // contain, or null when there must be none. In the last one a single item is fewer than 3 and
    // closes the list.
    it.each<[string, Partial<UsePagedListOptions<Customer, number>>, ListResult<Customer>, Record<string, unknown> | null]>([
      ['after a failed page asks that page again', {}, { ok: false, text: '服务器错误' }, { page: 2 }],
      ['after an empty page of an open list asks that page again', { end: 'open' }, { ok: true, data: { items: [] } }, { page: 2 }],
      ['at a closed end asks nothing', {}, { ok: true, data: { items: people(4, 1) } }, null],
    ])('%s', async (_name, listOpts, second, third) => {
      const edge = observedEdge();
      // The screen of the test is short: the list asks the second page by itself.
      const fetch = vi.fn<Fetch>()
        .mockResolvedValueOnce({ ok: true, data: { items: people(1, 3) } })
        .mockResolvedValueOnce(second)
        .mockResolvedValueOnce({ ok: true, data: { items: people(4, 1) } })
        .mockResolvedValue({ ok: true, data: { items: [] } });
      // The offset is this test's own, so the marker gets an observer of its own.
      const { names } = host(fetch, { offset: 211 }, listOpts);
      await flushPromises();
      expect(fetch).toHaveBeenCalledTimes(2);
      // Leaving the bottom asks nothing; coming back to it does.
      await edge(false);
      // Checked between the two reports, so that a request made on leaving is not mistaken for one
      // made on coming back.
      expect(fetch).toHaveBeenCalledTimes(2);
      await edge(true);
      if (!third) {
        expect(fetch).toHaveBeenCalledTimes(2);
        return;
      }
      expect(fetch.mock.calls[2][0]).toMatchObject(third);
      // Item 4 follows the first three directly: the failed or empty second page left neither a
      // gap nor a duplicate.
      expect(names()).toEqual(['客户1', '客户2', '客户3', '客户4']);
    });
  });

  describe('the footer between pages and under an empty list', () => {
    // Rows that fill the screen: the list asks no page by itself, only on a reach.
    beforeEach(() => {
      // Gives each element the same rect, far down and with a real size, in place of the zeros a
      // DOM without layout reports.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 9000, bottom: 10000, left: 0, right: 400, width: 400, height: 1000 } as DOMRect);
    });
    // The rect spy has to be undone, because the tests after this group rely on the short screen
    // again.
    afterEach(() => { vi.restoreAllMocks(); vi.unstubAllGlobals(); vi.useRealTimers(); });
    // Joins whatever footers are present with a bar, so two shown at once cannot equal any of the
    // single texts expected below.
    const footer = (w: ReturnType<typeof host>['w']) =>
      w.findAll('[data-list-idle], .van-list__finished-text, .van-list__loading, .van-list__error-text').map((f) => f.text()).join('|');
    // With these options a page shorter than the size leaves the list open and an empty page ends
    // it, as the cases with one item and with none show.
    const open: Partial<UsePagedListOptions<Customer, number>> = { end: 'open', endAt: 'empty' };

    // The columns are the name, component props, list options, the reply, the footer text wanted,
    // and whether the placeholder shows. An empty footer string means that no footer element has
    // any text.
    it.each<[string, Record<string, unknown>, Partial<UsePagedListOptions<Customer, number>>, ListResult<Customer>, string, boolean]>([
      ['more to ask: the idle text', { idleText: '上拉加载更多' }, {}, { ok: true, data: { items: people(1, 3) } }, '上拉加载更多', false],
      ['more to ask, no idle text given: nothing', {}, {}, { ok: true, data: { items: people(1, 3) } }, '', false],
      ['a short page that does not end the list: the idle text', { idleText: '加载更多...' }, open, { ok: true, data: { items: people(1, 1) } }, '加载更多...', false],
      ['at the end: the finished text, not the idle one', { idleText: '上拉加载更多' }, {}, { ok: true, data: { items: people(1, 1) } }, '没有更多数据', false],
      ['an empty list: the placeholder alone', { idleText: '上拉加载更多' }, open, { ok: true, data: { items: [] } }, '', true],
      ['an empty list keeping its footer: the finished text under the placeholder', { emptyFooter: true, finishedText: '已经加载完成' }, open, { ok: true, data: { items: [] } }, '已经加载完成', true],
      ['a failed first load keeping its footer: the placeholder\'s retry alone', { emptyFooter: true }, open, { ok: false, text: '查询服务器失败!' }, '', true],
    ])('%s', async (_name, props, listOpts, reply, want, placeholder) => {
      const { w } = host(vi.fn(async () => reply), props, listOpts);
      await flushPromises();
      expect(footer(w)).toBe(want);
      expect(w.find('[data-list-empty]').exists()).toBe(placeholder);
    });
  });

  describe('a wait before the next page', () => {
    afterEach(() => { vi.unstubAllGlobals(); vi.useRealTimers(); });

    it('shows the loading text at once and asks after the wait, which a reach meanwhile starts again; a list that goes sends nothing', async () => {
      // Fakes only the two timeout functions, so the 500 ms wait is under the test's control while
      // promises and other schedulers run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const edge = observedEdge();
      let asked = 0;
      // Each call starts three ids further on: asked 0 gives 1 to 3, asked 1 gives 4 to 6. Full
      // pages keep the list open, so a further page is always waited for.
      const fetch = vi.fn(async (_r: ListRequest<number>): Promise<ListResult<Customer>> => ({ ok: true, data: { items: people(asked++ * 3 + 1, 3) } }));
      // The offset is this test's own, so the marker gets an observer of its own.
      const { w } = host(fetch, { idleText: '上拉加载更多', loadingText: '加载中...', offset: 212 }, { wait: 500 });
      await flushPromises();
      // The short screen reaches its bottom by itself once the first page is in.
      expect(fetch).toHaveBeenCalledTimes(1);
      // The text shows although only one request has been made, so it covers the wait as well as
      // the loading itself.
      expect(w.get('.van-list__loading').text()).toBe('加载中...');
      await vi.advanceTimersByTimeAsync(300);
      await edge(false);
      await edge(true);
      await vi.advanceTimersByTimeAsync(300);
      // 600 ms have passed since the first reach, more than the wait of 500, but the reach at 300
      // started it again, so the request is due at 800.
      expect(fetch).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(200);
      await flushPromises();
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(fetch.mock.calls[1][0]).toMatchObject({ page: 2 });
      // Waiting again for the third page when the list goes.
      w.unmount();
      // Twice the wait goes by, so a timer that outlived the list would have fired and made a
      // third call.
      await vi.advanceTimersByTimeAsync(1000);
      expect(fetch).toHaveBeenCalledTimes(2);
    });
  });
});
