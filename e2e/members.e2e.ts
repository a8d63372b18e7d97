// The member list: counts and the two paged tabs, search, swiped rows with the card QR and
// the member settings, approving and refusing applicants, and the two invitations.
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks, touchDrag } from './fixtures';
import { pathOf } from '../src/common/contract';
import {
  DEMO_HOST, DEMO_MANAGER, DEMO_SALES, DEMO_SUPER, MEMBERS, MemberList, modalWith, queryOf, requestsTo,
} from './pages/members';

freshDatabasePerFile();
// Tests here approve applicants and change roles, which would shift the counts and rows that later
// ones expect. The reset gives each test the same 11 colleagues, 12 partners and 4 applicants.
test.beforeEach(async ({ server }) => { await server.reset(); });

const COUNTS = pathOf('getMemberNum');
const FORMAL = pathOf('getAllUsers');
const APPLICANTS = pathOf('getCandidateUsers');
const POLICY = pathOf('getComissionPolicy');
const APPROVE = pathOf('approvalUserJoin');
const SET = pathOf('setUsers');

test('the super administrator opens "成员列表": the four loads in order, the counts, both tabs paged as asked', async ({ app, server }) => {
  await signIn(app, server, DEMO_SUPER);
  const m = new MemberList(app);
  await expect(activePage(app).locator('[data-colleague]')).toBeVisible();
  // Emptied after the home page has shown its entry for the list, so that requests from signing in
  // stay out of the order checked below.
  await server.call('DELETE', '/__test/requests');
  await m.openFromHome();
  await expect(m.heading).toHaveText('正式成员 (11 + 12):');
  // Ten is the page size: of the 11 colleagues counted in the heading, one is left for the next
  // page.
  await expect(m.rows('colleague')).toHaveCount(10);
  // the policy is the last of the four and may still be on its way when the rows show
  const order = async () => (await requestsTo(server)).map((r) => r.path).filter((p) => [COUNTS, FORMAL, APPLICANTS, POLICY].includes(p)).slice(0, 4);
  // Other requests are filtered out and the slice drops later repeats, so the comparison is about
  // the first four loads and their order.
  await expect.poll(order).toEqual([COUNTS, FORMAL, APPLICANTS, POLICY]);
  // Timestamp 0 stands for "no row yet", and the colleague tab asks for older members from there.
  expect(queryOf((await requestsTo(server, FORMAL))[0].url)).toEqual({ direction: 'older', timestamp: '0', size: '10', name: '', type: 'colleague' });

  // the placeholders of a member without a name, and the newest first
  await expect(m.rows('colleague').first().locator('[data-name]')).toHaveText('林海');
  // Found by position, because a member without a name offers nothing else to search by.
  const nameless = m.rows('colleague').filter({ has: app.locator('[data-position]', { hasText: '实习生' }) });
  await expect(nameless.locator('[data-surname]')).toHaveText('无');
  await expect(nameless.locator('[data-name]')).toHaveText('未设置');
  await expect(m.row('colleague', '100%达成').locator('[data-position]')).toHaveText('职位: 未设置');

  await server.call('DELETE', '/__test/requests');
  await m.tab('合作伙伴').click();
  await expect(m.rows('broker')).toHaveCount(10);
  // The partner tab starts with direction "newer", unlike the colleague tab. Comparing the whole
  // array also proves that opening the tab sent one request and no more.
  expect((await requestsTo(server, FORMAL)).map((r) => queryOf(r.url))).toEqual([{ direction: 'newer', timestamp: '0', size: '10', name: '', type: 'broker' }]);
  await expect(m.rows('broker').first().locator('[data-linker]')).toHaveText('对接人: 未设置');
  await expect(m.row('broker', '何小川').locator('[data-linker]')).toHaveText('对接人: 钱进');

  // the bottom asks for older partners below the last row
  await m.rows('broker').last().scrollIntoViewIfNeeded();
  // Bringing the last row into view can stop short of the very end, so the box is then scrolled to
  // its full height to trigger the next page.
  await activePage(app).locator('.mx-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page of 10 plus the remaining 2 makes the 12 partners of the heading.
  await expect(m.rows('broker')).toHaveCount(12);
  const older = (await requestsTo(server, FORMAL)).map((r) => queryOf(r.url))[1];
  expect(older).toMatchObject({ direction: 'older', type: 'broker' });
  // The exact timestamp depends on the data, so the check is that it moved on from the 0 of the
  // first page.
  expect(Number(older.timestamp)).toBeGreaterThan(0);
});

test('a search for "张三" empties both tabs and sends the name encoded once', async ({ app, server }) => {
  await signIn(app, server, DEMO_SUPER);
  const m = new MemberList(app);
  await m.open();
  await expect(m.rows('colleague')).toHaveCount(10);
  // Emptied once the first ten rows are in, which keeps the unfiltered load out of the log and
  // makes the search the first entry.
  await server.call('DELETE', '/__test/requests');
  await m.typeSearch('张三');
  await expect(m.rows('colleague')).toHaveCount(0);
  await expect(m.list('colleague').locator('[data-members-empty]')).toBeVisible();
  const [sent] = await requestsTo(server, FORMAL);
  // Checked on the raw address, since queryOf hides the encoding. A second encoding would turn
  // each "%" into "%25", giving "%25E5" at the start; the closing "&" shows that nothing follows
  // the name.
  expect(sent.url).toContain('name=%E5%BC%A0%E4%B8%89&');
  expect(queryOf(sent.url)).toMatchObject({ direction: 'older', timestamp: '0', name: '张三', type: 'colleague' });
  await m.tab('合作伙伴').click();
  // The partner tab asks when it is opened, not when the search is typed, so the second request
  // appears here. It carries the name typed on the other tab.
  await expect.poll(async () => (await requestsTo(server, FORMAL)).length).toBe(2);
  expect(queryOf((await requestsTo(server, FORMAL))[1].url)).toMatchObject({ direction: 'newer', name: '张三', type: 'broker' });
  await expect(m.rows('broker')).toHaveCount(0);

  // "&" and "%" reach the server as typed
  await m.typeSearch('&');
  // An unencoded "&" would end the parameter and leave an empty name, which matches a full page of
  // ten. A single row proves that the character itself was searched for.
  await expect(m.rows('broker')).toHaveCount(1);
  await expect(m.rows('broker').first().locator('[data-name]')).toHaveText('赵&钱合伙🚀');
});

test('a swiped row shows "名片" and "设置"; "名片" shows the card QR asked with the reversed tenant', async ({ app, server }) => {
  await signIn(app, server, DEMO_SUPER);
  const m = new MemberList(app);
  await m.open();
  const row = m.row('colleague', '周&吴');
  await m.swipeOpen(row);
  await expect(row.locator('[data-card]')).toHaveText('名片');
  await expect(row.locator('[data-set]')).toHaveText('设置');
  await server.call('DELETE', '/__test/requests');
  await row.locator('[data-card]').click();
  await expect(m.qrOverlay.locator('[data-qr-caption]')).toHaveText('访问 周&吴 的名片');
  // The assertion retries until the src has left the placeholder picture, so the request is in the
  // log when it is read next.
  await expect(m.qrOverlay.locator('[data-qr-picture]')).not.toHaveAttribute('src', '/static/nodata.png');
  const [qr] = await requestsTo(server, pathOf('getQRcode'));
  // The tenant is the host spelled backwards, character by character: "abc" would be sent as
  // "cba".
  expect(queryOf(qr.url)).toEqual({ id: '441', tenant: [...DEMO_HOST].reverse().join('') });
  // the tap closed the row behind the overlay
  await m.qrOverlay.locator('[data-qr-close]').click();
  await expect(m.qrOverlay).toHaveCount(0);
  // The button of a closed row is still in the DOM, merely moved out of sight, so the check is on
  // the viewport and not on its count.
  await expect(row.locator('[data-set]')).not.toBeInViewport();
});

test('"设置": a partner without a linker is refused; with a colleague from the picker it is saved', async ({ app, server }) => {
  await signIn(app, server, DEMO_SUPER);
  const m = new MemberList(app);
  await m.open();
  const row = m.row('colleague', '冯晓');
  await m.swipeOpen(row);
  await row.locator('[data-set]').click();
  await expect(m.settingDialog).toBeVisible();
  await expect(m.settingDialog.locator('[data-field-name] input')).toHaveValue('冯晓');
  await m.settingDialog.locator('[data-field-role]').click();
  await m.chooseRole('合作伙伴');
  await expect(m.settingDialog.locator('[data-field-linker]')).toBeVisible();
  // The role now needs a linker and none is chosen. The dialog must refuse this on the page, which
  // the empty request log confirms after the toast.
  await m.confirm(m.settingDialog);
  await expect.poll(() => m.toasts()).toContain('请指定一个对接人!');
  expect(await requestsTo(server, SET)).toEqual([]);

  // Starts over from the row and picks the role again, so the second attempt does not rely on
  // anything the refused one left behind.
  await m.swipeOpen(row);
  await row.locator('[data-set]').click();
  await m.settingDialog.locator('[data-field-role]').click();
  await m.chooseRole('合作伙伴');
  await m.settingDialog.locator('[data-field-linker]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/userList');
  await activePage(app).locator('[data-index-row]').filter({ hasText: '钱进' }).locator('.van-checkbox').click();
  // Pages below the top one stay in the DOM with their own title bars; ":visible" selects the
  // button of the picker.
  await app.locator('.mx-titlebar__button:visible').click();
  await expect(activePage(app)).toHaveAttribute('data-route', MEMBERS);
  // The picker is a page of its own, so this also proves that the open dialog survived the trip
  // and took over the choice.
  await expect(m.settingDialog.locator('[data-field-linker] input')).toHaveValue('钱进');
  await m.confirm(m.settingDialog);
  await expect.poll(() => m.toasts()).toContain('修改成功');
  const [sent] = await requestsTo(server, SET);
  // The dialog shows the linker's name, but the request carries the id. The whole body is
  // compared, so an extra field would fail too.
  expect(sent.body).toEqual({ id: 447, role: 'broker', linker: 446, name: '冯晓' });
  // loaded afresh: 冯晓 is a partner now
  await expect(m.row('colleague', '冯晓')).toHaveCount(0);
  await m.tab('合作伙伴').click();
  // With this change there are 13 partners and a page holds 10, so the new one might not be among
  // the first rows. Searching by name makes the result independent of the sort order.
  await m.typeSearch('冯晓');
  await expect(m.row('broker', '冯晓').locator('[data-linker]')).toHaveText('对接人: 钱进');
});

test('approving an invited applicant as a partner sends the inviter as linker, removes the row and asks the counts again; a refusal sends approval false', async ({ app, server }) => {
  await signIn(app, server, DEMO_SUPER);
  const m = new MemberList(app);
  await m.open();
  await expect(m.applicants).toHaveCount(4);
  const invited = m.applicant('钱小多');
  await expect(invited.locator('[data-inviter]')).toHaveText('钱进');
  await expect(invited.locator('[data-role]')).toHaveText('申请角色: 合作伙伴');
  // An applicant nobody invited shows how they found the company in the place where an inviter's
  // name would be.
  await expect(m.applicant('未设置').locator('[data-inviter]')).toHaveText('用户搜索');
  await expect(m.applicant('吴一凡').locator('[data-messages]')).toHaveText('验证信息: 希望加入团队');
  await expect(m.heading).toHaveText('正式成员 (11 + 12):');

  await server.call('DELETE', '/__test/requests');
  await m.swipeOpen(invited);
  await invited.locator('[data-allow]').click();
  await expect(m.approvalDialog.locator('[data-field-name] input')).toHaveValue('钱小多');
  // The inviter is filled in as linker beforehand, so a partner's approval can be confirmed
  // without opening the picker.
  await expect(m.approvalDialog.locator('[data-field-linker] input')).toHaveValue('钱进');
  await m.confirm(m.approvalDialog);
  const ask = modalWith(app, '确定添加用户吗？');
  // the page scrolls in its own box: the confirmation leaves the body's scroll alone
  await expect(ask).toBeVisible();
  // Vant puts this class on the body to lock scrolling while a popup is open.
  await expect(app.locator('body')).not.toHaveClass(/van-overflow-hidden/);
  await ask.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => m.toasts()).toContain('操作成功!');
  await expect(m.applicant('钱小多')).toHaveCount(0);
  const [sent] = await requestsTo(server, APPROVE);
  // The id belongs to the application and is not fixed here, so any number will do. The linker 446
  // is the inviter shown in the dialog.
  expect(sent.body).toEqual({ id: expect.any(Number), name: '钱小多', role: 'broker', linker: 446, approval: true });
  // One more partner, from 12 to 13, while the colleagues stay at 11.
  await expect(m.heading).toHaveText('正式成员 (11 + 13):');
  // The log was emptied before the approval, so this single request is the one that refreshed the
  // heading.
  expect((await requestsTo(server, COUNTS)).length).toBe(1);

  const other = m.applicant('吴一凡');
  await m.swipeOpen(other);
  await other.locator('[data-reject]').click();
  await modalWith(app, '确定要拒绝该用户吗？').getByRole('button', { name: '拒绝' }).click();
  await expect(m.applicant('吴一凡')).toHaveCount(0);
  const refusal = (await requestsTo(server, APPROVE))[1];
  // A refusal needs no name, role or linker; the full comparison makes sure none is sent along.
  expect(refusal.body).toEqual({ id: expect.any(Number), approval: false });
  // Still the one request from the approval: a refusal adds no member, so the counts are not asked
  // again.
  expect((await requestsTo(server, COUNTS)).length).toBe(1);
});

