/*
 * Exercises Navigator with a fake renderer whose mount registers logging handlers, so the order of
 * page hooks becomes a plain list of strings to compare. A typical test calls setup, relaunches to
 * a starting page, empties the log with take, navigates, and then checks the new log entries and
 * the stack. Navigation calls are awaited because they run on one promise chain, while the tab bar
 * setters and the back key's answer are synchronous. Route resolving, query parsing and value
 * decoding are checked apart from the stack, with tables of inputs and expected results.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type HookName, type PageInstance, type Renderer } from './nav';
import { parseQuery, resolveRoute, decodeValue } from './query';

/**
 * The last segment of each route is unique, since the hook log and the recorded queries identify a
 * page by that segment alone.
 */
const ROUTES = ['pages/login/login', 'pages/a/one', 'pages/a/two', 'pages/chat/chatList', 'pages/t/home', 'pages/t/mine', 'pages/t/alt'];
const TABS = ['pages/t/home', 'pages/t/mine'];
const HOOKS: HookName[] = ['load', 'show', 'ready', 'hide', 'unload'];

/**
 * Builds a fresh Navigator per test, so no stack, tab instance or log carries over. The handlers
 * are added inside mount because open fires load, show and ready as soon as mount resolves; added
 * later, they would miss those three. The load handler also keeps the query it was given.
 */
function setup() {
  const log: string[] = [];
  const queries: Record<string, unknown> = {};
  const renderer: Renderer = {
    async mount(inst: PageInstance) {
      const name = inst.route.split('/').pop()!;
      // The braces make each handler return undefined, so logging never counts as an answer to
      // fire.
      for (const h of HOOKS) nav.addHook(inst, h, (q?: unknown) => { log.push(`${name}.${h}`); if (h === 'load') queries[name] = q; });
    },
    unmount() {},
  };
  // The login page and the tabs are quit pages, on which backKey returns false instead of going
  // back.
  const nav = new Navigator(renderer, ROUTES.map((path) => ({ path, quit: path === 'pages/login/login' || TABS.includes(path) })), TABS);
  // Splicing returns the entries and empties the array in one step, so each check sees only the
  // hooks fired since the previous take.
  const take = () => log.splice(0, log.length);
  return { nav, log, take, queries };
}

