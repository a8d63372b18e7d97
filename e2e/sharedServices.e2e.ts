/*
 * Exercises services that several pages share: the newcomer tasks and their manual, the company
 * template, the notification prompt and the download cache. Expected values come from the server's
 * own task flags, read through the app's request function, so the page is compared with live data
 * instead of fixed numbers. The download tests run inside the browser page, calling the file
 * manager directly and reading the toast log and the saved files to see what the user was shown
 * and what was kept. Where requests are counted, the server's log is cleared just before the
 * action.
 */
import { test, expect, hooks, freshDatabasePerFile, signIn, activePage } from './fixtures';
import { openTaskPage } from './pages/tasks';
import type { Page } from '@playwright/test';
import { pathOf } from '../src/common/contract';

freshDatabasePerFile();

const SUPER_PHONE = '13800000001';
const TASKS = pathOf('getNewMembertaskInfo');
const TEMPLATE = pathOf('setCompanyTemplate');
/**
 * The order has to match the page: a key's index decides which level and which item are clicked.
 * The same keys look up the task flags and the manual addresses, so moving one would pair a flag
 * with the wrong item.
 */
const TASK_KEYS = [
  'basicCompanyInfo', 'companyDecoration', 'personalDecoration',
  'businessQRcode', 'inviteColleagues', 'shareSmartMaterials',
  'getCustomer', 'followCustomer', 'followOrder',
  'inviteBrokers', 'getClues', 'commitCommission',
  'tuiCustomer', 'getCommission', 'commitWithdraw',
];

/** The server's task flags for the signed-in user, fetched the way the app fetches them. */
const taskFlags = (app: Page): Promise<Record<string, boolean>> =>
  hooks(app, async (m) => (await m.myRequest({ url: m.ApiEndpoints.url.getNewMembertaskInfo, method: 'GET' })).data.data);

/**
 * Matches text anywhere in a dialog, header included, and searches the whole app rather than the
 * active page.
 */
const dialog = (app: Page, text: string) => app.locator('.van-dialog').filter({ hasText: text });


test('the task page shows the ring and opens the manual of a task not yet done in the web page', async ({ app, server }) => {
  await signIn(app, server, SUPER_PHONE);
  await expect(dialog(app, '通知权限开启提醒')).toBeHidden();
  const flags = await taskFlags(app);
  const values = Object.values(flags);
  // Rounded up to match the page: 4 of 15 done is 400 / 15 = 26.67, shown as 27.
  const percent = Math.ceil((values.filter(Boolean).length * 100) / values.length);
  // Strictly between 0 and 100, because the steps below need one finished and one unfinished task.
  expect(percent).toBeGreaterThan(0);
  expect(percent).toBeLessThan(100);

  const page = await openTaskPage(app);
  await expect(page.getByText('完成以下的新手任务，帮助你快速熟悉Morvex的基本功能!')).toBeVisible();
  await expect(page.locator('.van-circle')).toBeVisible();
  await expect(page.locator('[data-completion]')).toHaveText(`${percent}%`);
  await expect(page.locator('[data-dot]')).toHaveCSS('background-color', 'rgb(251, 145, 38)');
  // The arc runs up to the percentage (Vant draws it as a dash of the 3140 px path).
  await expect(page.locator('.van-circle__hover')).toHaveAttribute('style', new RegExp(`stroke-dasharray: ${(3140 * percent) / 100}px`));

  // Strict comparison keeps a key the server does not send from counting as either done or not
  // done. findIndex gives -1 when nothing matches, which the two checks below turn into a clear
  // failure.
  const done = TASK_KEYS.findIndex((k) => flags[k] === true);
  const todo = TASK_KEYS.findIndex((k) => flags[k] === false);
  expect(done).toBeGreaterThanOrEqual(0);
  expect(todo).toBeGreaterThanOrEqual(0);
  // Three items to a level: index 7 is level 2, item 1, both counted from zero.
  const task = (i: number) => page.locator('[data-level]').nth(Math.floor(i / 3)).locator('[data-item]').nth(i % 3);
  const levelRow = (i: number) => page.locator('[data-level-row]').nth(Math.floor(i / 3));

  // A done task leads nowhere.
  await levelRow(done).click();
  await task(done).click();
  await expect(dialog(app, '请按照教程指引, 完成该项任务?')).toBeHidden();
  await expect(page).toHaveAttribute('data-route', 'pages/tabBar/mine/startpage');

  // The row of the done task has already been clicked. When both tasks share a level, as indexes 0
  // and 2 do, it is not clicked again; indexes 1 and 4 lie in levels 0 and 1 and need the second
  // click.
  if (Math.floor(todo / 3) !== Math.floor(done / 3)) await levelRow(todo).click();
  await task(todo).click();
  const ask = dialog(app, '请按照教程指引, 完成该项任务?');
  await expect(ask).toBeVisible();
  await ask.locator('.van-dialog__confirm').click();

  const web = activePage(app);
  await expect(web).toHaveAttribute('data-route', 'pages/web/web');
  await expect(web.locator('.mx-titlebar__title')).toHaveText('Morvex使用手册');
  // The manual's addresses are keyed by task, so the frame can be compared with the address of the
  // very task that was clicked.
  const address = await hooks(app, (m) => m.ApiEndpoints.tutorial);
  await expect(web.locator('iframe')).toHaveAttribute('src', address[TASK_KEYS[todo]]);
  // Looks inside the frame: a heading with at least one Chinese character shows that the manual
  // page really loaded, which the src attribute alone does not.
  await expect(app.frameLocator('.mx-page--active iframe').locator('h1')).toHaveText(/[\u4e00-\u9fa5]/u);
});

