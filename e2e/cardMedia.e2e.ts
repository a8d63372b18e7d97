import { test, expect, freshDatabasePerFile, signIn, activePage } from './fixtures';
import { cachedUser, fetchPicture, requestsTo, toasts } from './pages/cardInfo';
import { MP4, PICTURE_DELETE, PLAYER_ROUTE, VOICE_UPLOAD, holdOn, mediaPage } from './pages/cardMedia';

freshDatabasePerFile();

/** 张伟: no voice, video or pictures yet. */
const SUPER = '13800000001';

test('a new user records the introduction, hears it, and a refused upload keeps the old one', async ({ app, server }) => {
  await signIn(app, server, SUPER);
  const media = mediaPage(app);
  await media.openFromAllFeatures();
  await expect(media.page.getByText('长按图片可以删除, 请允许Morvex使用麦克风为您录音!')).toBeVisible();
  await media.bubble.click();
  await expect.poll(() => toasts(app)).toContain('没有音频可以播放');
  await expect(media.record).toHaveText('按住 说话');

  // A press shorter than a second uploads nothing.
  await server.call('DELETE', '/__test/requests');
  await holdOn(app, media.record, 700);
  await expect.poll(() => toasts(app)).toContain('录音时间太短');
  await app.waitForTimeout(500);
  expect(await requestsTo(server, VOICE_UPLOAD)).toHaveLength(0);

  // Held two seconds: the button says so while held, then the recording is stored.
  await holdOn(app, media.record, 2200);
  await expect.poll(() => toasts(app)).toContain('正在录音, 松开手指发送');
  await expect.poll(() => toasts(app)).toContain('设置个人语音成功!');
  await expect(media.record).toHaveText('按住 说话');
  const [sent] = await requestsTo(server, VOICE_UPLOAD);
  expect(sent.headers.authorization).toBe(await app.evaluate(() => (window as any).__morvex.cache.getToken()));
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/);
  const first = JSON.parse((await cachedUser(app)).musicMedia);
  expect(first).toEqual({ audio: expect.stringMatching(/\/oss\/.+\.webm$/), titile: '自我介绍' });

  await media.bubble.click();
  await expect(media.bubble).toHaveAttribute('data-playing', 'true');
  await media.bubble.click();
  await expect(media.bubble).toHaveAttribute('data-playing', 'false');

  // An upload answered without success keeps the stored introduction.
  await server.call('POST', '/__test/fault', { path: VOICE_UPLOAD, status: 200, body: { success: 0, data: '' } });
  await holdOn(app, media.record, 1500);
  await expect.poll(() => toasts(app)).toContain('上传失败');
  expect(JSON.parse((await cachedUser(app)).musicMedia)).toEqual(first);
});

test('a video is uploaded and played, a picture added and deleted', async ({ app, server }) => {
  await signIn(app, server, SUPER);
  const media = mediaPage(app);
  await media.openFromAllFeatures();
  await media.playVideo();
  await expect.poll(() => toasts(app)).toContain('请上传视频!');

  // The file's own name holds characters a query would take apart.
  await media.choose('[data-upload-video]', { name: 'intro & #1+?.mp4', mimeType: 'video/mp4', buffer: MP4 });
  await expect.poll(() => toasts(app)).toContain('更新个人视频成功!');
  const { videoUrl } = JSON.parse((await cachedUser(app)).video);
  expect(videoUrl).toMatch(/\/oss\/card\/video\/.+\/tmp_[0-9a-f]{16}\.mp4$/);
  await media.playVideo();
  await expect(activePage(app)).toHaveAttribute('data-route', PLAYER_ROUTE);
  const player = activePage(app).locator('[data-video-player]');
  await expect(player).toHaveAttribute('src', videoUrl);
  expect(await player.evaluate((v: HTMLVideoElement) => [v.loop, v.muted])).toEqual([true, false]);
  // This file holds no film, so it cannot start: the player's own play button waits, and a tap
  // on it that cannot start it either gives the native controls, which say why.
  await activePage(app).locator('[data-video-play]').click();
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => [v.controls, v.paused])).toEqual([true, true]);
  await app.evaluate(() => (window as any).__morvex.nav.back());

  const picture = await fetchPicture(`${server.url}/oss/sample/card/background.png`);
  await media.choose('[data-add-picture]', { name: 'image.png', mimeType: 'image/png', buffer: picture });
  await expect(media.pictures).toHaveCount(1);
  await media.choose('[data-add-picture]', { name: 'image.png', mimeType: 'image/png', buffer: picture });
  await expect(media.pictures).toHaveCount(2);
  const [a, b] = await media.pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  expect(a).not.toBe(b);
  expect(JSON.parse((await cachedUser(app)).albumPics).map((p: { picUrl: string }) => p.picUrl)).toEqual([a, b]);

  // A refused delete keeps the picture; a confirmed one removes it from the page and the cache.
  await server.call('POST', '/__test/fault', { path: PICTURE_DELETE, status: 200, body: { success: 0, data: '图片不存在' } });
  await media.deletePicture(0);
  await expect.poll(() => toasts(app)).toContain('图片删除失败!');
  await expect(media.pictures).toHaveCount(2);
  await media.deletePicture(0);
  await expect.poll(() => toasts(app)).toContain('图片删除成功！');
  await expect(media.pictures).toHaveCount(1);
  await expect(media.pictures.first()).toHaveAttribute('src', b!);
  expect(JSON.parse((await cachedUser(app)).albumPics).map((p: { picUrl: string }) => p.picUrl)).toEqual([b]);
});
