// Tables and demo data of the name card: the company's products by category, each user's
// recommended products and reason, card video and carousel pictures, and the card's layout
// with its background and custom pictures.
import type { Database } from 'better-sqlite3';
import { addColumn, registerSchema } from '../db';
import { DEMO, registerSeed } from '../seed';
import { OSS_PATH } from '../objectStore/policy';
import { productPictureKey, SAMPLE_BACKGROUND_KEY, SAMPLE_CUSTOM_CARD_KEY } from '../objectStore/samples';

// Declares the card's tables and fills them with demo rows, each block registered under its own
// name. Products hang off categories, and card_products ties products to one member's card, so
// deleting a tenant, user, category or product also takes the dependent rows through the cascades.
// The later schema blocks widen card_media and memberships. The seeds build on each other: the
// twin product looks up a category that the product seed inserted, and the layout seed updates
// memberships instead of adding rows.
registerSchema(`
CREATE TABLE IF NOT EXISTS product_categories (
  id        INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  name      TEXT    NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (tenant_id, name)
);

CREATE TABLE IF NOT EXISTS products (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES product_categories(id) ON DELETE CASCADE,
  name        TEXT    NOT NULL,
  price       REAL    NOT NULL DEFAULT 0,
  main_url    TEXT    NOT NULL DEFAULT '',      -- picture; "/oss/..." is on this server
  short_id    TEXT    NOT NULL UNIQUE,          -- short code of the product's QR link
  sort        INTEGER NOT NULL DEFAULT 0,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_tenant ON products(tenant_id, category_id, sort);

-- The products a user recommends on the card, in the order chosen.
CREATE TABLE IF NOT EXISTS card_products (
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  sort       INTEGER NOT NULL,
  PRIMARY KEY (tenant_id, user_id, product_id)
);

CREATE TABLE IF NOT EXISTS card_media (
  tenant_id        INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  video_url        TEXT    NOT NULL DEFAULT '',
  recommend_reason TEXT    NOT NULL DEFAULT '',
  updated_at       INTEGER NOT NULL,
  PRIMARY KEY (tenant_id, user_id)
);

CREATE TABLE IF NOT EXISTS card_pics (
  id         INTEGER PRIMARY KEY,
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  object_key TEXT    NOT NULL,
  url        TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS card_pics_user ON card_pics(tenant_id, user_id, id);
`, 'card');

/**
 * The short code does double duty: it is stored as short_id and is also the input for the
 * product's picture key. short_id is unique over the whole table, not per company, so two
 * companies can't share a code.
 */
type SeedProduct = [name: string, price: number, shortId: string];

/**
 * Array positions become the stored order, counted from 1: 营销工具 is the second category and gets
 * sort 2, and 获客雷达 is its first product and gets sort 1. Moving an entry therefore changes what
 * the product list shows first.
 */
export const DEMO_PRODUCTS: { tenantId: number; categories: [string, SeedProduct[]][] }[] = [
  {
    tenantId: DEMO.tenant.id,
    categories: [
      ['智能名片', [['名片基础版', 1980, 'MVXA01'], ['名片专业版', 3980, 'MVXA02'], ['名片企业版', 9800, 'MVXA03']]],
      ['营销工具', [['获客雷达', 2680, 'MVXB01'], ['海报工坊', 980, 'MVXB02'], ['分销裂变包', 4580, 'MVXB03']]],
      ['咨询服务', [['销售团队陪跑', 12800, 'MVXC01'], ['客户管理诊断', 6800, 'MVXC02']]],
    ],
  },
  {
    tenantId: DEMO.otherTenant.id,
    categories: [['进口商品', [['智利车厘子礼盒', 268, 'XHA001'], ['新西兰全脂奶粉', 358.5, 'XHA002']]]],
  },
];

/**
 * Uses plain inserts, so running it twice on the same database fails on the unique category name
 * of a company.
 */
function products(db: Database): void {
  // One timestamp serves all the rows, so created_at can't tell the seeded products apart; their
  // order rests on sort and id.
  const now = Date.now();
  const category = db.prepare('INSERT INTO product_categories (tenant_id, name, sort) VALUES (?, ?, ?)');
  const product = db.prepare(
    'INSERT INTO products (tenant_id, category_id, name, price, main_url, short_id, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const t of DEMO_PRODUCTS) {
    t.categories.forEach(([name, list], ci) => {
      // The category goes in first because each product row must reference its id. lastInsertRowid
      // may be a number or a bigint, hence the conversion.
      const categoryId = Number(category.run(t.tenantId, name, ci + 1).lastInsertRowid);
      list.forEach(([pname, price, shortId], pi) => {
        // The picture is stored as a server-relative address, which productList and recommended
        // turn absolute for the caller when given a function for it.
        product.run(t.tenantId, categoryId, pname, price, `${OSS_PATH}/${productPictureKey(shortId)}`, shortId, pi + 1, now);
      });
    });
  }
  // The first salesperson's card already recommends two products.
  const ids = db.prepare('SELECT id FROM products WHERE short_id IN (?, ?) ORDER BY short_id').pluck().all('MVXA02', 'MVXB01') as number[];
  const pick = db.prepare('INSERT INTO card_products (tenant_id, user_id, product_id, sort) VALUES (?, ?, ?, ?)');
  // The ids arrive ordered by short code, so MVXA02 gets sort 0 and MVXB01 sort 1. Counting starts
  // at 0 here, as in setRecommended, while the products' own sort starts at 1.
  ids.forEach((id, i) => pick.run(DEMO.tenant.id, DEMO.users.sales.id, id, i));
  // video_url is left to its empty default. The primary key allows one media row per member and
  // company, so later changes to this card update this row.
  db.prepare('INSERT INTO card_media (tenant_id, user_id, recommend_reason, updated_at) VALUES (?, ?, ?, ?)')
    .run(DEMO.tenant.id, DEMO.users.sales.id, '功能全面，客户反馈好，适合成长型销售团队', now);
}

