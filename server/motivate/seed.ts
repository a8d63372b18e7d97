// Demo visitors of the radar beside the customer book's data, newest of all so that they
// lead the first page of the first salesperson: a visitor nicknamed "A&B#100%" with a
// remark and three events (one of them an article and the video linked in it), and a
// visitor who left no phone, so marking him asks for his basic information. Then the clues of
// the last week (two visitors from every source, one with a phone and one without) and the
// articles the square recommends to each company.
import type { Database } from 'better-sqlite3';
import { DEMO, registerSeed } from '../seed';
import '../crm/seed';
import { SOURCE_KEYS, type MoveClass } from '../crm/schema';
import { addRecommendedBlog, recordVisit } from './store';
import { coverPictureKey } from '../objectStore/samples';
import { OSS_PATH } from '../objectStore/policy';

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
    title: '摩维克斯产品手册2026版', image: `${OSS_PATH}/${coverPictureKey('manual301')}`, meta: { pdfPath: '/manual/manual-301.pdf' },
    createdAt: now - 3 * MINUTE,
  });
  const product = db.prepare('SELECT id, name, price, main_url AS mainUrl FROM products WHERE tenant_id = ? ORDER BY id LIMIT 1')
    .get(tenantId) as { id: number; name: string; price: number; mainUrl: string };
  recordVisit(db, three, {
    moveClass: 'viewProduct', content: `查看了你的产品「${product.name}」`, contentId: String(product.id), title: product.name,
    image: product.mainUrl, meta: { price: product.price, imgs: [product.mainUrl] }, createdAt: now - 2 * MINUTE,
  });
}

registerSeed('motivate', motivate);

const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Names of the clue visitors, two per source in the order of the sources. */
const CLUE_NAMES = [
  '张伟', '小林&Co', '陈静', '刘洋 🎯', '杨帆', '赵敏100%', '黄磊', '周芳🌷', '吴昊', '徐丽&王强',
  '孙悦', '马超', '朱琳', '胡军 🚗', '郭晶', '何平', '高远', '林小雨', '罗斌', '梁爽',
] as const;

export const CLUE_DEMO = {
  /** clue visitors of 李娜 seeded here: `${prefix}${n}`, n from 1 */
  cardPrefix: 'cd1-clue',
  count: CLUE_NAMES.length,
  /** the visitor of the last clue card with a phone number: his "加TA微信" copies it */
  firstWithPhone: { cardId: 'cd1-clue1', name: CLUE_NAMES[0], phone: '13700000001' },
  recommendPerTenant: 26,
} as const;

function clues(db: Database): void {
  const now = Date.now();
  const owner = DEMO.users.sales.id;
  const tenantId = DEMO.tenant.id;
  const customer = db.prepare(
    `INSERT INTO customers (card_id, tenant_id, owner_id, friend_name, friend_head_url, real_name, phone, source, vip, created_at, updated_at)
     VALUES (@cardId, @tenantId, @owner, @nick, '', '', @phone, @source, 0, @at, @at)`,
  );
  const tags = db.prepare('SELECT id FROM customer_tags WHERE tenant_id = ? ORDER BY sort, id LIMIT 3').pluck().all(tenantId) as number[];
  const link = db.prepare('INSERT OR IGNORE INTO customer_tag_links (customer_id, tag_id, created_at) VALUES (?, ?, ?)');
  const kinds: MoveClass[] = ['viewCard', 'viewCard', 'makePhoneCall', 'copyWechat', 'savePhone', 'giveZhan'];
  const texts: Partial<Record<MoveClass, string>> = {
    viewCard: '查看了你的名片', makePhoneCall: '拨打了你的电话', copyWechat: '复制了你的微信号', savePhone: '保存了你的电话', giveZhan: '给你点了赞',
  };
  CLUE_NAMES.forEach((nick, i) => {
    const n = i + 1;
    const withPhone = i % 2 === 0;
    const source = SOURCE_KEYS[Math.floor(i / 2) % SOURCE_KEYS.length];
    // The newest at half an hour ago (after the radar's own demo visits), the oldest six days back.
    const last = now - 30 * MINUTE - i * 7 * HOUR;
    const id = Number(customer.run({
      cardId: `${CLUE_DEMO.cardPrefix}${n}`, tenantId, owner, nick, phone: withPhone ? `137${String(n).padStart(8, '0')}` : '', source, at: last - DAY,
    }).lastInsertRowid);
    const card = { id, tenantId, ownerId: owner };
    const visits = 1 + (i % 4);
    for (let v = 0; v < visits; v++) {
      const moveClass = kinds[(i + v) % kinds.length];
      recordVisit(db, card, { moveClass, content: texts[moveClass] ?? '查看了你的名片', createdAt: last - v * 40 * MINUTE });
    }
    if (i % 3 === 0 && tags.length > 0) tags.slice(0, 1 + (i % tags.length)).forEach((t) => link.run(id, t, now));
  });
}

const BLOG_TITLES = [
  '销售团队如何用好智能名片', '客户跟进话术 & 模板大全', '一次拜访成交率提升100%的秘诀', '私域运营的七个误区',
  '展会获客全流程复盘 🎪', '如何写出客户愿意转发的文章', '老客户转介绍的激励设计', '从线索到商机：漏斗管理入门',
  '电话沟通前必须准备的五件事', '制造业客户的采购决策链', '报价单怎么做才专业', '节日送礼获客的正确方式 🎁',
  '短视频营销的入门清单', '宣传手册的排版与内容', '客户画像：从标签开始', '销售周报该写什么',
  '谈判中的让步策略', '售后回访提高复购率', '朋友圈内容日历模板', '新人销售的第一周',
  '名片二维码的十种用法', '行业白皮书如何获客 📘', '客户分层与资源投入', '线上直播带货复盘',
  '高效会议的三个原则', '年度销售目标拆解法',
];

function recommend(db: Database): void {
  const now = Date.now();
  const pictures = (tenantId: number) => db.prepare('SELECT main_url FROM products WHERE tenant_id = ? ORDER BY id').pluck().all(tenantId) as string[];
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  for (const [tenantId, prefix, count] of [[DEMO.tenant.id, '', CLUE_DEMO.recommendPerTenant], [DEMO.otherTenant.id, '星河·', 6]] as const) {
    const pics = pictures(tenantId);
    const pic = (k: number) => (pics.length ? pics[k % pics.length] : '');
    for (let i = 0; i < count; i++) {
      const createdAt = now - 2 * HOUR - i * 5 * HOUR;
      const articleType = (i % 3) + 1;
      addRecommendedBlog(db, tenantId, {
        blogId: `rb-${tenantId}-${i + 1}`,
        title: prefix + BLOG_TITLES[i % BLOG_TITLES.length],
        articleType,
        // Every fourth article has no picture; those laid out below their title carry a row of pictures.
        imageUrl: i % 4 === 3 ? '' : pic(i),
        imageList: articleType === 3 && i % 2 === 0 ? [pic(i + 1), pic(i + 2), pic(i + 3)] : [],
        source: i % 2 === 0 ? '摩维克斯' : '销售研究院',
        datetime: day(createdAt - DAY),
        createdAt,
      });
    }
  }
}

registerSeed('motivate-clues', clues);
registerSeed('motivate-recommend', recommend);
