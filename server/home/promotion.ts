// The day's promotion activity, read from the action notices (`action_log`): colleagues'
// events for the notice bar and the events page, the share counters of a user and of the
// user's partners, the partners with their count of the day.
import type { Database } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES } from '../model';
import { dateTimeText, startOfDay } from '../crm/time';
import { syncRelations } from '../partner/store';
import type { ColleagueEvent, PartnerWithCount, PromotionCounter } from '../../src/common/contract/home';
import type { Params } from '../../src/common/contract';

/** Share actions: the kind text of an event and the counter that counts it. */
const SHARE_KINDS: Record<string, { type: string; counter: string }> = {
  shareCard: { type: '名片', counter: '分享名片' },
  shareFile: { type: '文件', counter: '分享文件' },
  shareNews: { type: '文章', counter: '分享文章' },
  shareBlog: { type: '文章', counter: '分享文章' },
  shareVideo: { type: '视频', counter: '分享视频' },
  shareMaterial: { type: '公文', counter: '分享公文' },
  shareManual: { type: '手册', counter: '分享手册' },
  sharePost: { type: '海报', counter: '分享海报' },
  shareProduct: { type: '产品', counter: '分享产品' },
};

/** The eight counters in display order (two rows of four). */
export const COUNTER_NAMES = ['分享名片', '分享文件', '分享文章', '分享视频', '分享公文', '分享手册', '分享海报', '分享产品'] as const;

/**
 * Taken from the keys of SHARE_KINDS, so a new kind added there joins each query below. A
 * statement that embeds IN_SHARES has to bind this whole list at the spot where the fragment
 * stands.
 */
export const SHARE_ACTIONS = Object.keys(SHARE_KINDS);
/**
 * One "?" for each action. The text begins with the bare column name, so a query with a table
 * alias writes "a." directly in front of it.
 */
const IN_SHARES = `action IN (${SHARE_ACTIONS.map(() => '?').join(', ')})`;

export type { ColleagueEvent, PartnerWithCount, PromotionCounter };

/**
 * A notice joined with its sharer. sharesOf fills the same shape from grouped rows and leaves name
 * and avatar empty.
 */
interface ActionRow { id: number; userId: number; action: string; value: string | null; createdAt: number; name: string; avatarUrl: string }

/** What was shared, in words: looked up from the record the notice names. */
function titleOf(db: Database, tenantId: number, row: ActionRow): string {
  // A null value becomes an empty text, which each case below turns into its fallback title.
  const v = row.value ?? '';
  // First column of the first row, or undefined when no row matches; hence the "??" fallbacks.
  const one = (sql: string, ...args: unknown[]) => db.prepare(sql).pluck().get(...args) as string | undefined;
  switch (row.action) {
    case 'shareCard':
      // The value holds the id of the card's owner. An empty or non-numeric value makes Number(v)
      // 0 or NaN, so the sharer counts as the owner.
      return `${one('SELECT name FROM users WHERE id = ?', Number(v) || row.userId) ?? row.name}的名片`;
    case 'shareFile': {
      // "/drive-files/12/a.pdf" gives id 12, also when a host stands in front. The stored title,
      // looked up within the company, wins over the name in the address.
      const id = /\/drive-files\/(\d+)\//.exec(v)?.[1];
      const title = id ? one('SELECT title FROM drive_files WHERE id = ? AND tenant_id = ?', Number(id), tenantId) : undefined;
      if (title) return title;
      // For other addresses the last path part without the query: "/x/b.pdf?k=1" gives "b.pdf".
      const last = v.split('?')[0].split('/').pop() ?? '';
      // decodeURIComponent throws on a malformed escape such as a lone "%"; the undecoded name is
      // shown then.
      try { return decodeURIComponent(last) || '企业文件'; } catch { return last || '企业文件'; }
    }
    case 'shareNews': {
      // An empty value is not JSON and a JSON null has no properties; both throw and end in the
      // same general title as a missing one.
      try {
        const t = (JSON.parse(v) as { title?: unknown }).title;
        return typeof t === 'string' && t ? t : '企业头条';
      } catch {
        return '企业头条';
      }
    }
    case 'shareVideo':
      return one('SELECT title FROM videos WHERE id = ? AND tenant_id = ?', Number(v), tenantId) ?? '营销视频';
    case 'shareManual':
      return one('SELECT title FROM manuals WHERE id = ? AND tenant_id = ?', Number(v), tenantId) ?? '宣传手册';
    case 'shareProduct':
      return one('SELECT name FROM products WHERE id = ? AND tenant_id = ?', Number(v), tenantId) ?? '推荐产品';
    case 'sharePost':
      return '品牌海报';
    case 'shareMaterial':
      return '公文包资料';
    default:
      // Of the actions in SHARE_KINDS only shareBlog has no case of its own and ends here.
      return '企业文章';
  }
}

export type CursorQuery = Params<'getTodayColleagueDone'>;

