// A customer's orders: online orders (goods, shipping, parcel traces) and offline deals
// with the people in charge and notified, and the follow-up timeline of a deal.
// Online orders are known by their order number, deals by their numeric id, so the two
// kinds never share an id in one order list.
import type { Database } from 'better-sqlite3';
import { registerSchema } from '../db';
import { badRequest } from '../envelope';
import type { AuthUser } from '../model';
import { toId } from '../input';
import { isColleague } from '../users/store';
import {
  DEAL_FOLLOW_TYPES, DEAL_TEXTS, type DealPerson, type GoodsEntry, type DealUpdate, type OfflineOrder, type OnlineGoods, type OnlineOrder, type OrderFollowUp,
  type OrderHistory, type OrderListItem,
} from '../../src/common/contract/customers';
import { ONLINE_STATUS_TEXT } from './schema';
import { customerFor, isAdmin, mayReach, type CustomerRow } from './customers';
import { dayText, timeText } from './time';

// Keeps the orders of customers: it lists both kinds together, opens one online order, and
// creates, changes and deletes offline deals with their people and timeline. For deals, dealFor is
// the gate: it turns an id from outside into a row the caller may read or edit, and the functions
// that take a DealRow trust that this has happened. Changes are worked out and checked in full by
// dealColumns and colleaguesNamed before a transaction writes them. Timeline entries are paged by
// created_at, which addFollow keeps distinct within a deal.
registerSchema(`
CREATE TABLE IF NOT EXISTS order_follow_ups (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  order_id    INTEGER NOT NULL REFERENCES offline_orders(id) ON DELETE CASCADE,
  author_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type        TEXT    NOT NULL CHECK (type IN ('comment', 'call', 'calendar', 'file')),
  content     TEXT    NOT NULL DEFAULT '',
  calendar_id INTEGER,                          -- kind "calendar": the calendar issue
  filepath    TEXT    NOT NULL DEFAULT '',      -- kind "file": the stored file's address
  start_time  INTEGER,                          -- kind "calendar": start of the issue
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_follow_ups_order ON order_follow_ups(order_id, created_at);
`, 'crm-order-follow-ups');

/**
 * The texts used below but not listed here, such as noDeal, badGoods and badPeople, come in
 * through the spread; a key of the same name written after it would replace the shared one.
 */
export const ORDER_TEXTS = {
  ...DEAL_TEXTS,
  noOrder: '订单不存在',
  noRight: '没有编辑订单的权限!',
  unknownGoods: '产品不存在',
  noFollow: '跟进记录不存在',
} as const;

// --- the order history --------------------------------------------------------------------

const OFFLINE_STATUS_NUMBER: Record<string, number> = { 待付款: 0, 待发货: 1, 已发货待确认: 2, 交易成功: 4, 订单关闭: -1 };

/** Both kinds of the customer's orders, newest first; archived deals are left out. */
export function orderHistory(db: Database, c: CustomerRow, now = Date.now()): OrderHistory {
  const online = db.prepare('SELECT * FROM online_orders WHERE customer_id = ? ORDER BY created_at DESC').all(c.id) as OnlineRow[];
  const deals = db.prepare('SELECT * FROM offline_orders WHERE customer_id = ? AND archived = 0 ORDER BY created_at DESC').all(c.id) as DealRow[];
  const goodsMap: Record<string, string[]> = {};
  const pics = db.prepare('SELECT main_pic FROM online_order_goods WHERE order_id = ? ORDER BY sort, id').pluck();
  const list: OrderListItem[] = [];
  for (const o of online) {
    // Keyed by the same value as the list entry's id, here the order number and for deals the
    // numeric id as text, so a list entry finds its pictures. Goods without a picture are dropped,
    // which can leave an empty array.
    goodsMap[o.order_number] = (pics.all(o.id) as string[]).filter(Boolean);
    list.push({
      id: o.order_number, orderType: 'online', dateAdd: timeText(o.created_at, now), status: o.status,
      statusStr: ONLINE_STATUS_TEXT[o.status] ?? '', orderNumber: o.order_number, remark: o.remark, amountReal: o.amount_real,
      createdAt: o.created_at,
    });
  }
  for (const d of deals) {
    goodsMap[String(d.id)] = goodsOf(d).map((g) => g.mainPic).filter(Boolean);
    // A status missing from the number table counts as 0, the same as 待付款, while statusStr still
    // shows the stored text.
    list.push({
      id: d.id, orderType: 'offline', dateAdd: timeText(d.created_at, now), status: OFFLINE_STATUS_NUMBER[d.status] ?? 0,
      statusStr: d.status, chanceName: d.chance_name, remark: '', chance: d.chance, probability: d.probability, createdAt: d.created_at,
    });
  }
  // Each query is sorted by itself only, so the joined list needs its own sort. The sort is
  // stable: at equal times online orders stay ahead of deals.
  list.sort((a, b) => b.createdAt - a.createdAt);
  return { orderList: list, goodsMap };
}

