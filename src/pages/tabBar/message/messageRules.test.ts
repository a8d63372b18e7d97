/*
 * Checks the referral tab's rules without mounting the page: which to-do rows a role sees for
 * given counts, what each entry does when tapped, how a counts reply is read and what the next
 * partner page asks for. The counts run through the file as one shape, built by `w` from
 * `NO_COUNTS`, so each case names just the counts it is about. Rows and entries are compared in
 * order, because their order is what the user sees.
 */
import { describe, expect, it } from 'vitest';
import { ALL_DONE_TEXT, ENTRIES, NO_COUNTS, SUPER_ONLY_TEXT, countsOf, partnerQuery, todoRows } from './messageRules';
import type { PartnerRecord, WaitingCounts } from '@/common/apis/partner';

const w = (over: Partial<WaitingCounts> = {}): WaitingCounts => ({ ...NO_COUNTS, ...over });
/** A row as the user reads it: its text and its button. */
const shown = (role: string, counts: WaitingCounts) => todoRows(role, counts).map((r) => (r.button ? `${r.text} [${r.button}]` : r.text));

describe('to-do rows', () => {
  // The all-done row depends on the sum of all four counts, not on the rows shown. A partner
  // viewer with 2 join requests therefore gets an empty list: the sum is 2, so no all-done row,
  // and the join row is withheld from that role.
  it.each<[string, string, WaitingCounts, string[]]>([
    ['a salesperson with nothing pending', 'sales', w(), [ALL_DONE_TEXT, '您有 0 个同事或合伙人 申请加入 [去邀请]']],
    ['a super administrator with nothing pending', 'super', w(), [
      ALL_DONE_TEXT, '您有 0 个同事或合伙人 申请加入 [去邀请]', '您有 0 个佣金单 需要处理 [去搜索]', '您有 0 个提现申请单 需要处理 [去搜索]',
    ]],
    ['a super administrator with join requests', 'super', w({ brokerNum: 2 }), [
      '您有 2 个同事或合伙人 申请加入 [去审批]', '您有 0 个佣金单 需要处理 [去搜索]', '您有 0 个提现申请单 需要处理 [去搜索]',
    ]],
    ['a manager with join requests', 'manager', w({ brokerNum: 2 }), ['您有 2 个同事或合伙人 申请加入 [找管理员]']],
    ['a salesperson with clues waiting', 'sales', w({ clueNum: 3 }), ['您有 0 个同事或合伙人 申请加入 [去邀请]', '您有 3 个客户线索 需要确认 [去处理]']],
    ['a super administrator with everything pending', 'super', w({ brokerNum: 1, clueNum: 1, commissionNum: 4, withDrawNum: 5 }), [
      '您有 1 个同事或合伙人 申请加入 [去审批]', '您有 1 个客户线索 需要确认 [去处理]', '您有 4 个佣金单 需要处理 [去处理]', '您有 5 个提现申请单 需要处理 [去处理]',
    ]],
    ['a manager with commissions the server counted', 'manager', w({ commissionNum: 1 }), ['您有 0 个同事或合伙人 申请加入 [去邀请]', '您有 1 个佣金单 需要处理 [去处理]']],
    ['a partner viewer with nothing pending', 'broker', w(), [ALL_DONE_TEXT]],
    ['a partner viewer with join requests counted', 'broker', w({ brokerNum: 2 }), []],
  ])('%s', (_who, role, counts, rows) => {
    expect(shown(role, counts)).toEqual(rows);
  });

  it('writes the all-done row between straight quotes', () => {
    expect(ALL_DONE_TEXT).toBe('"好棒棒，事情都办完了!"');
  });

  it('sends every join button to the member list, and each other row to its waiting list', () => {
    // With every count at 1 the sum is 4, so no all-done row, which has no url, enters the map.
    const rows = todoRows('super', w({ brokerNum: 1, clueNum: 1, commissionNum: 1, withDrawNum: 1 }));
    expect(Object.fromEntries(rows.map((r) => [r.kind, r.url]))).toEqual({
      join: '/pages/tabBar/mine/colleagueList', clue: '/pages/tabBar/workplace/broker/clueList',
      commission: '/pages/tabBar/workplace/broker/commissionList', withdraw: '/pages/tabBar/workplace/broker/withDrawList',
    });
    // Index 0 is the join row only because the 3 requests keep the all-done row away; with zero
    // counts it would come second.
    for (const role of ['manager', 'sales']) expect(todoRows(role, w({ brokerNum: 3 }))[0].url).toBe('/pages/tabBar/mine/colleagueList');
  });
});

describe('entries', () => {
  it.each([
    ['super', { kind: 'open', url: '/pages/tabBar/mine/commission' }],
    ['manager', { kind: 'refuse', text: SUPER_ONLY_TEXT }],
    ['sales', { kind: 'refuse', text: SUPER_ONLY_TEXT }],
    ['broker', { kind: 'refuse', text: SUPER_ONLY_TEXT }],
  ])('"设置分佣政策" for %s', (role, action) => {
    expect(ENTRIES[0].act(role)).toEqual(action);
  });

  it('the other three open their pages for every role, the invitation as an invite', () => {
    // Fixes the order first, since the other checks pick entries by position: `ENTRIES[0]` and
    // `slice(1)`.
    expect(ENTRIES.map((e) => e.title)).toEqual(['设置分佣政策', '邀请合伙人', '关系图谱', '合伙人数据']);
    expect(ENTRIES.slice(1).map((e) => e.act('sales'))).toEqual([
      { kind: 'invite', url: '/pages/tabBar/mine/commissionAds2' },
      { kind: 'open', url: '/pages/tabBar/message/relationGraph' },
      { kind: 'open', url: '/pages/tabBar/message/brokerData' },
    ]);
  });
});

describe('counts reply', () => {
  // A non-zero count lets the cases tell "kept what was held" from "reset to zeros".
  const held = w({ clueNum: 2 });
  // A record replaces all four counts, even those it lacks: the text '7' and -1 both read 0, and
  // the held `clueNum` of 2 is not kept. Null or a text leaves the held counts alone.
  it.each<[string, unknown, WaitingCounts]>([
    ['a record replaces the counts', { brokerNum: 1, clueNum: 0, commissionNum: 3, withDrawNum: 4 }, w({ brokerNum: 1, commissionNum: 3, withDrawNum: 4 })],
    ['a missing or broken count reads 0', { clueNum: '7', brokerNum: -1 }, w()],
    ['no record keeps the counts held', null, held],
    ['a text keeps the counts held', '网络数据错误!', held],
  ])('%s', (_what, data, want) => {
    expect(countsOf(data, held)).toEqual(want);
  });
});

describe('partner page query', () => {
  const p = (updatedAt: number) => ({ updatedAt }) as PartnerRecord;
  it('asks from 0 with nothing held, then older than the last partner held, duplicates and all', () => {
    expect(partnerQuery([], 'mine')).toEqual({ direction: 'older', timestamp: 0, size: 10, scope: 'mine' });
    // `toEqual` ignores key order, so the keys are compared as a list to fix the order of the
    // query's fields.
    expect(Object.keys(partnerQuery([], 'mine'))).toEqual(['direction', 'timestamp', 'size', 'scope']);
    // The repeated 20 does not disturb the cursor, which is the last partner's 10.
    expect(partnerQuery([p(30), p(20), p(20), p(10)], 'mine').timestamp).toBe(10);
  });
});
