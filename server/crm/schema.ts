// Tables of the customer book and the deals: customers (every visitor card a salesperson
// holds; `vip` marks those taken into the customer book), the company's tag groups and the
// tags set on customers, the visit events of the interaction radar, follow-ups, online
// orders with their goods and parcel traces, offline deals with the people in charge and
// the people notified, and monthly sales targets.
//
// Other areas read and extend these tables: add columns with `addColumn` in a schema step
// of their own rather than changing the statements below.
import { DEAL_STAGES, DEAL_STATUSES } from '../../src/common/contract/customers';
import { registerSchema } from '../db';

// The visit sources and behaviour classes are named by the contract (the app reads them too).
import { MOVE_CLASSES, SOURCE_KEYS } from '../../src/common/contract/visitClasses';
export { MOVE_CLASSES, SOURCE_KEYS, SOURCES, type MoveClass, type SourceKey } from '../../src/common/contract/visitClasses';

/** The stages of a customer follow-up, in picker order. */
import { FOLLOW_TYPES } from '../../src/common/contract/customers';
/**
 * Passed on so that code importing the tables can take the follow-up stages from the same place.
 * The order carries meaning beyond the picker: the demo seed indexes this list by number, from 0
 * to 2 for successive steps and 7 for a closing one, and pairs each index with a note text. The
 * list therefore needs at least eight entries, and reordering it changes which stage goes with
 * which note.
 */
export { FOLLOW_TYPES };

/** The five pipeline stages of an offline deal in board order, and its order statuses in picker order. */
export const OFFLINE_STAGES = DEAL_STAGES;
/**
 * Both lists end up inside CHECK constraints of offline_orders, whose column defaults are written
 * out by hand there: '新增商机' for the stage and '待付款' for the status. Each default has to stay a
 * member of its list, or an insert that leaves the column out fails the check. The demo seed also
 * spells out some stages and statuses literally and takes the first two statuses for deals that
 * are still open, so renaming or reordering entries reaches further than the picker.
 */
export const OFFLINE_STATUSES = DEAL_STATUSES;

/** Online order status number → text (-1 closed, 0 to pay, 1 to ship, 2 to receive, 3 to review, 4 done). */
export const ONLINE_STATUS_TEXT: Record<number, string> = {
  [-1]: '订单已关闭', 0: '待付款', 1: '待发货', 2: '待收货', 3: '待评价', 4: '交易成功',
};

/** Tag group whose tags stand for the company's partners (a customer's referring partner). */
export const PARTNER_TAG_GROUP = '来自合伙人';

/**
 * Turns a list of words into the inside of an SQL IN (...): ['a', 'b'] becomes 'a', 'b' with the
 * quotes included. Values are pasted in without escaping, so a word in these lists must not
 * contain a single quote, which would end the SQL literal early. It is meant for constants fixed
 * in the code; values known only at run time belong in bound parameters.
 */
const inList = (values: readonly string[]) => values.map((v) => `'${v}'`).join(', ');