interface OnlineRow {
  id: number; tenant_id: number; customer_id: number; owner_id: number; order_number: string; status: number; remark: string;
  goods_price: number; yun_price: number; amount_real: number; shipped: number; tracking_number: string; link_man: string;
  mobile: string; address: string; created_at: number;
}

/** An online order of the caller's company whose customer the caller may open. */
export function onlineOrder(db: Database, me: AuthUser, orderNumber: string): OnlineOrder {
  const o = db.prepare('SELECT * FROM online_orders WHERE order_number = ? AND tenant_id = ?').get(orderNumber, me.tenantId) as OnlineRow | undefined;
  if (!o) throw badRequest(ORDER_TEXTS.noOrder);
  const c = db.prepare('SELECT owner_id, broker_id FROM customers WHERE id = ?').get(o.customer_id) as Pick<CustomerRow, 'owner_id' | 'broker_id'>;
  // The order's own owner may open it even when the customer is out of reach, for the two owner_id
  // columns can differ. A refusal has the same text as a missing order, so the answer doesn't tell
  // that the order exists.
  if (!mayReach(me, c, 'read') && o.owner_id !== me.userId) throw badRequest(ORDER_TEXTS.noOrder);
  const goods = db.prepare('SELECT main_pic AS mainPic, name, price, lable, number FROM online_order_goods WHERE order_id = ? ORDER BY sort, id').all(o.id) as OnlineGoods[];
  const traces = db.prepare('SELECT status, time FROM online_order_traces WHERE order_id = ? ORDER BY time DESC, id DESC').all(o.id) as { status: string; time: number }[];
  // Both logistics keys are left out altogether until `shipped` is set, rather than sent empty.
  // The time of a trace is the day plus the first five characters of the local time, so 14:05:09
  // shows as 14:05.
  return {
    goods,
    orderInfo: {
      orderNumber: o.order_number, status: o.status, statusStr: ONLINE_STATUS_TEXT[o.status] ?? '', remark: o.remark,
      allGoodsPrice: o.goods_price, yunPrice: o.yun_price, allGoodsAndYunPrice: o.goods_price + o.yun_price, amountReal: o.amount_real,
      dateAdd: timeText(o.created_at),
    },
    ...(o.shipped
      ? {
        logistics: { trackingNumber: o.tracking_number, linkMan: o.link_man, mobile: o.mobile, address: o.address },
        logisticsTraces: traces.map((t) => ({ status: t.status, time: `${dayText(t.time)} ${new Date(t.time).toTimeString().slice(0, 5)}` })),
      }
      : {}),
  };
}

// --- offline deals ------------------------------------------------------------------------

interface DealRow {
  /**
   * goods_list is JSON text, read through goodsOf and written through goodsText. stage_order is
   * only a rank within a stage: it may be negative and have gaps, since a deal put on top takes
   * one less than the smallest.
   */
  id: number; tenant_id: number; customer_id: number; creator_id: number; order_no: string; chance_name: string;
  offline_stage: string; stage_order: number; status: string; chance: number; probability: number; expected_date: number;
  pay_no: number; priority: string; goods_list: string; archived: number; created_at: number;
}


/**
 * Reads the stored goods without ever throwing: empty text, broken JSON and JSON that is no array
 * all give an empty list, so one bad row can't break the whole order history. The entries
 * themselves are not checked.
 */
function goodsOf(d: Pick<DealRow, 'goods_list'>): GoodsEntry[] {
  try {
    const list: unknown = JSON.parse(d.goods_list || '[]');
    return Array.isArray(list) ? (list as GoodsEntry[]) : [];
  } catch {
    return [];
  }
}

/**
 * The people come in the order setPeople stored them; the user id decides between equal sort
 * values.
 */
