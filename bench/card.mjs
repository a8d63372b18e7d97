// The card editing pages under the mobile preset (CPU 4x, 150 ms round trip): the longest
// main-thread task (from a trace) while the information form opens, takes typing, adds a
// tag and saves; while the media page opens, records and uploads the introduction, adds a
// picture, uploads a video and opens the player; while the recommended products open, a
// product is picked and the list saved; and while share mode draws the product poster and
// saves it. Medians over the runs.
// Run by hand after `npm run build`:  node --import tsx bench/card.mjs [runs]
// ONLY=info measures the information form's steps alone; ONLY=products the products, the
// share and the poster.
import { readFileSync } from 'node:fs';
import { startServer, launchBrowser, phoneContext, storeSignIn, throttle, longestTraced, reportRuns, rawWait, rawShown, rawEval, rawTap } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
const HOME = 'pages/tabBar/workplace/workplace';
const at = (route) => `.mx-page--active[data-route="${route}"]`;
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(12), Buffer.alloc(4096, 1)]);
const PNG = readFileSync(new URL('../src/static/default_head.png', import.meta.url));

// Waits go over the run's bare CDP session: the driver's own waits run its scripts in the
// page, and their tasks (and the style work they force) would count as the page's.
let cdp;
/** Waits until the toast layer has shown `text` (read from the toast log, not the screen). */
const toastShown = (text) => rawWait(cdp, `window.__morvex.toastLog.includes(${JSON.stringify(text)})`);
const shown = (selector) => rawShown(cdp, selector);

/** The middle of the first element matching `selector` (with `text` in it, when given), over CDP. */
async function middleOf(selector, text) {
  const box = await rawEval(cdp, `(() => {
    const e = [...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => ${JSON.stringify(text ?? '')} === '' || el.textContent.includes(${JSON.stringify(text ?? '')}));
    const r = e?.getBoundingClientRect();
    return r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  })()`);
  if (!box) throw new Error(`nothing at ${selector} ${text ?? ''}`);
  return box;
}

