// Demo data of the pipeline: enough archived deals of the first salesperson to page through
// (names with "&", "%" and emoji among them), and calendar issues on her deals this month
// and the next, each with its timeline entry.
import type { Database } from 'better-sqlite3';
import { registerSeed, DEMO } from '../seed';
import './seed';
import './calendar';
import { OFFLINE_STAGES } from './schema';

/**
 * Fills the pipeline tables for the demo salesperson: first archived deals for a slice of her
 * customers, then twelve calendar issues spread over her open deals. Each issue gets its people
 * and a timeline entry that carries the issue's id, so the issue has to be inserted first. Nothing
 * here creates customers or open deals; both must be in the tables when the registered function
 * runs.
 */
const DAY = 24 * 3600 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const DEAL_DEMO = {
  /** names of archived deals of the first salesperson with characters a query must carry whole */
  oddArchivedNames: ['A&B=C 100% 续约项目', '🚀 火箭计划&二期'],
  archivedCount: 14,
} as const;

function deals(db: Database): void {
  const now = Date.now();
  const sales = DEMO.users.sales.id;
  // Skips her first 40 customers by id and takes up to 14; with fewer than 54 the list gets
  // shorter, down to no archived deals at all.
  const customers = db.prepare(
    'SELECT id FROM customers WHERE tenant_id = ? AND owner_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 14 OFFSET 40',
  ).pluck().all(DEMO.tenant.id, sales) as number[];
  const deal = db.prepare(
    `INSERT INTO offline_orders (tenant_id, customer_id, creator_id, order_no, chance_name, offline_stage, stage_order, status,
       chance, probability, expected_date, pay_no, priority, goods_list, archived, archived_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, '订单关闭', ?, ?, ?, 0, ?, '[]', 1, ?, ?, ?)`,
  );
  const person = db.prepare("INSERT OR IGNORE INTO offline_order_people (order_id, user_id, role, sort) VALUES (?, ?, 'charge', 0)");
  const names = ['去年展会线索', '老客户增购', '华东渠道试点', '名片年费续约', '销售培训包', '获客雷达旧版'];
  customers.forEach((c, i) => {
    // Three days apart, so no two of these deals share a created_at; archivedPage pages with a
    // strict comparison on it and would drop a tie at a page's edge.
    const createdAt = now - (100 + i * 3) * DAY;
    // The first two take the odd names, the rest a plain one with its number: i = 7 gives names[1]
    // and the suffix （8）.
    const name = DEAL_DEMO.oddArchivedNames[i] ?? `${names[i % names.length]}（${i + 1}）`;
    const id = Number(deal.run(DEMO.tenant.id, c, sales, `SJA${String(i + 1).padStart(4, '0')}`, name, OFFLINE_STAGES[i % 5],
      5000 + i * 1000, (i * 7) % 100, createdAt + 30 * DAY, String(1 + (i % 5)), now - (i + 2) * DAY, createdAt, createdAt).lastInsertRowid);
    person.run(id, sales);
  });

  // calendar issues on her open deals
  const open = db.prepare(
    `SELECT o.id, o.chance_name AS name FROM offline_orders o JOIN offline_order_people p ON p.order_id = o.id AND p.role = 'charge'
      WHERE o.tenant_id = ? AND p.user_id = ? AND o.archived = 0 ORDER BY o.id LIMIT 10`,
  ).all(DEMO.tenant.id, sales) as { id: number; name: string }[];
  const issue = db.prepare(
    `INSERT INTO calendar_issues (tenant_id, creator_id, order_id, name, start_time, end_time, notify_at, comment, done, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const who = db.prepare('INSERT INTO calendar_issue_people (issue_id, user_id, sort) VALUES (?, ?, ?)');
  const follow = db.prepare(
    `INSERT INTO order_follow_ups (tenant_id, order_id, author_id, type, content, calendar_id, start_time, created_at)
     VALUES (?, ?, ?, 'calendar', ?, ?, ?, ?)`,
  );
  const titles = ['上门拜访&演示', '电话回访', '报价确认 100%', '合同评审', '☕ 约咖啡聊需求', '签约仪式'];
  const first = new Date(now);
  first.setDate(1);
  // days 3, 8, 13, ... of this month and of the next, two issues on some days
  for (let k = 0; k < 12; k++) {
    // k = 1 gives 3 + 3 = 6 and k = 2 gives 3 + 6 - 3 = 6, so those two share a day. In December,
    // month 12 rolls over into January.
    const day = new Date(first.getFullYear(), first.getMonth() + (k >= 8 ? 1 : 0), 3 + (k % 8) * 3 - (k % 3 === 2 ? 3 : 0));
    const hour = 9 + (k % 8);
    const start = `${dayOf(day)} ${pad(hour)}:${k % 2 ? '30' : '00'}`;
    // At most ten deals for twelve issues, so the index wraps; with no open deal it would be NaN
    // and d.id would throw.
    const d = open[k % open.length];
    const createdAt = now - (20 - k) * 3600 * 1000;
    const id = Number(issue.run(DEMO.tenant.id, sales, d.id, titles[k % titles.length], start, `${dayOf(day)} ${pad(hour + 1)}:00`,
      `${dayOf(new Date(day.getTime() - DAY))} 18:00`, k % 4 === 0 ? '带上新版宣传册' : '', k % 5 === 1 ? 1 : 0, createdAt, createdAt).lastInsertRowid);
    who.run(id, sales, 0);
    if (k % 3 === 0) who.run(id, DEMO.users.super.id, 1);
    follow.run(DEMO.tenant.id, d.id, sales, titles[k % titles.length], id, day.getTime() + hour * 3600 * 1000, createdAt);
  }
}

registerSeed('deals', deals);
