// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MorvexServer } from '../app';
import { DEMO } from '../seed';
import { loginAs, replyOf, startTestServer } from '../testing';
import { pathOf, type EndpointKey } from '../../src/common/contract/index';
import { BLOG_TEXTS } from '../../src/common/contract/blog';
import { BLOG_RIGHTS, DEFAULT_ARTICLE_PICTURE } from './blog';
import { firstPicture, plainSummary } from '../blog/text';

const U = DEMO.users;
const COMPANY = DEMO.tenant.name;

let s: MorvexServer;
// Each test runs against a server of its own, so blogs and posts made in one do not show up in the
// next. The helpers below read `s` at the moment they are called, so they work inside a test but
// not while the file is loading, for instance in an `it.each` table.
beforeEach(async () => { s = await startTestServer(); });
afterEach(async () => { await s.close(); });

/**
 * Every call signs in anew. Without `tenantId` the company is left to `loginAs`; a user who
 * belongs to two companies needs it to act in the second.
 */
const tokenOf = async (userId: number, tenantId?: number) => (await loginAs(s, userId, tenantId)).token;
/**
 * `q` goes into the URL as it stands, so a caller must percent-encode any value that may hold `&`,
 * `#` or non-ASCII text.
 */
const get = (key: EndpointKey, q: string, token: string) => s.app.inject({ method: 'GET', url: `${pathOf(key)}?${q}`, headers: { authorization: token } });
const post = (key: EndpointKey, payload: object, token: string) => s.app.inject({ method: 'POST', url: pathOf(key), payload, headers: { authorization: token } });
/**
 * Asks the content server `s.news`, not `s.app`, and sends no token: the company comes from the
 * `tenant` parameter alone. The status is not checked here, so a refused request surfaces as a
 * failed expectation on the returned data.
 */
const library = async (tenantId: number = DEMO.tenant.id) => (await s.news.inject({
  method: 'GET', url: `${pathOf('getMoreNews')}?direction=older&timestamp=0&tag=${encodeURIComponent('企业文库')}&user=2&tenant=${tenantId}&company=x`,
})).json().data as { blogId: string; title: string; image_url: string; source: string; summary: string; article_type: number; shareLink: string }[];
const square = async (token: string) => (await get('getRecommendBlogs', 'direction=older&timestamp=0&size=50', token)).json().data as { blogId: string; title: string }[];
/**
 * The `%20` is deliberate: the address must come back exactly as written, neither decoded to a
 * space nor encoded again to `%2520`.
 */
const PICTURE = 'https://img.example.com/a%20b.png';

/**
 * `over` is spread last, so a test replaces just the fields it cares about. The default blog is
 * public and has a picture, which puts it in the square as well as the library.
 */
async function create(token: string, over: object = {}) {
  const res = await post('createBlog', { title: '新品上市 & 100% 🚀', content: `**粗体文字** 开头\n\n![](${PICTURE})`, isOpen: true, ...over }, token);
  // The body is passed as the message, so a refused create shows its text in the failure instead
  // of a bare status number.
  expect(res.statusCode, res.body).toBe(200);
  return replyOf('createBlog', res).id;
}

