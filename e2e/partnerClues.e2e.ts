// The partner clue road: a partner brings a clue from the panel, the linker confirms it and
// links a customer, the partner finds it read-only; a group clue with its screenshot, a
// meeting clue's format error, a clue made while the unread mark fails, a delete, and the
// waiting clues leading to the clue's own relation.
import type { Page } from '@playwright/test';
import { test, expect, freshDatabasePerFile, signIn, activePage, touchDrag } from './fixtures';
import { ReferralTab } from './pages/referral';
import { CHOOSER, ClueForm, GROUP_FORM, MEETING_FORM, PANEL, PHONE_FORM, Panel, WAITING, back, partnerCalls, toasts } from './pages/partner';

freshDatabasePerFile();
// One road: each step goes on from the clues the ones before left.
test.describe.configure({ mode: 'serial' });

const SALES = '13800000002';
const BROKER = '13800000005';
const BROKER_TAB = '.mx-tabbar__item[data-index="2"]';
// A small PNG picture, as a phone's screenshot would be.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Gives back an assertion that has checked nothing yet: each caller adds its matcher and must
 * await that, or the route is not waited for.
 */
const route = (app: Page) => expect(activePage(app));

/** A finger held on the element for a while, then lifted where it was. */
async function longPress(app: Page, target: import('@playwright/test').Locator) {
  // boundingBox gives null for an element that is not visible, so the "!" relies on the caller
  // having seen the picture first. The touch goes to the centre: a box of 100 by 60 at (20, 40) is
  // pressed at (70, 70).
  const box = (await target.boundingBox())!;
  await touchDrag(app, box.x + box.width / 2, box.y + box.height / 2, 0, 0, () => app.waitForTimeout(900));
}

/** The partner opens "推荐客户" → the kind at `title`. */
async function newClue(app: Page, title: string) {
  // Needs the panel on top, since its menu is the way in. The chooser's route is awaited before
  // the kind is tapped, so the tap is not looked for on a page still being left. The form's own
  // route is left to the caller to check.
  await new Panel(app).menu('推荐客户');
  await route(app).toHaveAttribute('data-route', CHOOSER);
  await activePage(app).locator('[data-clue-kind]', { hasText: title }).click();
}

/**
 * Shared between tests: the first one stores the id of the clue it made, and the next two find the
 * same card by it. This is one reason why the tests must run in sequence.
 */
let phoneClueId = '';

test('a partner brings a phone clue from the panel: empty, then with a number typed with blanks', async ({ app, server }) => {
  // Emptied before the sign-in because the requests of the panel's load are compared further down
  // as one whole list, where a leftover entry would break the match.
  await server.call('DELETE', '/__test/requests');
  await signIn(app, server, BROKER);
  await app.locator(BROKER_TAB).click();
  const panel = new Panel(app);
  await panel.expectShown();
  await expect(panel.clueCards).toHaveCount(5);
  await expect(panel.root.locator('[data-partner-name]')).toHaveText('李娜');
  await expect(panel.root.locator('[data-deposits]')).toHaveText('100');
  // The load in its order: the partner's own relation (awaited), then the policy, the balance, the three lists, the mark.
  await expect.poll(async () => (await partnerCalls(server)).map((c) => c.path)).toEqual([
    '/sale/broker/get_partners', '/sale/broker/get_commission_policy', '/sale/broker/withdraw/get_deposit_info', '/sale/broker/list_clue',
    '/sale/commission/deal/list', '/sale/broker/withdraw/list_withdraw', '/sale/broker/clear_unread',
  ]);
  // The partner's own relation is asked as a page of one row in the scope "mine". The values are
  // strings because they are read from a query string.
  expect((await partnerCalls(server))[0].query).toEqual({ direction: 'older', timestamp: '0', size: '1', scope: 'mine' });

  await newClue(app, '录入客户手机号');
  await route(app).toHaveAttribute('data-route', PHONE_FORM);
  const form = new ClueForm(app);
  // Emptied before the submit with no name, so the exact list of two requests below also shows
  // that the refused submit sent nothing.
  await server.call('DELETE', '/__test/requests');
  await form.submit(0).click();
  await expect(form.error('name')).toHaveText('客户名称是必填项目!');
  await form.input('name').fill('王五');
  await form.input('phone').fill('139 1234 5678');
  await form.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('提交成功!');
  await expect(form.submit(0)).toBeDisabled();
  // The field keeps the blanks as typed, and only the request drops them: "139 1234 5678" on the
  // form is "13912345678" in the body checked below.
  await expect(form.input('phone')).toHaveValue('139 1234 5678');
  await expect(form.error('name')).toHaveCount(0);
  const sent = await partnerCalls(server);
  // The unread mark goes out before the clue itself. A later test makes that first request fail
  // and expects the clue to be made all the same.
  expect(sent.map((c) => c.path)).toEqual(['/sale/broker/set_unread', '/sale/broker/add_clue']);
  expect(sent[1].body).toMatchObject({ mode: 'create', clueType: '手机号', name: '王五', phone: '13912345678', recommend: true });
  // toMatchObject lets extra keys pass, so the absence of this one needs a check of its own.
  expect(sent[1].body).not.toHaveProperty('clueState');
  // A second tap sends nothing more.
  await form.submit(0).click({ force: true });
  // The forced click skips Playwright's wait for an enabled button. Without force it would wait on
  // the disabled button until the timeout, and the tap would never be tried.
  expect((await partnerCalls(server)).filter((c) => c.path === '/sale/broker/add_clue')).toHaveLength(1);

  // Two steps back, because the form was opened from the chooser and the chooser from the panel.
  await back(app);
  await back(app);
  await panel.expectShown();
  const first = panel.clueCards.first();
  await expect(first).toContainText('王五');
  await expect(first.locator('[data-clue-state]')).toContainText('等待确认');
  phoneClueId = (await first.getAttribute('data-clue-id')) ?? '';
  // Exactly 24 lowercase hex digits are asked for, so a missing or malformed id fails here and not
  // in the tests that look the card up by it.
  expect(phoneClueId).toMatch(/^[0-9a-f]{24}$/);
});

