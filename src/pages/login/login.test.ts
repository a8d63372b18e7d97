import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import { reactive } from 'vue';
import { Loading } from 'vant';

vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import Login from './login.vue';
import { toast } from '@/platform/ui';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { LOGIN_INFO_KEY } from '@/common/utils/cache';

type Cb = (err?: string, result?: string) => void;

let wrapper: VueWrapper | undefined;
let cbs: Cb[];
let push: ReturnType<typeof vi.fn>;
let replace: ReturnType<typeof vi.fn>;
let relaunch: ReturnType<typeof vi.fn>;

function open() {
  const store = createStore({
    modules: {
      login: {
        namespaced: true,
        actions: { tryLoginWithOldToken: (_: unknown, arg: { cb: Cb }) => { cbs.push(arg.cb); } },
      },
    },
  });
  const inst: PageInstance = {
    id: 7001, route: 'pages/login/login', rawQuery: '', query: {}, def: { path: 'pages/login/login', title: '登录' },
    isTab: false, state: reactive({ title: '登录', mounted: true }), hooks: new Map(), vm: null,
  };
  wrapper = mount(Login, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: inst }, components: { VanLoading: Loading } } });
  nav.fire(inst, 'load', {});
  return wrapper;
}

const field = () => wrapper!.get<HTMLInputElement>('[data-phone]');
const button = () => wrapper!.get<HTMLButtonElement>('[data-submit]');
const errorLine = () => wrapper!.get('[data-phone-error]').text();

async function type(text: string) {
  await field().setValue(text);
  await flushPromises();
}

/** The stored sign-in fails, as it does for anyone without a stored token (its toast comes once the page is drawn). */
async function notSignedIn() {
  cbs[0]('请重新登录!', '');
  await flushPromises();
  await vi.waitFor(() => expect(toast).toHaveBeenCalled());
  vi.mocked(toast).mockClear();
}

beforeEach(() => {
  cbs = [];
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  push = vi.spyOn(nav, 'push').mockResolvedValue(undefined) as never;
  replace = vi.spyOn(nav, 'replace').mockResolvedValue(undefined) as never;
  relaunch = vi.spyOn(nav, 'relaunch').mockResolvedValue(undefined) as never;
  localStorage.setItem('launchFlag', 'true');
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  localStorage.clear();
});

describe('login page on load', () => {
  it('on a fresh install goes to the guide and still tries the stored sign-in, whose failure is toasted', async () => {
    localStorage.removeItem('launchFlag');
    open();
    expect(replace).toHaveBeenCalledWith('/pages/guide/guide');
    expect(cbs).toHaveLength(1);
    cbs[0]('请重新登录!', '');
    await flushPromises();
    // shown once the page is drawn
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '请重新登录!', icon: 'none', duration: 2000 }));
    expect(relaunch).not.toHaveBeenCalled();
  });

  it('once the guide was passed stays on the login page', () => {
    open();
    expect(replace).not.toHaveBeenCalled();
    expect(cbs).toHaveLength(1);
  });

  it('a failing storage read is only logged: no guide, the stored sign-in goes on', () => {
    localStorage.removeItem('launchFlag');
    const read = localStorage.getItem.bind(localStorage);
    vi.spyOn(localStorage, 'getItem').mockImplementation((key: string) => {
      if (key === 'launchFlag') throw new Error('denied');
      return read(key);
    });
    open();
    expect(replace).not.toHaveBeenCalled();
    expect(cbs).toHaveLength(1);
    expect(console.log).toHaveBeenCalled();
  });

  it('a stored token that still signs in relaunches the workplace', async () => {
    open();
    cbs[0](undefined, 'login');
    await flushPromises();
    expect(relaunch).toHaveBeenCalledWith('/pages/tabBar/workplace/workplace');
    expect(toast).not.toHaveBeenCalled();
  });

  it('puts the stored phone back; while the stored sign-in runs the button spins but works', async () => {
    localStorage.setItem(LOGIN_INFO_KEY, JSON.stringify({ type: 'mobile-captcha', phone: '13800138000' }));
    open();
    await flushPromises();
    expect(field().element.value).toBe('13800138000');
    expect(button().text()).toBe('登录中...');
    expect(wrapper!.find('[data-spinner]').exists()).toBe(true);
    expect(button().element.disabled).toBe(false);
    expect(button().classes()).toContain('login__submit--active');
    await button().trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/login/code?phone=13800138000');
  });

  it('without a stored phone the button is busy and inactive until the attempt fails', async () => {
    open();
    await flushPromises();
    expect(button().text()).toBe('登录中...');
    expect(button().element.disabled).toBe(true);
    await notSignedIn();
    expect(button().text()).toBe('获取短信验证码');
    expect(button().element.disabled).toBe(false);
    expect(wrapper!.find('[data-spinner]').exists()).toBe(false);
    expect(button().classes()).not.toContain('login__submit--active');
  });
});

