// The company circle and the tutorial videos under the mobile preset (CPU 4x, 150 ms round
// trip): the circle opened and paged to 200 posts at the bottom, then flung through; a like
// and a comment; the new-post page opened and submitted; the tutorial waterfall paged to 200
// videos; the short-video player opened and swiped. Prints the medians of the longest
// main-thread task (read from a trace) of each step, and the element counts at 200 rows.
// Run by hand after `npm run build`:  node --import tsx bench/circle.mjs [runs]
import { startServer, launchBrowser, report, longestTraced, signedInAt, measureList, elementsOf } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const SALES = '13800000002';
const CIRCLE = 'pages/tabBar/workplace/feed/circle';
const SEND = 'pages/tabBar/workplace/feed/sendFeed';
const LIST = 'pages/tabBar/workplace/douyin/videoList';
const PLAYER = 'pages/tabBar/workplace/douyin/index';

/**
 * Locators resolve at each use, so a scenario can build its root before the page is pushed and it
 * still finds the page once active.
 */
const on = (page, route) => page.locator(`.mx-page--active[data-route="${route}"]`);
/**
 * The route goes in as an argument because the callback runs in the browser, where this module's
 * variables don't exist.
 */
const push = (page, route) => page.evaluate((r) => window.__morvex.nav.push(`/${r}`), route);

/**
 * Each scenario starts here, so likes, comments and posts left by earlier runs don't pile up in
 * the lists. The 180 posts alone fall short of the 200 rows paged to; the title's 204 counts on 24
 * more being there after the reset, and 202 videos likewise on 12.
 */
async function fresh() {
  await server.call('POST', '/__test/reset');
  await server.call('POST', '/__test/circle/bulk', { count: 180 });
  await server.call('POST', '/__test/tutorials/bulk', { count: 190 });
}

async function circle() {
  await fresh();
  const { context, page } = await signedInAt(browser, server, SALES);
  const root = on(page, CIRCLE);
  const rows = root.locator('[data-post-row]');
  const openMs = await longestTraced(browser, page, async () => {
    await push(page, CIRCLE);
    // nth counts from zero, so this waits for the fourth post; the pause after it keeps late
    // drawing inside the trace.
    await root.locator('[data-post]').nth(3).waitFor();
    await page.waitForTimeout(800);
  });
  const list = await measureList(browser, page, CIRCLE, rows, 200);
  // The list has just been paged and flung, so it returns to the top and settles before the first
  // matching post is used, outside any measure.
  await root.locator('.mx-page-body').evaluate((el) => { el.scrollTop = 0; });
  await page.waitForTimeout(500);
  const post = root.locator('[data-post][data-post-type="1"]').first();
  // Opened before the trace starts, so the like figure leaves out the opening of the options.
  await post.locator('[data-options]').click();
  const likeMs = await longestTraced(browser, page, async () => {
    // Listening starts before the click; a quick reply could otherwise pass unseen and leave the
    // wait to time out.
    const sent = page.waitForResponse((r) => r.url().includes('/feed/setlike'));
    await post.locator('[data-action-box]').getByText('赞').click();
    await sent;
    await page.waitForTimeout(400);
  });
  // The options aren't tapped again: this step counts on the action box still being there after
  // the like.
  await post.locator('[data-action-box]').getByText('评论').click();
  await page.locator('[data-comment-popup] input').fill('好的 👍');
  const commentMs = await longestTraced(browser, page, async () => {
    const sent = page.waitForResponse((r) => r.url().includes('/feed/pinlun'));
    await page.locator('[data-comment-popup] button').click();
    await sent;
    await page.waitForTimeout(400);
  });
  await context.close();
  return { openLongestTaskMs: openMs, ...list, likeLongestTaskMs: likeMs, commentLongestTaskMs: commentMs };
}

async function sendFeed() {
  await fresh();
  const { context, page } = await signedInAt(browser, server, SALES);
  const root = on(page, SEND);
  const openMs = await longestTraced(browser, page, async () => {
    await push(page, SEND);
    await root.locator('[data-feed-text] textarea').waitFor();
    await page.waitForTimeout(500);
  });
  await root.locator('[data-feed-text] textarea').fill('客户回访 & 满意度 100% 🎉');
  const submitMs = await longestTraced(browser, page, async () => {
    await root.locator('[data-feed-submit]').click();
    // Submitting must lead to the circle by itself, so this figure spans the submit, the page
    // change and the circle's first posts.
    await on(page, CIRCLE).locator('[data-post]').nth(3).waitFor();
    await page.waitForTimeout(800);
  });
  await context.close();
  return { openLongestTaskMs: openMs, submitAndCircleLongestTaskMs: submitMs };
}

async function videoList() {
  await fresh();
  const { context, page } = await signedInAt(browser, server, SALES);
  const root = on(page, LIST);
  const openMs = await longestTraced(browser, page, async () => {
    await push(page, LIST);
    await root.locator('[data-video-card]').nth(4).waitFor();
    await page.waitForTimeout(800);
  });
  const list = await measureList(browser, page, LIST, root.locator('[data-video-card]'), 200);
  await context.close();
  return { openLongestTaskMs: openMs, ...list };
}

async function player() {
  await fresh();
  const { context, page } = await signedInAt(browser, server, SALES);
  const root = on(page, PLAYER);
  const openMs = await longestTraced(browser, page, async () => {
    await push(page, PLAYER);
    await root.locator('[data-dy-item][data-playing="true"]').waitFor();
    await page.waitForTimeout(800);
  });
  const box = await root.locator('[data-douyin]').boundingBox();
  const cdp = await context.newCDPSession(page);
  // Drags up by 60% of the player's height in ten moves. For a box 800 px high with its top at 0,
  // the finger lands at 680, moves 48 px a step and lifts at 200, never leaving the box. Each
  // event is awaited to keep them in order.
  const swipe = async () => {
    const x = box.x + box.width / 2;
    const y0 = box.y + box.height * 0.85;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - i * box.height * 0.06 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const swipeMs = await longestTraced(browser, page, async () => {
    // One trace covers all six swipes, so the result is the worst task among them. Each swipe must
    // advance exactly one video: if item i doesn't start playing, the wait times out and the run
    // fails.
    for (let i = 1; i <= 6; i++) {
      await swipe();
      await root.locator(`[data-dy-item][data-index="${i}"][data-playing="true"]`).waitFor();
      await page.waitForTimeout(400);
    }
  });
  const elements = await elementsOf(page, PLAYER);
  await context.close();
  return { openLongestTaskMs: openMs, swipeLongestTaskMs: swipeMs, elements };
}

try {
  const ALL = [
    ['company circle, 204 posts', circle], ['new post', sendFeed], ['tutorial waterfall, 202 videos', videoList], ['short-video player', player],
  ];
  // ONLY is a case-sensitive part of a title: "post" picks the circle and the new post, "video"
  // the waterfall and the player. Unset or empty, all four run.
  for (const [title, run] of ALL.filter(([t]) => !process.env.ONLY || t.includes(process.env.ONLY))) {
    const runs = [];
    // Runs go one after another because they share one server, whose data each run resets.
    for (let i = 0; i < RUNS; i++) runs.push(await run());
    report(`${title}, CPU 4x, 150 ms RTT`, runs);
  }
} finally {
  // Reached after a failed scenario too, which also disposes of a context that scenario left open.
  await browser.close();
  await server.stop();
}
