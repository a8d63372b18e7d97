/*
 * Follows a manual from upload through change, sharing and reading to deletion, then covers a
 * partner's restricted view and a failed first load. Page objects supply the locators, while the
 * test server's request log shows what was really sent. Emptying that log before a step turns
 * "nothing was sent" into a plain length check. Shares, toasts and notices are read as growing
 * lists, so the tests wait for a length or an entry before they use an index.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, type TestServer } from './fixtures';
import {
  BOOK_FORM_ROUTE, BOOK_LIST_ROUTE, READER_ROUTE, bookList, dialog, fixtures, mediaForm, notices, pick, shares, toasts,
} from './pages/media';

freshDatabasePerFile();

const SALES = '13800000002';
const PARTNER = '13800000005';

/**
 * Enters through the home grid as a user would and returns after a first card is visible. Callers
 * can therefore check for missing buttons without mistaking a page that is still loading for one
 * that lacks them.
 */
async function openList(app: import('@playwright/test').Page) {
  await activePage(app).locator('[data-grid]', { hasText: '宣传手册' }).click();
  await expect(activePage(app)).toHaveAttribute('data-route', BOOK_LIST_ROUTE);
  const list = bookList(app);
  await expect(list.cards.first()).toBeVisible();
  return list;
}

/**
 * Reads the server's log for one path. The path is encoded because it travels as a query value
 * itself.
 */
const requests = async (server: TestServer, path: string) => server.call<{ path: string; body: unknown }[]>('GET', `/__test/requests?path=${encodeURIComponent(path)}`);

test('宣传手册: a manual uploaded with its PDF and cover, changed, shared with its link and deleted, all without a reload', async ({ app, server }) => {
  const me = await signIn(app, server, SALES);
  const files = await fixtures(server);
  let list = await openList(app);

  await list.add.click();
  await expect(activePage(app)).toHaveAttribute('data-route', BOOK_FORM_ROUTE);
  const form = mediaForm(app);
  await expect(form.fileName).toHaveText('还没上传pdf文件？');
  // A new manual has nothing to delete yet; the same form opened from the edit icon does offer
  // removal, which the last part of this test uses.
  await expect(form.remove).toHaveCount(0);
  await form.title.fill('春季新品手册 & 价目 100%');
  await pick(app, form.file, files.pdf);
  await expect(form.fileName).toHaveText(files.pdf.name);
  await pick(app, form.coverBox, files.cover);
  await expect(form.cover).toHaveAttribute('src', /\/manual\/.+\/tmp_[^/]+\.png$/);
  // Kept as a plain string, since the locator reads the current attribute each time and could not
  // tell the old cover from the new one.
  const firstCover = await form.cover.getAttribute('src');
  // A second cover replaces the first.
  await pick(app, form.coverBox, files.cover);
  await expect(form.cover).not.toHaveAttribute('src', firstCover!);
  await expect(form.cover).toHaveCount(1);

  // Without a description nothing is sent.
  await server.call('DELETE', '/__test/requests');
  // Title, PDF and cover are set by now, so the empty description is the one reason left for the
  // refusal.
  await form.submit.click();
  await expect.poll(() => toasts(app)).toContain('请设置标题,描述,封面,和上传pdf!');
  // Checked after the toast has appeared: by then the form has made its decision, and an empty log
  // means the submit was stopped on the page.
  expect(await requests(server, '/wxapi/sale/pdf/create')).toHaveLength(0);

  // The description grows with its lines.
  const height = () => form.comment.evaluate((t) => t.getBoundingClientRect().height);
  // The height of the empty field is the yardstick: five lines must make it more than twice as
  // tall.
  const empty = await height();
  await form.comment.fill('一\n二\n三\n四\n五');
  expect(await height()).toBeGreaterThan(empty * 2);
  await form.comment.fill('全系列产品与价格');
  await form.submit.click();
  await expect.poll(() => toasts(app)).toContain('pdf手册创建成功');
  await expect(activePage(app)).toHaveAttribute('data-route', BOOK_LIST_ROUTE);
  list = bookList(app);
  // Polled because the page can be active before the new manual is in its list; it must come
  // first.
  await expect.poll(() => list.titles().then((t) => t[0])).toBe('春季新品手册 & 价目 100%');

  // Shared before and after a change: the same link both times, reported with its id.
  const created = list.cards.first();
  // Taken from the card because the server assigns it. It is needed again for the notices and to
  // prove the deletion.
  const id = Number(await created.getAttribute('data-id'));
  await created.locator('[data-book-share]').click();
  await list.sheet.cell(0);
  await expect(list.sheet.panel).toBeHidden();
  await expect(list.sheet.mask).toBeHidden();
  // The first share made in this test, so index 0. The second one, after the edit, is read at
  // index 1.
  const [before] = await shares(app);
  expect(before.request).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: '春季新品手册 & 价目 100%', summary: '全系列产品与价格' });
  expect(before.request.href).toMatch(/^https?:\/\//);
  expect(before.request.imageUrl).toMatch(/\/tmp_[^/]+\.png\?x-oss-process=image\/resize,l_108$/);

  await created.locator('[data-book-edit]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', BOOK_FORM_ROUTE);
  const edit = mediaForm(app);
  await expect(edit.title).toHaveValue('春季新品手册 & 价目 100%');
  await expect(edit.fileName).toHaveText(/^tmp_.+\.pdf$/);
  await edit.title.fill('春季新品手册（修订）');
  // Emptying the description of an existing manual is refused just as it is for a new one.
  await edit.comment.fill('');
  await edit.submit.click();
  await expect.poll(() => toasts(app)).toContain('请设置标题,描述,封面,和上传pdf!');
  await edit.comment.fill('修订版');
  await edit.submit.click();
  await expect.poll(() => toasts(app)).toContain('pdf手册更新成功');
  await expect(activePage(app)).toHaveAttribute('data-route', BOOK_LIST_ROUTE);
  list = bookList(app);
  await expect(list.cards.first().locator('[data-book-title]')).toHaveText('春季新品手册（修订）');
  await list.cards.first().locator('[data-book-share]').click();
  await list.sheet.cell(1);
  // The share is recorded some time after the tap, so the count has to reach two before index 1
  // can be read.
  await expect.poll(async () => (await shares(app)).length).toBe(2);
  const after = (await shares(app))[1];
  // The second cell shares to the timeline instead of a chat. Title and summary are the changed
  // ones, while the link must equal the one shared before the edit.
  expect(after.request).toMatchObject({ scene: 'WXSenceTimeline', title: '春季新品手册（修订）', summary: '修订版', href: before.request.href });
  // Both shares report the same manual. The id was turned into a number above and is compared here
  // as text, as the notices carry it.
  await expect.poll(() => notices(server, me.user.id, 'shareManual')).toEqual([['manualId', String(id)], ['manualId', String(id)]]);

  // The reader opens the manual's PDF, its address handed on whole.
  await list.cards.first().click();
  await expect(activePage(app)).toHaveAttribute('data-route', READER_ROUTE);
  const frame = activePage(app).locator('[data-web-frame]');
  // The frame loads a reader page that gets the PDF address in its own src parameter.
  // searchParams.get decodes it once, which gives the address to compare with what the reader
  // itself displays.
  const src = new URL((await frame.getAttribute('src'))!).searchParams.get('src')!;
  expect(src).toMatch(/\/manual\/.+\/tmp_[^/]+\.pdf$/);
  await expect(frame.contentFrame().locator('[data-name="src"]')).toHaveText(src);
  await app.evaluate(() => (window as any).__morvex.nav.back());

  // Deleted from its form: gone from the list, which was not loaded again.
  await server.call('DELETE', '/__test/requests');
  list = bookList(app);
  await list.cards.first().locator('[data-book-edit]').click();
  await mediaForm(app).remove.click();
  await dialog(app, '确定需要删除该手册?').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(app)).toContain('pdf手册删除成功！');
  await expect(activePage(app)).toHaveAttribute('data-route', BOOK_LIST_ROUTE);
  await expect(activePage(app).locator(`[data-book][data-id="${id}"]`)).toHaveCount(0);
  // The log was emptied before the deletion, so zero list requests means the card was taken out of
  // the rows already loaded.
  expect(await requests(server, '/api/manual/list')).toHaveLength(0);
});

