// The realtime road: after sign-in the workplace opens the socket with the access token,
// logs in to the chat in its company and registers the push client id; server events and
// pushes reach the app; hiding the app keeps the socket; the unread count is the server's.
import { test, expect, hooks, freshDatabasePerFile, signIn as signInAs, activePage, type TestServer } from './fixtures';
import type { Page } from '@playwright/test';

// Tests here build on what earlier ones left in the server. Counts are therefore compared with a
// value read beforehand, and a test that needs a clean start calls server.reset() itself.
freshDatabasePerFile();

const SALES = { id: 2, phone: '13800000002' };
const PEER = { id: 3, phone: '13800000003' };
const TENANT = 'demo.morvex.cn';
const WORKPLACE = 'pages/tabBar/workplace/workplace';

/**
 * The server's own view of a user's sockets, for the salesperson unless another id is given.
 * Logins and registrations land some time after the page acts, so most callers poll it.
 */
const state = (server: TestServer, userId = SALES.id) => server.call('GET', `/__test/socket/state?userId=${userId}`);
const activeRoute = activePage;

/** Signs the demo salesperson in and waits for the chat login of the workplace's socket. */
async function signIn(app: Page, server: TestServer) {
  // The launch poll stores the push client id after a moment; the workplace registers it on load.
  await expect.poll(() => hooks(app, (m) => m.cache.getCid())).toBeTruthy();
  const s = await signInAs(app, server, SALES.phone);
  // Asking the server rather than the app proves that the login arrived. From here on a test may
  // emit events to this user and expect a socket to receive them.
  await expect.poll(async () => (await state(server)).loggedIn).toBe(true);
  // The token pair goes back to the caller, so that a test can expire this very token and later
  // check that the app holds a different one.
  return s;
}

/** A chat message from the peer to the salesperson, sent as the peer's app would. */
async function peerSends(server: TestServer, content: string) {
  // The peer has no browser. Each call logs in over HTTP for a fresh token, so sending does not
  // depend on what happened to the app's own session.
  const peer = await server.call('POST', '/__test/login', { phone: PEER.phone });
  const res = await fetch(`${server.url}/wxapi/sale/chat/sendChatMessage`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: peer.token },
    body: JSON.stringify({ content, type: 'text', conversationId: 0, userId: PEER.id, friendId: SALES.id, tenantId: TENANT }),
  });
  // A refused send fails here, where the cause is visible, and not later as a message that never
  // arrives.
  expect(await res.json()).toMatchObject({ success: 1 });
}

test('the workplace connects with the token, logs in to the chat of its company and registers the push id', async ({ app, server }) => {
  await signIn(app, server);
  const cid = await hooks(app, (m) => m.cache.getCid());
  // The expected cid is the one read from the app's cache, so this fails if the server registered
  // some other id. The page is 'nosocket' here; the reconnect test below sets another value for
  // that reason.
  await expect.poll(() => state(server)).toMatchObject({
    connected: 1, loggedIn: true, tenant: TENANT, page: 'nosocket', cid, platform: 'dev',
  });
  expect(await hooks(app, (m) => m.imHandler._isLogin)).toBe(true);
});

test('a visitor event from the server reaches the motivate listener', async ({ app, server }) => {
  await signIn(app, server);
  // The callback runs inside the page and cannot hand events to the test directly. It collects
  // them in an array on window, which a later evaluate reads. It must be in place before the
  // server emits.
  await hooks(app, (m) => {
    (window as any).__motivated = [];
    m.imHandler.setOnMotivateMessageListener({ listener: (e: unknown) => (window as any).__motivated.push(e) });
  });
  const event = { id: 41, friendName: '访客小王', action: '查看了你的名片', timeStr: '刚刚' };
  // delivered: 1 means that exactly one socket of the user took the event. With 0 the poll below
  // could only time out.
  expect(await server.call('POST', '/__test/socket/emit', { userId: SALES.id, event: 'motivate', payload: event }))
    .toEqual({ ok: true, delivered: 1 });
  // Comparing the whole array checks two things at once: the payload arrived unchanged, and it had
  // arrived once, not twice.
  await expect.poll(() => app.evaluate(() => (window as any).__motivated)).toEqual([event]);
});

