// The brand poster road: "品牌海报" from the home grid shows the company's backgrounds five
// at a time and pages on by the last file name; an own picture goes in the middle (not one
// over 10 MB); "选做背景" opens the composer, whose "生成海报" reports the share, draws the
// poster and saves it to the album; a portrait that fails says so and offers a retry; a card
// without a phone is composed with the placeholders once the user agrees.
import { test, expect, freshDatabasePerFile, signIn, activePage, touchDrag } from './fixtures';
import {
  BATCH_PATH, CHOOSER_ROUTE, COMPOSER_ROUTE, QR_PATH, album, batchQueries, chooserPage, completeCard, composerPage, dialog, openComposer, ownPicture, posterShares, qrRequests, toasts,
} from './pages/brandPoster';

freshDatabasePerFile();

/** 李娜 (a salesperson), 刘洋 (a manager) and 王芳 of the demo company. */
const SALES = { phone: '13800000002', id: 2 };
const MANAGER = { phone: '13800000004', id: 4 };
const SALES2 = { phone: '13800000003', id: 3 };
/**
 * The last path segment is cut off before it is decoded, so an encoded slash would not split a
 * name. An address ending in "/brand-05-R%26D.png" gives "brand-05-R&D.png"; a null address gives
 * an empty string instead of throwing.
 */
const fileOf = (address: string | null) => decodeURIComponent((address ?? '').split('/').pop() ?? '');