test('with the list scrolled, drags over the approval dialog, its role sheet and a confirmation move neither the page nor the document', async ({ app, server }) => {
  await signIn(app, server, DEMO_SUPER);
  const m = new MemberList(app);
  await m.open();
  await expect(m.rows('colleague')).toHaveCount(10);
  const body = m.page.locator('.mx-page-body');
  // Two positions are returned, the active page's own scroll box and the document, because a drag
  // that leaks through an overlay could move either one.
  const scrolls = () => app.evaluate(() => [
    document.querySelector('.mx-page--active .mx-page-body')!.scrollTop, document.scrollingElement!.scrollTop,
  ]);
  // Filled in after the page has been scrolled below. dragAround reads it at each call, so it must
  // be set before the first drag.
  let before: number[] = [];
  // a finger dragged over the overlay's top and the box's middle, both ways
  const dragAround = async (box: { x: number; y: number; width: number; height: number }) => {
    // Starts at the top of the screen, on the overlay outside the box, and moves 300 pixels down.
    await touchDrag(app, 200, 40, 0, 300);
    await touchDrag(app, box.x + box.width / 2, box.y + box.height / 2, 0, -200);
    await touchDrag(app, box.x + box.width / 2, box.y + box.height / 2, 0, 200);
    expect(await scrolls()).toEqual(before);
    await expect(app.locator('body')).not.toHaveClass(/van-overflow-hidden/);
  };

  const invited = m.applicant('钱小多');
  await m.swipeOpen(invited);
  await invited.locator('[data-allow]').click();
  await expect(m.approvalDialog.locator('[data-field-name] input')).toHaveValue('钱小多');
  // Scrolled away from the top so that a leaking drag could move the page in both directions; at 0
  // a downward drag would have no visible effect.
  await body.evaluate((el) => { el.scrollTop = 60; });
  before = await scrolls();
  // The browser clamps scrollTop, so a list too short to scroll would stay at 0 and make the
  // comparisons meaningless.
  expect(before[0]).toBeGreaterThan(0);
  await dragAround((await m.approvalDialog.boundingBox())!);
  await m.approvalDialog.locator('[data-field-role]').click();
  await expect(m.roleSheet).toBeVisible();
  // The sheet lies over the dialog, so this covers two stacked popups.
  await dragAround((await m.roleSheet.boundingBox())!);
  await m.chooseRole('合作伙伴');
  await m.confirm(m.approvalDialog);
  const ask = modalWith(app, '确定添加用户吗？');
  await expect(ask).toBeVisible();
  await dragAround((await ask.boundingBox())!);
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toBeHidden();
  // Compared once more after the last popup has closed, in case closing it restores or resets a
  // position.
  expect(await scrolls()).toEqual(before);
});