test('宣传手册 for a partner: no add button and no edit icons, but a manual is shared and read', async ({ app, server }) => {
  const me = await signIn(app, server, PARTNER);
  const list = await openList(app);
  await expect(list.cards).not.toHaveCount(0);
  await expect(list.add).toHaveCount(0);
  await expect(list.edits).toHaveCount(0);
  // The manual without a description is shared with its title as the summary.
  const title = '产品白皮书';
  const plain = list.card(title);
  await plain.locator('[data-book-share]').click();
  await list.sheet.cell(0);
  await expect.poll(async () => (await shares(app)).length).toBe(1);
  // With no description to send, the title fills both fields of the share.
  expect((await shares(app))[0].request).toMatchObject({ title, summary: title });
  await expect.poll(async () => (await notices(server, me.user.id, 'shareManual')).length).toBe(1);
});

test('宣传手册 after a failed first load offers a retry that brings the manuals', async ({ app, server }) => {
  await signIn(app, server, SALES);
  await server.call('POST', '/__test/fault', { path: '/api/manual/list', status: 500 });
  // Opened by hand and not with openList, which waits for a card and would time out here. The
  // fault has to be set before this tap, because the first load starts with the page.
  await activePage(app).locator('[data-grid]', { hasText: '宣传手册' }).click();
  const list = bookList(app);
  await expect(list.page.locator('[data-list-retry]')).toBeVisible();
  await expect(list.cards).toHaveCount(0);
  // The fault is used up by the first load, so this second request succeeds and the retry control
  // gives way to cards.
  await list.page.locator('[data-list-retry]').click();
  await expect(list.cards.first()).toBeVisible();
  await expect(list.page.locator('[data-list-retry]')).toHaveCount(0);
});
