/*
 * Follows the tutorial videos through the card list, the single-video page and the full-screen
 * player. The server's video list, read first, supplies the expected order, and the cursors
 * recorded in the request log show which pages were asked for. A page holds five videos and
 * continues from the createdAt of the last one loaded, with 0 standing for the start. Playback is
 * read from the video elements themselves, because a page attribute can change before the film
 * does.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, openPage } from './fixtures';
import { pathOf } from '../src/common/contract/index';
import { ONE_VIDEO_ROUTE, PLAYER_ROUTE, cursorsAsked, playerPage, serverVideos, toasts, videoListPage } from './pages/tutorials';

freshDatabasePerFile();

const SALES = '13800000002';
const LIST = pathOf('getGlobalVideoList');

test('使用教程 shows the waterfall, pages on with the control that always offers more, and a card plays its video', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const videos = await serverVideos(app);
  // Clears the log so that the cursors below start with the page's own first request.
  await server.call('DELETE', '/__test/requests');
  const list = videoListPage(app);
  await list.openFromHome();
  await expect(list.cards).toHaveCount(5);
  await expect(list.columns).toHaveCount(2);
  // Each of the two columns needs a card; the count of five alone would also hold if one column
  // took them all.
  for (const c of [0, 1]) await expect(list.columns.nth(c).locator('[data-video-card]').first()).toBeVisible();
  await expect(list.cards.first()).toContainText('教程');
  await expect(list.cards.first().locator('img')).toHaveAttribute('loading', 'lazy');
  const [first] = await server.call<any[]>('GET', `/__test/requests?path=${encodeURIComponent(LIST)}`);
  // The logged url may be relative, hence the base. Comparing the entire query pins the direction,
  // the starting cursor and the page size together.
  expect(new URL(first.url, server.url).search).toBe('?direction=older&timestamp=0&size=5');

  await list.loadMore.click();
  await expect(list.cards).toHaveCount(10);
  // The second request continues from the fifth card, index 4, the last of the first page.
  expect(await cursorsAsked(server, LIST)).toEqual([0, videos[4].createdAt]);

  // A failed page keeps the cards and the cursor; the control still offers more.
  await server.call('POST', '/__test/fault', { path: LIST, status: 500 });
  // This click meets the failure set up just before; the next one goes through, so the fault
  // covers a single request.
  await list.loadMore.click();
  await expect.poll(() => toasts(app)).toContain('获取视频失败!');
  await expect(list.loadMore).toHaveAttribute('data-status', 'loadmore');
  await expect(list.cards).toHaveCount(10);
  await list.loadMore.click();
  // The last page is short: 5 + 5 + 2 = 12.
  await expect(list.cards).toHaveCount(12);
  // The failed request and its retry carry the same cursor, that of the tenth video. Had the
  // failure moved it on, videos would have been skipped.
  expect((await cursorsAsked(server, LIST)).slice(-2)).toEqual([videos[9].createdAt, videos[9].createdAt]);
  // Nothing older is left, so the cards stay at 12, yet the control returns to its ready state
  // instead of announcing an end.
  await list.loadMore.click();
  await expect(list.loadMore).toHaveAttribute('data-status', 'loadmore');
  await expect(list.cards).toHaveCount(12);

  const card = list.cards.filter({ hasText: videos[1].at });
  await card.click();
  await expect(activePage(app)).toHaveAttribute('data-route', ONE_VIDEO_ROUTE);
  // The address is encoded exactly once in the route's query, so its own separators cannot be
  // mistaken for those of the route.
  expect(await app.evaluate(() => (window as any).__morvex.nav.stack().at(-1).query)).toBe(`videoUrl=${encodeURIComponent(videos[1].src)}`);
  const one = videoListPage(app);
  await expect(activePage(app).locator('[data-video-player]')).toHaveAttribute('src', videos[1].src);
  await expect.poll(() => one.onePlaying()).toBe(true);
});

test('a video the browser refuses to start unasked waits under a play button of its own, which starts it with its controls', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const [video] = await serverVideos(app);
  // The browser's refusal (a page not yet touched, a saver mode): the first start asked is refused.
  await app.evaluate(() => {
    const play = HTMLMediaElement.prototype.play;
    let refuse = true;
    // A regular function, not an arrow, so that `this` is the video element and the real `play`
    // can be called on it.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!refuse) return play.call(this);
      // Switched off before rejecting, so the start asked for by the button reaches the browser.
      refuse = false;
      // Browsers reject a blocked start with this same error name, so the page takes its usual
      // path for a refusal.
      return Promise.reject(new DOMException('refused', 'NotAllowedError'));
    };
  });
  const page = await openPage(app, ONE_VIDEO_ROUTE, { videoUrl: encodeURIComponent(video.src) });
  const player = page.locator('[data-video-player]');
  const button = page.locator('[data-video-play]');
  await expect(button).toBeVisible();
  // Paused and without native controls, the film leaves the page's own button as the way to start
  // it.
  expect(await player.evaluate((v: HTMLVideoElement) => [v.paused, v.controls])).toEqual([true, false]);
  await button.click();
  await expect.poll(() => videoListPage(app).onePlaying()).toBe(true);
  await expect(button).toHaveCount(0);
  // Started, it is under the page's own controls, not the browser's.
  await expect(page.locator('[data-video-controls]')).toBeVisible();
  expect(await player.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
});

test('the player\'s own controls pause and play it, seek it and show its time', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const [video] = await serverVideos(app);
  const page = await openPage(app, ONE_VIDEO_ROUTE, { videoUrl: encodeURIComponent(video.src) });
  const player = page.locator('[data-video-player]');
  const toggle = page.locator('[data-video-toggle]');
  await expect.poll(() => videoListPage(app).onePlaying()).toBe(true);
  expect(await player.evaluate((v: HTMLVideoElement) => [v.controls, v.loop, v.muted])).toEqual([false, true, false]);
  await expect(toggle).toHaveAttribute('aria-label', '暂停');
  // Read once the film is playing, when its metadata is loaded; before that the duration would be
  // NaN.
  const length = await player.evaluate((v: HTMLVideoElement) => v.duration);
  await expect(page.locator('[data-video-length]')).not.toHaveText('0:00');

  await toggle.click();
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(toggle).toHaveAttribute('aria-label', '播放');
  // The bar asks the film for the time it is set to (the test server answers no ranges, so the
  // film itself cannot move: the ask is what is read).
  await player.evaluate((v: HTMLVideoElement) => {
    // currentTime is an accessor on the prototype. Keeping its descriptor lets the replacement
    // below still report the real time.
    const own = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'currentTime')!;
    // A property on the element itself hides the prototype's: reads pass through, while a write is
    // just noted in `asked`.
    Object.defineProperty(v, 'currentTime', { get: () => own.get!.call(v), set: (t: number) => { (v as any).asked = t; } });
  });
  // Setting a value from script fires no event, so the input event that dragging would cause is
  // sent by hand.
  await page.locator('[data-video-seek]').evaluate((bar: HTMLInputElement, to) => {
    bar.value = String(to);
    bar.dispatchEvent(new Event('input', { bubbles: true }));
  }, length / 2);
  // Three digits allow a difference below 0.0005 s, room for the rounding when the value passes
  // through the bar as text.
  expect(await player.evaluate((v: HTMLVideoElement) => (v as any).asked)).toBeCloseTo(length / 2, 3);
  await player.evaluate((v: HTMLVideoElement) => { delete (v as any).currentTime; });
  // A tap on the picture plays it again.
  await player.click();
  await expect.poll(() => videoListPage(app).onePlaying()).toBe(true);
  await expect(toggle).toHaveAttribute('aria-label', '暂停');
});

test('the player plays one video at a time, asks the next page once few playable ones are left, and pauses on a tap', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const videos = await serverVideos(app);
  await server.call('DELETE', '/__test/requests');
  await openPage(app, PLAYER_ROUTE);
  const player = playerPage(app);
  await expect(player.item(4)).toHaveCount(1);
  await expect.poll(() => player.playing(0)).toBe(true);
  // Only the item on screen and its neighbours hold a video.
  await expect(player.videos).toHaveCount(2);

  await player.next();
  await expect(player.item(1)).toHaveAttribute('data-playing', 'true');
  await expect(player.item(0)).toHaveAttribute('data-playing', 'false');
  await expect.poll(() => player.playing(1)).toBe(true);
  // Checks the element as well as the attribute: the film left behind must really have stopped.
  expect(await player.item(0).locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // With the second of five on screen, 5 − 1 − 1 = 3 are left, still enough to ask for nothing.
  expect(await cursorsAsked(server, LIST)).toEqual([0]);

  // The third of five on screen: 5 − 2 − 1 = 2 left, so the next page, from the fifth's time.
  await player.next();
  await expect(player.item(2)).toHaveAttribute('data-playing', 'true');
  await expect(player.item(9)).toHaveCount(1);
  expect(await cursorsAsked(server, LIST)).toEqual([0, videos[4].createdAt]);
  // In mid-list there are neighbours on both sides: items 1, 2 and 3.
  await expect(player.videos).toHaveCount(3);
  await player.next();
  await expect(player.item(3)).toHaveAttribute('data-playing', 'true');
  // That no request is sent cannot be polled for, so the test waits a moment before reading the
  // log. With the fourth of ten on screen, 10 − 3 − 1 = 6 are left.
  await app.waitForTimeout(300);
  expect(await cursorsAsked(server, LIST)).toEqual([0, videos[4].createdAt]);

  await player.tap(3);
  await expect(player.item(3)).toHaveAttribute('data-playing', 'false');
  expect(await player.item(3).locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // The same tap works both ways, so a second one resumes the film.
  await player.tap(3);
  await expect.poll(() => player.playing(3)).toBe(true);
});

test('the player opened with a createdAt starts with the videos made before it', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const videos = await serverVideos(app);
  await server.call('DELETE', '/__test/requests');
  await openPage(app, PLAYER_ROUTE, { createdAt: videos[2].createdAt });
  const player = playerPage(app);
  // The given time is an exclusive bound: starting from the third video's time, the first one
  // shown is the fourth, index 3.
  await expect(player.item(0)).toContainText(videos[3].at);
  // The very first request already carries the given time instead of 0.
  expect(await cursorsAsked(server, LIST)).toEqual([videos[2].createdAt]);
});
