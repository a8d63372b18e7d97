// Demo data of the customer book: a few hundred customers of the demo company spread over
// the seeded salespeople, tags and dates (so that the 200-entry window and paging are
// exercised), visitors who are not customers yet, a month of visit events, follow-ups,
// online orders, offline deals in every stage and monthly targets. Random choices come from
// a fixed-seed generator, so every database holds the same data (times relative to now).
import type { Database } from 'better-sqlite3';
import '../card/schema'; // products first: orders and deals pick from them
import { DEMO, registerSeed } from '../seed';
import {
  FOLLOW_TYPES, OFFLINE_STAGES, OFFLINE_STATUSES, SOURCES, type MoveClass, type SourceKey,
} from './schema';

/**
 * Times are epoch milliseconds throughout, so these units can be added to or taken from Date.now()
 * directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Card ids and people of the demo data that tests and other areas rely on. */
export const CRM_DEMO = {
  /** remark name "A&B 100%", owned by the first salesperson; its messaging account (nickname "#1 A&B=100%+") comes with the chat seed */
  ampersandCardId: 'cd1-0003',
  /** a customer of the first salesperson with exactly three visit events */
  threeEventsCardId: 'cd1-0002',
  /** customers of the first salesperson referred by the partner 陈静 */
  referredCardIds: ['cd1-0001', 'cd1-0005', 'cd1-0011', 'cd1-0017', 'cd1-0023', 'cd1-0042', 'cd1-0077', 'cd1-0130'],
  /** a customer of the second salesperson referred by 陈静 */
  referredOfSales2: 'cd1-0245',
  /** how many customers each member of the demo company holds */
  bookSizes: { [DEMO.users.sales.id]: 240, [DEMO.users.sales2.id]: 70, [DEMO.users.manager.id]: 35, [DEMO.users.super.id]: 35 },
  /** customers of the first salesperson in the second company */
  otherTenantBook: 12,
  /** customers reachable by chat are messaging-app accounts (no company) from this user id on */
  firstVisitorUserId: 20001,
  /** visitors (not customers yet) per member of the demo company */
  visitorsPerOwner: 10,
} as const;

