/*
 * Tests the company page as a user meets it: loading the own companies, searching, asking to join,
 * switching and creating one. `open` builds a store whose actions log each call in `calls` and
 * then hand it to a handler that answers immediately; a test overrides just the handlers it needs
 * to fail or differ. Nothing is requested until the returned `load` is called, which leaves room
 * to change tokens first. Effects are then read from the cards, `calls`, the mocked toast, the
 * `nav.relaunch` spy and the stored tokens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createStore } from 'vuex';
import Vant from 'vant';

vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: vi.fn() }));

import JoinTeam from './joinTeam.vue';
import { nav, type PageInstance } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import { toast } from '@/platform/ui';
import { getRefreshToken, getToken, setRefreshToken, setToken } from '@/common/utils/cache';
import { ErrorCode } from '@/common/utils/util';
import type { CompanyRecord } from '@/components/joinTeam/types';

type Cb = (err?: unknown, result?: unknown) => void;
type Handler = (payload: any, cb: Cb) => void;

/**
 * One list serves as both the runtime names the store is built from and, through `as const`, the
 * type that handlers and `calledWith` are checked against.
 */
const ACTIONS = ['getMyCompanys', 'searchCompany', 'joinTeam', 'createTeam', 'switchTeam', 'accountCaptcha'] as const;
type ActionName = (typeof ACTIONS)[number];

/**
 * One record per button text: status 0 gives "审批中", `current` gives "当前" although its status is 2,
 * and a plain status 2 gives "进入".
 */
const MINE: CompanyRecord[] = [
  { id: 1, cid: '1001', name: '审批公司', status: 0, hostname: 'a.morvex.cn', tenant: 11 },
  { id: 2, cid: '1002', name: '当前公司', status: 2, current: true, hostname: 'b.morvex.cn', tenant: 12 },
  { id: 3, cid: '1003', name: '成员公司', status: 2, hostname: 'c.morvex.cn', tenant: 13 },
];
/**
 * The middle entry repeats id 3 and cid 1003 from `MINE`, so a search yields 3 + 3 - 1 = 5 cards
 * once the duplicate is dropped.
 */
const FOUND = [
  { id: 21, tenantIdentity: 'x.morvex.cn', cid: '2001', name: '星河一号', profile: '做销售' },
  { id: 3, tenantIdentity: 'c.morvex.cn', cid: '1003', name: '成员公司' },
  { id: 22, tenantIdentity: 'y.morvex.cn', cid: '2002', name: '星河二号' },
];

let calls: Array<{ action: ActionName; payload: any }>;

/** `live`: attached to the document, with real transitions, as focus needs. */
function open(handlers: Partial<Record<ActionName, Handler>> = {}, live = false) {
  // The defaults all succeed and call back synchronously. `handlers` is spread last, so an
  // override replaces the default of the same name.
  const all: Record<ActionName, Handler> = {
    getMyCompanys: (_p, cb) => cb(undefined, MINE),
    searchCompany: (_p, cb) => cb(undefined, FOUND),
    joinTeam: (p, cb) => cb(undefined, p.company),
    createTeam: (_p, cb) => cb(undefined, {}),
    switchTeam: (_p, cb) => cb(undefined, {}),
    accountCaptcha: (_p, cb) => cb(undefined, 'register'),
    ...handlers,
  };
  const actions = Object.fromEntries(
    ACTIONS.map((name) => [name, (_ctx: unknown, arg: { payload?: any; cb: Cb }) => {
      // Logged before the handler runs, so `calls` keeps the order of dispatch and holds refused
      // requests too.
      calls.push({ action: name, payload: arg.payload });
      all[name](arg.payload, arg.cb);
    }]),
  );
  const store = createStore({ modules: { login: { namespaced: true, state: {}, actions } } });
  const inst: PageInstance = {
    id: 1, route: 'pages/login/joinTeam', rawQuery: '', query: {}, def: { path: 'pages/login/joinTeam' },
    isTab: false, state: { title: '加入团队', mounted: true }, hooks: new Map(), vm: null,
  };
  // Vue Test Utils stubs `transition` by default; live mode turns that off and attaches the page,
  // because focus needs both a real opening and an element in the document.
  const w = mount(JoinTeam, {
    attachTo: live ? document.body : undefined,
    global: { plugins: [store, Vant], provide: { [PAGE_KEY as symbol]: inst }, stubs: live ? { transition: false } : {} },
  });
  // `load` is returned and not run, so that mounting and loading stay separate steps; it flushes,
  // and the cards are rendered when it resolves.
  return { w, load: async () => { nav.fire(inst, 'load', {}); await flushPromises(); } };
}

