// First screen under the mobile preset (CPU 4x, 150 ms round trip, 1.6 Mbps), five cold
// loads each of the login page and of a stored sign-in's start at the workplace; prints
// medians of first paint, largest paint, the time until the phone field takes input
// (login) or the workplace shows its content (its entry grid; stored sign-in), and, read
// from a trace of the page's main thread from the start until things settle, the longest
// task, the tasks over 50 ms and the blocking time (the part of each task over 50 ms), and
// the bytes transferred.
// Run by hand after `npm run build`:  node --import tsx bench/firstScreen.mjs [runs] [login|workplace]
// DETAIL=<n> prints what the n longest tasks did (PROFILE=1: and which functions); BUSY=<n> keeps n threads busy (a loaded machine).
import { startServer, launchBrowser, phoneContext, throttle, OBSERVE, report, storeSignIn, traceTasks, taskFigures, explain, rawWait, rawTap } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const ONLY = process.argv[3];
const server = await startServer();
const browser = await launchBrowser();

async function coldLoad({ signedIn }) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // A stored sign-in, then a cold start with it.
  if (signedIn) await storeSignIn(page, server);
  await page.addInitScript(OBSERVE);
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
  }
} finally {
  await browser.close();
  await server.stop();
}
