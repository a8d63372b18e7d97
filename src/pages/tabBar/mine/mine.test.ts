import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';

vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ modal: vi.fn(), toast: vi.fn() }));
vi.mock('@/common/sdk/IMHandler', () => ({ getIMHandlerFactory: { socketSetCurrentPage: vi.fn() } }));
vi.mock('@/common/apis/card', async (orig) => ({ ...(await orig<typeof import('@/common/apis/card')>()), getCardDetailsApi: vi.fn() }));

import Mine from './mine.vue';
import { createAppStore } from '@/store';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { modal, toast } from '@/platform/ui';
import { getIMHandlerFactory } from '@/common/sdk/IMHandler';
import { getCardDetailsApi } from '@/common/apis/card';

let push: ReturnType<typeof vi.spyOn>;

function open(reply: unknown) {
  vi.mocked(getCardDetailsApi).mockResolvedValue(reply as never);
  const store = createAppStore({});
  const inst: PageInstance = {
    id: 1, route: 'pages/tabBar/mine/mine', rawQuery: '', query: {}, def: { path: 'pages/tabBar/mine/mine' },
    isTab: true, state: { title: '我的', mounted: true }, hooks: new Map(), vm: null,
  };
  const w = mount(Mine, { global: { plugins: [Vant, store], provide: { [PAGE_KEY as symbol]: inst } } });
  nav.fire(inst, 'load', {});
  nav.fire(inst, 'show');
  return { w, inst, store };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  push = vi.spyOn(nav, 'push').mockImplementation(async () => undefined);
  vi.mocked(modal).mockReset().mockResolvedValue({ confirm: true, cancel: false });
  vi.mocked(toast).mockReset();
  vi.mocked(getIMHandlerFactory.socketSetCurrentPage).mockClear();
});
afterEach(async () => {
  // Parts drawn in later tasks wait on timers: let them run out before the clock goes back.
  await vi.runAllTimersAsync();
  vi.useRealTimers();
});

describe('personal tab', () => {
  it('tells the realtime channel "nosocket" on every show', () => {
    const { inst } = open({ success: 1, data: { id: '1', templateType: 8 } });
    nav.fire(inst, 'hide');
    nav.fire(inst, 'show');
    expect(vi.mocked(getIMHandlerFactory.socketSetCurrentPage).mock.calls).toEqual([['nosocket'], ['nosocket']]);
  });

  it('offers the quick start 1000 ms after load to a card without a layout; "确定" opens the task page', async () => {
    const { w } = open({ success: 1, data: { id: '1', templateType: 0, name: '张伟' } });
    await flushPromises();
    expect(w.get('[data-card]').attributes('data-layout')).toBe('placeholder');
    vi.advanceTimersByTime(999);
    expect(modal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(modal).toHaveBeenCalledWith({ title: '新手上路?', content: '我们准备了【快速上手】教程, 快上车!', cancelText: '取消', confirmText: '确定' });
    expect(push).toHaveBeenCalledWith('/pages/tabBar/mine/startpage');
  });

  it('does not offer it to a card with a layout, and a failed fetch keeps the placeholder', async () => {
    open({ success: 1, data: { id: '1', templateType: 5 } });
    await flushPromises();
    vi.advanceTimersByTime(2000);
    expect(modal).not.toHaveBeenCalled();

    const { w } = open({ success: 0, data: '系统错误' });
    await flushPromises();
    expect(w.get('[data-card]').attributes('data-layout')).toBe('placeholder');
  });

  it('"检查版本更新" runs the update check that the user asked for', async () => {
    const { w } = open({ success: 1, data: { id: '1', templateType: 8 } });
    await flushPromises();
    // The menu is drawn a task after the rest.
    await vi.advanceTimersByTimeAsync(10);
    await w.findAll('.van-cell').find((c) => c.text().includes('检查版本更新'))!.trigger('click');
    expect(vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['当前已是最新版本']);
  });
});
