// Demo posts of the company circle: the company's pinned post first, company posts linking
// library articles (one whose article was deleted, one linking none), colleagues' posts with
// texts ("&", "%", emoji, one of exactly 200 characters) and pictures, comments and likes;
// more than a page of them in the demo company, a few in the second one.
import type { Database } from 'better-sqlite3';
import { DEMO, registerSeed } from '../seed';
import '../blog/schema'; // the library blogs the company posts link
import './schema';
import { addComment, addPersonalPost, toggleLike, type StoredPart } from './store';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A text of exactly 200 characters (the length from which the circle shows one clipped line). */
export const LONG_POST_TEXT = ('本周客户拜访小结：华东区三家制造企业都对名片雷达很感兴趣，重点是看到客户打开文章的时长 & 次数。'.repeat(5)).slice(0, 200);

/**
 * Builds the stored key of a sample picture: picture(1) gives "sample/covers/circle1.png".
 * Colleagues' posts use the numbers 1 to 14 and company posts start at 20, so no picture appears
 * in two posts.
 */
const picture = (n: number) => `sample/covers/circle${n}.png`;

const U = DEMO.users;

interface Personal { author: number; text: string; pictures?: number[]; hoursAgo: number }

/**
 * Listed newest first. The order matters: seedCircle picks the first three entries by position to
 * hang comments and likes on, so a new entry belongs after them unless those are meant to move.
 */
const PERSONAL: Personal[] = [
  { author: U.sales.id, text: '今天签下了 A&B 科技的年度合同 🎉 感谢团队支持！', pictures: [1], hoursAgo: 1 },
  { author: U.manager.id, text: '本月目标完成率 87%，还差最后一周，大家加油 💪', hoursAgo: 2 },
  { author: U.sales2.id, text: '展会现场人气很旺，收到名片 120 张 📇', pictures: [2, 3, 4], hoursAgo: 3 },
  { author: U.super.id, text: LONG_POST_TEXT, hoursAgo: 5 },
  { author: U.sales.id, text: '分享一个小技巧：文章转发后 10 分钟内跟进，回复率提高 30%。', hoursAgo: 8 },
  { author: U.sales2.id, text: '客户说我们的方案 "物超所值" 😄', pictures: [5, 6], hoursAgo: 12 },
  { author: U.manager.id, text: '新同事入职培训安排在周五下午，地点 3 楼会议室 & 线上同步。', hoursAgo: 20 },
  { author: U.sales.id, text: '雨天拜访客户，收获满满 ☔', pictures: [7], hoursAgo: 26 },
  { author: U.super.id, text: '感谢每一位伙伴，季度业绩同比增长 45% 🚀', pictures: [8, 9, 10, 11], hoursAgo: 30 },
  { author: U.sales2.id, text: '周末加班整理客户资料，标签体系终于清楚了。', hoursAgo: 40 },
  { author: U.sales.id, text: '今天的咖啡 ☕ 和客户的好消息一样香。', hoursAgo: 52 },
  { author: U.manager.id, text: '团队周会纪要已发群里，请大家查看 & 回复。', hoursAgo: 70 },
  { author: U.sales2.id, text: '第一次用名片海报，客户说设计很专业 👍', pictures: [12], hoursAgo: 90 },
  { author: U.sales.id, text: '月底冲刺，100% 投入！', hoursAgo: 120 },
  { author: U.super.id, text: '年会节目征集中 🎤 报名找行政 & 人事', hoursAgo: 150 },
  { author: U.sales2.id, text: '老客户转介绍了两位新客户，口碑最重要。', pictures: [13, 14], hoursAgo: 170 },
  { author: U.manager.id, text: '上周线索转化率 23%，比上月高 5 个百分点 📈', hoursAgo: 190 },
  { author: U.sales.id, text: '第一次在企业动态发帖 😊', hoursAgo: 230 },
];

