// A deal's timeline: a calendar issue added through the form (the deal preset), then seen
// on the schedule on its date; a PDF uploaded, then opened in the document viewer.
import { test, expect, freshDatabasePerFile, signIn, activePage, openPage } from './fixtures';
import {
  BOARD_ROUTE, ISSUE_ROUTE, addComments, board, button, chooseDay, colleagues, dayIssues, dayText, field, fillIssue, issuesOn, openDeal, read, requests,
  scrollToEnd, timelineEntries, toastWith,
} from './pages/deals';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

/**
 * Looks only inside the page on top, so entries of a page lying beneath it are not counted. The
 * parameter borrows its type from activePage.
 */
const timeline = (app: Parameters<typeof activePage>[0]) => activePage(app).locator('[data-entry]');

test('a calendar issue added from a deal\'s timeline heads the timeline and shows on the schedule on its date', async ({ app, server }) => {
  const me = await signIn(app, server, '13800000002');
  // The tests in this file take their deals from three different board columns, so entries added
  // by one do not turn up in the timeline another one checks.
  const deal = (await board(app))[1].list[0];
  await openDeal(app, deal.id);
  await activePage(app).getByRole('tab', { name: '跟进' }).click();
  await activePage(app).getByRole('tab', { name: '日程' }).click();
  await button(app, '添加日程').click();
  await expect(activePage(app)).toHaveAttribute('data-route', ISSUE_ROUTE);
  // the form opens with the deal preset
  await expect(field(app, 'order')).toHaveValue(deal.name);

  const now = new Date();
  // The Date constructor carries a day past the end of the month over into the next: January 30
  // plus 2 gives February 1. Two days ahead leaves room for a reminder at midnight of the day
  // between, which still lies in the future at whatever hour the test runs.
  const day = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2));
  const eve = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  // Someone other than the signed-in user is taken, so that finding this id in the stored issue
  // shows that the choice in the form was sent, and not the user's own id.
  const colleague = (await colleagues(app)).find((c) => c.id !== me.user.id)!;
  await fillIssue(app, { name: '带样品上门 A&B', start: `${day} 01:05`, end: `${day} 02:00`, notify: `${eve} 00:00`, colleague: colleague.name });
  await button(app, '创建日程').click();
  await expect(toastWith(app, '创建日程事件成功!')).toBeVisible();

  // back on the deal: the entry heads the timeline, once
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/offLineOrder');
  await expect(timeline(app).first()).toHaveAttribute('data-type', 'calendar');
  await expect(timeline(app).first()).toContainText('带样品上门 A&B');
  // Exactly one entry is wanted: one put in by the page and the same one fetched from the server
  // must not both be shown.
  await expect(timeline(app).filter({ hasText: '带样品上门 A&B' })).toHaveCount(1);
  // stored with the deal, the colleague and its timeline entry
  const [issue] = (await issuesOn(app, day)).filter((i) => i.name === '带样品上门 A&B');
  expect(issue).toMatchObject({ time: '01:05', done: false });
  expect(await read(app, 'queryCalendarIssue', { id: issue.id })).toMatchObject({
    relatedOrder: { id: deal.id }, startTime: `${day} 01:05`, endTime: `${day} 02:00`, notifyAt: `${eve} 00:00`,
    userRelated: [expect.objectContaining({ id: colleague.id })],
  });
  // The reply comes in groups, hence the flat(). A timestamp of 0 with the direction "older"
  // starts from the newest entry, so the new issue is within the first 20.
  const entries = await read(app, 'getOfflineFollows', { order: deal.id, direction: 'older', timestamp: 0, size: 20 });
  expect(entries.flat().filter((e) => e.type === 'calendar' && e.calendar === issue.id)).toHaveLength(1);

  // the entry opens the issue read-only
  await timeline(app).first().locator('[data-open]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', ISSUE_ROUTE);
  await expect(field(app, 'issueName')).toHaveValue('带样品上门 A&B');
  await expect(field(app, 'startTime')).toHaveValue(`${day} 01:05`);

  // The schedule is the board page's second tab, and the issue has to be found there too, reached
  // by its date and not through the deal.
  await openPage(app, BOARD_ROUTE, { tab: '1' });
  await chooseDay(app, day);
  await expect(dayIssues(app).filter({ hasText: '带样品上门 A&B' })).toHaveCount(1);
  await expect(dayIssues(app).filter({ hasText: '带样品上门 A&B' })).toContainText('01:05');
});

