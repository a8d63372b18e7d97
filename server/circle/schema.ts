// The company circle's posts: colleagues' own posts (type 1, their parts as the list shows
// them) and the company's posts (type 0) that link an article published to the circle.
import { registerSchema } from '../db';

registerSchema(`
CREATE TABLE IF NOT EXISTS circle_posts (
  id          INTEGER PRIMARY KEY,
  tenant_id   INTEGER NOT NULL REFERENCES tenants(id) ON DELETE CASCADE,
  type        INTEGER NOT NULL CHECK (type IN (0, 1)),   -- 0 a company post, 1 a colleague's own
  author_id   INTEGER REFERENCES users(id) ON DELETE SET NULL,  -- who wrote it, or published the article
  parts       TEXT    NOT NULL DEFAULT '[]',    -- JSON: a colleague's post in parts ({type 0 text | 1 pictures, content})
  first_img   TEXT    NOT NULL DEFAULT '',      -- the linked article's first picture (company post)
  title_txt   TEXT    NOT NULL DEFAULT '',      -- the linked article's title
  blog_id     TEXT    NOT NULL DEFAULT '',      -- the linked article; '' once it was deleted
  top         INTEGER NOT NULL DEFAULT 0,       -- 1 when pinned
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS circle_posts_time ON circle_posts(tenant_id, created_at);
CREATE INDEX IF NOT EXISTS circle_posts_blog ON circle_posts(tenant_id, blog_id);
`, 'circle');

// Comments and likes name the colleague who made them; the circle shows the colleague's
// present name. A like is one per colleague and post: liking again takes it back.
registerSchema(`
CREATE TABLE IF NOT EXISTS circle_comments (
  id          INTEGER PRIMARY KEY,
  post_id     INTEGER NOT NULL REFERENCES circle_posts(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  content     TEXT    NOT NULL,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS circle_comments_post ON circle_comments(post_id, id);
CREATE TABLE IF NOT EXISTS circle_likes (
  post_id     INTEGER NOT NULL REFERENCES circle_posts(id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE TABLE IF NOT EXISTS circle_company (
  tenant_id   INTEGER PRIMARY KEY REFERENCES tenants(id) ON DELETE CASCADE,
  back_img    TEXT    NOT NULL DEFAULT ''       -- object key of the header's background picture
);
`, 'circle-social');