function seedCircle(db: Database): void {
  const now = Date.now();
  // Inserts a company post directly, because addCompanyPost has no way to set top. parts keeps its
  // default '[]', and the new id is returned so that comments and likes can refer to it.
  const company = (tenantId: number, p: { authorId: number; firstImg: string; title: string; blogId: string; top: number; createdAt: number }) =>
    Number(db.prepare(
      `INSERT INTO circle_posts (tenant_id, type, author_id, first_img, title_txt, blog_id, top, created_at)
       VALUES (?, 0, ?, ?, ?, ?, ?, ?)`,
    ).run(tenantId, p.authorId, p.firstImg, p.title, p.blogId, p.top, p.createdAt).lastInsertRowid);
  const blogs = db.prepare('SELECT id, title FROM blogs WHERE tenant_id = ? AND ref IS NULL ORDER BY created_at DESC, id DESC LIMIT 4')
    .all(DEMO.tenant.id) as { id: number; title: string }[];
  const t = DEMO.tenant.id;

  const ids: number[] = [];
  // Pinned, though older than the rest: it stands first.
  ids.push(company(t, { authorId: U.super.id, firstImg: picture(20), title: blogs[0]?.title ?? '摩维克斯产品介绍', blogId: String(blogs[0]?.id ?? ''), top: 1, createdAt: now - 200 * HOUR }));
  // With four articles found, i runs 0, 1, 2 here: pictures 21 to 23 and ages of 4, 29 and 54
  // hours, which places these posts in between the colleagues' own.
  for (const [i, b] of blogs.slice(1).entries()) {
    ids.push(company(t, { authorId: U.manager.id, firstImg: picture(21 + i), title: b.title, blogId: String(b.id), top: 0, createdAt: now - (4 + i * 25) * HOUR }));
  }
  // An empty blogId beside a kept title and picture is the state unlinkArticle leaves behind when
  // an article is deleted.
  ids.push(company(t, { authorId: U.super.id, firstImg: picture(25), title: '旧版价格说明 & 优惠 50%（已下架）', blogId: '', top: 0, createdAt: now - 45 * HOUR }));
  ids.push(company(t, { authorId: U.super.id, firstImg: '', title: '', blogId: '', top: 0, createdAt: now - 100 * HOUR }));
  for (const p of PERSONAL) {
    // The text goes first and all pictures share one part: pictures [2, 3, 4] become a single type
    // 1 part with three keys.
    const parts: StoredPart[] = [{ type: 0, content: p.text }];
    if (p.pictures) parts.push({ type: 1, content: p.pictures.map(picture) });
    ids.push(addPersonalPost(db, { tenantId: t, authorId: p.author, parts, createdAt: now - p.hoursAgo * HOUR }));
  }
  // ids holds the company posts first: one pinned, three more with articles and two without a link
  // make six, so index 6 is the first entry of PERSONAL. The holes skip indexes 1 to 5, and the
  // count relies on the query above having found four articles.
  const [pinned, , , , , , first, second, third] = ids;
  addComment(db, pinned, U.sales.id, '已转发给客户 👍', now - 150 * HOUR);
  addComment(db, pinned, U.broker.id, '资料很全，感谢分享 & 支持！', now - 140 * HOUR);
  addComment(db, first, U.manager.id, '恭喜恭喜 🎉', now - 50 * MINUTE);
  addComment(db, first, U.super.id, '继续保持，100% 给力！', now - 40 * MINUTE);
  addComment(db, third, U.sales.id, '收获满满', now - 2 * HOUR);
  // Likes are dated 10, 9 and 8 minutes ago in list order, the order likesOf returns them in.
  // toggleLike takes a like back on its second call, so a user may stand only once per post here.
  for (const [post, users] of [
    [pinned, [U.sales.id, U.sales2.id, U.manager.id]],
    [first, [U.super.id, U.manager.id, U.broker.id]],
    [second, [U.sales.id]],
  ] as const) for (const [k, u] of users.entries()) toggleLike(db, post, u, now - (10 - k) * MINUTE);

  // The second company's circle.
  const o = DEMO.otherTenant.id;
  company(o, { authorId: U.super.id, firstImg: '', title: '', blogId: '', top: 1, createdAt: now - 30 * HOUR });
  addPersonalPost(db, { tenantId: o, authorId: U.sales.id, parts: [{ type: 0, content: '星河的第一条动态 ✨' }], createdAt: now - 3 * HOUR });
}

registerSeed('circle', seedCircle);
