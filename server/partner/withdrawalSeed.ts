// Demo data of the money side: P's (陈静's) relation holds 100 yuan to withdraw, a second
// card, and withdrawals in every stage and receipt state besides the one received, among
// them a transfer she marked "未收款" (open again on both sides). The total withdrawn is
// what her requests took that were not rejected.
import type { Database } from 'better-sqlite3';
import { DEMO, registerSeed } from '../seed';
import { PARTNER_DEMO, seedId } from './schema';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** The seeded transfers show this picture as their voucher. */
export const DEMO_VOUCHER = '/static/clues/demo_voucher.png';

export const WITHDRAW_DEMO = {
  /** P's balance after the seed, yuan */
  balance: 100,
  /** P's cards: the first made with the partner seed, then this one */
  cards: [seedId(4, 1), seedId(4, 3)],
  /** P's withdrawals by state, newest first; `received` is the partner seed's */
  withdrawals: {
    pending: seedId(5, 2),
    reviewing: seedId(5, 3),
    notReceived: seedId(5, 4),
    transferred: seedId(5, 5),
    rejected: seedId(5, 6),
    rejectedNotReceived: seedId(5, 7),
    received: seedId(5, 1),
  },
} as const;

const W = WITHDRAW_DEMO.withdrawals;

/** [id, serial, card, amount, stage, receipt, remark, partner's remark, voucher?, approved?, hours ago] */
const ROWS: [string, string, number, number, string, string, string, string, boolean, boolean, number][] = [
  [W.pending, 'W202400000007', 1, 50, '待审批', '待确认', '', '', false, false, 2],
  [W.reviewing, 'W202400000006', 0, 80, '审批中', '待确认', '财务核对中 & 本周转账', '', false, true, 20],
  [W.notReceived, 'W202400000005', 1, 120, '已转账', '未收款', '已转到尾号 6666 的卡', '还没有收到 😟', true, true, 30],
  [W.transferred, 'W202400000004', 0, 150, '已转账', '待确认', '已转账, 请查收', '', true, true, 40],
  [W.rejected, 'W202400000003', 0, 60, '已驳回', '待确认', '金额有误, 请重新申请', '', false, true, 50],
  [W.rejectedNotReceived, 'W202400000002', 1, 30, '已驳回', '未收款', '持卡人与合伙人不一致', '好的', false, true, 60],
];

function seedWithdrawals(db: Database): void {
  const now = Date.now();
  const t = DEMO.tenant.id;
  const rel = PARTNER_DEMO.relations.p;
  const broker = DEMO.users.broker;
  db.prepare(`INSERT INTO partner_bank_cards (id, tenant_id, relation_id, card_code, bank_name, bank_code, name, phone, created_at)
              VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(WITHDRAW_DEMO.cards[1], t, rel, '6225 8802 1234 6666', '招商银行', 'CMB', broker.name, broker.phone, now - 8 * DAY);
  const insert = db.prepare(`
    INSERT INTO partner_withdrawals (id, tenant_id, relation_id, withdraw_no, bank_card_id, amount, stage, re_stage, comment,
      re_comment, image, auditor_id, created_by, created_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [id, no, card, amount, stage, reStage, comment, reComment, voucher, approved, ago] of ROWS) {
    const at = now - ago * HOUR;
    insert.run(id, t, rel, no, WITHDRAW_DEMO.cards[card], amount, stage, reStage, comment, reComment, voucher ? DEMO_VOUCHER : '',
      approved ? DEMO.users.super.id : null, broker.id, at, at);
  }
  db.prepare(`UPDATE partner_withdrawals SET image = ? WHERE id = ?`).run(DEMO_VOUCHER, W.received);
  db.prepare(`UPDATE partner_deposits SET deposits = @balance, updated_at = @now, withdrawn = (
                SELECT COALESCE(SUM(amount), 0) FROM partner_withdrawals WHERE relation_id = @rel AND stage <> '已驳回')
              WHERE relation_id = @rel`).run({ balance: WITHDRAW_DEMO.balance, rel, now });
}

registerSeed('withdrawals', seedWithdrawals);
