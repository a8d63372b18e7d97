/*
 * Checks the withdrawal detail's decisions as plain inputs and outputs, with no page mounted.
 * Stage and receipt give the locks, and role and locks together decide what a tap does and what a
 * viewer may change. The tap cases take hand-made locks, while the viewer cases get theirs from
 * `locksOf`, so a change to the lock table can fail both the lock and the viewer groups. The later
 * groups follow a submit: the chosen stage, the refusal, the reminders, the body sent and the
 * record read back.
 */
import { describe, expect, it } from 'vitest';
import {
  RE_STAGES, STAGES, blankDetail, chooseStage, detailOf, editBody, hasApprover, locksOf, reminders, submitRefusal, tapReStage, tapStage, viewOf,
} from './withDrawDetailRules';

describe('the locks of a loaded record', () => {
  // [stage, then the locks for 待确认, 已收款, 未收款 as "stage receipt" (o open, x locked)]
  const TABLE: [string, string, string, string][] = [
    ['待审批', 'oo', 'ox', 'ox'],
    ['审批中', 'oo', 'ox', 'ox'],
    ['已转账', 'xo', 'xx', 'oo'],
    ['已驳回', 'xo', 'xx', 'xx'],
  ];
  // Four stages by three receipts make 12 cases. `cells[i]` pairs with `RE_STAGES[i]`, so the
  // columns must keep that order: "已转账" with "未收款" reads the third cell, "oo", and both fields are
  // open again.
  it.each(TABLE.flatMap(([stage, ...cells]) => RE_STAGES.map((re, i) => [stage, re, cells[i]] as const)))('%s × %s: %s', (stage, re, cell) => {
    expect(locksOf(stage, re)).toEqual({ stateCanEdit: cell[0] === 'o', reStageCanEdit: cell[1] === 'o' });
  });

  // Compares the order as well as the names, so a stage added to `STAGES` fails here until the
  // table has its row.
  it('covers every stage', () => expect(TABLE.map((r) => r[0])).toEqual([...STAGES]));
});

describe('a tap on the state fields', () => {
  const open = { stateCanEdit: true, reStageCanEdit: true };
  const shut = { stateCanEdit: false, reStageCanEdit: false };
  // Both fields are tapped with the same role and locks. The shut rows show that the lock is
  // tested before the role: even "super" gets the locked toast. A null toast means the tap is
  // ignored silently, as for a manager on the open receipt field.
  it.each([
    ['super', open, { open: true }, { open: false, toast: '请收款人确认!' }],
    ['broker', open, { open: false, toast: '请对接人审批!' }, { open: true }],
    ['manager', open, { open: false, toast: '只有超级管理员可以审批提现单!' }, { open: false, toast: null }],
    ['sales', open, { open: false, toast: '只有超级管理员可以审批提现单!' }, { open: false, toast: null }],
    ['super', shut, { open: false, toast: '当前的状态不可以更改!' }, { open: false, toast: '当前的状态不可以更改!' }],
    ['broker', shut, { open: false, toast: '当前的状态不可以更改!' }, { open: false, toast: '当前的状态不可以更改!' }],
    ['sales', shut, { open: false, toast: '当前的状态不可以更改!' }, { open: false, toast: '当前的状态不可以更改!' }],
  ])('by %s with %j: stage %j, receipt %j', (role, locks, stage, receipt) => {
    expect(tapStage(role, locks)).toEqual(stage);
    expect(tapReStage(role, locks)).toEqual(receipt);
  });
});

