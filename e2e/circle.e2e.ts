/*
 * Drives the company's post feed through a browser and checks the result twice: on the screen and
 * at the test server. Each test signs in, opens the circle from the home page and acts through
 * page objects. The expected state comes from the server's own post list and from its log of
 * requests. Where requests are counted after earlier traffic, the log is emptied first, so that
 * step must stay ahead of the action it measures.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks, type TestServer } from './fixtures';
import type { Page } from '@playwright/test';
import { pathOf } from '../src/common/contract/index';
import { CIRCLE_ROUTE, SEND_FEED_ROUTE, circlePage, dialog, newColleague, picture, requestsTo, sendFeedPage, toasts } from './pages/circle';

freshDatabasePerFile();

const SALES = '13800000002';
const PARTNER = '13800000005';
const COMPANY = '摩维克斯演示科技有限公司';

/** The company's posts as the server lists them now (for the signed-in user). */
const serverPosts = (app: Page): Promise<{ list: any[]; like: Record<string, { card_name: string }[]>; comment: Record<string, any[]> }> =>
  hooks(app, async (m) => (await m.myRequest({ url: `${m.ApiEndpoints.url.getCircleInfo}?page=1&size=50`, method: 'GET' })).data.data);
/**
 * Gives the page numbers in logged order, as strings. The server's address serves as the base
 * because a logged URL may lack a host. serverPosts asks page 1 of the same endpoint, so calling
 * it between emptying the log and this check would add a '1' to the answer.
 */
const pagesAsked = async (server: TestServer) =>
  (await requestsTo(server, pathOf('getCircleInfo'))).map((r) => new URL(r.url, server.url).searchParams.get('page'));