test('the chooser pages by the last file name, keeps an own picture in the middle and opens the composer with it', async ({ app, server }) => {
  await signIn(app, server, SALES.phone);
  // The request log is emptied before the chooser opens, so the exact list of batch queries
  // compared further down starts with the chooser's own first one.
  await server.call('DELETE', '/__test/requests');
  const chooser = chooserPage(app);
  await chooser.openFromHome();
  await expect(chooser.pictures).toHaveCount(5);
  expect((await chooser.addresses()).map(fileOf)).toEqual([
    'brand-01-sunrise.png', 'brand-02-harbor.png', 'brand-03-skyline.png', 'brand-04-forest.png', 'brand-05-R&D.png',
  ]);

  // A tap shows the batch full screen, from the picture tapped.
  await chooser.pictures.nth(0).tap();
  const preview = app.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 5');
  await preview.locator('.van-image-preview__swipe-item').nth(0).locator('img').tap();
  await expect(preview).toBeHidden();
  // Closing the full-screen view leaves the chooser on the picture that was tapped.
  await expect.poll(() => chooser.current().then(fileOf)).toBe('brand-01-sunrise.png');

  // The marker is sent encoded: "&" and "+" in a file name continue the right batch.
  await chooser.next.click();
  // The first name is polled instead of the count: the old batch also has five pictures, so a
  // count of five would pass before the new one has arrived.
  await expect.poll(async () => (await chooser.addresses()).map(fileOf)[0]).toBe('brand-06-wide.png');
  await chooser.next.click();
  // Twelve backgrounds at five a time come as 5, 5 and 2, so the third batch is the short last
  // one.
  await expect(chooser.pictures).toHaveCount(2);
  expect((await chooser.addresses()).map(fileOf)).toEqual(['brand-11-night.png', 'brand-12-square.png']);
  await chooser.next.click();
  await expect.poll(() => toasts(app)).toContain('没有更多海报背景了!');
  await expect(chooser.pictures).toHaveCount(2);
  await chooser.next.click();
  // One query for the opening and one for each of the four taps on next. The last tap brings no
  // new toast to wait for, so the log is what shows that it was sent.
  await expect.poll(() => batchQueries(server)).toHaveLength(5);
  // The marker is the last file name of the batch on show: null at first, then 05, 10 and 12. The
  // fourth query finds nothing and leaves the batch in place, so the fifth repeats the marker 12.
  expect(await batchQueries(server)).toEqual([
    '?marker=null&size=5', '?marker=brand-05-R%26D.png&size=5', '?marker=brand-10-1%2B1.png&size=5',
    '?marker=brand-12-square.png&size=5', '?marker=brand-12-square.png&size=5',
  ]);

  // The second picture to the middle; an own picture over 10 MB is refused, one of 1 MB takes its place.
  const box = (await chooser.pictures.nth(0).boundingBox())!;
  // The finger goes down at 80% of the picture's width and moves left by 60%, so it lifts at 20%,
  // still inside the picture. For a width of 200 that is from 160 to 40.
  await touchDrag(app, box.x + box.width * 0.8, box.y + box.height / 2, -box.width * 0.6, 0);
  await expect.poll(() => chooser.current().then(fileOf)).toBe('brand-12-square.png');
  await chooser.addOwn(ownPicture(11 * 1024 * 1024, 'huge.png'));
  await expect.poll(() => toasts(app)).toContain('图片大小超过10M,请先处理后上传!');
  // Still the two pictures of the batch: the refused file must not have been added next to its
  // toast.
  await expect(chooser.pictures).toHaveCount(2);
  await chooser.addOwn(ownPicture(1024 * 1024));
  await expect(chooser.pictures).toHaveCount(3);
  const own = await chooser.current();
  expect(own).toMatch(/^tmp:\/\//);
  // The own picture takes index 1, which was the current picture's place, and
  // "brand-12-square.png" moves one to the right.
  expect((await chooser.addresses()).map(fileOf)).toEqual(['brand-11-night.png', fileOf(own), 'brand-12-square.png']);

  await chooser.take.click();
  await expect(activePage(app)).toHaveAttribute('data-route', COMPOSER_ROUTE);
  const composer = composerPage(app);
  await expect(composer.picture).toBeVisible();
  // 240 × 520 is relatively taller than the frame: it fills the frame's height.
  const frame = (await composer.page.locator('[data-composer]').boundingBox())!;
  const picture = (await composer.picture.boundingBox())!;
  expect(picture.height).toBeCloseTo(frame.height, 0);
  // The width follows from the frame's height and the picture's ratio: a frame 650 high gives 650
  // × 240 / 520 = 300. Precision 0 lets the measured value differ by less than half a pixel.
  expect(picture.width).toBeCloseTo(frame.height * 240 / 520, 0);
  // The picture is centred and the left gap rounded up: a 375 wide frame around a 300 wide picture
  // leaves 37.5 on each side, placed at 38.
  expect(picture.x - frame.x).toBeCloseTo(Math.ceil((frame.width - picture.width) / 2), 0);
});

test('while a batch loads the chooser takes no taps; once it is shown, "选做背景" opens the composer', async ({ app, server }) => {
  await signIn(app, server, SALES.phone);
  const chooser = chooserPage(app);
  await chooser.openFromHome();
  await expect(chooser.pictures).toHaveCount(5);
  // The delay is set after the first batch is on show, so it is the next one that stays under way
  // long enough to tap into.
  await server.call('POST', '/__test/fault', { path: BATCH_PATH, delayMs: 1500 });
  await chooser.next.click();
  // The toast shows that loading has begun; a tap before it could land while the chooser still
  // takes taps.
  await expect(app.locator('[data-toast]')).toBeVisible();
  // Forced: a finger's tap lands where the page takes none.
  await chooser.take.click({ force: true });
  await expect.poll(async () => (await chooser.addresses()).map(fileOf)[0]).toBe('brand-06-wide.png');
  // Checked once the new batch is in place, so a tap that was merely held back and carried out
  // later would be noticed too.
  await expect(activePage(app)).toHaveAttribute('data-route', CHOOSER_ROUTE);
  await chooser.take.click();
  await expect(activePage(app)).toHaveAttribute('data-route', COMPOSER_ROUTE);
});

test('a complete card is composed as set in the drawer, reported, and saved to the album', async ({ app, server }) => {
  await completeCard(server, MANAGER.id);
  await signIn(app, server, MANAGER.phone);
  // Other tests of this file share posters as the same manager, so the count is compared with its
  // value before the composing and not with a fixed number.
  const shared = await posterShares(server, MANAGER.id);
  const composer = await openComposer(app);
  await expect(composer.picture).toBeVisible();
  await expect(composer.qrcode).toBeVisible();
  // A count of zero holds at once on a page that is still loading, which is why the picture and
  // the code are awaited first.
  await expect(dialog(app, '信息缺失!')).toHaveCount(0);
  await expect(composer.box('contact')).toContainText('13800000004');

  // The name box dragged far to the left stops at the picture's edge.
  const name = (await composer.box('name').boundingBox())!;
  const pictureBox = (await composer.picture.boundingBox())!;
  // The drag starts 10 pixels inside the box's corner so that it takes hold of the box itself. The
  // assertion compares the box's left edge with the picture's, so the box has to be stopped there
  // and not moved by the full 200.
  await touchDrag(app, name.x + 10, name.y + 10, -200, 0);
  await expect.poll(async () => (await composer.box('name').boundingBox())!.x).toBeCloseTo(pictureBox.x, 0);

  await composer.openDrawer();
  await composer.toggle('底部背景');
  await composer.toggle('二维码');
  await composer.drawer.getByText('白色').click();
  await composer.drawer.getByPlaceholder('一句话说点什么?').fill('A&B 合作 100%');
  await expect(composer.page.locator('[data-band]')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(composer.qrcode).toHaveCount(0);
  // The box puts Chinese quotation marks around the typed words, and "&" and "%" come through as
  // they are.
  await expect(composer.box('quote')).toHaveText('“A&B 合作 100%”');

  // The wait is started without await before the composing: a download that began before anyone
  // listened would be missed, and awaiting it here would hang, since nothing has triggered it yet.
  const download = app.waitForEvent('download');
  await composer.compose();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tmp_[0-9a-f]{16}\.png$/);
  const done = dialog(app, '生成海报成功!');
  await expect(done).toContainText('已经保存海报到相册，快去分享吧!');
  // The album lists the same file name as the download, which ties the saved picture to the one
  // just drawn.
  expect(await album(app)).toEqual([file.suggestedFilename()]);
  expect(await toasts(app)).toContain('图片生成中...');
  await expect.poll(() => posterShares(server, MANAGER.id)).toBe(shared + 1);
  await expect(composer.drawer).toBeHidden();
  await done.getByRole('button', { name: '确定' }).click();
  await expect(done).toBeHidden();
});

test('a card code that is no picture asks again; "重试?" downloads it anew', async ({ app, server }) => {
  await completeCard(server, MANAGER.id);
  await signIn(app, server, MANAGER.phone);
  // The fault answers one request: the retry below gets a real picture though nothing lifts the
  // fault in between.
  await server.call('POST', '/__test/fault', { path: QR_PATH, body: 'not a picture' });
  await server.call('DELETE', '/__test/requests');
  const composer = await openComposer(app);
  const bad = dialog(app, '图片下载失败!');
  await expect(bad).toContainText('用户的名片二维码没有生成!');
  await expect(composer.qrcode).toHaveCount(0);
  await bad.getByRole('button', { name: '重试?' }).click();
  await expect(composer.qrcode).toBeVisible();
  // Two requests in all, the failed one and the retry, so the composer neither repeats by itself
  // nor reuses the bad answer.
  expect(await qrRequests(server)).toHaveLength(2);
});

test('a portrait that cannot be fetched stops every attempt; "重试" composes again, "返回" leaves', async ({ app, server }) => {
  await completeCard(server, MANAGER.id);
  // Set before the sign-in, so the app meets the missing portrait from its first look at the card.
  await server.call('POST', '/__test/poster/avatar-missing', { userId: MANAGER.id });
  await signIn(app, server, MANAGER.phone);
  const shared = await posterShares(server, MANAGER.id);
  const composer = await openComposer(app);
  await expect(composer.picture).toBeVisible();

  await composer.openDrawer();
  await composer.compose();
  const failed = dialog(app, '海报生成出错');
  await expect(failed).toContainText('是否尝试重新生成海报!');
  expect(await toasts(app)).toContain('用户头像下载失败!');
  await failed.getByRole('button', { name: '重试' }).click();
  // Toasts stay in the log, so toContain would already pass on the first failure; counting equal
  // entries shows that the second attempt ran and failed as well.
  await expect.poll(async () => (await toasts(app)).filter((t) => t === '用户头像下载失败!').length).toBe(2);
  await expect(failed).toBeVisible();
  // The share is reported for each attempt, including those that end without a poster: two
  // attempts add 2 while the album stays empty.
  expect(await posterShares(server, MANAGER.id)).toBe(shared + 2);
  expect(await album(app)).toEqual([]);

  await failed.getByRole('button', { name: '返回' }).click();
  await expect(activePage(app)).toHaveAttribute('data-route', CHOOSER_ROUTE);
  await expect(failed).toBeHidden();
});

test('a card without a phone asks first, then is composed with the placeholders', async ({ app, server }) => {
  await completeCard(server, SALES2.id);
  const pair = await server.call<{ token: string }>('POST', '/__test/login', { phone: SALES2.phone });
  // The phone is cleared through the card's own settings request with a token of its own, before
  // the app signs in, so the app loads a card that already lacks it.
  const cleared = await fetch(`${server.url}/wxapi/admin/card/setting/info`, {
    method: 'POST', headers: { 'content-type': 'application/json', authorization: pair.token }, body: JSON.stringify({ phone: '' }),
  });
  expect(cleared.status).toBe(200);
  await signIn(app, server, SALES2.phone);
  await openComposer(app);
  const missing = dialog(app, '信息缺失!');
  await expect(missing).toContainText('请在【我的】页面完善个人信息设置!');
  await missing.getByRole('button', { name: '继续生成?' }).click();
  const composer = composerPage(app);
  await expect(composer.box('contact')).toContainText('xxxxxxxxxxx');
  await composer.openDrawer();
  const download = app.waitForEvent('download');
  await composer.compose();
  await download;
  const done = dialog(app, '生成海报成功!');
  await expect(done).toBeVisible();
  // "取消" closes the dialog but stays on the composer, where the drawer can be opened again for the
  // next step.
  await done.getByRole('button', { name: '取消' }).click();

  // Left by the back key with the drawer open: the home below has its tab bar again.
  await composer.openDrawer();
  // One step back leaves the composer even though the drawer is open; the next step goes from the
  // chooser to the home.
  await app.goBack();
  await expect(activePage(app)).toHaveAttribute('data-route', CHOOSER_ROUTE);
  await app.goBack();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  await expect(app.locator('.mx-tabbar')).toBeVisible();
});
