/*
 * Walks the marketing videos through their life: browsing two tabs, uploading, sharing,
 * previewing, editing and deleting, as a sales user and then as a partner with fewer controls.
 * `openList` brings each test from the grid to the loaded list, and page objects from the media
 * helpers do the clicking. Results are checked on several sides: the page, the toast log, the
 * recorded share requests and the notices held by the server. The id read from a card ties these
 * together.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks } from './fixtures';
import {
  PREVIEW_ROUTE, VIDEO_FORM_ROUTE, VIDEO_LIST_ROUTE, dialog, fixtures, mediaForm, notices, pick, shares, toasts, videoList,
} from './pages/media';

freshDatabasePerFile();

const SALES = '13800000002';
const PARTNER = '13800000005';
/**
 * Array.from splits by code point, so characters outside the basic plane stay whole: '1024'
 * becomes '4201'.
 */
const reversed = (s: string) => Array.from(s).reverse().join('');

/**
 * Expects the page with the grid to be active, as it is after signing in. It returns once a
 * recommended video is visible, so callers can read the cards right away.
 */
async function openList(app: import('@playwright/test').Page) {
  await activePage(app).locator('[data-grid]', { hasText: '企业抖音' }).click();
  await expect(activePage(app)).toHaveAttribute('data-route', VIDEO_LIST_ROUTE);
  const list = videoList(app);
  await expect(list.recommended.first()).toBeVisible();
  return list;
}

test('营销视频: a swipe shows 公司视频, a film uploaded takes its first frame as the cover and comes first; each kind shares with its own id; a tap previews it', async ({ app, server }) => {
  const me = await signIn(app, server, SALES);
  const files = await fixtures(server);
  let list = await openList(app);
  // The newest recommended video is the one of 125 s.
  await expect(list.recommended.first().locator('[data-duration]')).toHaveText('2分5秒');
  // The add button is missing on the recommended tab; it is used below after switching to the
  // company's own videos.
  await expect(list.add).toHaveCount(0);

  // A drag of 100 to the left is too short to change the tab, while 140 is enough, so the
  // threshold lies between them.
  await list.swipe(-100);
  await list.expectTab(0);
  await list.swipe(-140);
  await list.expectTab(1);
  await expect(list.company.first()).toBeVisible();
  await list.swipe(140);
  await list.expectTab(0);
  await list.tab(1).click();
  await list.expectTab(1);

  await list.add.click();
  await expect(activePage(app)).toHaveAttribute('data-route', VIDEO_FORM_ROUTE);
  const form = mediaForm(app);
  await expect(form.fileName).toHaveText('还没上传视频文件？');
  // An ampersand, a percent sign and an emoji test the title on its way through saving, sharing
  // and the preview address.
  await form.title.fill('新品演示 & 100% 实拍 🎬');
  await form.comment.fill('三十秒看懂新品');
  await pick(app, form.file, files.film);
  await expect(form.fileName).toHaveText(files.film.name);
  // The first frame, drawn and stored in the video's folder, is the cover.
  await expect(form.cover).toHaveAttribute('src', /\/video\/.+\/tmp_[^/]+\.png$/, { timeout: 20_000 });
  await expect.poll(() => toasts(app)).toContain('上传成功');
  const cover = (await form.cover.getAttribute('src'))!;
  // Fetched by the test process, not the page, so the stored picture itself is checked and not
  // just the attribute that points to it.
  const frame = await fetch(cover);
  expect(frame.status).toBe(200);
  // In a PNG the width follows the 8-byte signature and the 4-byte length and type of the first
  // chunk, so it is the big-endian number at offset 16. The frame must be 96 pixels wide.
  expect(Buffer.from(await frame.arrayBuffer()).readUInt32BE(16)).toBe(96);

  await form.submit.click();
  await expect.poll(() => toasts(app)).toContain('营销视频创建成功');
  await expect(activePage(app)).toHaveAttribute('data-route', VIDEO_LIST_ROUTE);
  // Takes a new page object after the return; the list must come back on the company tab, where
  // the new video belongs.
  list = videoList(app);
  await list.expectTab(1);
  const made = list.company.first();
  await expect(made.locator('[data-video-title]')).toHaveText('新品演示 & 100% 实拍 🎬');
  await expect(made.locator('img').first()).toHaveAttribute('src', cover);
  // Kept for the rest of the test, since the title changes later and the card is finally removed.
  const id = Number(await made.getAttribute('data-id'));

  // A company video is reported by `videoId`, a recommended one by `rVideoId`.
  await made.locator('[data-video-share]').click();
  await list.sheet.cell(0);
  // The sheet has to be gone before the tab is changed, or it could still cover the control.
  await expect(list.sheet.panel).toBeHidden();
  await list.tab(0).click();
  const rec = list.recommended.first();
  const rid = Number(await rec.getAttribute('data-id'));
  // Recommended cards have a share control of their own, and the second cell of the sheet sends to
  // the timeline instead of a chat session.
  await rec.locator('[data-recommend-share]').click();
  await list.sheet.cell(1);
  await expect.poll(async () => (await shares(app)).length).toBe(2);
  // Shares are recorded in the order they were made, company video first.
  const [company, recommended] = await shares(app);
  // The shared picture is the stored cover with a resize instruction appended, so a small version
  // is requested and not the full frame.
  expect(company.request).toMatchObject({ scene: 'WXSceneSession', title: '新品演示 & 100% 实拍 🎬', summary: '三十秒看懂新品', imageUrl: `${cover}?x-oss-process=image/resize,l_108` });
  expect(company.request.href).toMatch(/^https?:\/\//);
  expect(recommended.request).toMatchObject({ scene: 'WXSenceTimeline', title: '两分钟看懂智能名片' });
  // Compares the complete list, so each share must be reported exactly once; the ids are text
  // here, hence String().
  await expect.poll(() => notices(server, me.user.id, 'shareVideo')).toEqual([['videoId', String(id)], ['rVideoId', String(rid)]]);
  // The share did not open the preview.
  await expect(activePage(app)).toHaveAttribute('data-route', VIDEO_LIST_ROUTE);

  // A tap opens 视频浏览 with the user's company, id and tenant (reversed there) and the video.
  await list.tab(1).click();
  await list.company.first().click();
  await expect(activePage(app)).toHaveAttribute('data-route', PREVIEW_ROUTE);
  const web = activePage(app).locator('[data-web-frame]');
  const address = new URL((await web.getAttribute('src'))!);
  expect(address.pathname).toBe('/static/video/index.html');
  // Equality over all parameters also rejects extra ones. The values are already decoded, so the
  // tenant is compared in its reversed form directly.
  expect(Object.fromEntries(address.searchParams)).toEqual({
    runmode: 'app', company: me.user.company, user: String(me.user.id), tenant: reversed(String(me.user.tenantId)), vid: String(id),
  });
  await expect(web.contentFrame().locator('[data-title]')).toHaveText('新品演示 & 100% 实拍 🎬');
  await hooks(app, (m) => m.nav.back());

  // Changed, then deleted from its form: the list follows without a reload.
  list = videoList(app);
  await list.company.first().locator('[data-video-edit]').click();
  const edit = mediaForm(app);
  await expect(edit.title).toHaveValue('新品演示 & 100% 实拍 🎬');
  // An existing video shows the name of its stored file, not the one it was uploaded under.
  await expect(edit.fileName).toHaveText(/^tmp_.+\.mp4$/);
  await edit.title.fill('新品演示（终版）');
  await edit.submit.click();
  await expect.poll(() => toasts(app)).toContain('视频更新成功');
  await expect(activePage(app)).toHaveAttribute('data-route', VIDEO_LIST_ROUTE);
  await expect(list.company.first().locator('[data-video-title]')).toHaveText('新品演示（终版）');
  await list.company.first().locator('[data-video-edit]').click();
  await mediaForm(app).remove.click();
  await dialog(app, '确定需要删除该视频?').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(app)).toContain('视频删除成功！');
  await expect(activePage(app)).toHaveAttribute('data-route', VIDEO_LIST_ROUTE);
  // Looks for the id rather than the first position, because another video may have moved up into
  // that place.
  await expect(activePage(app).locator(`[data-video-card][data-id="${id}"]`)).toHaveCount(0);
});

