// The manual and video pages under a 4x CPU slowdown and a 150 ms round trip: the longest
// main-thread task while each list opens, while it is filled to 200 records and flung
// through them, while the video list switches its tab, and while each form opens and
// submits a record whose files are uploaded (the film's first frame drawn as its cover).
// Medians over the runs; each fill of a video list also gives the main thread's busy time
// (every page coming, not only the worst frame); the player opens on the demo film and plays
// it. `ONLY=videos` leaves the manuals out, `ONLY=player` measures the player alone,
// `ONLY=forms` the forms and the player without filling and flinging the lists. The
// measured taps and waits go over bare CDP (the driver's own element lookup and hit check
// would run in the page's tasks); the file pickers need the driver's tap.
// Run by hand after `npm run build`:  node --import tsx bench/media.mjs [runs]
import { startServer, launchBrowser, longestTraced, report, signedInAt, fillList, flingList, elementsOf, traceTasks, taskFigures, explain, rawShown, rawTap, rawWait } from './lib.mjs';
import { sampleMp4, samplePdf } from '../scripts/mp4.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const PHONE = '13800000002';
const BOOKS = 'pages/tabBar/workplace/bookstack/bookList';
const BOOK_FORM = 'pages/tabBar/workplace/bookstack/book';
const VIDEOS = 'pages/tabBar/workplace/video/videoList';
const VIDEO_FORM = 'pages/tabBar/workplace/video/video';
const RECORDS = 200;

const server = await startServer();
const browser = await launchBrowser();

const cover = Buffer.from(await (await fetch(`${server.url}/oss/sample/media/cover-3.png`)).arrayBuffer());

/** The longest task while `run` goes; with DETAIL set, what the longest did, under `label`. */
async function traced(page, label, run) {
  if (process.env.DETAIL) console.log(`-- ${label}`);
  return longestTraced(browser, page, run);
}

async function pick(page, target, file) {
  const chooser = page.waitForEvent('filechooser');
  await target.tap();
  await (await chooser).setFiles(file);
}

