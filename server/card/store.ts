// The user's own name card: products, recommendations, media, and the card record.
import type { Database } from 'better-sqlite3';
import { memberRecord, registerUserInfoField } from '../userInfo';

export type { Product } from '../../src/common/contract/card';
import type { CardDetail, Product } from '../../src/common/contract/card';

/** Makes a server-relative address ("/oss/...") absolute for the caller; others pass. */
export type Absolute = (address: string) => string;
const asIs: Absolute = (a) => a;

const PRODUCT_COLUMNS = 'p.id, p.name, p.price, p.main_url AS mainUrl, p.short_id AS shortId';

/** The company's products grouped by category, categories and products in their order. */
export function productList(db: Database, tenantId: number, abs: Absolute = asIs): Record<string, Product[]> {
  const rows = db.prepare(
    `SELECT c.name AS category, ${PRODUCT_COLUMNS}
       FROM products p JOIN product_categories c ON c.id = p.category_id
      WHERE p.tenant_id = ?
      ORDER BY c.sort, c.id, p.sort, p.id`,
  ).all(tenantId) as (Product & { category: string })[];
  const out: Record<string, Product[]> = {};
  for (const { category, ...p } of rows) (out[category] ??= []).push({ ...p, mainUrl: abs(p.mainUrl) });
  return out;
}