test('a schedule push shows its banner, and a tap opens the notice list', async ({ app, server }) => {
  await signIn(app, server);
  // The two levels of text are shown in different places. The outer title and content appear in
  // the banner, while the card in the list is built from payload: userName and event give "李四 -
  // 日程通知", and detail gives the place.
  await server.call('POST', '/__test/push', {
    userId: SALES.id,
    title: '日程提醒',
    content: '李四 新建了日程: 明天上午十点拜访王总',
    payload: {
      event: '日程通知',
      data: { id: 11, userName: '李四', content: '明天上午十点拜访王总', detail: '地点: 客户公司', timeStr: '10:00' },
      push: 'smart',
    },
  });
  const banner = app.locator('[data-push-banner]');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('日程提醒');
  await expect(banner).toContainText('明天上午十点拜访王总');
  await banner.tap();

  await expect(activeRoute(app)).toHaveAttribute('data-route', 'pages/tabBar/message/notifyList');
  const card = activeRoute(app).locator('[data-notify-card]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('李四 - 日程通知');
  await expect(card).toContainText('地点: 客户公司');
  // Opening the list through the banner must also leave the app's push counter at zero, not only
  // show the card.
  expect(await hooks(app, (m) => m.store.state.push.unRead)).toBe(0);
});

test('hiding the app marks it inactive and keeps the socket, which still delivers', async ({ app, server }) => {
  await signIn(app, server);
  // Takes the last logged-in socket and remembers its id. The same id after hiding proves that the
  // connection was kept, which a quick reconnect would not.
  const [mine] = (await state(server)).sockets.filter((s: any) => s.loggedIn).slice(-1);
  await hooks(app, (m) => {
    (window as any).__received = [];
    m.imHandler.setOnReceiveMessageListener({ listener: (msg: unknown) => (window as any).__received.push(msg) });
  });

  await app.evaluate(() => {
    // An own property on document shadows the browser's visibilityState getter. configurable: true
    // is needed because the end of the test defines it again as 'visible'; without it that second
    // call would throw.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // dispatchEvent runs its listeners before it returns, so the flag is read without polling.
  // localStorage holds strings, hence 'false' in quotes.
  expect(await app.evaluate(() => localStorage.getItem((window as any).__morvex.cache.APP_ACTIVE_STATUS_KEY))).toBe('false');

  // A fixed wait is right here: a poll would succeed at once on a socket that is about to close.
  // The second gives the app time to drop it if hiding did so.
  await app.waitForTimeout(1000);
  const after = await state(server);
  // Matching the remembered id together with loggedIn rules out a new socket that took the old
  // one's place while the app was hidden.
  expect(after.sockets).toContainEqual(expect.objectContaining({ id: mine.id, loggedIn: true }));
  await peerSends(server, '在后台也能收到吗');
  await expect.poll(() => app.evaluate(() => (window as any).__received.map((m: any) => [m.msgUserId, m.content])))
    .toEqual([[PEER.id, '在后台也能收到吗']]);

  // Back to visible through the same property and event, so the flag is checked in both
  // directions.
  await app.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(await app.evaluate(() => localStorage.getItem((window as any).__morvex.cache.APP_ACTIVE_STATUS_KEY))).toBe('true');
});

test('the workplace shows the unread count the server holds, fresh at each show', async ({ app, server }) => {
  // A login of the test's own, used only to read the count over HTTP. The expected number thus
  // comes from the server and not from the app under test.
  const me = await server.call('POST', '/__test/login', { phone: SALES.phone });
  const unreadNow = async () => (await (await fetch(`${server.url}/wxapi/sale/chat/all/unread`, { headers: { Authorization: me.token } })).json()).data.unread;
  // Earlier tests of this file have already sent messages, so the count need not start at zero. If
  // it is 2 here, the workplace must show 4 after the two messages and 5 after the third.
  const before = await unreadNow();
  await peerSends(server, '王总那边有回复了');
  await peerSends(server, '明天见面聊');
  expect(await unreadNow()).toBe(before + 2);

  await signIn(app, server);
  const unread = activeRoute(app).locator('[data-unread]');
  await expect(unread).toHaveText(`未读消息 ${before + 2}`);

  // Sent while the workplace is already on screen. Going to the customers tab and back makes the
  // page show again, and that show must bring the new total.
  await peerSends(server, '还有一个问题');
  const tabbar = app.locator('.mx-tabbar');
  await tabbar.getByText('客户').tap();
  await expect(activeRoute(app)).toHaveAttribute('data-route', 'pages/tabBar/contact/contact');
  await tabbar.getByText('首页').tap();
  await expect(activeRoute(app)).toHaveAttribute('data-route', WORKPLACE);
  await expect(unread).toHaveText(`未读消息 ${before + 3}`);
});

test('a socket refused for an expired token renews it and comes back', async ({ app, server }) => {
  const s = await signIn(app, server);
  await server.call('POST', '/__test/expire-access', { token: s.token });
  // A dropped connection reconnects with the stored token, which the server now refuses.
  await hooks(app, (m) => m.imHandler.socket.reconnect());
  // The 15 seconds leave room for the refused attempt, the token renewal and a second connection.
  await expect.poll(async () => (await state(server)).loggedIn, { timeout: 15_000 }).toBe(true);
  const stored = await hooks(app, (m) => m.cache.getToken());
  // A changed token shows that the app renewed it, and the unchanged route below shows that the
  // user was not sent to the login page on the way.
  expect(stored).not.toBe(s.token);
  await expect(activeRoute(app)).toHaveAttribute('data-route', WORKPLACE);
});

test('after the server closed the socket the app comes back: chat login, current page and messages', async ({ app, server }) => {
  await signIn(app, server);
  // Moves the page away from the 'nosocket' a fresh login reports. Otherwise a reconnect that
  // forgot the current page could not be told from one that restored it.
  await hooks(app, (m) => m.imHandler.socketSetCurrentPage('message'));
  await expect.poll(async () => (await state(server)).page).toBe('message');
  // The id of the socket about to be closed; the poll below waits until the first socket is a
  // different one.
  const before = (await state(server)).sockets[0].id;
  expect(await server.call('POST', '/__test/socket/disconnect', { userId: SALES.id })).toEqual({ ok: true, closed: 1 });
  // The four values come from one reading, so they must hold together. In the gap there may be no
  // socket at all: ?. then gives undefined, which already differs from the old id, and it is the
  // connected count that keeps the poll waiting.
  await expect.poll(async () => {
    const now = await state(server);
    return [now.connected, now.loggedIn, now.page, now.sockets[0]?.id !== before];
  }, { timeout: 10_000 }).toEqual([1, true, 'message', true]);
  await hooks(app, (m) => {
    (window as any).__received = [];
    m.imHandler.setOnReceiveMessageListener({ listener: (e: unknown) => (window as any).__received.push(e) });
  });
  await peerSends(server, '又连上了');
  await expect.poll(() => app.evaluate(() => (window as any).__received.map((e: any) => e.content))).toContain('又连上了');
});

test('a socket whose access token expires is closed by the server; the app renews and reconnects', async ({ app, server }) => {
  const s = await signIn(app, server);
  // Unlike the refused-token test above, nothing here tells the app to reconnect. The server acts
  // on the expiry, and the app has to notice the closed socket by itself.
  const before = (await state(server)).sockets[0].id;
  await server.call('POST', '/__test/expire-access', { token: s.token });
  await expect.poll(async () => {
    const now = await state(server);
    return [now.connected, now.loggedIn, now.sockets[0]?.id !== before];
  }, { timeout: 15_000 }).toEqual([1, true, true]);
  expect(await hooks(app, (m) => m.cache.getToken())).not.toBe(s.token);
  await expect(activeRoute(app)).toHaveAttribute('data-route', WORKPLACE);
});

test('a push client id that comes after the workplace asked is still registered, without the missing-id toast', async ({ app, server }) => {
  await app.evaluate(() => {
    const key = 'morvex:settings';
    // Spreading the stored settings first keeps the other ones, and '{}' covers a key that was
    // never written. The 3000 ms delay makes the push id arrive after the sign-in.
    localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key) || '{}'), pushCidDelay: 3000 }));
  });
  // The reload starts the app with the delay in force.
  await app.reload();
  // No id from an earlier test of this file registered for the user.
  await server.reset();
  await signInAs(app, server, SALES.phone);
  // The precondition of this test: the workplace is open and there is still no id. If one were
  // here already, late registration would not be exercised.
  expect(await hooks(app, (m) => m.cache.getCid())).toBeFalsy();
  // Ten seconds cover the 3 second delay plus the registration that follows it.
  await expect.poll(async () => (await state(server)).cid, { timeout: 10_000 }).toBeTruthy();
  const cid = await hooks(app, (m) => m.cache.getCid());
  expect(cid).toBeTruthy();
  expect((await state(server)).cid).toBe(cid);
  expect(await hooks(app, (m) => m.toastLog)).not.toContain('获取不到CID,请授权Morvex获取手机的标识符!');
});