test('the linker sees the dot and the clue to confirm, confirms it and links a customer', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  // The number in the text is part of the check: exactly one clue waits, the one the test before
  // has left.
  await expect(tab.todo('clue')).toContainText('您有 1 个客户线索 需要确认');
  const p = tab.cells.first();
  await expect(p).toContainText('陈静');
  await expect(p.locator('[data-dot]')).toHaveCount(1);
  await p.click();
  const panel = new Panel(app);
  await panel.expectShown();
  await panel.clue(phoneClueId).locator('[data-clue-open]').click();
  await route(app).toHaveAttribute('data-route', PHONE_FORM);
  const form = new ClueForm(app);
  await expect(form.input('name')).toHaveValue('王五');
  await expect(form.input('name')).toHaveAttribute('readonly', '');
  // The linker cannot submit the first section, which holds the partner's own fields; the
  // confirmation is sent from section 1.
  await expect(form.section(0).locator('[data-submit]')).toHaveCount(0);
  await form.segment('跟进确认').click();
  await form.chooseState('确认有效');
  await form.section(1).locator('[data-sync-switch]').click();
  await form.input('salesComment').fill('已加微信');
  await form.submit(1).click();
  await expect.poll(() => toasts(app)).toContain('编辑成功!');
  await expect(form.submit(1)).toBeDisabled();
  // Polled, because the toast alone does not show that the server has already recorded the action.
  await expect.poll(async () => (await server.call<{ action: string }[]>('GET', '/__test/actions')).map((a) => a.action)).toContain('auditClue');

  await form.segment('关联客户').click();
  await expect(form.section(2).locator('[data-no-customer]')).toBeVisible();
  await form.section(2).locator('[data-link]').click();
  await route(app).toHaveAttribute('data-route', 'pages/tabBar/contact/clientList');
  const row = activePage(app).locator('[data-index-row]').filter({ hasText: 'A&B 100%' });
  await row.click();
  // Tapping the row is enough to return to the form: the test does not go back by itself here, and
  // the link must show without another submit.
  await route(app).toHaveAttribute('data-route', PHONE_FORM);
  await expect(form.section(2).locator('[data-linked-customer]')).toContainText('A&B 100%');
  await expect(form.section(2).locator('[data-unlink]')).toBeVisible();
  // The linked customer opens whole, "&" and "%" included.
  await form.section(2).locator('[data-action-follow]').click();
  await route(app).toHaveAttribute('data-route', 'pages/tabBar/contact/clientDetails');
  // The top entry of the navigation stack holds the query of the page just opened. URLSearchParams
  // splits at "&" before decoding, so an unescaped name would cut the JSON after "A" and the parse
  // below would throw. A missing friend parses to null and fails the match instead.
  const query = new URLSearchParams(await app.evaluate(() => (window as any).__morvex.nav.stack().at(-1).query as string));
  expect(JSON.parse(query.get('friend') ?? 'null')).toMatchObject({ cardId: 'cd1-0003', commonName: 'A&B 100%' });
  expect(query.get('isOnlyView')).toBe('false');
  await expect(activePage(app)).toContainText('A&B 100%');
  await back(app);
  await route(app).toHaveAttribute('data-route', PHONE_FORM);

  await back(app);
  await panel.expectShown();
  await expect(panel.clue(phoneClueId).locator('[data-clue-state]')).toContainText('确认有效');
});

