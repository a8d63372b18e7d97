// The home area's own lookups: newest videos and manuals, the shops, the drive files and
// the member check of a target (the promotion figures are in promotion.ts, the sales
// figures in sales.ts).
import type { Database } from 'better-sqlite3';
import { ACTIVE_MEMBER_STATUSES } from '../model';
import type { DriveFile } from '../../src/common/contract/netDrive';
import './schema';
import type { HomeMedia, ShopRecord } from '../../src/common/contract/home';

const MEDIA = {
  videos: 'video_url AS videoUrl',
  manuals: 'pdf_url AS pdfUrl',
} as const;

/** The newest videos or manuals of the company; the address column differs. */
export function newestMedia(db: Database, tenantId: number, table: keyof typeof MEDIA, size: number): HomeMedia[] {
  return db.prepare(
    `SELECT id, title, cover_url AS imageUrl, ${MEDIA[table]}, created_at AS createdAt, updated_at AS updatedAt
       FROM ${table} WHERE tenant_id = ? ORDER BY updated_at DESC, id DESC LIMIT ?`,
  ).all(tenantId, size) as HomeMedia[];
}

export function shopsOf(db: Database, tenantId: number): ShopRecord[] {
  return db.prepare(
    `SELECT id, name, image_url AS imageUrl, app_url AS appUrl, web_url AS webUrl, shop_type AS shopType, visit_count AS visitCount
       FROM shops WHERE tenant_id = ? ORDER BY sort, id`,
  ).all(tenantId) as ShopRecord[];
}

/** Counts a visit of a shop of the company; false when the company has no such shop. */
export function countShopVisit(db: Database, tenantId: number, shopId: number): boolean {
  return db.prepare('UPDATE shops SET visit_count = visit_count + 1 WHERE id = ? AND tenant_id = ?').run(shopId, tenantId).changes > 0;
}

const FILE_COLUMNS = 'id, title, download_url AS downloadUrl, size, type';

/** The company's files newest first: of one kind, or of any (`type` null), at most `size` (all without). */
export function driveFiles(db: Database, tenantId: number, type: string | null, size?: number): DriveFile[] {
  const args: unknown[] = [tenantId];
  if (type !== null) args.push(type);
  if (size !== undefined) args.push(size);
  return db.prepare(
    `SELECT ${FILE_COLUMNS} FROM drive_files WHERE tenant_id = ? ${type !== null ? 'AND type = ?' : ''}
      ORDER BY created_at DESC, id DESC ${size !== undefined ? 'LIMIT ?' : ''}`,
  ).all(...args) as DriveFile[];
}

/** A stored file by id, for its download. */
export function driveFile(db: Database, id: number): { title: string; type: string; downloadUrl: string } | undefined {
  return db.prepare('SELECT title, type, download_url AS downloadUrl FROM drive_files WHERE id = ?').get(id) as
    { title: string; type: string; downloadUrl: string } | undefined;
}

/** Whether the user is an active staff member (no partner) of the company. */
export function isActiveStaff(db: Database, tenantId: number, userId: number): boolean {
  return !!db.prepare(
    `SELECT 1 FROM memberships WHERE tenant_id = ? AND user_id = ? AND user_type <> 'broker'
        AND status IN (${ACTIVE_MEMBER_STATUSES.map(() => '?').join(', ')})`,
  ).get(tenantId, userId, ...ACTIVE_MEMBER_STATUSES);
}