/** mulberry32: small, fast, reproducible. */
function random(seed: number): () => number {
  // The shift by zero brings the seed into the unsigned 32-bit range in which the state is kept.
  let a = seed >>> 0;
  // The returned function owns the state and moves it on by one step per call, so a result depends
  // on how many calls came before it.
  return () => {
    // The sum stays far below 2^53 and is therefore exact; the shift then wraps it to 32 bits.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, where an ordinary multiplication would round
    // large results.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result lies in [0, 1) and never reaches 1.
    // Math.floor(r * length) is therefore a valid index for any list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One surname per character; the string is spread into an array before picking.
 */
const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢';
const GIVEN = ['伟', '芳', '娜', '敏', '静', '丽', '强', '磊', '军', '洋', '勇', '艳', '杰', '涛', '明', '超', '秀英', '华', '慧', '建国',
  '子轩', '雨涵', '浩然', '欣怡', '梓萱', '宇航', '思远', '嘉怡', '一鸣', '晓峰', '文博', '佳琪', '志强', '海燕', '春梅', '国庆'];
const NICKS = ['阳光', '大海', '追梦人', '小鱼儿', '风之子', '简单', '向日葵', '云淡风轻', '老周', '木子', '晴天', '知足常乐',
  '🌸花花', '拾光', '远方', '🍀幸运草', '笑看人生', '小蜗牛', '一叶知秋', '静待花开'];
const COMPANIES = ['华信科技有限公司', '东方制造集团', '蓝海贸易有限公司', '博学教育科技', '康宁医疗器械', '优品电商&物流',
  '恒通建材', '万达物业服务', '星辰互联网', '金桥咨询', '绿源食品', '远航物流', '天成汽车配件', '新锐传媒', '明德培训学校'];
const POSITIONS = ['总经理', '采购经理', '销售总监', '市场部经理', '技术负责人', '行政主管', '财务经理', '运营专员', '创始人', '项目经理'];
const CITIES = ['上海市浦东新区张江路', '北京市朝阳区建国路', '深圳市南山区科技园', '杭州市滨江区网商路', '广州市天河区珠江新城', '成都市高新区天府大道'];

/** Remark names that must survive every road unchanged (query strings, HTML, search). */
const SPECIAL_NAMES: Record<number, string> = {
  3: 'A&B 100%',
  7: '张&李 合伙',
  12: '利润50%俱乐部',
  18: '😀小美',
  26: 'Tom+Jerry #1',
  33: '王=王总',
};

/**
 * Groups and tags are stored in the order written here. The position of a group matters: the
 * second one (index 1) is treated differently when customers are tagged, being given more often
 * and sometimes twice.
 */
const TAG_GROUPS: Record<number, [string, string[]][]> = {
  [DEMO.tenant.id]: [
    ['客户级别', ['A类客户', 'B类客户', 'C类客户']],
    ['所属行业', ['制造业', '互联网', '教育培训', '医疗健康', '零售&电商']],
    ['意向程度', ['高意向🔥', '观望中', '已成交']],
  ],
  [DEMO.otherTenant.id]: [['客户级别', ['VIP', '普通客户']]],
};

/**
 * These four lists hold pairs of content id and title, which the visit events take apart by
 * position.
 */
const BLOGS = [['blog-101', '2026年销售团队数字化转型指南'], ['blog-102', '如何用名片获客：三个真实案例'], ['blog-103', '客户跟进的黄金72小时']];
const NEWS = [['news-201', '制造业采购成本回落，企业迎来窗口期'], ['news-202', '新零售&直播电商的下一站']];
const MANUALS = [['manual-301', '摩维克斯产品手册2026版'], ['manual-302', '企业版功能白皮书']];
const VIDEOS = [['video-401', '三分钟了解智能名片'], ['video-402', '客户案例：百人销售团队的一天']];

/**
 * Matches the column aliases of the product query further down, where main_url is read as mainUrl.
 */
interface Product { id: number; name: string; price: number; mainUrl: string }
/**
 * What later sections need to know of a customer already inserted. vipAt is null for a visitor,
 * and name can be empty, so code that shows it supplies a fallback word.
 */
interface Seeded { id: number; cardId: string; ownerId: number; tenantId: number; vipAt: number | null; name: string; phone: string }

/**
 * Fills the tables in dependency order: tags, customers, then the events, follow-ups, orders and
 * deals that point at them. One random stream feeds all sections, so adding, removing or moving a
 * single draw changes everything generated after it. It expects tables without demo rows: a second
 * run on the same database would fail on the unique tag group names.
 */
function crm(db: Database): void {
  // Read once, so that all times are measured from the same moment.
  const now = Date.now();
  const rnd = random(20261230);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // Uses up one draw whatever the answer, so even a test that fails moves the stream on.
  const chance = (p: number) => rnd() < p;

  // --- tags ---------------------------------------------------------------------------
  const group = db.prepare('INSERT INTO customer_tag_groups (tenant_id, type_name, sort) VALUES (?, ?, ?)');
  const tag = db.prepare('INSERT INTO customer_tags (tenant_id, group_id, name, sort) VALUES (?, ?, ?, ?)');
  // Tenant id, then group position, then tag ids, with the same positions as in TAG_GROUPS.
  const tagIds: Record<number, number[][]> = {};
  for (const [tenant, groups] of Object.entries(TAG_GROUPS)) {
    const t = Number(tenant);
    tagIds[t] = groups.map(([name, tags], gi) => {
      // better-sqlite3 types the row id as number or bigint, hence the conversion. Sort values
      // start at 1.
      const gid = Number(group.run(t, name, gi + 1).lastInsertRowid);
      return tags.map((n, ti) => Number(tag.run(t, gid, n, ti + 1).lastInsertRowid));
    });
  }

  // --- customers ----------------------------------------------------------------------
  const visitorUser = db.prepare(
    `INSERT INTO users (id, phone, name, avatar_url, current_tenant_id, created_at) VALUES (?, ?, ?, '', NULL, ?)`,
  );
  // createdAt is bound to both created_at and updated_at. better-sqlite3 throws when a named
  // parameter is missing, so each row object has to carry all the names, with null where there is
  // no value.
  const customer = db.prepare(
    `INSERT INTO customers (card_id, tenant_id, owner_id, broker_id, friend_user_id, friend_name, friend_head_url,
       real_name, company_name, position, phone, sex, birthday, address, wechat, email, comment, has_detail,
       deal_chance, deal_pro, source, vip, vip_created_at, created_at, updated_at)
     VALUES (@cardId, @tenantId, @ownerId, @brokerId, @friendUserId, @friendName, '', @realName, @companyName,
       @position, @phone, @sex, @birthday, @address, @wechat, @email, @comment, @hasDetail, @dealChance, @dealPro,
       @source, @vip, @vipAt, @createdAt, @createdAt)`,
  );
  // The same tag can be picked twice for one customer; OR IGNORE drops the repeat instead of
  // failing on the primary key.
  const link = db.prepare('INSERT OR IGNORE INTO customer_tag_links (customer_id, tag_id, created_at) VALUES (?, ?, ?)');
  const referred = new Set<string>([...CRM_DEMO.referredCardIds, CRM_DEMO.referredOfSales2]);
  // Customers from these sources get no chat account.
  const noFriendSources: SourceKey[] = ['fromHand', 'fromPaper'];
  const sourceKeys = Object.keys(SOURCES) as SourceKey[];
  // Numbers the cards across all books of a company, not per salesperson, so the order of the book
  // calls decides which card ids each one holds.
  let serial = 0;
  // Counted upwards rather than drawn at random, so two visitor accounts cannot get the same
  // number.
  let visitorPhone = 19900000000;
  let visitorId = CRM_DEMO.firstVisitorUserId;
  const seeded: Seeded[] = [];

  // Inserts one customer and returns its summary. A null vipAt makes a visitor who is not in the
  // customer book; n is the place within the book and serves only to look up the special names.
  const makeCustomer = (tenantId: number, ownerId: number, vipAt: number | null, n: number): Seeded => {
    serial += 1;
    // Four digits with leading zeros make text order equal to number order: serial 3 gives
    // cd1-0003. The prefix keeps ids of the two companies apart although both count from 1.
    const cardId = tenantId === DEMO.tenant.id ? `cd1-${String(serial).padStart(4, '0')}` : `cd2-${String(serial).padStart(4, '0')}`;
    // The owner alone is not enough, because the first salesperson also has a book in the second
    // company. In the first book n equals the serial, so n = 3 is the card cd1-0003.
    const special = ownerId === DEMO.users.sales.id && tenantId === DEMO.tenant.id ? SPECIAL_NAMES[n] : undefined;
    let source: SourceKey = special ? 'fromHand' : pick(sourceKeys);
    // Set after the pick, so that a referred card uses as many draws as any other and leaves the
    // stream unchanged.
    if (referred.has(cardId)) source = 'fromResend';
    // About one customer in five gets no remark name here and is known by the nickname.
    const realName = special ?? (chance(0.8) ? pick([...SURNAMES]) + pick(GIVEN) : '');
    const hasFriend = !special && !noFriendSources.includes(source);
    const friendName = hasFriend ? pick(NICKS) : '';
    // The account has to exist before the customer row that refers to it. Both counters move only
    // when an account is made, so its ids have no gaps.
    const friendUserId = hasFriend
      ? Number(visitorUser.run(visitorId++, String(visitorPhone++), friendName, now).lastInsertRowid)
      : null;
    // Always 11 digits: a 1, a two-digit prefix and eight more. A draw that gives 12345 is padded
    // to 00012345.
    const phone = chance(0.85) ? `1${pick(['35', '36', '37', '38', '39', '50', '58', '86'])}${String(Math.floor(rnd() * 1e8)).padStart(8, '0')}` : '';
    // Decided once, so birthday, address, WeChat id, email and comment are filled together and
    // agree with has_detail.
    const detail = chance(0.3);
    // The card is made up to three days before the customer joins, never after. A visitor has no
    // join time, so a moment in the last 20 days stands in for it.
    const createdAt = (vipAt ?? now - Math.floor(rnd() * 20 * DAY)) - Math.floor(rnd() * 3 * DAY);
    // Properties are evaluated top to bottom, so their order is also the order of draws. A
    // customer with neither remark name nor chat account gets a random name, so no row is left
    // without both. Birthdays stop at day 28, which exists in every month. dealChance runs from 0
    // to 100000 in steps of 500, dealPro from 0 to 100 in steps of 10.
    const id = Number(customer.run({
      cardId, tenantId, ownerId,
      brokerId: referred.has(cardId) ? DEMO.users.broker.id : null,
      friendUserId, friendName,
      realName: realName || (hasFriend ? '' : pick([...SURNAMES]) + pick(GIVEN)),
      companyName: realName && chance(0.75) ? pick(COMPANIES) : '',
      position: chance(0.6) ? pick(POSITIONS) : '',
      phone,
      sex: chance(0.5) ? '男' : '女',
      birthday: detail ? new Date(1970 + Math.floor(rnd() * 35), Math.floor(rnd() * 12), 1 + Math.floor(rnd() * 28)).getTime() : null,
      address: detail ? `${pick(CITIES)}${1 + Math.floor(rnd() * 999)}号` : '',
      wechat: detail ? `wx_${serial}` : '',
      email: detail ? `client${serial}@example.com` : '',
      comment: detail ? pick(['老客户介绍，重视售后', '预算充足，下季度采购', '关注价格，需要多次沟通', '偏好线下见面']) : '',
      hasDetail: detail ? 1 : 0,
      dealChance: chance(0.5) ? Math.round(rnd() * 200) * 500 : null,
      dealPro: chance(0.5) ? Math.round(rnd() * 10) * 10 : null,
      source, vip: vipAt === null ? 0 : 1, vipAt, createdAt,
    }).lastInsertRowid);
    // Visitors get no tags.
    if (vipAt !== null) {
      tagIds[tenantId].forEach((groupTags, gi) => {
        if (chance(gi === 1 ? 0.45 : 0.35)) link.run(id, pick(groupTags), createdAt);
        // A second try in the same group lets some customers carry two tags of it. If it picks the
        // first tag again, the insert is ignored.
        if (gi === 1 && chance(0.1)) link.run(id, pick(groupTags), createdAt);
      });
    }
    const s = { id, cardId, ownerId, tenantId, vipAt, name: realName || friendName, phone };
    // Insertion order is kept on purpose: later sections take the first entries of a book as its
    // newest customers.
    seeded.push(s);
    return s;
  };

  // Customers of each member: strictly decreasing join times, the newest a few minutes ago
  // and the first two of each book joined today.
  const book = (tenantId: number, ownerId: number, size: number) => {
    // The newest customer joined between 5 and 15 minutes ago.
    let at = now - 5 * MINUTE - Math.floor(rnd() * 10 * MINUTE);
    for (let n = 1; n <= size; n++) {
      makeCustomer(tenantId, ownerId, at, n);
      // Each step back has a fixed minimum, 7 minutes after the first customer and 30 after the
      // others, so two join times in a book can never be equal. The longest later step is 40.5
      // hours.
      at -= n < 2 ? 7 * MINUTE + Math.floor(rnd() * 20 * MINUTE) : 30 * MINUTE + Math.floor(rnd() * 40 * HOUR);
    }
  };
  // The order of these four calls fixes the card ids: 240 customers take cd1-0001 to cd1-0240, and
  // the next book starts at cd1-0241. The id cd1-0245 in CRM_DEMO belongs to the second
  // salesperson only while the first book keeps its size.
  book(DEMO.tenant.id, DEMO.users.sales.id, CRM_DEMO.bookSizes[DEMO.users.sales.id]);
  book(DEMO.tenant.id, DEMO.users.sales2.id, CRM_DEMO.bookSizes[DEMO.users.sales2.id]);
  book(DEMO.tenant.id, DEMO.users.manager.id, CRM_DEMO.bookSizes[DEMO.users.manager.id]);
  book(DEMO.tenant.id, DEMO.users.super.id, CRM_DEMO.bookSizes[DEMO.users.super.id]);
  const owners = [DEMO.users.sales.id, DEMO.users.sales2.id, DEMO.users.manager.id, DEMO.users.super.id];
  for (const ownerId of owners) {
    // Visitors come after all books, so they do not shift the customers' card ids. Their n starts
    // at 1000, clear of the keys of the special names.
    for (let n = 0; n < CRM_DEMO.visitorsPerOwner; n++) makeCustomer(DEMO.tenant.id, ownerId, null, 1000 + n);
  }
  // The second company counts its cards from 1 again.
  serial = 0;
  book(DEMO.otherTenant.id, DEMO.users.sales.id, CRM_DEMO.otherTenantBook);

  const demo = seeded.filter((s) => s.tenantId === DEMO.tenant.id);
  // Book members only, newest first, because seeded keeps the order in which they were made.
  const customersOf = (ownerId: number) => demo.filter((s) => s.ownerId === ownerId && s.vipAt !== null);

  // --- visit events of the last 30 days ----------------------------------------------
  const products = db.prepare('SELECT id, name, price, main_url AS mainUrl FROM products WHERE tenant_id = ? ORDER BY id')
    .all(DEMO.tenant.id) as Product[];
  const event = db.prepare(
    `INSERT INTO motivate_events (tenant_id, owner_id, customer_id, move_class, content, detail, content_id, content_title,
       content_image, content_meta, duration, video_current, video_process, started_at, ended_at, unread, created_at)
     VALUES (@tenantId, @ownerId, @customerId, @moveClass, @content, @detail, @contentId, @title, @image, @meta,
       @duration, @videoCurrent, @videoProcess, @startedAt, @endedAt, @unread, @createdAt)`,
  );
  // 125 seconds become 2分5秒.
  const seconds = (s: number) => `${Math.floor(s / 60)}分${s % 60}秒`;
  // Writes one event for a customer. The class decides which content and reading fields are
  // filled; the rest keep their defaults from base.
  const visit = (c: Seeded, moveClass: MoveClass, createdAt: number) => {
    // Holds a value for each parameter of the insert, so a case below names only what differs. An
    // event less than two days old counts as unread.
    const base = {
      tenantId: c.tenantId, ownerId: c.ownerId, customerId: c.id, moveClass, detail: '', contentId: null as string | null,
      title: '', image: '', meta: '{}', duration: null as number | null, videoCurrent: null as number | null,
      videoProcess: null as number | null, startedAt: null as number | null, endedAt: null as number | null,
      unread: createdAt > now - 2 * DAY ? 1 : 0, createdAt, content: '',
    };
    // Drawn before the switch, even for classes that record no reading time; 20 to 419 seconds.
    const read = 20 + Math.floor(rnd() * 400);
    // The reading ends at the time of the event, and its start is worked out backwards from the
    // duration.
    const reading = { duration: read, startedAt: createdAt - read * 1000, endedAt: createdAt };
    switch (moveClass) {
      case 'viewCard': return event.run({ ...base, content: '查看了你的名片' });
      case 'viewProduct': {
        // Needs at least one product of the demo company, which is why the product tables and
        // their data must come first.
        const p = pick(products);
        return event.run({ ...base, content: `查看了你的产品「${p.name}」`, contentId: String(p.id), title: p.name, image: p.mainUrl,
          meta: JSON.stringify({ price: p.price, imgs: [p.mainUrl] }) });
      }
      case 'viewBlog': case 'viewNews': {
        // The two classes share everything but their list and wording.
        const [id, title] = pick(moveClass === 'viewBlog' ? BLOGS : NEWS);
        return event.run({ ...base, ...reading, content: `${moveClass === 'viewBlog' ? '阅读了你的文章' : '阅读了热点'}「${title}」`,
          detail: `阅读时长 ${seconds(read)}`, contentId: id, title,
          meta: JSON.stringify({ article_type: 1 + Math.floor(rnd() * 3), source: '摩维克斯', datetime: new Date(createdAt - 3 * DAY).toISOString().slice(0, 10) }) });
      }
      case 'viewManual': {
        const [id, title] = pick(MANUALS);
        return event.run({ ...base, ...reading, content: `查看了宣传手册「${title}」`, detail: `阅读时长 ${seconds(read)}`, contentId: id, title,
          meta: JSON.stringify({ pdfPath: `/manual/${id}.pdf` }) });
      }
      case 'viewVideo': {
        const [id, title] = pick(VIDEOS);
        const length = 180;
        // Between 10 and 179 of 180 seconds, so the stored progress runs from 6 to 99 percent and
        // no video is watched to the end.
        const watched = 10 + Math.floor(rnd() * 170);
        return event.run({ ...base, content: `观看了视频「${title}」`, detail: `观看进度 ${Math.round((watched / length) * 100)}%`,
          contentId: id, title, duration: length, videoCurrent: watched, videoProcess: Math.round((watched / length) * 100) });
      }
      default: {
        const texts: Partial<Record<MoveClass, string>> = {
          makePhoneCall: '拨打了你的电话', copyWechat: '复制了你的微信号', savePhone: '保存了你的电话', chatIn: '向你发起了咨询',
          giveZhan: '给你点了赞', reSendCard: '转发了你的名片', copyEmail: '复制了你的邮箱', viewFeed: '浏览了你的动态',
        };
        // A class without a text of its own falls back to a general line about visiting the card.
        return event.run({ ...base, content: texts[moveClass] ?? '访问了你的名片' });
      }
    }
  };
  const kinds: MoveClass[] = ['viewCard', 'viewProduct', 'viewBlog', 'viewNews', 'viewManual', 'viewVideo', 'makePhoneCall',
    'copyWechat', 'savePhone', 'chatIn', 'giveZhan', 'reSendCard', 'copyEmail', 'viewFeed'];
  // From 10 minutes to 10 minutes and 29 days ago, which stays inside a 30-day window even if the
  // reader's clock is a little later.
  const within30 = () => now - Math.floor(rnd() * 29 * DAY) - 10 * MINUTE;
  // The customer with exactly three events, newest first: a video, a product, the card.
  const three = demo.find((s) => s.cardId === CRM_DEMO.threeEventsCardId)!;
  visit(three, 'viewCard', now - 3 * DAY);
  // Exactly two days old, so it is already read: the unread test asks for a later time. Only the
  // video visit below stays unread.
  visit(three, 'viewProduct', now - 2 * DAY);
  visit(three, 'viewVideo', now - 20 * MINUTE);
  const eventsPerOwner: Record<number, number> = {
    [DEMO.users.sales.id]: 60, [DEMO.users.sales2.id]: 24, [DEMO.users.manager.id]: 12, [DEMO.users.super.id]: 12,
  };
  for (const ownerId of owners) {
    // The customer with three events is left out, otherwise the count promised in CRM_DEMO would
    // grow. Book members precede visitors in the list, so the events go to the newest customers.
    const people = demo.filter((s) => s.ownerId === ownerId && s.cardId !== CRM_DEMO.threeEventsCardId).slice(0, 45);
    // People and classes are dealt out in turn. With 60 events and 45 people, events 45 to 59
    // return to the first 15 people, but with other classes, since 45 is not a multiple of 14.
    for (let i = 0; i < eventsPerOwner[ownerId]; i++) visit(people[i % people.length], kinds[i % kinds.length], within30());
  }

  // --- follow-ups -----------------------------------------------------------------------
  const followUp = db.prepare('INSERT INTO follow_ups (tenant_id, customer_id, author_id, follow_type, content, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // Each text belongs to the follow-up type at the same index, so both lists have to be changed
  // together.
  const notes = ['电话沟通了需求，客户比较感兴趣', '发送了产品资料和报价单', '约了下周二上门拜访', '客户反馈价格偏高，需要申请折扣',
    '已签合同，回款50%', '完成部署培训，客户满意', '讨论了续费和增购方案', '客户说"先看看"，保持联系'];
  for (const c of demo.filter((s) => s.vipAt !== null)) {
    if (!chance(0.35)) continue;
    const steps = 1 + Math.floor(rnd() * 3);
    // The first follow-up comes an hour after joining. Someone who joined less than an hour ago
    // gets none, because the loop stops at the present.
    let at = c.vipAt! + HOUR;
    for (let i = 0; i < steps && at < now; i++) {
      // Steps walk through types 0, 1 and 2; the last step of a series jumps to type 7 in one case
      // out of five.
      const t = i === steps - 1 && chance(0.2) ? 7 : i;
      followUp.run(c.tenantId, c.id, c.ownerId, FOLLOW_TYPES[t], notes[t], at);
      at += Math.floor(rnd() * 5 * DAY) + HOUR;
    }
  }

  // --- online orders --------------------------------------------------------------------
  const order = db.prepare(
    `INSERT INTO online_orders (tenant_id, customer_id, owner_id, order_number, status, remark, goods_price, yun_price, amount_real,
       shipped, tracking_number, link_man, mobile, address, created_at, updated_at)
     VALUES (@tenantId, @customerId, @ownerId, @orderNumber, @status, @remark, @goodsPrice, @yunPrice, @amountReal,
       @shipped, @trackingNumber, @linkMan, @mobile, @address, @createdAt, @createdAt)`,
  );
  // Name, picture and price are copied from the product, so the order line still reads the same
  // after the product changes or is deleted.
  const goods = db.prepare('INSERT INTO online_order_goods (order_id, product_id, name, main_pic, price, lable, number, sort) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const trace = db.prepare('INSERT INTO online_order_traces (order_id, status, time) VALUES (?, ?, ?)');
  const statuses = [-1, 0, 1, 2, 3, 4];
  // Counts over all buyers, which makes the order numbers unique even for orders of the same day.
  let orderSerial = 0;
  const buyers = customersOf(DEMO.users.sales.id).slice(0, 30).concat(customersOf(DEMO.users.sales2.id).slice(0, 10));
  for (const c of buyers) {
    // The two named demo customers have two orders each in every database; each other buyer has
    // one or none.
    const count = c.cardId === CRM_DEMO.threeEventsCardId || c.cardId === CRM_DEMO.ampersandCardId ? 2 : chance(0.5) ? 1 : 0;
    for (let k = 0; k < count; k++) {
      orderSerial += 1;
      // One order on its way and one finished for this customer, matching the count of 2 set
      // above.
      const status = c.cardId === CRM_DEMO.threeEventsCardId ? [2, 4][k] : pick(statuses);
      const lines = Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => ({ p: pick(products), n: 1 + Math.floor(rnd() * 2) }));
      const goodsPrice = lines.reduce((sum, l) => sum + l.p.price * l.n, 0);
      // Shipping is free from 5000 yuan. Goods worth 3998 cost 12 more, so a paid order comes to
      // 4010.
      const yunPrice = goodsPrice >= 5000 ? 0 : 12;
      // Unpaid and closed orders have no delivery, and neither does each seventh order, so both
      // forms of an order appear in the data.
      const shipped = status >= 1 && !(orderSerial % 7 === 0);
      const createdAt = now - Math.floor(rnd() * 60 * DAY) - HOUR;
      // The number joins the UTC day of the order and the running serial. Nothing counts as paid
      // while the order is closed or waiting for payment. The delivery fields stay empty unless
      // the order was shipped, in line with the shipped flag.
      const id = Number(order.run({
        tenantId: c.tenantId, customerId: c.id, ownerId: c.ownerId,
        orderNumber: `MVX${new Date(createdAt).toISOString().slice(0, 10).replace(/-/g, '')}${String(orderSerial).padStart(4, '0')}`,
        status, remark: chance(0.3) ? pick(['请开增值税专票', '周末不收货', '发票抬头：华信科技&合作方', '加急处理']) : '',
        goodsPrice, yunPrice, amountReal: status === 0 || status === -1 ? 0 : goodsPrice + yunPrice,
        shipped: shipped ? 1 : 0,
        trackingNumber: shipped ? `SF${1000000000 + orderSerial * 7919}` : '',
        linkMan: shipped ? c.name || '收货人' : '', mobile: shipped ? c.phone : '',
        address: shipped ? `${pick(CITIES)}${100 + orderSerial}号` : '', createdAt,
      }).lastInsertRowid);
      lines.forEach((l, i) => goods.run(id, l.p.id, l.p.name, l.p.mainUrl, l.p.price, pick(['标准版', '一年期', '三年期', '含安装']), l.n, i));
      // Some shipped orders are left without traces, namely those whose serial is a multiple of 5.
      // The signed-for line appears only from status 3 on.
      if (shipped && status >= 2 && orderSerial % 5 !== 0) {
        trace.run(id, '快件已揽收', createdAt + 5 * HOUR);
        trace.run(id, '快件到达【上海转运中心】', createdAt + DAY);
        if (status >= 3) trace.run(id, '已签收，感谢使用顺丰', createdAt + 2 * DAY);
      }
    }
  }

  // --- offline deals across the five stages -------------------------------------------
  const deal = db.prepare(
    `INSERT INTO offline_orders (tenant_id, customer_id, creator_id, order_no, chance_name, offline_stage, stage_order, status,
       chance, probability, expected_date, pay_no, priority, goods_list, archived, archived_at, created_at, updated_at)
     VALUES (@tenantId, @customerId, @creatorId, @orderNo, @chanceName, @stage, @stageOrder, @status, @chance, @probability,
       @expectedDate, @payNo, @priority, @goodsList, @archived, @archivedAt, @createdAt, @createdAt)`,
  );
  // A manager who owns a deal can also be added as its second person in charge; OR IGNORE keeps
  // the first row, with sort 0.
  const person = db.prepare('INSERT OR IGNORE INTO offline_order_people (order_id, user_id, role, sort) VALUES (?, ?, ?, ?)');
  const stageCount: Record<string, number> = {};
  // 54 deals at most, from the newest customers of three members.
  const dealers = customersOf(DEMO.users.sales.id).slice(0, 36)
    .concat(customersOf(DEMO.users.sales2.id).slice(0, 12), customersOf(DEMO.users.manager.id).slice(0, 6));
  dealers.forEach((c, i) => {
    const stage = OFFLINE_STAGES[i % OFFLINE_STAGES.length];
    const archived = i % 11 === 10;
    // Places are counted per owner and stage, starting from 0, and archived deals take none. For
    // the first owner, deals 0 and 5 share a stage and get places 0 and 1; deal 10 is archived and
    // deal 15 gets place 2.
    const order = archived ? 0 : (stageCount[`${c.ownerId}/${stage}`] = (stageCount[`${c.ownerId}/${stage}`] ?? -1) + 1);
    // Up to two products; with none the goods list is stored as an empty JSON array.
    const chosen = Array.from({ length: Math.floor(rnd() * 3) }, () => pick(products));
    const createdAt = now - Math.floor(rnd() * 90 * DAY) - DAY;
    // Stage, status, probability and payment are kept consistent: a won deal has 100 percent and
    // may carry a payment, a lost one has 0 and is closed, and the others lie between 10 and 80.
    // The expected date falls between 18 days ago and 42 days ahead, so overdue deals occur too.
    const id = Number(deal.run({
      tenantId: c.tenantId, customerId: c.id, creatorId: c.ownerId,
      orderNo: `SJ${new Date(createdAt).toISOString().slice(0, 10).replace(/-/g, '')}${String(i + 1).padStart(4, '0')}`,
      chanceName: `${c.name || '客户'}${pick(['年度采购项目', '名片企业版升级', '销售团队陪跑', '获客雷达试点', '渠道合作'])}`,
      stage, stageOrder: order,
      status: stage === '项目成功' ? pick(['交易成功', '已发货待确认']) : stage === '项目失败' ? '订单关闭' : pick(OFFLINE_STATUSES.slice(0, 2)),
      chance: Math.round(rnd() * 100) * 1000 + 2000,
      probability: stage === '项目成功' ? 100 : stage === '项目失败' ? 0 : 10 + Math.floor(rnd() * 8) * 10,
      expectedDate: now + Math.floor((rnd() - 0.3) * 60 * DAY),
      payNo: stage === '项目成功' ? Math.round(rnd() * 50) * 1000 : 0,
      priority: String(1 + Math.floor(rnd() * 5)),
      goodsList: JSON.stringify(chosen.map((p) => ({ goodsId: p.id, mainPic: p.mainUrl, name: p.name, price: p.price, number: 1 }))),
      archived: archived ? 1 : 0, archivedAt: archived ? now - DAY : null, createdAt,
    }).lastInsertRowid);
    person.run(id, c.ownerId, 'charge', 0);
    // Each fourth deal gets the manager as a further person in charge.
    if (i % 4 === 0) person.run(id, DEMO.users.manager.id, 'charge', 1);
    person.run(id, DEMO.users.super.id, 'related', 0);
  });

  // --- monthly targets -------------------------------------------------------------------
  const target = db.prepare('INSERT INTO sales_targets (tenant_id, user_id, month, target, updated_at) VALUES (?, ?, ?, ?, ?)');
  // Gives the local month that lies back months before now, as YYYY-MM.
  const month = (back: number) => {
    const d = new Date(now);
    // Must come before the month is changed. On 31 March, going back one month would ask for 31
    // February, which JavaScript rolls over into March again.
    d.setDate(1);
    // A negative month number reaches into the year before: in January, back = 2 gives November.
    d.setMonth(d.getMonth() - back);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  };
  const targets: Record<number, number> = {
    [DEMO.users.super.id]: 200000, [DEMO.users.sales.id]: 120000, [DEMO.users.sales2.id]: 80000, [DEMO.users.manager.id]: 150000,
  };
  for (const [userId, amount] of Object.entries(targets)) {
    // The current month and the two before it, each 10000 lower than the next: 200000, 190000,
    // 180000 for the first entry above.
    for (let back = 0; back < 3; back++) target.run(DEMO.tenant.id, Number(userId), month(back), amount - back * 10000, now);
  }
  // The key includes the company, so the same salesperson can have a separate target for this
  // month here.
  target.run(DEMO.otherTenant.id, DEMO.users.sales.id, month(0), 50000, now);
}

// Only hands the function over when the module loads; the rows are written when the registered
// seeds are run.
registerSeed('crm', crm);
