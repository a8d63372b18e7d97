import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createStore } from 'vuex';

vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: vi.fn() }));
vi.mock('@/common/apis/push', () => ({ setPushCid: vi.fn() }));
vi.mock('@/platform/push', async (orig) => ({ ...(await orig<typeof import('@/platform/push')>()), playSound: vi.fn(async () => undefined) }));

import NotifyList from './notifyList.vue';
import push, { CACHE_NOTIFY_LIST, type PushState } from '@/store/modules/push';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { createLocalNotification, notifications } from '@/platform/push';
import { setTenantInfo, setToken, setUserInfo } from '@/common/utils/cache';

let userId = 500;

function pageInstance(): PageInstance {
  return {
    id: 1, route: 'pages/tabBar/message/notifyList', rawQuery: '', query: {}, def: { path: 'pages/tabBar/message/notifyList' },
    isTab: false, state: { title: '通知', mounted: true }, hooks: new Map(), vm: null,
  };
}

function open() {
  const store = createStore<{ push: PushState }>({ modules: { push } });
  const inst = pageInstance();
  const w = mount(NotifyList, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: inst } } });
  return { w, store, load: () => nav.fire(inst, 'load', {}) };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  userId += 1;
  setToken('t');
  setUserInfo({ id: userId });
  setTenantInfo('demo.morvex.cn');
});
afterEach(() => localStorage.clear());

const seed = (n: number) => {
  const list = Array.from({ length: n }, (_, i) => ({ event: '订单通知', data: { id: i, userName: `u${i}`, content: `<b>c${i}</b>`, timeStr: 't' } }));
  localStorage.setItem(`${CACHE_NOTIFY_LIST}${userId}_demo.morvex.cn`, JSON.stringify({ data: list, timeout: 0, createTime: Date.now() }));
};

describe('notice list page', () => {
  it('on load clears the tray, zeroes the unread count and shows the first 10 stored notices as text', async () => {
    seed(12);
    createLocalNotification({ title: 'x', content: 'y', payload: '{}' });
    const { w, store, load } = open();
    store.state.push.unRead = 4;
    load();
    await w.vm.$nextTick();
    const cards = w.findAll('[data-notify-card]');
    expect(cards).toHaveLength(10);
    expect(cards[0].get('.notify-card__title').text()).toBe('u0 - 订单通知');
    expect(cards[0].get('.notify-card__content').text()).toBe('<b>c0</b>');
    expect(cards[0].find('.notify-card__content b').exists()).toBe(false);
    expect(store.state.push.unRead).toBe(0);
    expect(notifications()).toHaveLength(0);
    expect(w.find('[data-empty]').exists()).toBe(false);
  });

  it('with nothing stored shows the empty picture, and a notice arriving while open comes in on top', async () => {
    const { w, store, load } = open();
    load();
    await w.vm.$nextTick();
    expect(w.get('[data-empty] img').attributes('src')).toBe('/static/nodata.png');
    await store.dispatch('push/processPushMessage', {
      title: '日程', content: '会议', payload: { event: '日程通知', data: { id: 9, userName: '王五', content: '开会', timeStr: '今天' }, push: 'outer', silent: 1 },
    });
    await w.vm.$nextTick();
    expect(w.findAll('[data-notify-card]').map((c) => c.get('.notify-card__title').text())).toEqual(['王五 - 日程通知']);
  });
});
