// Blogs of the company.
//   GET  /wxapi/motivate/recommend/blog_detail?blogId=   → the blog as the article page shows it (any member)
//   GET  /wxapi/sale/blog/get_blog_details?blogId=       → the blog as the editor opens it (who may change it)
//   POST /wxapi/sale/blog/create     {title, content, isOpen}      → {id}
//   POST /wxapi/sale/blog/update     {id, title, content, isOpen}  → {id}
//   POST /wxapi/admin/blog/delete    {id}                          → null
//   POST /wxapi/sale/blog/send_activity {blogId}  → {id} of the company circle post that links it
//   GET  /wxapi/admin/acticle/upload_policy      → a picture policy, a fresh folder each time
// Partners read blogs but write none. A blog is changed or deleted by its author, or by a
// `super` or `manager` of its company. A public blog is among the articles the square
// recommends to the company; a private one is not.
import type { Database } from 'better-sqlite3';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import type { AuthUser } from '../model';
import { policyFor } from '../objectStore/http';
import { MB } from '../objectStore/policy';
import { addCompanyPost, companyPostOf, unlinkArticle } from '../circle/store';
import { addRecommendedBlog, removeRecommendedBlog } from '../motivate/store';
import { BLOG_TEXTS } from '../../src/common/contract/blog';
import { addBlog, blogOf, changeBlog, removeBlog, type BlogRow, type BlogWrite } from '../blog/store';
import { firstPicture } from '../blog/text';

export const BLOG_PICTURE_KIND = 'blog';
export const BLOG_PICTURE_MAX_BYTES = 10 * MB;
/** The circle post's picture of an article without one of its own (an asset of the app). */
export const DEFAULT_ARTICLE_PICTURE = '/static/news/article_cover.png';

export const BLOG_RIGHTS = {
  partner: '合作伙伴不能写文章',
  change: '只有作者或管理员可以修改这篇文章',
  remove: '只有作者或管理员可以删除这篇文章',
  publish: '合作伙伴不能发布企业动态',
} as const;

const isStaff = (me: AuthUser) => me.userType !== 'broker';
const mayChange = (me: AuthUser, b: BlogRow) =>
  isStaff(me) && b.tenantId === me.tenantId && (b.authorId === me.userId || me.userType === 'super' || me.userType === 'manager');

/** The write as stored: the title without outer spaces, and a title it must have. */
function written(b: { title: string; content: string; isOpen: boolean }): BlogWrite {
  const title = b.title.trim();
  if (!title) throw badRequest(BLOG_TEXTS.noTitle);
  return { title, content: b.content, isOpen: b.isOpen };
}

/** Public blogs stand among the square's recommended articles, under their id. */
function syncRecommended(db: Database, b: BlogRow): void {
  const key = String(b.id);
  removeRecommendedBlog(db, b.tenantId, key);
  if (!b.isOpen) return;
  const picture = firstPicture(b.content);
  addRecommendedBlog(db, b.tenantId, {
    blogId: key, title: b.title, articleType: picture ? 1 : 3, imageUrl: picture, source: b.author,
    datetime: new Date(b.createdAt).toISOString().slice(0, 10), createdAt: b.createdAt,
  });
}

export default defineArea((app, { db }) => {
  function found(me: AuthUser, key: string | number): BlogRow {
    const b = blogOf(db, me.tenantId, key);
    if (!b) throw badRequest(BLOG_TEXTS.notFound);
    return b;
  }

  function changeable(me: AuthUser, id: number, refused: string): BlogRow {
    if (!isStaff(me)) throw badRequest(refused);
    const b = found(me, id);
    if (!mayChange(me, b)) throw badRequest(refused);
    return b;
  }

  const detail = (b: BlogRow) => ({
    title: b.title, content: b.content, author: b.author, avatar: b.avatar, belongUser: String(b.authorId), createdAt: b.createdAt, isOpen: b.isOpen,
  });

  route(app, 'getBlogDetails', async (req) => ok(detail(found(currentUser(req), req.query.blogId))));

  route(app, 'getUserBlogDetails', async (req) => ok(detail(changeable(currentUser(req), req.query.blogId, BLOG_RIGHTS.change))));

  route(app, 'createBlog', async (req) => {
    const me = currentUser(req);
    if (!isStaff(me)) throw badRequest(BLOG_RIGHTS.partner);
    const id = db.transaction(() => {
      const made = addBlog(db, me.tenantId, me.userId, written(req.body));
      syncRecommended(db, found(me, made));
      return made;
    })();
    return ok({ id });
  });

  route(app, 'updateBlog', async (req) => {
    const me = currentUser(req);
    const b = changeable(me, req.body.id, BLOG_RIGHTS.change);
    db.transaction(() => {
      changeBlog(db, b.id, written(req.body));
      syncRecommended(db, found(me, b.id));
    })();
    return ok({ id: b.id });
  });

  route(app, 'deleteBlog', async (req) => {
    const me = currentUser(req);
    const b = changeable(me, req.body.id, BLOG_RIGHTS.remove);
    db.transaction(() => {
      removeBlog(db, b.id);
      removeRecommendedBlog(db, b.tenantId, String(b.id));
      unlinkArticle(db, b.tenantId, String(b.id));
    })();
    return ok(null);
  });

  // Publishing again keeps the one post that links the blog.
  route(app, 'sendActivity', async (req) => {
    const me = currentUser(req);
    if (!isStaff(me)) throw badRequest(BLOG_RIGHTS.publish);
    const b = found(me, req.body.blogId);
    const key = String(b.id);
    const id = db.transaction(() => companyPostOf(db, me.tenantId, key) ?? addCompanyPost(db, {
      tenantId: me.tenantId, authorId: me.userId, firstImg: firstPicture(b.content) || DEFAULT_ARTICLE_PICTURE,
      title: b.title, blogId: key, createdAt: Date.now(),
    }))();
    return ok({ id });
  });

  route(app, 'getUploadBlogPolicy', async (req) => {
    const me = currentUser(req);
    if (!isStaff(me)) throw badRequest(BLOG_RIGHTS.partner);
    return ok(policyFor(req, me, BLOG_PICTURE_KIND, BLOG_PICTURE_MAX_BYTES));
  });
});
