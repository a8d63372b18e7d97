// The tutorial videos road: the "使用教程" row of the conversation list, the waterfall
// ("视频列表") with its load-more control, the player page of one video, and the short-video
// player ("视频播放") swiped item by item.
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, touchDrag, type TestServer } from '../fixtures';

export const VIDEO_LIST_ROUTE = 'pages/tabBar/workplace/douyin/videoList';
export const PLAYER_ROUTE = 'pages/tabBar/workplace/douyin/index';
export const ONE_VIDEO_ROUTE = 'pages/tabBar/mine/video';

export const toasts = (app: Page): Promise<string[]> => hooks(app, (m) => [...m.toastLog]);
export const requestsTo = (server: TestServer, path: string): Promise<any[]> =>
  server.call('GET', `/__test/requests?path=${encodeURIComponent(path)}`);
/** The `timestamp` each request of the list asked with. */
export const cursorsAsked = async (server: TestServer, path: string) =>
  (await requestsTo(server, path)).map((r) => Number(new URL(r.url, server.url).searchParams.get('timestamp')));

/** The tutorial videos as the server lists them, newest first. */
export const serverVideos = (app: Page): Promise<{ src: string; at: string; createdAt: number }[]> =>
  hooks(app, async (m) => (await m.myRequest({ url: `${m.ApiEndpoints.url.getGlobalVideoList}?direction=older&timestamp=0&size=20`, method: 'GET' })).data.data);

/** Whether the video element is playing (started, not paused, its time moving). */
const playing = (app: Page, selector: string) => activePage(app).locator(selector).evaluate(async (v: HTMLVideoElement) => {
  const t = v.currentTime;
  await new Promise((r) => setTimeout(r, 250));
  return !v.paused && v.currentTime > t;
});

export function videoListPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    cards: page.locator('[data-video-card]'),
    columns: page.locator('.vlist__col'),
    loadMore: page.locator('[data-load-more]'),
    /** From the workplace: "客户消息", then the fixed row "使用教程". */
    async openFromHome() {
      await activePage(app).locator('[data-anniu]').click();
      await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/message/clientMsg');
      await activePage(app).locator('[data-fixed-row="howto"]').click();
      await expect(activePage(app)).toHaveAttribute('data-route', VIDEO_LIST_ROUTE);
    },
    onePlaying: () => playing(app, '[data-video-player]'),
  };
}

export function playerPage(app: Page) {
  const page = activePage(app);
  const item = (i: number) => page.locator(`[data-dy-item][data-index="${i}"]`);
  return {
    page,
    item,
    videos: page.locator('[data-dy-video]'),
    playing: (i: number) => playing(app, `[data-dy-item][data-index="${i}"] video`),
    /** A finger swipes up to the next video. */
    async next() {
      const box = (await page.locator('[data-douyin]').boundingBox())!;
      await touchDrag(app, box.x + box.width / 2, box.y + box.height * 0.85, 0, -box.height * 0.6);
    },
    tap: (i: number) => item(i).locator('video').click(),
  };
}
