import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import Vant from 'vant';

vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ modal: vi.fn(), toast: vi.fn() }));
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()), makePhoneCall: vi.fn(), setClipboard: vi.fn(),
}));
vi.mock('@/common/session', () => ({ signOut: vi.fn(async () => undefined) }));

import Support from './support.vue';
import UserSetting from './userSetting.vue';
import { modal, toast } from '@/platform/ui';
import { makePhoneCall, setClipboard } from '@/platform/device';
import { nav } from '@/platform/nav';
import { overrideSettings } from '@/platform/settings';
import { signOut } from '@/common/session';

const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(toast).mockReset();
  vi.mocked(modal).mockReset().mockResolvedValue({ confirm: true, cancel: false });
  vi.mocked(makePhoneCall).mockReset();
  vi.mocked(setClipboard).mockReset().mockResolvedValue(undefined);
  vi.mocked(signOut).mockClear();
});
afterEach(() => localStorage.clear());

function openSupport(settings: { supportPhone?: string; supportMessengerAccount?: string }) {
  overrideSettings(settings);
  return mount(Support, { global: { plugins: [Vant] } });
}

describe('support page', () => {
  it('calls the support number from the settings', async () => {
    const w = openSupport({ supportPhone: '400-800-1234' });
    expect(w.get('[data-support-phone]').text()).toBe('拨打电话: 400-800-1234');
    await w.get('[data-support-phone]').trigger('click');
    expect(makePhoneCall).toHaveBeenCalledWith('400-800-1234');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['no number is set', '', () => undefined, '客户尚未预留电话!', 0],
    ['the call cannot start', '400-800-1234', () => { vi.mocked(makePhoneCall).mockImplementation(() => { throw new Error('no dialler'); }); },
      '打电话失败,请添加客服微信!', 1],
  ] as [string, string, () => void, string, number][])('says so when %s', async (_what, phone, arrange, text, calls) => {
    arrange();
    const w = openSupport({ supportPhone: phone });
    if (!phone) expect(w.get('[data-support-phone]').text()).toBe('拨打电话:');
    await w.get('[data-support-phone]').trigger('click');
    expect(toasts()).toEqual([text]);
    expect(makePhoneCall).toHaveBeenCalledTimes(calls);
  });

  it('copies the messaging account and then says so; a failed copy says nothing', async () => {
    const w = openSupport({ supportMessengerAccount: 'morvex_kefu' });
    await w.get('[data-support-wechat]').trigger('click');
    await flushPromises();
    expect(setClipboard).toHaveBeenCalledWith('morvex_kefu');
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '复制微信号成功,请打开微信添加我们吧!', showCancel: false, confirmText: '确定' });

    vi.mocked(modal).mockClear();
    vi.mocked(setClipboard).mockRejectedValueOnce(new Error('denied'));
    await w.get('[data-support-wechat]').trigger('click');
    await flushPromises();
    expect(modal).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});

describe('account page', () => {
  it('asks before logging out: "取消" changes nothing, "确定" signs out through the session', async () => {
    const w = mount(UserSetting, { global: { plugins: [Vant] } });
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true });
    await w.get('[data-logout]').trigger('click');
    await flushPromises();
    expect(modal).toHaveBeenCalledWith({ content: '确定退出当前账号吗？', confirmText: '确定', cancelText: '取消' });
    expect(signOut).not.toHaveBeenCalled();

    await w.get('[data-logout]').trigger('click');
    await flushPromises();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('"切换公司" opens the company page without a query', async () => {
    const push = vi.spyOn(nav, 'push').mockImplementation(async () => undefined);
    const w = mount(UserSetting, { global: { plugins: [Vant] } });
    await w.get('[data-switch-company]').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/login/joinTeam');
  });
});