test('the partner reopens the confirmed clue read-only', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  await app.locator(BROKER_TAB).click();
  const panel = new Panel(app);
  await panel.clue(phoneClueId).locator('[data-clue-open]').click();
  const form = new ClueForm(app);
  await expect(form.input('name')).toHaveAttribute('readonly', '');
  await expect(form.section(0).locator('[data-submit], [data-delete]')).toHaveCount(0);
  await form.segment('跟进确认').click();
  await form.root.locator('[data-clue-state]').click();
  // The toast is awaited first because it shows that the tap has been handled. Checked earlier,
  // the missing action sheet could just mean that it had not opened yet.
  await expect.poll(() => toasts(app)).toContain('请对接人审核!');
  await expect(app.locator('.mx-action-sheet')).toHaveCount(0);
  await form.segment('关联客户').click();
  await expect(form.section(2).locator('[data-linked-customer]')).toContainText('A&B 100%');
  await expect(form.section(2).locator('[data-unlink]')).toHaveCount(0);
});

test('a group clue keeps its screenshot; the linker previews it and never gets a picker', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  await app.locator(BROKER_TAB).click();
  await newClue(app, '拉个微信群');
  await route(app).toHaveAttribute('data-route', GROUP_FORM);
  const form = new ClueForm(app);
  await expect(form.root.locator('[data-notice]')).toContainText('点按预览图片, 长按删除图片!');
  // The wait is started before the tap and awaited after it. Begun only after the tap, it could
  // miss an event that had already fired.
  const chooser = app.waitForEvent('filechooser');
  await form.root.locator('[data-add-shot]').click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(form.root.locator('[data-shot]')).toBeVisible();
  // A long press removes it (after asking); the next upload asks a fresh policy.
  await longPress(app, form.root.locator('[data-shot]'));
  await expect(app.locator('.van-dialog')).toContainText('确认要删除这张照片吗?');
  await app.locator('.van-dialog__confirm').click();
  await expect(form.root.locator('[data-shot]')).toHaveCount(0);
  const again = app.waitForEvent('filechooser');
  await form.root.locator('[data-add-shot]').click();
  await (await again).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(form.root.locator('[data-shot]')).toBeVisible();
  // One policy for each of the two uploads. It is a lower bound because the request log is not
  // emptied in this test, so earlier asks may be counted too.
  expect((await partnerCalls(server)).filter((c) => c.path === '/sale/broker/get_policy').length).toBeGreaterThanOrEqual(2);
  await form.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('提交成功!');
  // The newest request is taken, since the log may still hold clues added before. The stored
  // address ends in a generated name of 16 hex digits, not in the name of the chosen file.
  const made = (await partnerCalls(server)).filter((c) => c.path === '/sale/broker/add_clue').at(-1)!;
  expect(made.body.weixinImage).toMatch(/\/oss\/clue\/\d+\/5\/[^/]+\/tmp_[0-9a-f]{16}\.png$/);

  await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  await tab.cells.first().click();
  const panel = new Panel(app);
  await panel.clueCards.first().locator('[data-clue-open]').click();
  await route(app).toHaveAttribute('data-route', GROUP_FORM);
  // The listener is set before the tap and the long press, so a picker opened by either of them
  // would turn the flag, which is read only at the end.
  let picked = false;
  app.on('filechooser', () => { picked = true; });
  // A tap previews it; the linker's long press removes nothing.
  await form.root.locator('[data-shot]').click();
  const preview = app.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  // The preview must be closed before the long press, or it would lie over the picture and take
  // the touch itself.
  await preview.tap();
  await expect(preview).toBeHidden();
  await longPress(app, form.root.locator('[data-shot]'));
  // A dialog that has not opened yet counts as hidden, so the check below would pass at once. The
  // pause gives a wrong dialog time to appear.
  await app.waitForTimeout(300);
  await expect(app.locator('.van-dialog').filter({ hasText: '确认要删除这张照片吗?' })).toBeHidden();
  await expect(form.root.locator('[data-shot]')).toHaveCount(1);
  expect(picked).toBe(false);
});

