// The commission road: the linker raises a claim from the partner's panel, the super
// administrator finds it among the waiting commissions and approves it, the partner's
// balance grows by the commission, and the approved record stays locked; the super
// administrator sets a percentage policy with two products, which the partner reads.
import { test, expect, freshDatabasePerFile, signIn, activePage } from './fixtures';
import { ReferralTab } from './pages/referral';
import { PANEL, Panel, back, partnerCalls, toasts } from './pages/partner';
import { CommissionForm, POLICY, PolicyPage, WAITING_COMMISSIONS, commissionRows, rejectWaiting } from './pages/commission';

// The data is fresh for the file, not for each test: the claim raised in the first test has to be
// there for the second.
freshDatabasePerFile();
// One road: each step goes on from what the ones before left.
test.describe.configure({ mode: 'serial' });

const SUPER = '13800000001';
const SALES = '13800000002';
const BROKER = '13800000005';
const BROKER_TAB = '.mx-tabbar__item[data-index="2"]';

/**
 * Returns the expectation itself, so callers add the matcher and must await that.
 */
const route = (app: import('@playwright/test').Page) => expect(activePage(app));

test('the linker raises a claim from the partner\'s panel: a bad amount is reset, then the claim goes once', async ({ app, server }) => {
  // The next test expects exactly one waiting commission, so older ones have to be out of the way
  // before this claim is raised.
  await rejectWaiting(server, SUPER);
  await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  await tab.cells.filter({ hasText: '陈静' }).click();
  const panel = new Panel(app);
  await panel.expectShown();
  await panel.menu('提佣金单');
  const form = new CommissionForm(app);
  await form.expectShown();
  // An array in toHaveText checks number and order too: exactly these three steps, one after the
  // other.
  await expect(form.root.locator('[data-step]')).toHaveText([/对接人提佣金单/, /超级管理员审批/, /合伙人余额增加/]);
  await expect(form.root.locator('[data-partner-name]')).toHaveText('陈静');
  // The deal time is filled in beforehand with a day at midnight.
  await expect(form.input('dealTime')).toHaveValue(/^\d{4}-\d{2}-\d{2} 00:00:00$/);

  await form.pickCustomer('A&B 100%');
  await expect(form.root.locator('[data-customer-name]')).toHaveText('A&B 100%');
  await form.input('orderNo').fill('NO-1');
  // A decimal such as 12.5 counts as a bad amount here. It is set back to 0, and the valid
  // commission of 100 does not let the form through.
  await form.input('dealAmount').fill('12.5');
  await form.input('commissionAmount').fill('100');
  // Emptied after the customer was picked, so the empty list below speaks for the refused submit
  // alone.
  await server.call('DELETE', '/__test/requests');
  await form.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('订单总额需要填写数字!');
  await expect(form.input('dealAmount')).toHaveValue('0');
  expect(await partnerCalls(server)).toEqual([]);

  await form.input('dealAmount').fill('1000');
  // The body as the app sends it (the server's log holds it as checked, amounts made numbers).
  const create = app.waitForRequest((r) => r.url().includes('/sale/commission/deal/create'));
  // The wait for the request was set up before this tap, since a quick request could otherwise
  // pass before anyone listens.
  await form.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('提交成功');
  await expect(form.submit(0)).toBeDisabled();
  // The button is disabled, so an ordinary click would wait for it until the timeout. force sends
  // the tap anyway, and the list below shows it caused no second claim.
  await form.submit(0).click({ force: true });
  const sent = await partnerCalls(server);
  // The exact list also fixes the order: set_unread goes out before the claim is created.
  expect(sent.map((c) => c.path)).toEqual(['/sale/broker/set_unread', '/sale/commission/deal/create']);
  const body = (await create).postDataJSON() as Record<string, string>;
  // Nine keys in a fixed order. The approval body later starts with the same number of fields,
  // which is why that test cuts off the first nine.
  expect(Object.keys(body)).toEqual(['id', 'relation', 'cardId', 'client', 'orderNo', 'dealAmount', 'commissionAmount', 'commissionType', 'dealTime']);
  expect(body).toMatchObject({ id: '', orderNo: 'NO-1', dealAmount: '1000', commissionAmount: '100', commissionType: '按比例分佣', cardId: 'cd1-0003' });
  // The customer travels as a JSON string inside the JSON body, so it needs parsing a second time.
  expect(JSON.parse(body.client)).toMatchObject({ name: 'A&B 100%' });
  // Polled because the action may be recorded a moment after the toast has appeared.
  await expect.poll(async () => (await server.call<{ action: string }[]>('GET', '/__test/actions')).map((a) => a.action)).toContain('addCommission');

  await back(app);
  await panel.expectShown();
  await panel.tab('成交佣金').click();
  const first = commissionRows(app).first();
  await expect(first.locator('[data-commission-stage]')).toHaveText('待审批');
  await expect(first.locator('[data-serial]')).toHaveText(/^佣金流水号: D\d+$/);
  await expect(first.locator('[data-commission-amount]')).toHaveText('+100元');
  await expect(first.locator('[data-client-name]')).toHaveText('A&B 100%');
  await expect(first.locator('[data-commission-open]')).toHaveText('编辑');
});

