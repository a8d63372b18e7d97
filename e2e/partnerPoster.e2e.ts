// The invitation road: "发出邀请函" on the referral model page opens the poster page;
// "生成图片" draws the poster from the company's partner link and shows it in place of the
// handshake picture; "保存分享" downloads the picture to the album and says so.
import { test, expect, freshDatabasePerFile, signIn, openPage, activePage } from './fixtures';
import { ReferralTab } from './pages/referral';
import { actions, album, linkRequests, modelPage, posterPage, previewSize, toasts, INVITE_LINK_PATH, MODEL_ROUTE, POSTER_ROUTE } from './pages/partnerPoster';

freshDatabasePerFile();

const SALES = '13800000002';

test('a salesperson sends an invitation from "模式说明", makes the poster and saves it', async ({ app, server }) => {
  await signIn(app, server, SALES);
  // The handshake at the top of the referral tab opens the model page.
  const tab = new ReferralTab(app);
  await tab.open();
  await tab.root.locator('[data-handshake]').click();
  await expect(activePage(app)).toHaveAttribute('data-route', MODEL_ROUTE);
  const model = modelPage(app);
  await expect(model.slogan).toBeVisible();
  await expect(model.targets).toBeVisible();
  await model.invite.click();
  await expect(activePage(app)).toHaveAttribute('data-route', POSTER_ROUTE);
  await expect.poll(() => actions(server)).toContain('inviteBroker');

  const poster = posterPage(app);
  // Before a poster is made: the handshake square, and saving saves nothing.
  expect(await previewSize(app)).toMatchObject({ width: 400, height: 400 });
  await poster.save.click();
  await expect(poster.savedDialog).toBeHidden();
  expect(await album(app)).toEqual([]);

  await poster.make.click();
  await expect(poster.preview).toHaveAttribute('data-poster', 'made');
  expect(await linkRequests(server)).toEqual(['?role=broker']);
  const made = await previewSize(app);
  // Drawn at pixel ratio 1: 620 × 1100 of 750 layout units of the 412 px screen.
  expect(made).toMatchObject({ width: Math.round(412 * 620 / 750), height: Math.round(412 * 1100 / 750) });
  expect(await toasts(app)).toContain('邀请图生成中...');

  const download = app.waitForEvent('download');
  await poster.save.click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^tmp_[0-9a-f]{16}\.png$/);
  await expect(poster.savedDialog).toBeVisible();
  await expect(poster.savedDialog).toContainText('邀请函有效期为1天,已经保存到相册,快去分享吧!');
  await poster.savedDialog.getByRole('button', { name: '确定' }).click();
  await expect(poster.savedDialog).toBeHidden();
  expect(await album(app)).toEqual([file.suggestedFilename()]);

  // A second poster is a new picture under a new name, from the link fetched anew.
  const first = made.src;
  await poster.make.click();
  await expect.poll(async () => (await previewSize(app)).src).not.toBe(first);
  expect(await linkRequests(server)).toEqual(['?role=broker', '?role=broker']);
});

test('a link that cannot be fetched says so and keeps the picture shown', async ({ app, server }) => {
  await signIn(app, server, SALES);
  await openPage(app, POSTER_ROUTE);
  const poster = posterPage(app);
  await server.call('POST', '/__test/fault', { path: INVITE_LINK_PATH, body: { code: 40400, data: null } });
  await poster.make.click();
  await expect.poll(() => toasts(app)).toContain('获取邀请链接失败');
  await expect(poster.preview).toHaveAttribute('data-poster', 'none');
});
