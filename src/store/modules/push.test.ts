/*
 * Follows an incoming push message through the store module: its payload is parsed, notices of
 * certain events are recorded per user and company, and the message ends as an in-app banner, an
 * opened list page or a local notification. Navigation, sounds, notifications and the registration
 * call are mocked, while sign-in, app status, platform and the stored notices go through local
 * storage and the cache helpers. Each test starts with a new store, a new user id and a fake clock
 * that the banner and id-wait timings depend on. The last group covers registering the device's
 * push id, including an id that arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, type Store } from 'vuex';

const navPush = vi.fn(async (_url: string) => undefined);
// The factory is lifted above the `const` declarations, so it wraps `navPush` in an arrow function
// that looks it up when called, not when the mock is built.
vi.mock('@/platform/nav', () => ({ nav: { push: (u: string) => navPush(u), relaunch: vi.fn(async () => undefined) } }));
const toast = vi.fn();
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: unknown) => toast(o) }));
const createLocalNotification = vi.fn();
const playSound = vi.fn(async (_src: string) => undefined);
vi.mock('@/platform/push', () => ({
  createLocalNotification: (n: unknown) => createLocalNotification(n),
  playSound: (s: string) => playSound(s),
}));
const setPushCid = vi.fn();
vi.mock('@/common/apis/push', () => ({ setPushCid: (r: unknown) => setPushCid(r) }));

import push, { CACHE_NOTIFY_LIST, CID_WAIT_MS, type PushState } from './push';
import { tipsOnScreen } from '@/common/tipsViewer';
import { setCid, setTenantInfo, setToken, setUserInfo, setAppStatus } from '@/common/utils/cache';
import { SETTINGS_KEY } from '@/platform/settings';

type S = Store<{ push: PushState }>;
let store: S;
/**
 * Raised before each test; the id is part of the storage key, so no two tests share a stored list.
 */
let userId = 100;

const platform = (p: string) => localStorage.setItem(SETTINGS_KEY, JSON.stringify({ platform: p }));
const signIn = (id: number, tenant = 'demo.morvex.cn') => {
  setToken('token-x');
  setUserInfo({ id, name: 'u' });
  setTenantInfo(tenant);
};
const storageKey = (id: number, tenant = 'demo.morvex.cn') => `${CACHE_NOTIFY_LIST}${id}_${tenant}`;
/**
 * Entries sit in the `data` field of the stored record. With nothing stored, the text "null"
 * parses to null and the result is undefined.
 */
const storedList = (id: number, tenant?: string) => JSON.parse(localStorage.getItem(storageKey(id, tenant)) ?? 'null')?.data;

/**
 * `extra` overrides fields inside the JSON payload, `msg` those of the outer message. A field
 * given as undefined disappears, because `JSON.stringify` leaves it out; the cases without a mode
 * or an event rely on that.
 */
const notice = (event: string, extra: Record<string, unknown> = {}, msg: Record<string, unknown> = {}) => ({
  title: '新通知',
  content: '内容',
  payload: JSON.stringify({ event, data: { id: 1, userName: '张三', content: '签了单', timeStr: '10:00' }, push: 'inner', ...extra }),
  ...msg,
});
const process = (m: unknown) => store.dispatch('push/processPushMessage', m);

