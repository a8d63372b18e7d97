// The net drive's writes (a stored upload becomes a file of the company, files are removed)
// and the owner check of a card's QR picture.
// An uploaded file keeps its object's key; its address is "/drive-files/<id>/<name>" like
// the seeded ones, so every drive address has one form (served by routes/netDrive.ts).
import type { Database } from 'better-sqlite3';
import { addColumn, registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';
import '../home/schema';
import type { DriveFile } from '../../src/common/contract/netDrive';
import { ACTIVE_MEMBER_STATUSES } from '../model';

// NULL for the seeded files, whose contents the server makes up.
registerSchema((db) => addColumn(db, 'drive_files', 'object_key', 'TEXT'), 'drive-object-key');

/** The folder kind of the drive's uploads. */
export const DRIVE_KIND = 'drive';
/** The extensions the drive takes; the object store refuses others in the drive's folders. */
export const DRIVE_EXTENSIONS = ['mp4', 'ppt', 'pptx', 'doc', 'docx', 'xls', 'xlsx', 'pdf'] as const;
export const isDriveFileName = (key: string) => DRIVE_EXTENSIONS.some((ext) => key.toLowerCase().endsWith(`.${ext}`));

/** The drive address of a file: its id and its name, encoded. */
export const driveAddress = (id: number, title: string) => `/drive-files/${id}/${encodeURIComponent(title)}`;

export function addDriveFile(db: Database, f: { tenantId: number; userId: number; title: string; size: number; type: string; objectKey: string }): DriveFile {
  return db.transaction(() => {
    const id = Number(db.prepare(
      `INSERT INTO drive_files (tenant_id, user_id, title, download_url, size, type, object_key, created_at)
       VALUES (?, ?, ?, '', ?, ?, ?, ?)`,
    ).run(f.tenantId, f.userId, f.title, f.size, f.type, f.objectKey, Date.now()).lastInsertRowid);
    const downloadUrl = driveAddress(id, f.title);
    db.prepare('UPDATE drive_files SET download_url = ? WHERE id = ?').run(downloadUrl, id);
    return { id, title: f.title, downloadUrl, size: f.size, type: f.type };
  })();
}

/**
 * Removes the company's files `ids`, all or none: null when one of them is not a file of
 * the company. Otherwise the object keys no file holds any more, for the store to drop.
 */
export function removeDriveFiles(db: Database, tenantId: number, ids: readonly number[]): string[] | null {
  return db.transaction(() => {
    const own = db.prepare('SELECT object_key AS objectKey FROM drive_files WHERE id = ? AND tenant_id = ?');
    const keys: string[] = [];
    for (const id of new Set(ids)) {
      const row = own.get(id, tenantId) as { objectKey: string | null } | undefined;
      if (!row) return null;
      if (row.objectKey) keys.push(row.objectKey);
    }
    const drop = db.prepare('DELETE FROM drive_files WHERE id = ? AND tenant_id = ?');
    for (const id of new Set(ids)) drop.run(id, tenantId);
    const held = db.prepare('SELECT 1 FROM drive_files WHERE object_key = ?');
    return keys.filter((k) => !held.get(k));
  })();
}

/** The object key of an uploaded file, by id (null for a seeded file or none). */
export function driveObjectKey(db: Database, id: number): string | null {
  return (db.prepare('SELECT object_key FROM drive_files WHERE id = ?').pluck().get(id) as string | null | undefined) ?? null;
}

// Older than the home's demo files, so the home's latest files stay as they were.
const MORE_DEMO_FILES: [title: string, type: string][] = [
  ['客户案例 & 成功故事 🌟.pdf', 'pdf'],
  ['旧版资料备份.zip', 'unkown'],
];

registerSeed('drive-more-files', (db) => {
  const add = db.prepare(
    `INSERT INTO drive_files (tenant_id, user_id, title, download_url, size, type, created_at) VALUES (?, ?, ?, '', ?, ?, ?)`,
  );
  const setUrl = db.prepare('UPDATE drive_files SET download_url = ? WHERE id = ?');
  const long = Date.now() - 30 * 86_400_000;
  MORE_DEMO_FILES.forEach(([title, type], i) => {
    const id = Number(add.run(DEMO.tenant.id, DEMO.users.manager.id, title, 4096 + i, type, long - i * 60_000).lastInsertRowid);
    setUrl.run(driveAddress(id, title), id);
  });
});

/** The company of a tenant identity (its host name) when it may be shown, and whether the user is an active member of it. */
export function cardOwner(db: Database, hostname: string, userId: number): { tenant: boolean; member: boolean } {
  const tenantId = db.prepare(`SELECT id FROM tenants WHERE hostname = ? AND status <> 'banned'`).pluck().get(hostname) as number | undefined;
  if (tenantId === undefined) return { tenant: false, member: false };
  const member = !!db.prepare(
    `SELECT 1 FROM memberships WHERE tenant_id = ? AND user_id = ? AND status IN (${ACTIVE_MEMBER_STATUSES.map(() => '?').join(', ')})`,
  ).get(tenantId, userId, ...ACTIVE_MEMBER_STATUSES);
  return { tenant: true, member };
}
