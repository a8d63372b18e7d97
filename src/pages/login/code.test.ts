/*
 * Drives the captcha page from the request it sends on opening to the sign-in after the sixth
 * digit. The store is a fake whose two actions only record their payload and callback, so a
 * request stays pending until the test answers it through `answerCaptcha` or `loginCalls[n].cb`.
 * Time is faked as well, and `seconds` moves the countdown. Results are read from the rendered
 * page, the mocked toast and loading calls, the navigation spies and the login info in the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import { reactive } from 'vue';

// Vitest hoists this above the imports, so `code.vue` already receives the fake. For the same
// reason the factory loads `fakeUi` with a dynamic import: ordinary imports are not yet available
// when it runs.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import Code from './code.vue';
import { hideLoading, showLoading, toast } from '@/platform/ui';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { getLoginInfo } from '@/common/utils/cache';

type Cb = (err?: string, result?: string) => void;
interface Call { payload: Record<string, string>; cb: Cb }

let wrapper: VueWrapper | undefined;
let inst: PageInstance;
let captchaCalls: Call[];
let loginCalls: Call[];
let push: ReturnType<typeof vi.fn>;
let relaunch: ReturnType<typeof vi.fn>;

/**
 * Fires load, show and ready in that order but does not flush, so a test that needs the settled
 * page awaits `flushPromises` itself. The page is attached to the document because an element
 * outside it cannot take focus.
 */
function open(phone = '13800138000') {
  const store = createStore({
    modules: {
      login: {
        namespaced: true,
        actions: {
          // Recording without calling back leaves the request open, which lets a test choose the
          // answer, its moment and its order.
          accountCaptcha: (_: unknown, arg: Call) => { captchaCalls.push(arg); },
          loginOrRegister: (_: unknown, arg: Call) => { loginCalls.push(arg); },
        },
      },
    },
  });
  inst = {
    id: 7101, route: 'pages/login/code', rawQuery: `phone=${phone}`, query: { phone }, def: { path: 'pages/login/code', title: '验证码' },
    isTab: false, state: reactive({ title: '验证码', mounted: true }), hooks: new Map(), vm: null,
  };
  wrapper = mount(Code, { attachTo: document.body, global: { plugins: [store], provide: { [PAGE_KEY as symbol]: inst } } });
  nav.fire(inst, 'load', { phone });
  nav.fire(inst, 'show');
  nav.fire(inst, 'ready');
  return wrapper;
}

const input = () => wrapper!.get<HTMLInputElement>('[data-code-input]');
const cells = () => wrapper!.findAll('[data-cell]').map((c) => c.text()).join('');
const countdown = () => wrapper!.find('[data-countdown]');
const resend = () => wrapper!.find('[data-resend]');
const errorLine = () => wrapper!.find('[data-code-error]');

/**
 * The default is evaluated on each call and so means the latest request; pass `call` to answer an
 * older one.
 */
async function answerCaptcha(err?: string, result?: string, call = captchaCalls[captchaCalls.length - 1]) {
  call.cb(err, result);
  await flushPromises();
}
async function type(text: string) {
  // `setValue` replaces the whole text and does not append, so every call gives the complete
  // content of the input.
  await input().setValue(text);
  await flushPromises();
}
async function seconds(n: number) {
  // The async variant also lets promise callbacks run between timers, so the page has rendered
  // again before the next assertion.
  await vi.advanceTimersByTimeAsync(n * 1000);
}

beforeEach(() => {
  vi.useFakeTimers();
  captchaCalls = [];
  loginCalls = [];
  // The mocks are created once for the module, so calls from an earlier test would otherwise still
  // count.
  vi.mocked(toast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  push = vi.spyOn(nav, 'push').mockResolvedValue(undefined) as never;
  relaunch = vi.spyOn(nav, 'relaunch').mockResolvedValue(undefined) as never;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  localStorage.clear();
});

describe('captcha request', () => {
  it('is sent as the page opens, and the code input has the focus', async () => {
    open('13800138000');
    await flushPromises();
    expect(captchaCalls.map((c) => c.payload)).toEqual([{ phone: '13800138000' }]);
    expect(wrapper!.text()).toContain('验证码已发送至 +86 13800138000');
    expect(document.activeElement).toBe(input().element);
  });

  it.each([
    ['register', '手机未注册，已发送注册验证码'],
    ['login', '发送验证码成功'],
    ['inperiod', '验证码仍在有效期内，请查收验证码!'],
    ['cooling', '验证码发送间隔未超过60s,请稍等!'],
    ['', '验证码发送间隔未超过60s,请稍等!'],
  ])('answered %j toasts %j and counts down from 59 to the resend link', async (type, text) => {
    open();
    await answerCaptcha(undefined, type);
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 3000 });
    expect(countdown().text()).toBe('59秒后重新获取验证码');
    expect(resend().exists()).toBe(false);
    // The first text is 59, so after 59 seconds it reads 0 and is still shown; the 60th second
    // removes it and brings the resend link.
    await seconds(59);
    expect(countdown().text()).toBe('0秒后重新获取验证码');
    await seconds(1);
    expect(countdown().exists()).toBe(false);
    expect(resend().text()).toBe('收不到验证码点这里');
  });

  it('a failed request toasts and offers the resend link at once', async () => {
    open();
    await answerCaptcha('发送验证码失败');
    expect(toast).toHaveBeenCalledWith({ title: '发送验证码失败,稍后尝试!', icon: 'none', duration: 3000 });
    expect(resend().exists()).toBe(true);
    expect(countdown().exists()).toBe(false);
  });

  it('a send refused as too frequent shows the server\'s text', async () => {
    open();
    // Unlike the plain failure text in the previous test, which is reworded, this error reaches
    // the toast unchanged.
    await answerCaptcha('操作过于频繁，请稍后再试');
    expect(toast).toHaveBeenCalledWith({ title: '操作过于频繁，请稍后再试', icon: 'none', duration: 3000 });
    expect(resend().exists()).toBe(true);
  });

  it('the resend link asks again and a success starts a fresh countdown', async () => {
    open();
    await answerCaptcha('发送验证码失败');
    await resend().trigger('click');
    expect(captchaCalls).toHaveLength(2);
    await answerCaptcha(undefined, 'login');
    expect(countdown().text()).toBe('59秒后重新获取验证码');
    await seconds(10);
    expect(countdown().text()).toBe('49秒后重新获取验证码');
  });

  it('two requests answered together still count one second per second', async () => {
    open();
    await answerCaptcha('发送验证码失败');
    await resend().trigger('click');
    await resend().trigger('click');
    expect(captchaCalls).toHaveLength(3);
    await answerCaptcha(undefined, 'login', captchaCalls[1]);
    await answerCaptcha(undefined, 'inperiod', captchaCalls[2]);
    // Both answers start a countdown at the same instant. With two timers running, 5 seconds would
    // take off 10 and show 49; 54 proves that one is left.
    await seconds(5);
    expect(countdown().text()).toBe('54秒后重新获取验证码');
  });

  it('a countdown that ends before six digits shows the error line, which stays through the next countdown', async () => {
    open();
    await answerCaptcha(undefined, 'login');
    await type('123');
    // With three digits typed, the error line must wait for the 60th second, the same tick that
    // ends the countdown.
    await seconds(59);
    expect(errorLine().exists()).toBe(false);
    await seconds(1);
    expect(errorLine().text()).toBe('验证码错误，请重新输入');
    await resend().trigger('click');
    await answerCaptcha(undefined, 'login');
    expect(countdown().exists()).toBe(true);
    expect(errorLine().exists()).toBe(true);
  });

  it('leaving the page stops the countdown', async () => {
    open();
    await answerCaptcha(undefined, 'login');
    // Only the hook is fired and the component stays mounted, so the frozen text can still be read
    // afterwards.
    nav.fire(inst, 'unload');
    await seconds(5);
    expect(countdown().text()).toBe('59秒后重新获取验证码');
  });
});

