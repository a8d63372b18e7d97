/*
 * Checks the withdrawal card rules and the list update on plain records. The card cases compare
 * exact icon paths, colours and texts. The list cases also check identity, because a report must
 * yield a new array even when it changes nothing.
 */
import { describe, expect, it } from 'vitest';
import type { WithdrawalRecord } from '@/common/apis/partner';
import { applyWithdrawEdit, cardLines, receiptColour, stageIcon, withdrawDetailUrl } from './withdrawRules';

const rec = (id: string, stage = '待审批'): WithdrawalRecord =>
  ({ id, withdrawNo: `W${id}`, relation: 'r', amount: 50, stage, reStage: '待确认', comment: '', reComment: '', image: '', createdAt: 0 });

describe('withdrawal cards', () => {
  // '已通过' is a green stage for commissions but has no entry for withdrawals, so it falls back to
  // blue, as undefined does.
  it.each([
    ['待审批', 'blue'], ['审批中', 'yel'], ['已转账', 'green'], ['已驳回', 'red'], ['已通过', 'blue'], [undefined, 'blue'],
  ])('stage %s has the %s icon', (stage, colour) => {
    expect(stageIcon(stage)).toBe(`/static/clues/${colour}_commission.png`);
  });

  it.each([['已收款', '#4caf50'], ['未收款', '#ff1e0f'], ['待确认', '#00b7ff'], ['', '#00b7ff']])('receipt %j is %s', (re, colour) => {
    expect(receiptColour(re)).toBe(colour);
  });

  it('show the serial number, the receipt, the time and the amount with "-"', () => {
    // Built from local date parts, where month 0 is January, so the expected text holds in any
    // time zone.
    const lines = cardLines({ ...rec('1'), createdAt: new Date(2024, 0, 2, 3, 4, 5).getTime() });
    expect(lines).toEqual({ serial: '提现流水号: W1', receipt: '待确认', time: '2024-01-02 03:04:05', amount: '-50元' });
  });
});

describe('the list after a report', () => {
  const list = [rec('1'), rec('2'), rec('3')];
  it('puts the changed record, with its mode, in place of its id, in a new list', () => {
    const changed = { mode: 'edit', ...rec('2', '已转账') };
    const next = applyWithdrawEdit(list, changed);
    expect(next).not.toBe(list);
    expect(next.map((r) => r.stage)).toEqual(['待审批', '已转账', '待审批']);
    // The report itself becomes the list entry, so its `mode` stays on the record.
    expect(next[1]).toEqual(changed);
    expect(list[1].stage).toBe('待审批');
  });

  // The delete report names id 2, which is in the list, and still removes nothing: only edits are
  // applied here.
  it.each([
    ['another id', { mode: 'edit', ...rec('9', '已转账') }],
    ['another mode', { mode: 'delete', id: '2' }],
    ['no report', undefined],
  ])('%s changes nothing', (_what, e) => {
    const next = applyWithdrawEdit(list, e);
    expect(next).toEqual(list);
    expect(next).not.toBe(list);
  });

  it('opens the detail with the record id and the relation', () => {
    expect(withdrawDetailUrl({ id: 'abc' }, 'r1')).toBe('/pages/tabBar/message/brokerUser/withDraw/withDrawDetail?withdrawId=abc&relationId=r1');
  });
});
