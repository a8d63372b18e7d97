// The sales report ("我的报表" / "公司报表") and a member's customers by initial.
import type { Page } from '@playwright/test';
import { activePage, hooks, openPage, type TestServer } from '../fixtures';
import { chart } from './charts';
import { pathOf } from '../../src/common/contract';

export const REPORT_ROUTE = 'pages/tabBar/workplace/analyze/dashBoard';
export const MEMBER_CLIENTS_ROUTE = 'pages/tabBar/workplace/analyze/clientList';
export const BASE_INFO = pathOf('getUserBaseInfo');
/** The report's reads in the order it makes them. */
export const REPORT_READS = [
  BASE_INFO, ...(['getTopCardCount', 'getOfflineOrderFunnel', 'getOfflineSalesData', 'getTrendData', 'getProductBlogData'] as const).map(pathOf),
];

/** The report reads the server saw since its log was last cleared, in arrival order. */
export async function reportReads(server: TestServer): Promise<{ path: string; url: string; time: number }[]> {
  const log: { path: string; url: string; time: number }[] = await server.call('GET', '/__test/requests');
  return log.filter((r) => REPORT_READS.includes(r.path));
}

/** Opens the report from the workplace (any report page on the stack is closed first). */
export async function openReport(app: Page, comOrPerson: 'person' | 'com') {
  await hooks(app, (m) => m.nav.back(9));
  return report(await openPage(app, REPORT_ROUTE, { comOrPerson }));
}

export function report(page: ReturnType<typeof activePage>) {
  return {
    page,
    title: page.locator('.mx-titlebar__title'),
    person: page.locator('[data-person]'),
    personName: page.locator('[data-person] [data-name]'),
    personPosition: page.locator('[data-person] [data-position]'),
    salesCard: page.locator('[data-sales-card]'),
    monthSales: page.locator('[data-month-sales]'),
    /** A chart by its name; `drawn()` matches its label against a text it shows. */
    chart: (canvas: string) => chart(page, canvas),
    tab: (name: '统计' | '查询') => page.getByRole('tab', { name }),
    tag: (type: 'day' | 'week' | 'month' | 'year') => page.locator(`[data-tag="${type}"]`),
    visitRankRows: page.locator('[data-visit-rank] [data-row]'),
    salesRankRows: page.locator('[data-sales-rank] [data-row]'),
    productRows: page.locator('[data-product-rank] [data-row]'),
    clientListLink: page.getByText('查看客户列表'),
  };
}

export function memberClients(app: Page) {
  const page = activePage(app);
  return {
    page,
    anchors: page.locator('.van-index-anchor'),
    rows: page.locator('[data-index-row]'),
    names: page.locator('[data-index-row] [data-name]'),
    search: page.locator('[data-search]'),
    clear: page.locator('[data-clear]'),
    empty: page.getByText('未找到数据'),
    labels: page.locator('[data-title-label]'),
    /**
     * Scrolls the list down a few px at a time until the first two titles hand over; answers
     * their labels' inline colours and bands then (null when they never did).
     */
    async scrollToHandOver(): Promise<{ color: string[]; band: string[] } | null> {
      return page.locator('[data-index-title]').nth(1).evaluate(async (second) => {
        let box = second.parentElement;
        while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
        if (!box) return null;
        const labels = Array.from(box.querySelectorAll<HTMLElement>('[data-title-label]')).slice(0, 2);
        // Around the place where the second title reaches the top, a few px at a time, each drawn.
        const near = second.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
        for (let y = Math.max(0, near - 200); y < near + 100; y += 2) {
          box.scrollTop = y;
          box.dispatchEvent(new Event('scroll'));
          await new Promise((r) => setTimeout(r, 0));
          if (labels[0].style.color && labels[1].style.backgroundColor) {
            return { color: labels.map((l) => l.style.color), band: labels.map((l) => l.style.backgroundColor) };
          }
        }
        return null;
      });
    },
  };
}
