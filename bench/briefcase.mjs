// The briefcase under a 4x CPU slowdown and a 150 ms round trip: the longest main-thread task
// while it opens, while its pages of 200 materials come in and it is flung through them, while selection mode selects all
// of them and unselects them again, and on the search page while a search answers, results
// are chosen and "选择(n)" adds them, and while the delete confirmation opens over the list and is
// cancelled; the list's element count after the fling. Medians.
// Selection mode and the search are tapped, typed and waited for over bare CDP, so the test
// driver's own scripts do not count among the page's tasks.
// Run by hand after `npm run build`:  node --import tsx bench/briefcase.mjs [runs]
import { startServer, launchBrowser, phoneContext, longestTraced, report, throttle, fillList, flingList, rawTap, rawShown, rawWait } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const PHONE = '13800000003';
const PAGE = 'pages/tabBar/workplace/package/myPackage';
const SEARCH = 'pages/tabBar/workplace/package/search';
const MATERIALS = 200;
const PACKAGE_DELETE_ASK = '要删除所选资料吗';

const server = await startServer();
const browser = await launchBrowser();

/** 200 brochures of the bench user, added through the API from what the search finds. */
async function seedMaterials() {
  const { token } = await server.call('POST', '/__test/login', { phone: PHONE });
  const news = server.url.replace(/:(\d+)$/, (_, p) => `:${Number(p) + 1}`);
  const found = [];
  for (const word of ['手册', '产品', '客户', '视频', '服务', '销售']) {
    const r = await fetch(`${news}/api/package/search/all?type=all&text=${encodeURIComponent(word)}`, { headers: { authorization: token } }).then((x) => x.json());
    for (const item of r.data) if (!found.some((f) => f.type === item.type && f.id === item.id)) found.push(item);
  }
  if (!found.length) throw new Error('the search found nothing');
  for (let added = 0; added < MATERIALS; added += 50) {
    const mdataList = Array.from({ length: Math.min(50, MATERIALS - added) }, (_, i) => found[(added + i) % found.length]);
    const r = await fetch(`${server.url}/wxapi/sale/package/material/add`, {
      method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify({ mtype: 'manual', mdataList }),
    }).then((x) => x.json());
    if (r.success !== 1) throw new Error(`add: ${JSON.stringify(r)}`);
  }
}

async function run() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(server.url + '/');
  await page.waitForFunction(() => !!window.__morvex);
  const pair = await server.call('POST', '/__test/login', { phone: PHONE });
  await page.evaluate((p) => window.__morvex.session.signInWith(p, {}), pair);
  await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/workplace"]').waitFor();
  await page.waitForTimeout(1500);
  const { cdp } = await throttle(page, { cold: false });

  const list = page.locator(`.mx-page--active[data-route="${PAGE}"]`);
  const rows = list.locator('[data-list-row]');
  const open = await longestTraced(browser, page, async () => {
    await page.evaluate((r) => window.__morvex.nav.push(`/${r}?mtype=manual`), PAGE);
    await list.locator('[data-select-row]').first().waitFor();
    await page.waitForTimeout(500);
  });

  const fill = await fillList(browser, page, PAGE, rows, MATERIALS);
  const held = await rows.count();
  const scroll = await flingList(browser, page, PAGE);
  const elements = await list.evaluate((el) => el.querySelectorAll('*').length);
  await list.locator('.mx-page-body').evaluate((el) => { el.scrollTop = 0; });
  await page.waitForTimeout(500);

  // Selection mode, select all and unselect, tapped and waited for over bare CDP: the
  // driver's own element lookups and hit-target checks would run in the page's tasks.
  const inList = (sel) => `.mx-page--active[data-route="${PAGE}"] ${sel}`;
  const textIs = (sel, test) => `(() => { const e = document.querySelector(${JSON.stringify(sel)}); return !!e && ${test}(e.textContent.trim()); })()`;
  const select = await longestTraced(browser, page, async () => {
    await rawTap(cdp, inList('.mx-titlebar__button'));
    await rawShown(cdp, inList('[data-select-all]'));
    await rawTap(cdp, inList('[data-select-all]'));
    await rawWait(cdp, textIs(inList('[data-select-all]'), "((t) => t.includes('取消全选'))"));
    await rawTap(cdp, inList('[data-select-all]'));
    await rawWait(cdp, textIs(inList('[data-select-action]'), "((t) => t === '删除')"));
    await page.waitForTimeout(300);
  }, 'select all:');
  await list.locator('.mx-titlebar__button').tap();

  const search = page.locator(`.mx-page--active[data-route="${SEARCH}"]`);
  await list.locator('[data-package-add]').tap();
  await search.locator('.m-search__input').waitFor();
  await page.waitForTimeout(500);
  // The search typed and sent over bare CDP too (a tap focuses the field, the text goes in as
  // typed, Enter sends it).
  const inSearch = `.mx-page--active[data-route="${SEARCH}"]`;
  const find = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${inSearch} .m-search__input`);
    await cdp.send('Input.insertText', { text: '手册' });
    for (const type of ['keyDown', 'keyUp']) await cdp.send('Input.dispatchKeyEvent', { type, key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, nativeVirtualKeyCode: 13 });
    await rawShown(cdp, `${inSearch} [data-select-row]`);
    await page.waitForTimeout(300);
  }, 'search:');
  const add = await longestTraced(browser, page, async () => {
    await search.locator('[data-select-row] [data-media-item]').nth(0).tap();
    await search.locator('[data-select-row] [data-media-item]').nth(1).tap();
    await search.locator('[data-select-action]', { hasText: '选择(2)' }).tap();
    await list.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
  });

  // The delete confirmation over the list: a row chosen in selection mode, "删除", then "取消".
  await list.locator('.mx-titlebar__button').tap();
  await list.locator('[data-select-row] [data-media-item]').first().tap();
  await list.locator('[data-select-action]', { hasText: '删除(1)' }).waitFor();
  await page.waitForTimeout(500);
  const asked = page.locator('.mx-modal', { hasText: PACKAGE_DELETE_ASK });
  const ask = await longestTraced(browser, page, async () => {
    await list.locator('[data-select-action]').tap();
    await asked.waitFor();
    await page.waitForTimeout(500);
  });
  const cancel = await longestTraced(browser, page, async () => {
    await asked.locator('.van-dialog__cancel').tap();
    await asked.waitFor({ state: 'hidden' });
    await page.waitForTimeout(500);
  });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { rowsHeld: held, listElements: elements, openMs: open, fillMs: fill, scrollMs: scroll, selectAllMs: select, searchMs: find, addMs: add, deleteAskMs: ask, deleteCancelMs: cancel };
}

try {
  await seedMaterials();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  report('briefcase (200 materials) and material search, longest main-thread task at CPU 4x, 150 ms RTT', runs);
} finally {
  await browser.close();
  await server.stop();
}