const peopleOf = (db: Database, dealId: number, role: 'charge' | 'related') => db.prepare(
  `SELECT u.id, u.name, u.avatar_url AS avatarUrl FROM offline_order_people p JOIN users u ON u.id = p.user_id
    WHERE p.order_id = ? AND p.role = ? ORDER BY p.sort, u.id`,
).all(dealId, role) as DealPerson[];

/** The deal, when the caller may see it (its customer, or named on it); `edit`: creator, in charge or an administrator, never a partner. */
export function dealFor(db: Database, me: AuthUser, id: unknown, right: 'read' | 'edit'): DealRow {
  // The id may come straight from a request. A number or a string of digits such as "12" is looked
  // up; "12a", "-1" or undefined skip the query and end as a deal that doesn't exist, as does a
  // deal of another company.
  const d = typeof id === 'number' || (typeof id === 'string' && /^\d+$/.test(id))
    ? (db.prepare('SELECT * FROM offline_orders WHERE id = ? AND tenant_id = ?').get(Number(id), me.tenantId) as DealRow | undefined)
    : undefined;
  if (!d) throw badRequest(ORDER_TEXTS.noDeal);
  // Either role counts here, so someone who is only to be notified can read the deal without
  // having access to its customer.
  const named = db.prepare('SELECT 1 FROM offline_order_people WHERE order_id = ? AND user_id = ?').get(d.id, me.userId) !== undefined;
  const c = db.prepare('SELECT owner_id, broker_id FROM customers WHERE id = ?').get(d.customer_id) as Pick<CustomerRow, 'owner_id' | 'broker_id'>;
  if (!named && !mayReach(me, c, 'read')) throw badRequest(ORDER_TEXTS.noDeal);
  if (right === 'edit') {
    const inCharge = db.prepare("SELECT 1 FROM offline_order_people WHERE order_id = ? AND user_id = ? AND role = 'charge'").get(d.id, me.userId) !== undefined;
    // The partner test stands before the others, so a partner can't edit even as creator or in
    // charge. Being named as 'related' is not enough either. The refusal may differ from noDeal
    // because the caller has already passed the read check.
    const may = me.userType !== 'broker' && (isAdmin(me) || d.creator_id === me.userId || inCharge || c.owner_id === me.userId);
    if (!may) throw badRequest(ORDER_TEXTS.noRight);
  }
  return d;
}

/**
 * Turns the row into the contract's shape with one query for the customer and one for each role.
 * The goods stay JSON text here, and the customer row has to exist, for its fields are read
 * without a test.
 */
export function dealRecord(db: Database, d: DealRow): OfflineOrder {
  const c = db.prepare('SELECT card_id, company_name, real_name, position, phone FROM customers WHERE id = ?').get(d.customer_id) as
    { card_id: string; company_name: string; real_name: string; position: string; phone: string };
  return {
    id: d.id, cardId: c.card_id, chanceName: d.chance_name, offlineStage: d.offline_stage, stageOrder: d.stage_order, status: d.status,
    chance: d.chance, probability: d.probability, expectedDate: d.expected_date, payNo: d.pay_no, priority: d.priority,
    goodsList: d.goods_list, userInCharge: peopleOf(db, d.id, 'charge'), userRelated: peopleOf(db, d.id, 'related'),
    companyName: c.company_name, realName: c.real_name, position: c.position, phone: c.phone,
    archived: d.archived === 1, orderNo: d.order_no, createdAt: d.created_at,
  };
}

/**
 * The id is left out because it never travels with the fields: createDeal has none yet and
 * updateDeal takes the row.
 */
export type DealInput = Omit<DealUpdate, 'id'>;

/**
 * Rounds to two decimals but keeps the unit: "12.346" becomes 1234.6, then 1235, then 12.35. An
 * empty string gives 0.
 */
const cents = (v: number | string) => Math.round(Number(v) * 100) / 100;
const percent = (v: number | string) => Number(v);