export function recommended(db: Database, tenantId: number, userId: number, abs: Absolute = asIs): Product[] {
  const rows = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM card_products r JOIN products p ON p.id = r.product_id
      WHERE r.tenant_id = ? AND r.user_id = ? ORDER BY r.sort`,
  ).all(tenantId, userId) as Product[];
  return rows.map((p) => ({ ...p, mainUrl: abs(p.mainUrl) }));
}

export interface CardMedia { videoUrl: string; recommendReason: string; audioUrl: string; audioKey: string }

export function cardMedia(db: Database, tenantId: number, userId: number): CardMedia {
  const row = db.prepare(
    `SELECT video_url AS videoUrl, recommend_reason AS recommendReason, audio_url AS audioUrl, audio_key AS audioKey
       FROM card_media WHERE tenant_id = ? AND user_id = ?`,
  ).get(tenantId, userId) as CardMedia | undefined;
  return row ?? { videoUrl: '', recommendReason: '', audioUrl: '', audioKey: '' };
}

const ensureMediaRow = (db: Database, tenantId: number, userId: number, now: number) =>
  db.prepare('INSERT INTO card_media (tenant_id, user_id, updated_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(tenantId, userId, now);

/**
 * Makes the object `key` (at `url`) the card's introduction; answers the key of the one it
 * replaced when no card names that object any more (the caller removes it), else null.
 */
export function setCardAudio(db: Database, tenantId: number, userId: number, key: string, url: string): string | null {
  return db.transaction(() => {
    const now = Date.now();
    ensureMediaRow(db, tenantId, userId, now);
    const before = cardMedia(db, tenantId, userId).audioKey;
    db.prepare('UPDATE card_media SET audio_url = ?, audio_key = ?, updated_at = ? WHERE tenant_id = ? AND user_id = ?')
      .run(url, key, now, tenantId, userId);
    if (!before || before === key) return null;
    return db.prepare('SELECT 1 FROM card_media WHERE audio_key = ?').get(before) ? null : before;
  })();
}

export function setCardMedia(db: Database, tenantId: number, userId: number, change: { videoUrl?: string; recommendReason?: string }): void {
  const now = Date.now();
  ensureMediaRow(db, tenantId, userId, now);
  if (change.videoUrl !== undefined) {
    db.prepare('UPDATE card_media SET video_url = ?, updated_at = ? WHERE tenant_id = ? AND user_id = ?').run(change.videoUrl, now, tenantId, userId);
  }
  if (change.recommendReason !== undefined) {
    db.prepare('UPDATE card_media SET recommend_reason = ?, updated_at = ? WHERE tenant_id = ? AND user_id = ?').run(change.recommendReason, now, tenantId, userId);
  }
}

export function cardPictures(db: Database, tenantId: number, userId: number): { id: number; picUrl: string }[] {
  return db.prepare('SELECT id, url AS picUrl FROM card_pics WHERE tenant_id = ? AND user_id = ? ORDER BY id')
    .all(tenantId, userId) as { id: number; picUrl: string }[];
}

/** `video` as the user record keeps it: the JSON text of {videoUrl, imageUrl}, empty without a video. */
const videoText = (videoUrl: string) => (videoUrl ? JSON.stringify({ videoUrl, imageUrl: '' }) : '');
/** `musicMedia` as the user record keeps it (the key spelled so), empty without a recording. */
export const INTRO_TITLE = '自我介绍';
const musicText = (audio: string) => (audio ? JSON.stringify({ audio, titile: INTRO_TITLE }) : '');

// The card fields the card pages read from the stored user record.
registerUserInfoField('card-media', (db, info) => {
  const media = cardMedia(db, info.tenantId, info.id);
  return {
    video: videoText(media.videoUrl),
    musicMedia: musicText(media.audioUrl),
    albumPics: JSON.stringify(cardPictures(db, info.tenantId, info.id)),
    business: recommended(db, info.tenantId, info.id),
    recommendReason: media.recommendReason,
  };
});

/** The caller's `cardDetail`, or null when the membership is gone. */
export function cardDetail(db: Database, tenantId: number, userId: number, abs: Absolute = asIs): CardDetail | null {
  const info = memberRecord(db, userId, tenantId);
  if (!info) return null;
  const company = db.prepare('SELECT name, avatar, address FROM tenants WHERE id = ?').get(tenantId) as { name: string; avatar: string; address: string };
  const pictures = db.prepare('SELECT bgimg, custom_template_url AS custom FROM memberships WHERE user_id = ? AND tenant_id = ?')
    .get(userId, tenantId) as { bgimg: string; custom: string };
  const media = cardMedia(db, tenantId, userId);
  return {
    id: String(info.id),
    name: info.name,
    position: info.position,
    phone: info.phone,
    email: info.email,
    wexinNumber: info.wexinNumber,
    employeeNumber: info.employeeNumber,
    resume: info.resume,
    intro: info.intro,
    tags: info.tags,
    avatarUrl: info.avatarUrl,
    bgimg: pictures.bgimg ? abs(pictures.bgimg) : '',
    templateType: info.templateType,
    customTemplateUrl: pictures.custom ? abs(pictures.custom) : '',
    company: { ...company, avatar: company.avatar ? abs(company.avatar) : '' },
    business: recommended(db, tenantId, userId, abs),
    recommendReason: media.recommendReason,
    video: { videoUrl: media.videoUrl, imageUrl: '' },
    pics: cardPictures(db, tenantId, userId).map((p) => p.picUrl),
  };
}

export function setTemplateType(db: Database, tenantId: number, userId: number, type: number): void {
  db.prepare('UPDATE memberships SET template_type = ? WHERE tenant_id = ? AND user_id = ?').run(type, tenantId, userId);
}

/** Card text columns of the member's row a form may set (the name and portrait live on the user). */
export const CARD_INFO_COLUMNS = ['position', 'employee_number', 'wexin_number', 'card_phone', 'email', 'resume', 'intro', 'tags'] as const;
export type CardInfoColumn = (typeof CARD_INFO_COLUMNS)[number];

export interface CardInfoChange { columns: [CardInfoColumn, string][]; name?: string; avatarUrl?: string }

export function setCardInfo(db: Database, tenantId: number, userId: number, change: CardInfoChange): void {
  db.transaction(() => {
    for (const [column, value] of change.columns) {
      // Column names come from the fixed list above, never from the request.
      if (!CARD_INFO_COLUMNS.includes(column)) throw new Error(`not a card column: ${column}`);
      db.prepare(`UPDATE memberships SET ${column} = ? WHERE tenant_id = ? AND user_id = ?`).run(value, tenantId, userId);
    }
    if (change.name !== undefined) db.prepare('UPDATE users SET name = ? WHERE id = ?').run(change.name, userId);
    if (change.avatarUrl !== undefined) db.prepare('UPDATE users SET avatar_url = ? WHERE id = ?').run(change.avatarUrl, userId);
  })();
}

/** The member's stored job title, or null when there is no such membership. */
export function storedPosition(db: Database, tenantId: number, userId: number): string | null {
  const v = db.prepare('SELECT position FROM memberships WHERE tenant_id = ? AND user_id = ?').pluck().get(tenantId, userId) as string | undefined;
  return v ?? null;
}

/** A product of the company by its short code, with the company's host name; null when either is unknown. */
export function productByShortId(db: Database, tenantId: number, shortId: string): { id: number; hostname: string } | null {
  const row = db.prepare(
    `SELECT p.id, t.hostname FROM products p JOIN tenants t ON t.id = p.tenant_id
      WHERE p.tenant_id = ? AND p.short_id = ? AND t.status <> 'banned'`,
  ).get(tenantId, shortId) as { id: number; hostname: string } | undefined;
  return row ?? null;
}

/** Whether every id names a product of the company. */
export function ownsProducts(db: Database, tenantId: number, ids: readonly number[]): boolean {
  const owned = db.prepare('SELECT 1 FROM products WHERE id = ? AND tenant_id = ?');
  return ids.every((id) => owned.get(id, tenantId));
}

/** The card's recommended products, in this order, and the reason given for them. */
export function setRecommended(db: Database, tenantId: number, userId: number, ids: readonly number[], reason: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM card_products WHERE tenant_id = ? AND user_id = ?').run(tenantId, userId);
    const add = db.prepare('INSERT INTO card_products (tenant_id, user_id, product_id, sort) VALUES (?, ?, ?, ?)');
    ids.forEach((id, i) => add.run(tenantId, userId, id, i));
    setCardMedia(db, tenantId, userId, { recommendReason: reason });
  })();
}

export function cardPictureCount(db: Database, tenantId: number, userId: number): number {
  return db.prepare('SELECT COUNT(*) FROM card_pics WHERE tenant_id = ? AND user_id = ?').pluck().get(tenantId, userId) as number;
}

export function addCardPicture(db: Database, tenantId: number, userId: number, key: string, url: string): void {
  db.prepare('INSERT INTO card_pics (tenant_id, user_id, object_key, url, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(tenantId, userId, key, url, Date.now());
}

/**
 * Removes the newest entry of the picture from the card; answers false when the card has
 * none, else whether no card holds the object any more (the same picture added twice stays
 * until its last entry goes).
 */
export function removeCardPicture(db: Database, tenantId: number, userId: number, key: string): { removed: boolean; unused: boolean } {
  const row = db.prepare(
    'SELECT id FROM card_pics WHERE tenant_id = ? AND user_id = ? AND object_key = ? ORDER BY id DESC LIMIT 1',
  ).get(tenantId, userId, key) as { id: number } | undefined;
  if (!row) return { removed: false, unused: false };
  db.prepare('DELETE FROM card_pics WHERE id = ?').run(row.id);
  return { removed: true, unused: !db.prepare('SELECT 1 FROM card_pics WHERE object_key = ?').get(key) };
}
