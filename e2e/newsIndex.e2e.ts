/*
 * Follows blogs and reposted articles through the news index, from the home page to the editor or
 * repost form and back. Each test signs in first and then works through page objects, checking a
 * step on the screen and, where something is sent, in the server's own record of requests. Steps
 * that change page wait for the active page's `data-route` before going on, so later lookups don't
 * act on the page being left. The first test is one long chain: the blog it creates is the one it
 * edits, publishes and deletes.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks } from './fixtures';
import { pathOf } from '../src/common/contract/index';
import { BLOG_EDIT_ROUTE, COPY_NEWS_ROUTE, NEWS_INDEX_ROUTE, blogEditor, copyNews, dialog, newsIndex } from './pages/newsIndex';

freshDatabasePerFile();

const SALES = '13800000002';
const PARTNER = '13800000005';
/**
 * Reads the recorded list instead of the toast on screen, so a message can be found after it has
 * faded. Callers poll it, because the entry arrives some time after the click that causes it.
 */
const toasts = (app: import('@playwright/test').Page) => hooks(app, (m) => m.toastLog as string[]);

test('a salesperson writes a blog from 企业头条, edits its title, publishes it and deletes it', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const index = newsIndex(app);
  await index.openFromHome();
  await expect(index.entries('企业文库').first()).toContainText('摩维克斯产品介绍');
  await expect(index.entries('企业文库').first().locator('[data-news-edit]')).toBeVisible();

  await index.fab('写文章');
  await expect(activePage(app)).toHaveAttribute('data-route', BLOG_EDIT_ROUTE);
  const editor = blogEditor(app);
  await editor.tool('bold').click();
  // The trailing space belongs to the inserted snippet. The same exact string is expected in the
  // request body and again when the blog is reopened.
  await expect(editor.field).toHaveValue('**粗体文字** ');
  await editor.preview();
  await expect(editor.viewer.locator('[data-md-preview] strong')).toHaveText('粗体文字');
  // `&`, `%` and an emoji are characters that a missing or doubled encoding step would damage, so
  // the title tests the whole way to the server and back.
  await editor.title.fill('新品发布 & 100% 🚀');
  await editor.choice('公开').click();
  await editor.submit.click();
  await expect.poll(() => toasts(app)).toContain('创建文章成功!');
  // The path is encoded because it travels as a query value. Reading the log only after the
  // success toast ensures that the request is already in it.
  const [created] = await server.call('GET', `/__test/requests?path=${encodeURIComponent(pathOf('createBlog'))}`);
  expect(created.body).toEqual({ title: '新品发布 & 100% 🚀', content: '**粗体文字** ', isOpen: true });

  // Back on the index a second later, the list has loaded its newer entries: the blog on top.
  await expect(activePage(app)).toHaveAttribute('data-route', NEWS_INDEX_ROUTE);
  const mine = index.entry('企业文库', '新品发布 & 100% 🚀');
  await expect(index.entries('企业文库').first()).toHaveText(/新品发布 & 100% 🚀/);
  // The id is taken before the edit: `mine` is looked up by the old title, which is about to
  // change.
  const id = await mine.getAttribute('data-id');

  await mine.locator('[data-news-edit]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', BLOG_EDIT_ROUTE);
  await expect(editor.field).toHaveValue('**粗体文字** ');
  // A snippet goes at the end wherever the caret stands, and the field keeps its focus for
  // typing on after it.
  await editor.field.focus();
  // With the caret at the start, a snippet inserted at the caret would land before the bold text
  // and fail the comparison below.
  await editor.field.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 0));
  await editor.tool('code').click();
  await expect(editor.field).toBeFocused();
  await app.keyboard.type('续');
  // The old content `**粗体文字** ` comes first, then the code snippet from its line break to the line
  // break after the closing fence, then the typed `续`. That character being last shows that the
  // caret moved to the end as well.
  const text = '**粗体文字** \n``` 代码块 \n\n```\n续';
  await expect(editor.field).toHaveValue(text);
  await editor.preview();
  await expect(editor.title).toHaveValue('新品发布 & 100% 🚀');
  await editor.title.fill('改过的标题');
  await editor.submit.click();
  await expect.poll(() => toasts(app)).toContain('编辑文章成功!');
  const [updated] = await server.call('GET', `/__test/requests?path=${encodeURIComponent(pathOf('updateBlog'))}`);
  // `toMatchObject` leaves other fields of the update body unchecked, whereas the create body
  // above had to match exactly.
  expect(updated.body).toMatchObject({ title: '改过的标题', content: text });
  await expect(activePage(app)).toHaveAttribute('data-route', NEWS_INDEX_ROUTE);
  // Found by id, this locator survives the new title. It is resolved again on each use, so it also
  // serves for publishing, deleting and the final count of zero.
  const edited = index.list('企业文库').locator(`[data-news-entry][data-id="${id}"]`);
  await expect(edited.locator('[data-news-title]')).toHaveText('改过的标题');

  await edited.locator('[data-news-publish]').click();
  await dialog(app, '确定要把这篇文章发布到企业动态吗?').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(app)).toContain('发布动态成功!');
  const [published] = await server.call('GET', `/__test/requests?path=${encodeURIComponent(pathOf('sendActivity'))}`);
  // `data-id` is read as text while the request carries a number, hence the conversion.
  expect(published.body).toEqual({ blogId: Number(id) });

  await edited.locator('[data-news-delete]').click();
  await dialog(app, '删除不可恢复,确定要删除这边文档吗?').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(app)).toContain('删除文章成功!');
  await expect(edited).toHaveCount(0);
  await expect(index.entries('企业文库').first()).toContainText('摩维克斯产品介绍');
});