test('without a push client id the workplace tells the user once that it could not get one, after a sign-in and at a cold start', async ({ app, server }) => {
  // Makes the id unobtainable for the length of the test: 600,000 ms is ten minutes, far beyond
  // the waits below, and the id stored by an earlier start is removed. It must run before a reload
  // to take effect.
  const noId = () => app.evaluate(() => {
    const key = 'morvex:settings';
    localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key) || '{}'), pushCidDelay: 600_000 }));
    localStorage.removeItem('KELVRA_APP_CID');
  });
  const missing = '获取不到CID,请授权Morvex获取手机的标识符!';
  // Counts exact matches in the app's toast log, so a repeated message shows up as 2 and fails the
  // check for 1.
  const told = async () => (await hooks(app, (m) => m.toastLog.slice())).filter((t: string) => t === missing).length;
  await noId();
  await app.reload();
  await server.reset();
  await signInAs(app, server, SALES.phone);
  expect(await hooks(app, (m) => m.cache.getCid())).toBeFalsy();
  await expect.poll(told, { timeout: 15_000 }).toBe(1);
  expect((await state(server)).cid).toBeFalsy();
  // The app started again with the stored sign-in: straight to the workplace, and told again.
  await noId();
  await app.reload();
  await expect(activeRoute(app)).toHaveAttribute('data-route', WORKPLACE);
  // Expected to be 1 and not 2, because the log is counted afresh for the restarted app.
  await expect.poll(told, { timeout: 15_000 }).toBe(1);
});
