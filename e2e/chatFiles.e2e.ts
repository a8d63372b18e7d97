// Pictures and voice in a chat: a picture sent (one over 4 MB refused), an object store that
// refuses (the item fails; its mark uploads again), a refused policy (nothing is sent), a
// voice message recorded over the fake microphone and played, a release too early, and a
// received picture shown from its saved copy on the next visit.
import { test, expect, hooks, freshDatabasePerFile } from './fixtures';
import { chatFiles, chatPage, clientMsgPage, requestsTo, serverConversations } from './pages/chat';
import { png } from '../scripts/png.mjs';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const SALES = { id: 2, phone: '13800000002' };
const SEND = pathOf('sendChatMessage');
const POLICY = pathOf('uploadChatFilePolicy');
const picture = (name = 'photo.png') => ({ name, mimeType: 'image/png', buffer: png(64, 48, [[() => true, [30, 153, 229, 255]]], 1) });

async function openFirstChat(app: import('@playwright/test').Page, server: any) {
  const list = clientMsgPage(app);
  await list.open(server, SALES.phone);
  const [first] = await serverConversations(app);
  await list.row(first.conversationId).tap();
  const chat = chatPage(app);
  await chat.expectOpen(first.friendName);
  await expect(chat.entries).toHaveCount(10);
  return { first, list, chat, files: chatFiles(app) };
}

const sentFiles = async (server: any) => (await requestsTo(server, SEND)).filter((r) => r.body?.type === 'image' || r.body?.type === 'voice');

test('pictures: sent from the saved copy, a large one refused, a refused upload resent, a refused policy sends nothing', async ({ app, server }) => {
  const { first, chat, files } = await openFirstChat(app, server);
  const pictures = async () => (await sentFiles(server)).filter((r) => r.body.type === 'image');
  const before = (await pictures()).length;

  await files.sendPicture(picture());
  await expect(files.picture()).toHaveAttribute('data-picture-source', 'saved');
  await expect(chat.entries.first().locator('[data-sending], [data-send-failed]')).toHaveCount(0);
  await expect.poll(async () => (await serverConversations(app)).find((r) => r.friendId === first.friendId).content).toMatch(/^http.*\/oss\/chat\/.*\.png$/);
  const sent = (await pictures()).at(-1).body;
  expect([sent.type, sent.width, sent.height]).toEqual(['image', 64, 48]);
  await expect(files.picture()).toHaveJSProperty('naturalWidth', 64);
  await expect(chat.entries).toHaveCount(11);

  // Over 4 MB: the toast, and nothing on the list.
  await files.sendPicture({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(4194305, 1) });
  await expect.poll(() => hooks(app, (m) => m.toastLog.join('|'))).toContain('图片大小超过4M,请先处理后上传!');
  await expect(chat.entries).toHaveCount(11);

  // The store answers 403: the item fails; the mark uploads again with a fresh policy.
  await server.call('POST', '/__test/chat/refuse-upload', { status: 403 });
  const policiesBefore = (await requestsTo(server, POLICY)).length;
  await files.sendPicture(picture('second.png'));
  await expect(chat.failedMark()).toBeVisible();
  expect((await pictures()).length).toBe(before + 1);
  await chat.failedMark().tap();
  await expect(chat.entries.first().locator('[data-sending], [data-send-failed]')).toHaveCount(0);
  expect((await requestsTo(server, POLICY)).length).toBe(policiesBefore + 2);
  await expect.poll(async () => (await pictures()).length).toBe(before + 2);

  // The policy is refused: the item fails and no message is sent.
  await server.call('POST', '/__test/chat/fail-policy', {});
  await files.sendPicture(picture('third.png'));
  await expect(chat.failedMark()).toBeVisible();
  await app.waitForTimeout(300);
  expect((await pictures()).length).toBe(before + 2);
  await expect(chat.entries).toHaveCount(13);

  // Tapping a picture shows it large.
  await files.picture(chat.entries.nth(1)).tap();
  await expect(app.locator('.chat-image-preview')).toBeVisible();
});

test('voice: hold 2 s to send and play it; a release after 0.5 s is too short', async ({ app, server }) => {
  const { chat, files } = await openFirstChat(app, server);
  await files.toVoice();

  const voices = async () => (await sentFiles(server)).filter((r) => r.body.type === 'voice');
  const before = (await voices()).length;
  await files.holdToTalk(500);
  await expect(files.overlay()).toContainText('说话时间太短');
  await expect(files.overlay()).toHaveCount(0);
  await expect(chat.entries).toHaveCount(10);
  expect((await voices()).length).toBe(before);

  await files.holdToTalk(2600);
  await expect(files.voice()).toBeVisible();
  await expect(chat.entries.first().locator('[data-sending], [data-send-failed]')).toHaveCount(0);
  await expect.poll(async () => (await voices()).length).toBe(before + 1);
  await expect(chat.entries).toHaveCount(11);
  const sent = (await voices()).at(-1).body;
  expect(sent.duration).toBeGreaterThanOrEqual(1);
  expect(sent.content).toMatch(/\/oss\/chat\//);
  await expect(chat.entries.first()).toContainText(String(sent.duration));

  await files.voice().tap();
  await expect(files.playing()).toBeVisible();
  // It keeps playing (a refused play would clear the mark at once), then ends by itself.
  await app.waitForTimeout(400);
  await expect(files.playing()).toBeVisible();
  await expect(files.playing()).toHaveCount(0, { timeout: 10000 });
});

test('a received picture is saved once and shown from the saved copy on the next visit', async ({ app, server }) => {
  const { first, chat, files, list } = await openFirstChat(app, server);
  await server.call('POST', '/__test/chat/customer-message', { userId: SALES.id, friendId: first.friendId, type: 'image' });
  await expect(files.picture()).toHaveAttribute('data-picture-source', 'remote');
  await expect(files.picture()).toHaveJSProperty('naturalWidth', 240);
  // Saved in the background under the message's key.
  await expect.poll(() => hooks(app, async () => Object.keys(localStorage).some((k) => /^\d+_\d+$/.test(k)))).toBe(true);

  await chat.back();
  await list.row(first.conversationId).tap();
  await expect(chat.entries).toHaveCount(10);
  await expect(files.picture()).toHaveAttribute('data-picture-source', 'saved');
  await expect(files.picture()).toHaveJSProperty('naturalWidth', 240);
});
