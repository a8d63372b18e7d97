// Sign-in, companies and the signed-in user's record. Each step is written once as a
// function giving a `Result`; the actions pages dispatch ("login/<action>" with
// `{payload, cb}`) adapt it to their callback: `cb(error, result)` gets a message text as the
// error (absent on success). The API module stores the sign-in data; this module keeps
// `userInfo`, the current user of `common/session`.
import { showToast } from '@/platform/ui';
import { getToken, storedUserInfo } from '@/common/utils/cache';
import { ErrorCode } from '@/common/utils/util';
import { companyChanged } from '@/common/session';
import { fail, ok, unwrap, type Result } from '@/common/result';
import {
  doAccountCaptcha, doCreateTeam, doGetMyCompany, doJoinTeam, doLoginOrRegister, doSearchCompany, doSwitchTeam, getUserInfo,
  type CaptchaRequest, type CompanyRecord, type CompanySearch, type CompanySearchResult, type CreateRequest, type JoinRequest, type LoginPayload, type SwitchRequest,
} from '@/common/apis/login';
import type { UserInfo } from '@/common/types';
import type { SignInStatus } from '@/common/contract/account';
import { defineModule } from '../define';

export type LoginCallback<R = unknown> = (error?: unknown, result?: R) => void;
export interface ActionArg<P = undefined, R = unknown> {
  payload?: P;
  cb?: LoginCallback<R>;
}

export type LoginResult = 'login' | 'register' | 'banned';

export interface LoginState {
  userInfo: UserInfo | Record<string, never>;
}

/** What each sign-in status other than "ok" shows and reports; any status not named here reports "register" silently. */
export const LOGIN_STATUS: ReadonlyMap<SignInStatus, { toast: string; duration: number; result: LoginResult }> = new Map([
  ['account not found', { toast: '\b该账户不存在!', duration: 2000, result: 'register' as const }],
  ['not join any tenant', { toast: '\b该用户没有加入租户,请等待审批!', duration: 5000, result: 'register' as const }],
  ['hostname error', { toast: '\b该用户访问的域名出错!', duration: 2000, result: 'register' as const }],
  ['not join any company', { toast: '\b该用户尚未加入任何公司,请等待审批!', duration: 2000, result: 'register' as const }],
  ['account banned', { toast: '\b公司帐户违规被禁, 请联系客服开通!', duration: 5000, result: 'banned' as const }],
]);

const USER_FETCH_FAILED = '\b获取用户信息失败!';
const SIGN_IN_AGAIN = '请重新登录!';
export const SIGN_IN_FAILED = '登录认证失败';
export const CAPTCHA_FAILED = '发送验证码失败';

/** The server's own text when it refused the call as too frequent (the user must learn to wait), else `fallback`. */
function limitedOr(r: { code: number | string; text: string }, fallback: string): string {
  return r.code === ErrorCode.Limited && r.text ? r.text : fallback;
}
/** Failure codes of the steps that have no server code of their own. */
export const USER_FETCH = 'userFetch';
export const NO_TOKEN = 'noToken';
/** A join request the server took but did not grant at once (already asked, already a member). */
export const NOT_JOINED = 'notJoined';

type Commit = (type: string, payload?: unknown) => void;
type Ctx = { commit: Commit };

/** Signed in (a token is stored): the stored record is the state to start from. */
export const state = (): LoginState => ({ userInfo: (getToken() && storedUserInfo()) || {} });

export const mutations = {
  setUserInfo(s: LoginState, info: UserInfo): void {
    s.userInfo = info;
  },
  /** The sign-in ended: no user. */
  reset(s: LoginState): void {
    s.userInfo = {};
  },
};

/** Fetches (and so stores) the user record and puts it in the state. */
async function refreshUser(commit: Commit): Promise<Result<UserInfo>> {
  const r = unwrap(await getUserInfo());
  if (r.ok) commit('setUserInfo', r.data);
  return r.ok ? r : fail(USER_FETCH, USER_FETCH_FAILED);
}

// --- each step once, as a Result -----------------------------------------------------