test('an applicant without a name cannot be approved until one is typed', async ({ app, server }) => {
  await signIn(app, server, DEMO_SUPER);
  const m = new MemberList(app);
  await m.open();
  const bare = m.applicant('未设置');
  await m.swipeOpen(bare);
  await bare.locator('[data-allow]').click();
  // The row shows a placeholder for the missing name, but the field must start empty. Otherwise
  // the placeholder could be saved as a real name.
  await expect(m.approvalDialog.locator('[data-field-name] input')).toHaveValue('');
  await m.confirm(m.approvalDialog);
  await expect.poll(() => m.toasts()).toContain('找不到候选人姓名!');
  expect(await requestsTo(server, APPROVE)).toEqual([]);
});

test('"邀请同事" opens the share panel and "复制" puts the invitation link on the clipboard', async ({ app, server }) => {
  // Without these permissions the browser would reject the clipboard read further down.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const pair = await signIn(app, server, DEMO_SUPER);
  const m = new MemberList(app);
  await m.open();
  // Waits for the loaded counts before the invitation is opened.
  await expect(m.heading).toHaveText('正式成员 (11 + 12):');
  await m.invite('邀请同事');
  await expect(m.sharePanel).toBeVisible();
  await m.copyLink();
  await expect.poll(() => m.toasts()).toContain('已复制到剪贴板');
  const link = await app.evaluate(() => navigator.clipboard.readText());
  // The company and the role in the link decide what the invited person joins as, so both are
  // checked.
  expect(link).toContain('/invite?company=100903&role=colleague');
  const actions = await server.call<{ action: string }[]>('GET', `/__test/actions?userId=${pair.user.id}`);
  expect(actions.map((a) => a.action)).toContain('inviteColleague');
});

