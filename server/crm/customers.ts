// Customers of the caller's company: who may see or change which customer, the `friend`
// record the customer book lists, the list query with its cursor, tags, the remark fields
// and the detail record. Every query is confined to the caller's company.
import type { Database } from 'better-sqlite3';
import { badRequest } from '../envelope';
import type { AuthUser, UserType } from '../model';
import { PARTNER_TAG_GROUP, SOURCES, type SourceKey } from './schema';
import { dayText, startOfDay, timeText } from './time';
import { registerUserInfoField } from '../userInfo';

export { CRM_TEXTS } from '../../src/common/contract/customers';
import {
  CRM_TEXTS, type ClientBaseInfo, type ClientDetail, type ClientTagsAndCommon, type Friend, type TagGroup,
} from '../../src/common/contract/customers';

const ADMINS: readonly UserType[] = ['super', 'manager'];
export const isAdmin = (me: AuthUser) => ADMINS.includes(me.userType);

export interface CustomerRow {
  id: number; card_id: string; tenant_id: number; owner_id: number; broker_id: number | null; friend_user_id: number | null;
  friend_name: string; friend_head_url: string; real_name: string; company_name: string; position: string; phone: string;
  sex: string; birthday: number | null; address: string; wechat: string; email: string; comment: string; image_src: string;
  has_detail: number; deal_chance: number | null; deal_pro: number | null; source: SourceKey; vip: number;
  vip_created_at: number | null; deleted_at: number | null; created_at: number; updated_at: number;
}

/**
 * What a caller may do with a customer: `view` (its details page read-only: any colleague,
 * as any colleague may list a member's book by initial), `read` (open it and work with it:
 * the owner, its referring partner, an administrator), `edit` (tags, remarks, follow-ups:
 * the same) and `own` (take it out of the book, record deals: the owner or an administrator).
 */
export type CustomerRight = 'view' | 'read' | 'edit' | 'own';

export function mayReach(me: AuthUser, c: Pick<CustomerRow, 'owner_id' | 'broker_id'> & { vip?: number }, right: CustomerRight): boolean {
  if (c.owner_id === me.userId || isAdmin(me)) return true;
  if (right === 'view' && me.userType !== 'broker' && c.vip === 1) return true;
  return right !== 'own' && me.userType === 'broker' && c.broker_id === me.userId;
}

/** The customer with that card id in the caller's company, when the caller has the right; else a 400. */
export function customerFor(db: Database, me: AuthUser, cardId: unknown, right: CustomerRight): CustomerRow {
  const row = typeof cardId === 'string' && cardId
    ? (db.prepare('SELECT * FROM customers WHERE card_id = ? AND tenant_id = ? AND deleted_at IS NULL').get(cardId, me.tenantId) as CustomerRow | undefined)
    : undefined;
  if (!row) throw badRequest(CRM_TEXTS.noCustomer);
  if (!mayReach(me, row, right)) throw badRequest(right === 'read' || right === 'view' ? CRM_TEXTS.notYours : CRM_TEXTS.noRight);
  return row;
}

/** The size of the user's customer book, shown as the customer tab's total. */
registerUserInfoField('crm-total-clients', (db, info) => {
  const where = info.userType === 'broker' ? '(owner_id = @me OR broker_id = @me)' : 'owner_id = @me';
  const n = db.prepare(`SELECT COUNT(*) FROM customers WHERE tenant_id = @tenant AND vip = 1 AND deleted_at IS NULL AND ${where}`)
    .pluck().get({ tenant: info.tenantId, me: info.id }) as number;
  return { totalClients: n };
});

// --- the friend record ------------------------------------------------------------------

interface TagOfCustomer { customer_id: number; id: number; name: string; type: string }

/** Tags set on the customers, in group and tag order. */
export function tagsOf(db: Database, customerIds: number[]): Map<number, TagOfCustomer[]> {
  const out = new Map<number, TagOfCustomer[]>();
  if (!customerIds.length) return out;
  const rows = db.prepare(
    `SELECT l.customer_id, t.id, t.name, g.type_name AS type
       FROM customer_tag_links l JOIN customer_tags t ON t.id = l.tag_id JOIN customer_tag_groups g ON g.id = t.group_id
      WHERE l.customer_id IN (SELECT value FROM json_each(?))
      ORDER BY g.sort, g.id, t.sort, t.id`,
  ).all(JSON.stringify(customerIds)) as TagOfCustomer[];
  for (const r of rows) out.set(r.customer_id, [...(out.get(r.customer_id) ?? []), r]);
  return out;
}