test('the quick template fills the company of a super administrator', async ({ app, server }) => {
  await signIn(app, server, SUPER_PHONE);
  // The starting state has to be false, or the true expected at the end would prove nothing about
  // the template.
  expect((await taskFlags(app)).companyDecoration).toBe(false);
  const page = await openTaskPage(app);
  // Cleared after the task page has loaded, so its first read of the flags is not counted below.
  await server.call('DELETE', '/__test/requests');

  await page.getByRole('button', { name: '快速模板' }).click();
  const ask = dialog(app, '该项功能为您一键填充官网, 标签, 产品, 文章, 视频, 宣传册的示例内容，帮助你快速体验各项功能。');
  await expect(ask.locator('.van-dialog__header')).toHaveText('提示');
  await ask.locator('.van-dialog__confirm').click();

  const told = dialog(app, '初始化成功,请体验完成后替换成为您公司的内容!');
  await expect(told).toBeVisible();
  await expect(told.locator('.van-dialog__header')).toHaveText('温馨提示');
  await told.locator('.van-dialog__confirm').click();
  await expect(told).toBeHidden();

  // Comparing the whole list of methods also fixes the count: exactly one POST for the one
  // confirmation.
  const sent: any[] = await server.call('GET', `/__test/requests?path=${TEMPLATE}`);
  expect(sent.map((r) => r.method)).toEqual(['POST']);
  // The company now has its sample website, which the company-image task counts.
  expect((await taskFlags(app)).companyDecoration).toBe(true);
  // The single read is the `taskFlags` call just above, so the page sent none of its own after the
  // template was filled.
  expect(await server.call('GET', `/__test/requests?path=${TASKS}`)).toHaveLength(1);
});

test.describe('with notifications refused', () => {
  // Applies to this describe block alone; the other tests keep the default permission, under which
  // the first test expects no such prompt.
  test.use({ notifyPermission: 'denied' });

  test('the workplace offers to open the settings', async ({ app, server }) => {
    await signIn(app, server, SUPER_PHONE);
    const ask = dialog(app, '您还没有开启通知权限，无法接受到雷达等消息通知，是否前往设置？');
    await expect(ask).toBeVisible();
    await expect(ask.locator('.van-dialog__header')).toHaveText('通知权限开启提醒');
    await ask.locator('.van-dialog__cancel').click();
    await expect(ask).toBeHidden();
    // Declining leaves the user on the workplace.
    await expect(activePage(app)).toHaveAttribute('data-route', 'pages/tabBar/workplace/workplace');
  });
});

