/*
 * Edits a user's card information and follows each change to the places that hold it: the form on
 * screen, the stored draft, the cached user record, the stored card and the request to the server.
 * A successful save is followed by one fetch of the card, which brings the cached copies up to
 * date, while a refused save leaves both the form and the cache as they were. The request log is
 * emptied just before each save, so the counts after it belong to that save alone.
 */
import { test, expect, freshDatabasePerFile, signIn } from './fixtures';
import {
  CARD_DETAILS, SET_INFO, cachedUser, fetchPicture, infoPage, requestsTo, storedCard, storedForm, toasts,
} from './pages/cardInfo';

freshDatabasePerFile();

/** 张伟: a card without tags or portrait. */
const SUPER = '13800000001';
/** 陈静, a partner: the job title is the company's. */
const BROKER = '13800000005';

test('a new user edits the card information, tags and portrait, and saves', async ({ app, server }) => {
  await signIn(app, server, SUPER);
  const info = infoPage(app);
  await info.openFromHome();
  await expect(info.field('name')).toHaveValue('张伟');
  await expect(info.field('position')).toBeEnabled();
  await expect(info.page.locator('[data-portrait-add]')).toBeVisible();
  await info.field('intro').fill('十年企业服务经验 & 100% 用心');
  // The draft is stored while the user types, before anything is submitted; it is polled because
  // the writing may lag behind the input.
  await expect.poll(async () => (await storedForm(app)).intro).toBe('十年企业服务经验 & 100% 用心');

  // An empty tag is refused; spaces around a tag go.
  await info.addTag('   ');
  await expect.poll(() => toasts(app)).toContain('标签不能为空!');
  await expect(info.tags).toHaveCount(0);
  await info.addTag('  金牌销售  ');
  await expect(info.tags).toHaveText(['金牌销售']);
  // The same tag twice stands twice; one delete removes both, a cancel keeps them.
  await info.addTag('金牌销售');
  await info.addTag('行业专家');
  await expect(info.tags).toHaveText(['金牌销售', '金牌销售', '行业专家']);
  await info.deleteTag('金牌销售', '取消');
  await expect(info.tags).toHaveCount(3);
  await info.deleteTag('金牌销售', '确定');
  await expect(info.tags).toHaveText(['行业专家']);
  await info.deleteTag('行业专家', '确定');
  await info.addTag('  金牌销售  ');
  await expect(info.tags).toHaveText(['金牌销售']);

  // The portrait through the cropper: on the form and in the cached record at once.
  await info.setPortrait(await fetchPicture(`${server.url}/oss/sample/card/background.png`));
  const portrait = await info.page.locator('[data-portrait]').getAttribute('src');
  // The address is the uploaded picture's on the server, no longer a local one, so the save below
  // can send it as it stands.
  expect(portrait).toMatch(/\/oss\/.+\.png$/);
  expect((await cachedUser(app)).avatarUrl).toBe(portrait);

  await server.call('DELETE', '/__test/requests');
  await info.submit();
  await expect.poll(() => toasts(app)).toContain('设置信息成功!');
  const sent = await requestsTo(server, SET_INFO);
  expect(sent).toHaveLength(1);
  expect(sent[0].body).toMatchObject({ name: '张伟', tags: '金牌销售', intro: '十年企业服务经验 & 100% 用心', avatarUrl: portrait });
  // The save is followed by a single fetch of the card; the cached record is compared after it, so
  // the values are those that survived the refresh.
  await expect.poll(async () => (await requestsTo(server, CARD_DETAILS)).length).toBe(1);
  expect(await cachedUser(app)).toMatchObject({ tags: '金牌销售', avatarUrl: portrait, intro: '十年企业服务经验 & 100% 用心' });
  await expect.poll(async () => (await storedCard(app)).avatarUrl).toBe(portrait);

  // Opened again, the form starts from the cached record.
  await app.evaluate(() => (window as any).__morvex.nav.back());
  await info.openFromHome();
  await expect(info.tags).toHaveText(['金牌销售']);
  await expect(info.field('intro')).toHaveValue('十年企业服务经验 & 100% 用心');
});

test('a partner cannot change the job title; a refused save keeps the form and fetches no card', async ({ app, server }) => {
  await signIn(app, server, BROKER);
  const info = infoPage(app);
  await info.openFromHome();
  await expect(info.field('position')).toBeDisabled();
  await info.field('name').fill('陈静 & 朋友');
  await server.call('DELETE', '/__test/requests');
  // The refusal comes with status 200 and success 0, so the app has to read the body: by the
  // status alone this would count as saved.
  await server.call('POST', '/__test/fault', { path: SET_INFO, status: 200, body: { success: 0, data: '名片信息格式错误' } });
  await info.submit();
  await expect.poll(() => toasts(app)).toContain('基本信息设置失败!');
  // The failure toast is awaited first; before it, an empty log would not show that the fetch was
  // left out.
  expect(await requestsTo(server, CARD_DETAILS)).toHaveLength(0);
  await expect(info.field('name')).toHaveValue('陈静 & 朋友');
  // The new name lives on in the form alone: the cached record keeps the old one until a save
  // succeeds.
  expect((await cachedUser(app)).name).toBe('陈静');
});
