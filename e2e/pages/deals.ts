// Offline deals, the archive, the pipeline board and its schedule tab.
import { expect, type Page } from '@playwright/test';
import type { EndpointKey, Reply } from '../../src/common/contract';
import type { CalendarDayItem } from '../../src/common/contract/calendar';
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

export const COLLEAGUE_PICKER_ROUTE = 'pages/tabBar/contact/userList';

/**
 * Turns column `column` of the open picker `picker` (a data attribute) to the option `text`.
 * A wheel shows a few options only; a tap on an option turns it to the middle, so the tap is
 * sent to the option itself.
 */
const pickerOption = (app: Page, picker: string, column: number, text: string) =>
  app.locator(`[${picker}] .van-picker-column`).nth(column).locator('.van-picker-column__item').filter({ hasText: new RegExp(`^${escape(text)}$`) })
    .dispatchEvent('click');
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const confirmPicker = (app: Page, picker: string) => app.locator(`.van-popup:has([${picker}]) .van-picker__confirm`).click();

/** The company's products by category, as the deal form's two-column picker lists them. */
export const productCatalogue = (app: Page): Promise<Record<string, Array<{ id: number; name: string }>>> =>
  hooks(app, async (m) => (await m.myRequest({ url: m.ApiEndpoints.url.getProductList, method: 'GET' })).data.data);

/** Taps `opener`, turns the two columns of the picker `picker` to `group` and `name`, confirms. */
async function pickTwo(app: Page, opener: string, picker: string, group: string, name: string) {
  await activePage(app).locator(opener).click();
  await expect(app.locator(`[${picker}]`)).toBeVisible();
  await pickerOption(app, picker, 0, group);
  await pickerOption(app, picker, 1, name);
  await confirmPicker(app, picker);
  await expect(app.locator(`[${picker}]`)).toBeHidden();
}

/** On an editable deal: the add button, category and product in the two columns, confirm. */
export const addProduct = (app: Page, category: string, name: string) => pickTwo(app, '[data-add-product]', 'data-product-picker', category, name);

/** From the add icon of `within`, checks the colleagues named in the colleague picker and confirms. */
export async function pickColleagues(app: Page, within: string, names: string[]) {
  const back = await activePage(app).getAttribute('data-route');
  await activePage(app).locator(`${within} img.add`).click();
  await expect(activePage(app)).toHaveAttribute('data-route', COLLEAGUE_PICKER_ROUTE);
  const rows = activePage(app).locator('[data-index-row]');
  for (const n of names) await rows.filter({ has: app.locator('[data-name]', { hasText: n }) }).first().locator('.van-checkbox').click();
  await app.locator('.mx-titlebar__button:visible').click();
  await expect(activePage(app)).toHaveAttribute('data-route', back!);
}

/** The colleagues the colleague picker lists. */
export const colleagues = (app: Page): Promise<Array<{ id: number; name: string }>> =>
  hooks(app, async (m) => (await m.myRequest({ url: m.ApiEndpoints.url.getUserList, method: 'GET' })).data.data);

/** A GET of the app's own call `key` with `query`, answered data only (for checks against the stored rows). */
export const read = <K extends EndpointKey>(app: Page, key: K, query: Record<string, string | number> = {}): Promise<Reply<K>> =>
  app.evaluate(async ([key, query]) => {
    const m = (window as any).__morvex;
    const text = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
    return (await m.myRequest({ url: `${m.ApiEndpoints.url[key]}${text ? `?${text}` : ''}`, method: 'GET' })).data.data;
  }, [key, query] as const);

/** "YYYY-MM-DD" of a local date. */
export const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** On the calendar form: opens the time field `key`, turns day, hour and minute, confirms. */
export async function pickTime(app: Page, key: 'startTime' | 'endTime' | 'notifyTime', text: string) {
  const [day, hm] = text.split(' ');
  const [h, m] = hm.split(':');
  await activePage(app).locator(`[data-field="${key}"]`).click();
  await expect(app.locator('[data-time-picker]')).toBeVisible();
  await pickerOption(app, 'data-time-picker', 0, day);
  await pickerOption(app, 'data-time-picker', 1, h);
  await pickerOption(app, 'data-time-picker', 2, m);
  await confirmPicker(app, 'data-time-picker');
  await expect(app.locator('[data-time-picker]')).toBeHidden();
  await expect(field(app, key)).toHaveValue(text);
}

/** Fills the calendar form's title, its three times and the colleague to notify. */
export async function fillIssue(app: Page, f: { name: string; start: string; end: string; notify: string; colleague: string }) {
  await field(app, 'issueName').fill(f.name);
  await pickTime(app, 'startTime', f.start);
  await pickTime(app, 'endTime', f.end);
  await pickTime(app, 'notifyTime', f.notify);
  await pickColleagues(app, '[data-field="userRelated"]', [f.colleague]);
}

/** On the schedule tab: turns the month calendar to the month of `date` and taps that day. */
export async function chooseDay(app: Page, date: string) {
  const [y, m, d] = date.split('-').map(Number);
  const page = activePage(app);
  const shown = async () => {
    const [sy, sm] = ((await page.locator('.van-calendar__header-subtitle-text').textContent()) ?? '').match(/\d+/g)!.map(Number);
    return (y - sy) * 12 + (m - sm);
  };
  for (let diff = await shown(); diff !== 0; diff = await shown()) {
    await page.locator('.van-calendar__header-action').nth(diff > 0 ? 1 : 0).click();
  }
  await dayCell(app, d).click();
  await expect(page.locator('[data-day-panel]')).toContainText(`当天日程: ${date}`);
}

/** The issues listed for the chosen day. */
export const dayIssues = (app: Page) => activePage(app).locator('[data-day-panel] [data-issue]');

/** The signed-in user's calendar issues of a date, as the server files them. */
export async function issuesOn(app: Page, date: string): Promise<CalendarDayItem[]> {
  const [year, month] = date.split('-').map(Number);
  const days = await read(app, 'listCalendarIssue', { year, month });
  return days.find((e) => e.date === date)?.data ?? [];
}

/** On the calendar form: the deal picker, turned to stage `group` and deal `name`, confirmed. */
export async function chooseIssueDeal(app: Page, group: string, name: string) {
  await pickTwo(app, '[data-pick-deal]', 'data-deal-picker', group, name);
  await expect(field(app, 'order')).toHaveValue(name);
}

/** The day cell of `day` (of the month shown) on the schedule. */
export const dayCell = (app: Page, day: number) => activePage(app).locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day}(\\D|$)`) }).first();

/** The entries of the deal's timeline, top to bottom. */
export const timelineEntries = (app: Page) => activePage(app).locator('[data-timeline] [data-entry]');

/** Stores `count` comments on the deal's timeline through the app's own call (the newest last). */
export const addComments = (app: Page, order: number, count: number, text = '跟进备注') =>
  app.evaluate(async ([order, count, text]) => {
    const m = (window as any).__morvex;
    for (let i = 1; i <= count; i++) {
      await m.myRequest({ url: m.ApiEndpoints.url.setOfflineFollows, method: 'POST', data: { order, author: { name: '' }, type: 'comment', content: `${text} ${i}`, date: '刚刚' } });
    }
  }, [order, count, text] as const);

/** Scrolls the active page to its end, where a list asks for its next page. */
export const scrollToEnd = (app: Page) =>
  activePage(app).locator('.mx-page-body').evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