describe('page hooks fire in the platform order', () => {
  it('push, back, replace, relaunch', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/login/login');
    expect(take()).toEqual(['login.load', 'login.show', 'login.ready']);
    await nav.push('/pages/a/one');
    expect(take()).toEqual(['login.hide', 'one.load', 'one.show', 'one.ready']);
    // The relative path resolves against the top page, pages/a/one, and gives pages/a/two.
    await nav.replace('./two');
    expect(take()).toEqual(['one.unload', 'two.load', 'two.show', 'two.ready']);
    await nav.back();
    // A page being closed gets unload without a hide before it, and the uncovered page gets show
    // alone, because its instance was never torn down.
    expect(take()).toEqual(['two.unload', 'login.show']);
    await nav.push('pages/a/one');
    take();
    await nav.relaunch('/pages/t/home');
    // Pages unload from the top down, and all of them before the new page loads.
    expect(take()).toEqual(['one.unload', 'login.unload', 'home.load', 'home.show', 'home.ready']);
  });

  it('switchTab unloads the non-tab pages, hides the old tab and shows a kept instance again', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/t/home');
    await nav.switchTab('/pages/t/mine');
    expect(take()).toEqual(['home.load', 'home.show', 'home.ready', 'home.hide', 'mine.load', 'mine.show', 'mine.ready']);
    await nav.push('/pages/a/one');
    take();
    await nav.switchTab('/pages/t/home');
    // mine was hidden when "one" opened; it is not hidden twice.
    expect(take()).toEqual(['one.unload', 'home.show']);
    await nav.switchTab('/pages/t/mine');
    expect(take()).toEqual(['home.hide', 'mine.show']);
  });

  it('keeps tab instances until a relaunch unloads every page', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/t/home');
    const home = nav.top();
    await nav.switchTab('/pages/t/mine');
    await nav.switchTab('/pages/t/home');
    // Identity matters here: an equal but newly made page would have lost the state of the first
    // one.
    expect(nav.top()).toBe(home);
    expect(nav.tabs.size).toBe(2);
    take();
    await nav.relaunch('/pages/login/login');
    // The tab on the stack is closed first; mine, held only in the tabs map, is unloaded after it.
    expect(take()).toEqual(['home.unload', 'mine.unload', 'login.load', 'login.show', 'login.ready']);
    expect(nav.tabs.size).toBe(0);
  });

  it('refuses an unknown route and a push to a tab page without changing anything', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/login/login');
    take();
    await expect(nav.push('/pages/nowhere')).rejects.toMatchObject({ errMsg: expect.stringContaining('not found') });
    await expect(nav.push('/pages/t/home')).rejects.toBeTruthy();
    await expect(nav.switchTab('/pages/a/one')).rejects.toBeTruthy();
    // The target is checked before the first hook fires, so a refused call does not even hide the
    // current page.
    expect(take()).toEqual([]);
    expect(nav.stack().map((s) => s.route)).toEqual(['pages/login/login']);
  });

  it('runs navigation calls made at once one after another', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/login/login');
    take();
    // Deliberately not awaited: the second push is queued while the first is still mounting.
    // Without the queue, two could start opening before one had loaded; here one.hide comes only
    // after one.ready.
    void nav.push('/pages/a/one');
    await nav.push('/pages/a/two');
    expect(take()).toEqual(['login.hide', 'one.load', 'one.show', 'one.ready', 'one.hide', 'two.load', 'two.show', 'two.ready']);
  });

  it('a replaced tab position drops the old kept instance and switches to the new page', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/t/home');
    await nav.switchTab('/pages/t/mine');
    await nav.switchTab('/pages/t/home');
    take();
    nav.setTabItem(1, '/pages/t/alt');
    // No await is needed, as setTabItem works outside the navigation queue. The old instance is
    // off the stack, so it is unloaded at once.
    expect(take()).toEqual(['mine.unload']);
    await nav.switchTab('/pages/t/alt');
    expect(take()).toEqual(['home.hide', 'alt.load', 'alt.show', 'alt.ready']);
    expect(nav.isTabRoute('pages/t/mine')).toBe(false);
  });
});

describe('system back key', () => {
  /** The back key's going back is queued behind other navigation: wait for it. */
  const settled = () => new Promise((r) => setTimeout(r, 0));

  it('goes back on an ordinary page, hands over on a quit page, and yields to onBackKey', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/login/login');
    expect(nav.backKey()).toBe(false);
    await nav.push('/pages/a/one');
    const one = nav.top()!;
    const taken: unknown[] = [];
    // Answering exactly true claims the key, so backKey reports it as handled and the page stays.
    nav.addHook(one, 'backKey', (e: unknown) => { taken.push(e); return true; });
    take();
    expect(nav.backKey()).toBe(true);
    await settled();
    expect(nav.top()).toBe(one);
    expect(taken).toEqual([{ from: 'backbutton' }]);
    expect(take()).toEqual([]);

    await nav.push('/pages/a/two');
    take();
    // This page has no backKey handler, so fire gives undefined and one step back is queued. The
    // method returns true before that step has run, hence the wait before looking at the stack.
    expect(nav.backKey()).toBe(true);
    await settled();
    expect(nav.stack().map((p) => p.route)).toEqual(['pages/login/login', 'pages/a/one']);
    expect(take()).toEqual(['two.unload', 'one.show']);
  });

  it('a page answering anything but true does not keep the back key', async () => {
    const { nav } = setup();
    await nav.relaunch('/pages/login/login');
    await nav.push('/pages/a/one');
    // The answer is compared strictly with true, so false counts like no answer and the page is
    // left.
    nav.addHook(nav.top()!, 'backKey', () => false);
    expect(nav.backKey()).toBe(true);
    await settled();
    expect(nav.top()!.route).toBe('pages/login/login');
  });

  it('hands over on a tab page, also with a page below it, and on a lone page', async () => {
    const { nav } = setup();
    // With an empty stack there is no page to ask, and the key is handed over.
    expect(nav.backKey()).toBe(false);
    await nav.relaunch('/pages/a/one');
    // This page is not marked quit; the key is handed over because nothing lies below it.
    expect(nav.backKey()).toBe(false);
    await nav.relaunch('/pages/t/home');
    expect(nav.backKey()).toBe(false);
    await settled();
    expect(nav.stack().map((p) => p.route)).toEqual(['pages/t/home']);
  });
});