/** The chosen products as stored: each a product of the company, with the catalogue's name, picture and price. */
function goodsText(db: Database, tenantId: number, v: string): string {
  let list: unknown;
  try { list = JSON.parse(v || '[]'); } catch { throw badRequest(ORDER_TEXTS.badGoods); }
  // Stricter than goodsOf: on the way in, bad JSON, anything but an array and more than 100
  // entries are refused, so none of these gets stored.
  if (!Array.isArray(list) || list.length > 100) throw badRequest(ORDER_TEXTS.badGoods);
  const product = db.prepare('SELECT id, name, main_url AS mainPic, price FROM products WHERE id = ? AND tenant_id = ?');
  const seen = new Set<number>();
  const goods: GoodsEntry[] = [];
  for (const g of list) {
    const goodsId = toId(g && typeof g === 'object' ? (g as { goodsId?: unknown }).goodsId : undefined);
    // Only the id is taken from the input. Name, picture and price come from the catalogue, so a
    // caller can't set its own price, and a product of another company counts as unknown.
    const p = goodsId === undefined ? undefined : product.get(goodsId, tenantId) as { id: number; name: string; mainPic: string; price: number } | undefined;
    if (!p) throw badRequest(ORDER_TEXTS.unknownGoods);
    // A repeated product is dropped, not added up: ids 7, 7, 9 give two entries, each with number
    // 1.
    if (seen.has(p.id)) continue;
    seen.add(p.id);
    goods.push({ goodsId: p.id, mainPic: p.mainPic, name: p.name, price: p.price, number: 1 });
  }
  return JSON.stringify(goods);
}

/** Ids of colleagues of the company (the colleague picker's people), each once, in the order given. */
function colleaguesNamed(db: Database, tenantId: number, ids: readonly number[]): number[] {
  // A Set keeps the first place of each id, so [5, 3, 5] gives [5, 3]; that place later becomes
  // the sort value. One id that is no colleague refuses the whole list.
  const unique = [...new Set(ids)];
  if (unique.some((id) => !isColleague(db, tenantId, id))) throw badRequest(ORDER_TEXTS.badPeople);
  return unique;
}

interface DealColumns {
  chanceName: string; stage: string; status: string; chance: number; probability: number; expectedDate: number; payNo: number;
  priority: string; goodsList: string;
}

/** The stored columns after a change: given fields checked and set, the others as they were. */
function dealColumns(db: Database, tenantId: number, f: DealInput, was: DealColumns): DealColumns {
  // A field tested against undefined counts as given even when it is '' or 0, so a name can be
  // emptied and an amount set to zero. Goods are looked up only when given, so a stored product
  // that has since left the catalogue doesn't block a change to another field.
  return {
    chanceName: f.chanceName === undefined ? was.chanceName : f.chanceName.trim(),
    stage: f.offlineStage ?? was.stage,
    status: f.status ?? was.status,
    chance: f.chance === undefined ? was.chance : cents(f.chance),
    probability: f.probability === undefined ? was.probability : percent(f.probability),
    expectedDate: f.expectedDate ?? was.expectedDate,
    payNo: f.payNo === undefined ? was.payNo : cents(f.payNo),
    priority: f.priority ?? was.priority,
    goodsList: f.goodsList === undefined ? was.goodsList : goodsText(db, tenantId, f.goodsList),
  };
}

/**
 * A function and not a constant, because the default expected date is the moment of creation.
 */
const NEW_DEAL = (now: number): DealColumns => ({
  chanceName: '', stage: '新增商机', status: '待付款', chance: 0, probability: 0, expectedDate: now, payNo: 0, priority: '1', goodsList: '[]',
});

/**
 * Replaces the whole list of one role and leaves the other role alone; an empty `ids` clears it.
 * Delete and inserts belong together, so call it inside a transaction, as both callers do, or a
 * failure halfway would lose the old people.
 */
function setPeople(db: Database, dealId: number, role: 'charge' | 'related', ids: readonly number[]): void {
  db.prepare('DELETE FROM offline_order_people WHERE order_id = ? AND role = ?').run(dealId, role);
  const add = db.prepare('INSERT OR IGNORE INTO offline_order_people (order_id, user_id, role, sort) VALUES (?, ?, ?, ?)');
  ids.forEach((id, i) => add.run(dealId, id, role, i));
}

