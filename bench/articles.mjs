// The article pages and the blog editor under the mobile preset (CPU 4x, 150 ms round trip):
// a long blog (headings, a table, lists, pictures, some 6,000 characters) opening on the blog
// page and scrolled through; a news article opening in the web page; a home hot item opening
// 分享引流, its sheet opened, an option switched and the article shared to a chat; the editor
// opening on that blog, typed into, a snippet added, the preview drawer opened and the
// update submitted. Prints medians of the longest main-thread task (read from a trace, so
// tasks under 50 ms show) of each step.
// `ONLY=article` measures the blog page alone, `ONLY=editor` the editor alone.
// Run by hand after `npm run build`:  node --import tsx bench/articles.mjs [runs]
import { startServer, launchBrowser, longestTraced, reportRuns, signedInAt, rawEval, rawWait, rawShown, rawTap } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const SALES = '13800000002';
const ARTICLE = 'pages/tabBar/workplace/article';
const NEWS_WEB = 'pages/tabBar/workplace/news';
const DETAILS = 'pages/tabBar/workplace/news/details';
const EDITOR = 'pages/tabBar/workplace/news/blogEdit';
const WORKPLACE = 'pages/tabBar/workplace/workplace';
const active = (route) => `.mx-page--active[data-route="${route}"]`;

const server = await startServer();
const browser = await launchBrowser();

/** A long article as a salesperson writes one: sections, a table, lists and pictures. */
function longMarkdown(pictures) {
  const parts = ['# 2025 年度渠道合作方案 A&B 100% 🚀', ''];
  for (let s = 1; s <= 12; s++) {
    parts.push(`## 第 ${s} 节：客户分层与跟进节奏`, '');
    parts.push(`本节说明**重点客户**的跟进方式，*每周*至少回访一次；合作伙伴的转介绍线索在 24 小时内分配。详见 [说明](https://example.com/guide/${s})。`);
    parts.push('', '| 客户等级 | 回访周期 | 负责人 |', '|---|---|---|');
    for (let r = 1; r <= 4; r++) parts.push(`| ${'ABCD'[r - 1]} 级 | ${r * 7} 天 | 销售 ${s}-${r} |`);
    parts.push('', '- 电话回访并记录结果', '- 发送产品资料与报价', '- ~~旧流程~~ 新流程在看板中跟进', '');
    if (s % 3 === 0) parts.push(`![](${pictures[s % pictures.length]})`, '');
    parts.push('```', `const stage = ${s};`, '```', '');
  }
  return parts.join('\n');
}

async function seedBlog() {
  const { token } = await server.call('POST', '/__test/login', { phone: SALES });
  const api = (path, body) => fetch(server.url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  }).then((r) => r.json());
  const pictures = ['/static/news/article_cover.png', '/static/default_head.png'].map((p) => server.url + p);
  const r = await api('/wxapi/sale/blog/create', { title: '2025 年度渠道合作方案', content: longMarkdown(pictures), isOpen: true });
  if (r.success !== 1) throw new Error(`create: ${JSON.stringify(r)}`);
  return r.data.id;
}

// Waits inside a measured step go over a bare CDP session: the driver's own waits run its
// scripts in the page, and their tasks would count as the page's.

