// Demo visitors of the radar beside the customer book's data, newest of all so that they
// lead the first page of the first salesperson: a visitor nicknamed "A&B#100%" with a
// remark and three events (one of them an article and the video linked in it), and a
// visitor who left no phone, so marking him asks for his basic information.
import type { Database } from 'better-sqlite3';
import { DEMO, registerSeed } from '../seed';
import '../crm/seed';
import { recordVisit } from './store';

const MINUTE = 60_000;

export const MOTIVATE_DEMO = {
  /** visitor (not a customer yet) with three events, a remark name and a phone */
  threeEventsCardId: 'cd1-v901',
  threeEventsNick: 'A&B#100%',
  threeEventsRemark: '周杰',
  /** visitor without phone or real name: marking answers "no_detail" */
  noPhoneCardId: 'cd1-v902',
  noPhoneNick: '🌸小雨',
  /** the event holding both an article and a video */
  articleAndVideoTitle: '客户跟进的黄金72小时',
} as const;

function motivate(db: Database): void {
  const now = Date.now();
  const owner = DEMO.users.sales.id;
  const tenantId = DEMO.tenant.id;
  const customer = db.prepare(
    `INSERT INTO customers (card_id, tenant_id, owner_id, friend_name, friend_head_url, real_name, phone, source, vip, created_at, updated_at)
     VALUES (@cardId, @tenantId, @owner, @nick, '', @realName, @phone, @source, 0, @at, @at)`,
  );
  const add = (cardId: string, nick: string, realName: string, phone: string, source: string) => ({
    id: Number(customer.run({ cardId, tenantId, owner, nick, realName, phone, source, at: now - 60 * MINUTE }).lastInsertRowid),
    tenantId,
    ownerId: owner,
  });
  const d = MOTIVATE_DEMO;
  const three = add(d.threeEventsCardId, d.threeEventsNick, d.threeEventsRemark, '13912345678', 'fromBlog');
  const quiet = add(d.noPhoneCardId, d.noPhoneNick, '', '', 'fromScan');

  recordVisit(db, three, { moveClass: 'viewCard', content: '查看了你的名片', createdAt: now - 6 * MINUTE });
  const read = 125;
  recordVisit(db, three, {
    moveClass: 'viewBlog', content: `阅读了你的文章「${d.articleAndVideoTitle}」，并观看了文中视频`, contentId: 'blog-103',
    title: d.articleAndVideoTitle, meta: { article_type: 2, source: '摩维克斯', datetime: '2026-12-01' },
    duration: read, startedAt: now - 4 * MINUTE - read * 1000, endedAt: now - 4 * MINUTE,
    extra: { video: { videoId: 'video-401', title: '三分钟了解智能名片', image_url: '', detail: { videoProcess: 30, currentTime: 54, duration: 180 } } },
    createdAt: now - 4 * MINUTE,
  });
  recordVisit(db, quiet, {
    moveClass: 'viewManual', content: '查看了宣传手册「摩维克斯产品手册2026版」', contentId: 'manual-301',
    title: '摩维克斯产品手册2026版', meta: { pdfPath: '/manual/manual-301.pdf' }, createdAt: now - 3 * MINUTE,
  });
  const product = db.prepare('SELECT id, name, price, main_url AS mainUrl FROM products WHERE tenant_id = ? ORDER BY id LIMIT 1')
    .get(tenantId) as { id: number; name: string; price: number; mainUrl: string };
  recordVisit(db, three, {
    moveClass: 'viewProduct', content: `查看了你的产品「${product.name}」`, contentId: String(product.id), title: product.name,
    image: product.mainUrl, meta: { price: product.price, imgs: [product.mainUrl] }, createdAt: now - 2 * MINUTE,
  });
}

registerSeed('motivate', motivate);
