// Customer editing: creating a customer by hand, editing its remark record, the card photo
// with the recognition stand-in, follow-ups, deleting, and the customer and colleague pickers.
import { test, expect, hooks, freshDatabasePerFile, signIn, openPage, activePage as active } from './fixtures';
import { customerTab, detailsPage } from './pages/customers';
import {
  CLIENT_PICKER, COLLEAGUE_PICKER, CROPPER_ROUTE, createCustomerPage, customerIndex, dialog, fetchPicture, field,
  openDetailsOfRow, openPicker, photographCard, picked, requestsTo as requests, toastWith,
} from './pages/clientEdit';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const PHONE = '13800000001';
/** 李娜, a salesperson with a long customer book. */
const SALES = '13800000002';

// A fault planted by a test that failed before using it would otherwise hit the next test's
// request.
test.beforeEach(async ({ server }) => {
  await server.call('DELETE', '/__test/faults');
});

test('a customer created by hand from the customer tab is sent once however fast the taps, shows in the list, and the customer picker returns it', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = customerTab(app);
  await tab.open();
  await tab.page.locator('[data-open-add]').click();
  await app.locator('.van-action-sheet__item').filter({ hasText: '手动添加' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/extraInfoEdit');
  // The same route serves new and existing customers. A missing delete button marks the new one;
  // the edit test below expects the button.
  await expect(active(app).getByRole('button', { name: '删除客户' })).toHaveCount(0);
  // Worked out inside the browser, so the app's own clock and time zone decide the day. getMonth
  // counts from 0, so 2 becomes "03".
  const today = await app.evaluate(() => { const d = new Date(); return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`; });
  await expect(field(app, 'birthdayFormat')).toHaveValue(today);
  await field(app, 'companyName').fill('多多 & 联合 🍀');
  await field(app, 'realName').fill('钱多多');
  await field(app, 'phone').fill('13611112222');
  await active(app).getByText('女', { exact: true }).click();

  // The delay holds the first save open for 800 ms, so that the second tap falls while it is still
  // on its way.
  await server.call('POST', '/__test/fault', { path: pathOf('createEmptyCardByHand'), delayMs: 800 });
  await server.call('DELETE', '/__test/requests');
  const save = active(app).locator('[data-save]');
  await save.click();
  await expect(save).toBeDisabled();
  // force skips Playwright's wait for an enabled button. Without it the click would wait for the
  // save to end and would no longer be a fast second tap.
  await save.click({ force: true });
  await expect(toastWith(app, '详情备注成功!')).toBeVisible();
  const sent = await requests(server, pathOf('createEmptyCardByHand'));
  expect(sent).toHaveLength(1);
  // The untouched wechat field goes out as an empty string rather than being left out.
  // toMatchObject lets the body hold further fields.
  expect(sent[0].body).toMatchObject({ realName: '钱多多', companyName: '多多 & 联合 🍀', sex: '女', birthdayFormat: today, wechat: '' });

  await app.locator('.mx-titlebar__back:visible').click();
  await expect(tab.page).toHaveAttribute('data-route', 'pages/tabBar/contact/contact');
  // The list is reloaded by hand here, and the new customer is then expected on top.
  await tab.pullDown();
  await expect(tab.cards.first().locator('[data-client-name]')).toHaveText('钱多多');

  await openPicker(app, CLIENT_PICKER);
  const rows = active(app).locator('[data-index-row]');
  // Rows must be there before the search, otherwise "未找到数据" could come from a picker that is still
  // empty.
  await expect(rows.first()).toBeVisible();
  await active(app).locator('[data-search]').fill('没有这个人');
  await expect(active(app).getByText('未找到数据')).toBeVisible();
  // This matches through the company name: 钱多多 contains 多多 but not the space and ampersand after
  // it. It also shows that the ampersand is searched as plain text.
  await active(app).locator('[data-search]').fill('多多 &');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/contact');
  // The customer picker hands over a single object, while the colleague picker below hands over an
  // array.
  const [client] = await picked(app);
  expect(client).toMatchObject({ name: '钱多多', title: '多多 & 联合 🍀', firstChar: '钱' });
  // A customer made by hand gets an id such as cd1-h1, with an h after the dash.
  expect(client.id).toMatch(/^cd\d+-h\d+$/);
});

test('an edited remark record is stored and shows on the details page', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const d = await openDetailsOfRow(app, 0);
  await d.page.locator('[data-extra-info]').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/extraInfoEdit');
  await expect(active(app).getByRole('button', { name: '删除客户' })).toBeVisible();
  // A percent sign not followed by two hex digits makes decodeURIComponent throw, so this name
  // would expose a value decoded once too often.
  await field(app, 'realName').fill('周末 100% 客户');
  await field(app, 'comment').fill('只在周末联系');
  await active(app).locator('[data-save]').click();
  await expect(toastWith(app, '详情备注成功!')).toBeVisible();

  await app.locator('.mx-titlebar__back:visible').click();
  await d.expectShown();
  await expect(detailsPage(app).title).toContainText('周末 100% 客户');
  // Opening the form again shows that its fields are filled from the stored record, not just that
  // the details title was changed.
  await detailsPage(app).page.locator('[data-extra-info]').click();
  await expect(field(app, 'comment')).toHaveValue('只在周末联系');
  await expect(field(app, 'realName')).toHaveValue('周末 100% 客户');
});

test('a photographed sample card is cropped, stored, recognised and imported into the form; an unknown picture is not', async ({ app, server }) => {
  await signIn(app, server, PHONE);
  await createCustomerPage(app);
  // This remark is there to be overwritten: after the import the field must hold the card's own
  // remark instead.
  await field(app, 'comment').fill('先前的备注');

  // Emptied here so that the count of recognition calls below covers this one card.
  await server.call('DELETE', '/__test/requests');
  await photographCard(app, await fetchPicture(`${server.url}/ocr/samples/card-2.png`));
  await dialog(app, '是否对名片进行内容识别?').getByRole('button', { name: '继续' }).click();

  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/extraInfoEdit');
  const result = dialog(app, '识别结果');
  await expect(result.locator('[data-ocr="realName"] input')).toHaveValue('孙悦 Sunny');
  await expect(result.locator('[data-ocr="phone"] input')).toHaveValue('13788889999');
  await expect(result.locator('[data-ocr="companyName"] input')).toHaveValue('星河 & 月光文化传媒');
  const ocrCalls = await requests(server, '/ocr/');
  expect(ocrCalls).toHaveLength(1);
  // The recognition call must go out without the user's token.
  expect(ocrCalls[0].headers.authorization).toBeUndefined();
  // Until this tap the recognised values sit in the dialog's own inputs. Importing copies them
  // into the form's fields.
  await result.getByRole('button', { name: '导入结果' }).click();
  await expect(result).toBeHidden();
  await expect(field(app, 'realName')).toHaveValue('孙悦 Sunny');
  await expect(field(app, 'position')).toHaveValue('市场经理');
  await expect(field(app, 'address')).toHaveValue('上海市静安区南京西路 1266 号');
  await expect(field(app, 'comment')).toHaveValue('100% 面谈优先');
  const photo = active(app).locator('[data-card-photo]');
  await expect(photo).toHaveAttribute('src', /\/oss\/client\/card\/.+\.png$/);
  // Fetched from the test process without any login headers, so the stored picture must be
  // readable by its address alone.
  const stored = await fetch(await photo.getAttribute('src') as string);
  expect(stored.status).toBe(200);
  // The stored copy is the frame of the card's limits: at most 300 pixels wide, at least 200 high.
  const png = Buffer.from(await stored.arrayBuffer());
  // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type. The
  // width therefore begins at byte 16 and the height at byte 20, both big-endian.
  expect(png.readUInt32BE(16)).toBeLessThanOrEqual(300);
  expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(200);

  // A picture that is no known card: the dialog shows the busy text as the name; "放弃" keeps the form.
  await photographCard(app, await fetchPicture(`${server.url}/oss/sample/card/background.png`));
  await dialog(app, '是否对名片进行内容识别?').getByRole('button', { name: '继续' }).click();
  await expect(result.locator('[data-ocr="realName"] input')).toHaveValue('AI系统繁忙,稍后再试!');
  await result.getByRole('button', { name: '放弃' }).click();
  await expect(field(app, 'realName')).toHaveValue('孙悦 Sunny');
});

test('a follow-up added in a stage shows in the details\' steps and can be deleted; a refused save keeps the note', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const d = await openDetailsOfRow(app, 0);
  await d.tab('跟进');
  await d.button('做跟进').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/followUp');
  const page = active(app);
  await expect(page.getByText('做好跟进记录, 长按可以删除历史记录!')).toBeVisible();

  // With neither stage nor note filled in, the tap must end in the toast. The request count near
  // the end of the test shows that nothing was sent.
  await page.locator('[data-submit]').click();
  await expect(toastWith(app, '请输入跟进阶段和信息')).toBeVisible();

  await page.locator('[data-choose]').click();
  await app.locator('.van-picker-column__item').filter({ hasText: '给出报价' }).click();
  await app.locator('.van-picker__confirm').click();
  await expect(page.locator('[data-stage] input')).toHaveValue('给出报价');
  const note = page.locator('[data-content] textarea');
  await note.fill('报价 5% 折扣 & 包邮');

  // The failure is planted first and the delayed success afterwards, so the same filled form is
  // submitted again without retyping.
  await server.call('POST', '/__test/fault', { path: pathOf('setFollowUps'), status: 500 });
  await page.locator('[data-submit]').click();
  await expect(toastWith(app, '设置失败,请检查网络')).toBeVisible();
  await expect(note).toHaveValue('报价 5% 折扣 & 包邮');
  await expect(page.locator('[data-stage] input')).toHaveValue('给出报价');

  // A second tap while the save is on its way sends nothing.
  await server.call('POST', '/__test/fault', { path: pathOf('setFollowUps'), delayMs: 800 });
  await page.locator('[data-submit]').click();
  // force again gets the tap past Playwright's own checks while the first save is held for 800 ms.
  await page.locator('[data-submit]').click({ force: true });
  await expect(toastWith(app, '设置成功')).toBeVisible();
  // Success empties the note, whereas the refused save above left both note and stage as they
  // were.
  await expect(note).toHaveValue('');
  const entry = page.locator('[data-history]').getByText('报价 5% 折扣 & 包邮');
  await expect(entry).toBeVisible();
  // Two requests: the one answered 500 and the delayed one. The empty submit and the second tap
  // add none, and no earlier test in this file saves a follow-up.
  expect((await requests(server, pathOf('setFollowUps'))).length).toBe(2);

  await app.locator('.mx-titlebar__back:visible').click();
  await d.expectShown();
  const steps = detailsPage(app).page.locator('[data-tab-steps]');
  await expect(steps.getByText('报价 5% 折扣 & 包邮')).toBeVisible();
  // first() is needed because other steps may carry the same stage name, and a locator with
  // several matches makes toBeVisible fail.
  await expect(steps.getByText('给出报价').first()).toBeVisible();

  await detailsPage(app).button('做跟进').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/followUp');
  const again = active(app).locator('[data-history]').getByText('报价 5% 折扣 & 包邮');
  // The hint on the page speaks of a long press; here a right click brings up the same question.
  await again.click({ button: 'right' });
  await dialog(app, '确定删除该跟进记录吗?').getByRole('button', { name: '确定' }).click();
  await expect(toastWith(app, '删除成功!')).toBeVisible();
  await expect(again).toHaveCount(0);
  await app.locator('.mx-titlebar__back:visible').click();
  await d.expectShown();
  // The entry must be gone from the details as well as from the follow-up page, so the steps may
  // not be left as they were before the delete.
  await expect(detailsPage(app).page.locator('[data-tab-steps]').getByText('报价 5% 折扣 & 包邮')).toHaveCount(0);
});

test('a refused delete keeps the customer and says so; a confirmed one shows the customer tab without it', async ({ app, server }) => {
  await signIn(app, server, SALES);
  const tab = customerTab(app);
  await tab.open();
  // Counts the cards loaded at this moment; the confirmed delete must leave exactly one fewer.
  const before = await tab.cards.count();
  await openDetailsOfRow(app, 1, false);
  // The customer is chosen by position, so its id is read from the store to follow it through the
  // list and the index.
  const cardId: string = await hooks(app, (m) => m.store.state.clientDetails.friend.cardId);
  // A function rather than a value, so that the store is read again at every check.
  const listed = (): Promise<string[]> => hooks(app, (m) => m.store.state.contact.list.items.map((f: any) => f.cardId));
  // Without this starting point, the id's absence after the delete would prove nothing.
  expect(await listed()).toContain(cardId);
  await detailsPage(app).page.locator('[data-extra-info]').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/extraInfoEdit');

  // The refusal comes with HTTP status 200 and success 0, so the app must judge by the body. The
  // text in data is what the toast has to show.
  await server.call('POST', '/__test/fault', { path: pathOf('delClientFromContact'), status: 200, body: { success: 0, data: '您没有权限删除该客户' } });
  await active(app).locator('[data-delete]').click();
  await dialog(app, '该客户删除后将不再出现在通信录中, 确定需要删除该客户吗?').getByRole('button', { name: '确定' }).click();
  await expect(toastWith(app, '您没有权限删除该客户')).toBeVisible();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/extraInfoEdit');
  expect(await listed()).toContain(cardId);
  // The loaded list and the customer index are separate copies. A refused delete must leave the
  // customer in both, and the confirmed one must take it out of both.
  expect((await customerIndex(app)).map((c) => c.id)).toContain(cardId);

  // The planted refusal is used up by now, so this second attempt gets the server's real answer.
  await active(app).locator('[data-delete]').click();
  await dialog(app, '该客户删除后将不再出现在通信录中').getByRole('button', { name: '确定' }).click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/contact');
  await expect(toastWith(app, '删除客户成功!')).toBeVisible();
  await expect(tab.cards).toHaveCount(before - 1);
  expect(await listed()).not.toContain(cardId);
  expect((await customerIndex(app)).map((c) => c.id)).not.toContain(cardId);
});

test('the colleague picker returns the checked colleagues in the loaded order, only those still shown when checked', async ({ app, server }) => {
  await signIn(app, server, PHONE);
  // The server's order is the one the result must follow, which may differ from the order of the
  // rows on the screen.
  const loaded: string[] = await hooks(app, async (m) => (await m.myRequest({ url: m.ApiEndpoints.url.getUserList, method: 'GET' })).data.data.map((c: any) => c.name));
  await openPicker(app, COLLEAGUE_PICKER);
  const rows = active(app).locator('[data-index-row]');
  await expect(rows.nth(1)).toBeVisible();
  const names = await rows.locator('[data-name]').allTextContents();
  const [first, last] = [names[0], names[names.length - 1]];
  // The last row is checked before the first, so the result cannot simply follow the order of the
  // taps. With A, C, B loaded and C shown last, checking C and then A must give A, C.
  await rows.filter({ hasText: last }).locator('.van-checkbox').click();
  // A tap on the row itself picks nothing.
  await rows.filter({ hasText: first }).locator('[data-name]').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/userList');
  await rows.filter({ hasText: first }).locator('.van-checkbox').click();
  await app.locator('.mx-titlebar__button:visible').click();
  await expect(active(app)).not.toHaveAttribute('data-route', 'pages/tabBar/contact/userList');
  const [chosen] = await picked(app);
  // Filtering the loaded names builds the expected answer in loaded order, whichever of the two
  // was checked first.
  expect(chosen.map((c: any) => c.name)).toEqual(loaded.filter((n) => n === first || n === last));
  expect(chosen[0]).toMatchObject({ id: expect.any(Number), initial: expect.any(String) });

  // Checked, then hidden by a search before another is checked: only the second one counts.
  await openPicker(app, COLLEAGUE_PICKER);
  // Locators are resolved at each use, so rows now points into the newly opened picker.
  await rows.filter({ hasText: first }).locator('.van-checkbox').click();
  await active(app).locator('[data-search]').fill(last);
  await expect(rows.filter({ hasText: first })).toHaveCount(0);
  await rows.filter({ hasText: last }).locator('.van-checkbox').click();
  // Clearing the search brings the first row back before confirming. Being visible again must not
  // bring its earlier check back into the result.
  await active(app).locator('[data-clear]').click();
  await expect(rows.filter({ hasText: first })).toHaveCount(1);
  await app.locator('.mx-titlebar__button:visible').click();
  await expect(active(app)).not.toHaveAttribute('data-route', 'pages/tabBar/contact/userList');
  expect((await picked(app))[0].map((c: any) => c.name)).toEqual([last]);
});

test('a portrait goes through the same cropper to the card form\'s store change, without the recognition question', async ({ app, server }) => {
  await signIn(app, server, PHONE);
  await createCustomerPage(app);
  // The two paths contain slashes and travel as page parameters, hence the encoding.
  await openPage(app, CROPPER_ROUTE, {
    upload_url: encodeURIComponent('/wxapi/admin/user/avatar'),
    store_path: encodeURIComponent('tabCard/setAvatar'),
    upload_policy_type: 'userAvatar',
  });
  await server.call('DELETE', '/__test/requests');
  // The wait starts before the tap that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = app.waitForEvent('filechooser');
  await active(app).locator('[data-pick-album]').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await fetchPicture(`${server.url}/oss/sample/card/background.png`) });
  // Confirming makes sense once the crop box is there, that is, when the picture has been loaded
  // into the cropper.
  await expect(active(app).locator('.cropper-crop-box')).toBeVisible();
  await active(app).locator('[data-confirm-crop]').click();
  await expect(active(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/extraInfoEdit');
  await expect(dialog(app, '是否对名片进行内容识别?')).toHaveCount(0);
  // The portrait arrives in the store under tabCard, the place named by store_path above, and not
  // in the customer form.
  const avatar: string = await hooks(app, (m) => m.store.state.tabCard.imageSrc);
  expect(avatar).toMatch(/\/oss\/.+\.png$/);
  const png = await fetchPicture(avatar);
  // Other bounds than for a card photo: at most 400 wide and at least 400 high, against 300 and
  // 200 there.
  expect(png.readUInt32BE(16)).toBeLessThanOrEqual(400);
  expect(png.readUInt32BE(20)).toBeGreaterThanOrEqual(400);
  expect(await requests(server, '/ocr/')).toHaveLength(0);
  // The customer form took nothing.
  await expect(active(app).locator('[data-card-photo]')).toHaveCount(0);
});
