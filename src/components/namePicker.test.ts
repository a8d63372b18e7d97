/*
 * Checks that the name picker offers the given names, reports a confirmed one and closes itself.
 * Stubs replace the popup and the picker, events are sent by hand, and the show flag is written
 * back to the props so that closing can be read there.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

import NamePicker from './namePicker.vue';

/** The picker as the component drives it: its columns and the events it sends. */
const Picker = defineComponent({
  name: 'VanPicker',
  props: { columns: { type: Array, default: () => [] }, title: String },
  emits: ['confirm', 'cancel'],
  setup: () => () => h('div', { class: 'picker' }),
});
/**
 * Draws its content whether open or not and notes the state in data-open, so the picker can be
 * found while the popup is hidden.
 */
const Popup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => h('div', { class: 'popup', 'data-open': p.show }, slots.default?.()) });

const NAMES = ['蓝色背景', '白色背景', '黑色背景'];

async function picker(show: boolean) {
  const w = mount(NamePicker, {
    props: { names: NAMES, title: '设置名片样式', show, 'onUpdate:show': (v: boolean) => { void w.setProps({ show: v }); } },
    global: { stubs: { VanPopup: Popup, VanPicker: Picker } },
  });
  // Lets pending promises settle before a test looks for the picker.
  await flushPromises();
  return w;
}

describe('the name picker', () => {
  it('draws its picker while hidden, with every name in order', async () => {
    const w = await picker(false);
    expect(w.find('.popup').exists()).toBe(true);
    // The name serves as both text and value, so selectedValues brings back names rather than row
    // positions.
    expect(w.findComponent(Picker).props('columns')).toEqual(NAMES.map((n) => ({ text: n, value: n })));
    w.unmount();
  });

  it.each([
    { what: 'a confirmed name is chosen and the popup closes', event: 'confirm', arg: { selectedValues: ['白色背景'] }, chosen: [['白色背景']] },
    { what: 'a confirm without a name closes it and chooses nothing', event: 'confirm', arg: { selectedValues: [] }, chosen: undefined },
    { what: 'cancel closes it and chooses nothing', event: 'cancel', arg: undefined, chosen: undefined },
  ])('$what', async ({ event, arg, chosen }) => {
    const w = await picker(true);
    w.findComponent(Picker).vm.$emit(event, arg);
    await flushPromises();
    expect(w.props('show')).toBe(false);
    // emitted gives one argument list per event: [['白色背景']] is a single event with one name, and
    // undefined means that none was sent.
    expect(w.emitted('choose')).toEqual(chosen);
    w.unmount();
  });
});
