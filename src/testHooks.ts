// Hooks for end-to-end tests, exposed only when the testHooks setting is on.
import { nav } from '@/platform/nav';
import { overrideSettings, settings, type Settings } from '@/platform/settings';
import { toastLog } from '@/platform/ui';
import { exposeTestHandle, getApp } from '@/platform/app';
import { store } from '@/store';
import { myRequest, requestQueue } from '@/common/utils/myRequest';
import { ApiEndpoints } from '@/common/config';
import * as cache from '@/common/utils/cache';
import * as push from '@/platform/push';
import { imHandler } from '@/appLifecycle';
import { eventHub } from '@/common/eventHub';

export interface HookRecord { route: string; hook: string; args: unknown[] }

/** What a sign-in leaves behind: the pair, the company's identity and the user record. */
export interface SignInPair { token: string; refreshToken: string; hostname: string; user: Record<string, unknown> }

const WORKPLACE = '/pages/tabBar/workplace/workplace';

/** The sign-in as the login flow completes it, then the workplace (tests start signed in this way). */
function signInWith(pair: SignInPair, change: Partial<Settings> = {}): Promise<unknown> {
  cache.setToken(pair.token);
  cache.setRefreshToken(pair.refreshToken);
  cache.setTenantInfo(pair.hostname);
  cache.setUserInfo(pair.user);
  if (Object.keys(change).length) overrideSettings(change);
  return Promise.resolve(nav.relaunch(WORKPLACE));
}

export function installTestHooks(): void {
  if (!settings().testHooks) return;
  const hookLog: HookRecord[] = [];
  const fire = nav.fire.bind(nav);
  nav.fire = (inst, hook, ...args) => {
    hookLog.push({ route: inst.route, hook, args: JSON.parse(JSON.stringify(args ?? [])) as unknown[] });
    return fire(inst, hook, ...args);
  };
  exposeTestHandle('__morvex', {
    nav, toastLog, hookLog, store, getApp, myRequest, requestQueue, ApiEndpoints, cache, push, imHandler, eventHub,
    session: { signInWith },
    // Loaded on first use, so that the first load of the app stays as it is without tests.
    fileManager: () => import('@/common/sdk/fileManager'),
    savedFiles: () => import('@/platform/files'),
    // Pictures saved to the album (the stand-in downloads them), oldest first.
    album: () => import('@/platform/canvas').then((m) => m.albumLog),
    // Mini-program launches asked of the share stand-in, oldest first.
    miniProgram: () => import('@/platform/share').then((m) => m.miniProgramLaunches),
    share: () => import('@/platform/share'),
    fileShare: () => import('@/platform/fileShare'),
    // The video-frame plug-in (a test can take it away or fake its answer).
    videoFrame: () => import('@/platform/videoFrame'),
  });
}