describe('going back', () => {
  // Builds a stack of n pages counting login at the bottom, so n may be 1 to 4: stackOf(3) gives
  // login, one, two. The log is emptied, leaving only the hooks of the step under test.
  async function stackOf(n: number) {
    const env = setup();
    await env.nav.relaunch('/pages/login/login');
    const routes = ['/pages/a/one', '/pages/a/two', '/pages/chat/chatList'];
    for (let i = 0; i < n - 1; i++) await env.nav.push(routes[i]);
    env.take();
    return env;
  }
  const routes = (nav: Navigator) => nav.stack().map((p) => p.route.split('/').pop());

  // The number of pages closed is held between 1 and the stack size less one. From 3 pages,
  // back(5) becomes min(5, 2) = 2 and back(0) is raised to 1. With a single page nothing happens,
  // whatever the delta. Only the page finally uncovered gets show, not those passed on the way.
  it.each([
    [2, 1, ['login'], ['one.unload', 'login.show']],
    [3, 1, ['login', 'one'], ['two.unload', 'one.show']],
    [4, 2, ['login', 'one'], ['chatList.unload', 'two.unload', 'one.show']],
    [3, 5, ['login'], ['two.unload', 'one.unload', 'login.show']],
    [3, 0, ['login', 'one'], ['two.unload', 'one.show']],
    [1, 1, ['login'], []],
  ])('from a stack of %i, back(%i) leaves %j', async (size, delta, left, hooks) => {
    const { nav, take } = await stackOf(size);
    await nav.back(delta);
    expect(routes(nav)).toEqual(left);
    expect(take()).toEqual(hooks);
  });

  it('a tab page replaced by another page keeps its instance for the next switch', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/t/home');
    const home = nav.top();
    // Replacing a tab takes it off the stack but leaves it in the tabs map, which is where the
    // later switch finds it.
    await nav.replace('/pages/a/one');
    await nav.push('/pages/a/two');
    take();
    await nav.back();
    expect(routes(nav)).toEqual(['one']);
    expect(take()).toEqual(['two.unload', 'one.show']);
    await nav.switchTab('/pages/t/home');
    expect(nav.top()).toBe(home);
    // There is no home.load: closing one empties the stack, and the kept instance is pushed back
    // and merely shown.
    expect(take()).toEqual(['one.unload', 'home.show']);
  });

  it('a relaunch leaves only the new page on the stack, whatever was there', async () => {
    const { nav, take } = await stackOf(4);
    await nav.relaunch('/pages/a/two?x=1');
    expect(nav.stack().map((p) => [p.route, p.query])).toEqual([['pages/a/two', 'x=1']]);
    expect(take()).toEqual(['chatList.unload', 'two.unload', 'one.unload', 'login.unload', 'two.load', 'two.show', 'two.ready']);
    expect(nav.tabs.size).toBe(0);
    await nav.relaunch('/pages/t/mine');
    expect(routes(nav)).toEqual(['mine']);
    // A relaunch to a tab page records its instance in the freshly cleared map, so later switches
    // can reuse it.
    expect([...nav.tabs.keys()]).toEqual(['pages/t/mine']);
    expect(nav.top()!.isTab).toBe(true);
    await nav.back();
    expect(routes(nav)).toEqual(['mine']);
  });

  it('a failed relaunch leaves the stack as it was', async () => {
    const { nav, take } = await stackOf(3);
    // The route is looked up before any page is closed, which is why the failure costs nothing.
    await expect(nav.relaunch('/pages/nowhere')).rejects.toMatchObject({ errMsg: 'navigate:fail page "pages/nowhere" is not found' });
    expect(routes(nav)).toEqual(['login', 'one', 'two']);
    expect(take()).toEqual([]);
  });
});