test('上传视频 without the frame plug-in keeps the cover empty and says so; the save is refused until a cover is chosen', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const files = await fixtures(server);
  const list = await openList(app);
  await list.tab(1).click();
  await list.add.click();
  // Done with the form open but before the film is picked, since picking it is what calls for a
  // frame.
  await hooks(app, async (m) => (await m.videoFrame()).installVideoFramePlugin(null));
  const form = mediaForm(app);
  await form.title.fill('无封面');
  await form.comment.fill('说明');
  await pick(app, form.file, files.film);
  await expect.poll(() => toasts(app)).toContain('没有安装视频截图插件!');
  await expect(form.cover).toHaveCount(0);
  // Title, description and film are all present, so the missing cover is the sole reason for the
  // refusal.
  await form.submit.click();
  await expect.poll(() => toasts(app)).toContain('请设置标题,描述,封面,和上传视频!');
  // A cover chosen by hand ends up under the same kind of path as a captured frame.
  await pick(app, form.coverBox, files.cover);
  await expect(form.cover).toHaveAttribute('src', /\/video\/.+\/tmp_[^/]+\.png$/);
  // Puts the browser's frame plug-in back in place of the null set above.
  await hooks(app, async (m) => (await m.videoFrame()).installVideoFramePlugin('browser'));
});

test('营销视频 for a partner: no add button and no edit control, but a company video is shared and previewed', async ({ app, server }) => {
  const me = await signIn(app, server, PARTNER);
  const list = await openList(app);
  await list.tab(1).click();
  await expect(list.company.first()).toBeVisible();
  await expect(list.add).toHaveCount(0);
  await expect(list.edits).toHaveCount(0);
  const first = list.company.first();
  // Left as text, because the notice holds the id as text too.
  const id = await first.getAttribute('data-id');
  await first.locator('[data-video-share]').click();
  await list.sheet.cell(0);
  // The partner's share is reported under the partner's own user id, with the same `videoId` key
  // as for a sales user.
  await expect.poll(() => notices(server, me.user.id, 'shareVideo')).toEqual([['videoId', id]]);
  await first.click();
  await expect(activePage(app)).toHaveAttribute('data-route', PREVIEW_ROUTE);
});
