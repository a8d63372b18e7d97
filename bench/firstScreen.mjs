// First screen under the mobile preset (CPU 4x, 150 ms round trip, 1.6 Mbps), five cold
// loads each of the login page and of a stored sign-in's start at the workplace; prints
// medians of first paint, largest paint, the time until the phone field takes input
// (login) or the workplace shows its content (its entry grid; stored sign-in), and, read
// from a trace of the page's main thread from the start until things settle, the longest
// task, the tasks over 50 ms and the blocking time (the part of each task over 50 ms), and
// the bytes transferred.
// Run by hand after `npm run build`:  node --import tsx bench/firstScreen.mjs [runs] [login|workplace]
// The stored sign-in has had a session at the workplace before (FIRST_START=1: it has not).
// DETAIL=<n> prints what the n longest tasks did (PROFILE=1: and which functions); BUSY=<n> keeps n threads busy (a loaded machine).
import { startServer, launchBrowser, phoneContext, throttle, OBSERVE, report, storeSignIn, previousSession, traceTasks, taskFigures, explain, rawWait, rawTap } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const ONLY = process.argv[3];
const server = await startServer();
/** The largest paints' elements of the runs of one screen. */
let largest = new Set();
const browser = await launchBrowser();

async function coldLoad({ signedIn }) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // A stored sign-in and a session at the workplace with it (what a signed-in user has had
  // before; FIRST_START=1 leaves it out: the first start after signing in), then a cold start.
  if (signedIn) await storeSignIn(page, server);
  if (signedIn && !process.env.FIRST_START) await previousSession(page, server);
  await page.addInitScript(OBSERVE);
  // What the largest paint was, by its class and the start of its text (or its address).
  await page.addInitScript(() => {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__largest = e.element ? `${e.element.tagName.toLowerCase()}.${e.element.className} "${(e.element.textContent || e.url).slice(0, 24)}"` : e.url;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const t = await throttle(page);
  const { tasks, answer: ready, events } = await traceTasks(browser, page, async () => {
    const start = Date.now();
    await page.goto(server.url + '/', { waitUntil: 'commit' });
    let shown;
    // Read and driven over bare CDP: no script of the test driver runs in the page.
    if (signedIn) {
      await rawWait(t.cdp, `!!document.querySelector('.mx-page--active[data-route="pages/tabBar/workplace/workplace"] [data-grid]')`);
      shown = Date.now() - start;
      await page.waitForTimeout(5000); // the deferred sections, the socket and the idle-time work
    } else {
      const FIELD = '.mx-page--active input[type="tel"]';
      await rawWait(t.cdp, `!!document.querySelector('${FIELD}')`);
      await rawTap(t.cdp, FIELD);
      await t.cdp.send('Input.insertText', { text: '1' });
      await rawWait(t.cdp, `document.querySelector('${FIELD}')?.value === '1'`);
      shown = Date.now() - start;
      await page.waitForTimeout(1500); // late tasks and the largest paint settle
    }
    return shown;
  });
  const b = await page.evaluate(() => window.__bench);
  largest.add(await page.evaluate(() => window.__largest));
  if (process.env.DETAIL) explain(tasks, events);
  const out = {
    firstPaintMs: b.fcp, largestPaintMs: b.lcp, [signedIn ? 'contentShownMs' : 'phoneTakesInputMs']: ready,
    ...taskFigures(tasks), bytes: t.bytes(),
  };
  await context.close();
  return out;
}

try {
  for (const signedIn of [false, true].filter((s) => !ONLY || ONLY === (s ? 'workplace' : 'login'))) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad({ signedIn }));
    report(signedIn ? 'stored sign-in: the workplace' : 'login page', runs);
    console.log(`  largest paint: ${[...largest].join(' / ')}`);
    largest = new Set();
  }
} finally {
  await browser.close();
  await server.stop();
}
