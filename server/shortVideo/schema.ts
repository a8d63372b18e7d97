// The tutorial videos every user of the app sees (not a company's own): a dozen seeded, each
// with a short sample clip and a cover, newest first.
import type { Database } from 'better-sqlite3';
import { registerSchema } from '../db';
import { registerSeed } from '../seed';

// Both registrations run on import: the table with its index is declared first, because the seed
// further down inserts into it. The index serves pages cut and sorted by creation time.
registerSchema(`
CREATE TABLE IF NOT EXISTS tutorial_videos (
  id          INTEGER PRIMARY KEY,
  src_key     TEXT    NOT NULL,     -- object key of the video file
  cover_key   TEXT    NOT NULL,     -- object key of the cover picture
  title       TEXT    NOT NULL,     -- the card's title line
  content     TEXT    NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tutorial_videos_time ON tutorial_videos(created_at);
`, 'tutorial-videos');

/**
 * Order matters: the first entry becomes the newest video, and an entry's place also picks its
 * cover and clip.
 */
export const TUTORIALS: readonly (readonly [title: string, content: string])[] = [
  ['三分钟上手名片雷达 🚀', '看懂谁打开了你的名片，什么时候跟进最合适'],
  ['文章分享 & 获客', '一篇文章带来 10 个线索的做法'],
  ['客户标签怎么打', '按意向、行业和来源分组，100% 不漏客户'],
  ['项目看板拖一拖', '五个阶段，进展一目了然'],
  ['合作伙伴邀请', '海报、链接和二维码三种方式'],
  ['佣金政策设置', '按比例 % 或固定数额'],
  ['企业动态怎么发 📷', '文字 + 图片，同事都能点赞评论'],
  ['营销视频上传', '视频封面和标题的小技巧'],
  ['销售报表解读', '漏斗、趋势和排名'],
  ['聊天与语音消息 🎙', '图片、语音和发送状态'],
  ['网盘文件共享', '资料 & 手册一处管理'],
  ['新员工任务清单 ✅', '完成四步，开启第一单'],
];

export const TUTORIAL_HOUR = 3_600_000;

registerSeed('tutorial-videos', (db: Database) => {
  const now = Date.now();
  const insert = db.prepare('INSERT INTO tutorial_videos (src_key, cover_key, title, content, created_at) VALUES (?, ?, ?, ?, ?)');
  TUTORIALS.forEach(([title, content], i) => {
    // Entries lie six hours apart: the first is 6 hours old, the twelfth 72. Clips repeat after
    // three, so entry 4 gets clip-1 again, while covers run from tutorial1 to tutorial12.
    insert.run(`sample/tutorial/clip-${(i % 3) + 1}.webm`, `sample/covers/tutorial${i + 1}.png`, title, content, now - (i + 1) * 6 * TUTORIAL_HOUR);
  });
});