/** The referring partner's name: the tag a customer carries from the partner relation. */
export function relationTagsOf(db: Database, c: Pick<CustomerRow, 'broker_id'>): string[] {
  if (c.broker_id === null) return [];
  const name = db.prepare('SELECT name FROM users WHERE id = ?').pluck().get(c.broker_id) as string | undefined;
  return name ? [name] : [];
}

/** The columns a friend record is made of (a page reads these only: every column read costs its conversion). */
const FRIEND_COLUMNS = ['id', 'card_id', 'owner_id', 'broker_id', 'friend_user_id', 'friend_name', 'friend_head_url', 'real_name',
  'company_name', 'phone', 'deal_chance', 'deal_pro', 'source', 'vip_created_at', 'created_at'] as const;
type FriendRow = Pick<CustomerRow, (typeof FRIEND_COLUMNS)[number]>;

export function friendRecords(db: Database, rows: FriendRow[], now = Date.now()): Friend[] {
  const tags = tagsOf(db, rows.map((r) => r.id));
  return rows.map((r) => ({
    cardId: r.card_id,
    userId: r.owner_id,
    friendId: r.friend_user_id ?? '',
    friendName: r.friend_name,
    friendHeadUrl: r.friend_head_url,
    commonName: r.real_name,
    companyName: r.company_name,
    phone: r.phone,
    tags: (tags.get(r.id) ?? []).map((t) => t.name),
    relationTags: relationTagsOf(db, r),
    chance: r.deal_chance ?? 0,
    probability: r.deal_pro ?? 0,
    source: SOURCES[r.source],
    timeStr: timeText(r.vip_created_at ?? r.created_at, now),
    vipCreatedAt: r.vip_created_at ?? r.created_at,
  }));
}

// --- the client list query --------------------------------------------------------------

export { CLIENT_TYPES, type ClientType } from '../../src/common/contract/customers';
import type { ClientType } from '../../src/common/contract/customers';

export interface ClientListQuery {
  clientType: ClientType;
  keyWord: string;
  tagIds: number[];
  rtagIds: number[];
  direction: 'older' | 'newer';
  timestamp: number;
  size: number;
}

/**
 * One page of the caller's customer book, newest first. "older" gives the customers who
 * joined before `timestamp` (all of them from 0), "newer" those who joined after it, the
 * nearest ones. A partner's book is the customers it referred (and those it added itself).
 */
export function clientPage(db: Database, me: AuthUser, q: ClientListQuery, now = Date.now()): Friend[] {
  const where = ['c.tenant_id = @tenant', 'c.vip = 1', 'c.deleted_at IS NULL'];
  where.push(me.userType === 'broker' ? '(c.owner_id = @me OR c.broker_id = @me)' : 'c.owner_id = @me');
  const params: Record<string, unknown> = { tenant: me.tenantId, me: me.userId, size: q.size };
  if (q.clientType === '做过跟进') where.push('EXISTS (SELECT 1 FROM follow_ups f WHERE f.customer_id = c.id)');
  if (q.clientType === '今日新增') {
    where.push('c.vip_created_at >= @today');
    params.today = startOfDay(now);
  }
  if (q.keyWord) {
    // instr, not LIKE: a "%" or "_" in the word is matched as itself
    where.push(`(instr(lower(c.real_name), lower(@word)) > 0 OR instr(lower(c.friend_name), lower(@word)) > 0
      OR instr(lower(c.company_name), lower(@word)) > 0 OR instr(c.phone, @word) > 0)`);
    params.word = q.keyWord;
  }
  if (q.tagIds.length) {
    // every chosen group must match, any chosen tag within a group
    const groups = db.prepare(
      'SELECT group_id, json_group_array(id) AS ids FROM customer_tags WHERE tenant_id = ? AND id IN (SELECT value FROM json_each(?)) GROUP BY group_id',
    ).all(me.tenantId, JSON.stringify(q.tagIds)) as { group_id: number; ids: string }[];
    if (groups.length < 1) return [];
    groups.forEach((g, i) => {
      where.push(`EXISTS (SELECT 1 FROM customer_tag_links l WHERE l.customer_id = c.id AND l.tag_id IN (SELECT value FROM json_each(@tags${i})))`);
      params[`tags${i}`] = g.ids;
    });
  }
  if (q.rtagIds.length) {
    where.push('c.broker_id IN (SELECT value FROM json_each(@partners))');
    params.partners = JSON.stringify(q.rtagIds);
  }
  const newer = q.direction === 'newer' && q.timestamp > 0;
  if (q.timestamp > 0) {
    where.push(newer ? 'c.vip_created_at > @ts' : 'c.vip_created_at < @ts');
    params.ts = q.timestamp;
  }
  const rows = db.prepare(
    `SELECT ${FRIEND_COLUMNS.map((c) => `c.${c}`).join(', ')} FROM customers c
      WHERE ${where.join(' AND ')} ORDER BY c.vip_created_at ${newer ? 'ASC' : 'DESC'} LIMIT @size`,
  ).all(params) as FriendRow[];
  if (newer) rows.reverse();
  return friendRecords(db, rows, now);
}

