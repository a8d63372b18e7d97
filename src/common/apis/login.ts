// Account and company calls. At sign-in, company switch and company creation these are
// the writers of the sign-in data (token pair, tenant identity, user record). Replies that
// carry tokens are never logged.
import { callApi } from './call';
import { setRefreshToken, setTenantInfo, setToken, setUserInfo as storeUserInfo } from '@/common/utils/cache';
import type { Apiv1Envelope, KnownOr, UrlEnvelope, UserInfo } from '@/common/types';
import { unwrap } from '@/common/result';

export interface LoginPayload {
  type: 'mobile-captcha';
  captcha: string;
  phone: string;
}

export interface CaptchaRequest {
  phone: string;
}

export interface CompanySearch {
  name: string;
  cid: string;
}

export interface JoinRequest {
  companyID: number | string;
  messages: string;
  name: string;
  role: 'colleague' | 'broker';
  tenantID: string;
  index: number;
}

export interface CreateRequest {
  companyName: string;
  companyAddr: string;
  companyPhone: string;
  captcha: string;
}

export interface SwitchRequest {
  tenantID: number | string;
  tenantIdentity: string;
  companyID: number | string;
  appSide: true;
}

export interface CommissionBusiness {
  name: string;
  price: number | string;
  /** JSON array text of image addresses */
  imgs?: string;
  [field: string]: unknown;
}

export interface CommissionPolicy {
  gSwitch?: boolean | number;
  business?: CommissionBusiness[];
  valueType?: string;
  clueReward?: number | string;
  dealReward?: number | string;
  detail?: string;
  [field: string]: unknown;
}

/** A company as the company endpoints deliver it (the user's own, or a search result). */
export interface CompanyRecord {
  id: number;
  cid: string;
  name: string;
  avatar?: string;
  profile?: string;
  /** 0 awaiting approval, 2 and 3 member; only in the user's own companies */
  status?: number;
  /** tenant identity (the user's own companies) */
  hostname?: string;
  /** tenant identity (search results) */
  tenantIdentity?: string;
  tenant?: number;
  current?: boolean;
  commissionPolicy?: CommissionPolicy;
  [field: string]: unknown;
}

export type CaptchaType = KnownOr<'register' | 'login' | 'inperiod' | 'cooling'>;

export interface LoginReply {
  status: string;
  token?: string;
  refreshToken?: string;
  hostname?: string;
  user?: UserInfo;
}

export interface CreateReply {
  token: string;
  refreshToken: string;
  company: CompanyRecord & { hostname: string };
  user: UserInfo;
}

export interface SwitchReply {
  token: string;
  refreshToken: string;
  hostname: string;
  user: UserInfo;
}

function storePair(data: { token?: string; refreshToken?: string } | undefined): void {
  setToken(data?.token);
  setRefreshToken(data?.refreshToken);
}

export async function doLoginOrRegister(payload: LoginPayload): Promise<Apiv1Envelope<LoginReply>> {
  const body = await callApi<Apiv1Envelope<LoginReply>>('loginOrRegister', payload);
  if (unwrap(body).ok) {
    storePair(body.data);
    setTenantInfo(body.data?.hostname);
  }
  return body;
}

export function doAccountCaptcha(payload: CaptchaRequest): Promise<Apiv1Envelope<{ type: CaptchaType }>> {
  return callApi('sendAccountCaptcha', payload);
}

export function doSearchCompany(payload: CompanySearch): Promise<Apiv1Envelope<{ list: CompanyRecord[] }>> {
  return callApi('searchCompany', payload);
}

/** The user's own companies (the `url` entry: the `apiv1` one of the same name is another address). */
export function doGetMyCompany(): Promise<UrlEnvelope<CompanyRecord[]> & { code?: number }> {
  return callApi('getMyTeams');
}

export function doJoinTeam(payload: JoinRequest): Promise<Apiv1Envelope<{ status: string }>> {
  return callApi('joinTeam', payload);
}

export async function doCreateTeam(payload: CreateRequest): Promise<Apiv1Envelope<CreateReply>> {
  const body = await callApi<Apiv1Envelope<CreateReply>>('createTeam', payload);
  if (unwrap(body).ok) {
    storePair(body.data);
    setTenantInfo(body.data?.company?.hostname);
    if (body.data?.user) storeUserInfo(body.data.user);
  }
  return body;
}

export async function doSwitchTeam(payload: SwitchRequest): Promise<Apiv1Envelope<SwitchReply>> {
  const body = await callApi<Apiv1Envelope<SwitchReply>>('switchTeam', payload);
  if (unwrap(body).ok) {
    storePair(body.data);
    setTenantInfo(body.data?.hostname);
    if (body.data?.user) storeUserInfo(body.data.user);
  }
  return body;
}

/** Fetches the signed-in user's record from the server and stores it (the cache accessor of the same name only reads). */
export async function getUserInfo(): Promise<UrlEnvelope<UserInfo>> {
  const body = await callApi<UrlEnvelope<UserInfo>>('getUserInfo');
  if (unwrap(body).ok) storeUserInfo(body.data);
  return body;
}

export default {
  doLoginOrRegister, doAccountCaptcha, doSearchCompany, doGetMyCompany, doJoinTeam, doCreateTeam, doSwitchTeam, getUserInfo,
};
