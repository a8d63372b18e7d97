/*
 * Mounts the contact dialog with the real Vant popup and drives it as a user would: open it, type,
 * then confirm or cancel. Confirming passes the caller a function that closes the dialog, so the
 * tests check both the emitted values and when the popup's `show` changes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { Popup } from 'vant';
import popupForm from './popupForm.vue';

/**
 * Stubbing teleport keeps the popup's content inside the wrapper, where `find` can reach it. The
 * form is attached to the document body, so each test unmounts it.
 */
const mountForm = () => mount(popupForm, { attachTo: document.body, global: { components: { VanPopup: Popup }, stubs: { teleport: true } } });

type Form = { open(): void; close(): void };

/**
 * The tick after `open` lets the inputs render before they are looked up.
 */
async function openAndType(w: ReturnType<typeof mountForm>, name: string, phone: string, comment: string) {
  (w.vm as unknown as Form).open();
  await w.vm.$nextTick();
  await w.find('input[name=name]').setValue(name);
  await w.find('input[name=phone]').setValue(phone);
  await w.find('input[name=comment]').setValue(comment);
}

describe('userBasicInfoForm', () => {
  it('shows its default title and the three labelled inputs', async () => {
    const w = mountForm();
    (w.vm as unknown as Form).open();
    await w.vm.$nextTick();
    expect(w.find('.basic-info__title').text()).toBe('先备注联系方式');
    expect(w.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请备注用户姓名!', '请备注联系电话!', '请备注详情信息!']);
    w.unmount();
  });

  it('"确定" hands a close step and the entries as typed, and stays open', async () => {
    const w = mountForm();
    await openAndType(w, '王小明', '138 0013 8000', '周末回电');
    await w.find('[data-confirm]').trigger('click');
    // The first emission's arguments: the close function, then the entries, with the spaces in the
    // phone number kept.
    const [close, entries] = w.emitted('confirm')![0] as [() => void, unknown];
    expect(entries).toEqual({ name: '王小明', phone: '138 0013 8000', comment: '周末回电' });
    expect(w.findComponent(Popup).props('show')).toBe(true);
    close();
    await w.vm.$nextTick();
    expect(w.findComponent(Popup).props('show')).toBe(false);
    w.unmount();
  });

  it('"取消" after typing, then a new opening: all three inputs are empty', async () => {
    const w = mountForm();
    await openAndType(w, 'a', 'b', 'c');
    await w.find('[data-cancel]').trigger('click');
    (w.vm as unknown as Form).open();
    await w.vm.$nextTick();
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '']);
    w.unmount();
  });
});
