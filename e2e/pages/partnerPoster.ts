// The referral model page ("模式说明") and the partner invitation poster ("生成邀请函").
import type { Page } from '@playwright/test';
import { activePage, hooks, type TestServer } from '../fixtures';
import { pathOf } from '../../src/common/contract';

export const MODEL_ROUTE = 'pages/tabBar/message/modelInfo';
export const POSTER_ROUTE = 'pages/tabBar/mine/commissionAds2';
/**
 * Taken from the app's contract rather than written out, so the log filter in `linkRequests`
 * follows a change of the path there.
 */
export const INVITE_LINK_PATH = pathOf('getInviteURL');

export function modelPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    slogan: page.getByText('客户转介绍是最高效的成交方式'),
    targets: page.getByText('适合发展合作伙伴的对象:'),
    invite: page.getByRole('button', { name: '发出邀请函' }),
  };
}

/**
 * Buttons and preview are found by accessible name within the active page, so the page must be
 * open before this is called; the saved dialog is looked up in the whole app.
 */
export function posterPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    preview: page.getByRole('img', { name: '邀请函' }),
    make: page.getByRole('button', { name: '生成图片' }),
    save: page.getByRole('button', { name: '保存分享' }),
    savedDialog: app.locator('.van-dialog').filter({ hasText: '生成邀请函成功!' }),
  };
}

/** The natural size of the preview picture, once it has loaded. */
export const previewSize = (app: Page) => posterPage(app).preview.evaluate(async (img: HTMLImageElement) => {
  // decode() settles once the picture is loaded and decoded. A failure is swallowed, so a broken
  // picture shows up as width 0 and height 0 instead of an exception.
  await img.decode().catch(() => undefined);
  return { width: img.naturalWidth, height: img.naturalHeight, src: img.src };
});

export const toasts = (app: Page) => hooks(app, (m) => [...m.toastLog] as string[]);
/**
 * Reduces each album entry to its name, in album order, so a test can compare plain strings.
 */
export const album = (app: Page) => hooks(app, async (m) => (await m.album()).map((e: { name: string }) => e.name) as string[]);

/** Action notices the server stored. */
export const actions = async (server: TestServer) =>
  (await server.call<{ action: string }[]>('GET', '/__test/actions')).map((a) => a.action);

/** The invitation link requests the server saw. */
export const linkRequests = async (server: TestServer) =>
  (await server.call<{ url: string }[]>('GET', `/__test/requests?path=${INVITE_LINK_PATH}`))
    .map((r) => new URL(r.url, 'http://x').search);
