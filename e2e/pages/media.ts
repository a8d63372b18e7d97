// The manual and video pages: the lists ("宣传手册", "营销视频") with their small share
// sheets, the forms ("上传手册", "上传视频") with their uploads, the reader and the preview.
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, touchDrag, type TestServer } from '../fixtures';
import { sampleMp4, samplePdf } from '../../scripts/mp4.mjs';

export const BOOK_LIST_ROUTE = 'pages/tabBar/workplace/bookstack/bookList';
export const BOOK_FORM_ROUTE = 'pages/tabBar/workplace/bookstack/book';
export const READER_ROUTE = 'pages/tabBar/workplace/bookstack/bookPreview';
export const VIDEO_LIST_ROUTE = 'pages/tabBar/workplace/video/videoList';
export const VIDEO_FORM_ROUTE = 'pages/tabBar/workplace/video/video';
export const PREVIEW_ROUTE = 'pages/tabBar/workplace/video/videoPreview';

export const dialog = (app: Page, text: string) => app.locator('.van-dialog').filter({ hasText: text });
export const toasts = (app: Page): Promise<string[]> => hooks(app, (m) => [...m.toastLog]);

/** The files a user picks: a small brochure, a cover picture and a short film. */
export async function fixtures(server: TestServer) {
  const cover = Buffer.from(await (await fetch(`${server.url}/oss/sample/media/cover-2.png`)).arrayBuffer());
  return {
    pdf: { name: '新品手册 & 价目.pdf', mimeType: 'application/pdf', buffer: samplePdf('New brochure') },
    cover: { name: 'cover.png', mimeType: 'image/png', buffer: cover },
    film: { name: '新品演示.mp4', mimeType: 'video/mp4', buffer: sampleMp4([200, 60, 40]) },
  };
}

type Picked = { name: string; mimeType: string; buffer: Buffer };

/** Taps `target` and picks `file` in the chooser it opens. */
export async function pick(app: Page, target: ReturnType<Page['locator']>, file: Picked) {
  const chooser = app.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(file);
}

/** One list's small sheet: the panel, and a tap on one of its two cells. */
function sheet(app: Page, kind: 'bookList' | 'videoList') {
  const panel = app.locator(`[data-testid="nvImageMenu"][data-sheet="${kind}"]`);
  return {
    panel,
    mask: app.locator(`[data-testid="nvMask"][data-sheet="${kind}"]`),
    /** Taps cell 0 ("微信好友") or 1 ("微信朋友圈") in the middle of its icon. */
    async cell(n: 0 | 1) {
      await expect(panel).toBeVisible();
      const { D, S, G } = await app.evaluate(() => {
        const W = Math.min(window.innerWidth, 480);
        const D = (25 / 360) * W;
        return { D, S: 55, G: (W - 2 * D - 4 * 55) / 3 };
      });
      const box = (await panel.boundingBox())!;
      await app.touchscreen.tap(box.x + D + n * (S + G) + S / 2, box.y + D + S / 2);
    },
  };
}

/** The shares asked of the platform, oldest first. */
export const shares = (app: Page) =>
  hooks(app, async (m) => (await m.share()).shareLog.map((e: { call: string; request?: object }) => ({ ...e, request: { ...e.request } }))) as Promise<{ call: string; request: Record<string, unknown> }[]>;

/** The action notices the server stored for a user and action: the field named and its value. */
export const notices = async (server: TestServer, userId: number, action: string) =>
  (await server.call<{ field: string; value: string }[]>('GET', `/__test/actions?userId=${userId}&action=${action}`)).map((n) => [n.field, n.value]);

export function bookList(app: Page) {
  const page = activePage(app);
  const cards = page.locator('[data-book]');
  return {
    page,
    cards,
    add: page.locator('[data-book-add]'),
    edits: page.locator('[data-book-edit]'),
    sheet: sheet(app, 'bookList'),
    titles: () => page.locator('[data-book-title]').allInnerTexts(),
    card: (title: string) => cards.filter({ has: app.locator('[data-book-title]').getByText(title, { exact: true }) }),
  };
}

/** The manual form and the video form: they share their screen. */
export function mediaForm(app: Page) {
  const page = activePage(app);
  return {
    page,
    title: page.locator('[data-field="title"] input'),
    comment: page.locator('[data-field="comment"] textarea'),
    file: page.locator('[data-upload-file]'),
    fileName: page.locator('[data-file-name]'),
    coverBox: page.locator('[data-upload-cover]'),
    cover: page.locator('[data-cover]'),
    submit: page.locator('[data-form-submit]'),
    remove: page.locator('[data-form-delete]'),
  };
}

export function videoList(app: Page) {
  const page = activePage(app);
  const recommended = page.locator('[data-recommend]');
  const company = page.locator('[data-video-card]');
  return {
    page,
    recommended,
    company,
    tab: (i: 0 | 1) => page.locator(`[data-video-tab="${i}"]`),
    add: page.locator('[data-video-add]'),
    edits: page.locator('[data-video-edit]'),
    sheet: sheet(app, 'videoList'),
    expectTab: (i: 0 | 1) => expect(page.locator('[data-video-list]')).toHaveAttribute('data-tab', String(i)),
    /** A sideways finger swipe across the middle of the page by `dx` px. */
    async swipe(dx: number) {
      const box = (await page.boundingBox())!;
      const x = box.x + box.width / 2 - dx / 2;
      await touchDrag(app, x, box.y + 400, dx, 0);
    },
  };
}