/**
 * A catalog with an empty page tree: enough to count as a PDF, and small enough to be compared
 * byte for byte after the upload.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

test('a PDF uploaded on a deal\'s timeline is stored with the deal and opens in the document viewer', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  const deal = (await board(app))[2].list[0];
  await openDeal(app, deal.id);
  await activePage(app).getByRole('tab', { name: '跟进' }).click();
  await activePage(app).getByRole('tab', { name: '文件' }).click();
  // The wait starts before the click, or the event could be over before anyone listens. It is not
  // awaited yet, since the chooser opens only with the click on the next line.
  const chooser = app.waitForEvent('filechooser');
  await button(app, '添加文件').click();
  await (await chooser).setFiles({ name: '报价单 A&B.pdf', mimeType: 'application/pdf', buffer: PDF });

  const entry = timeline(app).filter({ hasText: '报价单 A&B.pdf' });
  await expect(entry).toHaveCount(1);
  await expect(timeline(app).first()).toHaveAttribute('data-type', 'file');
  // the stored entry points at the uploaded bytes
  const entries = (await read(app, 'getOfflineFollows', { order: deal.id, direction: 'older', timestamp: 0, size: 20 })).flat();
  const stored = entries.find((e) => e.type === 'file' && e.content === '报价单 A&B.pdf');
  // The path has to be a full address, because the test fetches it outside the browser, where
  // there is no page to resolve a relative one against.
  expect(stored?.filepath).toMatch(/^http/);
  expect(Buffer.from(await (await fetch(stored!.filepath!)).arrayBuffer()).equals(PDF)).toBe(true);

  // As with the file chooser, listening starts before the click that opens the new page.
  const viewer = app.context().waitForEvent('page');
  await entry.locator('[data-open]').click();
  const opened = await viewer;
  // the viewer is handed the app's own copy of the download, and shows it as a PDF
  expect(opened.url()).toMatch(new RegExp(`^blob:${server.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/`));
  expect(await opened.evaluate(() => document.contentType)).toBe('application/pdf');
  await opened.close();
  await expect(toastWith(app, '下载文件失败')).toHaveCount(0);
});

test('the timeline pages on to its end as it is scrolled, newest first and each entry once; a failed first page offers a retry', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  const deal = (await board(app))[0].list[1];
  await addComments(app, deal.id, 45);
  const stored: Array<{ id: number; createdAt: number; content: string }> = [];
  // Reads the whole timeline as the reference for what the page should show. The time of the last
  // entry is the cursor for the next request, and an empty page ends the loop. This relies on the
  // server returning strictly older entries; if it sent the last one again, the loop would not
  // end.
  for (let ts = 0; ;) {
    const page: any[] = (await read(app, 'getOfflineFollows', { order: deal.id, direction: 'older', timestamp: ts, size: 50 })).flat();
    if (!page.length) break;
    stored.push(...page);
    ts = page[page.length - 1].createdAt;
  }
  const LIST = pathOf('getOfflineFollows');
  await openDeal(app, deal.id);
  await server.call('DELETE', '/__test/requests');
  // Set after the deal is open but before the tab is chosen, so the failure falls on the
  // timeline's first page. The request log is emptied at the same point and therefore starts with
  // that failed request.
  await server.call('POST', '/__test/fault', { path: LIST, status: 500 });
  await activePage(app).getByRole('tab', { name: '跟进' }).click();
  const retry = activePage(app).locator('[data-timeline] [data-list-retry]');
  await expect(retry).toBeVisible();
  await expect(timelineEntries(app)).toHaveCount(0);
  await retry.click();
  await expect(timelineEntries(app).first()).toContainText('跟进备注 45');
  // At least 20 and not exactly 20: the list may already have gone on to its second page by now.
  expect(await timelineEntries(app).count()).toBeGreaterThanOrEqual(20);

  const finished = activePage(app).locator('[data-timeline] .van-list__finished-text');
  // The scroll is inside the poll, so each try pulls in more entries until all the stored ones are
  // shown. A count above stored.length, as duplicates would give, never satisfies it.
  await expect.poll(async () => {
    await scrollToEnd(app);
    return timelineEntries(app).count();
  }).toBe(stored.length);
  await expect(finished).toHaveText('没有更多数据');
  await expect(activePage(app).locator('[data-timeline] [data-list-idle]')).toHaveCount(0);
  await expect(timelineEntries(app).last()).toContainText(stored[stored.length - 1].content);
  // asked from the top twice (the failure, the retry), then from the last entry held each time, 20 at a time
  const asked = (await requests(server, LIST)).map((r) => new URL(r.url, server.url).searchParams);
  expect(asked.map((q) => q.get('size'))).toEqual(asked.map(() => '20'));
  const cursors = asked.map((q) => Number(q.get('timestamp')));
  expect(cursors.slice(0, 2)).toEqual([0, 0]);
  // After the two requests from the top, each cursor is the time of the last entry held. With 47
  // entries these are the ones at index 19 and 39; index 59 is past the end, so the final request
  // carries the time of the very last entry.
  expect(cursors.slice(2)).toEqual(cursors.slice(2).map((_, i) => stored[20 * (i + 1) - 1]?.createdAt ?? stored[stored.length - 1].createdAt));
});