/** Creates a deal of a customer the caller holds (or administers); it goes to the top of its stage. */
export function createDeal(db: Database, me: AuthUser, cardId: string, f: DealInput, now = Date.now()): number {
  if (me.userType === 'broker') throw badRequest(ORDER_TEXTS.noRight);
  if (!cardId) throw badRequest(ORDER_TEXTS.noCustomer);
  const c = customerFor(db, me, cardId, 'own');
  // All input is checked before the transaction opens: unknown goods or people throw here, with
  // nothing written yet.
  const v = dealColumns(db, me.tenantId, f, NEW_DEAL(now));
  const charge = colleaguesNamed(db, me.tenantId, f.userInCharge ?? []);
  const related = colleaguesNamed(db, me.tenantId, f.userRelated ?? []);
  return db.transaction(() => {
    // One below the smallest rank puts the deal on top without renumbering the others: a smallest
    // rank of 0 gives -1, and a stage without deals gives (1) - 1 = 0. Archived deals count in
    // this minimum too.
    const top = db.prepare('SELECT MIN(stage_order) FROM offline_orders WHERE tenant_id = ? AND offline_stage = ?').pluck().get(me.tenantId, v.stage) as number | null;
    // The final order number contains the row's id, which exists only after the insert, so the row
    // first gets a temporary number made from the time and a random part.
    const info = db.prepare(
      `INSERT INTO offline_orders (tenant_id, customer_id, creator_id, order_no, chance_name, offline_stage, stage_order, status, chance,
         probability, expected_date, pay_no, priority, goods_list, created_at, updated_at)
       VALUES (@tenant, @customer, @me, @orderNo, @chanceName, @stage, @order, @status, @chance, @probability, @expectedDate, @payNo,
         @priority, @goodsList, @now, @now)`,
    ).run({ ...v, tenant: me.tenantId, customer: c.id, me: me.userId, orderNo: `tmp-${now}-${Math.random()}`, order: (top ?? 1) - 1, now });
    const id = Number(info.lastInsertRowid);
    // The id is padded to four digits, 37 to 0037, and a longer one is kept whole, since padStart
    // never cuts. Number and people are set in the same transaction, so no deal is left with the
    // temporary number.
    db.prepare('UPDATE offline_orders SET order_no = ? WHERE id = ?').run(`SJ${dayText(now).replace(/-/g, '')}${String(id).padStart(4, '0')}`, id);
    // Without a name given, the creator takes charge. The board of a salesperson finds deals by
    // this 'charge' row, so a deal without one would show on no such board.
    setPeople(db, id, 'charge', charge.length ? charge : [me.userId]);
    setPeople(db, id, 'related', related);
    return id;
  })();
}

/** Sets the fields the change gives; a field left out keeps its value, and so do the people when neither list is given. */
export function updateDeal(db: Database, d: DealRow, f: DealInput, now = Date.now()): void {
  // Checks no right itself: `d` should come from dealFor with 'edit'. Its values serve as the old
  // state, so the row should be freshly read, or the update writes stale values back into fields
  // the change left out.
  const v = dealColumns(db, d.tenant_id, f, {
    chanceName: d.chance_name, stage: d.offline_stage, status: d.status, chance: d.chance, probability: d.probability,
    expectedDate: d.expected_date, payNo: d.pay_no, priority: d.priority, goodsList: d.goods_list,
  });
  // Undefined leaves the role as it is, while an empty array is truthy and therefore clears it in
  // setPeople.
  const charge = f.userInCharge && colleaguesNamed(db, d.tenant_id, f.userInCharge);
  const related = f.userRelated && colleaguesNamed(db, d.tenant_id, f.userRelated);
  db.transaction(() => {
    db.prepare(
      `UPDATE offline_orders SET chance_name = @chanceName, offline_stage = @stage, status = @status, chance = @chance,
         probability = @probability, expected_date = @expectedDate, pay_no = @payNo, priority = @priority, goods_list = @goodsList,
         stage_order = CASE WHEN offline_stage = @stage THEN stage_order ELSE @order END, updated_at = @now WHERE id = @id`,
    ).run({ ...v, id: d.id, now, order: d.stage_order });
    if (charge) setPeople(db, d.id, 'charge', charge);
    if (related) setPeople(db, d.id, 'related', related);
  })();
}

/**
 * Checks no right, so the row should come from dealFor with 'edit'. The timeline entries go with
 * the deal through ON DELETE CASCADE, which SQLite applies while foreign keys are switched on.
 */
export const deleteDeal = (db: Database, d: DealRow) => db.prepare('DELETE FROM offline_orders WHERE id = ?').run(d.id);

// --- the follow-up timeline of a deal -----------------------------------------------------

export const ORDER_FOLLOW_TYPES = DEAL_FOLLOW_TYPES;
interface FollowRow { id: number; order_id: number; author_id: number; author: string; type: OrderFollowUp['type']; content: string; calendar_id: number | null; filepath: string; start_time: number | null; created_at: number }

