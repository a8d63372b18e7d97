// Named accessors for the sign-in data and a few app-wide values in local storage. Every
// other part of the app reads and writes these keys only through here.
//
// Getters give the stored value, or their default when nothing (or an empty, false or zero
// value) is stored. Setters write synchronously; a failed write is logged and the caller
// goes on.
//
// Text values (the two tokens and the tenant identity) have one empty form: the empty text
// "". Whatever empty value a caller stores (an empty record included), it is stored and read
// back as "", so `if (getToken())` means "signed in" and an empty token goes out in a
// header as "" rather than "[object Object]".
import * as storage from '@/platform/storage';
import { logger } from '@/platform/logger';
import { LOGIN_PAGE, openLoginPage } from '@/common/loginPage';
import type { UserInfo } from '@/common/types';
import {
  TOKEN_KEY, REFRESH_TOKEN_KEY, USER_INFO_KEY, LOGIN_INFO_KEY, TENANT_IDENTITY_KEY, CONVERSATION_KEY, APP_ACTIVE_STATUS_KEY, APP_CID_KEY, SELECTED_USER_KEY, NAME_CARD_IMAGE_KEY,
} from './storageKeys';

export {
  TOKEN_KEY, REFRESH_TOKEN_KEY, USER_INFO_KEY, LOGIN_INFO_KEY, TENANT_IDENTITY_KEY, CONVERSATION_KEY, APP_ACTIVE_STATUS_KEY, APP_CID_KEY, SELECTED_USER_KEY, NAME_CARD_IMAGE_KEY,
} from './storageKeys';

export { LOGIN_PAGE };

const log = logger('common/utils/cache.ts');

/** The login info of the last successful sign-in; the login page reads `phone`. */
export interface LoginInfo {
  type?: string;
  phone?: string;
  [field: string]: unknown;
}

/** What this module needs of a stored conversation; the chat keeps the whole record. */
export interface StoredConversation {
  conversationId?: unknown;
  unread?: number;
  [field: string]: unknown;
}

/** Any empty value a caller may hand over for "no token": "", an empty record, null. */
export type EmptyValue = '' | Record<string, never> | null | undefined;

function write(key: string, value: unknown): void {
  try {
    storage.set(key, value);
  } catch (e) {
    log.info(`保存 ${key} 失败:`, e);
  }
}

function erase(key: string): void {
  try {
    storage.remove(key);
  } catch (e) {
    log.info(`删除 ${key} 失败:`, e);
  }
}

function read<T>(key: string): T | '' {
  return storage.get<T>(key);
}

/** A stored text, or "" for anything else (nothing stored, an empty record, false...). */
function readText(key: string): string {
  const v = read<unknown>(key);
  return typeof v === 'string' ? v : '';
}

function asText(value: string | EmptyValue): string {
  return typeof value === 'string' ? value : '';
}

// --- tokens --------------------------------------------------------------------------

/** The access token exactly as the server issued it; "" when there is none. */
export function getToken(): string {
  return readText(TOKEN_KEY);
}

/** Stores the access token; any empty value stores "no token". */
export function setToken(token: string | EmptyValue): void {
  write(TOKEN_KEY, asText(token));
}

export function delToken(): void {
  erase(TOKEN_KEY);
}

/** The refresh token; "" when there is none. */
export function getRefreshToken(): string {
  return readText(REFRESH_TOKEN_KEY);
}

export function setRefreshToken(token: string | EmptyValue): void {
  write(REFRESH_TOKEN_KEY, asText(token));
}

export function delRefreshToken(): void {
  erase(REFRESH_TOKEN_KEY);
}

// --- user, login and tenant ----------------------------------------------------------

/**
 * The signed-in user. With none stored the user is signed out: the app is relaunched at
 * the login page (on every such call) and an empty record is given, so callers can go on
 * reading fields without failing.
 */
export function getUserInfo(): UserInfo {
  const v = read<UserInfo>(USER_INFO_KEY);
  if (v) return v;
  void openLoginPage();
  return {} as UserInfo;
}

/** The stored user record, or null; unlike `getUserInfo` it never opens the login page. */
export function storedUserInfo(): UserInfo | null {
  return read<UserInfo>(USER_INFO_KEY) || null;
}

export function setUserInfo(info: UserInfo | Record<string, unknown>): void {
  write(USER_INFO_KEY, info);
}

export function getLoginInfo(): LoginInfo {
  return read<LoginInfo>(LOGIN_INFO_KEY) || {};
}

export function setLoginInfo(info: LoginInfo): void {
  write(LOGIN_INFO_KEY, info);
}

/** The tenant identity (the company's host name); "" when none is stored. */
export function getTenantInfo(): string {
  return readText(TENANT_IDENTITY_KEY);
}

export function setTenantInfo(identity: string | EmptyValue): void {
  write(TENANT_IDENTITY_KEY, asText(identity));
}

// --- chat conversations --------------------------------------------------------------

export function getConversation<T extends StoredConversation = StoredConversation>(userId: string | number): T[] {
  return read<T[]>(CONVERSATION_KEY + userId) || [];
}

export function setConversation(userId: string | number, list: StoredConversation[]): void {
  write(CONVERSATION_KEY + userId, list);
}

/** Sets `unread` to 0 on the user's stored conversations with this id and writes the list back. */
export function zeroConversationUnread(userId: string | number, conversationId: unknown): void {
  const list = getConversation(userId);
  for (const item of list) if (item.conversationId === conversationId) item.unread = 0;
  setConversation(userId, list);
}

// --- app-wide values -----------------------------------------------------------------

/** True while the app is in the foreground. */
export function getAppStatus(): boolean {
  return read<boolean>(APP_ACTIVE_STATUS_KEY) || false;
}

export function setAppStatus(active: boolean): void {
  write(APP_ACTIVE_STATUS_KEY, active);
}

/** The push client id, or false when none is known yet. */
export function getCid(): string | false {
  return read<string>(APP_CID_KEY) || false;
}

export function setCid(cid: string): void {
  write(APP_CID_KEY, cid);
}

export function getSelectedUser<T = unknown>(): T[] | false {
  return read<T[]>(SELECTED_USER_KEY) || false;
}

export function setSelectedUser(list: unknown[]): void {
  write(SELECTED_USER_KEY, list);
}

/** The last saved name-card picture: its saved-file path and whom it was made for. */
export interface NameCardRecord {
  path: string;
  userId: string;
  tenant: string;
}

/** The record of the saved name-card picture as stored (the poster page checks it), or false. */
export function getTempNameCard(): unknown {
  return read<unknown>(NAME_CARD_IMAGE_KEY) || false;
}

export function setTempNameCard(card: NameCardRecord): void {
  write(NAME_CARD_IMAGE_KEY, card);
}

/** Plain storage under a key the caller forms (the editor's drafts); "" when nothing is stored. */
export function getMdContent<T = unknown>(key: string): T | '' {
  return read<T>(key);
}

export function setMdContent(key: string, value: unknown): void {
  write(key, value);
}

const cache = {
  getToken,
  setToken,
  delToken,
  getRefreshToken,
  setRefreshToken,
  delRefreshToken,
  getUserInfo,
  storedUserInfo,
  setUserInfo,
  getLoginInfo,
  setLoginInfo,
  getTenantInfo,
  setTenantInfo,
  getConversation,
  setConversation,
  zeroConversationUnread,
  getAppStatus,
  setAppStatus,
  getCid,
  setCid,
  getSelectedUser,
  setSelectedUser,
  getTempNameCard,
  setTempNameCard,
  getMdContent,
  setMdContent,
};

export default cache;
