/*
 * Pins down the commission form's rules: which values may be saved, which controls a role gets at
 * each stage, who becomes the approver, and how a form is turned into a request body and a stored
 * record back into form values. The cases start from one filled-in form and override only what
 * they are about. Permissions are compared as whole objects, so a control added to the result has
 * to be added to each row of that table too.
 */
import { describe, expect, it } from 'vitest';
import {
  TEXTS, approverFor, blankCommission, checkCommission, commissionBody, controls, customerOf, fromInfo, type CommissionValues,
} from './addCommissionRules';

/**
 * These defaults pass all the checks, so a failure comes from the override alone; `more` is spread
 * last for that reason. The time is fixed, keeping results independent of the clock, and month 5
 * is June because Date.UTC counts months from 0.
 */
const values = (more: Partial<CommissionValues> = {}): CommissionValues => ({
  ...blankCommission(Date.UTC(2024, 5, 1, 10)), id: 'c1', cardId: 'cd1-0001', client: { name: '王五', avatarUrl: '' }, orderNo: 'NO-1', ...more,
});

describe('the checks before a save', () => {
  // An amount must consist of plain digits, as a text or as a number. Number() would accept "1e3",
  // " 12" and even the empty text, so converting and testing for a number would not be enough.
  // Leading zeros pass; full-width digits do not.
  it.each([
    ['0', null], [0, null], ['120', null], ['007', null], [1000, null],
    ['12.5', 'bad'], ['-3', 'bad'], ['1e3', 'bad'], [' 12', 'bad'], ['', 'bad'], ['１２', 'bad'],
  ] as const)('deal amount %j: %s', (amount, outcome) => {
    const failed = checkCommission(values({ dealAmount: amount }));
    // A refusal also names the field to reset, so the form can tell which of the two amounts was
    // wrong.
    if (outcome === null) expect(failed).toBeNull();
    else expect(failed).toEqual({ text: TEXTS.dealAmount, reset: 'dealAmount' });
  });

  it('checks in order, stopping at the first failure, and names the commission amount to reset', () => {
    // All four fields are wrong at once, and each of the next calls repairs one more; the message
    // that appears therefore proves the order customer, order number, deal amount. An order number
    // of blanks counts as missing.
    const all = { cardId: '', orderNo: ' ', dealAmount: 'x', commissionAmount: 'y' };
    // toEqual also proves that no reset is given here: only the amounts ask for one.
    expect(checkCommission(values(all))).toEqual({ text: TEXTS.noCustomer });
    expect(checkCommission(values({ ...all, cardId: 'cd1' }))).toEqual({ text: TEXTS.noOrderNo });
    expect(checkCommission(values({ ...all, cardId: 'cd1', orderNo: 'NO-1' }))).toEqual({ text: TEXTS.dealAmount, reset: 'dealAmount' });
    // The commission amount is tested on an otherwise valid form, since an earlier failure would
    // hide it.
    expect(checkCommission(values({ commissionAmount: '1.5' }))).toEqual({ text: TEXTS.commissionAmount, reset: 'commissionAmount' });
  });
});

describe('who may do what', () => {
  // A control that is closed to a role can either explain itself with a toast, as here, or do
  // nothing at all.
  const askLinker = { kind: 'toast', text: TEXTS.askLinker };
  const open = { kind: 'open' };
  // Used for the deal pickers once the stage has left "待审批": sales and super get no message there,
  // whereas a broker is still told to ask the linker.
  const none = { kind: 'none' };
  // role, stage shown, locked (loaded approved), mode → the controls
  it.each([
    ['broker', '待审批', false, 'edit', {
      dealEditable: false, dealPicker: askLinker, customerIcon: false, stageField: askLinker, remarkEditable: false,
      claimSubmit: false, auditSubmit: false, deleteButton: false,
    }],
    ['sales', '待审批', false, 'edit', {
      dealEditable: true, dealPicker: open, customerIcon: true, stageField: { kind: 'toast', text: TEXTS.superOnly }, remarkEditable: false,
      claimSubmit: true, auditSubmit: false, deleteButton: true,
    }],
    ['manager', '待审批', false, 'create', {
      dealEditable: true, dealPicker: open, customerIcon: true, stageField: { kind: 'toast', text: TEXTS.superOnly }, remarkEditable: false,
      claimSubmit: true, auditSubmit: false, deleteButton: false,
    }],
    ['sales', '审批中', false, 'edit', {
      dealEditable: false, dealPicker: none, customerIcon: false, stageField: { kind: 'toast', text: TEXTS.superOnly }, remarkEditable: false,
      claimSubmit: false, auditSubmit: false, deleteButton: false,
    }],
    ['super', '待审批', false, 'edit', {
      dealEditable: true, dealPicker: open, customerIcon: true, stageField: open, remarkEditable: true,
      claimSubmit: true, auditSubmit: true, deleteButton: true,
    }],
    ['super', '已驳回', false, 'edit', {
      dealEditable: false, dealPicker: none, customerIcon: false, stageField: open, remarkEditable: true,
      claimSubmit: false, auditSubmit: true, deleteButton: false,
    }],
    // Chosen "已通过" on this visit: still open, so the approval can be sent.
    ['super', '已通过', false, 'create', {
      dealEditable: false, dealPicker: none, customerIcon: false, stageField: open, remarkEditable: true,
      claimSubmit: false, auditSubmit: true, deleteButton: false,
    }],
    ['super', '已通过', true, 'edit', {
      dealEditable: false, dealPicker: none, customerIcon: false, stageField: { kind: 'toast', text: TEXTS.locked }, remarkEditable: true,
      claimSubmit: false, auditSubmit: false, deleteButton: false,
    }],
    ['broker', '已通过', true, 'edit', {
      dealEditable: false, dealPicker: askLinker, customerIcon: false, stageField: { kind: 'toast', text: TEXTS.locked }, remarkEditable: false,
      claimSubmit: false, auditSubmit: false, deleteButton: false,
    }],
    ['sales', '已通过', true, 'edit', {
      dealEditable: false, dealPicker: none, customerIcon: false, stageField: { kind: 'toast', text: TEXTS.locked }, remarkEditable: false,
      claimSubmit: false, auditSubmit: false, deleteButton: false,
    }],
  ] as const)('%s, %s, locked %s, %s', (role, stage, locked, mode, want) => {
    // Stage and lock are separate inputs because "已通过" has two meanings. Chosen just now by the
    // super administrator, it is unlocked and auditSubmit stays true, or the approval could never
    // be sent; loaded as already approved, it is locked, and the stage field answers each role
    // with the locked text. The remark stays editable for super even then. Deleting needs edit
    // mode: sales may delete at "待审批", while the manager's create row may not.
    expect(controls(role, stage, locked, mode)).toEqual(want);
  });

  it('makes the chooser the approver of any stage but "待审批", which has none', () => {
    const me = { id: 1, name: '张伟', avatarUrl: '/a.png' };
    expect(approverFor('已通过', me)).toEqual(me);
    // Missing name and avatar become empty texts, so an approver has all three keys.
    expect(approverFor('已驳回', { id: 1 })).toEqual({ id: 1, name: '', avatarUrl: '' });
    // Going back to "待审批" yields an empty object, which clears an approver set by an earlier
    // choice.
    expect(approverFor('待审批', me)).toEqual({});
  });
});

