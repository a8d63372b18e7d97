// The panel's record lists draw a card from its record alone: a page coming, or a new list
// from a form's report, draws only the cards whose records are new; what every card reads
// of the list (the viewer's role) still redraws them all.
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type PropType } from 'vue';
import { mount } from '@vue/test-utils';
import partnerCommissionList from './partnerCommissionList.vue';
import withDrawList from './withDrawList.vue';
import { drawn, stubNearObserver } from './rowsFixture';

const drawnCards = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/nav', () => ({ nav: { push: vi.fn() } }));
// Cards that note each drawing of theirs, with the host's head slot in them.
vi.mock('./commissionCard.vue', async () => ({ default: (await import('./rowsFixture')).countingCard(drawnCards) }));
vi.mock('./withdrawCard.vue', async () => ({ default: (await import('./rowsFixture')).countingCard(drawnCards) }));

stubNearObserver();

type Rec = { id: string };
const recs = (from: number, n: number): Rec[] => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

const LISTS = [
  ['commission records', partnerCommissionList, 'data-commission-row', 'data-commission-id', '[data-commission-open]'],
  ['withdrawals', withDrawList, 'data-withdraw-row', 'data-withdraw-id', '[data-withdraw-open]'],
] as const;

/** The list as the panel holds it: a prop it replaces with every change. */
function host(List: (typeof LISTS)[number][1], first: Rec[]) {
  const Host = defineComponent({
    props: { list: { type: Array as PropType<Rec[]>, required: true }, role: { type: String, required: true } },
    setup: (p) => () => h(List as never, { list: p.list, userRole: p.role, relationId: 'rel1' }),
  });
  return mount(Host, { props: { list: first, role: 'sales' } });
}

const CHANGES: [string, (l: Rec[]) => Rec[], string[]][] = [
  ['a page appended', (l) => [...l, ...recs(4, 2)], ['r4', 'r5']],
  ['a record edited by its form', (l) => l.map((r) => (r.id === 'r2' ? { ...r } : r)), ['r2']],
  ['a record deleted', (l) => l.filter((r) => r.id !== 'r2'), []],
  ['a record put on top', (l) => [{ id: 'r0' }, ...l], ['r0']],
];

describe.each(LISTS)('the panel\'s %s', (_name, List, rowAttr, idAttr, open) => {
  it.each(CHANGES)('draws only the new cards on %s', async (_case, change, redrawn) => {
    const w = host(List, recs(1, 3));
    await drawn();
    expect(drawnCards.splice(0)).toEqual(['r1', 'r2', 'r3']);
    const next = change(w.props('list'));
    await w.setProps({ list: next });
    await drawn();
    expect(drawnCards.splice(0)).toEqual(redrawn);
    expect(w.findAll(`[${rowAttr}]`).map((r) => r.attributes(idAttr))).toEqual(next.map((r) => r.id));
    expect(w.findAll('[data-card]').map((c) => c.text())).toEqual(next.map((r) => `${r.id}编辑`));
  });

  it('draws every card again for another role', async () => {
    const w = host(List, recs(1, 3));
    await drawn();
    drawnCards.splice(0);
    await w.setProps({ role: 'broker' });
    await nextTick();
    expect(drawnCards.splice(0).sort()).toEqual(['r1', 'r2', 'r3']);
    expect(w.findAll(open).map((b) => b.text())).toEqual(['查看', '查看', '查看']);
  });
});
