// The partner panel road: a salesperson opens a partner from the referral tab and reads the
// card, the balance and the four tabs, visits the card and calls; a partner's own tab asks
// again on every reselect.
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks } from './fixtures';
import { ReferralTab } from './pages/referral';
import { PANEL, Panel, partnerCalls, toasts } from './pages/partner';

freshDatabasePerFile();

const SALES = '13800000002';
const BROKER = '13800000005';

test('a salesperson opens her partner: card, balance, lists five a page, the policy, the card visit and the menu', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  // The referral tab's list is awaited before the log is emptied, so that its own requests do not
  // end up among those of the panel.
  await expect(tab.cells).toHaveCount(10);
  await server.call('DELETE', '/__test/requests');
  await tab.cells.first().click();
  const panel = new Panel(app);
  await panel.expectShown();
  const card = panel.root.locator('[data-partner-card]');
  await expect(card.locator('[data-partner-name]')).toHaveText('陈静');
  await expect(card.locator('[data-partner-position]')).toHaveText('合作伙伴');
  await expect(card.locator('[data-partner-phone]')).toHaveText('13800000005');
  await expect(panel.root.locator('[data-deposits]')).toHaveText('100');
  await expect(panel.root.locator('[data-withdrawn]')).toHaveText('累计提现: 700 元');
  await expect(panel.clueCards).toHaveCount(5);
  await expect(panel.clueCards.first().locator('[data-clue-open]')).toHaveText('跟进');
  const calls = await partnerCalls(server);
  // There is no get_partners here, unlike on a partner's own tab: the relation is already known
  // from the tapped cell and goes along with the clue request.
  expect(calls.map((c) => c.path)).toEqual([
    '/sale/broker/get_commission_policy', '/sale/broker/withdraw/get_deposit_info', '/sale/broker/list_clue',
    '/sale/commission/deal/list', '/sale/broker/withdraw/list_withdraw', '/sale/broker/clear_unread',
  ]);
  // Index 2 is the clue list in the order just checked. The relation's id is not known to the
  // test, so only its form is matched.
  expect(calls[2].query).toEqual({ direction: 'older', timestamp: '0', size: '5', relation: expect.stringMatching(/^[0-9a-f]{24}$/) });

  // The bottom of the clue tab asks the next older page and appends it.
  await panel.root.locator('.mx-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The first page of 5 and the one older clue that is left make 6.
  await expect(panel.clueCards).toHaveCount(6);

  await panel.tab('成交佣金').click();
  await expect(panel.root.locator('[data-commission-row]')).toHaveCount(4);
  await panel.tab('提现明细').click();
  const withdrawals = panel.root.locator('[data-withdraw-card]');
  await expect(withdrawals).toHaveCount(5);
  await expect(withdrawals.first()).toContainText('提现流水号: W202400000007');
  await expect(withdrawals.first().locator('[data-withdraw-open]')).toHaveText('编辑');
  await panel.tab('分佣政策').click();
  const policy = panel.root.locator('[data-policy]');
  await expect(policy.locator('[data-product-page]')).toHaveCount(2);
  // The products are spread over two pages, and the last page holds the single one left over.
  await expect(policy.locator('[data-product-page]').nth(1).locator('[data-product]')).toHaveCount(1);
  await expect(policy.locator('[data-policy-line]')).toHaveText(['按成交金额的比例分配佣金:', '提供有效客户线索奖励: 2%', '促成客户成交奖励: 8%']);
  await expect(policy.locator('[data-policy-detail]')).toContainText('满100元可申请提现');
  // Emptied before the scroll, to show that the bottom of the policy tab loads nothing, while the
  // same scroll on the clue tab asked for a page.
  await server.call('DELETE', '/__test/requests');
  await panel.root.locator('.mx-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // An empty log would match immediately, so a wrong request gets some time to arrive first.
  await app.waitForTimeout(300);
  expect(await partnerCalls(server)).toEqual([]);

  // The card visit asks first, then opens the person's card in the mini-program.
  await card.locator('[data-card-visit]').click();
  await expect(app.locator('.van-dialog')).toContainText('访问并介绍该小程序名片?');
  await app.locator('.van-dialog__confirm').click();
  // Each launch is put into one string of path and type, and the whole list is compared, so a
  // second launch would fail as well.
  await expect.poll(() => hooks(app, async (m) => (await m.miniProgram()).map((l: { path: string; type: number }) => `${l.path} ${l.type}`)))
    .toEqual(['pages/cardlist/cardlist?scene=5 0']);

  // A salesperson's menu offers only the commission form.
  await panel.root.locator('[data-fab-button]').click();
  await expect(panel.root.locator('[data-menu-entry]')).toHaveText(['提佣金单']);
  // Needs no filter by text: the check above has made sure of exactly one entry, and a click on
  // several matches would throw.
  await panel.root.locator('[data-menu-entry]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/message/brokerUser/addCommission');
});

test('a partner without a phone on the card cannot be called', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = new ReferralTab(app);
  await tab.open();
  await tab.cells.filter({ hasText: '🚀火箭哥' }).click();
  const panel = new Panel(app);
  await panel.expectShown();
  await expect(panel.root.locator('[data-partner-phone]')).toHaveCount(0);
  await expect(panel.root.locator('[data-partner-position]')).toHaveCount(0);
  await panel.root.locator('[data-call]').click();
  // In a plain string "\b" is the backspace character, not a word boundary. toContain compares
  // whole entries of the list, so the character has to be there for the toast to match.
  await expect.poll(() => toasts(app)).toContain('\b尚未预留电话!');
  await expect(panel.root.locator('[data-deposits]')).toHaveText('0');
});

test('a partner\'s own tab loads once, and each reselect asks the balance and the next older clues', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  await app.locator('.mx-tabbar__item[data-index="2"]').click();
  const panel = new Panel(app);
  await panel.expectShown();
  await expect(panel.clueCards).toHaveCount(5);
  await panel.root.locator('[data-fab-button]').click();
  await expect(panel.root.locator('[data-menu-entry]')).toHaveText(['推荐客户', '申请提现']);
  await panel.root.locator('[data-fab-button]').click();
  // Emptied after the first load, so the list below holds only what the return to the tab asks
  // for.
  await server.call('DELETE', '/__test/requests');
  await app.locator('.mx-tabbar__item[data-index="0"]').click();
  await app.locator('.mx-tabbar__item[data-index="2"]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', PANEL);
  await expect(panel.clueCards).toHaveCount(6);
  const calls = await partnerCalls(server);
  // Relation, policy, deals and the unread mark are not asked again: coming back sends just the
  // balance, the clues and the withdrawals.
  expect(calls.map((c) => c.path)).toEqual(['/sale/broker/withdraw/get_deposit_info', '/sale/broker/list_clue', '/sale/broker/withdraw/list_withdraw']);
  // The first page is asked with timestamp 0. A greater value shows that this request went on from
  // clues already loaded, which is how the 5 cards became 6.
  expect(Number(calls[1].query.timestamp)).toBeGreaterThan(0);
});