describe('code input and sign-in', () => {
  // The last case mixes full-width digits with an ASCII 3: only the ASCII one counts as a digit.
  it.each([
    ['12ab3', '123'],
    ['1 2 3 4', '1234'],
    ['１２3', '3'],
  ])('keeps only the digits of %j', async (typed, kept) => {
    open();
    await type(typed);
    expect(input().element.value).toBe(kept);
    expect(cells()).toBe(kept);
    expect(loginCalls).toHaveLength(0);
  });

  it('the sixth digit signs in with the login payload; a pasted longer code is cut to six', async () => {
    open('13800138000');
    await type('12345');
    expect(loginCalls).toHaveLength(0);
    // Seven digits arrive in one input event; they are cut to 123456 and must cause one sign-in,
    // not two.
    await type('1234567');
    expect(input().element.value).toBe('123456');
    expect(loginCalls.map((c) => c.payload)).toEqual([{ type: 'mobile-captcha', captcha: '123456', phone: '13800138000' }]);
  });

  it('a refused code is toasted and emptied; a new code signs in again', async () => {
    open();
    await type('111111');
    loginCalls[0].cb('登录认证失败');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith({ title: '登录认证失败', icon: 'none', duration: 2000 });
    expect(input().element.value).toBe('');
    expect(cells()).toBe('');
    expect(getLoginInfo()).toEqual({});
    // The second code can only trigger a sign-in because the refusal emptied the input first.
    await type('222222');
    expect(loginCalls.map((c) => c.payload.captcha)).toEqual(['111111', '222222']);
  });

  it('"login" stores the login info without the code and relaunches only the workplace behind a loading cover', async () => {
    let done!: () => void;
    // Keeps `relaunch` pending until `done` is called, which makes it visible that the loading
    // cover is removed after the navigation has finished and not before.
    relaunch.mockReturnValue(new Promise<void>((r) => { done = r; }));
    open('13800138000');
    await type('123456');
    loginCalls[0].cb(undefined, 'login');
    await flushPromises();
    expect(getLoginInfo()).toEqual({ type: 'mobile-captcha', phone: '13800138000' });
    expect(showLoading).toHaveBeenCalledWith({ title: '登录中' });
    expect(relaunch).toHaveBeenCalledWith('/pages/tabBar/workplace/workplace');
    expect(push).not.toHaveBeenCalled();
    expect(hideLoading).not.toHaveBeenCalled();
    done();
    await flushPromises();
    expect(hideLoading).toHaveBeenCalled();
  });

  it.each(['register', 'banned'])('%j stores the login info and opens the company page', async (result) => {
    open('13800138000');
    await type('123456');
    loginCalls[0].cb(undefined, result);
    await flushPromises();
    expect(getLoginInfo()).toEqual({ type: 'mobile-captcha', phone: '13800138000' });
    expect(push).toHaveBeenCalledWith('/pages/login/joinTeam', { animation: 'zoom-fade-out' });
    expect(relaunch).not.toHaveBeenCalled();
  });

  it('a sign-in that never calls back leaves the six digits and the page as they are', async () => {
    open();
    await answerCaptcha(undefined, 'login');
    await type('123456');
    // The countdown runs out here as well, but with six digits present no error line appears, in
    // contrast to the three-digit case above.
    await seconds(60);
    expect(input().element.value).toBe('123456');
    expect(errorLine().exists()).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(relaunch).not.toHaveBeenCalled();
  });
});
