// The partner dashboard ("合伙人数据") and the relation graph ("关系图谱").
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { activePage } from '../fixtures';
import { chart } from './charts';

export const DATA_ROUTE = 'pages/tabBar/message/brokerData';
export const GRAPH_ROUTE = 'pages/tabBar/message/relationGraph';
export const DASHBOARD_PATH = '/wxapi/sale/broker/dashboard/data';
export const PARTNERS_PATH = '/wxapi/sale/broker/get_partners';
export const GRAPH_PATH = '/wxapi/relation/graph';

export function dataPage(app: Page) {
  const page = activePage(app);
  return {
    page,
    scope: page.locator('[data-scope]'),
    gridTitle: page.locator('[data-grid-title]'),
    counters: page.locator('[data-counter]'),
    counter: (name: string): Locator => page.locator('[data-counter]', { hasText: name }).locator('[data-count]'),
    chart: (canvas: string) => chart(page, canvas),
    activeRows: page.locator('[data-active-row]'),
    cells: page.locator('[data-partner-cell]'),
    async scrollToBottom() {
      await page.locator('.mx-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    },
    /** Chooses an entry of the scope sheet. */
    async chooseScope(text: '我的合伙人' | '公司合伙人') {
      await page.locator('[data-scope]').click();
      await app.locator('.van-action-sheet__item').filter({ hasText: text }).click();
    },
  };
}

export function graphPage(app: Page) {
  const frame: FrameLocator = activePage(app).frameLocator('iframe');
  return {
    view: activePage(app).locator('iframe'),
    /** The graph's label: the texts it draws. */
    graph: frame.locator('#graph[role="img"]'),
    /** The canvas the page handed to the graph's worker (none where the page draws itself). */
    workerCanvas: frame.locator('#graph canvas.mx-echart__canvas'),
  };
}
