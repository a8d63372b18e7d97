// A waiting list draws a row from its item alone: a page coming draws only its own rows.
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import waitingList from './waitingList.vue';
import { drawn, stubNearObserver } from './rowsFixture';
import { usePagedList } from '@/common/list/usePagedList';
import type { WithdrawalRecord } from '@/common/apis/partner';

// Must run before the mount, so that the rows find the stubbed observer and count as near the
// view.
stubNearObserver();

/**
 * Ids rise while `createdAt` falls: (1, 3) gives 999, 998, 997 and (4, 2) gives 996, 995, so the
 * second page continues newest first.
 */
const withdrawals = (from: number, n: number): WithdrawalRecord[] => Array.from({ length: n }, (_, i) => ({
  id: `w${from + i}`, withdrawNo: `W${from + i}`, relation: 'r1', amount: 100 + i, stage: '审批中', reStage: '未收款',
  comment: '', reComment: '', image: '', createdAt: 1000 - from - i,
}));

describe('a waiting list', () => {
  it('draws each row once, however many pages come after it', async () => {
    const calls: string[] = [];
    // Assigned in the host's setup, so it can be used only after the mount.
    let list!: ReturnType<typeof usePagedList<WithdrawalRecord, number>>;
    const pages = [withdrawals(1, 3), withdrawals(4, 2)];
    const Host = defineComponent({
      setup() {
        list = usePagedList<WithdrawalRecord, number>({
          mode: 'cursor', size: 3, key: (r) => r.id, cursor: (r) => r.createdAt, fetch: async () => ({ ok: true, data: { items: pages.shift() ?? [] } }),
        });
        return () => h(waitingList<WithdrawalRecord>, { list, estimate: 100, rowAttr: 'data-waiting-withdraw' }, {
          // Logs every run of the slot, which makes a redrawn row appear twice in `calls`.
          item: ({ item }: { item: WithdrawalRecord }) => { calls.push(item.id); return h('span', { class: 'no' }, item.withdrawNo); },
        });
      },
    });
    const w = mount(Host);
    await list.load('older');
    // The first page has to be drawn before the second arrives; otherwise all rows could be drawn
    // together and a redraw would go unnoticed.
    await drawn();
    await list.load('older');
    await drawn();
    expect(w.findAll('.no').map((n) => n.text())).toEqual(['W1', 'W2', 'W3', 'W4', 'W5']);
    // If the second page redrew the first, w1 to w3 would be listed again here.
    expect(calls).toEqual(['w1', 'w2', 'w3', 'w4', 'w5']);
    expect(w.findAll('[data-waiting-withdraw]')).toHaveLength(5);
  });
});
