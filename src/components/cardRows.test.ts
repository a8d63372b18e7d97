/*
 * Mounts the list components over a stubbed IntersectionObserver and checks which rows are drawn
 * when a page is added or the role changes. Two builders make cards and withdrawals with
 * predictable ids, a global mixin records the keys of updated rows, and drawn() lets promises and
 * real timers run before the DOM is read. The redraw tests wait for the first page, empty the
 * record and only then change the props, so what it holds afterwards belongs to that change. The
 * waiting list is measured by the calls of its item slot instead.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ComponentOptions } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
// The list components that draw cards in lazy rows: a page of items coming draws only its own
// rows, and what every row shows besides its item (the viewer's role) draws them all again.
import { defineComponent, h } from 'vue';
import VideoList from './videoList/videoList.vue';
import { videoCard, type VideoCard } from './videoList/videoCard';
import withDrawList from './partner/withDrawList.vue';
import waitingList from './partner/waitingList.vue';
import { usePagedList } from '@/common/list/usePagedList';
import type { WithdrawalRecord } from '@/common/apis/partner';

/**
 * Times fall as ids rise, so cards(4, 2) continues cards(1, 3): 999, 998, 997 and then 996, 995.
 */
const cards = (from: number, n: number): VideoCard[] => Array.from({ length: n }, (_, i) => videoCard({
  id: from + i, title: `视频${from + i}`, comment: '', cover: `/c${from + i}.png`, videoPath: '', duration: 60, createdAt: 1000 - from - i,
  user: { name: '王芳', avatarUrl: '' }, shareLink: '',
}));

// Every card is near the view as soon as it is watched.
vi.stubGlobal('IntersectionObserver', class {
  constructor(private readonly cb: (e: { target: Element; isIntersecting: boolean; boundingClientRect: { height: number } }[]) => void) {}
  /**
   * Answers in a microtask because a real observer also calls back only after observe() has
   * returned. No element is ever reported as leaving the view.
   */
  observe(target: Element) { queueMicrotask(() => this.cb([{ target, isIntersecting: true, boundingClientRect: { height: 231 } }])); }
  unobserve() {}
  disconnect() {}
});

