/*
 * Checks the selectable media list in its two modes: a tap reports the item in normal mode and
 * flips its selection in selection mode. The selection is kept on the items themselves, in a
 * reactive array that test and component share, so a test can read the flags after a tap or set
 * them from outside. The action bar's count and the change and finish events are then compared
 * with those flags.
 */
import { describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Button, Icon } from 'vant';
import MeSelect from './meSelect.vue';
import type { SelectOptions } from './meSelectRules';

// A bare img takes the picture component's place, so the src handed to it can be read straight
// from the markup.
vi.mock('@/components/FallbackImg.vue', () => ({ default: { props: ['src'], template: '<img :src="src" />' } }));

/**
 * `flags` names the fields copied into a reported selection; with selectId, an entry is {
 * selectId, index }.
 */
const DELETE: SelectOptions = { flags: ['selectId'], itemCanSelect: true, buttonType: 'delete', showItemButton: true };
/**
 * A function, so that each test gets fresh items and no select flag carries over. The ref makes
 * the items deeply reactive, which lets the list notice a flag set from outside.
 */
const items = () => ref<Record<string, unknown>[]>([1, 2, 3].map((n) => ({ selectId: n, type: 'video', title: `视频${n}`, comment: '', cover: '', shareLink: '' })));

function mountList(options: SelectOptions, data = items()) {
  const w = mount(MeSelect, { props: { datalist: data.value, options }, global: { components: { VanButton: Button, VanIcon: Icon } } });
  return { w, data };
}
const rows = (w: ReturnType<typeof mountList>['w']) => w.findAll('[data-media-item]');

describe('meSelect', () => {
  // Outside selection mode the flag is not even set to false: it stays undefined.
  it('reports a tap in normal mode and selects nothing; shows no pictures and no bar', async () => {
    const { w, data } = mountList(DELETE);
    await rows(w)[1].trigger('click');
    expect(w.emitted('itemClick')?.[0]).toEqual([data.value[1]]);
    expect(data.value[1].select).toBeUndefined();
    expect(w.find('[data-select-picture]').exists()).toBe(false);
    expect(w.find('[data-select-bar]').exists()).toBe(false);
  });

  it('in selection mode flips the item\'s own flag, reports the selection and counts it on the bar', async () => {
    const { w, data } = mountList(DELETE);
    // The mode is switched through a method the component exposes, as a parent holding a ref to it
    // would; the cast is needed because the wrapper's type does not show it.
    (w.vm as unknown as { changeModel(): void }).changeModel();
    await nextTick();
    expect(w.find('[data-select-action]').text()).toBe('删除');
    // Nothing selected: the action sends nothing.
    await w.find('[data-select-action]').trigger('click');
    expect(w.emitted('finish')).toBeUndefined();
    await rows(w)[0].trigger('click');
    await rows(w)[2].trigger('click');
    // Compared with true because an item that was never tapped may have no flag at all.
    expect(data.value.map((i) => i.select === true)).toEqual([true, false, true]);
    expect(w.emitted('itemClick')).toBeUndefined();
    expect(w.find('[data-select-action]').text()).toBe('删除(2)');
    expect(w.findAll('[data-select-picture]').map((p) => p.attributes('src'))).toEqual(['/static/unselect.png', '/static/select.png', '/static/unselect.png']);
    await w.find('[data-select-action]').trigger('click');
    // The index is the item's place in the whole list, so the first and third items give 0 and 2.
    expect(w.emitted('finish')?.at(-1)).toEqual([[{ selectId: 1, index: 0 }, { selectId: 3, index: 2 }]]);
    expect(w.emitted('change')?.at(-1)).toEqual([[{ selectId: 1, index: 0 }, { selectId: 3, index: 2 }]]);
  });

  it('selects all and unselects all from the first button', async () => {
    // editModel opens the list in selection mode from the start, without changeModel.
    const { w, data } = mountList({ ...DELETE, editModel: true });
    const all = () => w.find('[data-select-all]');
    expect(all().text()).toBe('全选');
    await all().trigger('click');
    expect(all().text()).toBe('取消全选');
    expect(w.find('[data-select-action]').text()).toBe('删除(3)');
    await rows(w)[1].trigger('click');
    expect(all().text()).toBe('全选');
    // With one item unselected the button offers to select all again, so the first tap completes
    // the selection and the second clears it.
    await all().trigger('click');
    await all().trigger('click');
    // Clearing sets the flags to false instead of removing them.
    expect(data.value.every((i) => i.select === false)).toBe(true);
    expect(w.find('[data-select-action]').text()).toBe('删除');
  });

  it('follows flags set on the items from outside, and items added later', async () => {
    const { w, data } = mountList({ ...DELETE, editModel: true });
    data.value[1].select = true;
    await nextTick();
    expect(w.find('[data-select-action]').text()).toBe('删除(1)');
    data.value.push({ selectId: 4, type: 'video', title: '视频4', comment: '', cover: '', shareLink: '', select: true });
    // The new array holds the same reactive items, so the flag set on the second one survives and
    // the added item is reported at index 3.
    await w.setProps({ datalist: [...data.value] });
    expect(w.emitted('change')?.at(-1)).toEqual([[{ selectId: 2, index: 1 }, { selectId: 4, index: 3 }]]);
    // another field changing leaves the selection as it is
    const changes = w.emitted('change')?.length;
    // The number of change events must stay the same: only the select flags and the list itself
    // may cause a new one.
    data.value[0].title = '新标题';
    await nextTick();
    expect(w.emitted('change')?.length).toBe(changes);
  });

  // The controls lie inside the item's row, so their clicks must not reach the row's own handler;
  // the missing itemClick shows that.
  it('passes the controls on with the item\'s place, not as taps on the item', async () => {
    const { w, data } = mountList(DELETE);
    await w.findAll('[data-media-share]')[2].trigger('click');
    await w.findAll('[data-media-delete]')[1].trigger('click');
    expect(w.emitted('onShare')?.[0]).toEqual([data.value[2], 2]);
    expect(w.emitted('close')?.[0]).toEqual([data.value[1], 1]);
    expect(w.emitted('itemClick')).toBeUndefined();
  });

  // buttonType sets the action's wording, here '选择' in place of '删除'.
  it('shows no controls without showItemButton, and a "选择" action', () => {
    const { w } = mountList({ flags: ['id'], itemCanSelect: true, buttonType: 'select', editModel: true, showItemButton: false });
    expect(w.find('[data-media-delete]').exists()).toBe(false);
    expect(w.find('[data-select-action]').text()).toBe('选择');
  });
});
