// The schedule tab: an issue added on an empty date, then moved to another date through the
// calendar form; the tab follows the form's events without asking for the month again.
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks, openPage } from './fixtures';
import {
  BOARD_ROUTE, ISSUE_ROUTE, button, chooseDay, chooseIssueDeal, colleagues, dayCell, dayIssues, dayText, field, fillIssue, issuesOn, pickTime, read,
  requests, titleButton, toastWith,
} from './pages/deals';
import { pathOf } from '../src/common/contract';

// Both tests write issues, and the first needs dates that hold none, so the data they start from
// matters.
freshDatabasePerFile();

/**
 * The month request that must not recur. The first test clears the server's request log twice and
 * later expects no entry for this path.
 */
const LIST = pathOf('listCalendarIssue');

test('an issue added on an empty date marks the day and shows once; moved to another date it leaves the day\'s list', async ({ app, server }) => {
  const me = await signIn(app, server, '13800000002');
  // two empty dates of one month among those the form's time picker offers
  const now = new Date();
  // Runs from tomorrow to 28 days ahead, leaving today out. The Date constructor carries an
  // overflowing day into the next month: on the 30th of a 31-day month, the second entry is the
  // 1st.
  const offered = Array.from({ length: 28 }, (_, i) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1 + i)));
  const empty: string[] = [];
  // Asked one date after another, so the kept dates stay in ascending order and `from` comes
  // before `to`.
  for (const d of offered) if (!(await issuesOn(app, d)).length) empty.push(d);
  // Finds the first month that occurs a second time: months 01, 02, 02 give 02, because the entry
  // at index 2 is first found at index 1. Both dates must share a month, since day cells are
  // looked up by day number alone and the test turns no calendar page. The 28 dates touch at most
  // two months, so three empty ones are enough to yield a pair.
  const month = empty.map((d) => d.slice(0, 7)).find((m, i, all) => all.indexOf(m) !== i)!;
  const [from, to] = empty.filter((d) => d.startsWith(month));
  // Cuts the day out of the date text and drops its leading zero: '2030-05-07' gives '07', then 7.
  const day = (d: string) => Number(d.slice(8));
  const groups = await read(app, 'getAllOfflineOrderList');
  const [stage] = Object.keys(groups);
  // Relies on the first stage holding a deal; with an empty group, reading the deal's name below
  // would throw.
  const deal = groups[stage][0];
  const colleague = (await colleagues(app)).find((c) => c.id !== me.user.id)!;

  await openPage(app, BOARD_ROUTE, { tab: '1' });
  await chooseDay(app, from);
  await expect(dayIssues(app)).toHaveCount(0);
  await expect(activePage(app).locator('[data-day-panel] img[alt="暂无日程"]')).toBeVisible();
  await expect(activePage(app).locator('[data-day-panel] [data-day-empty]')).toContainText('当天没有日程');
  await expect(dayCell(app, day(from))).not.toHaveClass(/has-issue/);

  // Drops what opening the tab and the test's own reads have logged, so the later count covers
  // just the form and the return from it.
  await server.call('DELETE', '/__test/requests');
  await activePage(app).locator('[data-add-issue]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', ISSUE_ROUTE);
  await chooseIssueDeal(app, stage, deal.name);
  // A lone % is malformed input for decodeURIComponent, so a title decoded once too often would
  // not come through intact.
  await fillIssue(app, { name: '☕ 回访 100%', start: `${from} 02:10`, end: `${from} 02:30`, notify: `${from} 00:00`, colleague: colleague.name });
  await button(app, '创建日程').click();
  // the board's own loading on its return takes the toast layer at once, so the text is read from the log
  await expect.poll(() => hooks(app, (m) => m.toastLog)).toContain('创建日程事件成功!');

  await expect(activePage(app)).toHaveAttribute('data-route', BOARD_ROUTE);
  await expect(dayIssues(app)).toHaveCount(1);
  await expect(dayIssues(app).first()).toContainText('02:10');
  await expect(dayIssues(app).first()).toContainText('☕ 回访 100%');
  await expect(dayCell(app, day(from))).toHaveClass(/has-issue/);
  // the tab filed the form's answer without asking for the month again (the reads below are the test's own)
  expect(await requests(server, LIST)).toHaveLength(0);
  // The stored id follows the issue through the move, where its time and date both change.
  const [stored] = await issuesOn(app, from);
  expect(stored).toMatchObject({ name: '☕ 回访 100%', time: '02:10', done: false });
  await expect(dayIssues(app).first()).toHaveAttribute('data-id', String(stored.id));

  // Removes the read made by `issuesOn` just above, which would otherwise spoil the second count.
  await server.call('DELETE', '/__test/requests');

  // opened from the day's list, turned editable, moved to another date
  await dayIssues(app).first().locator('.issue__name').click();
  await expect(activePage(app)).toHaveAttribute('data-route', ISSUE_ROUTE);
  await titleButton(app);
  // Start and end both move, while the reminder stays at 00:00 on `from`, still earlier than the
  // new start.
  await pickTime(app, 'startTime', `${to} 03:15`);
  await pickTime(app, 'endTime', `${to} 03:45`);
  await button(app, '修改日程').click();
  await expect.poll(() => hooks(app, (m) => m.toastLog)).toContain('修改日程事件成功!');

  await expect(activePage(app)).toHaveAttribute('data-route', BOARD_ROUTE);
  // The panel keeps the day chosen before the form opened, so the empty list that follows is that
  // of `from`, not of a newly selected date.
  await expect(activePage(app).locator('[data-day-panel]')).toContainText(`当天日程: ${from}`);
  await expect(dayIssues(app)).toHaveCount(0);
  await expect(dayCell(app, day(from))).not.toHaveClass(/has-issue/);
  await expect(dayCell(app, day(to))).toHaveClass(/has-issue/);
  await chooseDay(app, to);
  await expect(dayIssues(app)).toHaveCount(1);
  // The same id shows that the issue was moved rather than copied.
  await expect(dayIssues(app).first()).toHaveAttribute('data-id', String(stored.id));
  await expect(dayIssues(app).first()).toContainText('03:15');
  // Has to come before the two `issuesOn` calls, which put reads of their own in the log.
  expect(await requests(server, LIST)).toHaveLength(0);
  expect(await issuesOn(app, from)).toEqual([]);
  expect(await issuesOn(app, to)).toEqual([expect.objectContaining({ id: stored.id, time: '03:15' })]);
});

