// The login page and the one way the app goes back to it: a relaunch, so every page of the
// signed-in user closes.
import { nav } from '@/platform/nav';
import { logger } from '@/platform/logger';

export const LOGIN_PAGE = '/pages/login/login';
export const LOGIN_ROUTE = LOGIN_PAGE.replace(/^\//, '');

const log = logger('common/loginPage.ts');

/** True while the login page is the top page. */
export function onLoginPage(): boolean {
  const stack = nav.stack();
  return stack[stack.length - 1]?.route === LOGIN_ROUTE;
}

/** Relaunches the app at the login page; a failure is logged, never thrown. */
export function openLoginPage(): Promise<void> {
  const failed = (e: unknown) => log.info('打开登录页失败:', e);
  try {
    return Promise.resolve(nav.relaunch(LOGIN_PAGE)).then(() => undefined, failed);
  } catch (e) {
    failed(e);
    return Promise.resolve();
  }
}