// The lists are written into the SQL text once, when this module loads. Because every statement
// says IF NOT EXISTS, a database that already has a table keeps its old columns and CHECK lists:
// adding a word to a contract list widens the check in new databases only, and an existing one
// goes on rejecting that word until its table is rebuilt. The text refers to tenants, users and
// products, which are not created here. SQLite carries out the ON DELETE rules only while foreign
// key enforcement is on; then deleting a customer also removes its tag links, events, follow-ups,
// orders and deals.
registerSchema(`
CREATE TABLE IF NOT EXISTS customers (
  id              INTEGER PRIMARY KEY,
  card_id         TEXT    NOT NULL UNIQUE,        -- the app's cardId: key of every client call
  tenant_id       INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  owner_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,   -- the salesperson holding the card
  broker_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,           -- referring partner (a broker member)
  friend_user_id  INTEGER REFERENCES users(id) ON DELETE SET NULL,           -- the visitor as a chat peer (friendId)
  friend_name     TEXT    NOT NULL DEFAULT '',    -- nickname on the messaging app
  friend_head_url TEXT    NOT NULL DEFAULT '',
  real_name       TEXT    NOT NULL DEFAULT '',    -- remark name given by the salesperson (commonName)
  company_name    TEXT    NOT NULL DEFAULT '',
  position        TEXT    NOT NULL DEFAULT '',
  phone           TEXT    NOT NULL DEFAULT '',
  sex             TEXT    NOT NULL DEFAULT '男' CHECK (sex IN ('男', '女')),
  birthday        INTEGER,                        -- epoch ms of a local midnight
  address         TEXT    NOT NULL DEFAULT '',
  wechat          TEXT    NOT NULL DEFAULT '',
  email           TEXT    NOT NULL DEFAULT '',
  comment         TEXT    NOT NULL DEFAULT '',
  image_src       TEXT    NOT NULL DEFAULT '',    -- business-card photo
  has_detail      INTEGER NOT NULL DEFAULT 0,     -- a detail remark record was saved
  deal_chance     REAL,                           -- deal value in yuan
  deal_pro        INTEGER,                        -- deal probability, percent
  source          TEXT    NOT NULL DEFAULT 'fromScan' CHECK (source IN (${inList(SOURCE_KEYS)})),
  vip             INTEGER NOT NULL DEFAULT 0,     -- 1: in the customer book; 0: a visitor (clue) only
  vip_created_at  INTEGER,                        -- when the visitor became a customer: list order and cursor
  disturb         INTEGER NOT NULL DEFAULT 0,     -- the visitor's messages are blocked
  deleted_at      INTEGER,                        -- taken out of the customer book
  created_at      INTEGER NOT NULL,               -- first visit / card made
  updated_at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS customers_book ON customers(tenant_id, owner_id, vip, vip_created_at);
CREATE INDEX IF NOT EXISTS customers_broker ON customers(tenant_id, broker_id);

CREATE TABLE IF NOT EXISTS customer_tag_groups (
  id        INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  type_name TEXT    NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (tenant_id, type_name)
);

CREATE TABLE IF NOT EXISTS customer_tags (
  id        INTEGER PRIMARY KEY,
  tenant_id INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  group_id  INTEGER NOT NULL REFERENCES customer_tag_groups(id) ON DELETE CASCADE,
  name      TEXT    NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS customer_tags_group ON customer_tags(group_id, sort);

CREATE TABLE IF NOT EXISTS customer_tag_links (
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  tag_id      INTEGER NOT NULL REFERENCES customer_tags(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (customer_id, tag_id)
);
CREATE INDEX IF NOT EXISTS customer_tag_links_tag ON customer_tag_links(tag_id);

-- What visitors did with a salesperson's card and content (the radar and the customer's
-- interaction rows). Content fields describe the item concerned, when there is one.
CREATE TABLE IF NOT EXISTS motivate_events (
  id            INTEGER PRIMARY KEY,
  tenant_id     INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  owner_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,    -- whose card or content
  customer_id   INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  move_class    TEXT    NOT NULL CHECK (move_class IN (${inList(MOVE_CLASSES)})),
  content       TEXT    NOT NULL DEFAULT '',    -- the line saying what happened
  detail        TEXT    NOT NULL DEFAULT '',    -- an optional further line
  content_id    TEXT,                           -- product, article, news, manual or video id
  content_title TEXT    NOT NULL DEFAULT '',
  content_image TEXT    NOT NULL DEFAULT '',
  content_meta  TEXT    NOT NULL DEFAULT '{}',  -- JSON: price, imgs, pdfPath, article_type, source, datetime
  duration      INTEGER,                        -- seconds read, or the video's length
  video_current INTEGER,                        -- seconds of the video watched
  video_process INTEGER,                        -- percent of the video watched
  started_at    INTEGER,
  ended_at      INTEGER,
  unread        INTEGER NOT NULL DEFAULT 1,
  created_at    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS motivate_events_owner ON motivate_events(tenant_id, owner_id, created_at);
CREATE INDEX IF NOT EXISTS motivate_events_customer ON motivate_events(customer_id, created_at);

CREATE TABLE IF NOT EXISTS follow_ups (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  author_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  follow_type TEXT    NOT NULL CHECK (follow_type IN (${inList(FOLLOW_TYPES)})),
  content     TEXT    NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS follow_ups_customer ON follow_ups(customer_id, created_at);

CREATE TABLE IF NOT EXISTS online_orders (
  id              INTEGER PRIMARY KEY,
  tenant_id       INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  customer_id     INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  owner_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,  -- the salesperson credited
  order_number    TEXT    NOT NULL UNIQUE,
  status          INTEGER NOT NULL CHECK (status BETWEEN -1 AND 4),
  remark          TEXT    NOT NULL DEFAULT '',
  goods_price     REAL    NOT NULL DEFAULT 0,
  yun_price       REAL    NOT NULL DEFAULT 0,   -- shipping
  amount_real     REAL    NOT NULL DEFAULT 0,   -- paid in total
  shipped         INTEGER NOT NULL DEFAULT 0,   -- 1: the order has a delivery (the fields below)
  tracking_number TEXT    NOT NULL DEFAULT '',
  link_man        TEXT    NOT NULL DEFAULT '',
  mobile          TEXT    NOT NULL DEFAULT '',
  address         TEXT    NOT NULL DEFAULT '',
  created_at      INTEGER NOT NULL,
  updated_at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS online_orders_customer ON online_orders(customer_id, created_at);

CREATE TABLE IF NOT EXISTS online_order_goods (
  id         INTEGER PRIMARY KEY,
  order_id   INTEGER NOT NULL REFERENCES online_orders(id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  name       TEXT    NOT NULL,
  main_pic   TEXT    NOT NULL DEFAULT '',
  price      REAL    NOT NULL DEFAULT 0,
  lable      TEXT    NOT NULL DEFAULT '',      -- the goods label (variant)
  number     INTEGER NOT NULL DEFAULT 1,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS online_order_goods_order ON online_order_goods(order_id, sort);

CREATE TABLE IF NOT EXISTS online_order_traces (
  id       INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES online_orders(id) ON DELETE CASCADE,
  status   TEXT    NOT NULL,
  time     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS online_order_traces_order ON online_order_traces(order_id, time);

-- Offline deals (商机): one row per deal, ordered on the board by stage and stage_order.
CREATE TABLE IF NOT EXISTS offline_orders (
  id            INTEGER PRIMARY KEY,
  tenant_id     INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  customer_id   INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  creator_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_no      TEXT    NOT NULL UNIQUE,
  chance_name   TEXT    NOT NULL DEFAULT '',
  offline_stage TEXT    NOT NULL DEFAULT '新增商机' CHECK (offline_stage IN (${inList(OFFLINE_STAGES)})),
  stage_order   INTEGER NOT NULL DEFAULT 0,     -- 0-based place within the stage, top first
  status        TEXT    NOT NULL DEFAULT '待付款' CHECK (status IN (${inList(OFFLINE_STATUSES)})),
  chance        REAL    NOT NULL DEFAULT 0,     -- amount hoped for, yuan
  probability   INTEGER NOT NULL DEFAULT 0,     -- percent
  expected_date INTEGER NOT NULL,               -- epoch ms
  pay_no        REAL    NOT NULL DEFAULT 0,     -- amount paid
  priority      TEXT    NOT NULL DEFAULT '1' CHECK (priority IN ('1', '2', '3', '4', '5')),
  goods_list    TEXT    NOT NULL DEFAULT '[]',  -- JSON array of {goodsId, mainPic, name, price, number}
  archived      INTEGER NOT NULL DEFAULT 0,
  archived_at   INTEGER,
  created_at    INTEGER NOT NULL,
  updated_at    INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS offline_orders_customer ON offline_orders(customer_id, created_at);
CREATE INDEX IF NOT EXISTS offline_orders_board ON offline_orders(tenant_id, archived, offline_stage, stage_order);

CREATE TABLE IF NOT EXISTS offline_order_people (
  order_id INTEGER NOT NULL REFERENCES offline_orders(id) ON DELETE CASCADE,
  user_id  INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  role     TEXT    NOT NULL CHECK (role IN ('charge', 'related')),  -- in charge / to notify
  sort     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (order_id, user_id, role)
);
CREATE INDEX IF NOT EXISTS offline_order_people_user ON offline_order_people(user_id, role);

CREATE TABLE IF NOT EXISTS sales_targets (
  tenant_id  INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  month      TEXT    NOT NULL,                  -- "YYYY-MM"
  target     REAL    NOT NULL DEFAULT 0,        -- sales target of that month, yuan
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (tenant_id, user_id, month)
);
`, 'crm');