test('an issue the server refuses keeps the form as filled and says why; with a title it is created once', async ({ app, server }) => {
  const me = await signIn(app, server, '13800000002');
  const groups: Record<string, Array<{ id: number; name: string }>> = await read(app, 'getAllOfflineOrderList');
  // Flattening skips empty stages, so this is the first deal of the first stage that has one.
  const deal = Object.values(groups).flat()[0];
  const colleague = (await colleagues(app)).find((c) => c.id !== me.user.id)!;
  const now = new Date();
  const day = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3));
  await openPage(app, ISSUE_ROUTE, { orderId: deal.id, orderName: encodeURIComponent(deal.name), mode: 'create' });
  await expect(field(app, 'order')).toHaveValue(deal.name);
  // a title of blanks passes the form's check (every field is there); the server wants words
  await fillIssue(app, { name: '   ', start: `${day} 04:05`, end: `${day} 05:00`, notify: `${day} 03:00`, colleague: colleague.name });
  // Both attempts to create the issue are counted from here, the refused one included.
  await server.call('DELETE', '/__test/requests');
  await button(app, '创建日程').click();
  await expect(toastWith(app, '日程标题不能为空')).toBeVisible();
  await expect(activePage(app)).toHaveAttribute('data-route', ISSUE_ROUTE);
  for (const [key, value] of [['startTime', `${day} 04:05`], ['endTime', `${day} 05:00`], ['notifyTime', `${day} 03:00`], ['order', deal.name]]) {
    await expect(field(app, key)).toHaveValue(value);
  }
  await expect(activePage(app).locator('[data-field="userRelated"]')).toContainText(colleague.name.slice(0, 2));

  await field(app, 'issueName').fill('复访 A&B');
  // The second click of the pair must not send another request.
  await button(app, '创建日程').dblclick();
  await expect.poll(() => hooks(app, (m) => m.toastLog)).toContain('创建日程事件成功!');
  await expect(activePage(app)).not.toHaveAttribute('data-route', ISSUE_ROUTE);
  // One refused request plus one from the double click makes two; a third would mean that both
  // clicks got through.
  expect(await requests(server, pathOf('createCalendarIssue'))).toHaveLength(2);
  // Filtered by title because this date was not checked for being empty. The one-element array
  // also rules out a duplicate.
  expect((await issuesOn(app, day)).filter((i) => i.name === '复访 A&B')).toEqual([expect.objectContaining({ time: '04:05' })]);
});
