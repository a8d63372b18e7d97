// SQL of the interaction radar over the shared CRM tables: a caller sees and changes only
// the visitors of his own card in his own company.
import type { Database } from 'better-sqlite3';
import { MOVE_CLASSES, SOURCE_KEYS, SOURCES, type MoveClass, type SourceKey } from '../crm/schema';
import './schema';
import { dateTimeText as timeText } from '../crm/time';
import type { Params } from '../../src/common/contract';
import type { ClueSummary, RecommendedArticle } from '../../src/common/contract/motivate';

export interface Owner { tenantId: number; userId: number }

interface EventRow {
  id: number;
  card_id: string;
  friend_name: string;
  friend_head_url: string;
  real_name: string;
  phone: string;
  source: SourceKey;
  vip: number;
  disturb: number;
  move_class: MoveClass;
  content: string;
  content_id: string | null;
  content_title: string;
  content_image: string;
  content_meta: string;
  extra_content: string;
  duration: number | null;
  video_current: number | null;
  video_process: number | null;
  started_at: number | null;
  ended_at: number | null;
  created_at: number;
  unread: number;
}

const SELECT_EVENTS = `
  SELECT e.id, c.card_id, c.friend_name, c.friend_head_url, c.real_name, c.phone, c.source, c.vip, c.disturb,
         e.move_class, e.content, e.content_id, e.content_title, e.content_image, e.content_meta, e.extra_content,
         e.duration, e.video_current, e.video_process, e.started_at, e.ended_at, e.created_at, e.unread
    FROM motivate_events e JOIN customers c ON c.id = e.customer_id
   WHERE e.tenant_id = @tenantId AND e.owner_id = @userId AND c.tenant_id = @tenantId AND c.owner_id = @userId`;