export const steps = {
  /** A failure other than the sign-in's own (its text is "登录认证失败") is the user fetch: it is toasted here. */
  async loginOrRegister(commit: Commit, payload: LoginPayload): Promise<Result<LoginResult>> {
    const body = await doLoginOrRegister(payload);
    const r = unwrap(body);
    if (!r.ok) return fail(r.code, limitedOr(r, SIGN_IN_FAILED));
    const data = r.data ?? { status: undefined };
    if (data.status === 'ok') {
      if (!data.user) return ok('register');
      // Without the user record the sign-in is not complete: the page is left as it is.
      const user = await refreshUser(commit);
      if (!user.ok) showToast(user.text);
      return user.ok ? ok('login') : user;
    }
    const row = typeof data.status === 'string' ? LOGIN_STATUS.get(data.status) : undefined;
    if (row) showToast(row.toast, { duration: row.duration });
    return ok(row?.result ?? 'register');
  },

  async accountCaptcha(payload: CaptchaRequest): Promise<Result<string | undefined>> {
    const r = unwrap(await doAccountCaptcha(payload));
    return r.ok ? ok(r.data?.type) : fail(r.code, limitedOr(r, CAPTCHA_FAILED));
  },

  async searchCompany(payload: CompanySearch): Promise<Result<CompanySearchResult[]>> {
    const r = unwrap(await doSearchCompany(payload));
    if (r.ok) return ok(r.data?.list ?? []);
    return fail(r.code, r.code === ErrorCode.NotFound ? '没有找到任何结果' : '失败');
  },

  async getMyCompanys(): Promise<{ result: Result<CompanyRecord[]>; body: unknown }> {
    const body = await doGetMyCompany();
    return { result: unwrap(body), body };
  },

  async joinTeam(data: JoinRequest): Promise<Result<true>> {
    const r = unwrap(await doJoinTeam(data));
    if (!r.ok) return fail(r.code, '失败');
    return r.data?.status === 'ok' ? ok(true) : fail(NOT_JOINED);
  },

  async createTeam(payload: CreateRequest): Promise<{ result: Result<unknown>; data?: unknown }> {
    const body = await doCreateTeam(payload);
    const r = unwrap(body);
    if (r.ok) return { result: r };
    if (r.code === ErrorCode.AreadyExists) return { result: fail(r.code, '公司已存在'), data: body?.data };
    if (r.code === ErrorCode.CaptchaNotMatch) return { result: fail(r.code, '验证码错误'), data: body?.data };
    return { result: fail(r.code, '失败') };
  },

  /** The switch itself succeeded and stored the reply's user record; a failed refresh only shows. */
  async switchTeam(commit: Commit, payload: SwitchRequest): Promise<Result<unknown>> {
    const r = unwrap(await doSwitchTeam(payload));
    if (!r.ok) return fail(r.code, '失败');
    companyChanged();
    const user = await refreshUser(commit);
    if (!user.ok) showToast(user.text);
    return r;
  },

  async tryLoginWithOldToken(commit: Commit): Promise<Result<'login'>> {
    if (!getToken()) return fail(NO_TOKEN, SIGN_IN_AGAIN);
    const user = await refreshUser(commit);
    return user.ok ? ok('login') : fail(user.code, SIGN_IN_AGAIN);
  },
};

// --- the callback form the pages dispatch ---------------------------------------------

export const actions = {
  async loginOrRegister({ commit }: Ctx, { payload, cb }: ActionArg<LoginPayload, LoginResult>): Promise<void> {
    const r = await steps.loginOrRegister(commit, payload as LoginPayload);
    if (r.ok) cb?.(undefined, r.data);
    else if (r.code !== USER_FETCH) cb?.(r.text);
  },

  async accountCaptcha(_: Ctx, { payload, cb }: ActionArg<CaptchaRequest, string>): Promise<void> {
    const r = await steps.accountCaptcha(payload as CaptchaRequest);
    if (r.ok) cb?.(undefined, r.data);
    else cb?.(r.text);
  },

  async searchCompany(_: Ctx, { payload, cb }: ActionArg<CompanySearch, CompanySearchResult[]>): Promise<void> {
    const r = await steps.searchCompany(payload as CompanySearch);
    if (r.ok) cb?.(undefined, r.data);
    else cb?.(r.text, []);
  },

  async getMyCompanys(_: Ctx, { cb }: ActionArg<undefined, CompanyRecord[]> = {}): Promise<void> {
    const { result, body } = await steps.getMyCompanys();
    // The page tells "no company" from an ended sign-in by the failure's `code`.
    if (result.ok) cb?.(undefined, result.data);
    else cb?.(body);
  },

  async joinTeam(_: Ctx, { payload, cb }: ActionArg<{ data: JoinRequest; company: unknown }, unknown>): Promise<void> {
    const r = await steps.joinTeam((payload as { data: JoinRequest }).data);
    if (r.ok) cb?.(undefined, payload?.company);
    else if (r.code !== NOT_JOINED) cb?.(r.text);
  },

  async createTeam(_: Ctx, { payload, cb }: ActionArg<CreateRequest, unknown>): Promise<void> {
    const { result, data } = await steps.createTeam(payload as CreateRequest);
    if (result.ok) cb?.(undefined, result.data);
    else if (data !== undefined) cb?.(result.text, data);
    else cb?.(result.text);
  },

  async switchTeam({ commit }: Ctx, { payload, cb }: ActionArg<SwitchRequest, unknown>): Promise<void> {
    const r = await steps.switchTeam(commit, payload as SwitchRequest);
    if (r.ok) cb?.(undefined, r.data);
    else cb?.(r.text);
  },

  async tryLoginWithOldToken({ commit }: Ctx, { cb }: ActionArg<undefined, string> = {}): Promise<void> {
    const r = await steps.tryLoginWithOldToken(commit);
    if (r.ok) cb?.(undefined, r.data);
    else cb?.(r.text, '');
  },

  async tryGetUserInfo({ commit }: Ctx): Promise<void> {
    // Nobody signed in (the app comes to the foreground on the login page): asking would
    // only be refused, and the refusal would end a sign-in that the login page may be
    // starting at that very moment.
    if (!getToken()) return;
    await refreshUser(commit);
  },
};

const login = defineModule({ state, mutations, actions });

export default login;
