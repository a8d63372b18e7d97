// The name-card poster ("名片海报"), opened from the personal tab's share choice.
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, type TestServer } from '../fixtures';
import { minePage } from './mine';

export const POSTER_ROUTE = 'pages/tabBar/mine/canvas';
export const QR_PATH = '/wxapi/user/qrcode';

export function posterPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    picture: page.getByRole('img', { name: '名片海报' }),
    remake: page.getByRole('button', { name: '重新生成' }),
    save: page.getByRole('button', { name: '保存分享' }),
    /** "我的" → "分享名片" → "名片展示", as a user gets there. */
    async openFromMine() {
      const mine = minePage(app);
      await mine.open();
      await mine.page.getByRole('button', { name: '分享名片' }).click();
      await mine.sheet.getByText('名片展示').click();
      await expect(activePage(app)).toHaveAttribute('data-route', POSTER_ROUTE);
    },
  };
}

export const dialog = (app: Page, title: string) => app.locator('.van-dialog').filter({ has: app.locator('.van-dialog__header', { hasText: title }) });

/** The natural size and address of the picture shown, once it has loaded. */
export const pictureOf = (app: Page, name = '名片海报') => activePage(app).getByRole('img', { name }).evaluate(async (img: HTMLImageElement) => {
  await img.decode().catch(() => undefined);
  return { width: img.naturalWidth, height: img.naturalHeight, src: img.src };
});

export const toasts = (app: Page) => hooks(app, (m) => [...m.toastLog] as string[]);
export const album = (app: Page) => hooks(app, async (m) => (await m.album()).map((e: { name: string }) => e.name) as string[]);
export const remembered = (app: Page) => hooks(app, (m) => m.cache.getTempNameCard() as unknown);

/** The card shares the server stored for a user. */
export const cardShares = async (server: TestServer, userId: number) =>
  (await server.call<{ value: string }[]>('GET', `/__test/actions?userId=${userId}&action=shareCard`)).map((a) => a.value);

/** The QR pictures the server was asked for, as query texts. */
export const qrRequests = async (server: TestServer) =>
  (await server.call<{ url: string }[]>('GET', `/__test/requests?path=${encodeURIComponent(QR_PATH)}`)).map((r) => new URL(r.url, 'http://x').search);

/** The web console's part: a portrait for the user's card, a logo for the company. */
export const completeCard = (server: TestServer, userId: number) => server.call('POST', '/__test/card/pictures', { userId, avatar: true, logo: true });
