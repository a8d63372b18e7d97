import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';

const toast = vi.fn();
// vi.mock runs before the imports, so the factory must not read `toast` while it builds the fake;
// the inner arrow reads it only once a message is shown. Only the title is passed on, which lets
// tests compare plain texts.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: { title: string }) => toast(o.title) }));

import ProductChooser from './productChooser.vue';
import { CATALOGUE_TEXTS, catalogueOf } from '@/common/products/catalogue';
import type { Product } from '@/common/apis/card';

const product = (id: number, name = `产品${id}`): Product => ({ id, name, price: id * 100, mainUrl: '' });
/**
 * Products 6 and 7 share a name inside one category, so positions [1, 1] and [1, 2] read the same
 * on screen and differ only by id.
 */
const CATALOGUE = catalogueOf({ 智能名片: [product(1), product(2)], 营销工具: [product(5), product(6, '海报工坊'), product(7, '海报工坊')] });

/** The picker as the chooser drives it: its shown position, columns and the events it sends. */
const Picker = defineComponent({
  name: 'VanPicker',
  props: { modelValue: { type: Array, default: () => [] }, columns: { type: Array, default: () => [] }, title: String },
  emits: ['change', 'confirm', 'cancel', 'update:modelValue'],
  // Draws no columns of its own; tests read them from the props and send positions through $emit.
  setup: (_p, { slots }) => () => h('div', { class: 'picker' }, slots.default?.()),
});
/** Parts put up a task later, here at once. */
const Now = defineComponent({ setup: (_p, { slots }) => () => slots.default?.() });
/**
 * Removes its content while closed, so finding .popup means the picker is open, and the picker
 * exists only after the add picture was tapped.
 */
const Popup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', { class: 'popup' }, slots.default?.()) : null) });

function chooser(chosen: Product[], o: { max?: number; resetProduct?: boolean; catalogue?: typeof CATALOGUE } = {}) {
  // The update handler uses `w` before its declaration is complete, which works because updates
  // come only after the mount has returned.
  const w = mount(ProductChooser, {
    props: {
      modelValue: chosen, 'onUpdate:modelValue': (v: Product[]) => { void w.setProps({ modelValue: v }); },
      catalogue: o.catalogue ?? CATALOGUE, tag: '推荐', max: o.max ?? 4, pickerTitle: '选择推荐产品', resetProduct: o.resetProduct ?? false,
    },
    global: { stubs: { Deferred: Now, VanPopup: Popup, VanPicker: Picker, productCard: { props: ['title'], template: '<div class="card">{{ title }}<slot name="footer" /></div>' } } },
  });
  // Looked up anew on each call, since the popup drops the picker on closing and builds another on
  // opening.
  const picker = () => w.findComponent(Picker);
  // `at` holds row positions, category first and product second, not ids.
  const confirm = async (at: number[]) => {
    await w.get('[data-add-product]').trigger('click');
    picker().vm.$emit('confirm', { selectedValues: at });
    await nextTick();
    // The pick is drawn a task after the picker closes.
    await new Promise((r) => setTimeout(r, 0));
    await nextTick();
  };
  return { w, picker, confirm, chosen: () => (w.props('modelValue') as Product[]).map((p) => p.id) };
}

beforeEach(() => { toast.mockReset(); });

