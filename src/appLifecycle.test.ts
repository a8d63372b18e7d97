import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const hooks: Record<string, Array<() => void>> = {};
const globalData: Record<string, unknown> = { IMHandler: null, store: null };
vi.mock('@/platform/app', () => {
  const add = (k: string) => (fn: () => void) => { (hooks[k] ??= []).push(fn); };
  return {
    onAppLaunch: add('launch'), onAppShow: add('show'), onAppHide: add('hide'), onAppUnload: add('unload'),
    getApp: () => ({ globalData }),
  };
});
const lockOrientation = vi.fn(async (_k?: string) => true);
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  lockOrientation: (k?: string) => lockOrientation(k),
}));
vi.mock('@/platform/socket', () => ({ SOCKET_TIMEOUT: 60000, connect: vi.fn() }));
const checkAppUpdate = vi.fn(async (_asked?: boolean) => 'latest');
vi.mock('@/platform/appUpdate', () => ({ checkAppUpdate: (asked?: boolean) => checkAppUpdate(asked) }));
vi.mock('@/common/apis/chat', () => ({ sendChatMessage: vi.fn() }));

import { installAppLifecycle, imHandler, pollPushCid } from './appLifecycle';
import { getAppStatus, getCid, setAppStatus } from '@/common/utils/cache';
import { getBadge, injectPush, resetPush, setBadge } from '@/platform/push';
import { SETTINGS_KEY } from '@/platform/settings';

const fire = (k: string) => { for (const fn of hooks[k] ?? []) fn(); };
const settingsOf = (s: Record<string, unknown>) => localStorage.setItem(SETTINGS_KEY, JSON.stringify(s));

function fakeStore(actions: string[] = ['push/processPushMessage']) {
  const dispatch = vi.fn(async (_type: string, _payload?: unknown) => undefined);
  return { dispatch, hasModule: (name: string) => actions.some((a) => a.startsWith(`${name}/`)) };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const k of Object.keys(hooks)) delete hooks[k];
  lockOrientation.mockClear();
  settingsOf({ pushCidDelay: 0 });
  resetPush();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  localStorage.clear();
});

const install = (store = fakeStore()) => {
  installAppLifecycle(store as never);
  return store;
};

describe('launch', () => {
  it('locks portrait, checks for an update without a word, and hands the shared realtime handler to the pages', () => {
    checkAppUpdate.mockClear();
    install();
    fire('launch');
    expect(lockOrientation).toHaveBeenCalledWith('portrait');
    expect(checkAppUpdate.mock.calls).toEqual([[undefined]]);
    expect(globalData.IMHandler).toBe(imHandler);
  });

  it('a client id available at launch is stored at the first tick, 1000 ms later, not earlier', () => {
    install();
    fire('launch');
    vi.advanceTimersByTime(999);
    expect(getCid()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(getCid()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('tells the push store once the client id has come, so a registration asked for before is made', () => {
    const store = install();
    fire('launch');
    vi.advanceTimersByTime(1000);
    expect(store.dispatch).toHaveBeenCalledWith('push/cidArrived');
    vi.advanceTimersByTime(5000);
    expect(store.dispatch.mock.calls.filter(([t]) => t === 'push/cidArrived')).toHaveLength(1);
  });

  it('a client id that the service has after 1500 ms, read at the tick of 2000 ms, is stored at the next tick', () => {
    settingsOf({ pushCidDelay: 1500 });
    resetPush();
    install();
    fire('launch');
    vi.advanceTimersByTime(2999);
    expect(getCid()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(getCid()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('never stores an id reported as "null" and goes on polling until a real one comes', () => {
    const reads = ['null', 'null', '', 'cid-9'];
    const read = vi.fn(() => reads.shift() ?? 'later');
    const found = vi.fn();
    pollPushCid(read, found);
    vi.advanceTimersByTime(3000);
    expect(getCid()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(getCid()).toBe('cid-9');
    expect(found).toHaveBeenCalledExactlyOnceWith('cid-9');
    expect(console.log).toHaveBeenCalledWith('第3次, 获取cid成功：***', 'at appLifecycle.ts');
    vi.advanceTimersByTime(5000);
    expect(read).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['ios', 3, 2],
    ['ios', 0, 0],
    ['android', 3, 3],
  ])('on %s a tap with the badge at %s leaves it at %s and processes the message', (platform, before, after) => {
    settingsOf({ platform, pushCidDelay: 0 });
    const store = install();
    fire('launch');
    setBadge(before);
    const msg = { title: 't', content: 'c', payload: '{"push":"outer"}' };
    injectPush(msg, { click: true });
    expect(getBadge()).toBe(after);
    expect(store.dispatch).toHaveBeenCalledWith('push/processPushMessage', msg);
  });

  it('a message received while running goes to the push store', () => {
    const store = install();
    fire('launch');
    const msg = { title: 't', content: 'c', payload: {} };
    injectPush(msg);
    expect(store.dispatch).toHaveBeenCalledWith('push/processPushMessage', msg);
  });
});

describe('show, hide and unload', () => {
  it.each([
    [['push/processPushMessage', 'login/tryGetUserInfo'], 1],
    [['push/processPushMessage'], 0],
  ])('show marks the app active and reloads the user record when the login store has the action (%j)', (actions, reloads) => {
    const store = install(fakeStore(actions));
    setAppStatus(false);
    fire('show');
    expect(getAppStatus()).toBe(true);
    fire('show');
    expect(store.dispatch.mock.calls.filter((c) => c[0] === 'login/tryGetUserInfo')).toHaveLength(2 * reloads);
  });

  it('hide marks the app inactive but keeps the socket; unload closes it', () => {
    install();
    fire('launch');
    const close = vi.spyOn(imHandler, 'closeConnection');
    fire('show');
    fire('hide');
    expect(getAppStatus()).toBe(false);
    expect(close).not.toHaveBeenCalled();
    fire('unload');
    expect(close).toHaveBeenCalledTimes(1);
  });
});
