/*
 * Drives the shared file drive in a browser and compares what the page shows with what the server
 * holds. The server's own list, fetched with the signed-in user's token, gives the expected groups
 * and titles, so no seeded file name is written down here. One test searches, uploads and deletes,
 * one downloads and shares, and one shows that a partner account may do neither upload nor
 * deletion. The tests leave the data as they found it: the uploaded file is deleted again in the
 * same test.
 */
import { test, expect, freshDatabasePerFile, signIn, activePage, hooks, type TestServer } from './fixtures';
import { drivePage } from './pages/netDrive';
import { dialog } from './pages/mine';

freshDatabasePerFile();

const SALES = '13800000002';
const PARTNER = '13800000005';

/**
 * Reads the app's running log of toasts, so a message is found even after it has left the screen.
 */
const toasts = (app: import('@playwright/test').Page) => hooks(app, (m) => m.toastLog as string[]);
const listed = async (server: TestServer, token: string) => {
  const res = await fetch(`${server.url}/wxapi/sale/net_drive/get_file_list`, { headers: { authorization: token } });
  return ((await res.json()) as { data: { type: string; files: { title: string }[] }[] }).data;
};

test('the drive shows the seeded groups, finds by name, takes a PDF and deletes it with a long press', async ({ app, server }) => {
  const me = await signIn(app, server, SALES);
  const drive = drivePage(app);
  await drive.openFromHome();
  const seeded = await listed(server, me.token);
  await expect(drive.menuEntries).toHaveText(seeded.map((g) => g.type));
  await expect(drive.group).toHaveAttribute('data-type', seeded[0].type);
  await expect(drive.files).toHaveText(seeded[0].files.map((f) => f.title));
  await expect(activePage(app).locator('[data-tips]')).toContainText('点按下载文件，长按删除文件!');

  await drive.search('&');
  await expect(drive.menuEntries.first()).toHaveText('搜索结果');
  // Builds the expected result from the server's list with a plain substring match on titles, in
  // group order; the page must show the same files in the same order.
  const matches = seeded.flatMap((g) => g.files).filter((f) => f.title.includes('&')).map((f) => f.title);
  await expect(drive.files).toHaveText(matches);

  await drive.choose('pdf');
  // Counted within the pdf group before the upload: one more is expected after it, and the same
  // number again after the deletion.
  const pdfs = await drive.files.count();
  await drive.upload('报价单 & 合同 2024.pdf', '%PDF-1.4 test');
  await expect.poll(() => toasts(app)).toContain('添加成功!');
  await expect(drive.files).toHaveCount(pdfs + 1);
  await expect(drive.files.last()).toHaveText('报价单 & 合同 2024.pdf');
  expect((await listed(server, me.token)).find((g) => g.type === 'pdf')!.files.map((f) => f.title)).toContain('报价单 & 合同 2024.pdf');
  // Stored under a unique temporary name; its own name is its title.
  const [created] = await server.call<{ body: { title: string; downloadUrl: string; type: string } }[]>('GET', '/__test/requests?path=/wxapi/sale/net_drive/create_file');
  // The blanks and the & of the file's name stay in the title only; the address ends in a
  // generated name that keeps the extension.
  expect(created.body).toMatchObject({ title: '报价单 & 合同 2024.pdf', type: 'pdf', downloadUrl: expect.stringMatching(/\/tmp_[0-9a-f]{16}\.pdf$/) });

  // The toast stands over the grid for its two seconds: the finger waits for it to go.
  await expect(app.locator('.van-toast')).toBeHidden();
  await drive.longPress(drive.file('报价单 & 合同 2024.pdf'));
  await dialog(app, '是否删除该文件?').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => toasts(app)).toContain('删除成功!');
  await expect(drive.files).toHaveCount(pdfs);
  expect((await listed(server, me.token)).flatMap((g) => g.files).map((f) => f.title)).not.toContain('报价单 & 合同 2024.pdf');
});

test('a tap downloads the file, reports the share with its address and hands it to the share sheet', async ({ app, server }) => {
  const me = await signIn(app, server, SALES);
  const drive = drivePage(app);
  await drive.openFromHome();
  const first = drive.files.first();
  const title = (await first.innerText()).trim();
  await first.click();
  // Listens before the dialog is confirmed, as the confirmation starts the download.
  const download = app.waitForEvent('download');
  await dialog(app, '是否下载该文件然后分享出去?').getByRole('button', { name: '确定' }).click();
  expect((await download).suggestedFilename()).toBe(title);
  await expect.poll(() => drive.shares()).toEqual([{ name: title, how: 'download' }]);
  const notices = await server.call<{ field: string; value: string }[]>('GET', `/__test/actions?userId=${me.user.id}&action=shareFile`);
  expect(notices).toHaveLength(1);
  // The reported value is percent-encoded, so it is decoded before the title is looked for in it.
  expect(decodeURIComponent(notices[0].value)).toContain(`/${title}`);
});

test('a partner reads the drive but neither uploads nor deletes', async ({ app, server }) => {
  await signIn(app, server, PARTNER);
  const drive = drivePage(app);
  await drive.openFromHome();
  await expect(drive.files.first()).toBeVisible();
  const count = await drive.files.count();
  await activePage(app).locator('.mx-titlebar__button').click();
  await expect.poll(() => toasts(app)).toContain('没有编辑资料的权限!');
  // Empties the log in place, because the long press must raise the same message again and the old
  // entry would match at once.
  await hooks(app, (m) => { m.toastLog.length = 0; });
  await drive.longPress(drive.files.first());
  await expect.poll(() => toasts(app)).toContain('没有编辑资料的权限!');
  // Checked after the refusal toast has come, so the dialog had its chance to open.
  await expect(dialog(app, '是否删除该文件?')).toHaveCount(0);
  await expect(drive.files).toHaveCount(count);
});
