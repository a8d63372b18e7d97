// Test data: many manuals or videos older than those held, for long lists.
import type { Database } from 'better-sqlite3';
import { DEMO } from '../seed';
import { RECOMMEND_FIRST_ID, SAMPLE_MP4_PATH, SAMPLE_PDF_PATH, sampleCoverPath } from './schema';

/**
 * Fills one of three media tables with numbered rows dated before the oldest one there, so that
 * rows already present stay the newest. The kind picks the table and its insert; manuals and
 * company videos belong to the given tenant, while recommended videos are shared and ignore it.
 */
export type BulkKind = 'manual' | 'company' | 'recommend';

const TABLES = { manual: 'manuals', company: 'videos', recommend: 'recommend_videos' } as const;

/** Adds `count` records of `kind`, each a minute older than the last; how many were added. */
export function addOlderMedia(db: Database, kind: BulkKind, tenantId: number, count: number): number {
  const table = TABLES[kind];
  // `recommend_videos` has no tenant column, and the arguments must match the placeholders in
  // number, so both depend on the kind.
  const scope = kind === 'recommend' ? '' : 'WHERE tenant_id = ?';
  const args = kind === 'recommend' ? [] : [tenantId];
  // MIN over no rows is null; the count back then starts from now.
  const oldest = (db.prepare(`SELECT MIN(created_at) FROM ${table} ${scope}`).pluck().get(...args) as number | null) ?? Date.now();
  const at = (i: number) => oldest - (i + 1) * 60_000;
  // One transaction adds all the rows or, if an insert fails, none.
  const run = db.transaction(() => {
    if (kind === 'manual') {
      const add = db.prepare('INSERT INTO manuals (tenant_id, user_id, title, cover_url, pdf_url, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
      for (let i = 0; i < count; i++) add.run(tenantId, DEMO.users.manager.id, `往期手册 ${i + 1} & 附录`, sampleCoverPath(i), SAMPLE_PDF_PATH, `第${i + 1}期 100%`, at(i), at(i));
    } else if (kind === 'company') {
      const add = db.prepare('INSERT INTO videos (tenant_id, user_id, title, cover_url, video_url, comment, duration, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
      for (let i = 0; i < count; i++) add.run(tenantId, DEMO.users.sales.id, `往期视频 ${i + 1} 🎬`, sampleCoverPath(i), SAMPLE_MP4_PATH, `第${i + 1}期`, 30 + (i % 90), at(i), at(i));
    } else {
      // Ids continue after the highest: 900014 gives 900015, and an empty table gives 900001.
      const first = ((db.prepare('SELECT MAX(id) FROM recommend_videos').pluck().get() as number | null) ?? RECOMMEND_FIRST_ID - 1) + 1;
      const add = db.prepare('INSERT INTO recommend_videos (id, title, comment, cover_url, video_url, duration, source, source_logo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)');
      for (let i = 0; i < count; i++) add.run(first + i, `精选 ${i + 1} & 更多`, `第${i + 1}条`, sampleCoverPath(i), SAMPLE_MP4_PATH, 20 + (i % 200), '视频精选', '', at(i));
    }
  });
  run();
  return count;
}