describe('what each viewer may change and use', () => {
  type View = ReturnType<typeof viewOf>;
  const none: View = { receiptCard: false, reCommentEditable: false, partnerSubmit: false, commentEditable: false, voucherEditable: false, superSubmit: false };
  it.each([
    ['the super administrator on a waiting record', 'super', '待审批', '待确认', { commentEditable: true, voucherEditable: true, superSubmit: true }],
    ['the partner on a record being approved: no receipt card, no button', 'broker', '审批中', '待确认', { reCommentEditable: true }],
    ['the partner on a transfer to confirm', 'broker', '已转账', '待确认', { receiptCard: true, reCommentEditable: true, partnerSubmit: true }],
    ['the partner on a received transfer', 'broker', '已转账', '已收款', { receiptCard: true }],
    ['the super administrator on a received transfer', 'super', '已转账', '已收款', { receiptCard: true }],
    ['the super administrator on a transfer not received', 'super', '已转账', '未收款', { receiptCard: true, commentEditable: true, voucherEditable: true, superSubmit: true }],
    ['the partner on a transfer not received', 'broker', '已转账', '未收款', { receiptCard: true, reCommentEditable: true, partnerSubmit: true }],
    ['a manager on a waiting record', 'manager', '待审批', '待确认', {}],
    ['a salesperson on a rejection', 'sales', '已驳回', '待确认', { receiptCard: true }],
  ])('%s', (_what, role, stage, re, on) => {
    // A row lists only the flags that are on; spreading over `none` makes every other flag have to
    // be false, so a right granted by mistake fails too.
    expect(viewOf(role, stage, locksOf(stage, re))).toEqual({ ...none, ...on });
  });
});

describe('choosing a stage', () => {
  const me = { id: 1, name: '张伟', avatarUrl: '' };
  // Going back to "待审批" clears the approver to an empty object, and only "已转账" asks for the
  // voucher reminder.
  it.each([
    ['审批中', me, false],
    ['已转账', me, true],
    ['已驳回', me, false],
    ['待审批', {}, false],
  ])('%s makes the approver %j', (stage, auditor, remind) => {
    expect(chooseStage(stage, me)).toEqual({ stage, auditor, remindVoucher: remind });
  });

  // An id alone does not show the row, since there would be neither picture nor name to display.
  it.each([[{ name: '张伟' }, true], [{ avatarUrl: '/a.png' }, true], [{ id: 1 }, false], [{}, false], [undefined, false]])('an approver %j shows: %s', (a, shown) => {
    expect(hasApprover(a)).toBe(shown);
  });
});

describe('a submit', () => {
  const d = { ...blankDetail(), id: 'w1', stage: '已转账', reStage: '待确认', image: '', comment: '已转', reComment: '' };
  it('refuses a transfer without a voucher, and takes one with', () => {
    expect(submitRefusal(d)).toBe('请提交银行转账单的截图做证!');
    expect(submitRefusal({ ...d, image: 'http://h/oss/x.png' })).toBeNull();
    expect(submitRefusal({ ...d, stage: '已驳回' })).toBeNull();
  });

  // The order of the texts counts: the receipt's reminder comes before the rejection's when both
  // apply.
  it.each([
    ['未收款', '已转账', ['没有收到款项,请联系对接人沟通!']],
    ['未收款', '已驳回', ['没有收到款项,请联系对接人沟通!', '驳回提现单,请与合作伙伴沟通!']],
    ['待确认', '已驳回', ['驳回提现单,请与合作伙伴沟通!']],
    ['已收款', '已转账', []],
  ])('with the receipt %s at %s reminds %j', (reStage, stage, texts) => {
    expect(reminders({ stage, reStage })).toEqual(texts);
  });

  it('sends the six fields and the relation, the approver\'s id only when there is one', () => {
    const fields = { id: 'w1', image: '', stage: '已转账', reStage: '待确认', comment: '已转', reComment: '', relation: 'r1' };
    expect(editBody(d, 'r1', { id: 1, name: '张伟' })).toEqual({ ...fields, auditor: 1 });
    expect(editBody(d, 'r1', {})).toEqual(fields);
    // `toEqual` treats a key holding undefined as absent, so the `in` check is what proves that
    // the key is really left out of the body.
    expect('auditor' in editBody(d, 'r1', { name: '' })).toBe(false);
  });

  it('reads a loaded record over the blank one; anything else is none', () => {
    expect(detailOf({ id: 'w1', stage: '已转账' })).toMatchObject({ id: 'w1', stage: '已转账', reStage: '待确认', image: '' });
    // An array is also of type "object", so it needs its own refusal; otherwise `[1]` would be
    // spread over the blank record.
    for (const bad of [null, 'x', [1], undefined]) expect(detailOf(bad)).toBeNull();
  });
});
