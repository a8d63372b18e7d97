/*
 * Mounts the tab strip with three titles and checks how the chosen one is marked, which tab gives
 * which index, and that a changed prop moves the mark.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CardTabs from './CardTabs.vue';

describe('CardTabs', () => {
  it('fills the chosen tab with the library’s card markup and reports every tap, the chosen one too', async () => {
    const w = mount(CardTabs, { props: { titles: ['最新分享', 'word', 'pdf'], active: 1 } });
    const tabs = w.findAll('[role="tab"]');
    expect(tabs.map((t) => [t.text(), t.attributes('aria-selected'), t.classes('van-tab--active')]))
      .toEqual([['最新分享', 'false', false], ['word', 'true', true], ['pdf', 'false', false]]);
    expect(w.get('[role="tablist"]').classes()).toEqual(expect.arrayContaining(['van-tabs__nav--card', 'van-tabs__nav--shrink']));
    await tabs[2].trigger('click');
    // Tab 1 is already the active one, yet its tap must be emitted too, after the 2, in tap order.
    await tabs[1].trigger('click');
    expect(w.emitted('tap')).toEqual([[2], [1]]);
    await w.setProps({ active: 2 });
    expect(w.findAll('[role="tab"]')[2].classes('van-tab--active')).toBe(true);
  });
});
