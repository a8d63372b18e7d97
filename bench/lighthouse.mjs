// Lighthouse (mobile preset: simulated CPU 4x, 150 ms round trip, 1.6 Mbps) on the login
// page, on the first-run guide (a device that has not seen it yet) and on the signed-in
// workplace; prints the median score of each of the four categories and the median metrics
// of five cold runs, and the audits below full marks. The signed-in user has had a session
// at the workplace before (FIRST_START=1: not). Run by hand after `npm run build`:
//   node --import tsx bench/lighthouse.mjs [runs] [login|guide|workplace]
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { startServer, median, storeSignIn, previousSession, load1 } from './lib.mjs';
import { chromiumPath } from '../e2e/chromium.ts';

const RUNS = Number(process.argv[2] ?? 5);
/** "login", "guide" or "workplace" measures that page only. */
const ONLY = process.argv[3];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const SCREENS = [
  { name: 'login', title: 'login page' },
  { name: 'guide', title: 'first-run guide' },
  { name: 'workplace', title: 'signed-in workplace' },
];
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'interactive', 'total-blocking-time', 'max-potential-fid', 'total-byte-weight'];

const server = await startServer();
const root = process.getuid?.() === 0;
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(root ? ['--no-sandbox'] : [])],
});

async function prepare(page, screen) {
  await page.goto(server.url + '/');
  await page.evaluate((guideSeen) => {
    const key = 'morvex:settings';
    localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key) || '{}'), testHooks: true, notifyPermission: 'granted' }));
    if (guideSeen) localStorage.setItem('launchFlag', 'true');
    else localStorage.removeItem('launchFlag');
  }, screen !== 'guide');
  if (screen !== 'workplace') return;
  await storeSignIn(page, server);
  if (!process.env.FIRST_START) await previousSession(page, server);
}

try {
  for (const screen of SCREENS.filter((s) => !ONLY || ONLY === s.name)) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // A context of its own each time: the guide's device has stored nothing.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await prepare(page, screen.name);
      // Cold: the HTTP cache goes, the stored sign-in stays (storage reset is off).
      const cdp = await page.createCDPSession();
      await cdp.send('Network.clearBrowserCache');
      await cdp.detach();
      const result = await lighthouse(server.url + '/', {
        output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: true, formFactor: 'mobile',
      }, undefined, page);
      const lhr = result.lhr;
      runs.push({
        ...Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c].score ?? 0) * 100)])),
        ...Object.fromEntries(METRICS.map((m) => [m, lhr.audits[m]?.numericValue ?? NaN])),
        failed: CATEGORIES.flatMap((c) => lhr.categories[c].auditRefs
          .filter((r) => r.weight > 0 && (lhr.audits[r.id].score ?? 1) < 1).map((r) => r.id)),
      });
      await context.close();
    }
    console.log(`\n${screen.title} (median of ${runs.length}; load ${load1().toFixed(1)})`);
    for (const k of [...CATEGORIES, ...METRICS]) console.log(`  ${k.padEnd(26)} ${median(runs.map((r) => r[k])).toFixed(0)}`);
    const failed = [...new Set(runs.flatMap((r) => r.failed))];
    if (failed.length) console.log(`  audits below full marks: ${failed.join(', ')}`);
  }
} finally {
  await browser.close();
  await server.stop();
}
