// Blogs written in the app: the article page's read, the editor's read, create, update and
// delete, publishing to the company circle, the picture policy; and the repost of an
// official-account link, which the content server takes.
import type { EndpointRow } from './types';
import { T, flag, id, object, text, type Static } from './schema';
import { UploadPolicy } from './feedback';

/** A blog as the article page and the editor read it. */
export const BlogDetail = T.Object({
  title: T.String(),
  /** markdown */
  content: T.String(),
  author: T.String(),
  /** the author's head picture; empty when there is none */
  avatar: T.String(),
  /** the author's user id, which names the author's card in the mini-program */
  belongUser: T.String(),
  createdAt: T.Number(),
  isOpen: T.Boolean(),
});
export type BlogDetail = Static<typeof BlogDetail>;

export const MAX_BLOG_TITLE = 100;
export const MAX_BLOG_CONTENT = 100_000;
export const MAX_LINK = 2048;

export const BLOG_TEXTS = {
  notFound: '文章不存在或已被删除',
  noTitle: '请设置文章标题!',
  longTitle: `文章标题不能超过${MAX_BLOG_TITLE}个字`,
  longContent: '文章内容过长',
  badOpen: '请选择是否公开',
  badLink: '请输入正确的公众号文章地址!',
  badCompany: '公司信息无效',
} as const;

const blogWrite = {
  title: text(MAX_BLOG_TITLE, BLOG_TEXTS.longTitle),
  content: text(MAX_BLOG_CONTENT, BLOG_TEXTS.longContent),
  isOpen: flag(BLOG_TEXTS.badOpen),
};
const blogId = id(BLOG_TEXTS.notFound);
const Written = T.Object({ id: T.Number() });

export const blogEndpoints = {
  // Ids of blogs the seeded visits and recommendations name are texts ("blog-101"), so the
  // article page's read takes any short text.
  getBlogDetails: {
    base: 'wxapi', method: 'GET', path: '/motivate/recommend/blog_detail',
    query: object({ blogId: text(64, BLOG_TEXTS.notFound) }, ['blogId'], BLOG_TEXTS.notFound),
    reply: BlogDetail,
  },
  getUserBlogDetails: {
    base: 'wxapi', method: 'GET', path: '/sale/blog/get_blog_details',
    query: object({ blogId }, ['blogId'], BLOG_TEXTS.notFound),
    reply: BlogDetail,
  },
  createBlog: {
    base: 'wxapi', method: 'POST', path: '/sale/blog/create',
    body: object(blogWrite, ['title', 'content', 'isOpen'], BLOG_TEXTS.noTitle),
    reply: Written,
  },
  updateBlog: {
    base: 'wxapi', method: 'POST', path: '/sale/blog/update',
    body: object({ id: blogId, ...blogWrite }, ['id', 'title', 'content', 'isOpen'], BLOG_TEXTS.notFound),
    reply: Written,
  },
  deleteBlog: {
    base: 'wxapi', method: 'POST', path: '/admin/blog/delete',
    body: object({ id: blogId }, ['id'], BLOG_TEXTS.notFound),
    reply: T.Null(),
  },
  /** Publishes the blog to the company circle; the reply names the circle post. */
  sendActivity: {
    base: 'wxapi', method: 'POST', path: '/sale/blog/send_activity',
    body: object({ blogId }, ['blogId'], BLOG_TEXTS.notFound),
    reply: Written,
  },
  getUploadBlogPolicy: { base: 'wxapi', method: 'GET', path: '/admin/acticle/upload_policy', reply: UploadPolicy },
  /** The content server is asked to repost the article behind an official-account link for the company. */
  summitNewsFetch: {
    base: 'news', method: 'POST', path: '/api/article/crawl',
    body: object({ originURL: text(MAX_LINK, BLOG_TEXTS.badLink), company: text(200, BLOG_TEXTS.badCompany) }, ['originURL', 'company'], BLOG_TEXTS.badLink),
    reply: T.Null(),
  },
} as const satisfies Record<string, EndpointRow>;
