/*
 * Drives the deal form, the archive, the board and the schedule in the browser, and checks the
 * result by what the page shows, by the requests that reached the server and by what the server
 * holds afterwards. Tests that work on a deal look it up on the board by column and place, so one
 * renamed or moved by an earlier test does no harm. Where requests are counted, the server's
 * request log is emptied just before the action, so that it holds only what the action caused.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, openPage, touchDrag } from './fixtures';
import {
  ARCHIVE_ROUTE, BOARD_ROUTE, DEAL_ROUTE, board, button, cards, confirmDialog, dragCard, field, openDeal, pickColleagues, read, requests, titleButton, toastWith,
} from './pages/deals';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

test('a deal is edited, archived, found among the archived deals and restored', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  const deal = (await board(app))[1].list[0];
  await openDeal(app, deal.id, { orderCanEdit: 'yes' });
  await expect(field(app, 'chanceName')).toHaveValue(deal.name);
  // The deal opens read-only even with the right to edit it: the save button comes only after the
  // button in the title bar has been pressed.
  await expect(button(app, '修改数据')).toHaveCount(0);
  await titleButton(app);
  await field(app, 'probability').fill('150');
  await expect(activePage(app)).toContainText('格式不对, 请输入0-100的数字');
  await field(app, 'probability').fill('60');
  // A leading zero is refused for the amount, while 12.5 is accepted further down, so decimals are
  // allowed here.
  await field(app, 'chance').fill('012');
  await expect(activePage(app)).toContainText('格式不对, 请输入数字');
  await field(app, 'chance').fill('12.5');
  // The new name holds an ampersand, an equals sign and a percent sign, which would come back
  // changed if it were put into a query without encoding.
  await field(app, 'chanceName').fill('A&B=C 100% 升级');
  await button(app, '修改数据').click();
  await expect(toastWith(app, '修改数据成功!')).toBeVisible();

  // Opened again by its id, so the name checked next is the saved one and not what still stands in
  // the form.
  await openDeal(app, deal.id);
  await expect(field(app, 'chanceName')).toHaveValue('A&B=C 100% 升级');
  await titleButton(app);
  await button(app, '数据归档').click();
  await confirmDialog(app);
  await expect(toastWith(app, '归档成功!')).toBeVisible();

  await openPage(app, ARCHIVE_ROUTE);
  const row = activePage(app).locator('[data-archived-deal]').filter({ hasText: 'A&B=C 100% 升级' });
  await expect(row).toBeVisible();
  await row.click();
  // On an archived deal the same title button brings up the restore button, where an active deal
  // has the one for archiving.
  await titleButton(app);
  await button(app, '从归档恢复').click();
  await confirmDialog(app);
  await expect(toastWith(app, '恢复成功!')).toBeVisible();
  // back on the archive: the restored deal has left the list
  await expect(activePage(app).locator('[data-archived-deal]').first()).toBeVisible();
  await expect(activePage(app).locator('[data-archived-deal]').filter({ hasText: 'A&B=C 100% 升级' })).toHaveCount(0);
  // The deal was taken from the second column and has to be back in it: archiving and restoring
  // keep its stage.
  expect((await board(app))[1].list.map((d) => d.id)).toContain(deal.id);
});

test('a deal left with nobody in charge is not sent: the page says who is missing and keeps the deal', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  const deal = (await board(app))[0].list[0];
  await openDeal(app, deal.id, { orderCanEdit: 'yes' });
  await titleButton(app);
  // The people in charge have to be on the page before the picker is opened, so that there is
  // someone to take away.
  await expect(activePage(app).locator('[data-people="charge"]')).not.toBeEmpty();
  await pickColleagues(app, '[data-people="charge"]', []);
  await server.call('DELETE', '/__test/requests');
  await button(app, '修改数据').click();
  await expect(toastWith(app, '请选择负责人')).toBeVisible();
  await expect(activePage(app)).toHaveAttribute('data-route', DEAL_ROUTE);
  // Read once, without retrying. That is enough because the toast above has already shown that the
  // page turned the save down itself.
  expect(await requests(server, pathOf('updateOfflineOrder'))).toHaveLength(0);
  // the stored deal still has its people in charge and stays on the board
  expect((await board(app))[0].list.map((d) => d.id)).toContain(deal.id);
});

test('a change the server refuses keeps what was typed and says why; sent again it goes once, however fast it is tapped', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  const deal = (await board(app))[1].list[1];
  await openDeal(app, deal.id, { orderCanEdit: 'yes' });
  await titleButton(app);
  await field(app, 'chanceName').fill('改名 A&B 50%');
  await field(app, 'chance').fill('300');
  // the form reads "12abc" as 12 and lets it go; the server takes whole numbers only
  await field(app, 'probability').fill('12abc');
  await expect(activePage(app)).not.toContainText('格式不对');
  await button(app, '修改数据').click();
  await expect(toastWith(app, '成交概率需要是0-100的数字')).toBeVisible();
  await expect(activePage(app)).toHaveAttribute('data-route', DEAL_ROUTE);
  for (const [key, value] of [['chanceName', '改名 A&B 50%'], ['chance', '300'], ['probability', '12abc']]) await expect(field(app, key)).toHaveValue(value);
  // The refusal must leave the whole deal as it was: the name was valid, yet it is not stored
  // either.
  expect(await read(app, 'getOfflineOrderDetails', { id: deal.id })).toMatchObject({ chanceName: deal.name });

  await field(app, 'probability').fill('60');
  await server.call('DELETE', '/__test/requests');
  // The reply is held back for 800 ms, so that the second tap and the press on archive both come
  // while the change is still under way.
  await server.call('POST', '/__test/fault', { path: pathOf('updateOfflineOrder'), delayMs: 800 });
  await button(app, '修改数据').dblclick();
  // nor does an archive start while the change is on its way
  await button(app, '数据归档').click();
  // Archiving asks for confirmation first, so no dialog means that it was not even begun.
  await expect(app.locator('.van-dialog')).toBeHidden();
  await expect(toastWith(app, '修改数据成功!')).toBeVisible();
  // Counted after the success toast, when the change is through; a second request from the double
  // tap would show up here.
  expect(await requests(server, pathOf('updateOfflineOrder'))).toHaveLength(1);
  expect(await requests(server, pathOf('archiveOfflineOrder'))).toHaveLength(0);
  const saved = await read(app, 'getOfflineOrderDetails', { id: deal.id });
  // Numbers are turned into text, so the check holds whether the server gives them as numbers or
  // as strings. The name, probability and amount are all from the second attempt, and the deal is
  // not archived.
  expect([saved.chanceName, String(saved.probability), String(saved.chance), saved.archived]).toEqual(['改名 A&B 50%', '60', '300', false]);
});

test('a deal added from a board column opens at that stage with no client known; sent so, the server asks for the client and the form stays as typed', async ({ app, server }) => {
  const me = await signIn(app, server, '13800000002');
  await openPage(app, BOARD_ROUTE, { tab: '0' });
  await expect(cards(app, 0).first()).toBeVisible();
  // a swipe to the board's second column
  const head = (await activePage(app).locator('[data-stage-head]').first().boundingBox())!;
  // The finger starts 20 pixels in from the right edge of the column head, at half its height, and
  // moves 200 to the left, which brings in the column on the right.
  await touchDrag(app, head.x + head.width - 20, head.y + head.height / 2, -200, 0);
  // The name of the second stage comes from the server, and the form must start with it, which
  // shows that the button used the column in view and not the first one.
  const stage = (await board(app))[1].name;
  await activePage(app).locator('[data-fab-button]').click();
  await activePage(app).locator('.fab__item', { hasText: '添加商机' }).click();
  await expect(activePage(app)).toHaveAttribute('data-route', DEAL_ROUTE);
  await expect(field(app, 'offlineStage')).toHaveValue(stage);
  await expect(activePage(app).locator('[data-choose-client] img.add')).toBeVisible();
  await field(app, 'chanceName').fill('看板新增 A&B');
  // Someone has to be in charge, or the page would refuse to send the deal, as the test above on
  // missing people shows. With that filled in, the missing client is what gets refused.
  await pickColleagues(app, '[data-people="charge"]', [me.user.name]);
  await server.call('DELETE', '/__test/requests');
  await button(app, '提交商机').click();
  await expect(toastWith(app, '请先选择客户')).toBeVisible();
  const [sent] = (await requests(server, pathOf('createOfflineOrder'))).map((r) => r.body);
  // The request did go out, with an empty cardId, so the message about the client is the server's
  // answer and not a check in the page.
  expect(sent).toMatchObject({ chanceName: '看板新增 A&B', offlineStage: stage, cardId: '' });
  await expect(activePage(app)).toHaveAttribute('data-route', DEAL_ROUTE);
  await expect(field(app, 'chanceName')).toHaveValue('看板新增 A&B');
  await expect(field(app, 'offlineStage')).toHaveValue(stage);
});

test('a partner opening a deal hears that he may not edit it', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  const deal = (await board(app))[0].list[0];
  // The right to edit comes with the page's orderCanEdit parameter, which is why the salesperson's
  // login will do here.
  await openDeal(app, deal.id, { orderCanEdit: 'no' });
  await titleButton(app);
  await expect(toastWith(app, '没有编辑订单的权限!')).toBeVisible();
  await expect(button(app, '修改数据')).toHaveCount(0);
});

test('comments on a deal\'s timeline gather under "刚刚"; a short one is refused; an entry is deleted', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  const deal = (await board(app))[2].list[0];
  await openDeal(app, deal.id);
  await activePage(app).getByRole('tab', { name: '跟进' }).click();
  // Four characters, one short of the five that the message asks for.
  await field(app, 'comment').fill('四个字符');
  await activePage(app).locator('[data-add-comment]').click();
  await expect(activePage(app)).toContainText('至少备注5个字符');
  for (const text of ['第一条跟进备注', '第二条跟进备注']) {
    await field(app, 'comment').fill(text);
    await activePage(app).locator('[data-add-comment]').click();
    // The emptied field shows that the comment has gone through. Without this wait the next text
    // could be typed in first and then be wiped by the late clearing.
    await expect(field(app, 'comment')).toHaveValue('');
  }
  const top = activePage(app).locator('[data-group]').first();
  await expect(top).toContainText('刚刚');
  // Two patterns demand exactly two entries in this order: the later comment is on top, and none
  // of the deal's older entries has slipped into the group.
  await expect(top.locator('[data-entry]')).toHaveText([/第二条跟进备注/, /第一条跟进备注/]);
  // A long press: the button goes down, stays down for 700 ms and comes up again, which opens the
  // dialog that asks about deleting the entry.
  await top.locator('[data-entry]').first().dispatchEvent('mousedown');
  await app.waitForTimeout(700);
  await top.locator('[data-entry]').first().dispatchEvent('mouseup');
  await confirmDialog(app);
  await expect(top.locator('[data-entry]')).toHaveCount(1);
});

test('on the board a card dragged one slot down is sent with its stage and place, and the order holds after a reload', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  await openPage(app, BOARD_ROUTE, { tab: '0' });
  await expect(cards(app, 0).first()).toBeVisible();
  const before = (await board(app))[0].list.map((d) => d.id);
  await server.call('DELETE', '/__test/requests');
  // The points given to dragCard are places on the screen, so the path starts from the middle of
  // the card as it is drawn now.
  const start = await (async () => {
    const box = (await cards(app, 0).nth(0).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  })();
  // The finger goes down in three steps to 75 pixels below its start, which carries the card over
  // the next slot but not over two.
  await dragCard(app, 0, 0, [{ x: start.x, y: start.y + 20 }, { x: start.x, y: start.y + 40 }, { x: start.x, y: start.y + 75 }]);
  // Comparing the whole list also proves that one drag sends one request. stageOrder counts from
  // 0, so the second place is 1.
  await expect.poll(async () => (await requests(server, pathOf('arrangeOrderItem'))).map((r) => r.body))
    .toEqual([{ id: before[0], offlineStage: '新增商机', stageOrder: 1 }]);
  await expect(cards(app, 0).nth(1)).toHaveAttribute('data-id', String(before[0]));
  expect((await board(app))[0].list.map((d) => d.id).slice(0, 2)).toEqual([before[1], before[0]]);
  await expect(activePage(app).locator('[data-fab]')).toBeVisible();
});

test('a long press lifted without a move sends the card\'s place and opens no deal', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  await openPage(app, BOARD_ROUTE, { tab: '0' });
  await expect(cards(app, 0).first()).toBeVisible();
  const before = (await board(app))[0].list.map((d) => d.id);
  await server.call('DELETE', '/__test/requests');
  // With no points the card is pressed and lifted on the spot. It is the second in its column, so
  // the request repeats the place it already has, 1.
  await dragCard(app, 0, 1, []);
  await expect.poll(async () => (await requests(server, '/wxapi/sale/client/kanban/re_arrange_order')).map((r) => r.body))
    .toEqual([{ id: before[1], offlineStage: '新增商机', stageOrder: 1 }]);
  // The route is right from the start, so the check would pass at once. The pause gives a page
  // opened by mistake the time to appear.
  await app.waitForTimeout(500);
  await expect(activePage(app)).toHaveAttribute('data-route', BOARD_ROUTE);
  // a tap still opens the deal
  await cards(app, 0).nth(1).tap();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/offLineOrder');
});

test('a partner sees no floating button on the board', async ({ app, server }) => {
  await signIn(app, server, '13800000005');
  await openPage(app, BOARD_ROUTE);
  // The column head is awaited first, so that the button is missing from a drawn board and not
  // from one still loading.
  await expect(activePage(app).locator('[data-stage-head]').first()).toContainText('新增商机(');
  await expect(activePage(app).locator('[data-fab]')).toHaveCount(0);
});

test('a card held at the right edge moves into the next stage', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  await openPage(app, BOARD_ROUTE);
  await expect(cards(app, 0).first()).toBeVisible();
  const id = (await board(app))[0].list[0].id;
  await server.call('DELETE', '/__test/requests');
  const box = (await cards(app, 0).first().boundingBox())!;
  const y = box.y + box.height / 2;
  // the browser drops a move to the same point, so the finger trembles a pixel
  await dragCard(app, 0, 0, Array.from({ length: 22 }, (_, i) => ({ x: 405 - (i % 2), y })));
  await expect.poll(async () => (await requests(server, pathOf('arrangeOrderItem'))).length).toBe(1);
  const [sent] = (await requests(server, pathOf('arrangeOrderItem'))).map((r) => r.body);
  // The place in the new column is left open here, as it depends on where the card comes down. The
  // checks below take it from the request and hold both the page and the server to it.
  expect(sent).toMatchObject({ id, offlineStage: '产品认可' });
  // the board shows the card where it was sent, and the server keeps it there
  await expect(cards(app, 1).nth(sent.stageOrder)).toHaveAttribute('data-id', String(id));
  expect((await board(app))[1].list[sent.stageOrder].id).toBe(id);
  expect((await board(app))[0].list.map((d) => d.id)).not.toContain(id);
});

test('on the schedule an issue is ticked done and stays done after choosing other dates', async ({ app, server }) => {
  await signIn(app, server, '13800000002');
  await openPage(app, BOARD_ROUTE, { tab: '1' });
  // the month the calendar shows is the phone's own (its time zone), not the test runner's
  const first = await app.evaluate(async () => {
    const d = new Date();
    // getMonth counts from 0, so 1 is added for the server. The request goes out from inside the
    // app's page and therefore uses its clock for the month.
    const r = await (window as any).__morvex.myRequest({ url: `${(window as any).__morvex.ApiEndpoints.url.listCalendarIssue}?year=${d.getFullYear()}&month=${d.getMonth() + 1}`, method: 'GET' });
    return r.data.data[0];
  });
  // Characters 8 and 9 of the date are the day; a date ending in -07 becomes 7, since the calendar
  // prints days without a leading zero.
  const day = Number(first.date.slice(8, 10));
  // The pattern fixes only the start of the text, so for day 2 it also fits 20 to 29. Taking the
  // first match gives the 2, and the panel's date on the next line confirms the choice.
  await activePage(app).locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day}`) }).first().click();
  await expect(activePage(app).locator('[data-day-panel]')).toContainText(`当天日程: ${first.date}`);
  const issue = activePage(app).locator(`[data-issue][data-id="${first.data[0].id}"]`);
  await expect(issue).toContainText(first.data[0].name);
  const was = first.data[0].done ? 'yes' : 'no';
  await issue.locator('[data-done]').click();
  await expect(issue.locator('[data-done]')).toHaveAttribute('data-done', was === 'yes' ? 'no' : 'yes');
  // Any other day will do: the 1st, or the 2nd if the issue is itself on the 1st. Leaving and
  // coming back shows that the tick is kept with the issue and not just in the row that was
  // pressed.
  await activePage(app).locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day === 1 ? 2 : 1}`) }).first().click();
  await activePage(app).locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day}`) }).first().click();
  await expect(issue.locator('[data-done]')).toHaveAttribute('data-done', was === 'yes' ? 'no' : 'yes');
  await activePage(app).locator('[data-toggle]').click();
  await expect(activePage(app).locator('[data-toggle]')).toHaveText('展开');
});
