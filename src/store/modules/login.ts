// Sign-in, companies and the signed-in user's record. Pages dispatch "login/<action>" with
// `{payload, cb}`; `cb(error, result)` gets a message text as the error (absent on
// success). The API module stores the sign-in data; this module keeps `userInfo` for the
// pages that map it.
import type { Module } from 'vuex';
import { toast } from '@/platform/ui';
import { getToken } from '@/common/utils/cache';
import { ErrorCode } from '@/common/utils/util';
import {
  doAccountCaptcha, doCreateTeam, doGetMyCompany, doJoinTeam, doLoginOrRegister, doSearchCompany, doSwitchTeam, getUserInfo,
  type CaptchaRequest, type CompanyRecord, type CompanySearch, type CreateRequest, type JoinRequest, type LoginPayload, type SwitchRequest,
} from '@/common/apis/login';
import type { UserInfo } from '@/common/types';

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
export const LOGIN_STATUS: ReadonlyMap<string, { toast: string; duration: number; result: LoginResult }> = new Map([
  ['account not found', { toast: '\b该账户不存在!', duration: 2000, result: 'register' as const }],
  ['not join any tenant', { toast: '\b该用户没有加入租户,请等待审批!', duration: 5000, result: 'register' as const }],
  ['hostname error', { toast: '\b该用户访问的域名出错!', duration: 2000, result: 'register' as const }],
  ['not join any company', { toast: '\b该用户尚未加入任何公司,请等待审批!', duration: 2000, result: 'register' as const }],
  ['account banned', { toast: '\b公司帐户违规被禁, 请联系客服开通!', duration: 5000, result: 'banned' as const }],
]);

const USER_FETCH_FAILED = '\b获取用户信息失败!';
export const SIGN_IN_FAILED = '登录认证失败';
export const CAPTCHA_FAILED = '发送验证码失败';

/** The server's own text when it refused the call as too frequent (the user must learn to wait), else `fallback`. */
function failureText(body: { code?: unknown; data?: unknown } | undefined, fallback: string): string {
  return body?.code === ErrorCode.Limited && typeof body.data === 'string' && body.data ? body.data : fallback;
}
const SIGN_IN_AGAIN = '请重新登录!';

function say(title: string, duration = 2000): void {
  toast({ title, icon: 'none', duration });
}

type Ctx = { commit: (type: string, payload?: unknown) => void };

export const state = (): LoginState => ({ userInfo: {} });

export const mutations = {
  setUserInfo(s: LoginState, info: UserInfo): void {
    s.userInfo = info;
  },
};

/** Fetches (and so stores) the user record and puts it in the state; false when the fetch failed. */
async function refreshUser(commit: Ctx['commit']): Promise<boolean> {
  const body = await getUserInfo();
  if (body?.success !== 1) return false;
  commit('setUserInfo', body.data);
  return true;
}

export const actions = {
  async loginOrRegister({ commit }: Ctx, { payload, cb }: ActionArg<LoginPayload, LoginResult>): Promise<void> {
    const body = await doLoginOrRegister(payload as LoginPayload);
    if (body?.code !== ErrorCode.OK) {
      cb?.(failureText(body, SIGN_IN_FAILED));
      return;
    }
    const data = body.data ?? ({} as Partial<typeof body.data>);
    if (data.status === 'ok') {
      if (!data.user) {
        cb?.(undefined, 'register');
        return;
      }
      // Without the user record the sign-in is not complete: the page is left as it is.
      if (await refreshUser(commit)) cb?.(undefined, 'login');
      else say(USER_FETCH_FAILED);
      return;
    }
    const row = typeof data.status === 'string' ? LOGIN_STATUS.get(data.status) : undefined;
    if (row) say(row.toast, row.duration);
    cb?.(undefined, row?.result ?? 'register');
  },

  async accountCaptcha(_: Ctx, { payload, cb }: ActionArg<CaptchaRequest, string>): Promise<void> {
    const body = await doAccountCaptcha(payload as CaptchaRequest);
    if (body?.code === ErrorCode.OK) cb?.(undefined, body.data?.type);
    else cb?.(failureText(body, CAPTCHA_FAILED));
  },

  async searchCompany(_: Ctx, { payload, cb }: ActionArg<CompanySearch, CompanyRecord[]>): Promise<void> {
    const body = await doSearchCompany(payload as CompanySearch);
    if (body?.code === ErrorCode.OK) cb?.(undefined, body.data?.list ?? []);
    else if (body?.code === ErrorCode.NotFound) cb?.('没有找到任何结果', []);
    else cb?.('失败', []);
  },

  async getMyCompanys(_: Ctx, { cb }: ActionArg<undefined, CompanyRecord[]> = {}): Promise<void> {
    const body = await doGetMyCompany();
    // The page tells "no company" from an ended sign-in by the failure's `code`.
    if (body?.success === 1) cb?.(undefined, body.data);
    else cb?.(body);
  },

  async joinTeam(_: Ctx, { payload, cb }: ActionArg<{ data: JoinRequest; company: unknown }, unknown>): Promise<void> {
    const body = await doJoinTeam((payload as { data: JoinRequest }).data);
    if (body?.code !== ErrorCode.OK) {
      cb?.('失败');
      return;
    }
    // Any other status (already asked, already a member) ends silently.
    if (body.data?.status === 'ok') cb?.(undefined, payload?.company);
  },

  async createTeam(_: Ctx, { payload, cb }: ActionArg<CreateRequest, unknown>): Promise<void> {
    const body = await doCreateTeam(payload as CreateRequest);
    if (body?.code === ErrorCode.OK) cb?.(undefined, body.data);
    else if (body?.code === ErrorCode.AreadyExists) cb?.('公司已存在', body.data);
    else if (body?.code === ErrorCode.CaptchaNotMatch) cb?.('验证码错误', body.data);
    else cb?.('失败');
  },

  async switchTeam({ commit }: Ctx, { payload, cb }: ActionArg<SwitchRequest, unknown>): Promise<void> {
    const body = await doSwitchTeam(payload as SwitchRequest);
    if (body?.code !== ErrorCode.OK) {
      cb?.('失败');
      return;
    }
    // The switch itself succeeded and stored the reply's user record; a failed refresh only shows.
    if (!(await refreshUser(commit))) say(USER_FETCH_FAILED);
    cb?.(undefined, body.data);
  },

  async tryLoginWithOldToken({ commit }: Ctx, { cb }: ActionArg<undefined, string> = {}): Promise<void> {
    if (!getToken()) {
      cb?.(SIGN_IN_AGAIN, '');
      return;
    }
    if (await refreshUser(commit)) cb?.(undefined, 'login');
    else cb?.(SIGN_IN_AGAIN, '');
  },

  async tryGetUserInfo({ commit }: Ctx): Promise<void> {
    // Nobody signed in (the app comes to the foreground on the login page): asking would
    // only be refused, and the refusal would end a sign-in that the login page may be
    // starting at that very moment.
    if (!getToken()) return;
    await refreshUser(commit);
  },
};

const login: Module<LoginState, unknown> = {
  namespaced: true,
  state,
  mutations,
  actions: actions as unknown as Module<LoginState, unknown>['actions'],
};

export default login;
