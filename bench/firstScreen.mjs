// First screen under the mobile preset (CPU 4x, 150 ms round trip, 1.6 Mbps), five cold
// loads each of the login page and of the signed-in workplace; prints medians of first
// paint, largest paint, the time until the phone field takes input (login) or the
// workplace is shown (signed in), the longest task and the bytes transferred.
// Run by hand after `npm run build`:  node --import tsx bench/firstScreen.mjs [runs]
import { startServer, launchBrowser, phoneContext, throttle, OBSERVE, report, storeSignIn } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const server = await startServer();
const browser = await launchBrowser();

async function coldLoad({ signedIn }) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // A stored sign-in, then a cold start with it.
  if (signedIn) await storeSignIn(page, server);
  await page.addInitScript(OBSERVE);
  const t = await throttle(page);
  const start = Date.now();
  await page.goto(server.url + '/', { waitUntil: 'commit' });
  let ready;
  if (signedIn) {
    await page.locator('.mx-page--active[data-route="pages/tabBar/workplace/workplace"]').waitFor({ timeout: 60_000 });
    ready = Date.now() - start;
  } else {
    const field = page.locator('.mx-page--active input[type="tel"]');
    await field.waitFor({ timeout: 60_000 });
    await field.focus();
    await page.keyboard.type('1');
    await page.waitForFunction(() => document.querySelector('.mx-page--active input[type="tel"]')?.value === '1');
    ready = Date.now() - start;
  }
  await page.waitForTimeout(1500); // let late tasks and the largest paint settle
  const b = await page.evaluate(() => window.__bench);
  const out = { firstPaintMs: b.fcp, largestPaintMs: b.lcp, [signedIn ? 'workplaceShownMs' : 'phoneTakesInputMs']: ready, longestTaskMs: b.longest, bytes: t.bytes() };
  await context.close();
  return out;
}

try {
  for (const signedIn of [false, true]) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldLoad({ signedIn }));
    report(signedIn ? 'signed-in workplace' : 'login page', runs);
  }
} finally {
  await browser.close();
  await server.stop();
}
