// The withdrawal road: a partner adds a card and asks for a withdrawal on the page keypad;
// the super administrator finds it waiting, approves it and attaches the transfer voucher;
// the partner confirms the money arrived, and the record is locked on both sides.
import { test, expect, freshDatabasePerFile, signIn, activePage, openPage } from './fixtures';
import { pathOf, type EndpointKey } from '../src/common/contract';
import { ReferralTab } from './pages/referral';
import { PANEL, Panel, back, partnerCalls, toasts } from './pages/partner';
import { ADD_BANK, BANK_LIST, BankCards, DETAIL, Detail, REQUEST, Request, WAITING, voucher } from './pages/withdraw';

// The three tests work on one withdrawal: the first creates it, the second transfers it and the
// third confirms it, so they need the same database from start to end.
freshDatabasePerFile();
// Serial mode runs the tests in order and skips the rest after a failure. `made` lives in this
// module's memory, so a later test run alone or ahead of the first would have no record to open.
test.describe.configure({ mode: 'serial' });

const SUPER = '13800000001';
const BROKER = '13800000005';
/**
 * Returns a retrying assertion on the active page, not a finished check, so each use must be
 * awaited. It is how the steps wait for a navigation to finish.
 */
const route = (app: Parameters<typeof activePage>[0]) => expect(activePage(app));
/** The logged calls of one endpoint, by its key. */
const calls = async (server: Parameters<typeof partnerCalls>[0], key: EndpointKey) =>
  (await partnerCalls(server)).filter((c) => `/wxapi${c.path}` === pathOf(key));

/** The request's id and relation, for the later steps. */
let made: { id: string; relation: string } | null = null;