/** Lets the lazy rows near the view be drawn (a few a frame). */
async function drawn() {
  // Four rounds of at least 20 ms each, so that several animation frames can pass. This needs real
  // timers: under fake ones the wait would never end by itself.
  for (let i = 0; i < 4; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Counts the rows drawn again (a lazy row's update, a new row's first drawing too), by key. */
function counting() {
  const redrawn: unknown[] = [];
  const mixin: ComponentOptions = {
    // Vue runs this hook before a mounted component renders again, not at its mount. A global
    // mixin reaches every component in the tree, hence the test of the name, which must stay that
    // of the row component for the record to fill.
    beforeUpdate(this: { $: { type: { __name?: string }; vnode: { key: unknown } } }) {
      if (this.$.type.__name === 'LazyRow') redrawn.push(this.$.vnode.key);
    },
  };
  return { redrawn, global: { mixins: [mixin] } };
}

describe('the company video cards', () => {
  it('draws only the cards of a page that comes, and every card again when the role changes', async () => {
    const { redrawn, global } = counting();
    const first = cards(1, 3);
    const w = mount(VideoList, { props: { list_data: first, userRole: 'broker', show: true }, global });
    await drawn();
    expect(w.findAll('[data-video-card]')).toHaveLength(3);
    expect(w.findAll('[data-video-edit]')).toHaveLength(0);
    // Emptied in place, because the mixin keeps pushing to this same array.
    redrawn.length = 0;
    // The first three cards go in as the same objects inside a new array, so only the array and
    // the two added cards are new to the list.
    await w.setProps({ list_data: [...first, ...cards(4, 2)] });
    await drawn();
    expect(w.findAll('[data-video-card]').map((c) => c.attributes('data-id'))).toEqual(['1', '2', '3', '4', '5']);
    // the cards that were there are not drawn again
    expect(redrawn.filter((k) => Number(k) <= 3)).toEqual([]);
    // staff may edit: the edit control shows on every card
    await w.setProps({ userRole: 'sales' });
    await drawn();
    expect(w.findAll('[data-video-edit]')).toHaveLength(5);
  });

  it.each([
    ['[data-video-card]', 'listTap'],
    ['[data-video-edit]', 'onEdit'],
    ['[data-video-share]', 'onShare'],
  ] as const)('a tap on %s reports %s alone, with the card', async (selector, event) => {
    const list = cards(1, 2);
    const w = mount(VideoList, { props: { list_data: list, userRole: 'sales', show: true } });
    await drawn();
    // The second card is tapped, so a handler that reported the first one regardless would fail.
    await w.findAll(selector)[1].trigger('click');
    const others = (['listTap', 'onEdit', 'onShare'] as const).filter((e) => e !== event);
    // Clicks bubble, so this also catches a tap on a control that is reported as a tap on its
    // card.
    for (const e of others) expect(w.emitted(e)).toBeUndefined();
    const [payload] = w.emitted(event)![0] as [unknown];
    // onShare carries the card itself, the other two an event with the card at
    // currentTarget.dataset.item. toBe asks for the very object passed in, not an equal copy.
    expect(event === 'onShare' ? payload : (payload as { currentTarget: { dataset: { item: VideoCard } } }).currentTarget.dataset.item).toBe(list[1]);
  });
});

/**
 * The id (w1) and the shown number (W1) differ in case, so row keys and drawn text can't be
 * mistaken for each other.
 */
const withdrawals = (from: number, n: number): WithdrawalRecord[] => Array.from({ length: n }, (_, i) => ({
  id: `w${from + i}`, withdrawNo: `W${from + i}`, relation: 'r1', amount: 100 + i, stage: '审批中', reStage: '未收款',
  comment: '', reComment: '', image: '', createdAt: 1000 - from - i,
}));

describe('the withdrawal lists', () => {
  it("a relation's list draws only a new page's cards, and relabels every button for a partner", async () => {
    const { redrawn, global } = counting();
    const first = withdrawals(1, 3);
    const w = mount(withDrawList, { props: { list: first, userRole: 'sales', relationId: 'r1' }, global });
    await drawn();
    expect(w.findAll('[data-withdraw-open]').map((b) => b.text())).toEqual(['编辑', '编辑', '编辑']);
    redrawn.length = 0;
    await w.setProps({ list: [...first, ...withdrawals(4, 2)] });
    await drawn();
    expect(w.findAll('[data-withdraw-card]')).toHaveLength(5);
    expect(redrawn.filter((k) => ['w1', 'w2', 'w3'].includes(String(k)))).toEqual([]);
    await w.setProps({ userRole: 'broker' });
    await drawn();
    expect(w.findAll('[data-withdraw-open]').map((b) => b.text())).toEqual(['查看', '查看', '查看', '查看', '查看']);
  });

  it('a waiting list draws each row once, however many pages come after it', async () => {
    const calls: string[] = [];
    let list!: ReturnType<typeof usePagedList<WithdrawalRecord, number>>;
    // Each fetch takes the next page off this array; once it is empty, a fetch gets no items.
    const pages = [withdrawals(1, 3), withdrawals(4, 2)];
    const Host = defineComponent({
      setup() {
        list = usePagedList<WithdrawalRecord, number>({
          mode: 'cursor', size: 3, key: (r) => r.id, cursor: (r) => r.createdAt, fetch: async () => ({ ok: true, data: { items: pages.shift() ?? [] } }),
        });
        return () => h(waitingList<WithdrawalRecord>, { list, estimate: 100, rowAttr: 'data-waiting-withdraw' }, {
          // Runs whenever a row's content is rendered, so the ids pushed here count the drawings
          // of each row.
          item: ({ item }: { item: WithdrawalRecord }) => { calls.push(item.id); return h('span', { class: 'no' }, item.withdrawNo); },
        });
      },
    });
    const w = mount(Host);
    await list.load('older');
    await drawn();
    await list.load('older');
    await drawn();
    expect(w.findAll('.no').map((n) => n.text())).toEqual(['W1', 'W2', 'W3', 'W4', 'W5']);
    // Had the second page redrawn the first, w1 to w3 would be here twice, 8 entries instead of 5.
    expect(calls).toEqual(['w1', 'w2', 'w3', 'w4', 'w5']);
    expect(w.findAll('[data-waiting-withdraw]')).toHaveLength(5);
  });
});
