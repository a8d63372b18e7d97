// The feedback road: from the personal tab's "举报与反馈", a new user files feedback with a
// screenshot, changes it with a second one and withdraws it; a refused upload stops the
// submit; the demo user pages through her records; a report of a chat customer from the
// chat's title-bar button.
import { test, expect, freshDatabasePerFile, activePage, signIn } from './fixtures';
import { feedbackForm, feedbackList, dialog, requestsTo, screenshot, serverRecords, toasts, toastWith, uploadsSeen } from './pages/feedback';
import { chatPage, clientMsgPage, serverConversations } from './pages/chat';
import { pathOf } from '../src/common/contract';
import { minePage } from './pages/mine';

freshDatabasePerFile();

const NEW_USER = '13800000003'; // 王芳: chats with customers, has filed no feedback
const DEMO_USER = '13800000002'; // 李娜: the seeded records
const ADD = pathOf('addFeedBack');
const UPDATE = pathOf('updateFeedBack');
const DISMISS = pathOf('dismissFeedBack');
const POLICY = pathOf('feedBackUploadPolicy');
const LIST = pathOf('getFeedBacks');
const clearLog = (server: { call: (m: string, p: string) => Promise<unknown> }) => server.call('DELETE', '/__test/requests');

test('a new user files feedback with a screenshot, changes it with another and withdraws it', async ({ app, server }) => {
  await signIn(app, server, NEW_USER);
  // From the personal tab's menu.
  const mine = minePage(app);
  await mine.open();
  await mine.menu('举报与反馈').tap();
  const list = feedbackList(app);
  await list.expectShown();
  await expect(list.notice()).toContainText('使用过程中有任何问题, 可以反馈给我们, 我们会及时解决!');
  await expect(list.notice()).toContainText('如果聊天过程中发现违规言论, 请举报该用户!');
  await expect(list.noData()).toBeVisible();
  await expect(list.noData()).toHaveAttribute('src', '/static/nodata.png');

  // A text under five characters gets the dialog without a cancel button, and nothing is sent.
  await list.add();
  const form = feedbackForm(app);
  await form.expectShown('create');
  await expect(form.buttons()).toHaveText(['提交']);
  await form.content.fill('界面');
  await clearLog(server);
  await form.button('submit').tap();
  await expect(dialog(app)).toContainText('请输入问题和意见,不少于5个字');
  await expect(dialog(app).locator('.van-dialog__cancel')).toHaveCount(0);
  await dialog(app).locator('.van-dialog__confirm').tap();
  await expect(dialog(app)).toHaveCount(0);
  expect(await requestsTo(server, ADD)).toEqual([]);
  expect(await requestsTo(server, POLICY)).toEqual([]);

  // A quick phrase, a screenshot, three stars.
  await form.quickType('界面显示错乱');
  await expect(form.content).toHaveValue('界面显示错乱');
  await form.addPictures(screenshot());
  await expect(form.pictures()).toHaveCount(1);
  await expect(form.count()).toHaveText('1/5');
  await form.stars(3);
  await form.button('submit').tap();
  await expect(toastWith(app, '提交成功')).toBeVisible();
  expect(await requestsTo(server, POLICY)).toHaveLength(1);
  expect(await uploadsSeen(server)).toHaveLength(1);
  const [added] = await requestsTo(server, ADD);
  expect(added.body).toMatchObject({ mtype: '反馈', score: 3, content: '界面显示错乱', offenser: {}, conversation: null, imei: '' });
  // The picture went as a JPEG under a unique temporary name in the policy's folder.
  expect(added.body.imageList).toEqual([expect.stringMatching(/\/oss\/feedback\/\d+\/3\/[^/]+\/tmp_[0-9a-f]{16}\.jpg$/)]);
  // Stored as a JPEG drawn again from the PNG screenshot.
  const stored = await fetch(added.body.imageList[0]);
  expect(stored.headers.get('content-type')).toBe('image/jpeg');
  expect([...new Uint8Array(await stored.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(await toasts(app)).toContain('上传中...');
  await expect(form.button('submit')).toBeDisabled();
  await expect(form.content).toHaveAttribute('readonly', '');

  // Back on the list, the new record is first.
  await form.back();
  await list.expectShown();
  await expect(list.rows).toHaveCount(1);
  await expect(list.rows.first().locator('[data-feed-content]')).toHaveText('界面显示错乱');
  await expect(list.status()).toHaveText('当前状态: 待处理');
  await expect(list.rows.first().locator('[data-feed-time]')).toHaveText('反馈时间: 刚刚');
  await expect(list.pictures()).toHaveCount(1);
  await expect(list.answer()).toHaveCount(0);

  // Changing it with a second screenshot uploads only that one and replaces the row.
  await list.rows.first().tap();
  await form.expectShown('update');
  await expect(form.buttons()).toHaveText(['修改', '撤销']);
  await expect(form.pictures()).toHaveCount(1);
  await form.addPictures(screenshot('Screenshot.png', [255, 112, 67]));
  await expect(form.count()).toHaveText('2/5');
  await clearLog(server);
  await form.button('submit').tap();
  // Committed: the button goes grey once the change was stored (the first toast may still show).
  await expect(form.button('submit')).toBeDisabled();
  expect((await toasts(app)).filter((t) => t === '提交成功')).toHaveLength(2);
  expect(await uploadsSeen(server)).toHaveLength(1);
  const [updated] = await requestsTo(server, UPDATE);
  // The stored picture is sent as it was, the new one after it.
  const key = (address: string) => address.split('/oss/')[1];
  expect(updated.body.imageList).toHaveLength(2);
  expect(key(updated.body.imageList[0])).toBe(key(added.body.imageList[0]));
  expect(updated.body.imageList[1]).toMatch(/\/oss\/feedback\/.+\/tmp_[0-9a-f]{16}\.jpg$/);
  expect(key(updated.body.imageList[1])).not.toBe(key(updated.body.imageList[0]));
  await expect(form.buttons().first()).toBeDisabled();
  await form.back();
  await expect(list.rows).toHaveCount(1);
  await expect(list.pictures()).toHaveCount(2);

  // Withdrawing: asked first, then "撤销反馈成功!"; the row says so, and reopened it offers "修改" alone.
  await list.rows.first().tap();
  await form.expectShown('update');
  await form.button('withdraw').tap();
  await expect(dialog(app)).toContainText('是否撤销该反馈?');
  await expect(dialog(app)).toContainText('撤销该反馈');
  await dialog(app).locator('.van-dialog__confirm').tap();
  await expect(toastWith(app, '撤销反馈成功!')).toBeVisible();
  expect((await requestsTo(server, DISMISS)).map((r) => Object.keys(r.body))).toEqual([['id']]);
  await expect(form.button('withdraw')).toBeDisabled();
  await form.back();
  await expect(list.status()).toHaveText('当前状态: 已撤销');
  await list.rows.first().tap();
  await form.expectShown('update');
  await expect(form.buttons()).toHaveText(['修改']);
  await expect(form.button('submit')).toBeEnabled();
});

test('with the object store refusing, the submit shows the failure and sends no record; the form stays editable', async ({ app, server }) => {
  await signIn(app, server, NEW_USER);
  const list = feedbackList(app);
  await list.open();
  await list.add();
  const form = feedbackForm(app);
  await form.expectShown('create');
  await form.content.fill('偶发性崩溃, 打开海报页时');
  await form.addPictures(screenshot('a.png'), screenshot('a.png', [76, 175, 80]));
  await expect(form.pictures()).toHaveCount(2);
  await server.call('POST', '/__test/feedback/refuse-upload', { status: 403 });
  await clearLog(server);
  await form.button('submit').tap();
  await expect(toastWith(app, '图片上传失败')).toBeVisible();
  expect(await uploadsSeen(server)).toHaveLength(2);
  expect(await requestsTo(server, ADD)).toEqual([]);
  await expect(form.button('submit')).toBeEnabled();
  await expect(form.content).not.toHaveAttribute('readonly', '');

  // Still editable: one picture fewer, and the next submit goes through.
  await form.removePicture(0);
  await expect(form.count()).toHaveText('1/5');
  await form.button('submit').tap();
  await expect(toastWith(app, '提交成功')).toBeVisible();
  const sent = await requestsTo(server, ADD);
  expect(sent).toHaveLength(1);
  expect(sent[0].body.imageList).toHaveLength(1);
  await form.back();
  await expect(list.rows.first().locator('[data-feed-content]')).toHaveText('偶发性崩溃, 打开海报页时');
  await expect(list.pictures()).toHaveCount(1);
});

test('the demo user pages through her records: older at the bottom, newer on a pull', async ({ app, server }) => {
  await signIn(app, server, DEMO_USER);
  const list = feedbackList(app);
  await list.open();
  await expect(list.rows).toHaveCount(10);
  const withAnswer = list.rows.filter({ has: app.locator('[data-feed-answer]') }).first();
  await expect(list.answer(withAnswer)).toContainText('收到回复: ');
  // A record without pictures shows no picture row.
  const plain = list.rows.filter({ hasText: '搜索客户' });
  await expect(list.pictures(plain)).toHaveCount(0);
  await expect(plain.locator('[data-feed-pictures]')).toHaveCount(0);
  await list.scrollToBottom();
  await expect(list.rows).toHaveCount(13);
  const asked = await requestsTo(server, LIST);
  expect(asked.at(-1).url).toMatch(/direction=older&timestamp=[1-9]\d+$/);

  // A pull asks for what is newer than the first record.
  await clearLog(server);
  await list.pullDown();
  await expect.poll(async () => (await requestsTo(server, LIST)).map((r) => r.url)).toEqual([expect.stringMatching(/direction=newer&timestamp=[1-9]\d+$/)]);
  await expect(list.rows).toHaveCount(13);

  // The withdrawn record offers "修改" alone.
  await list.tapRow((await serverRecords(app)).findIndex((r) => r.isChecked === '已撤销'));
  const form = feedbackForm(app);
  await form.expectShown('update');
  await expect(form.buttons()).toHaveText(['修改']);
  await expect(form.pictures()).toHaveCount(1);
});

test('a report from a chat names the customer and the conversation', async ({ app, server }) => {
  const msgs = clientMsgPage(app);
  await msgs.open(server, NEW_USER);
  const [first] = await serverConversations(app);
  await msgs.rows().first().tap();
  const chat = chatPage(app);
  await chat.expectOpen(first.friendName);
  await activePage(app).locator('.mx-titlebar__button').tap();
  await expect(dialog(app)).toContainText('向我们举报该用户的违规言论?');
  await dialog(app).locator('.van-dialog__confirm').tap();
  const form = feedbackForm(app);
  await form.expectShown('create');
  await expect(form.report()).toContainText('举报该用户');
  await expect(form.clientPicture()).toBeVisible();
  await form.quickType('对话中出现违规言论');
  await clearLog(server);
  await form.button('submit').tap();
  await expect(toastWith(app, '提交成功')).toBeVisible();
  const [sent] = await requestsTo(server, ADD);
  expect(sent.body).toMatchObject({
    mtype: '举报', content: '对话中出现违规言论', conversation: first.conversationId,
    offenser: { clientId: first.friendId, clientName: first.friendName, conversationId: first.conversationId },
  });
  expect(sent.body.imageList).toEqual([]);

  // Filed on her own list, as a report of that customer.
  await signIn(app, server, NEW_USER);
  const list = feedbackList(app);
  await list.open();
  await expect(list.rows.first().locator('[data-feed-content]')).toHaveText('对话中出现违规言论');
});
