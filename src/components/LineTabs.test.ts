/*
 * Checks a tab strip whose bar is placed by arithmetic instead of by measuring. The pure position
 * function is tested first, then the mounted component: pane creation on first choice, hiding
 * afterwards, change events, and the absence of layout reads and needless redraws. The active
 * index belongs to the parent, so tests move it through props or a small host page.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import LineTabs, { lineLeft } from './LineTabs.vue';

const TABS = [{ key: 'stat', title: '统计' }, { key: 'query', title: '查询' }];
const slots = { stat: () => h('p', { 'data-pane': 'stat' }, '统计内容'), query: () => h('p', { 'data-pane': 'query' }, '查询内容') };

/**
 * One flag per pane in title order, true when hidden by an inline display of none; a pane that is
 * hidden still counts.
 */
const hidden = (w: ReturnType<typeof mount>) => w.findAll('[role="tabpanel"]').map((p) => (p.element as HTMLElement).style.display === 'none');

describe('lineLeft', () => {
  // The bar's centre is (index + 0.5) / count of the width: title 2 of 4 gives 2.5 / 4 = 62.5%.
  // Index 5 of 2 is held at 1, giving 75%.
  it.each([
    [0, 2, '25%'],
    [1, 2, '75%'],
    [2, 4, '62.5%'],
    [0, 1, '50%'],
    // out of range: held at the nearest title; no titles counts as one
    [5, 2, '75%'],
    [-1, 3, `${50 / 3}%`],
    [0, 0, '50%'],
  ])('title %i of %i → %s', (index, count, left) => {
    expect(lineLeft(index, count)).toBe(left);
  });
});

describe('LineTabs', () => {
  it('marks the chosen title, places the bar under it, and draws a pane only once it is chosen', async () => {
    const w = mount(LineTabs, { props: { tabs: TABS, active: 0, color: '#3F82FD' }, slots });
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected'), t.classes('van-tab--active')])).toEqual([['统计', 'true', true], ['查询', 'false', false]]);
    // The element is looked up once and read again after the switch, so the bar must be moved, not
    // replaced by a new element.
    const line = w.find('.van-tabs__line').element as HTMLElement;
    expect(line.style.left).toBe('25%');
    // Only checks that a colour was set, since a DOM may rewrite the hex value in another
    // notation.
    expect(line.style.backgroundColor).not.toBe('');
    expect(w.find('[data-pane="stat"]').exists()).toBe(true);
    expect(w.find('[data-pane="query"]').exists()).toBe(false);
    // each title names the pane it controls
    const panes = w.findAll('[role="tabpanel"]');
    expect(panes.map((p) => p.attributes('aria-labelledby'))).toEqual(tabs.map((t) => t.attributes('id')));

    await w.setProps({ active: 1 });
    expect(line.style.left).toBe('75%');
    expect(hidden(w)).toEqual([true, false]);
    await w.setProps({ active: 0 });
    // the pane once drawn is kept, only hidden
    expect(w.find('[data-pane="query"]').exists()).toBe(true);
    expect(hidden(w)).toEqual([false, true]);
  });

  it('tells a change only when another title is tapped', async () => {
    const w = mount(LineTabs, { props: { tabs: TABS, active: 0 }, slots });
    const tabs = w.findAll('[role="tab"]');
    await tabs[0].trigger('click');
    await tabs[1].trigger('click');
    // The first tap hits title 0, already active, and must emit nothing; only the tap on title 1
    // counts.
    expect(w.emitted('change')).toEqual([[1]]);
  });

  it('reads no layout while mounting or switching', async () => {
    const style = vi.spyOn(window, 'getComputedStyle');
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    // offsetLeft is an accessor on the prototype, so the spy has to name its getter.
    const offset = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get');
    const w = mount(LineTabs, { props: { tabs: TABS, active: 0 }, slots });
    await w.setProps({ active: 1 });
    expect([style, rect, offset].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('switching redraws the bar, not the parts already drawn in the panes', async () => {
    // A part with content of its own, as a page's template hands it in a pane (a slot the
    // page's template made once, whose inner parts are redrawn whenever they are drawn again).
    const draws = { a: 0, b: 0 };
    const Part = (name: 'a' | 'b') => defineComponent({
      setup: (_, { slots }) => () => { draws[name] += 1; return h('section', { 'data-part': name }, slots.default?.()); },
    });
    const [A, B] = [Part('a'), Part('b')];
    // The _ key is Vue's flag on a slots object, and 1 marks the slots as stable, as a compiled
    // template does. Without it, each render of Page would force LineTabs to update.
    const panes = { stat: () => h(A, null, () => '统计内容'), query: () => h(B, null, () => '查询内容'), _: 1 };
    const active = ref(0);
    const Page = defineComponent({ setup: () => () => h(LineTabs, { tabs: TABS, active: active.value, onChange: (i: number) => { active.value = i; } }, panes) });
    const w = mount(Page);
    await w.findAll('[role="tab"]')[1].trigger('click');
    await w.findAll('[role="tab"]')[0].trigger('click');
    await w.findAll('[role="tab"]')[1].trigger('click');
    expect(w.findAll('[data-part]').map((p) => p.text())).toEqual(['统计内容', '查询内容']);
    expect(hidden(w)).toEqual([true, false]);
    // Three switches (0 to 1, to 0, to 1) still leave one draw each: b's on first choice, a's on
    // mount.
    expect(draws).toEqual({ a: 1, b: 1 });
  });
});