/** The company's share events of today, newest first, one page by the cursor. */
export function colleagueEvents(db: Database, tenantId: number, q: CursorQuery, now = Date.now()): ColleagueEvent[] {
  const from = startOfDay(now);
  // The comparison is strict, so the event the cursor came from is not sent again. A timestamp of
  // 0 sets no bound and gives the newest page in either direction.
  const bound = q.timestamp > 0 ? (q.direction === 'older' ? 'AND a.created_at < ?' : 'AND a.created_at > ?') : '';
  // Newer events are read upwards so that LIMIT keeps those next to the cursor. With events at 1
  // to 9, cursor 3 and size 2 this reads 4 and 5, where a descending read would take 9 and 8 and
  // leave a gap.
  const order = q.direction === 'newer' && q.timestamp > 0 ? 'ASC' : 'DESC';
  // Bound by position: tenant, start of day, actions, then the cursor if there is one, then the
  // size. The order must follow the SQL text.
  const args: unknown[] = [tenantId, from, ...SHARE_ACTIONS];
  if (bound) args.push(q.timestamp);
  args.push(q.size);
  const rows = db.prepare(
    `SELECT a.id, a.user_id AS userId, a.action, a.value, a.created_at AS createdAt, u.name, u.avatar_url AS avatarUrl
       FROM action_log a JOIN users u ON u.id = a.user_id
      WHERE a.tenant_id = ? AND a.created_at >= ? AND a.${IN_SHARES} ${bound}
      ORDER BY a.created_at ${order}, a.id ${order} LIMIT ?`,
  ).all(...args) as ActionRow[];
  // Back to newest first, the order callers get in both directions.
  if (order === 'ASC') rows.reverse();
  return rows.map((r) => ({
    id: r.id,
    type: SHARE_KINDS[r.action].type,
    title: titleOf(db, tenantId, r),
    date: dateTimeText(r.createdAt),
    user: { id: r.userId, name: r.name, avatarUrl: r.avatarUrl },
    createdAt: r.createdAt,
  }));
}

/** The eight counters of today's shares by the given users. */
export function shareCounters(db: Database, tenantId: number, userIds: number[], now = Date.now()): PromotionCounter[] {
  const counts = new Map<string, number>();
  // Without users the query is skipped and the result is still eight counters, all zero.
  if (userIds.length) {
    const rows = db.prepare(
      `SELECT action, COUNT(*) AS n FROM action_log
        WHERE tenant_id = ? AND created_at >= ? AND user_id IN (${userIds.map(() => '?').join(', ')}) AND ${IN_SHARES}
        GROUP BY action`,
    ).all(tenantId, startOfDay(now), ...userIds, ...SHARE_ACTIONS) as { action: string; n: number }[];
    for (const r of rows) {
      const name = SHARE_KINDS[r.action].counter;
      // Added up, not set, because two actions share a counter: 2 shareNews and 1 shareBlog give 3
      // for 分享文章.
      counts.set(name, (counts.get(name) ?? 0) + r.n);
    }
  }
  return COUNTER_NAMES.map((name) => ({ name, number: counts.get(name) ?? 0 }));
}

/** The active partners tied to a colleague, with their relation and their shares of today; busiest first. */
export function partnersOf(db: Database, tenantId: number, linkerId: number, now = Date.now()): PartnerWithCount[] {
  // Must run before the query: its inner join on partner_relations drops a partner who has no
  // relation row with the current linker.
  syncRelations(db, tenantId, now);
  // The count is a subquery, so partners without a share today stay in the list with 0. It stands
  // in the select list, which is why its parameters are bound before the tenant and the linker.
  const rows = db.prepare(
    `SELECT r.id AS relationId, u.id, u.name, COALESCE(m.card_phone, u.phone) AS phone, m.position, u.avatar_url AS avatarUrl,
            r.broker_unread AS brokerUnread, r.linker_unread AS linkerUnread, r.updated_at AS updatedAt,
            (SELECT COUNT(*) FROM action_log a
              WHERE a.tenant_id = m.tenant_id AND a.user_id = u.id AND a.created_at >= ? AND a.${IN_SHARES}) AS tuiCount
       FROM memberships m JOIN users u ON u.id = m.user_id
       JOIN partner_relations r ON r.tenant_id = m.tenant_id AND r.partner_id = m.user_id AND r.linker_id = m.linker_id
      WHERE m.tenant_id = ? AND m.linker_id = ? AND m.user_type = 'broker'
        AND m.status IN (${ACTIVE_MEMBER_STATUSES.map(() => '?').join(', ')})
      ORDER BY tuiCount DESC, m.joined_at DESC, m.id DESC`,
  ).all(startOfDay(now), ...SHARE_ACTIONS, tenantId, linkerId, ...ACTIVE_MEMBER_STATUSES) as (Omit<PartnerWithCount, 'brokerUnread' | 'linkerUnread'> & { brokerUnread: number; linkerUnread: number })[];
  return rows.map((r) => ({ ...r, brokerUnread: !!r.brokerUnread, linkerUnread: !!r.linkerUnread }));
}

/**
 * Action and value together identify the shared thing; effectRows hands both to the visit counter.
 */
export interface ShareRow { action: string; value: string | null; title: string; type: string }

/** The distinct things the given users shared today, with what they were. */
export function sharesOf(db: Database, tenantId: number, userIds: number[], now = Date.now()): ShareRow[] {
  if (!userIds.length) return [];
  // One row per action and value: two users sharing video 7 give one row, and shares with a null
  // value fall into one group per action. MAX picks a single id, user and time for the group.
  const rows = db.prepare(
    `SELECT MAX(a.id) AS id, MAX(a.user_id) AS userId, a.action, a.value, MAX(a.created_at) AS createdAt, '' AS name, '' AS avatarUrl
       FROM action_log a
      WHERE a.tenant_id = ? AND a.created_at >= ? AND a.user_id IN (${userIds.map(() => '?').join(', ')}) AND a.${IN_SHARES}
      GROUP BY a.action, a.value ORDER BY createdAt DESC`,
  ).all(tenantId, startOfDay(now), ...userIds, ...SHARE_ACTIONS) as ActionRow[];
  return rows.map((r) => ({ action: r.action, value: r.value, title: titleOf(db, tenantId, r), type: SHARE_KINDS[r.action].type }));
}