registerSeed('card-products', products);

// A second product under a name its category already has: the picker adds the first of them.
export const TWIN_PRODUCT = { tenantId: DEMO.tenant.id, category: '营销工具', name: '海报工坊', price: 1280, shortId: 'MVXB04' } as const;

// Must run after the product seed, since it finds its category by company and name.
registerSeed('card-product-twin', (db) => {
  const t = TWIN_PRODUCT;
  const categoryId = db.prepare('SELECT id FROM product_categories WHERE tenant_id = ? AND name = ?').pluck().get(t.tenantId, t.category) as number | undefined;
  // Without the category there is nothing to twin, so the seed ends quietly and inserts no row.
  if (categoryId === undefined) return;
  // MAX over no rows is NULL, which COALESCE turns into 0, so an empty category would start at 1.
  // With the three seeded products this gives 4, which keeps the twin behind the 海报工坊 priced 980.
  const sort = db.prepare('SELECT COALESCE(MAX(sort), 0) + 1 FROM products WHERE category_id = ?').pluck().get(categoryId) as number;
  db.prepare(
    'INSERT INTO products (tenant_id, category_id, name, price, main_url, short_id, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(t.tenantId, categoryId, t.name, t.price, `${OSS_PATH}/${productPictureKey(t.shortId)}`, t.shortId, sort, Date.now());
});

// The card's spoken introduction: the stored address and the object it names.
registerSchema((db) => {
  // SQLite accepts a new NOT NULL column only with a non-null default, and existing rows take that
  // default. Empty means the card has no recording.
  addColumn(db, 'card_media', 'audio_url', `TEXT NOT NULL DEFAULT ''`);
  // Kept beside the address so that setCardAudio can tell which object a new recording replaces
  // and whether another card still names it.
  addColumn(db, 'card_media', 'audio_key', `TEXT NOT NULL DEFAULT ''`);
}, 'card-audio');

// The poster's background picture and the custom layout's picture belong to the card of one
// company: both are set outside the app.
registerSchema((db) => {
  // Stored on the membership, not on the user, so one person can have a different picture in each
  // company. Empty means none.
  addColumn(db, 'memberships', 'bgimg', `TEXT NOT NULL DEFAULT ''`);
  addColumn(db, 'memberships', 'custom_template_url', `TEXT NOT NULL DEFAULT ''`);
}, 'card-layout-pictures');

/** The seeded card layouts: every layout has a card, one card has no background picture. */
export const CARD_LAYOUT_DEMO: readonly { userId: number; tenantId: number; templateType: number; bgimg: boolean }[] = [
  { userId: DEMO.users.super.id, tenantId: DEMO.tenant.id, templateType: 0, bgimg: true },
  { userId: DEMO.users.sales.id, tenantId: DEMO.tenant.id, templateType: 0, bgimg: true },
  { userId: DEMO.users.sales2.id, tenantId: DEMO.tenant.id, templateType: 8, bgimg: false },
  { userId: DEMO.users.manager.id, tenantId: DEMO.tenant.id, templateType: 4, bgimg: true },
  { userId: DEMO.users.broker.id, tenantId: DEMO.tenant.id, templateType: 5, bgimg: true },
  { userId: DEMO.users.sales.id, tenantId: DEMO.otherTenant.id, templateType: 2, bgimg: true },
  { userId: DEMO.users.super.id, tenantId: DEMO.otherTenant.id, templateType: 9, bgimg: true },
];

/**
 * Only updates: an entry whose user has no membership in that company matches no row and is
 * skipped without an error, so the memberships must be there before this runs.
 */
function cardLayouts(db: Database): void {
  const set = db.prepare(
    'UPDATE memberships SET template_type = ?, bgimg = ?, custom_template_url = ? WHERE user_id = ? AND tenant_id = ?',
  );
  for (const c of CARD_LAYOUT_DEMO) {
    // An empty string clears a picture. The sales2 entry has bgimg false and gets no background,
    // and only layout 9, the super user's card in the second company, receives the custom picture.
    set.run(
      c.templateType,
      c.bgimg ? `${OSS_PATH}/${SAMPLE_BACKGROUND_KEY}` : '',
      c.templateType === 9 ? `${OSS_PATH}/${SAMPLE_CUSTOM_CARD_KEY}` : '',
      c.userId,
      c.tenantId,
    );
  }
  // The second company has left its address blank: its cards show no address.
  db.prepare(`UPDATE tenants SET address = '' WHERE id = ?`).run(DEMO.otherTenant.id);
}

registerSeed('card-layouts', cardLayouts);
