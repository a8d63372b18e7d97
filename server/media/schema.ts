// Manuals and marketing videos. The company's own (the home area's `manuals` and `videos`
// tables) gain a description and a length; the recommended videos are the content server's,
// the same for every company. Addresses are stored as the upload's address on our host, or
// as a path of the object store for the demo data (made whole on the way out).
import type { Database } from 'better-sqlite3';
import { addColumn, registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';
import '../home/schema';

registerSchema((db) => {
  addColumn(db, 'manuals', 'comment', "TEXT NOT NULL DEFAULT ''");
  addColumn(db, 'videos', 'comment', "TEXT NOT NULL DEFAULT ''");
  addColumn(db, 'videos', 'duration', 'INTEGER NOT NULL DEFAULT 0');
}, 'media-columns');

registerSchema(`
CREATE TABLE IF NOT EXISTS recommend_videos (
  id          INTEGER PRIMARY KEY,             -- from RECOMMEND_FIRST_ID: apart from the companies' videos
  title       TEXT    NOT NULL,
  comment     TEXT    NOT NULL DEFAULT '',
  cover_url   TEXT    NOT NULL DEFAULT '',
  video_url   TEXT    NOT NULL DEFAULT '',
  duration    INTEGER NOT NULL DEFAULT 0,
  source      TEXT    NOT NULL DEFAULT '',     -- the outside video service it comes from
  source_logo TEXT    NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS recommend_videos_created ON recommend_videos(created_at);
`, 'media-recommend');

/** Recommended videos are numbered from here, so an id names one kind of video only. */
export const RECOMMEND_FIRST_ID = 900001;
/** The object kinds (folders) of the uploads. */
export const MANUAL_KIND = 'manual';
export const VIDEO_KIND = 'video';

/** Built-in objects of the demo data (see objectStore/samples.ts). */
export const SAMPLE_PDF_PATH = '/oss/sample/media/brochure.pdf';
export const SAMPLE_MP4_PATH = '/oss/sample/media/film.mp4';
export const sampleCoverPath = (n: number) => `/oss/sample/media/cover-${n % 8}.png`;

export const SEEDED_MANUALS = 14;
export const SEEDED_COMPANY_VIDEOS = 13;
export const SEEDED_RECOMMENDED = 14;
/** The recommended video with the length that reads in minutes and seconds. */
export const LONG_RECOMMENDED = { title: '两分钟看懂智能名片', duration: 125 };

const MINUTE = 60_000;

const MANUAL_TITLES = ['企业宣传手册2024版', '产品白皮书', '服务流程说明 & 售后政策', '渠道合作伙伴指南', '解决方案合集', '客户成功案例集', '100%满意服务承诺书', '新品手册 🚀'];
const VIDEO_TITLES = ['产品三分钟快速上手', '客户见证：智能名片带来的改变', '年会精彩回顾 🎉', '销售冠军经验分享 & 问答', '新品功能演示', '企业文化宣传片', '增长100%的秘诀'];
const RECOMMENDED = ['销售话术30秒', '如何写好一条朋友圈', '客户拜访前的五件事', '私域运营入门 & 实战', '短视频获客技巧 🎬', '一句话打动客户', '电话回访的正确姿势'];

function seedMedia(db: Database): void {
  const now = Date.now();
  const t = DEMO.tenant.id;
  // The home seed made the first six of each; they get covers and descriptions here, and
  // enough more follow to page through.
  const fillManual = db.prepare('UPDATE manuals SET cover_url = ?, pdf_url = ?, comment = ? WHERE id = ?');
  const manualIds = db.prepare('SELECT id FROM manuals WHERE tenant_id = ? ORDER BY id').pluck().all(t) as number[];
  manualIds.forEach((id, i) => fillManual.run(sampleCoverPath(i), SAMPLE_PDF_PATH, i === 1 ? '' : `${MANUAL_TITLES[i % MANUAL_TITLES.length]}：了解我们的产品与服务`, id));
  const addManual = db.prepare(
    `INSERT INTO manuals (tenant_id, user_id, title, cover_url, pdf_url, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = manualIds.length; i < SEEDED_MANUALS; i++) {
    const at = now - (i + 3) * 60 * MINUTE;
    addManual.run(t, DEMO.users.manager.id, `${MANUAL_TITLES[i % MANUAL_TITLES.length]}（${i + 1}）`, sampleCoverPath(i), SAMPLE_PDF_PATH, `第${i + 1}册 & 附录`, at, at);
  }
  addManual.run(DEMO.otherTenant.id, DEMO.users.sales.id, '星河贸易产品手册', sampleCoverPath(3), SAMPLE_PDF_PATH, '星河贸易', now - 2 * MINUTE, now - 2 * MINUTE);

  const fillVideo = db.prepare('UPDATE videos SET cover_url = ?, video_url = ?, comment = ?, duration = ? WHERE id = ?');
  const videoIds = db.prepare('SELECT id FROM videos WHERE tenant_id = ? ORDER BY id').pluck().all(t) as number[];
  videoIds.forEach((id, i) => fillVideo.run(sampleCoverPath(i + 4), SAMPLE_MP4_PATH, i === 2 ? '' : `${VIDEO_TITLES[i % VIDEO_TITLES.length]} & 更多`, 30 + i * 17, id));
  const addVideo = db.prepare(
    `INSERT INTO videos (tenant_id, user_id, title, cover_url, video_url, comment, duration, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const uploaders = [DEMO.users.super.id, DEMO.users.sales.id, DEMO.users.manager.id];
  for (let i = videoIds.length; i < SEEDED_COMPANY_VIDEOS; i++) {
    const at = now - (i + 2) * 60 * MINUTE;
    addVideo.run(t, uploaders[i % uploaders.length], `${VIDEO_TITLES[i % VIDEO_TITLES.length]}（${i + 1}）`, sampleCoverPath(i), SAMPLE_MP4_PATH, `视频介绍 ${i + 1}`, 20 + i, at, at);
  }
  addVideo.run(DEMO.otherTenant.id, DEMO.users.sales.id, '星河贸易宣传片', sampleCoverPath(5), SAMPLE_MP4_PATH, '星河贸易', 40, now - MINUTE, now - MINUTE);

  const addRecommended = db.prepare(
    `INSERT INTO recommend_videos (id, title, comment, cover_url, video_url, duration, source, source_logo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let i = 0; i < SEEDED_RECOMMENDED; i++) {
    const long = i === 0;
    const title = long ? LONG_RECOMMENDED.title : `${RECOMMENDED[i % RECOMMENDED.length]}${i >= RECOMMENDED.length ? `（${i + 1}）` : ''}`;
    addRecommended.run(
      RECOMMEND_FIRST_ID + i, title, i === 3 ? '' : `${title}：销售必看`, sampleCoverPath(i + 2), SAMPLE_MP4_PATH,
      long ? LONG_RECOMMENDED.duration : [45, 60, 3600, 59, 61][i % 5], '视频精选', '', now - (i + 1) * 45 * MINUTE,
    );
  }
}

registerSeed('media', seedMedia);