test('a draft kept under the empty title is offered when the editor opens next', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const index = newsIndex(app);
  await index.openFromHome();
  await index.fab('写文章');
  const editor = blogEditor(app);
  // Only the content is filled in, so the draft is saved while the title is still empty.
  await editor.field.fill('还没写完的草稿 & 100%');
  await editor.tool('save').click();
  await expect.poll(() => toasts(app)).toContain('暂存文章内容成功!');
  // Going back without submitting is what the restore question on the next opening depends on.
  await hooks(app, (m) => m.nav.back());
  await expect(activePage(app)).toHaveAttribute('data-route', NEWS_INDEX_ROUTE);

  await index.fab('写文章');
  const ask = dialog(app, '系统检测到您上次编辑未提交就离开,是否将缓存的内容恢复到编辑器?');
  await expect(ask).toContainText('恢复内容');
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(blogEditor(app).field).toHaveValue('还没写完的草稿 & 100%');
});

test('a repost link must begin with "http"; an https link is sent and listed under 转载', async ({ app, server }) => {
  const me = await signIn(app, server, SALES);
  const index = newsIndex(app);
  await index.openFromHome();
  await index.fab('转载文章');
  await expect(activePage(app)).toHaveAttribute('data-route', COPY_NEWS_ROUTE);
  const page = copyNews(app);
  await expect(page.page).toContainText('目前只支持公众号文章的转载');

  // The upper-case scheme differs from the accepted link below only in its case, which shows that
  // the check for "http" is case-sensitive.
  await page.link.fill('HTTPS://mp.weixin.qq.com/s/abc');
  await page.submit.click();
  await expect(page.error).toHaveText('请输入正确的公众号文章地址!');
  // The error text alone would not prove that nothing was sent; the empty log does.
  expect(await server.call('GET', `/__test/requests?path=${encodeURIComponent(pathOf('summitNewsFetch'))}`)).toEqual([]);

  await page.link.fill('https://mp.weixin.qq.com/s/abc');
  await page.submit.click();
  const sent = dialog(app, '稍等一下, 就可以在“转载”页面刷新到!');
  await expect(sent).toContainText('提交成功');
  await expect(page.error).toHaveCount(0);
  await sent.getByRole('button', { name: '确定' }).click();
  await expect(activePage(app)).toHaveAttribute('data-route', NEWS_INDEX_ROUTE);
  // The whole array is compared, so a second crawl from a doubled submit would fail here. User and
  // company must be those of the signed-in account.
  expect(await server.call('GET', `/__test/news/crawls?tenantId=${me.user.tenantId}`)).toEqual([
    { url: 'https://mp.weixin.qq.com/s/abc', userId: me.user.id, company: me.user.company },
  ]);

  await index.tab('转载').click();
  await expect(index.entries('转载').first()).toContainText('转载：mp.weixin.qq.com');
  // Only the company library's entries carry the blog controls.
  await expect(index.entries('转载').first().locator('[data-news-edit]')).toHaveCount(0);
});

test('a partner reads 企业头条 without the blog controls or the floating button', async ({ app, server }) => {
  await signIn(app, server, PARTNER);
  const index = newsIndex(app);
  await index.openFromHome();
  // Waiting for an entry first gives the zero counts below their meaning: on a list that has not
  // loaded yet they would pass at once.
  await expect(index.entries('企业文库').first()).toContainText('摩维克斯产品介绍');
  await expect(index.list('企业文库').locator('[data-news-edit]')).toHaveCount(0);
  await expect(index.page.locator('[data-news-fab]')).toHaveCount(0);
});