// The partner starts with 100 yuan to withdraw and asks for 50. The steps go through the refusals
// first (too much, too little, empty, no card) and only then send a valid request.
test('a partner adds a card and asks for 50 yuan on the keypad; the panel lists the request', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  await app.locator('.mx-tabbar__item[data-index="2"]').click();
  const panel = new Panel(app);
  await panel.expectShown();
  await panel.menu('申请提现');
  await route(app).toHaveAttribute('data-route', REQUEST);
  const req = new Request(app);
  await expect(req.message).toHaveText('当前可提现余额100元，全部提现');
  await expect(req.message.locator('[data-all]')).toHaveText('全部提现');
  await expect(req.cardLine).toHaveText('选择银行卡');

  // The keypad: 123, deleted to empty (the toast), and one more delete hides it.
  await req.amount.click();
  await expect(req.keypad).toBeVisible();
  // 123 is more than the balance of 100, so the hint changes from the available amount to the
  // over-limit message.
  await req.type('123');
  await expect(req.amount).toHaveValue('123');
  await expect(req.message).toHaveText('输入金额超过可提现余额，账户余额100元');
  // Each `x` is one press of delete: two of them turn 123 into 1, which is under the minimum of
  // 10, and the third empties the field.
  await req.type('xx');
  await expect(req.message).toHaveText('最低10元起提现，账户余额100元');
  await req.type('x');
  await expect(req.amount).toHaveValue('');
  await expect.poll(() => toasts(app)).toContain('输入金额不合法!');
  await expect(req.keypad).toBeVisible();
  // An outside tap does not hide it; delete on the empty amount does.
  await req.root.locator('.aw__note').click();
  await expect(req.keypad).toBeVisible();
  await req.type('x');
  await expect(req.keypad).toBeHidden();

  // Without a card the confirmation sends nothing.
  await server.call('DELETE', '/__test/requests');
  // The amount is empty again at this point, so typing 50 gives exactly 50, a sum within the
  // limits. The missing card is then the only thing that can stop the request.
  await req.amount.click();
  await req.type('50');
  await req.root.locator('[data-withdraw]').click();
  await expect(req.dialog).toBeVisible();
  await req.app.locator('.van-dialog__confirm').click();
  await expect.poll(() => toasts(app)).toContain('请选择银行卡!');
  // The list is read once, without retrying. The toast awaited above shows that the confirmation
  // was handled; read earlier, an empty list would prove nothing.
  expect(await calls(server, 'addWithDraw')).toEqual([]);

  // A new card: the bank shows from the number, the card comes back last in the list.
  await req.cardLine.click();
  await route(app).toHaveAttribute('data-route', BANK_LIST);
  const cards = new BankCards(app);
  await expect(cards.cards).toHaveCount(2);
  await cards.root.locator('[data-add-bank]').click();
  await route(app).toHaveAttribute('data-route', ADD_BANK);
  // The form gets its own object, while `cards` is kept for the list, which is checked again after
  // the return.
  const form = new BankCards(app);
  await form.field('cardCode').fill('6225 88ab');
  await expect(form.error('cardCode')).toHaveText('只能包含数字类型!');
  // Letters are refused but spaces are not: this number clears the error, and the body checked
  // below still carries it with its spaces.
  await form.field('cardCode').fill('6225 8812 3456 6688');
  await expect(form.error('cardCode')).toHaveCount(0);
  await expect(form.root.locator('[data-bank-name] input')).toHaveValue('招商银行');
  await form.field('name').fill('陈静');
  // This number has eleven digits like the valid one below and differs only in the second digit,
  // so the error comes from the prefix and not from the length.
  await form.field('phone').fill('12800000005');
  await expect(form.error('phone')).toHaveText('手机号码格式错误!');
  await form.field('phone').fill('13800000005');
  // A double tap while the request is on its way stores the card once.
  await server.call('POST', '/__test/fault', { path: pathOf('addBankInfo'), delayMs: 600 });
  await form.root.locator('[data-submit]').dblclick();
  await expect.poll(() => toasts(app)).toContain('添加成功!');
  // The first logged call goes into `added` and further ones into `twice`, so a second tap that
  // got through would make `twice` non-empty.
  const [added, ...twice] = await calls(server, 'addBankInfo');
  expect(twice).toEqual([]);
  // The bank's name and code were never typed: both come from the card number, and the request has
  // to carry them along with the typed fields.
  expect(added.body).toMatchObject({ cardCode: '6225 8812 3456 6688', bankName: '招商银行', bankCode: 'CMB', name: '陈静', phone: '13800000005' });
  await route(app).toHaveAttribute('data-route', BANK_LIST, { timeout: 5000 });
  // Two cards were there before, so one stored card makes three. A duplicate from the double tap
  // would make four.
  await expect(cards.cards).toHaveCount(3);
  await expect(cards.cards.last().locator('[data-bank-name]')).toHaveText('招商银行');
  await expect(cards.cards.last().locator('[data-card-number]')).toHaveText('**** **** **** 6688');
  await cards.cards.last().click();
  await route(app).toHaveAttribute('data-route', REQUEST);
  await expect(req.cardLine).toHaveText('招商银行 陈静');

  // The amount is kept; "提现" opens the confirmation with the amount, the amount received, the fee and the rate.
  await expect(req.amount).toHaveValue('50');
  await req.root.locator('[data-withdraw]').click();
  // At a rate of 0% the fee is 0, so the partner receives the full 50 − 0 = 50.
  await expect(req.dialog.locator('[data-confirm-lines] p')).toHaveText(['提现金额：50元', '实际到账：50元', '服务费：0元', '服务费率：0%']);
  await req.app.locator('.van-dialog__confirm').click();
  await expect.poll(() => toasts(app)).toContain('申请提现成功!');
  const [asked] = await calls(server, 'addWithDraw');
  // `toEqual` compares the whole body, so an extra field fails as well. The amount must be the
  // number 50, not the text from the field, and the card and the relation go as ids of 24 hex
  // digits.
  expect(asked.body).toEqual({ bankInfo: expect.stringMatching(/^[0-9a-f]{24}$/), relation: expect.stringMatching(/^[0-9a-f]{24}$/), amount: 50 });

  await route(app).toHaveAttribute('data-route', PANEL, { timeout: 5000 });
  await panel.tab('提现明细').click();
  const first = panel.root.locator('[data-withdraw-card]').first();
  await expect(first.locator('[data-withdraw-stage]')).toHaveText('待审批');
  await expect(first).toContainText('收款状态: 待确认');
  await expect(first.locator('[data-withdraw-amount]')).toHaveText('-50元');
  // 100 − 50 = 50: the amount asked for is already taken off while the request still waits for
  // approval.
  await expect(panel.root.locator('[data-deposits]')).toHaveText('50');
  // `closest` starts at the card itself and then goes up through its ancestors, so the id is found
  // whether the attribute sits on the card or on a wrapper.
  const id = await first.evaluate((el) => el.closest('[data-withdraw-id]')?.getAttribute('data-withdraw-id') ?? '');
  // Set only after all checks have passed. The relation is taken from the request body; the last
  // test needs it to open the detail page directly.
  made = { id, relation: asked.body.relation };
});

