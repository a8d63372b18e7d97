/*
 * Checks that deferred parts appear one per task, in page order, with tasks the test releases by
 * hand. The mocked task function queues its resolvers in one shared list, and each step releases
 * the oldest and lets Vue redraw. Since the list outlives a test, the first two end by checking
 * that it is empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import Deferred from './Deferred.vue';

// Each turn is a task of its own; the test lets them run one at a time.
const turns: Array<() => void> = [];
// Vitest hoists this call above the imports, so turns may be touched only inside nextTask, which
// runs later; reading it directly in the factory would come before its initialisation.
vi.mock('@/platform/app', () => ({ nextTask: () => new Promise<void>((resolve) => turns.push(resolve)) }));

/**
 * Releasing an empty queue does nothing, so a test may take one turn more than there are parts.
 */
async function nextTurn() {
  turns.shift()?.();
  await flushPromises();
}

const Page = defineComponent({
  props: { parts: { type: Array as () => string[], required: true }, shown: { type: Object as () => { value: boolean[] }, required: true } },
  setup(props) {
    return () => h('div', [
      h('p', { 'data-part': 'first' }, 'first'),
      ...props.parts.map((p, i) => (props.shown.value[i] ? h(Deferred, { key: p }, () => h('p', { 'data-part': p }, p)) : null)),
    ]);
  },
});

const drawn = (w: ReturnType<typeof mount>) => w.findAll('[data-part]').map((e) => e.text());

describe('Deferred', () => {
  it.each([
    { parts: ['a'], after: [['first'], ['first', 'a']] },
    { parts: ['a', 'b', 'c'], after: [['first'], ['first', 'a'], ['first', 'a', 'b'], ['first', 'a', 'b', 'c']] },
  ])('draws $parts one per task, in page order, after what is not deferred', async ({ parts, after }) => {
    const w = mount(Page, { props: { parts, shown: ref(parts.map(() => true)) } });
    await flushPromises();
    for (const expected of after) {
      expect(drawn(w)).toEqual(expected);
      // The check comes before the turn, so the first entry describes the page with no turn taken.
      await nextTurn();
    }
    expect(turns).toHaveLength(0);
    w.unmount();
  });

  it('a part taken away before its turn is never drawn and does not hold up the next', async () => {
    const shown = ref([true, true, true]);
    const w = mount(Page, { props: { parts: ['a', 'b', 'c'], shown } });
    await flushPromises();
    // With b gone, the second turn must go to c instead of being spent on b.
    shown.value = [true, false, true];
    await w.setProps({ shown });
    await nextTurn();
    expect(drawn(w)).toEqual(['first', 'a']);
    await nextTurn();
    expect(drawn(w)).toEqual(['first', 'a', 'c']);
    await nextTurn();
    expect(turns).toHaveLength(0);
    w.unmount();
  });

  it('parts mounted later (a pane shown for the first time) take their turns after those waiting', async () => {
    const shown = ref([true, false]);
    const w = mount(Page, { props: { parts: ['a', 'late'], shown } });
    await flushPromises();
    shown.value = [true, true];
    await w.setProps({ shown });
    expect(drawn(w)).toEqual(['first']);
    await nextTurn();
    expect(drawn(w)).toEqual(['first', 'a']);
    await nextTurn();
    expect(drawn(w)).toEqual(['first', 'a', 'late']);
    w.unmount();
  });
});