/** A touch on the first element matching `selector` with `text` in it, over CDP. */
async function tapText(selector, text) {
  const point = [await middleOf(selector, text)];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function hold(page, selector, ms) {
  const point = [await middleOf(selector)];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Picks `file` in the chooser a tap on `selector` opens (the tap over CDP, as a finger's). */
async function chooseFile(page, selector, file) {
  const chooser = page.waitForEvent('filechooser');
  await rawTap(cdp, selector);
  await (await chooser).setFiles(file);
}

const back = async (page) => {
  await page.evaluate(() => window.__morvex.nav.back());
  await page.locator(at(HOME)).waitFor();
};

async function run() {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // 张伟: a card with nothing set yet.
  await storeSignIn(page, server, '13800000001');
  await page.reload();
  await page.locator(at(HOME)).waitFor();
  await page.waitForTimeout(6000);
  ({ cdp } = await throttle(page, { cold: false }));
  const out = {};

  // ONLY=products starts at the recommended products (the card's own steps are left out).
  if (process.env.ONLY !== 'products') {
    const INFO = at('pages/tabBar/mine/infoSetting');
    out.infoOpen = await longestTraced(browser, page, async () => {
      await tapText(`${at(HOME)} [data-grid]`, '个人信息');
      await shown(`${INFO} [data-field="intro"] textarea`);
      await page.waitForTimeout(600);
    }, 'infoOpen');
    out.infoType = await longestTraced(browser, page, async () => {
      await page.locator(`${INFO} [data-field="intro"] textarea`).pressSequentially('十年企业服务经验', { delay: 40 });
      await page.waitForTimeout(300);
    }, 'infoType');
    out.infoTag = await longestTraced(browser, page, async () => {
      await page.locator(`${INFO} [data-add-tag]`).click();
      await page.locator('[data-tag-input] input').fill('金牌销售');
      await page.locator('[data-tag-dialog] .van-dialog__confirm').click();
      await shown(`${INFO} [data-tag]`);
      await page.waitForTimeout(400);
    }, 'infoTag');
    out.infoSubmit = await longestTraced(browser, page, async () => {
      await page.locator(`${INFO} [data-submit]`).click();
      await toastShown('设置信息成功!');
      await page.waitForTimeout(800);
    }, 'infoSubmit');
    if (process.env.ONLY === 'info') { await context.close(); return out; }
    await back(page);

    const MEDIA = at('pages/tabBar/mine/mediaSetting');
    await page.evaluate(() => window.__morvex.nav.push('/pages/tabBar/workplace/allFeat'));
    await page.locator(`${at('pages/tabBar/workplace/allFeat')} [data-feat]`).first().waitFor();
    await page.waitForTimeout(1500);
    out.mediaOpen = await longestTraced(browser, page, async () => {
      await tapText(`${at('pages/tabBar/workplace/allFeat')} [data-feat]`, '音频视频');
      await shown(`${MEDIA} [data-record]`);
      await page.waitForTimeout(600);
    }, 'mediaOpen');
    out.mediaRecord = await longestTraced(browser, page, async () => {
      await hold(page, `${MEDIA} [data-record]`, 1800);
      await toastShown('设置个人语音成功!');
      await page.waitForTimeout(300);
    }, 'mediaRecord');
    out.mediaPicture = await longestTraced(browser, page, async () => {
      await chooseFile(page, `${MEDIA} [data-add-picture]`, { name: 'image.png', mimeType: 'image/png', buffer: PNG });
      await shown(`${MEDIA} [data-picture]`);
      await page.waitForTimeout(300);
    }, 'mediaPicture');
    out.mediaVideo = await longestTraced(browser, page, async () => {
      await chooseFile(page, `${MEDIA} [data-upload-video]`, { name: 'intro.mp4', mimeType: 'video/mp4', buffer: MP4 });
      await toastShown('更新个人视频成功!');
      await page.waitForTimeout(300);
    }, 'mediaVideo');
    // The play button lies below the fold once the pictures are in, and the upload's toast
    // lies over the middle of the screen a while: the button comes into view, the toast goes.
    await rawEval(cdp, `document.querySelector('${MEDIA} [data-play-video]').scrollIntoView({ block: 'center' })`);
    await rawWait(cdp, `!document.querySelector('[data-toast]')`);
    await page.waitForTimeout(400);
    out.playerOpen = await longestTraced(browser, page, async () => {
      await rawTap(cdp, `${MEDIA} [data-play-video]`);
      await shown(`${at('pages/tabBar/mine/video')} [data-video-player]`);
      await page.waitForTimeout(600);
    }, 'playerOpen');
    await page.evaluate(() => window.__morvex.nav.relaunch('/pages/tabBar/workplace/workplace'));
    await page.locator(at(HOME)).waitFor();
    await page.waitForTimeout(3000);

  }

  const PRODUCTS = at('pages/tabBar/mine/productSetting');
  out.productsOpen = await longestTraced(browser, page, async () => {
    await tapText(`${at(HOME)} [data-grid]`, '我的推荐');
    await shown(`${PRODUCTS} [data-add-product]`);
    await page.waitForTimeout(800);
  }, 'productsOpen');
  out.productsPick = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${PRODUCTS} [data-add-product]`);
    await rawShown(cdp, '[data-product-picker] .van-picker__confirm');
    await page.waitForTimeout(400);
    await rawTap(cdp, '[data-product-picker] .van-picker-column:nth-child(2) .van-picker-column__item:nth-child(2)');
    await page.waitForTimeout(400);
    await rawTap(cdp, '[data-product-picker] .van-picker__confirm');
    await shown(`${PRODUCTS} [data-product]`);
    await page.waitForTimeout(400);
  }, 'productsPick');
  out.productsSubmit = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${PRODUCTS} [data-reason] textarea`);
    await cdp.send('Input.insertText', { text: '客户都说好' });
    await rawTap(cdp, `${PRODUCTS} [data-submit]`);
    await toastShown('提交数据成功!');
    await page.waitForTimeout(400);
  }, 'productsSubmit');
  await back(page);
  await page.waitForTimeout(1000);
  out.shareOpen = await longestTraced(browser, page, async () => {
    await tapText(`${at(HOME)} [data-menu]`, '推产品');
    await shown(`${PRODUCTS} [data-share]`);
    await page.waitForTimeout(800);
  }, 'shareOpen');
  out.posterDraw = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${PRODUCTS} [data-share]`);
    await shown('[data-poster]');
    await page.waitForTimeout(500);
  }, 'posterDraw');
  out.posterSave = await longestTraced(browser, page, async () => {
    await rawTap(cdp, '[data-save-poster]');
    await toastShown('已保存到相册');
    await page.waitForTimeout(400);
  }, 'posterSave');
  await context.close();
  return out;
}

await reportRuns({ server, browser, runs: RUNS, title: 'card editing pages, longest main-thread task in ms (CPU 4x, 150 ms RTT)' }, run);
