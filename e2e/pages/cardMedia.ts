// The card media page ("媒体资源"), opened from the all-features grid's "音频视频", and the
// video player page.
import { expect, type Page } from '@playwright/test';
import { activePage, touchDrag } from '../fixtures';

export const MEDIA_ROUTE = 'pages/tabBar/mine/mediaSetting';
export const PLAYER_ROUTE = 'pages/tabBar/mine/video';
export const VOICE_UPLOAD = '/wxapi/admin/user/card/audio';
export const PICTURE_DELETE = '/wxapi/admin/user/card/carousel/delete';

/** The first bytes of an MP4 file (its "ftyp" box), enough for the store to keep. */
export const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(12), Buffer.alloc(512, 1)]);

/** A finger held on `target` for `ms`, then lifted. */
export async function holdOn(app: Page, target: ReturnType<Page['locator']>, ms: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to hold');
  await touchDrag(app, box.x + box.width / 2, box.y + box.height / 2, 0, 0, () => app.waitForTimeout(ms));
}

export function mediaPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    record: page.locator('[data-record]'),
    bubble: page.locator('[data-voice-bubble]'),
    pictures: page.locator('[data-picture]'),
    async openFromAllFeatures() {
      await page.locator('[data-grid]', { hasText: '更多功能' }).click();
      await activePage(app).locator('[data-feat]', { hasText: /^音频视频$/ }).click();
      await expect(activePage(app)).toHaveAttribute('data-route', MEDIA_ROUTE);
    },
    async choose(button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
      const chooser = app.waitForEvent('filechooser');
      await page.locator(button).click();
      await (await chooser).setFiles(file);
    },
    playVideo: () => page.locator('[data-play-video]').click(),
    /** A long press on picture `index`, "确定" in the question, and the question gone with its mask. */
    async deletePicture(index: number) {
      await holdOn(app, page.locator('[data-picture]').nth(index), 900);
      const ask = app.locator('.van-dialog', { hasText: '确认要删除这张照片吗?' });
      await expect(ask.locator('.van-dialog__header')).toHaveText('确认删除');
      await ask.getByRole('button', { name: '确定' }).click();
      await expect(ask).toBeHidden();
      await expect(app.locator('.van-overlay:visible')).toHaveCount(0);
    },
  };
}