function parse(json: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(json);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const DEFAULT_HEAD = '/static/default_head.png';

/** The content record of the event's own item, under the key the app reads it from. */
function ownContent(r: EventRow): Record<string, unknown> {
  const meta = parse(r.content_meta);
  const id = r.content_id;
  if (id === null) return {};
  const reading = r.duration !== null
    ? { detail: { duration: r.duration, startTime: timeText(r.started_at), endTime: timeText(r.ended_at) } }
    : {};
  switch (r.move_class) {
    case 'viewProduct':
      return { product: { productId: Number(id) || id, imgs: Array.isArray(meta.imgs) ? meta.imgs : [], name: r.content_title, price: meta.price ?? '' } };
    case 'viewBlog':
    case 'viewNews':
      return {
        [r.move_class === 'viewBlog' ? 'blog' : 'news']: {
          blogId: id, title: r.content_title, article_type: meta.article_type ?? 3,
          ...(r.content_image ? { image_url: r.content_image } : {}),
          ...(Array.isArray(meta.image_list) ? { image_list: meta.image_list } : {}),
          source: meta.source ?? '', datetime: meta.datetime ?? '', ...reading,
        },
      };
    case 'viewManual':
      return { manual: { manualId: id, pdfPath: meta.pdfPath ?? '', title: r.content_title, image_url: r.content_image, ...reading } };
    case 'viewVideo':
      return {
        video: {
          videoId: id, title: r.content_title, image_url: r.content_image,
          ...(r.duration !== null ? { detail: { videoProcess: r.video_process ?? 0, currentTime: r.video_current ?? 0, duration: r.duration } } : {}),
        },
      };
    default:
      return {};
  }
}

/** One stored event as the app's `MotivateEvent`. */
export function toEvent(r: EventRow): Record<string, unknown> {
  // The nickname is the display name; the salesperson's remark goes in brackets after it.
  const nick = r.friend_name;
  return {
    id: r.id,
    cardId: r.card_id,
    createdAt: r.created_at,
    friendName: nick || r.real_name || '访客',
    friendHeadUrl: r.friend_head_url || DEFAULT_HEAD,
    commenName: nick ? r.real_name : '',
    source: SOURCES[r.source] ?? '',
    timeStr: timeText(r.created_at),
    slogan: r.content,
    vipClient: r.vip === 1,
    userDisturb: r.disturb === 1,
    phone: r.phone,
    ...parse(r.extra_content),
    ...ownContent(r),
  };
}

/** A page of the caller's events, newest first: before `timestamp` (older) or right after it (newer). */
export function eventsByTime(db: Database, who: Owner, direction: 'older' | 'newer', timestamp: number, size: number): Record<string, unknown>[] {
  if (direction === 'older') {
    const bound = timestamp > 0 ? 'AND e.created_at < @timestamp' : '';
    const rows = db.prepare(`${SELECT_EVENTS} ${bound} ORDER BY e.created_at DESC, e.id DESC LIMIT @size`)
      .all({ ...who, timestamp, size }) as EventRow[];
    return rows.map(toEvent);
  }
  if (timestamp <= 0) {
    return (db.prepare(`${SELECT_EVENTS} ORDER BY e.created_at DESC, e.id DESC LIMIT @size`).all({ ...who, size }) as EventRow[]).map(toEvent);
  }
  // The events just after the newest one held, so that nothing between is skipped.
  const rows = db.prepare(`${SELECT_EVENTS} AND e.created_at > @timestamp ORDER BY e.created_at ASC, e.id ASC LIMIT @size`)
    .all({ ...who, timestamp, size }) as EventRow[];
  return rows.reverse().map(toEvent);
}

export function eventById(db: Database, who: Owner, id: number): Record<string, unknown> | null {
  const row = db.prepare(`${SELECT_EVENTS} AND e.id = @id`).get({ ...who, id }) as EventRow | undefined;
  return row ? toEvent(row) : null;
}

/** Counters of every behaviour class since `fromTime`. */
export function classCounts(db: Database, who: Owner, fromTime: number): Record<MoveClass, number> {
  const rows = db.prepare(
    `SELECT move_class, COUNT(*) AS n FROM motivate_events WHERE tenant_id = @tenantId AND owner_id = @userId AND created_at >= @fromTime GROUP BY move_class`,
  ).all({ ...who, fromTime }) as { move_class: MoveClass; n: number }[];
  const out = Object.fromEntries(MOVE_CLASSES.map((k) => [k, 0])) as Record<MoveClass, number>;
  for (const r of rows) out[r.move_class] = r.n;
  return out;
}

/**
 * One page of the caller's events of one class since `fromTime`, newest first. Each is a
 * whole event (the customer details take it as the customer) that the list draws as a
 * conversation row: what the visitor did as `content`, and whether it is still unread.
 */
export function classEvents(db: Database, who: Owner, moveClass: MoveClass, fromTime: number, page: number, size: number): Record<string, unknown>[] {
  const rows = db.prepare(`${SELECT_EVENTS} AND e.move_class = @moveClass AND e.created_at >= @fromTime ORDER BY e.created_at DESC, e.id DESC LIMIT @size OFFSET @offset`)
    .all({ ...who, moveClass, fromTime, size, offset: (page - 1) * size }) as EventRow[];
  return rows.map((r) => ({ ...toEvent(r), content: r.content, unread: r.unread ? 1 : 0 }));
}

interface CardRow { id: number; owner_id: number; real_name: string; phone: string; vip: number }

/** The caller's own visitor card, or null (another's, another company's, or none). */
export function ownCard(db: Database, who: Owner, cardId: string): CardRow | null {
  return (db.prepare('SELECT id, owner_id, real_name, phone, vip FROM customers WHERE card_id = ? AND tenant_id = ? AND owner_id = ?')
    .get(cardId, who.tenantId, who.userId) as CardRow | undefined) ?? null;
}

/** A visitor can be marked once he is reachable: the phone is the basic information that counts. */
export const hasBasicInfo = (c: Pick<CardRow, 'phone'>) => c.phone.trim() !== '';

export function setVip(db: Database, customerId: number, now = Date.now()): void {
  // A visitor taken out of the book earlier comes back into it.
  db.prepare('UPDATE customers SET vip = 1, vip_created_at = COALESCE(vip_created_at, @now), deleted_at = NULL, updated_at = @now WHERE id = @id')
    .run({ id: customerId, now });
}

export function setDisturb(db: Database, customerId: number, disturb: boolean): void {
  db.prepare('UPDATE customers SET disturb = ?, updated_at = ? WHERE id = ?').run(disturb ? 1 : 0, Date.now(), customerId);
}

export function setBasicInfo(db: Database, customerId: number, info: { name: string; phone: string; comment: string }): void {
  db.prepare('UPDATE customers SET real_name = @name, phone = @phone, comment = @comment, updated_at = @now WHERE id = @id')
    .run({ ...info, id: customerId, now: Date.now() });
}

export interface VisitInput {
  moveClass: MoveClass;
  content: string;
  contentId?: string | null;
  title?: string;
  image?: string;
  meta?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  duration?: number | null;
  videoCurrent?: number | null;
  videoProcess?: number | null;
  startedAt?: number | null;
  endedAt?: number | null;
  createdAt?: number;
}

/** Stores one visit of a card; answers the new event's id. */
export function recordVisit(db: Database, customer: { id: number; tenantId: number; ownerId: number }, v: VisitInput): number {
  return Number(db.prepare(
    `INSERT INTO motivate_events (tenant_id, owner_id, customer_id, move_class, content, content_id, content_title, content_image,
       content_meta, extra_content, duration, video_current, video_process, started_at, ended_at, unread, created_at)
     VALUES (@tenantId, @ownerId, @customerId, @moveClass, @content, @contentId, @title, @image, @meta, @extra,
       @duration, @videoCurrent, @videoProcess, @startedAt, @endedAt, 1, @createdAt)`,
  ).run({
    tenantId: customer.tenantId, ownerId: customer.ownerId, customerId: customer.id, moveClass: v.moveClass, content: v.content,
    contentId: v.contentId ?? null, title: v.title ?? '', image: v.image ?? '', meta: JSON.stringify(v.meta ?? {}),
    extra: JSON.stringify(v.extra ?? {}), duration: v.duration ?? null, videoCurrent: v.videoCurrent ?? null,
    videoProcess: v.videoProcess ?? null, startedAt: v.startedAt ?? null, endedAt: v.endedAt ?? null, createdAt: v.createdAt ?? Date.now(),
  }).lastInsertRowid);
}

// --- clues: the people who interacted within a period ---------------------------------

export { PHONE_FLAGS } from '../../src/common/contract/visitClasses';

export type ClueQuery = Params<'motivateByPeople'>;

interface ClueRow {
  id: number;
  card_id: string;
  friend_user_id: number | null;
  friend_name: string;
  friend_head_url: string;
  real_name: string;
  phone: string;
  source: SourceKey;
  total: number;
  last_at: number;
  unread: number;
  content: string;
}

/**
 * One page of the caller's visitors who did something within [fromTime, endTime], the most
 * recently active first. One phone flag alone narrows to visitors with (or without) a phone;
 * both or neither leave the phone out of it. Source flags that are on narrow to those
 * sources; none on means every source.
 */
export function cluesByPeople(db: Database, who: Owner, q: ClueQuery): ClueSummary[] {
  if (q.endTime < q.fromTime) return [];
  const where: string[] = [];
  const { hasPhone, noPhone } = q.filterInfo;
  if (hasPhone && !noPhone) where.push("c.phone <> ''");
  if (noPhone && !hasPhone) where.push("c.phone = ''");
  const sources = SOURCE_KEYS.filter((k) => q.filterSource[k] === true);
  const params: Record<string, unknown> = {
    ...who, fromTime: q.fromTime, endTime: q.endTime, size: q.size, offset: (q.page - 1) * q.size,
  };
  if (sources.length > 0) {
    where.push(`c.source IN (${sources.map((_, i) => `@source${i}`).join(', ')})`);
    sources.forEach((s, i) => { params[`source${i}`] = s; });
  }
  const rows = db.prepare(`
    SELECT c.id, c.card_id, c.friend_user_id, c.friend_name, c.friend_head_url, c.real_name, c.phone, c.source,
           COUNT(e.id) AS total, MAX(e.created_at) AS last_at, SUM(e.unread) AS unread,
           (SELECT l.content FROM motivate_events l
             WHERE l.customer_id = c.id AND l.tenant_id = @tenantId AND l.owner_id = @userId
               AND l.created_at BETWEEN @fromTime AND @endTime
             ORDER BY l.created_at DESC, l.id DESC LIMIT 1) AS content
      FROM motivate_events e JOIN customers c ON c.id = e.customer_id
     WHERE e.tenant_id = @tenantId AND e.owner_id = @userId AND c.tenant_id = @tenantId AND c.owner_id = @userId
       AND e.created_at BETWEEN @fromTime AND @endTime
       ${where.map((w) => `AND ${w}`).join(' ')}
     GROUP BY c.id
     ORDER BY last_at DESC, c.id DESC
     LIMIT @size OFFSET @offset`).all(params) as ClueRow[];
  const tagsOf = db.prepare(
    `SELECT t.name FROM customer_tag_links k JOIN customer_tags t ON t.id = k.tag_id
      WHERE k.customer_id = ? ORDER BY t.sort, t.id`,
  ).pluck();
  return rows.map((r) => ({
    id: r.id,
    cardId: r.card_id,
    friendId: r.friend_user_id === null ? '' : String(r.friend_user_id),
    friendName: r.friend_name || r.real_name || '访客',
    friendHeadUrl: r.friend_head_url || DEFAULT_HEAD,
    phone: r.phone,
    source: SOURCES[r.source] ?? '',
    timeStr: timeText(r.last_at),
    total: r.total,
    tags: tagsOf.all(r.id) as string[],
    content: r.content ?? '',
    unread: r.unread ?? 0,
  }));
}

// --- the square's recommended articles ------------------------------------------------

interface BlogRow {
  blog_id: string;
  title: string;
  article_type: number;
  image_url: string;
  image_list: string;
  source: string;
  datetime: string;
  created_at: number;
}

function toArticle(r: BlogRow): RecommendedArticle {
  let list: unknown;
  try { list = JSON.parse(r.image_list); } catch { list = []; }
  const images = Array.isArray(list)
    ? (list as { url?: unknown }[]).filter((p) => p && typeof p.url === 'string').map((p) => ({ url: p.url as string }))
    : [];
  return {
    createdAt: r.created_at,
    blogId: r.blog_id,
    title: r.title,
    article_type: r.article_type,
    ...(r.image_url ? { image_url: r.image_url } : {}),
    ...(images.length ? { image_list: images } : {}),
    source: r.source,
    datetime: r.datetime,
  };
}

const SELECT_BLOGS = `SELECT blog_id, title, article_type, image_url, image_list, source, datetime, created_at
  FROM recommend_blogs WHERE tenant_id = @tenantId`;

/** A page of the company's recommended articles, newest first: before `timestamp` (older) or right after it (newer). */
export function recommendedBlogs(db: Database, tenantId: number, direction: 'older' | 'newer', timestamp: number, size: number): RecommendedArticle[] {
  if (direction === 'older' || timestamp <= 0) {
    const bound = direction === 'older' && timestamp > 0 ? 'AND created_at < @timestamp' : '';
    return (db.prepare(`${SELECT_BLOGS} ${bound} ORDER BY created_at DESC, id DESC LIMIT @size`).all({ tenantId, timestamp, size }) as BlogRow[]).map(toArticle);
  }
  // The articles just after the newest one held, so that nothing between is skipped.
  const rows = db.prepare(`${SELECT_BLOGS} AND created_at > @timestamp ORDER BY created_at ASC, id ASC LIMIT @size`)
    .all({ tenantId, timestamp, size }) as BlogRow[];
  return rows.reverse().map(toArticle);
}

export interface BlogInput {
  blogId: string;
  title: string;
  articleType: number;
  imageUrl?: string;
  imageList?: string[];
  source?: string;
  datetime?: string;
  createdAt: number;
}

export function addRecommendedBlog(db: Database, tenantId: number, b: BlogInput): void {
  db.prepare(
    `INSERT INTO recommend_blogs (tenant_id, blog_id, title, article_type, image_url, image_list, source, datetime, created_at)
     VALUES (@tenantId, @blogId, @title, @articleType, @imageUrl, @imageList, @source, @datetime, @createdAt)`,
  ).run({
    tenantId, blogId: b.blogId, title: b.title, articleType: b.articleType, imageUrl: b.imageUrl ?? '',
    imageList: JSON.stringify((b.imageList ?? []).map((url) => ({ url }))), source: b.source ?? '', datetime: b.datetime ?? '', createdAt: b.createdAt,
  });
}

/** Takes an article out of the company's recommendations (a blog made private or deleted). */
export function removeRecommendedBlog(db: Database, tenantId: number, blogId: string): void {
  db.prepare('DELETE FROM recommend_blogs WHERE tenant_id = ? AND blog_id = ?').run(tenantId, blogId);
}
