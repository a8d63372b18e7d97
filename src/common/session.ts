// The signed-in session: who is signed in, and the two ways a sign-in ends (the user signs
// out; the server refuses the renewed token). Both clear the tokens, reset what the store
// holds for the user and relaunch the app at the login page. A company switch resets the
// per-user state too. The store root listens through `onSessionReset` (this layer does not
// know the store) and supplies the current user through `bindCurrentUser`.
import { showToast } from '@/platform/ui';
import { logger } from '@/platform/logger';
import { getToken, setRefreshToken, setToken, setUserInfo, storedUserInfo } from '@/common/utils/cache';
import { onLoginPage, openLoginPage } from '@/common/loginPage';
import type { UserInfo } from '@/common/types';

export type SessionResetReason = 'signedOut' | 'signInEnded' | 'companyChanged';
export type SessionResetHook = (reason: SessionResetReason) => void;

/** Shown (not drawn: tests read it) when the server refuses the renewed token. */
export const SIGNED_OUT_TEXT = '\b认证信息过期，请重登陆';

const log = logger('common/session.ts');
const hooks = new Set<SessionResetHook>();
let userSource: (() => unknown) | null = null;
let userSink: ((user: UserInfo) => void) | null = null;

/** Runs `fn` whenever the per-user state must go; gives the way to stop listening. */
export function onSessionReset(fn: SessionResetHook): () => void {
  hooks.add(fn);
  return () => hooks.delete(fn);
}

function reset(reason: SessionResetReason): void {
  for (const fn of [...hooks]) {
    try {
      fn(reason);
    } catch (e) {
      log.error('重置会话出错:', reason, e);
    }
  }
}

/** Where `currentUser` reads the user first (the store's login module), and where `updateCurrentUser` writes it. */
export function bindCurrentUser(read: (() => unknown) | null, write: ((user: UserInfo) => void) | null = null): void {
  userSource = read;
  userSink = write;
}

function isUser(v: unknown): v is UserInfo {
  if (!v || typeof v !== 'object') return false;
  const id = (v as { id?: unknown }).id;
  return id !== undefined && id !== null && id !== '';
}

/** The signed-in user: the store's record, else the stored one; null when nobody is signed in. */
export function currentUser(): UserInfo | null {
  if (!getToken()) return null;
  const fromStore = userSource?.();
  if (isUser(fromStore)) return fromStore;
  const stored = storedUserInfo();
  return isUser(stored) ? stored : null;
}

/**
 * The signed-in user for a page or store action that reads its fields: the current user,
 * else the stored record (also while a token is being renewed). With neither the login page
 * opens and an empty record is given, so the caller goes on without failing.
 */
export function signedInUser(): UserInfo {
  const user = currentUser() ?? storedUserInfo();
  if (user) return user;
  void openLoginPage();
  return {} as UserInfo;
}

/** Replaces fields of the signed-in user's record, in the store and in storage alike. */
export function updateCurrentUser(fields: Partial<UserInfo> | Record<string, unknown>): void {
  const next = { ...(currentUser() ?? storedUserInfo() ?? {}), ...fields } as UserInfo;
  setUserInfo(next);
  userSink?.(next);
}

function clearTokens(): void {
  setToken('');
  setRefreshToken('');
}

/** The user leaves this device: tokens cleared, per-user state reset, the login page opened. */
export function signOut(): Promise<void> {
  clearTokens();
  reset('signedOut');
  return openLoginPage();
}

/**
 * The server ended the sign-in: the text is shown ("" shows nothing), tokens cleared, per-user
 * state reset and the login page opened, unless it is already on top. True when it was opened.
 */
export function endSignIn(text: string = SIGNED_OUT_TEXT): boolean {
  if (text) showToast(text);
  clearTokens();
  reset('signInEnded');
  if (onLoginPage()) return false;
  void openLoginPage();
  return true;
}

/** The user entered another company: what the store holds for the old one goes. */
export function companyChanged(): void {
  reset('companyChanged');
}