describe('the body of a save', () => {
  it('holds the keys in their order, amounts as held; the approval part only from the super administrator', () => {
    // One amount is a text and the other a number, to show that neither is converted on its way
    // into the body.
    const v = values({ dealAmount: '1000', commissionAmount: 100, auditor: { id: 1, name: '张伟', avatarUrl: '' }, stage: '已通过', comment: 'ok' });
    const sales = commissionBody('sales', 'r1', v);
    // Object.keys keeps insertion order, so this fixes the order of the keys as well as their
    // presence. The stage and comment set above are left out for sales.
    expect(Object.keys(sales)).toEqual(['id', 'relation', 'cardId', 'client', 'orderNo', 'dealAmount', 'commissionAmount', 'commissionType', 'dealTime']);
    expect(sales).toMatchObject({ relation: 'r1', client: '{"name":"王五","avatarUrl":""}', dealAmount: '1000', commissionAmount: 100 });
    const boss = commissionBody('super', 'r1', v);
    // The first nine keys are the ones every role sends, so the slice leaves just the approval
    // part.
    expect(Object.keys(boss).slice(9)).toEqual(['auditorId', 'stage', 'comment', 'auditor']);
    expect(boss).toMatchObject({ auditorId: 1, stage: '已通过', comment: 'ok', auditor: { name: '张伟' } });
    // Without an approver the id is sent as an empty text, not left undefined.
    expect(commissionBody('super', 'r1', values()).auditorId).toBe('');
    // The customer travels as JSON text, so an empty one is "{}"; the approver, by contrast, stays
    // an object.
    expect(commissionBody('sales', 'r1', values({ client: {} })).client).toBe('{}');
  });

  it('takes a stored record whole, keeping its own customer and approver, and drops values of the wrong type', () => {
    const got = fromInfo({
      id: 'c1', cardId: 'cd1', orderNo: 'NO', dealAmount: 16000, commissionAmount: '7', commissionType: '按固定数额', dealTime: 5,
      stage: '已通过', comment: 'x', client: { name: '王小明', avatarUrl: '' }, auditor: { id: 1, name: '张伟' }, dealNo: 'D1',
    });
    // dealNo is not a form value and is dropped, while both amounts keep the type they were stored
    // with.
    expect(got).toEqual({
      id: 'c1', cardId: 'cd1', orderNo: 'NO', comment: 'x', dealAmount: 16000, commissionAmount: '7', dealTime: 5, commissionType: '按固定数额',
      stage: '已通过', auditor: { id: 1, name: '张伟' }, client: { name: '王小明', avatarUrl: '' },
    });
    // Bad values are treated in two ways: an unknown stage or type and a textual date vanish, so
    // they cannot overwrite a default when spread over one, but an unusable approver or customer
    // becomes an empty object.
    expect(fromInfo({ stage: '完成', commissionType: '别的', dealTime: '昨天', auditor: null, client: '{bad' })).toEqual({ auditor: {}, client: {} });
    expect(fromInfo(null)).toEqual({});
  });

  it('names the customer of a base-information reply by its real name, else its nickname', () => {
    // The real name wins even though a nickname is present; an empty real name, as in the next
    // case, counts as none.
    expect(customerOf({ realName: '王五', nickName: 'w5', avatarUrl: '/h.png' })).toEqual({ name: '王五', avatarUrl: '/h.png' });
    expect(customerOf({ realName: '', nickName: '🌟小星' })).toEqual({ name: '🌟小星', avatarUrl: '' });
    // A reply that is only a message text gives null, which a caller can tell apart from a
    // customer with empty fields.
    expect(customerOf('客户不存在')).toBeNull();
  });
});
