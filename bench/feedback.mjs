// The feedback pages under a 4x CPU slowdown and a 150 ms round trip: the longest main-thread
// task while the list opens, while it is flung through 200 records (every fourth with two
// screenshots), and while the form opens and submits a record with a picture; the list's
// element count at its largest. Medians over the runs.
// Run by hand after `npm run build`:  node --import tsx bench/feedback.mjs [runs]
import { startServer, launchBrowser, phoneContext, longestTraced, report, throttle, rawEval, rawShown } from './lib.mjs';
import { png } from '../scripts/png.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const PHONE = '13800000003';
const LIST = 'pages/tabBar/feedback/feedbackList';
const FORM = 'pages/tabBar/feedback/feedback';
const RECORDS = 200;

const server = await startServer();
const browser = await launchBrowser();

/** 200 records of the bench user through the API, every fourth with two uploaded screenshots. */
async function seedRecords() {
  const { token } = await server.call('POST', '/__test/login', { phone: PHONE });
  const api = (path, init = {}) => fetch(server.url + path, { ...init, headers: { authorization: token, ...(init.headers ?? {}) } }).then((r) => r.json());
  const pictures = [];
  for (const rgb of [[30, 153, 229], [255, 112, 67]]) {
    const { data: p } = await api('/wxapi/sale/feedback/get_uploade_policy');
    const key = `${p.dir}tmp_bench${pictures.length}.png`;
    const form = new FormData();
    for (const [k, v] of Object.entries({ key, policy: p.policy, OSSAccessKeyId: p.accessid, success_action_status: '200', signature: p.signature })) form.append(k, v);
    form.append('file', new Blob([png(320, 240, [[() => true, [...rgb, 255]]], 1)], { type: 'image/png' }), 'shot.png');
    const up = await fetch(p.host, { method: 'POST', body: form });
    if (up.status !== 200) throw new Error(`upload ${up.status}`);
    pictures.push(`${p.host}/${key}`);
  }
  for (let i = 0; i < RECORDS; i++) {
    const body = { mtype: '反馈', score: i % 6, content: `第 ${i + 1} 条反馈：界面显示错乱 A&B 100% 😊`, contact: '', imageList: i % 4 === 0 ? pictures : [], offenser: {}, conversation: null };
    const r = await api('/wxapi/sale/feedback/add_feedback', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (r.success !== 1) throw new Error(`add_feedback: ${JSON.stringify(r)}`);
  }
}

// Waits and counts inside a measured step go over a bare CDP session: the driver's own run its
// scripts in the page, and their tasks would count as the page's.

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

  const list = page.locator(`.mx-page--active[data-route="${LIST}"]`);
  const rows = list.locator('[data-list-row]');
  const openList = await longestTraced(browser, page, async () => {
    await page.evaluate((r) => window.__morvex.nav.push(`/${r}`), LIST);
    await rawShown(cdp, `.mx-page--active[data-route="${LIST}"] [data-list-row]`);
    await page.waitForTimeout(500);
  });

  // fill the window: each reach of the bottom asks for ten more
  const body = list.locator('.mx-page-body');
  for (let i = 0; i < 60 && (await rows.count()) < RECORDS; i++) {
    await body.evaluate((el) => { el.scrollTop = el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
    await page.waitForTimeout(400);
  }
  const held = await rows.count();
  await body.evaluate((el) => { el.scrollTop = 0; });
  await page.waitForTimeout(500);
  let elements = 0;
  const count = async () => {
    elements = Math.max(elements, await rawEval(cdp, `document.querySelector('.mx-page--active[data-route="${LIST}"]')?.querySelectorAll('*').length ?? 0`));
  };
  const box = await body.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scroll = await longestTraced(browser, page, async () => {
    for (const dir of [1, -1]) {
      for (let i = 0; i < 30; i++) {
        await page.mouse.wheel(0, dir * 1200);
        await page.waitForTimeout(16);
        if (i % 6 === 0) await count();
      }
    }
    await page.waitForTimeout(800);
  });

  const form = page.locator(`.mx-page--active[data-route="${FORM}"]`);
  const openForm = await longestTraced(browser, page, async () => {
    await list.locator('[data-feedback-add]').tap();
    await rawShown(cdp, `.mx-page--active[data-route="${FORM}"] [data-feedback-content] textarea`);
    await page.waitForTimeout(500);
  });
  await form.locator('[data-feedback-content] textarea').fill('启动缓慢，卡出翔了');
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-picture-add]').tap();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png(1080, 1920, [[() => true, [233, 30, 99, 255]]], 1) });
  await form.locator('[data-picture]').first().waitFor();
  await page.waitForTimeout(300);
  const submit = await longestTraced(browser, page, async () => {
    await form.locator('[data-feedback-button="submit"]').tap();
    await rawShown(cdp, `.mx-page--active[data-route="${FORM}"] [data-feedback-button="submit"][disabled]`);
    await page.waitForTimeout(300);
  });

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return { rowsHeld: held, listElements: elements, openListMs: openList, scrollMs: scroll, openFormMs: openForm, submitMs: submit };
}

try {
  await seedRecords();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  report('feedback list (200 records) and form, longest main-thread task at CPU 4x, 150 ms RTT', runs);
} finally {
  await browser.close();
  await server.stop();
}
