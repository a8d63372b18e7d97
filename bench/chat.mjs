// The chat with a customer under a 4x CPU slowdown, with a long history (the seeded one and
// 200 more messages): twenty history pages fetched at the far end, then twenty texts sent.
// For each part prints, read from a trace, the longest task, the tasks over 50 ms and the
// blocking time; then the entries shown and the elements the list holds (and per entry):
// a bounded list keeps them flat however long the history. Medians over the runs.
// Run by hand after `npm run build`:  node --import tsx bench/chat.mjs [runs]
// DETAIL=<n> prints what the n longest tasks did. PLAIN=1 leaves the emoji out of the
// customer's texts: where no font has it (a bare Linux machine), each emoji costs a failed
// font lookup that is a large part of an entry's layout, which a phone, with its emoji font, is spared.
import { startServer, launchBrowser, signedInPage, report, traceTasks, taskFigures, explain } from './lib.mjs';

const RUNS = Number(process.argv[2] ?? 5);
const PAGES = 20;
const SENDS = 20;
const SALES = { id: 2, phone: '13800000002' };
const server = await startServer();
const browser = await launchBrowser();

async function run() {
  await server.call('POST', '/__test/reset');
  const { context, page } = await signedInPage(browser, server, SALES.phone);
  await page.waitForFunction(() => window.__morvex.imHandler._isLogin === true, null, { timeout: 30_000 });
  const rows = await page.evaluate(async () => {
    const m = window.__morvex;
    return (await m.myRequest({ url: `${m.ApiEndpoints.url.getConversations}?page=1&size=50`, method: 'GET' })).data.data;
  });
  const friendId = rows[0].friendId;
  for (let i = 0; i < 200; i += 20) {
    await Promise.all(Array.from({ length: 20 }, (_, k) => server.call('POST', '/__test/chat/customer-message', { userId: SALES.id, friendId, content: `第${i + k + 1}条：方案 A&B 100% ${process.env.PLAIN ? '' : '🙂 '}报价单和合同样本都已经发到您的邮箱，请查收后告诉我您的意见，我们下周可以再约时间详谈。` })));
  }
  await page.evaluate(() => window.__morvex.nav.push('/pages/tabBar/message/clientMsg'));
  const list = page.locator('.mx-page--active[data-route="pages/tabBar/message/clientMsg"] [data-conversation]');
  await list.first().tap();
  const chat = page.locator('.mx-page--active[data-route="pages/tabBar/chat/chatList"]');
  const entries = chat.locator('[data-chat-entry]');
  await entries.nth(9).waitFor();
  await page.waitForTimeout(1000);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const shown = () => page.evaluate(() => {
    const l = document.querySelector('.mx-page--active [data-chat-list]');
    return { entries: l.querySelectorAll('[data-chat-entry]').length, elements: l.querySelectorAll('*').length, drawn: l.querySelectorAll('[data-chat-word]').length };
  });
  const start = await shown();
  if (process.env.VERBOSE) console.log("opened", start);
  const paging = await traceTasks(browser, page, async () => {
    // The loaded count, not the shown one: a windowed list draws only the entries near the view.
    let pages = 0;
    let last = await page.evaluate(() => document.querySelector('.mx-page--active [data-chat-list]').dataset.loaded ?? document.querySelectorAll('.mx-page--active [data-chat-entry]').length);
    while (pages < PAGES) {
      await page.evaluate(() => { const el = document.querySelector('.mx-page--active [data-chat-list]'); el.scrollTop = -el.scrollHeight; el.dispatchEvent(new Event('scroll')); });
      await page.waitForTimeout(100);
      const now = await page.evaluate(() => document.querySelector('.mx-page--active [data-chat-list]').dataset.loaded ?? document.querySelectorAll('.mx-page--active [data-chat-entry]').length);
      if (Number(now) > Number(last)) { pages++; last = now; }
      if (process.env.VERBOSE) console.log("page", pages, now);
    }
    await page.waitForTimeout(800);
  });
  if (process.env.DETAIL) { console.log(' paging:'); explain(paging.tasks, paging.events); }
  const paged = await shown();

  const field = chat.locator('[data-chat-field]');
  const sending = await traceTasks(browser, page, async () => {
    for (let i = 0; i < SENDS; i++) {
      await field.fill(`回复第${i + 1}条 A&B`);
      await field.press('Enter');
      await chat.locator('[data-chat-entry]').first().locator('[data-sending]').waitFor({ state: 'detached' });
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(800);
  });
  if (process.env.DETAIL) { console.log(' sending:'); explain(sending.tasks, sending.events); }
  const end = await shown();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  const p = taskFigures(paging.tasks);
  const w = taskFigures(sending.tasks);
  return {
    pagingLongestTaskMs: p.longestTaskMs, pagingTasksOver50: p.tasksOver50, pagingBlockingMs: p.blockingMs,
    sendLongestTaskMs: w.longestTaskMs, sendTasksOver50: w.tasksOver50, sendBlockingMs: w.blockingMs,
    entriesShownAtStart: start.entries, entriesShownAtEnd: end.entries, listElementsAtStart: start.elements, listElementsPaged: paged.elements, listElementsAtEnd: end.elements,
  };
}

try {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run());
  report(`chat, ${PAGES} history pages then ${SENDS} texts sent, CPU 4x`, runs);
} finally {
  await browser.close();
  await server.stop();
}
