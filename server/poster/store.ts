// SQL of the brand posters' backgrounds.
import type { Database } from 'better-sqlite3';
import './schema';

/** The marker of the first batch: none, which the app writes as "null". */
export const FIRST_MARKER = 'null';

/**
 * The object keys of the company's next `size` backgrounds after the file name `marker`, in
 * file-name order (a name that no longer exists still continues at its place in that order).
 */
export function backgroundsAfter(db: Database, tenantId: number, marker: string | undefined, size: number): string[] {
  const after = marker === undefined || marker === FIRST_MARKER ? '' : marker;
  return db.prepare('SELECT object_key FROM poster_backgrounds WHERE tenant_id = ? AND file_name > ? ORDER BY file_name LIMIT ?')
    .pluck().all(tenantId, after, size) as string[];
}