/** Opens a file through the download cache; reports the outcome and the toasts and loading texts shown meanwhile. */
const openFile = (app: Page, remotePath: string) =>
  app.evaluate(async (remotePath) => {
    const m = (window as any).__morvex;
    const { FileManager } = await m.fileManager();
    // Marks the end of the log, so toasts from an earlier call are neither reported nor taken for
    // this call's failure.
    const before = m.toastLog.length;
    // The first resolve wins and later ones have no effect, so the callbacks, the poll and the
    // time limit can compete without further guarding.
    const outcome = await new Promise<Record<string, unknown>>((resolve) => {
      FileManager.getDownloadFile({
        remotePath,
        success: (path: string) => resolve({ path }),
        fail: (reason: unknown) => resolve({ fail: String(reason) }),
      });
      // Without a callback, the failure toast is the end: give a late callback a moment more.
      const poll = setInterval(() => {
        if (!m.toastLog.slice(before).includes('下载文件失败了！')) return;
        clearInterval(poll);
        // A `fail` callback arriving within these 300 ms settles the promise first and so shows up
        // in the outcome.
        setTimeout(() => resolve({ neither: true }), 300);
      }, 20);
      // The upper limit carries an extra `timedOut` flag, so a call that hangs cannot equal the
      // plain `{ neither: true }` that the failure test expects.
      setTimeout(() => { clearInterval(poll); resolve({ neither: true, timedOut: true }); }, 10_000);
    });
    return { outcome, shown: m.toastLog.slice(before) as string[] };
  }, remotePath);

const savedFiles = (app: Page) =>
  app.evaluate(async () => {
    // Reduces each saved file to its path and first five characters, enough to recognise a PDF by
    // its '%PDF-' start without passing the whole content back to the test.
    const files = await (window as any).__morvex.savedFiles();
    const { fileList } = await files.getSavedFileList();
    return Promise.all(fileList.map(async (f: any) => ({ path: f.filePath, head: (await (await files.readFile(f.filePath)).text()).slice(0, 5) })));
  });

test('a file is downloaded once; opening it again shows no download', async ({ app, server }) => {
  await signIn(app, server, SUPER_PHONE);
  const remote = `${server.url}/manual/files/sample.pdf`;
  await server.call('DELETE', '/__test/requests');

  const first = await openFile(app, remote);
  expect(first.outcome.path).toMatch(/^saved:\/\//);
  expect(first.shown).toEqual(['下载中...']);
  // One entry with the returned path: the file was saved once, and its content is the PDF rather
  // than an error page.
  expect(await savedFiles(app)).toEqual([{ path: first.outcome.path, head: '%PDF-' }]);

  const again = await openFile(app, remote);
  expect(again.outcome).toEqual(first.outcome);
  expect(again.shown).toEqual([]);
  // Counts both openings together, so the second was served from the saved copy.
  expect(await server.call('GET', '/__test/requests?path=/manual/files/sample.pdf')).toHaveLength(1);
});

test('a missing file tells the user the download failed and saves nothing', async ({ app, server }) => {
  await signIn(app, server, SUPER_PHONE);
  const remote = `${server.url}/manual/files/missing.pdf`;

  const result = await openFile(app, remote);
  // Neither callback ran: here the toast alone reports the failure.
  expect(result.outcome).toEqual({ neither: true });
  expect(result.shown).toEqual(['下载中...', '下载文件失败了！']);
  await expect(app.locator('.mx-toast')).toHaveText('下载文件失败了！');
  expect(await savedFiles(app)).toEqual([]);
  // `?? null` folds undefined into null, so either answer for an unknown file passes the one
  // check.
  expect(await app.evaluate(async (remote) => {
    const { FileManager } = await (window as any).__morvex.fileManager();
    return FileManager.get(remote) ?? null;
  }, remote)).toBeNull();

  // A second try goes to the server again instead of finding a cached failure.
  expect((await openFile(app, remote)).shown).toEqual(['下载中...', '下载文件失败了！']);
});
