// The radar with a full window of 500 visits: how many cards and elements the page holds
// (only the cards near the view are mounted), how many of them the browser lays out and
// paints, and how long one style-and-layout pass of the whole page takes under a 4x CPU
// slowdown.
// Run by hand after `npm run build`:  node --import tsx bench/radarDom.mjs [cards]
import { startServer, launchBrowser, signedInPage } from './lib.mjs';

const CARDS = Number(process.argv[2] ?? 500);
const CARD_ID = 'cd1-v901';
const server = await startServer();
const browser = await launchBrowser();

try {
  const { context, page } = await signedInPage(browser, server);
  await page.locator('.mx-tabbar__item[data-index="1"]').click();
  const cards = page.locator('[data-radar-card]');
  await cards.first().waitFor();

  // Live visits go on top of the window; the window keeps the newest CARDS.
  for (let i = 0; i < CARDS; i++) {
    await server.call('POST', '/__test/motivate/visit', { cardId: CARD_ID, content: `第${i + 1}次查看了你的名片`, moveClass: i % 2 ? 'viewBlog' : 'viewCard' });
  }
  // The newest visit on top says all of them came.
  await page.waitForFunction((n) => document.querySelector('[data-radar-card]')?.textContent?.includes(`第${n}次`), CARDS, { timeout: 60_000 });
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = await page.evaluate(() => {
    const all = document.querySelectorAll('*');
    const radar = document.querySelectorAll('[data-radar] *');
    // Elements whose content a `content-visibility: auto` ancestor skips report false here.
    const laidOut = [...all].filter((el) => el.checkVisibility({ contentVisibilityAuto: true })).length;
    const list = document.querySelector('[data-radar]');
    const t0 = performance.now();
    list.style.width = '411px';
    void document.body.offsetHeight;
    const relayoutMs = performance.now() - t0;
    list.style.width = '';
    return {
      cards: document.querySelectorAll('[data-radar-card]').length, elements: all.length, radarElements: radar.length, laidOut, relayoutMs: Math.round(relayoutMs),
    };
  });
  console.log(`radar with ${CARDS} cards (CPU 4x for the relayout)`);
  for (const [k, v] of Object.entries(figures)) console.log(`  ${k.padEnd(14)} ${v}`);
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