test('"邀请伙伴" with the policy off shows "提示"; with it on it opens the poster page', async ({ app, server }) => {
  const pair = await signIn(app, server, DEMO_SUPER);
  const m = new MemberList(app);
  await m.open();
  // What the invitation does depends on the policy, which is the last of the page's loads, so the
  // test waits until it has been asked for.
  await expect.poll(async () => (await requestsTo(server, POLICY)).length).toBe(1);
  await m.invite('邀请伙伴');
  const tip = modalWith(app, '当前没有设置分佣裂变政策,请联系超级管理员设置!');
  await expect(tip).toContainText('提示');
  await tip.getByRole('button', { name: '确定' }).click();
  await expect(activePage(app)).toHaveAttribute('data-route', MEMBERS);

  // Here the fault replaces the answer with a successful one whose switch is on; no error status
  // is involved.
  await server.call('POST', '/__test/fault', { path: POLICY, body: { success: 1, data: { gSwitch: true } } });
  await signIn(app, server, DEMO_SUPER);
  await m.open();
  // The log is not emptied in this test, so the second opening of the list brings the count from
  // one to two.
  await expect.poll(async () => (await requestsTo(server, POLICY)).length).toBe(2);
  await m.invite('邀请伙伴');
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/mine/commissionAds2');
  const after = await server.call<{ action: string }[]>('GET', `/__test/actions?userId=${pair.user.id}`);
  expect(after.map((a) => a.action)).toContain('inviteBroker');
});

