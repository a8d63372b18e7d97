// Account and company calls. At sign-in, company switch and company creation these are
// the writers of the sign-in data (token pair, tenant identity, user record). Replies that
// carry tokens are never logged.
import { callApi, type Params } from './call';
import { setRefreshToken, setTenantInfo, setToken, setUserInfo as storeUserInfo } from '@/common/utils/cache';
import { unwrap } from '@/common/result';
import type { UserInfo } from '@/common/types';

export type { CompanyRecord, CompanySearchResult } from '@/common/contract/account';

export type LoginPayload = Params<'loginOrRegister'>;
export type CaptchaRequest = Params<'sendAccountCaptcha'>;
export type CompanySearch = Params<'searchCompany'>;
/** The join request the company page sends: besides the row's fields, the company's tenant identity and its card's place in the list. */
export type JoinRequest = Params<'joinTeam'> & { tenantID?: string; index?: number };
export type CreateRequest = Params<'createTeam'>;
/** The switch the company page sends: besides the tenant, the company's identity and id, which the server does not read. */
export type SwitchRequest = Params<'switchTeam'> & { tenantIdentity?: string; companyID?: number | string; appSide?: true };

interface SignInData { token?: string; refreshToken?: string; user?: UserInfo | null }

/**
 * Stores what a successful sign-in reply carries: the pair, the tenant identity and, where
 * the reply has one, the user record. Read defensively: a success without the fields stores
 * nothing rather than breaking the sign-in.
 */
function storeSignIn(data: SignInData | undefined, hostname: string | undefined): void {
  setToken(data?.token);
  setRefreshToken(data?.refreshToken);
  setTenantInfo(hostname);
  if (data?.user) storeUserInfo(data.user);
}

export async function doLoginOrRegister(payload: LoginPayload) {
  const body = await callApi('loginOrRegister', payload);
  const r = unwrap(body);
  // The user record comes with the fetch that follows (the login module's).
  if (r.ok) storeSignIn({ token: r.data?.token, refreshToken: r.data?.refreshToken }, r.data?.hostname);
  return body;
}

export const doAccountCaptcha = (q: CaptchaRequest) => callApi('sendAccountCaptcha', q);

export const doSearchCompany = (q: CompanySearch) => callApi('searchCompany', q);

/** The user's own companies; with none the failure's `code` is ErrorCode.NotFound. */
export const doGetMyCompany = () => callApi('getMyTeams');

export const doJoinTeam = (q: JoinRequest) => callApi('joinTeam', q);

export async function doCreateTeam(payload: CreateRequest) {
  const body = await callApi('createTeam', payload);
  const r = unwrap(body);
  if (r.ok) storeSignIn(r.data, r.data?.company?.hostname);
  return body;
}

export async function doSwitchTeam(payload: SwitchRequest) {
  const body = await callApi('switchTeam', payload);
  const r = unwrap(body);
  if (r.ok) storeSignIn(r.data, r.data?.hostname);
  return body;
}

/** Fetches the signed-in user's record from the server and stores it (the cache accessor of the same name only reads). */
export async function getUserInfo() {
  const body = await callApi('getUserInfo');
  const r = unwrap(body);
  if (r.ok) storeUserInfo(r.data);
  return body;
}

export default {
  doLoginOrRegister, doAccountCaptcha, doSearchCompany, doGetMyCompany, doJoinTeam, doCreateTeam, doSwitchTeam, getUserInfo,
};