test('the super administrator finds it waiting, a wrong number keeps the list, and approves it from the panel', async ({ app, server }) => {
  await signIn(app, server, SUPER);
  const tab = new ReferralTab(app);
  await tab.open();
  await expect(tab.todo('commission')).toContainText('您有 1 个佣金单 需要处理');
  await tab.todo('commission').locator('button').click();
  await route(app).toHaveAttribute('data-route', WAITING_COMMISSIONS);
  const cards = activePage(app).locator('[data-waiting-commission]');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('A&B 100%');

  const search = activePage(app).locator('.m-search__input');
  // A serial number that matches no record. The toast must come without emptying the list, so the
  // one card stays.
  await search.fill('D000000000000');
  await activePage(app).locator('.m-search [data-action]').click();
  await expect.poll(() => toasts(app)).toContain('该流水单号不存在!');
  await expect(cards).toHaveCount(1);

  await cards.first().locator('[data-open-panel]').click();
  await route(app).toHaveAttribute('data-route', PANEL);
  const panel = new Panel(app);
  // The panel opened from the card must belong to the partner of the claim, not to the
  // administrator who is signed in.
  await expect(panel.root.locator('[data-partner-name]')).toHaveText('陈静');
  await panel.tab('成交佣金').click();
  await commissionRows(app).first().locator('[data-commission-open]').click();
  const form = new CommissionForm(app);
  await form.expectShown();
  await expect(form.root.locator('[data-customer-name]')).toHaveText('A&B 100%');
  await expect(form.input('orderNo')).toHaveValue('NO-1');

  // The form has two sections, each with its own submit button: index 0 for the record itself and
  // index 1 for the approval.
  await form.segment('审批佣金').click();
  await form.chooseStage('已通过');
  await expect(form.root.locator('[data-approver-name]')).toHaveText('张伟');
  await form.input('comment').fill('已核对订单 & 回款');
  await server.call('DELETE', '/__test/requests');
  const update = app.waitForRequest((r) => r.url().includes('/sale/commission/deal/update'));
  await form.submit(1).click();
  // The approval is not sent by the submit tap alone. This question about the partner's money has
  // to be confirmed first.
  await expect(app.locator('.van-dialog')).toContainText('佣金将放入合伙人的账户中, 后续合伙人可以提现!');
  await app.locator('.van-dialog__confirm').click();
  await expect.poll(() => toasts(app)).toContain('编辑成功!');
  await expect(form.submit(1)).toBeDisabled();
  expect((await partnerCalls(server)).filter((c) => c.path === '/sale/commission/deal/update')).toHaveLength(1);
  const body = (await update).postDataJSON() as Record<string, unknown>;
  // After the nine fields of the claim come the four that belong to the approval, in this order.
  expect(Object.keys(body).slice(9)).toEqual(['auditorId', 'stage', 'comment', 'auditor']);
  // The loaded amounts go back untouched, as numbers.
  expect(body).toMatchObject({ stage: '已通过', comment: '已核对订单 & 回款', dealAmount: 1000, commissionAmount: 100, auditor: { name: '张伟' } });
  await expect.poll(async () => (await server.call<{ action: string }[]>('GET', '/__test/actions')).map((a) => a.action)).toContain('auditCommission');

  // Back on the panel the card is approved without a reload; opened again it is locked, for the super administrator too.
  await back(app);
  await panel.expectShown();
  await expect(commissionRows(app).first().locator('[data-commission-stage]')).toHaveText('已通过');
  await commissionRows(app).first().locator('[data-commission-open]').click();
  await form.expectShown();
  // Approval locks the record's section as well, not just the approval section checked below.
  await expect(form.section(0).locator('[data-submit], [data-delete]')).toHaveCount(0);
  await form.segment('审批佣金').click();
  await expect(form.section(1).locator('[data-submit]')).toHaveCount(0);
  await form.field('stage').click();
  await expect.poll(() => toasts(app)).toContain('当前的状态不可以更改!');
  // Checked after the toast has appeared, so the tap has been handled by then and a sheet would
  // have had its chance to open.
  await expect(app.locator('.mx-action-sheet')).toHaveCount(0);
});

