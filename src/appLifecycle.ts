// What the app does at its life events: at launch it locks portrait, hands the realtime
// handler to every page, wires the push taps and messages and waits for the push client
// id; on show it marks the app active and reloads the user record; on hide it marks it
// inactive (the socket stays open); on unload it closes the socket.
import type { Store } from 'vuex';
import { getApp, onAppHide, onAppLaunch, onAppShow, onAppUnload } from '@/platform/app';
import { deviceLanguage, devicePlatform, lockOrientation } from '@/platform/device';
import { getBadge, getClientId, onPushClick, onPushReceive, setBadge, type PushMessage } from '@/platform/push';
import { logger } from '@/platform/logger';
import { checkAppUpdate } from '@/platform/appUpdate';
import { setAppStatus, setCid } from '@/common/utils/cache';
import { onSessionReset } from '@/common/session';
import { AppImLifecycle, getIMHandlerFactory } from '@/common/sdk/IMHandler';

const log = logger('appLifecycle.ts').info;

export const CID_POLL_MS = 1000;

/** The shared realtime handler; the app also offers it to every page as `$IMHandler`. */
export const imHandler = getIMHandlerFactory;

function usableCid(id: unknown): id is string {
  return typeof id === 'string' && id !== '' && id !== 'null';
}

/**
 * Reads the client id at once, then tests it every second (the first test one second
 * after launch) until there is one, which is stored and handed to `found`.
 */
export function pollPushCid(read: () => string | null = getClientId, found: (cid: string) => void = () => undefined): () => void {
  let cid = read();
  let counter = 0;
  const timer = setInterval(() => {
    if (usableCid(cid)) {
      log('第' + counter + '次, 获取cid成功：' + cid);
      setCid(cid);
      clearInterval(timer);
      found(cid);
      return;
    }
    cid = read();
    counter += 1;
  }, CID_POLL_MS);
  return () => clearInterval(timer);
}

export function installAppLifecycle(store: Store<unknown>) {
  const imLifecycle = new AppImLifecycle(getApp());

  const processPushMessage = (message: PushMessage) => {
    Promise.resolve(store.dispatch('push/processPushMessage', message)).catch((e: unknown) => log('推送消息处理失败:', e));
  };

  onAppLaunch(() => {
    // Not the system info: reading the window's sizes here would lay out the page mid-start.
    log('App Launch', deviceLanguage());
    void lockOrientation('portrait');
    void checkAppUpdate();
    imLifecycle.onLaunch();
    getApp().globalData.IMHandler = imLifecycle.getIMHandlerDelegate();
    onPushClick((message) => {
      if (devicePlatform() === 'ios') {
        const badge = getBadge();
        if (badge !== 0) setBadge(badge - 1);
      }
      processPushMessage(message);
    });
    onPushReceive(processPushMessage);
    pollPushCid(getClientId, () => {
      Promise.resolve(store.dispatch('push/cidArrived')).catch((e: unknown) => log('推送CID登记失败:', e));
    });
  });

  onAppShow(() => {
    log('App Show');
    setAppStatus(true);
    imLifecycle.onShow();
    // The login module supplies this action; without it there is nothing to reload.
    if (store.hasModule('login')) {
      Promise.resolve(store.dispatch('login/tryGetUserInfo')).catch((e: unknown) => log('用户信息刷新失败:', e));
    }
  });

  onAppHide(() => {
    log('App onHide');
    setAppStatus(false);
  });

  onAppUnload(() => {
    log('App unload');
    imLifecycle.onHide();
  });

  // A user who signs out leaves no socket signed in behind.
  onSessionReset((reason) => {
    if (reason !== 'signedOut') return;
    try {
      getIMHandlerFactory.closeConnection();
    } catch (e) {
      log('退出账户出错:', e);
    }
  });

  return { imHandler: getIMHandlerFactory, imLifecycle };
}
