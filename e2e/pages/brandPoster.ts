// The brand posters: the chooser ("品牌海报", from the home grid) and the composer ("海报制作").
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, type TestServer } from '../fixtures';
import { pathOf } from '../../src/common/contract';
import { png, rect } from '../../scripts/png.mjs';

export const CHOOSER_ROUTE = 'pages/tabBar/workplace/posters/posters';
export const COMPOSER_ROUTE = 'pages/tabBar/workplace/posters/generate';
export const BATCH_PATH = pathOf('getPosterImgs');
export const QR_PATH = pathOf('getQRcode');

export function chooserPage(app: Page) {
  const page = activePage(app);
  const pictures = page.locator('[data-poster-picture]');
  return {
    page,
    pictures,
    /** The addresses of the batch shown, in order. */
    addresses: () => pictures.evaluateAll((els) => els.map((e) => e.getAttribute('data-src') ?? '')),
    /** The address of the picture in the middle. */
    current: () => page.locator('.posters__item--current [data-poster-picture]').getAttribute('data-src'),
    take: page.getByRole('button', { name: '选做背景' }),
    next: page.getByRole('button', { name: '更换一批' }),
    own: page.getByRole('button', { name: '上传自己的图片作为背景' }),
    async openFromHome() {
      await page.locator('[data-grid]', { hasText: '品牌海报' }).click();
      await expect(activePage(app)).toHaveAttribute('data-route', CHOOSER_ROUTE);
    },
    /** Picks a file through the own-picture link. */
    async addOwn(file: { name: string; mimeType: string; buffer: Buffer }) {
      const chooser = app.waitForEvent('filechooser');
      await page.getByRole('button', { name: '上传自己的图片作为背景' }).click();
      await (await chooser).setFiles(file);
    },
  };
}

export function composerPage(app: Page) {
  const page = activePage(app);
  const drawer = app.getByTestId('posterDrawer');
  return {
    page,
    drawer,
    picture: page.locator('[data-picture]'),
    box: (key: string) => page.locator(`[data-box="${key}"]`),
    qrcode: page.locator('[data-qrcode]'),
    async openDrawer() {
      await page.locator('.mx-titlebar__button').click();
      await expect(drawer).toBeVisible();
    },
    toggle: (label: string) => drawer.getByRole('switch', { name: label }).click(),
    compose: () => drawer.getByRole('button', { name: '生成海报' }).click(),
  };
}

/** From the home grid through the chooser's first background to the composer, its picture placed. */
export async function openComposer(app: Page) {
  const chooser = chooserPage(app);
  await chooser.openFromHome();
  await expect(chooser.pictures).toHaveCount(5);
  await chooser.take.click();
  await expect(activePage(app)).toHaveAttribute('data-route', COMPOSER_ROUTE);
  return composerPage(app);
}

export const dialog = (app: Page, title: string) => app.locator('.van-dialog').filter({ has: app.locator('.van-dialog__header', { hasText: title }) });
export const toasts = (app: Page) => hooks(app, (m) => [...m.toastLog] as string[]);
export const album = (app: Page) => hooks(app, async (m) => (await m.album()).map((e: { name: string }) => e.name) as string[]);

/** The batch requests the server got, as query texts. */
export const batchQueries = async (server: TestServer) =>
  (await server.call<{ url: string }[]>('GET', `/__test/requests?path=${encodeURIComponent(BATCH_PATH)}`)).map((r) => new URL(r.url, 'http://x').search);

/** The card codes the server was asked for. */
export const qrRequests = (server: TestServer) => server.call<unknown[]>('GET', `/__test/requests?path=${encodeURIComponent(QR_PATH)}`);

/** How many poster shares the server stored for a user. */
export const posterShares = async (server: TestServer, userId: number) =>
  (await server.call<unknown[]>('GET', `/__test/actions?userId=${userId}&action=sharePost`)).length;

/** The web console's part: a portrait for the user's card, a logo for the company. */
export const completeCard = (server: TestServer, userId: number) => server.call('POST', '/__test/card/pictures', { userId, avatar: true, logo: true });

/** A portrait picture of about `bytes` (a PNG with filler after its end, which viewers ignore). */
export function ownPicture(bytes: number, name = 'my-poster.png') {
  const picture = png(240, 520, [[() => true, [250, 240, 220]], [rect(0, 300, 240, 520), [40, 120, 90]]], 1);
  return { name, mimeType: 'image/png', buffer: Buffer.concat([picture, Buffer.alloc(Math.max(0, bytes - picture.length))]) };
}