async function tapAt(page, selector) {
  const box = await page.locator(selector).boundingBox();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function run() {
  const id = await seedBlog();
  const { context, page } = await signedInAt(browser, server, SALES);
  const cdp = await context.newCDPSession(page);
  const push = (url) => page.evaluate((u) => window.__morvex.nav.push(u), url);
  const back = async (route) => {
    await page.evaluate(() => window.__morvex.nav.back());
    await page.locator(active(route)).waitFor();
    await page.waitForTimeout(800);
  };

  const only = process.env.ONLY;
  if (only === 'editor') {
    const editor = await editorSteps(page, cdp, push, id);
    await context.close();
    return editor;
  }

  // The blog page, opened and scrolled to its end and back.
  const articleOpenMs = await longestTraced(browser, page, async () => {
    await push(`/${ARTICLE}?id=${id}`);
    await rawShown(cdp, `${active(ARTICLE)} [data-article-body] table`);
    await page.waitForTimeout(800);
  });
  const body = page.locator(`${active(ARTICLE)} .mx-page-body`);
  const box = await body.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const articleScrollMs = await longestTraced(browser, page, async () => {
    for (const dir of [1, -1]) for (let i = 0; i < 20; i++) { await page.mouse.wheel(0, dir * 1200); await page.waitForTimeout(16); }
    await page.waitForTimeout(500);
  });
  await back(WORKPLACE);
  if (only === 'article') {
    await context.close();
    return { articleOpenMs, articleScrollMs };
  }

  // A hot item of the home: 分享引流, its sheet, an option and a share to a chat.
  const item = `${active(WORKPLACE)} [data-news-item]`;
  await page.locator(item).first().waitFor();
  const detailsOpenMs = await longestTraced(browser, page, async () => {
    await tapAt(page, `${item} >> nth=0`);
    await rawShown(cdp, `${active(DETAILS)} [data-web-frame]`);
    await rawShown(cdp, '[data-testid="nvShareButton"][data-sheet="articleDetails"]');
    await page.waitForTimeout(1200);
  });
  const frameSrc = await page.locator(`${active(DETAILS)} [data-web-frame]`).getAttribute('src');
  const panel = page.locator('[data-testid="nvImageMenu"][data-sheet="articleDetails"]');
  const sheetMs = await longestTraced(browser, page, async () => {
    await tapAt(page, '[data-testid="nvShareButton"][data-sheet="articleDetails"]');
    await panel.waitFor();
    await page.waitForTimeout(500);
    const p = await panel.boundingBox();
    const D = (25 / 360) * Math.min(412, 480);
    // option 2, then cell 0 (a chat)
    await page.touchscreen.tap(p.x + D + 10, p.y + 2 * D + 72 + 52 + 13);
    await page.waitForTimeout(300);
    await page.touchscreen.tap(p.x + D + 20, p.y + D + 20);
    await panel.waitFor({ state: 'hidden' });
    await page.waitForTimeout(800);
  });
  await back(WORKPLACE);

  // A news article by its id in the web page.
  const blogId = new URL(frameSrc).searchParams.get('md5');
  const newsWebMs = blogId ? await longestTraced(browser, page, async () => {
    await push(`/${NEWS_WEB}?blogId=${encodeURIComponent(blogId)}`);
    await rawShown(cdp, `${active(NEWS_WEB)} [data-web-frame]`);
    await page.waitForTimeout(1200);
  }) : NaN;
  if (blogId) await back(WORKPLACE);

  const editor = await editorSteps(page, cdp, push, id);
  await context.close();
  return { articleOpenMs, articleScrollMs, detailsOpenMs, sheetMs, newsWebMs, ...editor };
}

/**
 * The editor on the long blog: open, type, a snippet, the preview, the update. Its taps and
 * the field's focus go over bare CDP (the driver's element lookup is a task in the page).
 */
async function editorSteps(page, cdp, push, id) {
  const field = `${active(EDITOR)} [data-md-field]`;
  const editorOpenMs = await longestTraced(browser, page, async () => {
    await push(`/${EDITOR}?mode=update&blogId=${id}`);
    await rawWait(cdp, `(document.querySelector(${JSON.stringify(field)})?.value ?? '').length > 1000`);
    await page.waitForTimeout(800);
  }, 'editor open');
  const typeMs = await longestTraced(browser, page, async () => {
    await rawEval(cdp, `document.querySelector(${JSON.stringify(field)}).focus()`);
    await page.keyboard.press('End');
    await page.keyboard.type('补充说明：本季度新增三家渠道伙伴。', { delay: 40 });
    await rawTap(cdp, `${active(EDITOR)} [data-tool="bold"]`);
    await page.waitForTimeout(300);
  }, 'editor type');
  const previewMs = await longestTraced(browser, page, async () => {
    await rawTap(cdp, `${active(EDITOR)} [data-tool="preview"]`);
    await rawShown(cdp, '[data-md-preview] table');
    await page.waitForTimeout(800);
  }, 'editor preview');
  const submitMs = await longestTraced(browser, page, async () => {
    await rawTap(cdp, '[data-md-submit]');
    await rawShown(cdp, active(WORKPLACE));
    await page.waitForTimeout(800);
  }, 'editor submit');
  return { editorOpenMs, typeMs, previewMs, submitMs };
}

await reportRuns({ server, browser, runs: RUNS, title: 'article pages and the editor (a 6,000-character blog), CPU 4x, 150 ms RTT' }, run);
