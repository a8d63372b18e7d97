// What the interaction radar keeps beside the shared visit events: further content records
// of one event (a visitor who read an article and then watched the video linked in it).
import { addColumn, registerSchema } from '../db';
import '../crm/schema';

registerSchema((db) => addColumn(db, 'motivate_events', 'extra_content', `TEXT NOT NULL DEFAULT '{}'`), 'motivate-extra-content');

// The articles the square recommends to a company's members, newest first by `created_at`
// (the list's cursor). `blog_id` is the id the article page opens.
registerSchema(`
CREATE TABLE IF NOT EXISTS recommend_blogs (
  id           INTEGER PRIMARY KEY,
  tenant_id    INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  blog_id      TEXT    NOT NULL,
  title        TEXT    NOT NULL,
  article_type INTEGER NOT NULL DEFAULT 3,      -- 1 picture left of the title, 2 right of it, else below
  image_url    TEXT    NOT NULL DEFAULT '',
  image_list   TEXT    NOT NULL DEFAULT '[]',   -- JSON: [{url}]
  source       TEXT    NOT NULL DEFAULT '',
  datetime     TEXT    NOT NULL DEFAULT '',     -- publication date, as shown
  created_at   INTEGER NOT NULL,
  UNIQUE (tenant_id, blog_id)
);
CREATE INDEX IF NOT EXISTS recommend_blogs_time ON recommend_blogs(tenant_id, created_at);
`, 'motivate-recommend-blogs');
