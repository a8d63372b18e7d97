/*
 * Mounts the tree with Vant's real check boxes and icons, then taps rows, boxes and delete buttons
 * and reads back the drawn ticks and the emitted events. Two fixtures cover the two uses: a
 * read-only task tree with collapsed levels, and an open, editable one with a single disabled
 * item. Both are functions, so each case gets fresh objects and can check whether the component
 * changed the caller's list.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Checkbox, Icon } from 'vant';
import selectTree, { type SelectTreeLevel } from './selectTree.vue';

// The new-member task tree: every box read-only, levels collapsed.
const tasks = (): SelectTreeLevel[] => [
  {
    name: '第一关.小程序设置', checked: false, disabled: true, show: false,
    childrenList: [
      { checked: true, disabled: true, key: 'basicCompanyInfo', name: '1.设置公司基本信息' },
      { checked: false, disabled: true, key: 'companyDecoration', name: '2.小程序公司形象装修' },
    ],
  },
  { name: '第二关.熟悉基本操作', checked: false, disabled: true, show: false, childrenList: [{ checked: false, disabled: true, key: 'businessQRcode', name: '1.访问名片' }] },
];

// An editable tree.
const editable = (): SelectTreeLevel[] => [
  { name: 'A', checked: false, show: true, childrenList: [{ key: 'a1', name: 'a1', checked: false }, { key: 'a2', name: 'a2', checked: false }] },
  { name: 'B', checked: false, show: true, childrenList: [{ key: 'b1', name: 'b1', checked: false, disabled: true }, { key: 'b2', name: 'b2', checked: false }] },
];

const mountTree = (props: Record<string, unknown>) =>
  mount(selectTree, { props, global: { components: { VanCheckbox: Checkbox, VanIcon: Icon } } });

/**
 * The direction of each level's arrow, taken from the icon's class: `van-icon-arrow-down` becomes
 * `arrow-down`.
 */
const arrows = (w: ReturnType<typeof mountTree>) =>
  w.findAll('[data-arrow]').map((a) => a.classes().find((c) => c.startsWith('van-icon-arrow'))?.replace('van-icon-', ''));
/**
 * Box states in drawing order, each level before its items. The open editable tree gives six: A,
 * a1, a2, B, b1, b2; a collapsed level gives only its own.
 */
const ticks = (w: ReturnType<typeof mountTree>) => w.findAllComponents(Checkbox).map((c) => c.props('modelValue'));