beforeEach(() => {
  // Faked timers do not hold up promises, so awaiting a dispatch still works while the banner
  // timers wait for the test to advance them.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  navPush.mockClear();
  toast.mockClear();
  createLocalNotification.mockClear();
  playSound.mockClear();
  // The other mocks are cleared, which keeps their implementations. This one is reset because
  // tests give it a lasting reply that would carry over.
  setPushCid.mockReset();
  platform('web');
  userId += 1;
  signIn(userId);
  setAppStatus(true);
  store = createStore({ modules: { push } }) as S;
});
afterEach(() => {
  // Banners on screen live outside the store, so a new store does not remove them. The loop runs
  // over a copy because hiding a banner takes it out of the list.
  for (const v of [...tipsOnScreen]) v.owner.hideTips();
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * Writes straight to storage, past the module. The list is newest first, so `old0` is the newest
 * and the highest number the oldest.
 */
const seed = (n: number) => {
  const list = Array.from({ length: n }, (_, i) => ({ event: '日程通知', data: { id: `old${i}` } }));
  localStorage.setItem(storageKey(userId), JSON.stringify({ data: list, timeout: 0, createTime: Date.now() }));
};

describe('recording notices', () => {
  // The stored list stops growing at 201. With 201 stored (`old0` to `old200`), the new notice
  // goes in front, `old200` drops out and `old199` is last.
  it.each([
    [0, 1],
    [199, 200],
    [200, 201],
    [201, 201],
  ])('with %s stored, a kept notice leaves %s, newest first and oldest dropped', async (before, after) => {
    seed(before);
    await process(notice('订单通知'));
    const list = storedList(userId);
    expect(list).toHaveLength(after);
    expect(list[0]).toEqual({ event: '订单通知', data: expect.objectContaining({ id: 1 }) });
    if (before > 0) expect(list[1].data.id).toBe('old0');
    if (before === 201) expect(list.at(-1).data.id).toBe('old199');
  });

  it.each([
    ['日程通知', true],
    ['商机通知', true],
    ['订单通知', true],
    ['系统通知', false],
    [undefined, false],
  ])('event %s is listed and counted: %s, and gets its banner either way', async (event, kept) => {
    await process(notice(event as string));
    expect(store.state.push.unRead).toBe(kept ? 1 : 0);
    expect(store.state.push.notifyList).toHaveLength(kept ? 1 : 0);
    // Storage is not written for an event that is not kept, so there may be no list to read.
    expect(storedList(userId) ?? []).toHaveLength(kept ? 1 : 0);
    expect(tipsOnScreen).toHaveLength(1);
    expect(store.state.push.title).toBe('新通知');
  });

  it('keeps each user\'s list in each company apart, under the "_CACHE_NOTIFY_LIST_" prefix', async () => {
    await process(notice('日程通知'));
    // Same user, other company: the storage key changes, so the two commits below read an empty
    // list.
    signIn(userId, 'other.morvex.cn');
    store.commit('push/initPageObj');
    store.commit('push/getMoreCacheNotify');
    expect(store.state.push.notifyList).toEqual([]);
    await process(notice('商机通知'));

    signIn(userId);
    store.commit('push/initPageObj');
    store.commit('push/getMoreCacheNotify');
    expect(store.state.push.notifyList.map((e) => e.event)).toEqual(['日程通知']);
    expect(storedList(userId, 'other.morvex.cn').map((e: { event: string }) => e.event)).toEqual(['商机通知']);
    expect(Object.keys(localStorage).filter((k) => k.startsWith(CACHE_NOTIFY_LIST))).toHaveLength(2);
  });

  it('adds to the list already in local storage (a cold start), never replacing it', async () => {
    seed(3);
    await process(notice('日程通知'));
    // The store's own list is still empty here, so the three old entries can come only from
    // storage.
    expect(storedList(userId).map((e: { data: { id: unknown } }) => e.data.id)).toEqual([1, 'old0', 'old1', 'old2']);
  });

  it('a payload that is not JSON is not processed', async () => {
    await process({ title: 't', content: 'c', payload: '{not json' });
    // The record stays empty: the outer title and content are not taken either when the payload
    // cannot be parsed.
    expect(store.state.push.news).toEqual({});
    expect(tipsOnScreen).toHaveLength(0);
    expect(navPush).not.toHaveBeenCalled();
  });
});

describe('routing', () => {
  type Outcome = 'banner' | 'list' | 'notification';
  // The columns are platform, push mode, app in the foreground, silent flag and outcome. On
  // Android "smart" depends on the foreground: banner when active, notification when not. On iOS
  // the same mode in the background still gives a banner. A silent flag of 1 turns an "inner"
  // notice from a banner into the opened list.
  it.each<[string, string | undefined, boolean, number | undefined, Outcome]>([
    ['android', 'smart', true, undefined, 'banner'],
    ['android', 'smart', false, undefined, 'notification'],
    ['android', 'outer', true, undefined, 'list'],
    ['android', 'inner', false, undefined, 'banner'],
    ['android', 'inner', true, 1, 'list'],
    ['android', undefined, true, undefined, 'list'],
    ['ios', 'outer', true, undefined, 'list'],
    ['ios', 'smart', false, undefined, 'banner'],
    ['web', 'inner', true, undefined, 'banner'],
    ['web', undefined, true, 1, 'list'],
  ])('%s, mode %s, active %s, silent %s: %s', async (p, mode, active, silent, outcome) => {
    platform(p);
    setAppStatus(active);
    await process(notice('日程通知', { push: mode, silent }));
    // Checking all the outcomes shows that a notice takes one route and no second one, and that
    // the sound goes with the banner alone.
    expect(tipsOnScreen.length > 0).toBe(outcome === 'banner');
    expect(playSound).toHaveBeenCalledTimes(outcome === 'banner' ? 1 : 0);
    expect(navPush).toHaveBeenCalledTimes(outcome === 'list' ? 1 : 0);
    expect(createLocalNotification).toHaveBeenCalledTimes(outcome === 'notification' ? 1 : 0);
  });

  it('opens the list with the news record as unencoded JSON', async () => {
    await process(notice('日程通知', { push: 'outer' }));
    const news = store.state.push.news;
    expect(navPush).toHaveBeenCalledWith(`/pages/tabBar/message/notifyList?news=${JSON.stringify(news)}`);
    expect(news).toMatchObject({ title: '新通知', descp: '内容', event: '日程通知' });
  });

  it('an Android "smart" notice in the background is recorded, and its tapped notification again as "outer"', async () => {
    platform('android');
    setAppStatus(false);
    const msg = notice('商机通知', { push: 'smart' });
    await process(msg);
    expect(store.state.push.unRead).toBe(1);
    const issued = createLocalNotification.mock.calls[0][0];
    expect(issued).toEqual({ title: msg.title, content: msg.content, payload: expect.any(String) });
    // The mode is rewritten from "smart" to "outer" in the issued payload. Left as "smart", a
    // message handled while the app is still in the background would issue another notification
    // instead of opening the list.
    expect(JSON.parse(issued.payload).push).toBe('outer');

    await process({ title: issued.title, content: issued.content, payload: issued.payload });
    // The tapped notification goes through the same handling as a fresh message, so it is recorded
    // and counted a second time.
    expect(store.state.push.unRead).toBe(2);
    expect(storedList(userId)).toHaveLength(2);
    expect(navPush).toHaveBeenCalledTimes(1);
  });
});

describe('banner', () => {
  // The cut applies from 61 characters on; exactly 60 are shown whole, without dots. The store
  // keeps the full text in both cases.
  it.each([
    ['x'.repeat(61), 'x'.repeat(60) + '...'],
    ['x'.repeat(60), 'x'.repeat(60)],
  ])('content of %#: shown cut to 60 characters', async (content, shown) => {
    await process(notice('日程通知', {}, { content }));
    expect(tipsOnScreen[0].content).toBe(shown);
    expect(store.state.push.content).toBe(content);
  });

  it('lives 3000 ms each, several at once; a tap opens the list and does not hide it', async () => {
    // This `data` replaces the helper's default object entirely. The second notice has no
    // `avatarUrl`, so its banner falls back to the official icon.
    await process(notice('日程通知', { data: { avatarUrl: '/a.png' } }));
    expect(store.state.push.showUp).toBe(true);
    expect(tipsOnScreen[0].avatarUrl).toBe('/a.png');
    vi.advanceTimersByTime(1000);
    await process(notice('系统通知'));
    expect(tipsOnScreen.map((v) => v.avatarUrl)).toEqual(['/a.png', '/static/official-icon.png']);

    const newest = tipsOnScreen[1].owner;
    // Start and end at the same position count as a tap.
    newest.touchStart(200);
    newest.touchEnd(200);
    // Moves the clock by nothing but lets pending promises finish, so the navigation has happened
    // before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(navPush).toHaveBeenCalledTimes(1);

    // The first banner was shown at 0 and the second at 1000. The clock is now at 2999 with both
    // up; at 3000 the first leaves, at 4000 the second. `showUp` turns false with the last one.
    vi.advanceTimersByTime(1999);
    expect(tipsOnScreen).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(tipsOnScreen).toHaveLength(1);
    expect(store.state.push.showUp).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(tipsOnScreen).toHaveLength(0);
    expect(store.state.push.showUp).toBe(false);
  });

  it('is a mutation: committed on its own it shows the last news, and its tap opens the list', async () => {
    store.commit('push/setNewsData', { title: '订单', descp: 'x'.repeat(70), event: '系统通知', data: { avatarUrl: '/o.png' } });
    store.commit('push/showNewsTipsForSec');
    expect(store.state.push.showUp).toBe(true);
    expect(tipsOnScreen.map((v) => [v.title, v.content, v.avatarUrl])).toEqual([['订单', 'x'.repeat(60) + '...', '/o.png']]);
    // The sound is not part of the mutation, so committing it directly stays quiet.
    expect(playSound).not.toHaveBeenCalled();

    const v = tipsOnScreen[0].owner;
    v.touchStart(100);
    // A move of 40 still counts as a tap, while the next test's move from 300 to 249, which is 51,
    // swipes the banner away.
    v.touchEnd(60);
    await vi.advanceTimersByTimeAsync(0);
    expect(navPush).toHaveBeenCalledWith(`/pages/tabBar/message/notifyList?news=${JSON.stringify(store.state.push.news)}`);
    vi.advanceTimersByTime(3000);
    expect(tipsOnScreen).toHaveLength(0);
    expect(store.state.push.showUp).toBe(false);
  });

  it('swiped away, it leaves at once and the timer finds nothing to hide', async () => {
    await process(notice('日程通知'));
    const v = tipsOnScreen[0].owner;
    v.touchStart(300);
    v.touchEnd(249);
    expect(tipsOnScreen).toHaveLength(0);
    expect(store.state.push.showUp).toBe(false);
    // The timer set when the banner appeared still runs out after the swipe and must cope with a
    // banner that is already gone.
    expect(() => vi.advanceTimersByTime(3000)).not.toThrow();
    expect(navPush).not.toHaveBeenCalled();
  });

  it('a failed sound is only logged', async () => {
    playSound.mockRejectedValueOnce(new Error('NotAllowedError'));
    await process(notice('日程通知'));
    // The rejection is handled apart from the dispatch, so pending promises are flushed before the
    // log is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(console.log).toHaveBeenCalledWith('提示音播放失败:', 'NotAllowedError', expect.any(String));
    expect(tipsOnScreen).toHaveLength(1);
  });
});

describe('list paging and getters', () => {
  it('opening the list shows the first 10 stored entries, newest first, and zeroes the unread count', async () => {
    seed(25);
    await process(notice('日程通知'));
    expect(store.getters['push/systemMsg'].unread).toBe(1);
    store.commit('push/initPageObj');
    store.commit('push/getMoreCacheNotify');
    const shown = store.state.push.notifyList.map((e) => e.data.id);
    // 25 old entries and the new one make 26; a page of 10 is the new one followed by `old0` to
    // `old8`.
    expect(shown).toEqual([1, ...Array.from({ length: 9 }, (_, i) => `old${i}`)]);
    // Shown again (the page opened once more), it is the same first page, not the next one.
    store.commit('push/initPageObj');
    store.commit('push/getMoreCacheNotify');
    expect(store.state.push.notifyList.map((e) => e.data.id)).toEqual(shown);
    expect(store.getters['push/systemMsg']).toEqual({
      friendHeadUrl: '/static/message/notify.png', friendName: '工作通知: ', unread: 0, timeStr: '今天', content: '点我查看工作消息!',
    });
  });

  it('with nothing stored, the list stays empty', () => {
    store.commit('push/getMoreCacheNotify');
    expect(store.state.push.notifyList).toEqual([]);
  });

  it('displayList builds the cards', async () => {
    await process(notice('订单通知', { data: { id: 5, userName: '李四', content: '下单', detail: '金额 100', timeStr: '昨天' } }));
    await process(notice('日程通知', { data: { id: 6, userName: '王五', content: '会议', timeStr: '今天', avatarUrl: '/w.png' } }));
    // The newest notice comes first, so the one processed second gets id 0. `id` is the position
    // in the list and `detailId` the id from the notice's data. Content and detail are joined by a
    // line break, which stays when there is no detail.
    expect(store.getters['push/displayList']).toEqual([
      { id: 0, detailId: 6, event: '日程通知', title: '王五 - 日程通知', content: '会议\n', shadow: true, note: '', extra: '今天', thumbnail: '/w.png' },
      { id: 1, detailId: 5, event: '订单通知', title: '李四 - 订单通知', content: '下单\n金额 100', shadow: true, note: '', extra: '昨天', thumbnail: '/static/official-icon.png' },
    ]);
  });
});

describe('notifyCid', () => {
  // The web build registers under the name "dev"; the other two keep their own names.
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'dev'],
  ])('on %s registers the stored id as platform %s', async (p, expected) => {
    platform(p);
    setCid('cid-1');
    setPushCid.mockResolvedValue({ success: 1 });
    await store.dispatch('push/notifyCid');
    expect(setPushCid).toHaveBeenCalledWith({ cid: 'cid-1', platform: expected });
    expect(toast).not.toHaveBeenCalled();
  });

  // An undefined reply is treated like a refusal, so both cases end in the same toast.
  it.each([
    ['a refused registration', 'cid-1', { success: 0 }, '推送CID设置失败!'],
    ['no reply body', 'cid-1', undefined, '推送CID设置失败!'],
  ])('%s shows its toast', async (_name, cid, reply, text) => {
    if (cid) setCid(cid);
    setPushCid.mockResolvedValue(reply);
    await store.dispatch('push/notifyCid');
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 2000 });
    expect(setPushCid).toHaveBeenCalledTimes(cid ? 1 : 0);
  });

  it('registers an id that comes after the workplace asked, once, without the missing-id toast', async () => {
    vi.useFakeTimers();
    try {
      setPushCid.mockResolvedValue({ success: 1 });
      // No id is stored yet, so this starts a wait instead of registering or complaining.
      await store.dispatch('push/notifyCid');
      await store.dispatch('push/notifyCid'); // the workplace shown again meanwhile
      expect(setPushCid).not.toHaveBeenCalled();
      vi.advanceTimersByTime(CID_WAIT_MS - 1);
      // The id must be stored before `cidArrived` is dispatched, because the action is given no id
      // of its own.
      setCid('late-cid');
      await store.dispatch('push/cidArrived');
      expect(setPushCid).toHaveBeenCalledExactlyOnceWith({ cid: 'late-cid', platform: 'dev' });
      // Goes past the end of the original wait: once the id has come, the missing-id toast must
      // not follow.
      vi.advanceTimersByTime(CID_WAIT_MS);
      expect(toast).not.toHaveBeenCalled();
      // An id that nobody waits for is not registered again.
      await store.dispatch('push/cidArrived');
      expect(setPushCid).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('tells the user once when no id has come within the wait', async () => {
    vi.useFakeTimers();
    try {
      await store.dispatch('push/notifyCid');
      // The second request joins the wait already running, so one toast appears when it ends, not
      // two.
      await store.dispatch('push/notifyCid');
      vi.advanceTimersByTime(CID_WAIT_MS - 1);
      expect(toast).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '获取不到CID,请授权Morvex获取手机的标识符!', icon: 'none', duration: 2000 });
      // The wait is over, and no id was stored in this test, so nothing is registered.
      await store.dispatch('push/cidArrived');
      expect(setPushCid).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