test('the partner\'s balance has grown by the commission; the partner only looks at the record', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  await app.locator(BROKER_TAB).click();
  const panel = new Panel(app);
  await panel.expectShown();
  // The demo partner holds 100 yuan; the approved commission adds its 100.
  await expect(panel.root.locator('[data-deposits]')).toHaveText('200');
  await panel.tab('成交佣金').click();
  const first = commissionRows(app).first();
  await expect(first.locator('[data-commission-stage]')).toHaveText('已通过');
  await first.locator('[data-commission-open]').click();
  const form = new CommissionForm(app);
  await form.expectShown();
  // A boolean attribute that is set reads as an empty string, so this means the field is
  // read-only.
  await expect(form.input('orderNo')).toHaveAttribute('readonly', '');
  await expect(form.root.locator('[data-submit], [data-delete], [data-edit-customer]')).toHaveCount(0);
  // For the partner a tap on this field must answer with a toast instead of a choice.
  await form.field('commissionType').click();
  await expect.poll(() => toasts(app)).toContain('请对接人审批!');
});

test('the super administrator sets a percentage policy with two products, and the partner reads it', async ({ app, server }) => {
  await signIn(app, server, SUPER);
  const tab = new ReferralTab(app);
  await tab.open();
  await tab.entry('设置分佣政策').click();
  await route(app).toHaveAttribute('data-route', POLICY);
  const page = new PolicyPage(app);
  await expect(page.input('clueReward')).toHaveValue('2');
  await expect(page.products).toHaveCount(3);
  // Two of the three products are removed so that 名片基础版 is left, the one picked again below to
  // provoke the duplicate message.
  await page.product('名片专业版').locator('[data-remove]').click();
  await page.product('名片企业版').locator('[data-remove]').click();
  await expect(page.products).toHaveCount(1);
  await page.pick('智能名片', '名片基础版');
  await expect.poll(() => toasts(app)).toContain('已经在推荐列表中!');
  // The refused duplicate leaves the picker open, so it is closed by hand before the next pick.
  await page.picker.locator('.van-picker__cancel').click();
  await page.pick('营销工具', '获客雷达');
  await expect(page.products).toHaveText([/名片基础版/, /获客雷达/]);

  await server.call('DELETE', '/__test/requests');
  // 150 is over the limit of 100 that applies while the reward is a percentage; the later value 5
  // is under it and clears the message.
  await page.input('clueReward').fill('150');
  await expect(page.error('clueReward')).toHaveText('设置佣金比例时,分佣比例不能超过100%');
  await page.submit.click();
  // Checked at once, the log would be empty even if a request were just leaving. The pause gives
  // it time to arrive.
  await app.waitForTimeout(300);
  expect(await server.call('GET', '/__test/requests?path=/wxapi/admin/commission/policy/setting')).toEqual([]);
  await page.input('clueReward').fill('5');
  await expect(page.error('clueReward')).toHaveCount(0);
  await page.input('dealReward').fill('10');
  const setting = app.waitForRequest((r) => r.url().includes('/admin/commission/policy/setting'));
  await page.submit.click();
  await expect.poll(() => toasts(app)).toContain('设置分佣政策成功!');
  await expect(page.submit).toBeDisabled();
  const saved = (await setting).postDataJSON() as Record<string, unknown>;
  // The rewards go out as the typed strings, '5' and '10', not as numbers.
  expect(saved).toMatchObject({ gSwitch: true, valueType: '按佣金比例', clueReward: '5', dealReward: '10' });
  expect(saved.business).toHaveLength(2);

  await signIn(app, server, BROKER);
  await app.locator(BROKER_TAB).click();
  const panel = new Panel(app);
  await panel.tab('分佣政策').click();
  const policy = panel.root.locator('[data-policy]');
  // The saved 5 and 10 come back to the partner as percentages, since the policy is by proportion.
  await expect(policy.locator('[data-policy-line]')).toHaveText(['按成交金额的比例分配佣金:', '提供有效客户线索奖励: 5%', '促成客户成交奖励: 10%']);
  await expect(policy.locator('[data-product]')).toHaveText([/名片基础版/, /获客雷达/]);
});

