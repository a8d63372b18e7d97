// Tables and demo data of the referral-partner network. A relation ties one partner (a
// `broker` member) to the colleague it works with (its linker, `memberships.linker_id`);
// clues, commission records, withdrawals, bank cards and the balance belong to a relation.
// Record ids are 24 hexadecimal digits.
import type { Database } from 'better-sqlite3';
import { registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';
import { MemberStatus } from '../model';
import { spreadJoinTimes } from '../users/schema';
import { CRM_DEMO } from '../crm/seed';
import '../crm/schema';

// IF NOT EXISTS lets this run on a database that already has the tables, but an edited column or
// CHECK then does not reach them. Clues, commission records, balance, bank cards and withdrawals
// go with their relation (ON DELETE CASCADE), while columns naming who wrote or approved something
// turn NULL when that user goes. The Chinese state texts in the CHECK lists must match the
// constants in the code, such as APPROVED and PENDING. An empty deal_no counts as a value for
// UNIQUE, so one record at most can have it.
registerSchema(`
CREATE TABLE IF NOT EXISTS partner_relations (
  id            TEXT    PRIMARY KEY,                  -- 24 hex digits
  tenant_id     INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  partner_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  linker_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  broker_unread INTEGER NOT NULL DEFAULT 0,           -- news for the partner side
  linker_unread INTEGER NOT NULL DEFAULT 0,           -- news for the linker side
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL,                     -- the cursor of partner lists
  UNIQUE (tenant_id, partner_id, linker_id)
);
CREATE INDEX IF NOT EXISTS partner_relations_linker ON partner_relations(tenant_id, linker_id, updated_at);
CREATE INDEX IF NOT EXISTS partner_relations_partner ON partner_relations(tenant_id, partner_id, updated_at);

CREATE TABLE IF NOT EXISTS partner_clues (
  id              TEXT    PRIMARY KEY,
  tenant_id       INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  relation_id     TEXT    NOT NULL REFERENCES partner_relations(id) ON DELETE CASCADE,
  clue_type       TEXT    NOT NULL CHECK (clue_type IN ('手机号', '微信群', '见个面')),
  name            TEXT    NOT NULL DEFAULT '',
  phone           TEXT    NOT NULL DEFAULT '',
  recommend       INTEGER NOT NULL DEFAULT 1,
  mention_broker  INTEGER NOT NULL DEFAULT 1,
  recommend_way   TEXT    NOT NULL DEFAULT 'weixin' CHECK (recommend_way IN ('weixin', 'meeting')),
  weixin_image    TEXT    NOT NULL DEFAULT '',
  meeting_time    INTEGER NOT NULL DEFAULT 0,
  meeting_address TEXT    NOT NULL DEFAULT '',
  clue_comment    TEXT    NOT NULL DEFAULT '',
  clue_state      TEXT    NOT NULL DEFAULT '等待确认' CHECK (clue_state IN ('等待确认', '确认有效', '确认无效')),
  sync_info_state INTEGER NOT NULL DEFAULT 0,
  sales_comment   TEXT    NOT NULL DEFAULT '',
  created_by      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at      INTEGER NOT NULL,
  updated_at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS partner_clues_relation ON partner_clues(relation_id, created_at);
CREATE INDEX IF NOT EXISTS partner_clues_state ON partner_clues(tenant_id, clue_state, created_at);

-- The customer a clue is linked to (one at most).
CREATE TABLE IF NOT EXISTS partner_clue_customers (
  clue_id     TEXT    PRIMARY KEY REFERENCES partner_clues(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  linked_by   INTEGER REFERENCES users(id) ON DELETE SET NULL,
  linked_at   INTEGER NOT NULL
);

-- The company's one commission policy; \`business\` the JSON list of promoted product ids.
CREATE TABLE IF NOT EXISTS commission_policies (
  tenant_id   INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE,
  g_switch    INTEGER NOT NULL DEFAULT 0,
  value_type  TEXT    NOT NULL DEFAULT '按佣金比例' CHECK (value_type IN ('按佣金比例', '按固定数额')),
  clue_reward INTEGER NOT NULL DEFAULT 0,
  deal_reward INTEGER NOT NULL DEFAULT 0,
  detail      TEXT    NOT NULL DEFAULT '',
  business    TEXT    NOT NULL DEFAULT '[]',
  updated_by  INTEGER REFERENCES users(id) ON DELETE SET NULL,
  updated_at  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS commission_records (
  id                TEXT    PRIMARY KEY,
  tenant_id         INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  relation_id       TEXT    NOT NULL REFERENCES partner_relations(id) ON DELETE CASCADE,
  card_id           TEXT    NOT NULL DEFAULT '',
  client            TEXT    NOT NULL DEFAULT '{}',    -- JSON {name, avatarUrl}
  order_no          TEXT    NOT NULL DEFAULT '',
  deal_amount       INTEGER NOT NULL DEFAULT 0,
  commission_amount INTEGER NOT NULL DEFAULT 0,
  commission_type   TEXT    NOT NULL DEFAULT '按比例分佣' CHECK (commission_type IN ('按比例分佣', '按固定数额')),
  deal_time         INTEGER NOT NULL,
  stage             TEXT    NOT NULL DEFAULT '待审批' CHECK (stage IN ('待审批', '审批中', '已通过', '已驳回')),
  auditor_id        INTEGER REFERENCES users(id) ON DELETE SET NULL,
  comment           TEXT    NOT NULL DEFAULT '',
  deal_no           TEXT    NOT NULL UNIQUE,          -- "D" + digits
  created_by        INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at        INTEGER NOT NULL,
  updated_at        INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS commission_records_relation ON commission_records(relation_id, created_at);
CREATE INDEX IF NOT EXISTS commission_records_stage ON commission_records(tenant_id, stage, created_at);

-- The money of a relation, yuan: what may be withdrawn now and what was withdrawn so far.
CREATE TABLE IF NOT EXISTS partner_deposits (
  relation_id TEXT    PRIMARY KEY REFERENCES partner_relations(id) ON DELETE CASCADE,
  deposits    REAL    NOT NULL DEFAULT 0,
  withdrawn   REAL    NOT NULL DEFAULT 0,
  updated_at  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS partner_bank_cards (
  id          TEXT    PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  relation_id TEXT    NOT NULL REFERENCES partner_relations(id) ON DELETE CASCADE,
  card_code   TEXT    NOT NULL,
  bank_name   TEXT    NOT NULL DEFAULT '',
  bank_code   TEXT    NOT NULL DEFAULT '',
  name        TEXT    NOT NULL DEFAULT '',
  phone       TEXT    NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL,
  deleted_at  INTEGER                                 -- kept for the withdrawals that name it
);
CREATE INDEX IF NOT EXISTS partner_bank_cards_relation ON partner_bank_cards(relation_id, created_at);

CREATE TABLE IF NOT EXISTS partner_withdrawals (
  id           TEXT    PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  relation_id  TEXT    NOT NULL REFERENCES partner_relations(id) ON DELETE CASCADE,
  withdraw_no  TEXT    NOT NULL UNIQUE,               -- "W" + digits
  bank_card_id TEXT    REFERENCES partner_bank_cards(id) ON DELETE SET NULL,
  amount       INTEGER NOT NULL,
  stage        TEXT    NOT NULL DEFAULT '待审批' CHECK (stage IN ('待审批', '审批中', '已转账', '已驳回')),
  re_stage     TEXT    NOT NULL DEFAULT '待确认' CHECK (re_stage IN ('待确认', '已收款', '未收款')),
  comment      TEXT    NOT NULL DEFAULT '',
  re_comment   TEXT    NOT NULL DEFAULT '',
  image        TEXT    NOT NULL DEFAULT '',
  auditor_id   INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_by   INTEGER REFERENCES users(id) ON DELETE SET NULL,
  created_at   INTEGER NOT NULL,
  updated_at   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS partner_withdrawals_relation ON partner_withdrawals(relation_id, created_at);
CREATE INDEX IF NOT EXISTS partner_withdrawals_stage ON partner_withdrawals(tenant_id, stage, created_at);
`, 'partner');

/** A seeded record id: a fixed prefix per kind and a running number, 24 hex digits. */
export const seedId = (kind: number, n: number) => `5eed${kind.toString(16).padStart(4, '0')}${n.toString(16).padStart(16, '0')}`;

/**
 * Milliseconds, the unit of Date.now() and of the stored times.
 */
const HOUR = 3600_000;
/**
 * A fixed 24 hours, not a calendar day: taking it from a time ignores clock changes.
 */
const DAY = 24 * HOUR;

/**
 * The partner demo: 陈静 (P) and eleven more partners of 李娜 (A), a dozen in all, so her grid
 * pages; 何佳 (P2), a partner of 刘洋 with nothing pending; 周强, the other partner of 刘洋,
 * with one pending clue, commission record and withdrawal (the to-do rows of the
 * administrators). The clues of P's relation come in each kind, confirmed or not, one linked
 * to a customer.
 */
export const PARTNER_DEMO = {
  /** A's partners besides P, newest relation first after P's */
  more: [
    'A&B 工作室', '100% 满意', '🌟小星', '周 & 吴', '50%折扣王', '🚀火箭哥', '孙丽', '钱多多', '马晓', '黄蓉', '林峰',
  ],
  /** users of the partners added here: ids from 301, phones 1360000301... */
  firstUserId: 301,
  p2: { id: 312, phone: '13600000312', name: '何佳' },
  pending: { id: 313, phone: '13600000313', name: '周强' },
  relations: {
    /** 陈静 – 李娜 */
    p: seedId(1, 1),
    /** 何佳 – 刘洋 */
    p2: seedId(1, 2),
    /** 周强 – 刘洋 */
    pending: seedId(1, 3),
  },
  /** more[i] – 李娜 is seedId(1, 10 + i) */
  moreRelation: (i: number) => seedId(1, 10 + i),
  /** partners of A whose linker side has news (dots for A), by index in `more` */
  linkerUnread: [0, 2, 10],
  /** partners of A with news for the partner side only (no dot for A) */
  brokerUnread: [1, 5],
  /** the partner of A who left no phone on the card, by index in `more` */
  noPhone: 5,
  /** the pending clue, commission record and withdrawal of 周强's relation */
  pendingClue: seedId(2, 100),
  pendingCommission: seedId(3, 100),
  pendingWithdrawal: seedId(5, 100),
  /** the commission records of P's relation, one in each stage; the one under review has no serial number */
  commissions: { approved: seedId(3, 1), rejected: seedId(3, 2), reviewing: seedId(3, 3), waiting: seedId(3, 4) },
  /** the clue of P's relation linked to a customer, and that customer */
  linkedClue: seedId(2, 1),
  linkedCardId: CRM_DEMO.referredCardIds[1],
} as const;

/**
 * Typed by the `as const` above: its index lists are tuples of literal numbers, which is why the
 * lookups with a plain number below widen them to `readonly number[]`.
 */
const P = PARTNER_DEMO;

/** The clues of P's relation, newest first: each kind confirmed valid and invalid. */
const P_CLUES: { kind: '手机号' | '微信群' | '见个面'; state: string; fields: Record<string, unknown> }[] = [
  { kind: '手机号', state: '确认有效', fields: { name: '王小明', phone: '13912340001', recommend: 1, mention_broker: 0, recommend_way: 'meeting', sync_info_state: 1, sales_comment: '已加微信, 客户意向强' } },
  { kind: '微信群', state: '确认有效', fields: { weixin_image: '/static/clues/demo_group.png', clue_comment: '群里已介绍产品' } },
  { kind: '见个面', state: '确认无效', fields: { name: '赵 & 钱', phone: '13912340003', meeting_address: '上海市浦东新区世纪大道100号 1楼咖啡厅', sales_comment: '客户已有供应商' } },
  { kind: '手机号', state: '确认无效', fields: { name: '孙 100%', phone: '13912340004', recommend: 0, sales_comment: '号码无人接听' } },
  { kind: '微信群', state: '确认无效', fields: { weixin_image: '', clue_comment: '截图稍后补' } },
  { kind: '见个面', state: '确认有效', fields: { name: '李四', phone: '13912340006', meeting_address: '静安寺地铁站 2号口', clue_comment: '周五下午' } },
];

/**
 * Inserts follow the foreign keys: users, then memberships and relations, then what belongs to a
 * relation, with bank cards before the withdrawals that name them. The demo tenant and its users
 * must exist beforehand. Ids are fixed and the inserts plain, so a second run over the same rows
 * fails on the primary key.
 */
function seedPartners(db: Database): void {
  // Read once, so that the gaps between the seeded times are exact and the lists keep their order.
  const now = Date.now();
  const u = DEMO.users;
  const t = DEMO.tenant.id;
  const user = db.prepare(`INSERT INTO users (id, phone, name, avatar_url, current_tenant_id, created_at) VALUES (?, ?, ?, '', ?, ?)`);
  // The type is fixed to 'broker'. The linker stored here has to be the one in the partner's
  // relation row, since both tables hold it.
  const member = db.prepare(
    `INSERT INTO memberships (user_id, tenant_id, user_type, status, position, linker_id, joined_at)
     VALUES (?, ?, 'broker', ?, ?, ?, ?)`,
  );
  // The two unread flags are bound by position, partner side first, then linker side; both are
  // integers, so a swap would raise no error.
  const relation = db.prepare(
    `INSERT INTO partner_relations (id, tenant_id, partner_id, linker_id, broker_unread, linker_unread, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // P's relation is the newest of A's, then the eleven others an hour apart.
  relation.run(P.relations.p, t, u.broker.id, u.sales.id, 0, 0, now - 30 * DAY, now - HOUR);
  // For i = 0 this gives user 301 and relation seedId(1, 10), updated 2 hours ago; for i = 10 user
  // 311, updated 12 hours ago. The last id stays just below 312, the first of the two partners
  // added next, so a longer `more` would collide with them.
  P.more.forEach((name, i) => {
    const id = P.firstUserId + i;
    // Padding the id to four digits makes an eleven-digit phone: 301 becomes 0301 and the phone
    // 13600000301.
    user.run(id, `1360000${String(id).padStart(4, '0')}`, name, t, now);
    // Indexes 0, 3, 6 and 9 get a position, the others an empty one. The join time equals the
    // relation's creation time in the next statement.
    member.run(id, t, MemberStatus.Member, i % 3 === 0 ? '渠道合作' : '', u.sales.id, now - (20 + i) * DAY);
    // Index 0 is in linkerUnread only, so it stores 0 and 1; index 1 is in brokerUnread only and
    // stores 1 and 0; index 3 is in neither and stores 0 and 0.
    relation.run(P.moreRelation(i), t, id, u.sales.id, (P.brokerUnread as readonly number[]).includes(i) ? 1 : 0,
      (P.linkerUnread as readonly number[]).includes(i) ? 1 : 0, now - (20 + i) * DAY, now - (2 + i) * HOUR);
  });
  // `ago` counts twice, as days since joining and as hours since the last update. With 14 and 13,
  // 周强's relation is the later updated and comes before 何佳's in a list ordered by newest update.
  for (const [who, rel, ago] of [[P.p2, P.relations.p2, 14], [P.pending, P.relations.pending, 13]] as const) {
    user.run(who.id, who.phone, who.name, t, now);
    member.run(who.id, t, MemberStatus.Member, '', u.manager.id, now - ago * DAY);
    // The comparison is by identity, which works because the list above holds the very object
    // P.pending, not a copy.
    relation.run(rel, t, who.id, u.manager.id, 0, who === P.pending ? 1 : 0, now - ago * DAY, now - ago * HOUR);
  }
  // Has to follow the membership insert, or it would match no row. Index 5 is user 306; only the
  // phone on the card is emptied, and the one in `users` stays.
  db.prepare(`UPDATE memberships SET card_phone = '' WHERE user_id = ? AND tenant_id = ?`).run(P.firstUserId + P.noPhone, t);
  // Called after the last membership insert of this seed, so the rows added above are there when
  // it runs.
  spreadJoinTimes(db);

  // The clues of P's relation, a day apart, the first linked to one of A's customers he referred.
  const clue = db.prepare(
    `INSERT INTO partner_clues (id, tenant_id, relation_id, clue_type, name, phone, recommend, mention_broker, recommend_way,
       weixin_image, meeting_time, meeting_address, clue_comment, clue_state, sync_info_state, sales_comment, created_by, created_at, updated_at)
     VALUES (@id, @t, @rel, @kind, @name, @phone, @recommend, @mention_broker, @recommend_way,
       @weixin_image, @meeting_time, @meeting_address, @clue_comment, @state, @sync_info_state, @sales_comment, @by, @at, @at)`,
  );
  // The insert names these columns, so the table's defaults do not apply, and better-sqlite3
  // throws when a named parameter has no value. This object fills in whatever a clue leaves out.
  const blank = {
    name: '', phone: '', recommend: 1, mention_broker: 1, recommend_way: 'weixin', weixin_image: '', meeting_time: 0,
    meeting_address: '', clue_comment: '', sync_info_state: 0, sales_comment: '',
  };
  // The position in P_CLUES sets both id and age: the first entry becomes seedId(2, 1), a day old.
  // That id is P.linkedClue, so another entry put in front would take over the customer link made
  // below.
  P_CLUES.forEach((c, i) => {
    const at = now - (i + 1) * DAY;
    // Three days after the clue, cut down to the full hour: a clue made at 10:25 gets a meeting at
    // 10:00. The third clue is three days old, so its meeting falls in the current hour; the sixth
    // is six days old, so its meeting was three days ago.
    const meeting = c.kind === '见个面' ? { meeting_time: at + 3 * DAY - (at % HOUR) } : {};
    // Later spreads win: the clue's own fields replace the blanks, and the meeting time replaces
    // the 0. `at` is bound once and fills both created_at and updated_at.
    clue.run({ ...blank, ...c.fields, ...meeting, id: seedId(2, i + 1), t, rel: P.relations.p, kind: c.kind, state: c.state, by: u.broker.id, at });
  });
  // Undefined when the tenant has no customer with that card; the link is then left out and the
  // clue stays without a customer.
  const customer = db.prepare('SELECT id FROM customers WHERE card_id = ? AND tenant_id = ?').pluck().get(P.linkedCardId, t) as number | undefined;
  if (customer !== undefined) {
    db.prepare('INSERT INTO partner_clue_customers (clue_id, customer_id, linked_by, linked_at) VALUES (?, ?, ?, ?)')
      .run(P.linkedClue, customer, u.sales.id, now - DAY);
  }

  // 周强's relation: one of each pending kind.
  clue.run({ ...blank, name: '吴 & 郑', phone: '13912340100', id: P.pendingClue, t, rel: P.relations.pending, kind: '手机号', state: '等待确认', by: P.pending.id, at: now - 2 * HOUR });

  // The rewards are percentages here because value_type is the ratio one. The deal reward of 8
  // agrees with the records below: 16000 gives 1280, and 3000 gives 240. `business` takes the
  // three lowest product ids, fewer if the company has fewer, and '[]' if it has none.
  db.prepare(
    `INSERT INTO commission_policies (tenant_id, g_switch, value_type, clue_reward, deal_reward, detail, business, updated_by, updated_at)
     VALUES (?, 1, '按佣金比例', 2, 8, ?, ?, ?, ?)`,
  ).run(t, '合伙人推荐的客户经确认有效后奖励线索佣金; 客户成交后按成交金额的比例再奖励成交佣金, 审批通过后计入余额, 满100元可申请提现。',
    JSON.stringify(db.prepare('SELECT id FROM products WHERE tenant_id = ? ORDER BY id LIMIT 3').pluck().all(t)), u.super.id, now);

  // These rows bypass createCommission, so an approved one credits nothing by itself; the balances
  // are written separately below.
  const commission = db.prepare(
    `INSERT INTO commission_records (id, tenant_id, relation_id, card_id, client, order_no, deal_amount, commission_amount,
       commission_type, deal_time, stage, auditor_id, comment, deal_no, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '按比例分佣', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The only approved record of this seed. Its 1280 must equal what the relation's balance row
  // adds up to, available and withdrawn together.
  commission.run(P.commissions.approved, t, P.relations.p, P.linkedCardId, JSON.stringify({ name: '王小明', avatarUrl: '' }), 'SO-2024-001',
    16000, 1280, now - 5 * DAY, '已通过', u.super.id, '已核对订单', 'D202400000001', u.sales.id, now - 5 * DAY, now - 4 * DAY);
  commission.run(P.commissions.rejected, t, P.relations.p, CRM_DEMO.referredCardIds[0], '{}', 'SO-2024-002',
    5000, 400, now - 3 * DAY, '已驳回', u.super.id, '订单未付款', 'D202400000002', u.sales.id, now - 3 * DAY, now - 2 * DAY);
  // Under review by the super administrator (no serial number: made before numbers were given), and waiting.
  const customerName = db.prepare(`SELECT COALESCE(NULLIF(real_name, ''), friend_name) FROM customers WHERE card_id = ? AND tenant_id = ?`).pluck();
  // An empty real_name becomes NULL, so friend_name takes its place; with no customer or no name
  // at all, the name is ''. The result is always JSON with both keys, the shape the client column
  // holds.
  const clientOf = (cardId: string) => JSON.stringify({ name: (customerName.get(cardId, t) as string | undefined) ?? '', avatarUrl: '' });
  // The empty serial number uses up the one empty value that UNIQUE allows. nextDealNo passes over
  // it, as it does not match 'D[0-9]*', and commissionsByDealNo excludes it from the search.
  commission.run(P.commissions.reviewing, t, P.relations.p, CRM_DEMO.referredCardIds[2], clientOf(CRM_DEMO.referredCardIds[2]), 'SO-2024-003 & 补单',
    12000, 960, now - 2 * DAY, '审批中', u.super.id, '正在核对回款', '', u.sales.id, now - 2 * DAY, now - 2 * DAY);
  // The extra hour keeps its created_at apart from that of 周强's record, which is exactly a day
  // old. Page cursors compare this time, so equal times could lose a record between pages.
  commission.run(P.commissions.waiting, t, P.relations.p, CRM_DEMO.referredCardIds[3], clientOf(CRM_DEMO.referredCardIds[3]), 'SO-2024-004',
    3000, 240, now - DAY - HOUR, '待审批', null, '', 'D202400000004', u.sales.id, now - DAY - HOUR, now - DAY - HOUR);
  // Serial numbers go on from the highest held: with only these rows, nextDealNo would give
  // D202400000101.
  commission.run(P.pendingCommission, t, P.relations.pending, '', '{}', 'SO-2024-100',
    8000, 640, now - DAY, '待审批', null, '', 'D202400000100', u.manager.id, now - DAY, now - DAY);

  const deposit = db.prepare('INSERT INTO partner_deposits (relation_id, deposits, withdrawn, updated_at) VALUES (?, ?, ?, ?)');
  // 980 available and 300 withdrawn make up the approved commission of 1280; the 300 is the
  // transferred withdrawal below. Change one of the three and the others must follow.
  deposit.run(P.relations.p, 980, 300, now);
  // Set by hand: the relation's only commission record is still waiting, so no approved one stands
  // behind the 500. It covers the 200 of the waiting withdrawal.
  deposit.run(P.relations.pending, 500, 0, now);

  // deleted_at is not named, so it stays NULL and the cards count as not deleted.
  const card = db.prepare(
    `INSERT INTO partner_bank_cards (id, tenant_id, relation_id, card_code, bank_name, bank_code, name, phone, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  card.run(seedId(4, 1), t, P.relations.p, '6222 0212 3456 7890 123', '中国工商银行', 'ICBC', u.broker.name, u.broker.phone, now - 10 * DAY);
  card.run(seedId(4, 2), t, P.relations.pending, '6217 0000 1111 2222', '中国建设银行', 'CCB', P.pending.name, P.pending.phone, now - 3 * DAY);

  // Two states run side by side: stage with comment for the approval and transfer, re_stage with
  // re_comment for the partner's word on whether the money came.
  const withdrawal = db.prepare(
    `INSERT INTO partner_withdrawals (id, tenant_id, relation_id, withdraw_no, bank_card_id, amount, stage, re_stage, comment,
       re_comment, image, auditor_id, created_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  withdrawal.run(seedId(5, 1), t, P.relations.p, 'W202400000001', seedId(4, 1), 300, '已转账', '已收款', '已转账',
    '收到, 谢谢', '', u.super.id, u.broker.id, now - 4 * DAY, now - 3 * DAY);
  // Still waiting, so it has no approver and its re_stage is the table's default.
  withdrawal.run(P.pendingWithdrawal, t, P.relations.pending, 'W202400000100', seedId(4, 2), 200, '待审批', '待确认', '',
    '', '', null, P.pending.id, now - 3 * HOUR, now - 3 * HOUR);
}

// Only registers the function under its name. The CRM seed is imported above, so its module is
// evaluated first, and the clue link needs its customers. The dashboard seed imports this module
// and builds on the relations made here.
registerSeed('partners', seedPartners);
