// The user's own name card: products, recommendations, media, and the card record.
import type { Database } from 'better-sqlite3';
import { buildUserInfo, registerUserInfoField } from '../userInfo';

export interface Product { id: number; name: string; price: number; mainUrl: string; shortId: string }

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

export function cardMedia(db: Database, tenantId: number, userId: number): { videoUrl: string; recommendReason: string } {
  const row = db.prepare('SELECT video_url AS videoUrl, recommend_reason AS recommendReason FROM card_media WHERE tenant_id = ? AND user_id = ?')
    .get(tenantId, userId) as { videoUrl: string; recommendReason: string } | undefined;
  return row ?? { videoUrl: '', recommendReason: '' };
}

export function setCardMedia(db: Database, tenantId: number, userId: number, change: { videoUrl?: string; recommendReason?: string }): void {
  const now = Date.now();
  db.prepare('INSERT INTO card_media (tenant_id, user_id, updated_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING').run(tenantId, userId, now);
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

// The card fields the card pages read from the stored user record.
registerUserInfoField('card-media', (db, info) => {
  const media = cardMedia(db, info.tenantId, info.id);
  return {
    video: videoText(media.videoUrl),
    albumPics: JSON.stringify(cardPictures(db, info.tenantId, info.id)),
    business: recommended(db, info.tenantId, info.id),
    recommendReason: media.recommendReason,
  };
});

/** The caller's `cardDetail`, or null when the membership is gone. */
export function cardDetail(db: Database, tenantId: number, userId: number, abs: Absolute = asIs): Record<string, unknown> | null {
  const info = buildUserInfo(db, userId, tenantId);
  if (!info) return null;
  const company = db.prepare('SELECT name, avatar, address FROM tenants WHERE id = ?').get(tenantId) as { name: string; avatar: string; address: string };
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
    bgimg: '',
    templateType: info.templateType,
    customTemplateUrl: '',
    company: { ...company, avatar: company.avatar ? abs(company.avatar) : '' },
    business: recommended(db, tenantId, userId, abs),
    recommendReason: media.recommendReason,
    video: { videoUrl: media.videoUrl, imageUrl: '' },
    pics: cardPictures(db, tenantId, userId).map((p) => p.picUrl),
  };
}