describe('blogs', () => {
  it('a created blog leads the company library under its id, and reads back for the article page and the editor', async () => {
    const me = await tokenOf(U.sales.id);
    const id = await create(me);
    const [first] = await library();
    expect(first).toMatchObject({ blogId: String(id), title: '新品上市 & 100% 🚀', image_url: PICTURE, source: U.sales.name, summary: '粗体文字 开头' });
    // The trailing `&` pins the whole id: without it, `md5=1` would also match a link to blog 12.
    expect(first.shareLink).toContain(`md5=${id}&`);
    expect((await library(DEMO.otherTenant.id)).some((b) => b.blogId === String(id))).toBe(false);

    // A partner reads here because this route checks only that the blog belongs to the reader's
    // company, not who may change it.
    const detail = replyOf('getBlogDetails', await get('getBlogDetails', `blogId=${id}`, await tokenOf(U.broker.id)));
    expect(detail).toMatchObject({ title: '新品上市 & 100% 🚀', author: U.sales.name, avatar: '', belongUser: String(U.sales.id), isOpen: true });
    expect(replyOf('getUserBlogDetails', await get('getUserBlogDetails', `blogId=${id}`, me)).content).toContain('粗体文字');
    // Another company's member does not reach it.
    expect((await get('getBlogDetails', `blogId=${id}`, await tokenOf(U.super.id, DEMO.otherTenant.id))).json()).toEqual({ success: 0, data: BLOG_TEXTS.notFound });
  });

  it('reads the blogs that seeded visits and recommendations name by their keys', async () => {
    const me = await tokenOf(U.sales.id);
    // Seeded blogs go by keys such as `blog-103`, created ones by numbers; the same route has to
    // resolve both.
    expect(replyOf('getBlogDetails', await get('getBlogDetails', 'blogId=blog-103', me)).title).toBe('客户跟进的黄金72小时');
    const [rec] = await square(me);
    expect(replyOf('getBlogDetails', await get('getBlogDetails', `blogId=${encodeURIComponent(rec.blogId)}`, me)).title).toBe(rec.title);
    expect((await get('getBlogDetails', 'blogId=no-such', me)).statusCode).toBe(400);
  });

  // An undefined company means the user's default one. The last row is the same super
  // administrator as the second, signed in to the other company: the role alone gives no right, it
  // counts only within the blog's own company.
  it.each([
    ['its author', U.sales.id, undefined, true],
    ['a super administrator', U.super.id, undefined, true],
    ['a manager', U.manager.id, undefined, true],
    ['another salesperson', U.sales2.id, undefined, false],
    ['a partner', U.broker.id, undefined, false],
    ['the super administrator of another company', U.super.id, DEMO.otherTenant.id, false],
  ])('%s may change and delete it: %s', async (_who, userId, tenantId, allowed) => {
    const id = await create(await tokenOf(U.sales.id));
    const them = await tokenOf(userId, tenantId);
    // The id goes as a string here and as a number in the delete below; both forms must reach the
    // same blog.
    const update = await post('updateBlog', { id: String(id), title: '改过的标题', content: 'x', isOpen: false }, them);
    const open = await get('getUserBlogDetails', `blogId=${id}`, them);
    // Delete comes last: once it succeeds, the update and the editor would find no blog and answer
    // 400 even for someone allowed.
    const remove = await post('deleteBlog', { id }, them);
    if (allowed) {
      expect([update.statusCode, open.statusCode, remove.statusCode]).toEqual([200, 200, 200]);
      expect((await library()).some((b) => b.blogId === String(id))).toBe(false);
      return;
    }
    for (const res of [update, open, remove]) expect(res.statusCode).toBe(400);
    // The lookup is limited to the caller's company, so an outsider fails there and gets the "not
    // found" text. A colleague or partner gets the text about rights instead.
    const foreign = tenantId !== undefined;
    expect(update.json().data).toBe(foreign ? BLOG_TEXTS.notFound : BLOG_RIGHTS.change);
    expect(remove.json().data).toBe(foreign ? BLOG_TEXTS.notFound : BLOG_RIGHTS.remove);
    // The refusals must also have written nothing: the title is still the first one, not the one
    // sent in the update.
    expect((await library())[0]).toMatchObject({ blogId: String(id), title: '新品上市 & 100% 🚀' });
  });

  it.each([
    ['a partner', U.broker.id, {}, BLOG_RIGHTS.partner],
    ['a title of spaces', U.sales.id, { title: '   ' }, BLOG_TEXTS.noTitle],
    ['a title too long', U.sales.id, { title: '长'.repeat(101) }, BLOG_TEXTS.longTitle],
  ])('refuses a create by %s with 400 and its text', async (_what, userId, over, text) => {
    // The base body is valid by itself, empty content included, so each row is refused for its one
    // difference alone. The partner row changes nothing and fails by role.
    const res = await post('createBlog', { title: 'T', content: '', isOpen: false, ...over }, await tokenOf(userId));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ success: 0, data: text });
  });

  it('a public blog is recommended in the square; made private or deleted, it leaves', async () => {
    const me = await tokenOf(U.sales.id);
    const id = await create(me);
    expect((await square(me))[0]).toMatchObject({ blogId: String(id), title: '新品上市 & 100% 🚀' });
    await post('updateBlog', { id, title: '私有了', content: '', isOpen: false }, me);
    expect((await square(me)).some((b) => b.blogId === String(id))).toBe(false);
    // Every update takes the recommendation out and, for a public blog, puts it in again. That is
    // why the blog returns under its new title.
    await post('updateBlog', { id, title: '又公开了', content: '', isOpen: true }, me);
    expect((await square(me))[0].title).toBe('又公开了');
    await post('deleteBlog', { id }, me);
    expect((await square(me)).some((b) => b.blogId === String(id))).toBe(false);
  });

  it('publishing puts one company post in the circle; a deleted blog leaves it linking nothing', async () => {
    const me = await tokenOf(U.sales.id);
    const withPicture = await create(me);
    const plain = await create(me, { content: '没有图片', title: '纯文字' });
    // The circle's own demo posts are older than these.
    const seeded = s.db.prepare('SELECT COALESCE(MAX(id), 0) FROM circle_posts').pluck().get() as number;
    // Only rows above the highest seeded id are read, in order of creation, so the list holds
    // exactly what this test published.
    const posts = () => s.db.prepare('SELECT type, author_id AS authorId, first_img AS fristImg, title_txt, blog_id AS blogId FROM circle_posts WHERE id > ? ORDER BY id').all(seeded);
    const first = replyOf('sendActivity', await post('sendActivity', { blogId: String(withPicture) }, me)).id;
    // The second publish comes from another person and sends the id as a number, yet returns the
    // first post. The list below still names the salesperson as its author.
    expect(replyOf('sendActivity', await post('sendActivity', { blogId: withPicture }, await tokenOf(U.manager.id))).id).toBe(first);
    await post('sendActivity', { blogId: plain }, me);
    expect(posts()).toEqual([
      { type: 0, authorId: U.sales.id, fristImg: PICTURE, title_txt: '新品上市 & 100% 🚀', blogId: String(withPicture) },
      { type: 0, authorId: U.sales.id, fristImg: DEFAULT_ARTICLE_PICTURE, title_txt: '纯文字', blogId: String(plain) },
    ]);
    expect((await post('sendActivity', { blogId: plain }, await tokenOf(U.broker.id))).json()).toEqual({ success: 0, data: BLOG_RIGHTS.publish });
    await post('deleteBlog', { id: withPicture }, me);
    // The post outlives the blog: it keeps its title, and only its `blogId` is emptied.
    expect(posts()[0]).toMatchObject({ title_txt: '新品上市 & 100% 🚀', blogId: '' });
  });

  it('gives staff a picture policy in a fresh folder of their own each time, a partner none', async () => {
    const me = await tokenOf(U.sales.id);
    const a = replyOf('getUploadBlogPolicy', await get('getUploadBlogPolicy', '', me));
    const b = replyOf('getUploadBlogPolicy', await get('getUploadBlogPolicy', '', me));
    expect(a.dir.startsWith(`blog/${DEMO.tenant.id}/${U.sales.id}/`)).toBe(true);
    expect(a.dir).not.toBe(b.dir);
    expect((await get('getUploadBlogPolicy', '', await tokenOf(U.broker.id))).json()).toEqual({ success: 0, data: BLOG_RIGHTS.partner });
  });
});

