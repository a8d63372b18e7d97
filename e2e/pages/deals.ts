// Offline deals, the archive, the pipeline board and its schedule tab.
import { expect, type Page } from '@playwright/test';
import { activePage, hooks, openPage, type TestServer } from '../fixtures';

export const DEAL_ROUTE = 'pages/tabBar/contact/offLineOrder';
export const ARCHIVE_ROUTE = 'pages/tabBar/workplace/kanban/archivedOrders';
export const BOARD_ROUTE = 'pages/tabBar/workplace/kanban/kanban';
export const ISSUE_ROUTE = 'pages/tabBar/contact/addCalendarIssue';

export const openDeal = (app: Page, id: number, more: Record<string, string> = {}) => openPage(app, DEAL_ROUTE, { id, mode: 'update', ...more });
export const titleButton = (app: Page) => activePage(app).locator('.mx-titlebar__button').click();
export const toastWith = (app: Page, text: string) => app.locator('.van-toast').filter({ hasText: text });
export const confirmDialog = (app: Page) => app.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
export const field = (app: Page, key: string) => activePage(app).locator(`[data-field="${key}"]`).locator('input, textarea').first();
export const button = (app: Page, name: string) => activePage(app).getByRole('button', { name, exact: true });

/** The signed-in user's board as the server files it. */
export const board = (app: Page): Promise<Array<{ name: string; list: Array<{ id: number; name: string }> }>> =>
  hooks(app, async (m) => (await m.myRequest({ url: m.ApiEndpoints.url.getKanbanList, method: 'GET' })).data.data);

export const requests = (server: TestServer, path: string): Promise<any[]> => server.call('GET', `/__test/requests?path=${encodeURIComponent(path)}`);

/** The deal cards of a stage on the board. */
export const cards = (app: Page, stage: number) => activePage(app).locator(`[data-stage="${stage}"] [data-card]`);

/** Long-presses a card and drags it by (dx, dy) in steps of touch moves, then lifts. */
export async function dragCard(app: Page, stage: number, index: number, steps: Array<{ x: number; y: number }>) {
  const box = (await cards(app, stage).nth(index).boundingBox())!;
  const start = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await app.context().newCDPSession(app);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  await touch('touchStart', start);
  await app.waitForTimeout(700);
  await expect(activePage(app).locator('[data-float-card]')).toBeVisible();
  for (const s of steps) await touch('touchMove', s);
  await touch('touchEnd');
  await cdp.detach();
  return start;
}