test('the super administrator finds it waiting, needs a voucher for "已转账", and transfers', async ({ app, server }) => {
  // Stops here with a clear failure when the first test left no record; the `made!` uses below
  // rely on this check.
  expect(made).not.toBeNull();
  await signIn(app, server, SUPER);
  const tab = new ReferralTab(app);
  await tab.open();
  await tab.todo('withdraw').locator('button').click();
  await route(app).toHaveAttribute('data-route', WAITING);
  const rows = activePage(app).locator('[data-waiting-withdraw]');
  // The new request is among the five, and the first row shows its 50 yuan.
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('-50元');

  // A serial number that does not exist keeps the list.
  await activePage(app).locator('.m-search__input').fill('W000000000000');
  await activePage(app).locator('.m-search [data-action]').click();
  await expect.poll(() => toasts(app)).toContain('该流水单号不存在!');
  await expect(rows).toHaveCount(5);

  await rows.first().locator('[data-open-panel]').click();
  const panel = new Panel(app);
  await panel.expectShown();
  await expect(panel.root.locator('[data-partner-name]')).toHaveText('陈静');
  await panel.tab('提现明细').click();
  // Found by id rather than by position. The locator is looked up again at each use, so the same
  // constant serves after the return from the detail page.
  const card = panel.root.locator(`[data-withdraw-id="${made!.id}"]`);
  await card.locator('[data-withdraw-open]').click();
  await route(app).toHaveAttribute('data-route', DETAIL);
  const detail = new Detail(app);
  await expect(detail.section(0).locator('[data-bank-name]')).toHaveText('招商银行');
  await expect(detail.section(0).locator('[data-card-code]')).toHaveText('6225 8812 3456 6688');
  await detail.segment('审批转账').click();
  // The approver appears only once a stage is chosen, so it must be absent before the choice and
  // named after it.
  await expect(detail.root.locator('[data-approver]')).toHaveCount(0);
  await detail.choose('stage', '已转账');
  await expect(detail.stage).toHaveValue('已转账');
  await expect(detail.root.locator('[data-approver-name]')).toHaveText('张伟');
  await expect.poll(() => toasts(app)).toContain('请上传转账截图证明!');

  // Choosing the stage already asked for a voucher. Submitting without one must bring its own
  // message and send nothing, so the log is emptied before the attempt.
  await server.call('DELETE', '/__test/requests');
  await detail.submit(1).click();
  await expect.poll(() => toasts(app)).toContain('请提交银行转账单的截图做证!');
  expect(await calls(server, 'editWithDraw')).toEqual([]);

  // The wait starts before the click that opens the chooser and is awaited after it. Started
  // later, it could miss the event; awaited here, it would block the click.
  const chooser = app.waitForEvent('filechooser');
  await detail.root.locator('[data-add-voucher]').click();
  await (await chooser).setFiles(voucher());
  await expect(detail.root.locator('[data-voucher]')).toBeVisible();
  // The ampersand checks that the comment reaches the server as typed; the body below must hold
  // the same text.
  await detail.root.locator('[data-field="comment"] textarea').fill('已转账 & 请查收');
  await detail.submit(1).click();
  await expect.poll(() => toasts(app)).toContain('提交成功!');
  const [sent] = await calls(server, 'editWithDraw');
  // A transfer does not confirm receipt: the partner's own state stays at "待确认" until the next
  // test.
  expect(sent.body).toMatchObject({ id: made!.id, stage: '已转账', reStage: '待确认', comment: '已转账 & 请查收', relation: made!.relation, auditor: 1 });
  // The relation is plain hex, so it goes into the pattern without escaping. The backslashes are
  // doubled because the pattern is built from a template string.
  expect(sent.body.image).toMatch(new RegExp(`/oss/withdraw/\\d+/1/${made!.relation}/[^/]+/tmp_[0-9a-f]{16}\\.png$`));
  await expect(detail.submit(1)).toBeDisabled();

  await back(app);
  await expect(card.locator('[data-withdraw-stage]')).toHaveText('已转账');
});

