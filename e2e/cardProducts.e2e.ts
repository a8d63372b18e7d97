/*
 * Drives the page where a user recommends products: first in edit mode, where cards are picked and
 * stored with a reason, then in share mode, where one product becomes a poster with a QR code.
 * Each test signs in, opens the page through `productsPage`, and compares what is shown with what
 * the server logged. The first two tests empty the request log after the page is open, so later
 * counts cover only the steps that follow. Failures and delays are set on the server before the
 * step that meets them.
 */
import { test, expect, freshDatabasePerFile, signIn, hooks } from './fixtures';
import { cachedUser, modalWith, requestsTo, toasts } from './pages/cardInfo';
import { PRODUCT_LIST, PRODUCT_QR, SET_PRODUCTS, productsPage } from './pages/cardProducts';

freshDatabasePerFile();

/** 张伟: recommends nothing yet. */
const SUPER = '13800000001';
/** 李娜: recommends 名片专业版 and 获客雷达. */
const SALES = '13800000002';

test('a new user picks up to four products, and saves them with a reason', async ({ app, server }) => {
  await signIn(app, server, SUPER);
  const p = productsPage(app);
  await p.openToEdit();
  await expect(p.hint).toContainText('请管理员在【管理后台】先设置好公司的产品信息!');
  await expect(p.hint).toContainText('访问地址: ');
  await server.call('DELETE', '/__test/requests');
  await p.submit();
  await expect.poll(() => toasts(app)).toContain('请选择推荐的产品和设置推荐理由!');

  // Two products of one name: the picker adds the first of them, and then it is listed already.
  await p.pick('营销工具', '海报工坊', 1);
  await expect(p.products).toHaveCount(1);
  await expect(p.products.first()).toContainText('980');
  await expect(p.products.first()).toContainText('推荐');
  // The other entry of that name is picked this time; the refusal and the unchanged count of one
  // show that both lead to the same card.
  await p.pick('营销工具', '海报工坊', 0);
  await expect.poll(() => toasts(app)).toContain('已经在推荐列表中!');
  await p.closePicker();
  await expect(p.products).toHaveCount(1);
  await p.pick('智能名片', '名片基础版');
  await p.pick('咨询服务', '客户管理诊断');
  // Three cards are listed here, so there is still room; the fourth takes the add button away, and
  // removing one brings it back.
  await expect(p.add).toBeVisible();
  await p.pick('营销工具', '获客雷达');
  await expect(p.products).toHaveCount(4);
  await expect(p.add).toHaveCount(0);
  await p.remove('名片基础版');
  await expect(p.products).toHaveCount(3);
  await expect(p.add).toBeVisible();

  // No reason: refused and nothing sent; with one, saved and cached.
  await p.submit();
  // The first submit already left this text in the toast log, so finding it proves nothing; a
  // count of two proves the second refusal.
  await expect.poll(async () => (await toasts(app)).filter((t) => t === '请选择推荐的产品和设置推荐理由!').length).toBe(2);
  expect(await requestsTo(server, SET_PRODUCTS)).toHaveLength(0);
  // The reason's field grows with its lines.
  const height = () => p.reason.evaluate((t) => t.getBoundingClientRect().height);
  const empty = await height();
  await p.reason.fill('一\n二\n三\n四\n五');
  // Measured against the empty field: five lines must make it more than twice as high.
  expect(await height()).toBeGreaterThan(empty * 2);
  await p.reason.fill('客户都说好 & 100% 回购 🎉');
  await p.submit();
  await expect.poll(() => toasts(app)).toContain('提交数据成功!');
  const sent = await requestsTo(server, SET_PRODUCTS);
  expect(sent).toHaveLength(1);
  // The ids are read in page order and turned from attribute strings into numbers, so the body
  // must keep the order of the cards. Four picks less 名片基础版 leave 海报工坊, 客户管理诊断, 获客雷达.
  const names = await p.products.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));
  expect(sent[0].body).toEqual({ business: names.map(Number), recommendReason: '客户都说好 & 100% 回购 🎉' });
  const user = await cachedUser(app);
  expect(user.recommendReason).toBe('客户都说好 & 100% 回购 🎉');
  expect(user.business.map((b: { name: string }) => b.name)).toEqual(['海报工坊', '客户管理诊断', '获客雷达']);

  // Opened again, the page starts from the cached record.
  await app.evaluate(() => (window as any).__morvex.nav.back());
  await p.openToEdit();
  await expect(p.products).toHaveCount(3);
  await expect(p.reason).toHaveValue('客户都说好 & 100% 回购 🎉');
});