// --- tag groups -------------------------------------------------------------------------

/** The company's tag groups, every tag unset (`plain` true) unless it is among `setIds`. */
export function tagGroups(db: Database, tenantId: number, setIds: ReadonlySet<number> = new Set()): TagGroup[] {
  const rows = db.prepare(
    `SELECT g.id AS gid, g.type_name, t.id, t.name FROM customer_tag_groups g LEFT JOIN customer_tags t ON t.group_id = g.id
      WHERE g.tenant_id = ? ORDER BY g.sort, g.id, t.sort, t.id`,
  ).all(tenantId) as { gid: number; type_name: string; id: number | null; name: string | null }[];
  const groups = new Map<number, TagGroup>();
  for (const r of rows) {
    const g = groups.get(r.gid) ?? { typeName: r.type_name, tags: [] };
    groups.set(r.gid, g);
    if (r.id !== null) g.tags.push({ name: r.name ?? '', id: r.id, plain: !setIds.has(r.id) });
  }
  return [...groups.values()];
}

/** The filter drawer's groups: the company's tags and, last, the partners as the group "来自合伙人". */
export function contactTagGroups(db: Database, me: AuthUser): TagGroup[] {
  const partners = db.prepare(
    `SELECT u.id, u.name FROM memberships m JOIN users u ON u.id = m.user_id
      WHERE m.tenant_id = ? AND m.user_type = 'broker' AND m.status IN (2, 3) ${me.userType === 'broker' ? 'AND u.id = ?' : ''}
      ORDER BY m.joined_at, u.id`,
  ).all(...(me.userType === 'broker' ? [me.tenantId, me.userId] : [me.tenantId])) as { id: number; name: string }[];
  const groups = tagGroups(db, me.tenantId);
  if (partners.length) groups.push({ typeName: PARTNER_TAG_GROUP, tags: partners.map((p) => ({ name: p.name, id: p.id, plain: true })) });
  return groups;
}

export function tagsAndCommon(db: Database, c: CustomerRow): ClientTagsAndCommon {
  return {
    cardId: c.card_id,
    tags: (tagsOf(db, [c.id]).get(c.id) ?? []).map(({ id, name, type }) => ({ id, name, type })),
    relationTags: relationTagsOf(db, c),
    common: {
      companyName: c.company_name, position: c.position, realName: c.real_name, phone: c.phone,
      dealPro: c.deal_pro ?? '', dealChance: c.deal_chance ?? '',
    },
  };
}

/** Sets (`plain` true: the tag was not set) or takes off a tag; the tag must be the company's and of group `type`. */
export function setCustomerTag(db: Database, c: CustomerRow, tag: { id: number; type: string; plain: boolean }, now = Date.now()): void {
  const found = db.prepare(
    `SELECT t.id FROM customer_tags t JOIN customer_tag_groups g ON g.id = t.group_id WHERE t.id = ? AND t.tenant_id = ? AND g.type_name = ?`,
  ).get(tag.id, c.tenant_id, tag.type);
  if (!found) throw badRequest(CRM_TEXTS.noTag);
  if (tag.plain) db.prepare('INSERT OR IGNORE INTO customer_tag_links (customer_id, tag_id, created_at) VALUES (?, ?, ?)').run(c.id, tag.id, now);
  else db.prepare('DELETE FROM customer_tag_links WHERE customer_id = ? AND tag_id = ?').run(c.id, tag.id);
  touch(db, c.id, now);
}

export function clearCustomerTags(db: Database, c: CustomerRow, now = Date.now()): void {
  db.prepare('DELETE FROM customer_tag_links WHERE customer_id = ?').run(c.id);
  touch(db, c.id, now);
}