describe('the product chooser', () => {
  // The default limit is 4, so three chosen products keep the add picture and the fourth removes
  // it.
  it('offers the add picture only below the limit', () => {
    expect(chooser([product(1), product(2), product(5)]).w.find('[data-add-product]').exists()).toBe(true);
    expect(chooser([product(1), product(2), product(5), product(6)]).w.find('[data-add-product]').exists()).toBe(false);
    expect(chooser([product(1)], { max: 1 }).w.find('[data-add-product]').exists()).toBe(false);
  });

  // Position [1, 2] is product 7, but the first product of that name is 6, so 6 is added. Position
  // [1, 1] is 6 itself and is refused.
  it('adds the first product of a name that its category holds twice, then refuses it as listed', async () => {
    const c = chooser([product(1)]);
    await c.confirm([1, 2]);
    expect(c.chosen()).toEqual([1, 6]);
    expect(c.w.find('.popup').exists()).toBe(false);
    await c.confirm([1, 1]);
    expect(toast).toHaveBeenCalledWith(CATALOGUE_TEXTS.already);
    expect(c.chosen()).toEqual([1, 6]);
    // A refused pick leaves the picker open.
    expect(c.w.find('.popup').exists()).toBe(true);
  });

  // Between the picks only microtasks are awaited, so no timer fires and the later confirms arrive
  // while the first is still waiting. The positions stand for 5, 6 and 5 again; the repeated 5 is
  // dropped and the order kept.
  it('keeps both of two picks made before the first is drawn, and a product picked twice once', async () => {
    const c = chooser([product(1)]);
    for (const at of [[1, 0], [1, 1], [1, 0]]) {
      await c.w.get('[data-add-product]').trigger('click');
      c.picker().vm.$emit('confirm', { selectedValues: at });
    }
    // One timer round for each of the three picks.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
    expect(c.chosen()).toEqual([1, 5, 6]);
  });

  it.each([
    ['moved its model first', true],
    ['left its model as it was', false],
  ])('opens again where the last pick was confirmed, when the picker %s', async (_case, moved) => {
    const c = chooser([product(1)]);
    await c.w.get('[data-add-product]').trigger('click');
    // In this case the model moves before the confirm event; in the other the confirm alone
    // carries the new position.
    if (moved) c.picker().vm.$emit('update:modelValue', [1, 2]);
    await nextTick();
    // Keeps the array itself for the identity check further down, because toEqual would also
    // accept a fresh array with the same numbers.
    const shown = c.picker().props('modelValue');
    c.picker().vm.$emit('confirm', { selectedValues: [1, 2] });
    await new Promise((r) => setTimeout(r, 0));
    await c.w.get('[data-add-product]').trigger('click');
    expect(c.picker().props('modelValue')).toEqual([1, 2]);
    // The same position is not handed over anew: the picker would draw its columns again as it closes.
    if (moved) expect(c.picker().props('modelValue')).toBe(shown);
    expect(c.chosen()).toEqual([1, 6]);
  });

  it('shows the hint while nothing is chosen', () => {
    expect(chooser([]).w.find('[data-tips]').exists()).toBe(true);
    expect(chooser([product(1)]).w.find('[data-tips]').exists()).toBe(false);
  });

  it('tells a company without products to set them up, opening no picker', async () => {
    const c = chooser([], { catalogue: catalogueOf({}) });
    await c.w.get('[data-add-product]').trigger('click');
    expect(toast).toHaveBeenCalledWith(CATALOGUE_TEXTS.noColumns);
    expect(c.w.find('.popup').exists()).toBe(false);
  });

  // The position stands at [1, 1] when the category changes: without resetProduct it stays there,
  // with it the second number drops to 0.
  it.each([
    [false, [1, 1]],
    [true, [1, 0]],
  ])('a new category shows its products; the product row goes back to the first: %s', async (reset, at) => {
    const c = chooser([], { resetProduct: reset });
    await c.w.get('[data-add-product]').trigger('click');
    // The first column moved to the second category, the second column standing at its second row.
    c.picker().vm.$emit('update:modelValue', [1, 1]);
    // The change event follows the model update; columnIndex 0 says that the category column was
    // the one moved.
    c.picker().vm.$emit('change', { columnIndex: 0, selectedValues: [1, 1] });
    await nextTick();
    // The second column lists both products of the same name; the repeat is not merged away.
    expect((c.picker().props('columns') as { text: string }[][])[1].map((x) => x.text)).toEqual(['产品5', '海报工坊', '海报工坊']);
    expect(c.picker().props('modelValue')).toEqual(at);
  });
});
