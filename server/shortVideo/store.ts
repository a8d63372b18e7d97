// The tutorial videos' SQL: a page older (or newer) than a creation time.
import type { Database } from 'better-sqlite3';
import './schema';

export interface TutorialRow { srcKey: string; coverKey: string; title: string; content: string; createdAt: number }

/**
 * Returns rows newest first in both directions. A timestamp of 0 means no cursor and gives the
 * newest page, even for 'newer'. The comparison is strict, so the row at the cursor is not sent
 * twice.
 */
export function tutorialPage(db: Database, direction: 'older' | 'newer', timestamp: number, size: number): TutorialRow[] {
  const newer = direction === 'newer' && timestamp > 0;
  const sql = `SELECT src_key AS srcKey, cover_key AS coverKey, title, content, created_at AS createdAt FROM tutorial_videos`;
  const rows = (newer
    ? db.prepare(`${sql} WHERE created_at > ? ORDER BY created_at ASC, id ASC LIMIT ?`).all(timestamp, size)
    : timestamp > 0
      ? db.prepare(`${sql} WHERE created_at < ? ORDER BY created_at DESC, id DESC LIMIT ?`).all(timestamp, size)
      : db.prepare(`${sql} ORDER BY created_at DESC, id DESC LIMIT ?`).all(size)) as TutorialRow[];
  // The ascending sort makes LIMIT keep the rows nearest the cursor. With times 10, 20, 30, 40,
  // 'newer' than 10 and size 2 reads 20, 30 and returns 30, 20.
  if (newer) rows.reverse();
  return rows;
}

/** Adds tutorial videos older than all held (a long feed to measure). */
export function addOlderTutorials(db: Database, count: number): void {
  // MIN gives null on an empty table, so counting back then starts from now.
  const oldest = (db.prepare('SELECT MIN(created_at) FROM tutorial_videos').pluck().get() as number | null) ?? Date.now();
  const insert = db.prepare('INSERT INTO tutorial_videos (src_key, cover_key, title, content, created_at) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      insert.run(`sample/tutorial/clip-${(i % 3) + 1}.webm`, `sample/covers/tutorial${(i % 12) + 1}.png`, `教程 #${i + 13}`, '更多使用技巧 & 案例', oldest - (i + 1) * 60_000);
    }
  })();
}