describe('URLs and queries', () => {
  // A relative path starts from the folder of the base page. For ../../web/web from
  // pages/tabBar/mine/mine, the folder is pages/tabBar/mine; two steps up leave pages, giving
  // pages/web/web. A bare name such as code stays in the same folder.
  it.each([
    ['/pages/a/b', 'pages/x/y', 'pages/a/b'],
    ['pages/a/b', 'pages/x/y', 'pages/a/b'],
    ['./b', 'pages/x/y', 'pages/x/b'],
    ['../chat/chatList', 'pages/tabBar/contact/clientDetails', 'pages/tabBar/chat/chatList'],
    ['../../web/web', 'pages/tabBar/mine/mine', 'pages/web/web'],
    ['code', 'pages/login/login', 'pages/login/code'],
  ])('%s from %s is %s', (url, base, route) => {
    expect(resolveRoute(url, base)).toBe(route);
  });

  // An ampersand inside a JSON value does not end it, even after a brace within a quoted string or
  // next to escaped quotes. A quote in a plain value has no such effect: O"Neil still ends at the
  // ampersand. A repeated key keeps its last value, so a=1&b=2&a=3 gives a as 3, and percent
  // sequences stay as written.
  it.each([
    ['friend={"cardId":1,"friendName":"A&B 100%"}', { friend: '{"cardId":1,"friendName":"A&B 100%"}' }],
    ['a=1&b=2&a=3', { a: '3', b: '2' }],
    ['item={"URL":"https%3A%2F%2Fx.cn%2Fa","Title":"x"}&n=1', { item: '{"URL":"https%3A%2F%2Fx.cn%2Fa","Title":"x"}', n: '1' }],
    ['list=[{"a":"}&{"},2]&z=%E4%B8%AD', { list: '[{"a":"}&{"},2]', z: '%E4%B8%AD' }],
    ['friend={"name":"A}&B","n":1}&x=1', { friend: '{"name":"A}&B","n":1}', x: '1' }],
    ['friend={"q":"say \\"}&\\""}&x=2', { friend: '{"q":"say \\"}&\\""}', x: '2' }],
    ['name=O"Neil&x=1', { name: 'O"Neil', x: '1' }],
    ['flag&empty=', { flag: '', empty: '' }],
    ['', {}],
  ])('parses %s', (q, expected) => {
    expect(parseQuery(q)).toEqual(expected);
  });

  it('hands the page its query undecoded, through onLoad', async () => {
    const { nav, queries } = setup();
    await nav.relaunch('/pages/login/login');
    // The value holds a bare percent sign as well as an ampersand. Decoding it whole would throw
    // on the malformed sequence, so the page has to receive the text as it was written.
    await nav.push('pages/chat/chatList?friend={"cardId":1,"friendName":"A}&B 100%"}&x=%20');
    expect(queries.chatList).toEqual({ friend: '{"cardId":1,"friendName":"A}&B 100%"}', x: '%20' });
    expect(JSON.parse(nav.top()!.query.friend)).toEqual({ cardId: 1, friendName: 'A}&B 100%' });
    expect(nav.stack()[1].query).toBe('friend={"cardId":1,"friendName":"A}&B 100%"}&x=%20');
  });

  // A malformed sequence such as 100% comes back unchanged instead of throwing, while well-formed
  // input is decoded.
  it.each([
    ['%E5%BC%A0%E4%B8%89', '张三'],
    ['100%', '100%'],
    ['A%26B%20100%', 'A&B 100%'],
  ])('decodeValue(%s) tolerates bad sequences', (v, out) => {
    expect(decodeValue(v)).toBe(out);
  });
});