test('the form keeps the record\'s own customer when its reload fails', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  await tab.cells.filter({ hasText: '陈静' }).click();
  const panel = new Panel(app);
  // The tab is chosen before the form is opened, so that going back lands on the list of
  // commissions.
  await panel.tab('成交佣金').click();
  await panel.menu('提佣金单');
  const form = new CommissionForm(app);
  await form.pickCustomer('A&B 100%');
  await form.input('orderNo').fill('NO-2');
  await form.input('dealAmount').fill('500');
  await form.input('commissionAmount').fill('50');
  await form.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('提交成功');
  await back(app);
  // Planted after the claim was saved and just before it is opened again, so it hits the reload of
  // the customer and not the creation.
  await server.call('POST', '/__test/fault', { path: '/wxapi/sale/client/get_base_info', status: 500 });
  await commissionRows(app).first().locator('[data-commission-open]').click();
  await form.expectShown();
  await expect(form.root.locator('[data-customer-name]')).toHaveText('A&B 100%');
  await server.call('DELETE', '/__test/requests');
  await form.input('orderNo').fill('NO-2B');
  await form.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('编辑成功!');
  const [edit] = (await partnerCalls(server)).filter((c) => c.path === '/sale/commission/deal/update');
  // The edit must still send the customer that was saved with the record, even though reading it
  // afresh has failed.
  expect(JSON.parse(edit.body.client)).toMatchObject({ name: 'A&B 100%' });
  await back(app);
  await expect(commissionRows(app).first().locator('[data-client-name]')).toHaveText('A&B 100%');
  await route(app).toHaveAttribute('data-route', PANEL);
});

test('the policy page that could not read the products refuses to save; a save answered with no reply at all says so', async ({ app, server }) => {
  await signIn(app, server, SUPER);
  const tab = new ReferralTab(app);
  await tab.open();
  // Has to be planted before the page is opened, because the products are read on opening.
  await server.call('POST', '/__test/fault', { path: '/wxapi/sale/product/product-list', status: 500 });
  await tab.entry('设置分佣政策').click();
  await route(app).toHaveAttribute('data-route', POLICY);
  const page = new PolicyPage(app);
  await expect.poll(() => toasts(app)).toContain('获取产品基础数据失败!');
  // 5 is the value saved by the earlier policy test, so the policy itself was read and just the
  // products are missing.
  await expect(page.input('clueReward')).toHaveValue('5');
  // An empty list here does not mean that none are stored: opening the page again below shows two.
  // That is why saving from this state has to be refused.
  await expect(page.products).toHaveCount(0);
  await expect(page.root.locator('[data-tips]')).toContainText('温馨提示:');
  await page.root.locator('[data-add-product]').click();
  await expect.poll(() => toasts(app)).toContain('请先到【管理后台】设置推广产品!');
  await server.call('DELETE', '/__test/requests');
  await page.submit.click();
  await expect.poll(() => toasts(app)).toContain('产品或分佣政策还没有读取成功, 请稍后再提交!');
  expect(await server.call('GET', '/__test/requests?path=/wxapi/admin/commission/policy/setting')).toEqual([]);

  // Leaving and entering again reads the products anew. The planted failure is used up by then.
  await back(app);
  await tab.entry('设置分佣政策').click();
  await expect(page.products).toHaveCount(2);
  // This fault gives no reply content at all instead of an error status, and the app must still
  // report a failure.
  await server.call('POST', '/__test/fault', { path: '/wxapi/admin/commission/policy/setting', empty: true });
  await page.submit.click();
  await expect.poll(() => toasts(app)).toContain('设置分佣政策出错!');
  // After a failed save the button stays usable for another try, whereas a successful save
  // disables it.
  await expect(page.submit).toBeEnabled();
});
