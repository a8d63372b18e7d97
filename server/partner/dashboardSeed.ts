// Demo figures of the partner dashboard: a week of promotions by the partners (before
// today: the home board's counts of the day stay those of the home seed), clues of some of
// 李娜's other partners, settled (never waiting: the to-do counts stay those of the partner
// seed), approved commissions with the balances they left.
import type { Database } from 'better-sqlite3';
import { DEMO, registerSeed } from '../seed';
import { PARTNER_DEMO, seedId } from './schema';
import '../users/schema';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Promotions a day by partner, for the six days before today (yesterday first). */
export const WEEK_OF_PROMOTIONS: ReadonlyArray<readonly [userId: number, perDay: readonly number[]]> = [
  [DEMO.users.broker.id, [4, 2, 5, 3, 6, 1]],
  [PARTNER_DEMO.firstUserId + 0, [2, 3, 1, 0, 4, 2]],
  [PARTNER_DEMO.firstUserId + 2, [1, 0, 2, 2, 0, 1]],
  [PARTNER_DEMO.firstUserId + 6, [0, 1, 0, 3, 1, 0]],
  [PARTNER_DEMO.p2.id, [3, 1, 2, 0, 1, 2]],
  [PARTNER_DEMO.pending.id, [1, 1, 0, 1, 0, 0]],
];

/** Settled clues of 李娜's other partners, by index in `PARTNER_DEMO.more` (🚀火箭哥, 5, keeps none: its panel shows empty lists). */
export const MORE_CLUES: ReadonlyArray<readonly [more: number, clues: number]> = [[0, 4], [2, 3], [6, 2], [7, 1]];

/** Approved commissions of 李娜's other partners (yuan): index in `more`, deal, commission. */
export const MORE_COMMISSIONS: ReadonlyArray<readonly [more: number, deal: number, commission: number]> = [[0, 30000, 2400], [2, 12500, 1000]];

const SHARES = ['shareCard', 'shareNews', 'sharePost', 'shareProduct'] as const;

function seedDashboard(db: Database): void {
  const now = Date.now();
  const t = DEMO.tenant.id;
  const act = db.prepare('INSERT INTO action_log (tenant_id, user_id, action, field, value, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const fields: Record<(typeof SHARES)[number], (user: number) => [string | null, string | null]> = {
    shareCard: (user) => ['userId', String(user)],
    shareNews: () => ['news', JSON.stringify({ title: '合作伙伴如何快速获客 & 转介绍', summary: '', imageUrl: '' })],
    sharePost: () => [null, null],
    shareProduct: () => ['productId', '1'],
  };
  for (const [user, perDay] of WEEK_OF_PROMOTIONS) {
    perDay.forEach((n, d) => {
      for (let k = 0; k < n; k++) {
        const action = SHARES[(user + d + k) % SHARES.length];
        act.run(t, user, action, ...fields[action](user), now - (d + 1) * DAY - (k + 1) * HOUR);
      }
    });
  }

  const clue = db.prepare(
    `INSERT INTO partner_clues (id, tenant_id, relation_id, clue_type, name, phone, clue_state, created_by, created_at, updated_at)
     VALUES (?, ?, ?, '手机号', ?, ?, ?, ?, ?, ?)`,
  );
  let n = 0;
  for (const [more, count] of MORE_CLUES) {
    for (let k = 0; k < count; k++) {
      n += 1;
      const at = now - (n + 1) * DAY;
      clue.run(seedId(2, 200 + n), t, PARTNER_DEMO.moreRelation(more), `客户${n} & 朋友`, `139000002${String(n).padStart(2, '0')}`,
        k % 2 ? '确认无效' : '确认有效', PARTNER_DEMO.firstUserId + more, at, at);
    }
  }

  const commission = db.prepare(
    `INSERT INTO commission_records (id, tenant_id, relation_id, client, order_no, deal_amount, commission_amount, deal_time, stage,
       auditor_id, comment, deal_no, created_by, created_at, updated_at)
     VALUES (?, ?, ?, '{}', ?, ?, ?, ?, '已通过', ?, '', ?, ?, ?, ?)`,
  );
  const deposit = db.prepare('INSERT INTO partner_deposits (relation_id, deposits, withdrawn, updated_at) VALUES (?, ?, 0, ?)');
  MORE_COMMISSIONS.forEach(([more, deal, money], i) => {
    const at = now - (i + 2) * DAY;
    commission.run(seedId(3, 200 + i), t, PARTNER_DEMO.moreRelation(more), `SO-2024-2${i}`, deal, money, at, DEMO.users.super.id,
      `D20240000020${i}`, DEMO.users.sales.id, at, at);
    deposit.run(PARTNER_DEMO.moreRelation(more), money, now);
  });
}

registerSeed('partner-dashboard', seedDashboard);
