// The motivational poster, opened by its route: drawn over a sample background from the
// server, another background on "换一副", saved to the album as a JPG on "保存名片".
import { test, expect, freshDatabasePerFile, signIn, openPage, hooks } from './fixtures';
import { album, pictureOf, toasts } from './pages/namecardPoster';

freshDatabasePerFile();
test.use({ viewport: { width: 360, height: 740 } });

const ROUTE = 'pages/tabBar/mine/canvas_checkin';
const SAMPLE = '/wxapi/admin/setting/jixie/images/sample';
const samplesAsked = async (server: { call<T>(m: string, p: string): Promise<T> }) =>
  (await server.call<unknown[]>('GET', `/__test/requests?path=${encodeURIComponent(SAMPLE)}`)).length;

test('a salesperson draws the poster, takes another background and saves it', async ({ app, server }) => {
  await signIn(app, server, '13800000004');
  // Loads the card details into the store first, since the page is opened directly by its route.
  await hooks(app, (m) => m.store.dispatch('tabCard/getCardDetails'));
  const page = await openPage(app, ROUTE);
  const picture = page.getByRole('img', { name: '鸡血海报' });
  await expect(picture).toBeVisible();
  const first = await pictureOf(app, '鸡血海报');
  // 700 × 914 layout units, 750 to the screen's width, at a pixel ratio of 2: 700 × 360 / 750 × 2
  // = 672 and 914 × 360 / 750 × 2 = 877.44, rounded to 877.
  expect(first).toMatchObject({ width: Math.round((700 * 360 / 750) * 2), height: Math.round((914 * 360 / 750) * 2) });
  expect(await samplesAsked(server)).toBe(1);

  await page.getByRole('button', { name: '换一副' }).click();
  // The new background takes time to load and draw, so the picture's source is polled until it
  // differs from the first.
  await expect.poll(async () => (await pictureOf(app, '鸡血海报')).src).not.toBe(first.src);
  expect(await samplesAsked(server)).toBe(2);

  // Starts listening before the click; a download that began earlier than the listener would be
  // missed.
  const download = app.waitForEvent('download');
  await page.getByRole('button', { name: '保存名片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tmp_[0-9a-f]{16}\.jpg$/);
  await expect.poll(() => toasts(app)).toContain('已保存到相册');
  expect(await album(app)).toEqual([file.suggestedFilename()]);
});

test('a background that does not come says "下载图片失败"', async ({ app, server }) => {
  await signIn(app, server, '13800000004');
  await server.call('POST', '/__test/fault', { path: SAMPLE, body: '' });
  const page = await openPage(app, ROUTE);
  await expect.poll(() => toasts(app)).toContain('下载图片失败');
  // Checked after the toast, when the attempt has already failed; earlier, a missing picture would
  // prove nothing.
  await expect(page.getByRole('img', { name: '鸡血海报' })).toHaveCount(0);
});
