/*
 * Runs the store root on real Vuex stores: the fixed order of modules, registration page by page,
 * and the resets that follow a sign-out or a company switch. Order is read from Vuex's internal
 * `_modules` tree as well as from the state, because `registerModules` arranges the two
 * separately. Importing `./index` already builds the app's own store with its session, so a test
 * that needs resets calls `installSession` on its own store afterwards, and calls the function it
 * got back when done.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { nextTick, watch } from 'vue';

// Vitest lifts this above the imports, so modules that load the navigator through them get this
// stub: `relaunch` resolves at once and the page stack is empty.
vi.mock('@/platform/nav', () => ({ nav: { relaunch: vi.fn(async () => undefined), stack: () => [], push: vi.fn() } }));

import { createAppStore, installSession, moduleOrder, perUserModules, registerModules, registeredModules, startModules } from './index';
import { allModules } from './moduleMap';
import { currentUser, signOut, companyChanged } from '@/common/session';
import { setToken, setUserInfo, setTenantInfo } from '@/common/utils/cache';
import type { UserInfo } from '@/common/types';

describe('store root', () => {
  it('registers every feature module, namespaced, in the fixed order', () => {
    const store = createAppStore(allModules) as any;
    // Both sides are sorted, so this compares the names alone; the order itself is checked on the
    // store's tree next.
    expect(Object.keys(allModules).sort()).toEqual([...moduleOrder].sort());
    expect(Object.keys(store._modules.root._children)).toEqual([...moduleOrder]);
    for (const name of moduleOrder) expect(store._modules.root._children[name]._rawModule.namespaced).toBe(true);
    expect(store.state.msg).toMatchObject({ owner: '', list: { items: [], loaded: false } });
  });
});

describe('modules registered with their pages', () => {
  const { login, push, contact, tabCard, msg, clientDetails } = allModules;
  const order = (store: any) => ({ children: Object.keys(store._modules.root._children), state: Object.keys(store.state) });

  it('start with what the app’s life events use, and take each page’s in its place in the fixed order', () => {
    const store = createAppStore() as any;
    expect(registeredModules(store)).toEqual(['login', 'push']);
    expect(Object.keys(startModules)).toEqual(['login', 'push']);
    // pages opened in an order of their own: msg, then contact and tabCard, then clientDetails
    registerModules(store, { msg });
    registerModules(store, { contact, tabCard });
    // `contact` is held already, so `clientDetails` is the one new module. It belongs right after
    // `login`, so the state keys of tabCard, contact, push and msg are each taken out and put back
    // behind it.
    registerModules(store, { clientDetails, contact });
    const names = ['login', 'clientDetails', 'tabCard', 'contact', 'push', 'msg'];
    expect(registeredModules(store)).toEqual(names);
    expect(order(store)).toEqual({ children: names, state: names });
  });

  it('keeps the state, the state objects and the handlers of the modules put back behind a new one', async () => {
    const store = createAppStore({ login, push }) as any;
    store.commit('push/setShowUp', true);
    store.commit('login/setUserInfo', { id: 7, name: '王芳' });
    // Kept to compare by identity later: `contact` comes before `push` in the fixed order, so
    // registering it deletes the `push` key and sets it again, which must not swap the object.
    const pushState = store.state.push;
    const seen: string[] = [];
    store.subscribe((m: { type: string }) => seen.push(m.type));
    registerModules(store, { contact });
    expect(store.state.push).toBe(pushState);
    expect(store.state.push.showUp).toBe(true);
    expect(store.state.login.userInfo).toMatchObject({ id: 7 });
    store.commit('push/setShowUp', false);
    expect(pushState.showUp).toBe(false);
    await store.dispatch('login/tryGetUserInfo');
    expect(seen).toContain('push/setShowUp');
    // a second naming registers nothing again and changes nothing
    store.commit('contact/setFilterText', '我的客户');
    // Neither module is new, so `registerModules` returns before it touches the tree or the state.
    registerModules(store, { contact, push });
    expect(store.state.contact.filterText).toBe('我的客户');
  });

  it('keeps the getters of the modules registered before following their state, as a page reads them', async () => {
    const store = createAppStore({ login, push }) as any;
    const seen: number[] = [];
    // Started before the registration, so it stands for a page already on screen while another
    // page brings its modules.
    const stop = watch(() => store.getters['push/displayList'].length, (n) => seen.push(n));
    registerModules(store, { contact, msg });
    store.commit('push/setNewsData', { title: '商机', descp: '签了单', event: '商机通知', data: { userName: '张三' } });
    // Vue runs watcher callbacks in a batch, so the new length is reported only after this tick.
    await nextTick();
    expect(store.getters['push/displayList']).toHaveLength(1);
    expect(seen).toEqual([1]);
    stop();
  });

  it('a sign-out resets the per-user modules registered so far, and one registered later starts fresh', async () => {
    const store = createAppStore({ login, push });
    const stop = installSession(store);
    // Registered after the session was installed: the reset looks up the registered modules when
    // it runs, so `tabCard` is included.
    registerModules(store, { tabCard });
    setToken('token-9');
    store.commit('login/setUserInfo', { id: 9, name: '赵磊' } as UserInfo);
    store.commit('push/setShowUp', true);
    // Writing to the state outside a mutation works here because the store isn't created in strict
    // mode.
    store.state.tabCard.imageSrc = 'a.png';
    await signOut();
    expect(store.state.push.showUp).toBe(false);
    expect(store.state.tabCard).toEqual(tabCard.state());
    registerModules(store, { msg });
    expect(store.state.msg).toEqual(msg.state());
    stop();
  });
});

describe('per-user state', () => {
  const A = { id: 1, name: '张伟', avatarUrl: '', userType: 'super', tenantId: 1, company: 'Demo' } as UserInfo;
  const B = { id: 2, name: '李娜', avatarUrl: '', userType: 'sales', tenantId: 1, company: 'Demo' } as UserInfo;
  // The customer form starts with today as the birthday: one frozen clock for every fresh state.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock is frozen when this describe body is collected, before any test runs; only `Date` is
  // faked, so timers and promises go on as usual.
  afterAll(() => { vi.useRealTimers(); });
  // The reference for the comparisons below; nothing is committed to this store.
  const fresh = createAppStore(allModules).state;

  function signedIn(user: UserInfo) {
    setToken(`token-${user.id}`);
    setUserInfo(user);
    setTenantInfo('demo.morvex.cn');
  }

  // Gives every per-user module something other than its first state, and checks that it did, so
  // that the equality tests after a reset can't pass on modules that were never changed.
  function firstUsersDay() {
    const store = createAppStore(allModules);
    const stop = installSession(store);
    signedIn(A);
    store.commit('login/setUserInfo', A);
    store.commit('push/setNewsData', { title: '商机', descp: '签了单', event: '商机通知', data: { userName: '张三' } });
    store.commit('push/setShowUp', true);
    expect(store.state.push.notifyList).toHaveLength(1);
    // Every other per-user module holds something of this user too (one field each changed).
    for (const name of perUserModules) {
      const state = store.state[name] as Record<string, unknown>;
      // Whichever field comes first will do, since a reset has to restore them all; `push` is
      // skipped because the commits above already filled it.
      const key = Object.keys(state)[0];
      if (name !== 'push') state[key] = { leftBy: A.id };
      expect(state).not.toEqual(fresh[name]);
    }
    return { store, stop };
  }

  it('a second user signing in on the same phone sees none of the first user’s module state', async () => {
    // Outside production Vuex reports an unknown mutation through `console.error` and carries on,
    // so a module lacking `reset` would show only here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, stop } = firstUsersDay();
    await signOut();
    expect(currentUser()).toBeNull();
    signedIn(B);
    store.commit('login/setUserInfo', B);
    for (const name of perUserModules) expect(store.state[name]).toEqual(fresh[name]);
    expect(store.state.push.unRead).toBe(0);
    expect(currentUser()).toEqual(B);
    // Every per-user module has its reset: no unknown mutation was reported.
    expect(console.error).not.toHaveBeenCalled();
    stop();
  });

  it('a company switch empties the per-user modules but keeps the signed-in user', () => {
    const { store, stop } = firstUsersDay();
    // Not awaited: the resets are expected to be finished when the call returns. `login` isn't a
    // per-user module and is reset for other reasons only, so user 1 stays.
    companyChanged();
    for (const name of perUserModules) expect(store.state[name]).toEqual(fresh[name]);
    expect(store.state.login.userInfo).toEqual(A);
    expect(currentUser()).toEqual(A);
    stop();
  });
});
