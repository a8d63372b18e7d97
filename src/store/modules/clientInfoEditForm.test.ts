/*
 * Tests the customer form of `clientInfoEdit`: how card recognition records are folded and
 * imported, which field changes are taken, and how saving, creating, deleting and resetting
 * behave. Form edits go in as commits and server work as dispatches, with the client API and the
 * toast mocked. The checks look at the resulting form, the payload sent and the text shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';

const api = { getClientExtraInfo: vi.fn(), setClientDetails: vi.fn(), createEmptyCard: vi.fn(), delClientFromContact: vi.fn() };
// Only the four calls the form makes exist here. A tag action of the same module would find no
// method to call, so those are tested with the details page.
vi.mock('@/common/apis/client', () => ({
  clientApi: {
    getClientExtraInfo: (q: unknown) => api.getClientExtraInfo(q), setClientDetails: (d: unknown) => api.setClientDetails(d),
    createEmptyCard: (d: unknown) => api.createEmptyCard(d), delClientFromContact: (b: unknown) => api.delClientFromContact(b),
  },
}));
const toast = vi.fn();
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: unknown) => toast(o) }));

import clientInfoEdit from './clientInfoEdit';
import { ocrDetailOf, OCR_FAILED_NAME } from './clientInfoEditForm';

const make = () => createStore<any>({ modules: { clientInfoEdit } });
/**
 * `data` defaults to null for a save that answers without a record.
 */
const ok = (data: unknown = null) => ({ success: 1, data });

beforeEach(() => { Object.values(api).forEach((f) => f.mockReset()); toast.mockReset(); });

describe('folding recognition records', () => {
  // Records are folded in order, field by field: 甲, then phone 139, then 丙 with a company gives 丙,
  // 139 and that company. A field that a later record lacks keeps its earlier value, and one that
  // no record has is an empty string.
  it.each([
    ['a later record replaces an earlier field', [{ name: '甲' }, { phone: '139' }, { name: '丙', company: 'C & D' }],
      { realName: '丙', phone: '139', companyName: 'C & D', position: '', address: '', email: '', comment: '' }],
    ['all seven fields map to the form', [{ name: 'n', phone: 'p', company: 'c', position: 'o', addr: 'a', email: 'e', comment: 'r' }],
      { realName: 'n', phone: 'p', companyName: 'c', position: 'o', address: 'a', email: 'e', comment: 'r' }],
    ['an empty list opens the dialog empty', [], { realName: '', phone: '', companyName: '', position: '', address: '', email: '', comment: '' }],
    ['the failure record shows its text as the name', [{ name: OCR_FAILED_NAME }], { realName: OCR_FAILED_NAME, phone: '' }],
    ['entries that are no records are passed over', [null, 'x', { phone: '1' }], { realName: '', phone: '1' }],
    ['no list at all opens the dialog empty', 'not a list', { realName: '' }],
  ])('%s', (_name, items, want) => {
    // `toMatchObject` checks only the fields a row names, so the short rows say nothing about the
    // rest. The dialog opens in every case, even for input that is no list.
    expect(ocrDetailOf(items)).toMatchObject({ show: true, ...want });
  });

  it('import replaces a typed remark with the recognised one, an empty one included, and closes the dialog', () => {
    const store = make();
    // Builds the event the form's inputs send: the new value in `detail`, the field's name in
    // `target.dataset.type`.
    const change = (type: string, detail: string) => store.commit('clientInfoEdit/onDetailChange', { detail, target: { dataset: { type } } });
    change('comment', '老客户');
    change('wechat', 'wx1');
    // The record has only a name, so the folded remark is an empty string. The form itself is
    // untouched until the confirm.
    store.commit('clientInfoEdit/onOcrInfoChange', [{ name: '赵敏' }]);
    expect(store.state.clientInfoEdit.ocrDetail.show).toBe(true);
    store.commit('clientInfoEdit/onOcrInfoConfirm');
    // The confirm copies empty recognised values too, so the typed remark is lost. `wechat` is not
    // among the seven recognised fields and survives.
    expect(store.state.clientInfoEdit.detail).toMatchObject({ realName: '赵敏', comment: '', wechat: 'wx1' });
    expect(store.state.clientInfoEdit.ocrDetail.show).toBe(false);
    // Cancelling empties the recognition result and leaves the form with the name from the earlier
    // import.
    store.commit('clientInfoEdit/onOcrInfoChange', [{ name: '乙' }]);
    store.commit('clientInfoEdit/onOcrInfoCancel');
    expect(store.state.clientInfoEdit.ocrDetail).toMatchObject({ show: false, realName: '' });
    expect(store.state.clientInfoEdit.detail.realName).toBe('赵敏');
  });

  it('a field change takes only the form\'s fields', () => {
    const store = make();
    const before = store.state.clientInfoEdit.detail;
    // `imageSrc` is part of the form's record but is not taken from an input event; the image has
    // its own mutation, `onDetailImageChange`.
    store.commit('clientInfoEdit/onDetailChange', { detail: 'x', target: { dataset: { type: 'imageSrc' } } });
    // A target without a dataset must be ignored rather than throw.
    store.commit('clientInfoEdit/onDetailChange', { detail: 'x', target: {} });
    // `toBe` compares identity: a refused change must not even swap the record for an equal copy.
    expect(store.state.clientInfoEdit.detail).toBe(before);
    store.commit('clientInfoEdit/onDetailChange', { detail: '女', target: { dataset: { type: 'sex' } } });
    expect(store.state.clientInfoEdit.detail.sex).toBe('女');
  });
});