/**
 * The calendar and file keys appear only on entries of their kind; a comment or a call has
 * neither.
 */
function followRecord(r: FollowRow): OrderFollowUp {
  return {
    id: r.id, order: r.order_id, author: { name: r.author }, type: r.type, content: r.content, date: dayText(r.created_at),
    createdAt: r.created_at,
    ...(r.type === 'calendar' ? { calendar: r.calendar_id, startTime: r.start_time } : {}),
    ...(r.type === 'file' ? { filepath: r.filepath } : {}),
  };
}

/** One page of the deal's timeline as date groups, newest first; "newer" gives the entries after `timestamp`. */
export function followPage(db: Database, d: DealRow, direction: 'older' | 'newer', timestamp: number, size: number): OrderFollowUp[][] {
  // Without a positive timestamp there is no cursor, and either direction gives the latest page.
  const newer = direction === 'newer' && timestamp > 0;
  const bound = timestamp > 0 ? (newer ? 'AND f.created_at > @ts' : 'AND f.created_at < @ts') : '';
  // Going newer, rows are read upwards so that LIMIT keeps those next to the cursor. With entries
  // at 10, 20, 30 and 40, a timestamp of 10 and size 2, it takes 20 and 30, then turns them to 30,
  // 20; reading downwards would take 40 and 30 and skip 20.
  const rows = db.prepare(
    `SELECT f.*, u.name AS author FROM order_follow_ups f JOIN users u ON u.id = f.author_id
      WHERE f.order_id = @order ${bound} ORDER BY f.created_at ${newer ? 'ASC' : 'DESC'}, f.id ${newer ? 'ASC' : 'DESC'} LIMIT @size`,
  ).all({ order: d.id, ts: timestamp, size }) as FollowRow[];
  if (newer) rows.reverse();
  const groups: OrderFollowUp[][] = [];
  for (const r of rows.map(followRecord)) {
    const last = groups[groups.length - 1];
    // Comparing with the last group is enough, because the rows are in time order and those of one
    // day are neighbours. A day cut by the page limit forms a group on both pages, which the
    // reader of the pages has to join.
    if (last && last[0].date === r.date) last.push(r);
    else groups.push([r]);
  }
  return groups;
}

/** A timestamp after every entry of the deal, so the cursor never ties. */
function nextFollowTime(db: Database, orderId: number, now: number): number {
  const last = db.prepare('SELECT MAX(created_at) FROM order_follow_ups WHERE order_id = ?').pluck().get(orderId) as number | null;
  // followPage leaves out entries equal to the cursor, so two with the same time could lose one
  // between pages. If the last entry is at 1005 and now is 1000, the new one gets 1006; on an
  // empty timeline now is used.
  return Math.max(now, (last ?? 0) + 1);
}

/**
 * Checks no right, so the caller passes a deal it got from dealFor. A type outside the four the
 * table allows fails on its CHECK constraint as a database error, not as a bad request.
 */
export function addFollow(db: Database, me: AuthUser, d: DealRow, f: { type: string; content: string; filepath?: string; calendar?: number | null; startTime?: number | null }, now = Date.now()) {
  const at = nextFollowTime(db, d.id, now);
  const id = Number(db.prepare(
    `INSERT INTO order_follow_ups (tenant_id, order_id, author_id, type, content, calendar_id, filepath, start_time, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(d.tenant_id, d.id, me.userId, f.type, f.content, f.calendar ?? null, f.filepath ?? '', f.startTime ?? null, at).lastInsertRowid);
  // Returns the stored time, which can be later than `now`, so it can serve as the next cursor.
  return { id, createdAt: at };
}

export function deleteFollow(db: Database, me: AuthUser, id: number): void {
  const row = db.prepare('SELECT order_id, author_id FROM order_follow_ups WHERE id = ? AND tenant_id = ?').get(id, me.tenantId) as { order_id: number; author_id: number } | undefined;
  if (!row) throw badRequest(ORDER_TEXTS.noFollow);
  // Authors may always remove their own entry; anyone else needs the right to edit the deal.
  // dealFor is called only for its throw, and its result is not used.
  if (row.author_id !== me.userId) dealFor(db, me, row.order_id, 'edit');
  db.prepare('DELETE FROM order_follow_ups WHERE id = ?').run(id);
}