describe('login page phone check', () => {
  it.each([
    ['138 0013 8000', '13800138000', '', '获取短信验证码', true],
    ['13800138000', '13800138000', '', '获取短信验证码', true],
    ['12800138000', '12800138000', '请输入正确的手机号码', '等待输入', false],
    ['1380013800', '1380013800', '请输入正确的手机号码', '等待输入', false],
    ['138001380001', '138001380001', '请输入正确的手机号码', '等待输入', false],
  ])('typing %j shows %j, error %j, title %j', async (typed, shown, error, title, ok) => {
    open();
    await notSignedIn();
    await type(typed);
    expect(field().element.value).toBe(shown);
    expect(errorLine()).toBe(error);
    expect(button().text()).toBe(title);
    expect(button().element.disabled).toBe(!ok);
    expect(button().classes().includes('login__submit--active')).toBe(ok);
  });

  it('a tap with a good number opens the captcha page with the digits only', async () => {
    open();
    await notSignedIn();
    await type('138 0013 8000');
    await button().trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/login/code?phone=13800138000');
  });

  it('an empty number is reported only by a tap, and opens nothing', async () => {
    open();
    await notSignedIn();
    expect(errorLine()).toBe('');
    await button().trigger('click');
    await flushPromises();
    expect(errorLine()).toBe('手机号码不能为空');
    expect(button().text()).toBe('等待输入');
    expect(push).not.toHaveBeenCalled();
  });

  it('clearing a wrong number clears its error, and a tap then says the number is missing', async () => {
    open();
    await notSignedIn();
    await type('1280013');
    expect(errorLine()).toBe('请输入正确的手机号码');
    expect(button().element.disabled).toBe(true);
    await type('');
    expect(errorLine()).toBe('');
    expect(button().element.disabled).toBe(false);
    await button().trigger('click');
    await flushPromises();
    expect(errorLine()).toBe('手机号码不能为空');
    expect(push).not.toHaveBeenCalled();
  });

  it('clearing the field while the stored sign-in runs keeps the button busy', async () => {
    open();
    await type('1280013');
    await type('');
    expect(errorLine()).toBe('');
    expect(button().element.disabled).toBe(true);
  });

  it('when the stored sign-in fails the button title follows the typed number', async () => {
    open();
    await type('13800138000');
    expect(button().text()).toBe('登录中...');
    cbs[0]('请重新登录!', '');
    await flushPromises();
    expect(button().text()).toBe('获取短信验证码');
    expect(button().element.disabled).toBe(false);
  });
});

describe('login page links', () => {
  it.each([
    ['[data-user-agreement]', '/pages/paper/viewAgreement?url=_www/static/agreement/user.md'],
    ['[data-privacy-policy]', '/pages/paper/viewAgreement?url=_www/static/agreement/private.md'],
  ])('%s opens the agreement viewer', async (selector, url) => {
    open();
    await wrapper!.get(selector).trigger('click');
    expect(push).toHaveBeenCalledWith(url);
  });

  it('"遇到问题" opens the support page', async () => {
    open();
    const link = wrapper!.findAll('.login__link').find((l) => l.text() === '遇到问题')!;
    await link.trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/tabBar/mine/support');
  });

  it('shows its own title, the welcome and the consent line', () => {
    open();
    expect(wrapper!.get('.login__bar-title').text()).toBe('登录');
    expect(wrapper!.text()).toContain('欢迎登陆Morvex');
    expect(wrapper!.get('.login__consent').text()).toBe('登录或注册代表您已经同意《用户使用协议》 和 《隐私权协议》');
  });
});