/**
 * `toast` accepts a plain string or an options object; both are reduced to the text shown.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title));
const cards = (w: VueWrapper) => w.findAll('[data-company-card]');
const card = (w: VueWrapper, name: string) => {
  const found = cards(w).find((c) => c.find('.company-card__name').text() === name);
  // Names the missing card in the failure, which says more than an error from an empty wrapper
  // later on.
  if (!found) throw new Error(`no card ${name}`);
  return found;
};
const cardButton = (w: VueWrapper, name: string) => card(w, name).get('[data-card-button]');
const calledWith = (action: ActionName) => calls.filter((c) => c.action === action);

async function search(w: VueWrapper, text: string) {
  await w.get('.m-search__input').setValue(text);
  await w.get('.m-search [data-action]').trigger('click');
  await flushPromises();
}

let relaunch: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  calls = [];
  vi.mocked(toast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  relaunch = vi.spyOn(nav, 'relaunch').mockResolvedValue(undefined);
  // Every test starts signed in. A test that needs the other case overwrites the token before
  // calling `load`.
  setToken('access');
  setRefreshToken('refresh');
});
afterEach(() => {
  localStorage.clear();
  // Removes whatever a live mount left in the document if its test failed before unmounting.
  document.body.innerHTML = '';
});

describe('company page: loading', () => {
  it('without a stored token goes to the login page and asks nothing', async () => {
    // Must come before `load`, where the token is looked at; the empty `calls` then shows that not
    // even the company list was requested.
    setToken('');
    const { load } = open();
    await load();
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
    expect(calls).toEqual([]);
  });

  // Each code has its own outcome: NotFound toasts and stays, Forbidden goes to login silently,
  // and 500 does neither. The empty-list text appears in all three cases.
  it.each([
    [ErrorCode.NotFound, ['该用户未加入任何公司!'], false],
    [ErrorCode.Forbidden, [], true],
    [500, [], false],
  ])('a failed load with code %s toasts %j, login page %s', async (code, shown, toLogin) => {
    const { w, load } = open({ getMyCompanys: (_p, cb) => cb({ success: 0, code, data: 'x' }) });
    await load();
    expect(toasts()).toEqual(shown);
    expect(relaunch).toHaveBeenCalledTimes(toLogin ? 1 : 0);
    expect(w.get('[data-nocontent]').text()).toBe('没有找到您加入的公司或团队!');
  });

  it('shows every card state; awaiting approval and current do not react', async () => {
    const { w, load } = open();
    await load();
    expect(cards(w).map((c) => c.get('[data-card-button]').text())).toEqual(['审批中', '当前', '进入']);
    // Neither click may switch company or open the join dialog, which the two checks below cover.
    await cardButton(w, '审批公司').trigger('click');
    await cardButton(w, '当前公司').trigger('click');
    await flushPromises();
    expect(calledWith('switchTeam')).toEqual([]);
    expect(w.find('[data-join-name]').exists()).toBe(false);
    expect(w.find('[data-create]').text()).toBe('创建公司');
  });

  it('hides "创建公司" while a company has status 3', async () => {
    const { w, load } = open({ getMyCompanys: (_p, cb) => cb(undefined, [{ cid: '9', name: 'x', status: 3 }]) });
    await load();
    expect(w.find('[data-create]').exists()).toBe(false);
  });
});

describe('company page: search', () => {
  it('a number after a name sends both; results follow the user\'s companies once each, in the server\'s order', async () => {
    const { w, load } = open();
    await load();
    await search(w, '星河');
    // The text is sorted by its form: digits fill `cid` while the earlier name is kept, so the
    // second request carries both.
    await search(w, '2001');
    expect(calledWith('searchCompany').map((c) => c.payload)).toEqual([
      { name: '星河', cid: '' },
      { name: '星河', cid: '2001' },
    ]);
    // One request from `load` and one after each of the two searches.
    expect(calledWith('getMyCompanys')).toHaveLength(3);
    // The own companies come first. 成员公司 was also found by the search but appears once, and it
    // keeps "进入" instead of turning into "申请".
    expect(cards(w).map((c) => c.find('.company-card__name').text())).toEqual(['审批公司', '当前公司', '成员公司', '星河一号', '星河二号']);
    expect(cardButton(w, '成员公司').text()).toBe('进入');
    expect(cardButton(w, '星河一号').text()).toBe('申请');
    expect(cardButton(w, '星河一号').attributes('disabled')).toBeUndefined();
  });

  it('a search answered "没有找到任何结果" toasts it and leaves only the user\'s companies', async () => {
    const { w, load } = open({ searchCompany: (_p, cb) => cb('没有找到任何结果', []) });
    await load();
    await search(w, '无名');
    expect(toasts()).toEqual(['没有找到任何结果']);
    expect(cards(w)).toHaveLength(3);
    // The single request is the one from `load`: a search without results does not fetch the own
    // companies again.
    expect(calledWith('getMyCompanys')).toHaveLength(1);
  });
});

describe('company page: join', () => {
  async function openJoin() {
    const page = open();
    await page.load();
    // The search is needed because the user's own companies offer no "申请" button, and only that
    // one opens the join dialog.
    await search(page.w, '星河');
    await cardButton(page.w, '星河二号').trigger('click');
    await flushPromises();
    return page;
  }
  const confirm = async (w: VueWrapper) => {
    await w.get('[data-join-dialog] .van-dialog__confirm').trigger('click');
    await flushPromises();
  };

  it('sends the request for the chosen card and moves it to the top as "审批中"', async () => {
    const { w } = await openJoin();
    expect(w.get('[data-join-role] input').element).toHaveProperty('value', '合作伙伴');
    await w.get('[data-join-name] input').setValue('张三');
    await w.get('[data-join-role]').trigger('click');
    await flushPromises();
    // Picking 公司同事 replaces the default role 合作伙伴 and must arrive in the payload as `colleague`.
    const item = w.findAll('[data-role-sheet] .van-action-sheet__item').find((i) => i.text() === '公司同事')!;
    await item.trigger('click');
    await w.get('[data-join-reason] textarea').setValue('五个字刚好');
    await confirm(w);

    const [join] = calledWith('joinTeam');
    // `index` is the card's place in the list before the request: three own companies at 0 to 2,
    // 星河一号 at 3, 星河二号 at 4. `tenantID` carries the text identity of the found record, not a
    // number.
    expect(join.payload.data).toEqual({ companyID: 22, messages: '五个字刚好', name: '张三', role: 'colleague', tenantID: 'y.morvex.cn', index: 4 });
    expect(join.payload.company).toMatchObject({ id: 22, name: '星河二号' });
    expect(toasts()).toEqual(['成功']);
    expect(cards(w)[0].find('.company-card__name').text()).toBe('星河二号');
    expect(cardButton(w, '星河二号').text()).toBe('审批中');
    expect(cardButton(w, '星河二号').attributes('disabled')).toBeDefined();
    // Still five, so the card was moved to the top and not added a second time.
    expect(cards(w)).toHaveLength(5);
  });

  // The first row fails on the name alone, as its reason has five characters and would pass. The
  // second has a name but only four characters of reason.
  it.each([
    ['', '合作伙伴', '五个字刚好', '必须填写名称!'],
    ['张三', '合作伙伴', '四个字啊', '字数太少，必需大于5'],
  ])('name "%s", role %s, reason "%s" is refused with "%s"; the dialog keeps what was typed', async (name, _role, reason, refusal) => {
    const { w } = await openJoin();
    await w.get('[data-join-name] input').setValue(name);
    await w.get('[data-join-reason] textarea').setValue(reason);
    await confirm(w);
    expect(toasts()).toEqual([refusal]);
    expect(calledWith('joinTeam')).toEqual([]);
    // Clicking the same card again must show the typed reason, so a refusal does not reset the
    // form.
    await cardButton(w, '星河二号').trigger('click');
    await flushPromises();
    expect(w.get('[data-join-reason] textarea').element).toHaveProperty('value', reason);
  });

  it('focuses the name field each time the dialog opens', async () => {
    const page = open({}, true);
    await page.load();
    await search(page.w, '星河');
    const nameInput = () => page.w.get('[data-join-name] input').element;
    for (const company of ['星河二号', '星河一号']) {
      // Drops the focus first, otherwise the field focused in the previous round could satisfy the
      // check without the dialog doing anything.
      (document.activeElement as HTMLElement | null)?.blur();
      await cardButton(page.w, company).trigger('click');
      // Polls because the focus arrives only some time after the click, while the dialog opens
      // with real transitions.
      await vi.waitFor(() => expect(document.activeElement).toBe(nameInput()));
      await page.w.get('[data-join-dialog] .van-dialog__cancel').trigger('click');
      await flushPromises();
    }
    page.w.unmount();
  });

  it('a refused join toasts the store\'s error and leaves the card as it was', async () => {
    const page = open({ joinTeam: (_p, cb) => cb('失败') });
    await page.load();
    await search(page.w, '星河');
    await cardButton(page.w, '星河一号').trigger('click');
    await page.w.get('[data-join-name] input').setValue('张三');
    await page.w.get('[data-join-reason] textarea').setValue('我想加入贵公司');
    await confirm(page.w);
    expect(toasts()).toEqual(['失败']);
    expect(cardButton(page.w, '星河一号').text()).toBe('申请');
  });
});

describe('company page: switch', () => {
  it('"进入" switches with the card\'s identities, shows "正在切换" and relaunches the workplace', async () => {
    const { w, load } = open();
    await load();
    await cardButton(w, '成员公司').trigger('click');
    await flushPromises();
    // The values come from different fields of the record: `tenant` 13, the `hostname`, and `id`
    // 3, which is not the `cid` 1003.
    expect(calledWith('switchTeam')[0].payload).toEqual({ tenantID: 13, tenantIdentity: 'c.morvex.cn', companyID: 3, appSide: true });
    expect(toast).toHaveBeenCalledWith({ title: '正在切换', icon: 'loading', duration: 2000, mask: true });
    expect(relaunch).toHaveBeenCalledWith('/pages/tabBar/workplace/workplace');
  });

  it('a failed switch toasts "切换公司出错!" and stays', async () => {
    const { w, load } = open({ switchTeam: (_p, cb) => cb('失败') });
    await load();
    await cardButton(w, '成员公司').trigger('click');
    await flushPromises();
    // The store's own "失败" is not shown here; the page puts its fixed text in its place, whereas a
    // refused join passes the error through.
    expect(toasts()).toEqual(['切换公司出错!']);
    expect(relaunch).not.toHaveBeenCalled();
  });
});

describe('company page: create', () => {
  async function openCreate(handlers: Partial<Record<ActionName, Handler>> = {}) {
    const page = open(handlers);
    await page.load();
    await page.w.get('[data-create]').trigger('click');
    await flushPromises();
    return page;
  }
  // Fields are addressed by position: 0 is the company name, 1 the address, 2 the phone and 3 the
  // captcha.
  const field = (w: VueWrapper, index: number) => w.get(`[data-create-dialog] [data-field="${index}"]`);
  const type = async (w: VueWrapper, index: number, text: string) => {
    await field(w, index).get('input').setValue(text);
    await flushPromises();
  };
  const confirm = async (w: VueWrapper) => {
    await w.get('[data-create-dialog] .van-dialog__confirm').trigger('click');
    await flushPromises();
  };
  // Reading the text throws when the field shows no error, so a missing message fails the test as
  // well.
  const errorOf = (w: VueWrapper, index: number) => field(w, index).find('.van-field__error-message').text();

  it('typing a valid phone asks for a captcha at once, without starting the countdown', async () => {
    const { w } = await openCreate();
    // The spaces are stripped before the number is checked, so both the request and the field hold
    // the eleven digits. The button still reads "发送", since only pressing it starts the countdown.
    await type(w, 2, '138 0013 8000');
    expect(calledWith('accountCaptcha').map((c) => c.payload)).toEqual([{ phone: '13800138000' }]);
    expect(field(w, 2).get('input').element).toHaveProperty('value', '13800138000');
    expect(toast).toHaveBeenCalledWith({ title: '发送验证码成功', icon: 'none', duration: 4000 });
    expect(w.get('[data-captcha-send]').text()).toBe('发送');
  });

  it('sends the form as its fields show it and ends at the login page with no token', async () => {
    const { w } = await openCreate();
    await type(w, 0, '星河科技公司');
    await type(w, 1, '深圳南山');
    await type(w, 2, '13800138000');
    await type(w, 3, '123456');
    await confirm(w);
    expect(calledWith('createTeam')[0].payload).toEqual({
      companyName: '星河科技公司', companyAddr: '深圳南山', companyPhone: '13800138000', captcha: '123456',
    });
    // `toContain` and not equality, because typing the phone has already toasted the captcha
    // result.
    expect(toasts()).toContain('成功');
    expect(getToken()).toBe('');
    expect(getRefreshToken()).toBe('');
    expect(relaunch).toHaveBeenCalledWith('/pages/login/login');
  });

  it.each([
    ['a name shortened below five characters', 0, '星河', '名称至少5个字符'],
    ['a phone marked wrong', 2, '1380013800', '格式错误'],
  ])('refuses %s: the field shows its error and nothing is sent', async (_what, index, text, error) => {
    const { w } = await openCreate();
    await type(w, 0, '星河科技公司');
    await type(w, 1, '深圳南山');
    await type(w, 2, '13800138000');
    await type(w, 3, '123456');
    // The form is valid up to this point, so the overwritten field is the only reason for the
    // refusal. The phone 1380013800 is one digit short.
    await type(w, index, text);
    expect(errorOf(w, index)).toBe(error);
    // Forgets the captcha toast from typing, leaving only what the confirm button causes.
    vi.mocked(toast).mockClear();
    await confirm(w);
    expect(calledWith('createTeam')).toEqual([]);
    expect(toast).toHaveBeenCalledWith({ title: '表单填写不完整', icon: 'none', duration: 5000 });
    expect(relaunch).not.toHaveBeenCalled();
    expect(getToken()).toBe('access');
  });

  it.each([
    ['公司已存在'],
    ['验证码错误'],
  ])('a creation refused with "%s" toasts it and keeps the token and the form', async (message) => {
    // The handler passes an error together with a result object; the error decides, and the result
    // must not count as success.
    const { w } = await openCreate({ createTeam: (_p, cb) => cb(message, {}) });
    await type(w, 0, '星河科技公司');
    await type(w, 1, '深圳南山');
    await type(w, 2, '13800138000');
    await type(w, 3, '123456');
    await confirm(w);
    expect(toasts()).toContain(message);
    expect(getToken()).toBe('access');
    expect(relaunch).not.toHaveBeenCalled();
    // Opens the form again after the refusal to show that the typed name is still there.
    await w.get('[data-create]').trigger('click');
    expect(field(w, 0).get('input').element).toHaveProperty('value', '星河科技公司');
  });

  it('"发送" without a valid phone only marks the phone, and counts down all the same', async () => {
    // Switched on before the page is opened so that its countdown uses the fake clock. The
    // `finally` below restores real time even when an assertion fails, so later tests are not left
    // with a stopped clock.
    vi.useFakeTimers();
    try {
      const { w } = await openCreate();
      await w.get('[data-captcha-send]').trigger('click');
      await flushPromises();
      expect(errorOf(w, 2)).toBe('格式错误');
      expect(calledWith('accountCaptcha')).toEqual([]);
      expect(w.get('[data-captcha-send]').text()).toBe('59 s');
    } finally {
      vi.useRealTimers();
    }
  });

  it('"发送" with a valid phone asks for a captcha for the number the field shows', async () => {
    const { w } = await openCreate({ accountCaptcha: (_p, cb) => cb(undefined, 'cooling') });
    await type(w, 2, '13900139000');
    // Typing the valid phone already sent one request, which also answered `cooling`. Clearing
    // here leaves one toast for the button, while `calls` keeps both requests.
    vi.mocked(toast).mockClear();
    await w.get('[data-captcha-send]').trigger('click');
    await flushPromises();
    expect(calledWith('accountCaptcha').map((c) => c.payload)).toEqual([{ phone: '13900139000' }, { phone: '13900139000' }]);
    expect(toasts()).toEqual(['验证码发送过于频繁，请稍后再试']);
  });
});