describe('selectTree', () => {
  describe('as the task page uses it (only selectList)', () => {
    it('shows check boxes, no delete buttons, and keeps levels collapsed', () => {
      const w = mountTree({ selectList: tasks() });
      expect(w.findAll('[data-level-check]')).toHaveLength(2);
      expect(w.find('[data-delete]').exists()).toBe(false);
      expect(w.find('[data-item]').exists()).toBe(false);
      expect(arrows(w)).toEqual(['arrow-down', 'arrow-down']);
    });

    it('expands and collapses a level on a tap of its row, also on its read-only box', async () => {
      const w = mountTree({ selectList: tasks() });
      await w.find('[data-level-row]').trigger('click');
      expect(w.findAll('[data-item]').map((r) => r.text())).toEqual(['1.设置公司基本信息', '2.小程序公司形象装修']);
      expect(arrows(w)).toEqual(['arrow-up', 'arrow-down']);
      // This box is disabled, so the tap does not tick it but acts as a tap on the row and folds
      // the level again.
      await w.find('[data-level-check]').trigger('click');
      expect(w.find('[data-item]').exists()).toBe(false);
    });

    it.each([['its row', '[data-item]'], ['its read-only box', '[data-item-check]']])(
      'reports the caller\'s task item on a tap of %s, changing nothing',
      async (_, selector) => {
        const list = tasks();
        const w = mountTree({ selectList: list });
        await w.find('[data-level-row]').trigger('click');
        await w.findAll(selector)[1].trigger('click');
        expect(w.emitted('tapOnItem')).toHaveLength(1);
        // `toBe` asks for the caller's own object, not an equal copy, so the page can compare or
        // look up the item it handed in.
        expect(w.emitted('tapOnItem')![0][0]).toBe(list[0].childrenList![1]);
        expect(w.emitted('choose')).toBeUndefined();
        // The level was opened by the tap above, yet the caller's `show` is untouched: the open
        // state is kept inside the component.
        expect(list[0].show).toBe(false);
      },
    );

    it('redraws when the page replaces the list', async () => {
      const w = mountTree({ selectList: tasks() });
      const next = tasks();
      next[1].checked = true;
      await w.setProps({ selectList: next });
      // The second level is shown ticked although its one item is not: a level's tick from a new
      // list is taken as given, not worked out from its items.
      expect(ticks(w)).toEqual([false, true]);
    });
  });

  describe('check boxes', () => {
    it('ticking a level ticks its enabled items and reports the chosen items', async () => {
      const list = editable();
      const w = mountTree({ selectList: list });
      await w.findAll('[data-level-check]')[1].trigger('click');
      expect(w.emitted('choose')![0][0]).toEqual([expect.objectContaining({ key: 'b2', checked: true })]);
      // b1 is disabled, so level B is not complete
      expect(ticks(w)).toEqual([false, false, false, false, false, true]);
      // The event carries b2 as checked while the caller's b2 stays unchecked, so a page that
      // wants to keep the choice must take it from the event.
      expect(list[1].childrenList![1].checked).toBe(false);
    });

    it('ticks a level when its last item is ticked, and unticks it again', async () => {
      const w = mountTree({ selectList: editable() });
      const itemBoxes = () => w.findAll('[data-item-check]');
      await itemBoxes()[0].trigger('click');
      await itemBoxes()[1].trigger('click');
      expect(ticks(w).slice(0, 3)).toEqual([true, true, true]);
      await itemBoxes()[0].trigger('click');
      expect(ticks(w).slice(0, 3)).toEqual([false, false, true]);
      // Each event holds the whole choice at that moment, not just the item tapped: unticking a1
      // leaves a2. Losing one item also unticks level A.
      expect(w.emitted('choose')!.map((e) => (e[0] as { key: string }[]).map((i) => i.key))).toEqual([['a1'], ['a1', 'a2'], ['a2']]);
      expect(w.emitted('tapOnItem')).toBeUndefined();
    });

    it('with disableLv2Check an item box has no action of its own: the tap reports the item', async () => {
      const w = mountTree({ selectList: editable(), disableLv2Check: true });
      await w.findAll('[data-item-check]')[0].trigger('click');
      expect(ticks(w)[1]).toBe(false);
      expect(w.emitted('choose')).toBeUndefined();
      expect(w.emitted('tapOnItem')).toHaveLength(1);
    });

    it('chooseAll and cancelAll tick and untick everything that is not disabled', async () => {
      const w = mountTree({ selectList: editable() });
      // Called on the instance, as a parent would through a ref; the cast names the method for the
      // type checker.
      (w.vm as unknown as { chooseAll(): void }).chooseAll();
      await w.vm.$nextTick();
      // The disabled b1 is skipped, which also keeps level B unticked although b2 is chosen.
      expect(ticks(w)).toEqual([true, true, true, false, false, true]);
      expect((w.emitted('choose')![0][0] as { key: string }[]).map((i) => i.key)).toEqual(['a1', 'a2', 'b2']);
      (w.vm as unknown as { cancelAll(): void }).cancelAll();
      await w.vm.$nextTick();
      expect(ticks(w).every((t) => t === false)).toBe(true);
      // Clearing is reported too, as an empty choice, so a page following the events does not keep
      // the old one.
      expect(w.emitted('choose')![1][0]).toEqual([]);
    });
  });

  it('the delete button reports its level without toggling the row', async () => {
    const list = editable();
    const w = mountTree({ selectList: list, showDelete: true, showCheck: false });
    expect(w.find('[data-level-check]').exists()).toBe(false);
    await w.findAll('[data-delete]')[1].trigger('click');
    // The level comes with its index, and exactly one event is sent.
    expect(w.emitted('delete')).toEqual([[list[1], 1]]);
    // Both levels still show their two items, so the tap on the button did not reach the row and
    // fold level B.
    expect(w.findAll('[data-item]')).toHaveLength(4);
  });

  it('shows names as text', async () => {
    const w = mountTree({ selectList: [{ name: '<b>x</b>', show: true, childrenList: [{ name: '<i>y</i>' }] }] });
    expect(w.find('.select-tree__name b, .select-tree__name i').exists()).toBe(false);
    expect(w.find('[data-item]').text()).toBe('<i>y</i>');
  });
});