test('the partner confirms the money arrived; reopened, the record is locked on both sides', async ({ app, server }) => {
  expect(made).not.toBeNull();
  await signIn(app, server, BROKER);
  await app.locator('.mx-tabbar__item[data-index="2"]').click();
  const panel = new Panel(app);
  await panel.tab('提现明细').click();
  const card = panel.root.locator(`[data-withdraw-id="${made!.id}"]`);
  await expect(card.locator('[data-withdraw-open]')).toHaveText('查看');
  await card.locator('[data-withdraw-open]').click();
  const detail = new Detail(app);
  await expect(detail.reStage).toHaveValue('待确认');
  await detail.choose('reStage', '已收款');
  await detail.root.locator('[data-field="reComment"] textarea').fill('收到了 👍');
  // Index 0 is the partner's own section, and index 1 in the test before was the approval.
  await detail.submit(0).click();
  await expect.poll(() => toasts(app)).toContain('提交成功!');
  await back(app);
  await expect(card).toContainText('收款状态: 已收款');

  // Opened again: both state fields are locked, and nobody has a button.
  await card.locator('[data-withdraw-open]').click();
  await expect(detail.reStage).toHaveValue('已收款');
  await expect(detail.root.locator('[data-submit]')).toHaveCount(0);
  await detail.root.locator('[data-re-stage]').click();
  await expect.poll(() => toasts(app)).toContain('当前的状态不可以更改!');
  // The toast above shows that the tap was handled, so the missing sheet means a refusal and not a
  // slow opening.
  await expect(app.locator('.mx-action-sheet:visible')).toHaveCount(0);

  await signIn(app, server, SUPER);
  // Opens the record by its two ids, without the way through the waiting list and the panel.
  await openPage(app, DETAIL, { withdrawId: made!.id, relationId: made!.relation });
  const again = new Detail(app);
  await again.segment('审批转账').click();
  await expect(again.stage).toHaveValue('已转账');
  await expect(again.root.locator('[data-voucher]')).toBeVisible();
  await expect(again.root.locator('[data-submit]')).toHaveCount(0);
  await server.call('DELETE', '/__test/requests');
  // The partner's tap gave the same message earlier in this test. Only toasts after this count are
  // looked at, so the old one cannot satisfy the check.
  const before = (await toasts(app)).length;
  await again.root.locator('[data-stage]').click();
  await expect.poll(async () => (await toasts(app)).slice(before)).toContain('当前的状态不可以更改!');
  await expect(app.locator('.mx-action-sheet:visible')).toHaveCount(0);
});