async function run(n) {
  const { context, page } = await signedInAt(browser, server, PHONE);
  const push = (route) => page.evaluate((r) => window.__morvex.nav.push(`/${r}`), route);
  const cdp = await context.newCDPSession(page);
  const active = (route) => `.mx-page--active[data-route="${route}"]`;
  /** Waits until the page at `route` holds more than `n` list rows (or video rows), over CDP. */
  const rowsOver = (route, rowSelector, n) =>
    rawWait(cdp, `document.querySelectorAll(${JSON.stringify(`${active(route)} ${rowSelector}`)}).length > ${n}`, 30_000);

  // --- manuals --- (ONLY=videos leaves them out)
  let booksHeld = NaN, bookElements = NaN, openBooks = NaN, fillBooks = NaN, scrollBooks = NaN, openBookForm = NaN, submitBook = NaN;
  const lists = process.env.ONLY !== 'forms';
  if (!process.env.ONLY || process.env.ONLY === 'manuals' || process.env.ONLY === 'forms') {
    const books = page.locator(`.mx-page--active[data-route="${BOOKS}"]`);
    const bookRows = books.locator('[data-list-row]');
    openBooks = await traced(page, 'open the manuals', async () => {
      await push(BOOKS);
      await books.locator('[data-book]').first().waitFor();
      await page.waitForTimeout(500);
    });
    if (lists) fillBooks = await fillList(browser, page, BOOKS, bookRows, RECORDS);
    booksHeld = await bookRows.count();
    if (lists) scrollBooks = await flingList(browser, page, BOOKS);
    bookElements = await elementsOf(page, BOOKS);

    const bookForm = page.locator(`.mx-page--active[data-route="${BOOK_FORM}"]`);
    openBookForm = await traced(page, 'open the manual form', async () => {
      await rawTap(cdp, `${active(BOOKS)} [data-book-add]`);
      await rawShown(cdp, `${active(BOOK_FORM)} [data-field="title"] input`);
      await page.waitForTimeout(500);
    });
    await bookForm.locator('[data-field="title"] input').fill(`测速手册 ${n} & 100%`);
    await bookForm.locator('[data-field="comment"] textarea').fill('说明');
    await pick(page, bookForm.locator('[data-upload-file]'), { name: 'b.pdf', mimeType: 'application/pdf', buffer: samplePdf('bench') });
    await bookForm.locator('[data-file-name]', { hasText: 'b.pdf' }).waitFor();
    await pick(page, bookForm.locator('[data-upload-cover]'), { name: 'c.png', mimeType: 'image/png', buffer: cover });
    await bookForm.locator('[data-cover]').waitFor();
    await page.waitForTimeout(300);
    submitBook = await traced(page, 'submit a manual', async () => {
      await rawTap(cdp, `${active(BOOK_FORM)} [data-form-submit]`);
      await rowsOver(BOOKS, '[data-list-row]', booksHeld);
      await page.waitForTimeout(300);
    });
    await page.evaluate(() => window.__morvex.nav.back());
    await page.waitForTimeout(800);
  }

  // --- the player, on the demo film: opened, loading and playing ---
  const PLAYER = 'pages/tabBar/mine/video';
  const film = encodeURIComponent(`${server.url}/oss/sample/media/film.mp4`);
  if (process.env.DETAIL) console.log('-- open the player');
  const playerTrace = await traceTasks(browser, page, async () => {
    await page.evaluate((u) => window.__morvex.nav.push(u), `/${PLAYER}?videoUrl=${film}`);
    await page.locator(`.mx-page--active[data-route="${PLAYER}"] [data-video-player]`).waitFor();
    await page.waitForTimeout(1500);
  });
  if (process.env.DETAIL) explain(playerTrace.tasks, playerTrace.events);
  const { longestTaskMs: openPlayer, tasksOver50: playerOver50 } = taskFigures(playerTrace.tasks);
  // Whether it played (a refused start would leave the controls out and look short).
  const playerPlays = await page.locator(`.mx-page--active[data-route="${PLAYER}"] [data-video-player]`).evaluate((v) => (v.paused ? 0 : 1));
  await page.evaluate(() => window.__morvex.nav.back());
  await page.waitForTimeout(800);
  if (process.env.ONLY === 'player') {
    await context.close();
    return { openPlayerMs: openPlayer, playerOver50, playerPlays };
  }

  // --- videos ---
  const videos = page.locator(`.mx-page--active[data-route="${VIDEOS}"]`);
  const recRows = videos.locator('[data-video-pane="recommend"] [data-list-row]');
  const cards = videos.locator('[data-video-row]');
  const openVideos = await traced(page, 'open the videos', async () => {
    await push(VIDEOS);
    await videos.locator('[data-recommend]').first().waitFor();
    await cards.first().waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
  });
  const fillRecommended = lists ? await fillList(browser, page, VIDEOS, recRows, RECORDS, { busy: true }) : { longestTaskMs: NaN, busyMs: NaN };
  const recHeld = await recRows.count();
  const scrollRecommended = lists ? await flingList(browser, page, VIDEOS) : NaN;
  const switchTab = await traced(page, 'switch to the company tab', async () => {
    await rawTap(cdp, `${active(VIDEOS)} [data-video-tab="1"]`);
    await rawShown(cdp, `${active(VIDEOS)} [data-video-card]`);
    await page.waitForTimeout(500);
  });
  if (process.env.DETAIL) console.log('-- fill the company cards');
  const fillCards = lists ? await fillList(browser, page, VIDEOS, cards, RECORDS, { busy: true }) : { longestTaskMs: NaN, tasksOver50: NaN, busyMs: NaN };
  const cardsHeld = await cards.count();
  if (process.env.DETAIL) console.log('-- fling the company cards');
  const scrollCards = lists ? await flingList(browser, page, VIDEOS) : NaN;
  const videoElements = await elementsOf(page, VIDEOS);

  const videoForm = page.locator(`.mx-page--active[data-route="${VIDEO_FORM}"]`);
  const openVideoForm = await traced(page, 'open the video form', async () => {
    await rawTap(cdp, `${active(VIDEOS)} [data-video-add]`);
    await rawShown(cdp, `${active(VIDEO_FORM)} [data-field="title"] input`);
    await page.waitForTimeout(500);
  });
  await videoForm.locator('[data-field="title"] input').fill(`测速视频 ${n}`);
  await videoForm.locator('[data-field="comment"] textarea').fill('说明');
  const firstFrame = await traced(page, 'upload a film, its first frame as cover', async () => {
    await pick(page, videoForm.locator('[data-upload-file]'), { name: 'f.mp4', mimeType: 'video/mp4', buffer: sampleMp4([40, 160, 90]) });
    await videoForm.locator('[data-cover]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
  });
  const submitVideo = await traced(page, 'submit a video', async () => {
    await rawTap(cdp, `${active(VIDEO_FORM)} [data-form-submit]`);
    await rowsOver(VIDEOS, '[data-video-row]', cardsHeld);
    await page.waitForTimeout(300);
  });

  await context.close();
  return {
    booksHeld, bookElements, openBooksMs: openBooks, fillBooksMs: fillBooks, scrollBooksMs: scrollBooks, openBookFormMs: openBookForm, submitBookMs: submitBook,
    openPlayerMs: openPlayer, playerOver50, playerPlays, recommendedHeld: recHeld, cardsHeld, videoElements, openVideosMs: openVideos, fillRecommendedMs: fillRecommended.longestTaskMs,
    fillRecommendedBusyMs: fillRecommended.busyMs, scrollRecommendedMs: scrollRecommended,
    switchTabMs: switchTab, fillCardsMs: fillCards.longestTaskMs, fillCardsOver50: fillCards.tasksOver50, fillCardsBusyMs: fillCards.busyMs, scrollCardsMs: scrollCards, openVideoFormMs: openVideoForm, firstFrameMs: firstFrame, submitVideoMs: submitVideo,
  };
}

try {
  await server.call('POST', '/__test/media/bulk', { kind: 'manual', count: RECORDS });
  await server.call('POST', '/__test/media/bulk', { kind: 'company', count: RECORDS });
  await server.call('POST', '/__test/media/bulk', { kind: 'recommend', count: RECORDS });
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(i));
  report('manual and video lists (200+ records) and forms, longest main-thread task at CPU 4x, 150 ms RTT', runs);
} finally {
  await browser.close();
  await server.stop();
}