test('share mode draws the product poster, saves it, and offers a retry when the QR fails', async ({ app, server }) => {
  const { user } = await signIn(app, server, SALES);
  const p = productsPage(app);
  await p.openToShare();
  await expect(p.products).toHaveCount(2);
  await expect(p.page.locator('[data-reason]')).toHaveCount(0);
  await expect(p.page.locator('[data-remove]')).toHaveCount(0);

  await server.call('DELETE', '/__test/requests');
  await p.share('名片专业版');
  await expect.poll(() => toasts(app)).toContain('正在生成图片...');
  await expect(p.poster).toBeVisible();
  const [qr] = await requestsTo(server, PRODUCT_QR);
  // `URL` rejects a relative address without a base; the host given here is never looked at, only
  // the query is.
  const q = new URL(qr.url, 'http://x').searchParams;
  // The tenant id travels with its characters reversed, so an id "abc" would be sent as "cba".
  expect([q.get('shortId'), q.get('userId'), q.get('tenant')]).toEqual(['MVXA02', String(user.id), String(user.tenantId).split('').reverse().join('')]);
  await expect.poll(async () => (await server.call<{ action: string; productId?: unknown }[]>('GET', '/__test/actions')).map((a) => a.action)).toContain('shareProduct');

  // The wait starts before the save is tapped; started afterwards, it could miss the event and
  // hang until the timeout.
  const download = app.waitForEvent('download');
  await p.save();
  expect((await download).suggestedFilename()).toMatch(/^tmp_[0-9a-f]{16}\.jpg$/);
  await expect.poll(() => toasts(app)).toContain('已保存到相册');
  await expect(p.mask).toHaveCount(0);
  const album = await hooks(app, async (m) => (await m.album()).map((e: { type: string }) => e.type));
  expect(album).toEqual(['image/jpeg']);

  // While it is being made, taps beside the poster go nowhere; once it is drawn, one closes it.
  await server.call('POST', '/__test/fault', { path: PRODUCT_QR, delayMs: 1500 });
  await p.share('名片专业版');
  // This looks at the toast on screen, because the log still holds the same text from the first
  // share and would match at once.
  await expect(app.locator('[data-toast]')).toContainText('正在生成图片...');
  await p.mask.click({ position: { x: 10, y: 10 } });
  await expect(p.mask).toBeVisible();
  // The poster appearing marks the end of the delay; the same tap sent before that would be
  // ignored.
  await expect(p.poster).toBeVisible();
  await p.mask.click({ position: { x: 10, y: 10 } });
  await expect(p.mask).toHaveCount(0);

  // The QR answered with a text: the toast, the retry question, and a retry that draws.
  await server.call('POST', '/__test/card/product-qrcode/text', { count: 1 });
  await p.share('获客雷达');
  await expect.poll(() => toasts(app)).toContain('用户二维码获取失败!');
  const ask = modalWith(app, '是否尝试重新生成!');
  await expect(ask.locator('.van-dialog__header')).toHaveText('生成产品二维码出错');
  await ask.getByRole('button', { name: '重试' }).click();
  await expect(p.poster).toBeVisible();
  // A tap on the mask closes the poster.
  await p.mask.click({ position: { x: 10, y: 10 } });
  await expect(p.mask).toHaveCount(0);
});

test('a product list that does not load leaves the page empty with its hint', async ({ app, server }) => {
  await signIn(app, server, SALES);
  await server.call('POST', '/__test/fault', { path: PRODUCT_LIST, status: 200, body: { success: 0, data: '' } });
  const p = productsPage(app);
  await p.openToEdit();
  await expect.poll(() => toasts(app)).toContain('获取产品基础数据失败!');
  // SALES has two recommendations stored, yet no card is drawn without the product list. The fault
  // answers with status 200, so the failure is told by `success: 0` alone.
  await expect(p.products).toHaveCount(0);
  await expect(p.hint).toBeVisible();
});
