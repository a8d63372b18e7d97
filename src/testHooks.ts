// Hooks for end-to-end tests, exposed only when the testHooks setting is on.
import { nav } from '@/platform/nav';
import { settings } from '@/platform/settings';
import { toastLog } from '@/platform/ui';
import { exposeTestHandle, getApp } from '@/platform/app';
import { store } from '@/store';
import { myRequest, requestQueue } from '@/common/utils/myRequest';
import { ApiEndpoints } from '@/common/config';
import * as cache from '@/common/utils/cache';
import * as push from '@/platform/push';
import { imHandler } from '@/appLifecycle';

export interface HookRecord { route: string; hook: string; args: unknown[] }

export function installTestHooks(): void {
  if (!settings().testHooks) return;
  const hookLog: HookRecord[] = [];
  const fire = nav.fire.bind(nav);
  nav.fire = (inst, hook, ...args) => {
    hookLog.push({ route: inst.route, hook, args: JSON.parse(JSON.stringify(args ?? [])) });
    return fire(inst, hook, ...args);
  };
  exposeTestHandle('__morvex', {
    nav, toastLog, hookLog, store, getApp, myRequest, requestQueue, ApiEndpoints, cache, push, imHandler,
    // Loaded on first use, so that the first load of the app stays as it is without tests.
    fileManager: () => import('@/common/sdk/fileManager'),
    savedFiles: () => import('@/platform/files'),
  });
}