test('a new colleague opens 企业动态: the header and page 1, one page more for two bottom events, a like taken back, a comment and the links', async ({ app, server }) => {
  const { phone } = await newColleague(server, '张三');
  await signIn(app, server, phone);
  const circle = circlePage(app);
  await circle.openFromHome();
  await expect(activePage(app).locator('.circle__bar h1')).toHaveText('企业动态圈');
  await expect(circle.companyName()).toHaveText(`${COMPANY}.`);
  await expect(circle.background()).toHaveAttribute('src', /\/oss\/sample\//);
  await expect(circle.posts.first()).toBeVisible();
  await expect(circle.posts.first().locator('[data-top]')).toHaveText('置顶');
  // Together with the line above, this proves that the first post is the one pinned post shown.
  await expect(activePage(app).locator('[data-top]')).toHaveCount(1);
  // Read before any scrolling, so a page 2 loaded too early would show here.
  expect(await pagesAsked(server)).toEqual(['1']);
  await expect(circle.camera()).toBeVisible();

  // Two bottom events inside the wait: page 2 is asked once.
  await server.call('DELETE', '/__test/requests');
  // The scroll up by 400 makes the second arrival at the bottom a real movement. The two events
  // are roughly 250 ms apart (150 + 100).
  await circle.toBottom();
  await app.waitForTimeout(150);
  await circle.scrollBy(-400);
  await app.waitForTimeout(100);
  await circle.toBottom();
  await expect.poll(() => pagesAsked(server)).toEqual(['2']);
  // The poll above passes as soon as the first '2' is logged. The pause gives a late second
  // request time to arrive, and the check after it would then see two entries.
  await app.waitForTimeout(700);
  expect(await pagesAsked(server)).toEqual(['2']);

  // "赞" twice leaves no like of the user.
  const { list } = await serverPosts(app);
  const target = list.find((p) => p.type === 1);
  const post = await circle.reveal(target.id);
  await circle.like(post);
  // Likes are told apart by name alone, so these checks rely on no other liker being called 张三.
  await expect(post.locator('[data-likes]')).toContainText('张三,');
  await circle.like(post);
  await expect(post.locator('[data-likes]')).not.toContainText('张三');
  // The empty array covers a post that has no entry in the server's like map. Without it, a post
  // whose last like was taken back could throw here.
  await expect.poll(async () => ((await serverPosts(app)).like[target.id] ?? []).map((l) => l.card_name)).not.toContain('张三');
  // Both taps send the same body: the request does not say whether it likes or unlikes, so the
  // second one counts as taking back.
  expect((await requestsTo(server, pathOf('setLike'))).map((r) => r.body)).toEqual([{ dynamicId: target.id }, { dynamicId: target.id }]);

  // "评论" "好": shown once the server took it.
  await circle.comment(post, '好');
  await expect(post.locator('[data-comment]').last()).toHaveText('张三:好');
  expect((await serverPosts(app)).comment[target.id].at(-1)).toEqual({ card_name: '张三', comment_content: '好' });

  // A company post whose article was deleted says so; the pinned one opens its article.
  const gone = list.find((p) => p.type === 0 && p.fristImg && !p.blogId);
  // The post must have an image but no blogId. The tap then has to end in the toast, with the
  // circle still the active page.
  await (await circle.reveal(gone.id)).locator('[data-link]').click();
  await expect.poll(() => toasts(app)).toContain('该文章已经被删除!');
  await expect(activePage(app)).toHaveAttribute('data-route', CIRCLE_ROUTE);
  const pinned = list[0];
  await (await circle.reveal(pinned.id)).locator('[data-link]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/article');
  // The query is compared as the raw string on top of the navigation stack, so a changed parameter
  // name fails too.
  expect(await app.evaluate(() => (window as any).__morvex.nav.stack().at(-1).query)).toBe(`id=${pinned.blogId}`);

  // Back on the circle it is emptied and loaded from page 1 again.
  await server.call('DELETE', '/__test/requests');
  // The log was emptied just before, so the '1' can come from nothing but the return to the
  // circle.
  await app.goBack();
  await expect(activePage(app)).toHaveAttribute('data-route', CIRCLE_ROUTE);
  await expect.poll(() => pagesAsked(server)).toEqual(['1']);
  // Its back arrow goes to the workplace tab.
  await activePage(app).locator('[data-circle-back]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
});

test('a new post with a text and a picture stands first under the pinned post, and deleting it asks and removes it', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const circle = circlePage(app);
  await circle.openFromHome();
  await circle.camera().click();
  await expect(activePage(app)).toHaveAttribute('data-route', SEND_FEED_ROUTE);
  const form = sendFeedPage(app);
  await form.submit();
  await expect.poll(() => toasts(app)).toContain('请输入信息!');
  // No earlier step in this file posts to this path, so the log needs no emptying before the
  // check.
  expect(await requestsTo(server, pathOf('sendFeed'))).toEqual([]);

  // The ampersand, percent sign and emoji must come through unchanged, both in the request body
  // and on the screen.
  await form.write('新客户签约 & 回款 100% 🎉');
  await form.addPicture(picture('签约现场.png'));
  await expect(form.pictures).toHaveCount(1);
  await form.submit();
  await expect(activePage(app)).toHaveAttribute('data-route', CIRCLE_ROUTE);
  const [sent] = await requestsTo(server, pathOf('sendFeed'));
  // The post carries the stored picture's address, not its bytes, so the upload has to be finished
  // before the post is sent.
  expect(sent.body).toEqual({ message: '新客户签约 & 回款 100% 🎉', images: [expect.stringMatching(/\/oss\/circle\/1\/2\/.+\/tmp_[0-9a-f]{16}\.png$/)] });
  // The new-post page stays below the circle opened on top of it.
  expect(await app.evaluate(() => (window as any).__morvex.nav.stack().map((p: { route: string }) => p.route).slice(-3)))
    .toEqual([CIRCLE_ROUTE, SEND_FEED_ROUTE, CIRCLE_ROUTE]);

  // Two circles are on the stack now, so a new page object is made for the upper one.
  const second = circlePage(app);
  // Index 1, because index 0 is the pinned post.
  await expect(second.posts.nth(1)).toContainText('新客户签约 & 回款 100% 🎉');
  await expect(second.posts.nth(1).locator('[data-picture]')).toHaveAttribute('src', sent.body.images[0]);
  await second.posts.nth(1).locator('[data-remove]').click();
  await dialog(app, '确定需要删除该动态吗?').getByRole('button', { name: '确定' }).click();
  await expect(second.posts.filter({ hasText: '新客户签约' })).toHaveCount(0);
  // The optional chaining passes over posts with no text entry, which would otherwise throw.
  expect((await serverPosts(app)).list.some((p) => p.dynamic_comment[0]?.content === '新客户签约 & 回款 100% 🎉')).toBe(false);
});

test('a partner sees no camera and the long press on the background does nothing', async ({ app, server }) => {
  await signIn(app, server, PARTNER);
  const circle = circlePage(app);
  await circle.openFromHome();
  // Waiting for a post first matters: on a page still loading, the checks for absent buttons would
  // pass without proving anything.
  await expect(circle.posts.first()).toBeVisible();
  await expect(circle.camera()).toHaveCount(0);
  await circle.longPressBackground();
  // A hidden chooser is also what the page shows right after the press, so the pause gives it time
  // to open if it were going to.
  await app.waitForTimeout(300);
  await expect(circle.chooser()).toBeHidden();
  // A post of another colleague offers no "删除" either.
  await expect(activePage(app).locator('[data-remove]')).toHaveCount(0);
});

test('the background: a picture just over 4 MB is refused before any upload, an upload answered 500 fails, a good one is set', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const circle = circlePage(app);
  await circle.openFromHome();
  // Kept to show after the failed upload that the old background is still in place.
  const before = await circle.background().getAttribute('src');
  const upload = pathOf('uploadCircleBgImg');

  await circle.longPressBackground();
  await app.waitForTimeout(400);
  await expect(circle.chooser()).toBeVisible();
  // 4 MB is 4 * 1024 * 1024 = 4194304 bytes, so this is one byte over. The content is no readable
  // image, so the size has to be judged without decoding it.
  await circle.pickBackground({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(4194305, 1) });
  await expect.poll(() => toasts(app)).toContain('图片大小超过4M,请先处理后上传!');
  expect(await requestsTo(server, upload)).toEqual([]);
  // The refusal leaves the chooser open, which is why the next pick needs no new long press. The
  // failed upload closes it, so the third pick does.
  await expect(circle.chooser()).toBeVisible();

  // The fault has to be used up by one upload: the good one further down succeeds without the
  // fault being cleared.
  await server.call('POST', '/__test/fault', { path: upload, status: 500 });
  await circle.pickBackground(picture('bg.png', [200, 80, 40]));
  await expect.poll(() => toasts(app)).toContain('上传失败');
  await expect(circle.chooser()).toBeHidden();
  await expect(circle.background()).toHaveAttribute('src', before!);
  const [failed] = await requestsTo(server, upload);
  expect(failed.headers.authorization).toBeTruthy();
  // This upload sends the token bare, without the usual scheme word in front.
  expect(failed.headers.authorization).not.toMatch(/^Bearer /);

  await circle.longPressBackground();
  await circle.pickBackground(picture('bg.png', [200, 80, 40]));
  await expect.poll(() => toasts(app)).toContain('设置成功');
  await expect(circle.background()).toHaveAttribute('src', /\/oss\/circle-bg\/1\/2\/.+\.png$/);
  const set = await circle.background().getAttribute('src');
  // Comparing with the company record proves that the new picture was saved and is not just a
  // local preview.
  expect(await hooks(app, async (m) => (await m.myRequest({ url: m.ApiEndpoints.url.getCompanyInfo, method: 'GET' })).data.data.back_img)).toBe(set);
});