test('a meeting clue without a number shows the format error and sends nothing', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  await app.locator(BROKER_TAB).click();
  await newClue(app, '约客户见面');
  await route(app).toHaveAttribute('data-route', MEETING_FORM);
  const form = new ClueForm(app);
  // Only the shape and the midnight time are matched, so the test does not depend on the day it
  // runs.
  await expect(form.input('time')).toHaveValue(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
  await server.call('DELETE', '/__test/requests');
  // The name is filled in first because an empty one is refused too; this way the refusal comes
  // from the phone number.
  await form.input('name').fill('赵六');
  await form.submit(0).click();
  await expect(form.error('phone')).toHaveText('电话号码格式错误!');
  await form.input('phone').fill('13912345678');
  await form.submit(0).click();
  await expect(form.error('address')).toHaveText('请定个地点');
  // The earlier error stays until a submit passes every check.
  await expect(form.error('phone')).toHaveText('电话号码格式错误!');
  // The log was emptied once the form was open, so the empty list covers both refused submits, the
  // unread mark included.
  expect(await partnerCalls(server)).toEqual([]);
});

test('a clue made while the unread mark fails is still made; a delete closes the form only while it is on top', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  await app.locator(BROKER_TAB).click();
  const panel = new Panel(app);
  await panel.expectShown();
  // Set after the panel has loaded and before the submit that uses the mark. The path here carries
  // the "/wxapi" prefix, which the paths given by partnerCalls do not have.
  await server.call('POST', '/__test/fault', { path: '/wxapi/sale/broker/set_unread', status: 500 });
  await newClue(app, '录入客户手机号');
  const form = new ClueForm(app);
  await form.input('name').fill('钱七 & 孙八');
  await form.input('phone').fill('13712345678');
  await form.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('提交成功!');
  await back(app);
  await back(app);
  const card = panel.clueCards.first();
  await expect(card).toContainText('钱七 & 孙八');
  // Read while the card still exists. After the delete another clue is first in the list, so only
  // the id can tell that this one is gone.
  const id = await card.getAttribute('data-clue-id');

  // Delete: "删除成功!", then the form goes back by itself to the panel without the card.
  await card.locator('[data-clue-open]').click();
  await form.section(0).locator('[data-delete]').click();
  await app.locator('.van-dialog__confirm').click();
  await expect.poll(() => toasts(app)).toContain('删除成功!');
  // No step back is made here: the form has to leave by itself, and the timeout allows for its
  // delay after the toast.
  await route(app).toHaveAttribute('data-route', PANEL, { timeout: 5000 });
  await expect(panel.root.locator(`[data-clue-card][data-clue-id="${id}"]`)).toHaveCount(0);

  // Going back by hand right after a delete: the page opened next stays.
  await newClue(app, '录入客户手机号');
  await form.input('name').fill('周九');
  await form.input('phone').fill('13712345679');
  await form.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('提交成功!');
  await back(app);
  await back(app);
  await panel.clueCards.first().locator('[data-clue-open]').click();
  await form.section(0).locator('[data-delete]').click();
  await app.locator('.van-dialog__confirm').click();
  // The test leaves before the form does so by itself. The form's own late step back then finds
  // another page on top, the case checked below.
  await back(app);
  await panel.expectShown();
  await panel.menu('推荐客户');
  await route(app).toHaveAttribute('data-route', CHOOSER);
  // The pause lets that late step back come due. If it closed whatever page is on top, the chooser
  // would be gone and the same check that passed before the pause would now fail.
  await app.waitForTimeout(2500);
  await route(app).toHaveAttribute('data-route', CHOOSER);
});

test('"去处理" lists the waiting clues and "查看详情" opens the clue\'s own relation', async ({ app, server }) => {
  // Another clue of 陈静 waits for 李娜.
  await signIn(app, server, BROKER);
  await app.locator(BROKER_TAB).click();
  await newClue(app, '录入客户手机号');
  const form = new ClueForm(app);
  await form.input('name').fill('吴十');
  await form.input('phone').fill('13612345678');
  await form.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('提交成功!');

  await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  await tab.todo('clue').locator('button').click();
  await route(app).toHaveAttribute('data-route', WAITING);
  // Picked by the customer's name, because clues made by the earlier tests may be waiting in the
  // same list.
  const card = activePage(app).locator('[data-waiting-clue]').filter({ hasText: '吴十' });
  await expect(card.locator('[data-clue-type]')).toHaveText('手机号');
  await card.locator('[data-open-panel]').click();
  await route(app).toHaveAttribute('data-route', PANEL);
  // The list is not tied to one partner, so the name and the clue's card together show that the
  // panel belongs to the partner who made this clue.
  await expect(activePage(app).locator('[data-partner-name]')).toHaveText('陈静');
  await expect(activePage(app).locator('[data-clue-card]').filter({ hasText: '吴十' })).toHaveCount(1);
});