const touch = (db: Database, id: number, now: number) => db.prepare('UPDATE customers SET updated_at = ? WHERE id = ?').run(now, id);

// --- remarks, details, creation --------------------------------------------------------

export interface CommonFields { companyName?: string; position?: string; realName?: string; phone?: string; dealPro?: number | null; dealChance?: number | null }

export function setCommon(db: Database, c: CustomerRow, f: CommonFields, now = Date.now()): void {
  db.prepare(
    `UPDATE customers SET company_name = @companyName, position = @position, real_name = @realName, phone = @phone,
       deal_pro = @dealPro, deal_chance = @dealChance, updated_at = @now WHERE id = @id`,
  ).run({
    id: c.id, now,
    companyName: f.companyName ?? c.company_name, position: f.position ?? c.position, realName: f.realName ?? c.real_name,
    phone: f.phone ?? c.phone,
    dealPro: f.dealPro === undefined ? c.deal_pro : f.dealPro,
    dealChance: f.dealChance === undefined ? c.deal_chance : f.dealChance,
  });
}

/** The detail remark record, or null when none was saved. */
export function clientDetail(c: CustomerRow): ClientDetail | null {
  if (!c.has_detail) return null;
  return {
    imageSrc: c.image_src, realName: c.real_name, phone: c.phone, companyName: c.company_name, position: c.position,
    sex: c.sex === '女' ? '女' : '男', birthday: c.birthday, birthdayFormat: c.birthday === null ? '' : dayText(c.birthday),
    address: c.address, wechat: c.wechat, email: c.email, comment: c.comment, cardId: c.card_id,
  };
}

const detailParams = (d: ClientDetail) => ({
  imageSrc: d.imageSrc, realName: d.realName, phone: d.phone, companyName: d.companyName, position: d.position,
  sex: d.sex, birthday: d.birthday, address: d.address, wechat: d.wechat, email: d.email, comment: d.comment,
});

export function saveDetail(db: Database, c: CustomerRow, d: ClientDetail, now = Date.now()): void {
  db.prepare(
    `UPDATE customers SET image_src = @imageSrc, real_name = @realName, phone = @phone, company_name = @companyName,
       position = @position, sex = @sex, birthday = @birthday, address = @address, wechat = @wechat, email = @email,
       comment = @comment, has_detail = 1, updated_at = @now WHERE id = @id`,
  ).run({ ...detailParams(d), id: c.id, now });
}

/** A join time later than every other of the owner's book, so the list cursor never ties. */
function nextVipTime(db: Database, tenantId: number, ownerId: number, now: number): number {
  const last = db.prepare('SELECT MAX(vip_created_at) FROM customers WHERE tenant_id = ? AND owner_id = ?').pluck().get(tenantId, ownerId) as number | null;
  return Math.max(now, (last ?? 0) + 1);
}

/** Creates a customer by hand in the caller's book; returns its card id. */
export function createByHand(db: Database, me: AuthUser, d: ClientDetail, now = Date.now()): string {
  return db.transaction(() => {
    const at = nextVipTime(db, me.tenantId, me.userId, now);
    const info = db.prepare(
      `INSERT INTO customers (card_id, tenant_id, owner_id, image_src, real_name, phone, company_name, position, sex, birthday,
         address, wechat, email, comment, has_detail, source, vip, vip_created_at, created_at, updated_at)
       VALUES (@cardId, @tenant, @owner, @imageSrc, @realName, @phone, @companyName, @position, @sex, @birthday, @address,
         @wechat, @email, @comment, 1, 'fromHand', 1, @at, @now, @now)`,
    ).run({ ...detailParams(d), cardId: `tmp-${now}-${Math.random()}`, tenant: me.tenantId, owner: me.userId, at, now });
    const id = Number(info.lastInsertRowid);
    const cardId = `cd${me.tenantId}-h${id}`;
    db.prepare('UPDATE customers SET card_id = ? WHERE id = ?').run(cardId, id);
    return cardId;
  })();
}

export function removeFromBook(db: Database, c: CustomerRow, now = Date.now()): void {
  db.prepare('UPDATE customers SET deleted_at = ?, updated_at = ? WHERE id = ?').run(now, now, c.id);
}

// --- base info and the index list -------------------------------------------------------

export function baseInfo(c: CustomerRow): ClientBaseInfo {
  return {
    realName: c.real_name, nickName: c.friend_name, avatarUrl: c.friend_head_url,
    companyName: c.company_name, position: c.position, phone: c.phone,
  };
}