test('a manager sees the applicants but "通过" is refused on the page; a salesperson has "名片" alone', async ({ app, server }) => {
  await signIn(app, server, DEMO_MANAGER);
  const m = new MemberList(app);
  await m.open();
  const invited = m.applicant('钱小多');
  await m.swipeOpen(invited);
  await invited.locator('[data-allow]').click();
  await expect.poll(() => m.toasts()).toContain('需要超级管理员权限!');
  await expect(m.approvalDialog).toBeHidden();
  // force skips Playwright's checks that the button is steady and uncovered, so the click is sent
  // whatever state the row is in.
  await invited.locator('[data-reject]').click({ force: true });
  // Neither button may have sent anything for a manager: both attempts have been made by the time
  // the log is read.
  expect(await requestsTo(server, APPROVE)).toEqual([]);

  await signIn(app, server, DEMO_SALES);
  await m.open();
  const row = m.row('colleague', '周&吴');
  await m.swipeOpen(row);
  await expect(row.locator('[data-card]')).toBeVisible();
  await expect(row.locator('[data-set]')).toHaveCount(0);
  // Makes sure the missing-phone message is not in the log yet, so the toast expected below can
  // only come from the tap on the dial button.
  expect(await hooks(app, (h) => h.toastLog.filter((t: string) => t.includes('尚未预留电话')).length)).toBe(0);
  await m.row('colleague', '小美🌸').locator('[data-dial]').click();
  await expect.poll(() => m.toasts()).toContain('\b尚未预留电话!');
});