describe('the content server with blogs and reposts', () => {
  const crawl = (payload: object, token?: string) =>
    s.news.inject({ method: 'POST', url: pathOf('summitNewsFetch'), payload, headers: token ? { authorization: token } : {} });

  it('shows a blog of the company as a text page that echoes its query', async () => {
    const id = await create(await tokenOf(U.sales.id), { title: '<script>alert(1)</script>' });
    // The company must be encoded, or its `&` would end the parameter and leave just `A`. The page
    // then has to escape it as HTML, hence `A&amp;B` below.
    const page = await s.news.inject({ method: 'GET', url: `${pathOf('getArticleDetail')}?md5=${id}&tenant=${DEMO.tenant.id}&company=${encodeURIComponent('A&B')}` });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.body).not.toContain('<script>');
    expect(page.body).toContain(`md5=${id} · tenant=${DEMO.tenant.id} · company=A&amp;B`);
    expect((await s.news.inject({ method: 'GET', url: `${pathOf('getArticleDetail')}?md5=${id}&tenant=${DEMO.otherTenant.id}` })).statusCode).toBe(404);
  });

  it('records a repost link of the caller\'s company and lists a stub under "转载", never fetching it', async () => {
    const me = await tokenOf(U.sales.id);
    const res = await crawl({ originURL: 'https://mp.weixin.qq.com/s/abc?x=1&y=2', company: COMPANY }, me);
    expect(res.json()).toEqual({ success: 1, data: null });
    const crawls = await s.app.inject({ method: 'GET', url: `/__test/news/crawls?tenantId=${DEMO.tenant.id}` });
    // Comparing the whole list proves that one request leaves one record, with the link's own
    // query string intact.
    expect(crawls.json()).toEqual([{ url: 'https://mp.weixin.qq.com/s/abc?x=1&y=2', userId: U.sales.id, company: COMPANY }]);
    const reposts = (await s.news.inject({
      method: 'GET', url: `${pathOf('getMoreNews')}?direction=older&timestamp=0&tag=${encodeURIComponent('转载')}&tenant=${DEMO.tenant.id}`,
    })).json().data as { title: string }[];
    expect(reposts[0].title).toBe('转载：mp.weixin.qq.com');
  });

  it.each([
    ['no sign-in', { originURL: 'https://a.example', company: COMPANY }, false, 401, '缺少认证信息'],
    ['a link that is not a web address', { originURL: 'httpx://a', company: COMPANY }, true, 400, BLOG_TEXTS.badLink],
    ['a javascript: link', { originURL: 'javascript:alert(1)', company: COMPANY }, true, 400, BLOG_TEXTS.badLink],
    ['another company', { originURL: 'https://a.example', company: DEMO.otherTenant.name }, true, 400, BLOG_TEXTS.badCompany],
    ['no company', { originURL: 'https://a.example' }, true, 400, BLOG_TEXTS.badCompany],
  ])('refuses a repost with %s', async (_what, body, signedIn, status, text) => {
    const res = await crawl(body, signedIn ? await tokenOf(U.sales.id) : undefined);
    expect([res.statusCode, res.json()]).toEqual([status, { success: 0, data: text }]);
  });
});

describe('reading a blog\'s markdown', () => {
  // Pictures with other schemes are passed over, not treated as the end of the search: `ftp` is
  // skipped and the next `http` one wins. The empty result matters to publishing, which then falls
  // back to the default cover.
  it.each([
    ['the first web picture', 'a ![x](ftp://no) ![](http://a/1.png) ![](https://b/2.png)', 'http://a/1.png'],
    ['none', '![](data:image/png;base64,AAA)', ''],
  ])('first picture: %s', (_what, md, out) => expect(firstPicture(md)).toBe(out));

  it('summarises without the marks', () => {
    // A link keeps its words and loses its address, a picture vanishes entirely, the table's dash
    // row disappears, and line breaks collapse to single spaces.
    expect(plainSummary('## 标题\n\n**粗体** 与 [链接](http://x) ![](http://p)\n\n| a | b |\n| --- | --- |\n- 列表')).toBe('标题 粗体 与 链接 a b 列表');
    // 70 characters are cut to 60 and the ellipsis is added on top, so the result is 61 long.
    expect(plainSummary('字'.repeat(70))).toBe(`${'字'.repeat(60)}…`);
  });
});