describe('saving the customer form', () => {
  it('creating sends every field of the form, empty ones included, and no card id', async () => {
    const store = make();
    api.createEmptyCard.mockResolvedValue(ok({ cardId: 'c9' }));
    const r = await store.dispatch('clientInfoEdit/createCardByHand');
    expect(r.ok).toBe(true);
    const sent = api.createEmptyCard.mock.calls[0][0];
    // The exact key list fails if a field is dropped for being empty, and also if a `cardId` slips
    // in. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(sent).sort()).toEqual(['address', 'birthday', 'birthdayFormat', 'comment', 'companyName', 'email', 'imageSrc', 'phone', 'position', 'realName', 'sex', 'wechat']);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '详情备注成功!', icon: 'success' }));
  });

  it('a server record replaces the form; an empty one leaves it; saving sends it back with the card id', async () => {
    const store = make();
    // An empty object is a successful reply without a record, so the form keeps its starting
    // values instead of losing its fields.
    api.getClientExtraInfo.mockResolvedValueOnce(ok({}));
    await store.dispatch('clientInfoEdit/getClientDetail', { cardId: 'c1' });
    expect(store.state.clientInfoEdit.detail.realName).toBe('');
    api.getClientExtraInfo.mockResolvedValueOnce(ok({ realName: '王五', phone: '136', sex: '女', birthday: 0, birthdayFormat: '1970-01-01' }));
    await store.dispatch('clientInfoEdit/getClientDetail', { cardId: 'c1' });
    api.setClientDetails.mockResolvedValue(ok());
    await store.dispatch('clientInfoEdit/submitData', 'c1');
    // The loaded record has no `cardId`; the one sent comes from the action's argument.
    expect(api.setClientDetails).toHaveBeenCalledWith(expect.objectContaining({ realName: '王五', sex: '女', cardId: 'c1' }));
  });

  // The rows hold the mock functions themselves. This works because `beforeEach` resets those
  // functions in place and does not replace them.
  it.each([
    ['submitData', 'c1', api.setClientDetails, '保存失败,请检查网络'],
    ['createCardByHand', undefined, api.createEmptyCard, '保存失败,请检查网络'],
    ['delClientFromContactApi', { cardId: 'c1' }, api.delClientFromContact, '删除客户失败,请检查网络'],
  ] as const)('a refused %s says so and keeps the form', async (action, arg, call, text) => {
    const store = make();
    store.commit('clientInfoEdit/onDetailChange', { detail: '备注', target: { dataset: { type: 'comment' } } });
    // Two refusals in a row: the first carries the server's text, which is passed on as it is; the
    // second is empty, so the action falls back to its own text, which for deleting differs from
    // saving.
    call.mockResolvedValueOnce({ success: 0, data: '网络数据错误!' });
    call.mockResolvedValueOnce({ success: 0, data: '' });
    expect(await store.dispatch(`clientInfoEdit/${action}`, arg)).toMatchObject({ ok: false, text: '网络数据错误!' });
    expect(await store.dispatch(`clientInfoEdit/${action}`, arg)).toMatchObject({ ok: false, text });
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: text, icon: 'none' }));
    // The typed remark is still there after both refusals, so the user can try again without
    // retyping it.
    expect(store.state.clientInfoEdit.detail.comment).toBe('备注');
  });

  it('opening the page again starts from an empty form with today as the birthday, and keeps the tag groups of the details drawer', () => {
    const store = make();
    // `plain: false` marks a selected tag, so the check below also shows that the client's marks
    // outlive the reset.
    const groups = [{ typeName: '意向', tags: [{ id: 1, name: '高', plain: false }] }];
    store.commit('clientInfoEdit/setTagsType', groups);
    store.commit('clientInfoEdit/onDetailImageChange', 'http://x/oss/a.png');
    // The reset builds a fresh start state, then puts the held `tagsType` back over its empty one.
    store.commit('clientInfoEdit/resetAllData');
    const s = store.state.clientInfoEdit;
    expect(s.tagsType).toEqual(groups);
    expect(s.detail).toMatchObject({ imageSrc: '', sex: '男' });
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The date is in local time, with months counted from 0 and both parts padded: 5 March ends in
    // 03-05.
    expect(s.detail.birthdayFormat).toBe(`${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
  });
});
