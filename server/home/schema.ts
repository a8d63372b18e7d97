// Tables and demo data of the workplace home: the company's shops, the net drive's files,
// the newest company videos and manuals shown on the home tabs. Colleagues' promotion
// events and counters are read from the action log (users/schema.ts); nothing is copied.
import type { Database } from 'better-sqlite3';
import { registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';
import '../users/schema';
import { startOfDay } from '../crm/time';

// IF NOT EXISTS leaves an existing table as it is, so a column added to this text does not reach a
// database that already has the table. Deleting a company removes its rows; deleting a user keeps
// the files, videos and manuals and only clears user_id. The indexes follow the reads in store.ts:
// shops by sort, media by updated_at, and files of one kind by created_at.
registerSchema(`
CREATE TABLE IF NOT EXISTS shops (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  image_url   TEXT    NOT NULL DEFAULT '',
  app_url     TEXT    NOT NULL DEFAULT '',      -- opens the shop in its app
  web_url     TEXT    NOT NULL DEFAULT '',      -- the same shop on the web
  shop_type   TEXT    NOT NULL DEFAULT 'taobao',
  visit_count INTEGER NOT NULL DEFAULT 0,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS shops_tenant ON shops(tenant_id, sort);

CREATE TABLE IF NOT EXISTS drive_files (
  id           INTEGER PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id      INTEGER REFERENCES users(id) ON DELETE SET NULL,
  title        TEXT    NOT NULL,
  download_url TEXT    NOT NULL DEFAULT '',     -- "/drive-files/<id>/<name>" is on this server
  size         INTEGER NOT NULL DEFAULT 0,
  type         TEXT    NOT NULL,                -- word, excel, ppt, pdf, mp4 or unkown
  created_at   INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS drive_files_tenant ON drive_files(tenant_id, type, created_at);

CREATE TABLE IF NOT EXISTS videos (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  title      TEXT    NOT NULL,
  cover_url  TEXT    NOT NULL DEFAULT '',
  video_url  TEXT    NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS videos_tenant ON videos(tenant_id, updated_at);

CREATE TABLE IF NOT EXISTS manuals (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  title      TEXT    NOT NULL,
  cover_url  TEXT    NOT NULL DEFAULT '',
  pdf_url    TEXT    NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS manuals_tenant ON manuals(tenant_id, updated_at);
`, 'home');

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Demo drive files: title and kind, newest first. */
export const DEMO_DRIVE_FILES: [title: string, type: string][] = [
  ['2024年度产品报价单.xlsx', 'excel'],
  ['企业宣传册 & 案例集.pdf', 'pdf'],
  ['销售话术手册.docx', 'word'],
  ['新品发布会 🚀 演示.pptx', 'ppt'],
  ['客户拜访记录模板.xlsx', 'excel'],
  ['合同范本(100%标准版).docx', 'word'],
  ['季度销售复盘.pptx', 'ppt'],
  ['产品使用说明.pdf', 'pdf'],
  ['渠道合作政策.pdf', 'pdf'],
  ['公司介绍视频.mp4', 'mp4'],
];

/**
 * The rows refer to the demo companies and users, which must be stored before this runs. Inside,
 * the files come before the activity, because one notice quotes a file's address.
 */
function seedHome(db: Database): void {
  // One clock reading for all rows, so the offsets below keep their exact distances.
  const now = Date.now();
  const t = DEMO.tenant.id;
  // visit_count is left out and starts at 0; countShopVisit raises it.
  const shop = db.prepare(
    `INSERT INTO shops (tenant_id, name, image_url, app_url, web_url, shop_type, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  shop.run(t, '摩维克斯官方旗舰店', '/oss/sample/products/SHOP1.png', 'taobao://shop.m.taobao.com/shop/shop_index.htm?shop_id=100001', 'https://shop.m.taobao.com/shop/shop_index.htm?shop_id=100001', 'taobao', 1);
  shop.run(t, '摩维克斯天猫店 & 企业专区', '/oss/sample/products/SHOP2.png', 'tmall://page.tm/shop?shopId=200002', 'https://morvex.tmall.com', 'tmall', 2);
  // Only a web address: the app cannot open it and counts no visit.
  shop.run(t, '摩维克斯网页商城 🛒', '/oss/sample/products/SHOP3.png', '', 'https://mall.morvex.cn', 'taobao', 3);
  // Belongs to the other demo company, so shopsOf must not list it for the first one.
  shop.run(DEMO.otherTenant.id, '星河贸易淘宝店', '/oss/sample/products/SHOP4.png', 'taobao://xinghe', 'https://xinghe.taobao.com', 'taobao', 1);

  // The address contains the row's own id, which exists only after the insert. It is therefore
  // stored empty first and set by the update below.
  const file = db.prepare(
    `INSERT INTO drive_files (tenant_id, user_id, title, download_url, size, type, created_at)
     VALUES (?, ?, ?, '', ?, ?, ?)`,
  );
  const setUrl = db.prepare('UPDATE drive_files SET download_url = ? WHERE id = ?');
  // Taken in turn by the index modulo 3: files 0, 3, 6 and 9 go to the first user, 1, 4 and 7 to
  // the second.
  const uploaders = [DEMO.users.super.id, DEMO.users.sales.id, DEMO.users.manager.id];
  DEMO_DRIVE_FILES.forEach(([title, type], i) => {
    // Each file is an hour older than the one before it, so driveFiles, sorting by created_at
    // downwards, returns them in the order of the array. Sizes grow by 512: the fourth file gets
    // 2048 + 3 * 512 = 3584.
    const id = Number(file.run(t, uploaders[i % uploaders.length], title, 2048 + i * 512, type, now - (i + 1) * HOUR).lastInsertRowid);
    // Titles contain spaces, "&", "%" and emoji, so the name is encoded to stay one path part.
    // titleOf in promotion.ts reads the id back out of this form.
    setUrl.run(`/drive-files/${id}/${encodeURIComponent(title)}`, id);
  });
  // No update follows here, so this file keeps an empty address.
  file.run(DEMO.otherTenant.id, DEMO.users.sales.id, '星河贸易价目表.xlsx', 1024, 'excel', now - HOUR);

  // Cover and video address are not given and take their empty defaults.
  const video = db.prepare('INSERT INTO videos (tenant_id, user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  // newestMedia sorts by updated_at, which lies 2, 4, 6 and more hours back, so the array order is
  // the display order.
  ['产品三分钟快速上手', '客户见证：智能名片带来的改变', '年会精彩回顾 🎉', '销售冠军经验分享 & 问答', '新品功能演示', '企业文化宣传片'].forEach((title, i) =>
    video.run(t, DEMO.users.super.id, title, now - (i + 2) * HOUR, now - (i + 1) * 2 * HOUR));
  // Like the videos, but updated in steps of three hours, and all with the same PDF.
  const manual = db.prepare('INSERT INTO manuals (tenant_id, user_id, title, pdf_url, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  ['企业宣传手册2024版', '产品白皮书', '服务流程说明 & 售后政策', '渠道合作伙伴指南', '解决方案合集', '客户成功案例集'].forEach((title, i) =>
    manual.run(t, DEMO.users.manager.id, title, '/manual/files/sample.pdf', now - (i + 3) * HOUR, now - (i + 1) * 3 * HOUR));

  // Today's promotion activity of the colleagues and the partner, as the action notices
  // leave it, spread over the day so far. The first salesperson starts the day with none.
  const act = db.prepare('INSERT INTO action_log (tenant_id, user_id, action, field, value, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const u = DEMO.users;
  // Read only after the addresses are set; with an empty one titleOf could name the share no
  // better than 企业文件.
  const firstFile = db.prepare('SELECT download_url FROM drive_files WHERE tenant_id = ? ORDER BY id LIMIT 1').pluck().get(t) as string;
  // The JSON shape that titleOf and visitsOfShare parse; both use only the title.
  const news = (title: string) => JSON.stringify({ title, summary: '', imageUrl: '' });
  // Newest first, since a higher index is placed further back in time. The value has the form
  // titleOf expects for the action: JSON for news, an address for a file, an id as text for cards
  // and products, null for a poster.
  const today: [user: number, action: string, field: string | null, value: string | null][] = [
    [u.sales2.id, 'shareNews', 'news', news('数字化营销的五个关键步骤')],
    [u.manager.id, 'shareFile', 'file', firstFile],
    [u.super.id, 'shareCard', 'userId', String(u.super.id)],
    [u.sales2.id, 'sharePost', null, null],
    [u.broker.id, 'shareCard', 'userId', String(u.broker.id)],
    [u.sales2.id, 'shareNews', 'news', news('私域流量运营实战：从0到1万客户 & 复购')],
    [u.broker.id, 'shareNews', 'news', news('合作伙伴如何快速获客')],
    [u.sales2.id, 'shareProduct', 'productId', '1'],
    [u.manager.id, 'shareCard', 'userId', String(u.manager.id)],
    [u.super.id, 'shareNews', 'news', news('客户跟进的黄金72小时')],
    [u.sales2.id, 'shareCard', 'userId', String(u.sales2.id)],
  ];
  // The time since midnight less a minute, but at least one millisecond per notice. Shortly after
  // midnight the difference is near zero or negative; 11 ms then still give the eleven notices
  // different times, 0 to 10 ms back, which the strict cursor of colleagueEvents needs to tell
  // them apart.
  const span = Math.max(today.length, now - startOfDay(now) - MINUTE);
  today.forEach(([user, action, field, value], i) => {
    // Within today, whatever the hour of the start.
    const at = now - Math.floor(((i + 1) * span) / (today.length + 1));
    act.run(t, user, action, field, value, at);
  });
}

// Registered on import; store.ts imports this module for its tables and this seed.
registerSeed('home', seedHome);
