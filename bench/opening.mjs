// Opening pages from the workplace under the mobile preset (CPU 4x, 150 ms round trip), each
// the first time (its code fetched and evaluated) and again: the longest main-thread task from
// the push to the page shown, read from a trace, with the page's stylesheets still to fetch
// and the time until it shows; and the task that ran the push (a tap's). Waits go over bare CDP (no driver script in the page).
// Run by hand after `npm run build`:  node --import tsx bench/opening.mjs [runs]
// DETAIL=1 prints what the longest tasks did.
import { startServer, launchBrowser, reportRuns, signedInAt, rawEval, rawShown, traceTasks, taskFigures, explain } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();
const SALES = '13800000002';
/** name, address opened, what shows when it is drawn. */
const PAGES = [
  ['briefcase', '/pages/tabBar/workplace/package/myPackage?mtype=manual', '.mx-page-body'],
  ['info', '/pages/tabBar/mine/infoSetting', '[data-field="intro"] textarea'],
  ['newPost', '/pages/tabBar/workplace/feed/sendFeed', '.mx-page-body'],
  ['waiting', '/pages/tabBar/workplace/broker/withDrawList', '.mx-page-body'],
];

await reportRuns({ server, browser, runs: RUNS, title: 'opening pages, CPU 4x' }, async () => {
  const { context, page } = await signedInAt(browser, server, SALES);
  const cdp = await context.newCDPSession(page);
  const out = {};
  for (const [name, url, sel] of PAGES) {
    const route = url.slice(1).split('?')[0];
    for (const pass of ['', 'Again']) {
      if (process.env.DETAIL) console.log(name + pass, 'stylesheets applied before:', await rawEval(cdp, 'document.styleSheets.length'));
      const t0 = Date.now();
      const { tasks, events } = await traceTasks(browser, page, async () => {
        // pushed from a timer of the page's own: its task is the page's, as a tap's would be
        await rawEval(cdp, `void setTimeout(() => { performance.mark('tap'); void window.__morvex.nav.push(${JSON.stringify(url)}); }, 100)`);
        await rawShown(cdp, `.mx-page--active[data-route="${route}"] ${sel}`);
        out[`${name}${pass}ShownMs`] = Date.now() - t0;
        await new Promise((r) => setTimeout(r, 800));
      }, { detail: true });
      // the task that ran the push, as a tap's would
      const mark = events.find((e) => e.name === 'tap' && String(e.cat).includes('user_timing'));
      const at = mark ? mark.ts / 1000 : NaN;
      const tap = tasks.find((t) => t.start <= at && at <= t.start + t.dur);
      out[`${name}${pass}TapMs`] = tap?.dur ?? NaN;
      if (process.env.DETAIL) {
        console.log(`${name}${pass}: the tap's task, then the longest`);
        if (tap) explain([tap], events, 1);
        explain(tasks, events, 3);
      }
      out[`${name}${pass}LongestMs`] = taskFigures(tasks).longestTaskMs;
      await rawEval(cdp, 'void window.__morvex.nav.back()');
      await new Promise((r) => setTimeout(r, 1000));
    }
  }
  await context.close();
  return out;
});