describe('stack operations and refusals', () => {
  // Each method looks the route up before applying its own tab rule, so an unknown page gives the
  // same navigate:fail message whichever method was called.
  it.each([
    ['push of an unknown page', (n: Navigator) => n.push('/pages/nowhere'), 'navigate:fail page "pages/nowhere" is not found'],
    ['push of a tab page', (n: Navigator) => n.push('/pages/t/home'), 'navigateTo:fail can not navigateTo a tabbar page'],
    ['replace by an unknown page', (n: Navigator) => n.replace('/pages/nowhere'), 'navigate:fail page "pages/nowhere" is not found'],
    ['replace by a tab page', (n: Navigator) => n.replace('/pages/t/mine'), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['switch to an unknown page', (n: Navigator) => n.switchTab('/pages/nowhere'), 'navigate:fail page "pages/nowhere" is not found'],
    ['switch to a page that is no tab', (n: Navigator) => n.switchTab('/pages/a/two'), 'switchTab:fail can not switch to no-tabBar page'],
  ])('refuses a %s with its message, leaving stack and hooks alone', async (_what, call, errMsg) => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/t/home');
    await nav.push('/pages/a/one');
    take();
    await expect(call(nav)).rejects.toEqual({ errMsg });
    expect(nav.stack().map((p) => p.route)).toEqual(['pages/t/home', 'pages/a/one']);
    expect(take()).toEqual([]);
  });

  it('makes each page a new instance with its title and query, mounted only once rendered', async () => {
    const mountedAtMount: boolean[] = [];
    // The flag is read inside mount, where it must still be false; open sets it only after mount
    // has resolved. This renderer registers no hooks.
    const nav = new Navigator({ async mount(inst) { mountedAtMount.push(inst.state.mounted); }, unmount() {} },
      [{ path: 'pages/a/one', title: '一' }, { path: 'pages/a/two' }], []);
    await nav.relaunch('/pages/a/one?k=v');
    await nav.push('/pages/a/two', { animation: 'zoom-fade-out' });
    await nav.push('/pages/a/one');
    const [first, second, third] = nav.stack().map((p) => p.instance);
    // Ids come from a counter shared by all navigators in the module, so their order is checked,
    // not their values.
    expect(third.id).toBeGreaterThan(second.id);
    expect(second.id).toBeGreaterThan(first.id);
    expect([first.state.title, second.state.title]).toEqual(['一', null]);
    expect([first.query, first.rawQuery]).toEqual([{ k: 'v' }, 'k=v']);
    expect(mountedAtMount).toEqual([false, false, false]);
    expect([first.state.mounted, second.state.mounted]).toEqual([true, true]);
    expect([first.animation, second.animation, third.animation]).toEqual([undefined, 'zoom-fade-out', undefined]);
    expect(first.isTab).toBe(false);
    expect(nav.hasPage('pages/a/two')).toBe(true);
    expect(nav.hasPage('pages/a/three')).toBe(false);
  });

  it('push on an empty stack opens the page', async () => {
    const { nav, take } = setup();
    await nav.push('/pages/a/one');
    expect(take()).toEqual(['one.load', 'one.show', 'one.ready']);
  });

  // Setting the same route returns early. Without that, the hidden mine instance would be unloaded
  // as a replaced one.
  it('setting a tab position to the page it holds keeps that page\'s kept instance', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/t/mine');
    await nav.switchTab('/pages/t/home');
    take();
    nav.setTabItem(1, '/pages/t/mine');
    expect(take()).toEqual([]);
    expect(nav.tabs.has('pages/t/mine')).toBe(true);
  });

  it('replace on an empty stack opens the page; on a tab page only hides the tab, which stays kept', async () => {
    const { nav, take } = setup();
    await nav.replace('/pages/a/one');
    expect(take()).toEqual(['one.load', 'one.show', 'one.ready']);
    await nav.relaunch('/pages/t/home');
    take();
    await nav.replace('/pages/a/two');
    // The tab gets hide where an ordinary page would get unload.
    expect(take()).toEqual(['home.hide', 'two.load', 'two.show', 'two.ready']);
    expect(nav.stack().map((p) => p.route)).toEqual(['pages/a/two']);
    expect(nav.tabs.has('pages/t/home')).toBe(true);
  });

  it('switching to the tab on screen does nothing; a query on a tab is dropped', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/t/home');
    take();
    // The tab is already the bottom page and nothing was closed above it, so the call returns
    // before firing a hook.
    await nav.switchTab('/pages/t/home');
    expect(take()).toEqual([]);
    await nav.switchTab('/pages/t/mine?x=1');
    expect(nav.stack().map((p) => [p.route, p.query])).toEqual([['pages/t/mine', '']]);
    // From a stack without any tab the tab opens fresh.
    await nav.relaunch('/pages/a/one');
    await nav.push('/pages/a/two');
    take();
    await nav.switchTab('/pages/t/mine');
    // The relaunch had emptied the tabs map, so mine loads again although it was opened earlier in
    // this test.
    expect(take()).toEqual(['two.unload', 'one.unload', 'mine.load', 'mine.show', 'mine.ready']);
  });

  it('changes a tab position only for a known page, and keeps the replaced tab while it is on screen', async () => {
    const { nav, take } = setup();
    await nav.relaunch('/pages/t/mine');
    take();
    // The error is thrown directly, not through a promise, and before the list is changed.
    expect(() => nav.setTabItem(1, '/pages/nope')).toThrow(expect.objectContaining({ errMsg: 'setTabBarItem:fail page "pages/nope" is not found' }));
    expect(nav.tabBar.list).toEqual(TABS);
    // Position 5 does not exist, so the call is ignored: setting replaces an entry and never adds
    // one.
    nav.setTabItem(5, '/pages/t/alt');
    nav.setTabItem(1, '/pages/t/mine');
    expect(nav.tabBar.list).toEqual(TABS);
    // The list changes, but mine is still on the stack, so its instance is neither unloaded nor
    // removed from view.
    nav.setTabItem(1, '/pages/t/alt');
    expect(nav.tabBar.list).toEqual(['pages/t/home', 'pages/t/alt']);
    expect(take()).toEqual([]);
    expect(nav.top()!.route).toBe('pages/t/mine');
  });

  it('fire gives the first answer that is not undefined, runs every handler, and survives a failing one', () => {
    const { nav } = setup();
    // A bare object is enough, because fire reads only the hooks map and the route.
    const inst = { hooks: new Map(), route: 'pages/a/one' } as unknown as PageInstance;
    const ran: string[] = [];
    expect(nav.fire(inst, 'backKey')).toBeUndefined();
    nav.addHook(inst, 'backKey', () => { ran.push('a'); return undefined; });
    nav.addHook(inst, 'backKey', () => { ran.push('b'); throw new Error('boom'); });
    nav.addHook(inst, 'backKey', () => { ran.push('c'); return 'first'; });
    nav.addHook(inst, 'backKey', () => { ran.push('d'); return 'second'; });
    // Silences the failure that fire catches and logs, and lets the test read the message.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Handler a answers undefined and b throws, so the answer of c is the first to count; d still
    // runs, but its result is discarded.
    expect(nav.fire(inst, 'backKey', 1)).toBe('first');
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
    expect(String(error.mock.calls[0][0])).toContain('page hook backKey of pages/a/one failed');
  });

  it('title, tab bar and page table settings', async () => {
    const { nav } = setup();
    // With no page on the stack this must pass quietly, as there is no instance to hold a title.
    nav.setTitle('无页面');
    expect(nav.tabBar).toEqual({ list: TABS, visible: true });
    nav.hideTabBar();
    expect(nav.tabBar.visible).toBe(false);
    nav.showTabBar();
    expect(nav.tabBar.visible).toBe(true);
    await nav.relaunch('/pages/a/one');
    nav.setTitle('新标题');
    expect(nav.top()!.state.title).toBe('新标题');

    const mounted: string[] = [];
    nav.setRenderer({ async mount(inst) { mounted.push(inst.route); }, unmount() {} });
    // Configuring replaces the page table and tab list but leaves the stack alone: pages/a/one is
    // no longer known, yet its instance stays until the relaunch closes it.
    nav.configure([{ path: 'pages/x/only' }, { path: 'pages/x/tab' }], ['pages/x/tab']);
    expect(nav.hasPage('pages/a/one')).toBe(false);
    expect(nav.tabBar.list).toEqual(['pages/x/tab']);
    await nav.relaunch('/pages/x/tab');
    expect(mounted).toEqual(['pages/x/tab']);
    expect(nav.top()!.isTab).toBe(true);
  });
});
