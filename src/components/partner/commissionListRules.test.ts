/*
 * Checks the commission cards and what happens to their list after a form reports back: the stage
 * icon, the lines of a card, the replacing or dropping of records, and the form address that
 * carries a whole record. The records come from one builder, with the serial number derived from
 * the id.
 */
import { describe, expect, it } from 'vitest';
import type { CommissionRecord } from '@/common/apis/partner';
import { parseQuery } from '@/platform/query';
import { applyCommissionEdit, cardLines, commissionFormUrl, stageIcon } from './commissionListRules';
import { recordOfQuery } from './partnerRules';

const rec = (id: string, more: Partial<CommissionRecord> = {}): CommissionRecord => ({
  id, relation: 'r1', cardId: 'cd1', client: { name: `客户${id}`, avatarUrl: '' }, orderNo: 'NO', dealAmount: 1000, commissionAmount: 100,
  commissionType: '按比例分佣', dealTime: 0, stage: '待审批', auditorId: '', auditor: {}, comment: '', dealNo: `D${id}`, createdAt: 1, ...more,
});

describe('commission cards', () => {
  // A stage without a colour of its own, or none at all, shows the same blue as a waiting one.
  it.each([
    ['待审批', 'blue'], ['审批中', 'yel'], ['已通过', 'green'], ['已驳回', 'red'], ['作废', 'blue'], [undefined, 'blue'],
  ])('shows %s with the %s icon', (stage, colour) => {
    expect(stageIcon(stage)).toBe(`/static/clues/${colour}_commission.png`);
  });

  it('shows a blank serial without a number, "未知" only without any customer, the default head without a picture', () => {
    expect(cardLines(rec('1'))).toMatchObject({ serial: '佣金流水号: D1', amount: '+100元', name: '客户1', dealAmount: '成交金额 1000 元' });
    // Without a number the label stays and is followed by two blanks.
    expect(cardLines(rec('1', { dealNo: '' })).serial).toBe('佣金流水号:  ');
    expect(cardLines(rec('1', { client: {} }))).toMatchObject({ name: '', head: '/static/default_head.png' });
    expect(cardLines(rec('1', { client: '' }))).toMatchObject({ name: '', head: '/static/default_head.png' });
    // Taking `client` out removes the key itself. That differs from an empty object or empty text,
    // which both give an empty name instead of "未知".
    const { client: _c, ...withoutClient } = rec('1');
    expect(cardLines(withoutClient).name).toBe('未知');
    expect(cardLines(rec('1', { client: { name: 'A&B', avatarUrl: '/h.png' } })).head).toBe('/h.png');
  });
});

describe('a form\'s report applied to the list', () => {
  // The id 'a' appears twice on purpose: an edit must replace both records and a delete must drop
  // both.
  const list = [rec('a'), rec('b'), rec('a', { orderNo: 'twin' })];

  it('replaces every record of the id, its customer parsed from the text (a bad text is the empty record)', () => {
    const next = applyCommissionEdit(list, { mode: 'edit', ...rec('a', { stage: '已通过', client: '{"name":"王五"}' }) });
    expect(next.map((r) => [r.id, r.stage])).toEqual([['a', '已通过'], ['b', '待审批'], ['a', '已通过']]);
    expect(next[0].client).toEqual({ name: '王五' });
    expect(next[0]).not.toHaveProperty('mode');
    // Text that is not JSON must not throw; the customer becomes an empty record and the rest of
    // the edit still applies.
    expect(applyCommissionEdit(list, { mode: 'edit', ...rec('b', { client: '{bad' }) })[1].client).toEqual({});
    expect(list[0].stage).toBe('待审批');
  });

  it('drops a deleted record; a report of another id or kind gives a new, equal list', () => {
    expect(applyCommissionEdit(list, { mode: 'delete', id: 'a' }).map((r) => r.id)).toEqual(['b']);
    // Even an unknown mode or a null report gives a list here, unlike the clue list's rule, which
    // answers null to an unknown mode.
    for (const e of [{ mode: 'delete', id: 'zz' }, { mode: 'edit', ...rec('zz') }, { mode: 'other' }, null]) {
      const next = applyCommissionEdit(list, e);
      expect(next).not.toBe(list);
      expect(next).toEqual(list);
    }
  });

  it('opens the form with the record encoded once, "&" and "%" in it kept', () => {
    const r = rec('a', { client: { name: 'A&B 100%', avatarUrl: '' } });
    const url = commissionFormUrl(r, 'r1');
    expect(url.startsWith('/pages/tabBar/message/brokerUser/addCommission?')).toBe(true);
    const q = parseQuery(url.split('?')[1]);
    expect(q.mode).toBe('edit');
    expect(q.relationId).toBe('r1');
    // The record must survive the whole trip: encoded into the address, split by the query parser,
    // then read back as an object equal to the one sent.
    expect(recordOfQuery(q.info)).toEqual(r);
  });
});
