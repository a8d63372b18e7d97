// Push notices: parse an incoming push message, record the work notices worth keeping (a
// list that survives restarts, one per user and company), count them as unread, and react:
// a banner with a sound while the app is in front, a system notification while it is in
// the background, or the notice list page.
import type { Store } from 'vuex';
import { nav } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { logger } from '@/platform/logger';
import { createLocalNotification, playSound, type PushMessage } from '@/platform/push';
import { cacheManager } from '@/common/utils/cacheManager';
import { getAppStatus, getCid, getTenantInfo } from '@/common/utils/cache';
import { currentUser } from '@/common/session';
import { cutString, os } from '@/common/utils/util';
import { setPushCid, type PushPlatform } from '@/common/apis/push';
import { unwrap } from '@/common/result';
import { TipsViewer, tipsOnScreen } from '@/common/tipsViewer';
import { defineModule } from '../define';

const log = logger('store/modules/push.ts').info;

/** Prefix of the stored notice list; the owner (user and company) follows it. */
export const CACHE_NOTIFY_LIST = '_CACHE_NOTIFY_LIST_';
/** More than this many stored entries and the oldest goes before a new one is put first. */
export const NOTIFY_LIST_LIMIT = 200;
/** The only events that are listed and counted. */
export const KEPT_EVENTS: readonly string[] = ['日程通知', '商机通知', '订单通知'];
export const OFFICIAL_ICON = '/static/official-icon.png';
export const NOTIFY_LIST_PAGE = '/pages/tabBar/message/notifyList';
export const TIPS_SOUND = '/static/tips.mp3';
export const BANNER_MS = 3000;
export const BANNER_CONTENT_CHARS = 60;
/** How long a registration asked for before the client id is known waits for it, ms. */
export const CID_WAIT_MS = 10000;

export interface NoticeData {
  id?: number | string;
  userName?: string;
  content?: string;
  detail?: string;
  timeStr?: string;
  avatarUrl?: string;
  [field: string]: unknown;
}

export interface PushPayload {
  event?: string;
  data?: NoticeData;
  silent?: number;
  push?: string;
  [field: string]: unknown;
}

export interface PushNotice {
  title?: string;
  descp?: string;
  event?: string;
  data?: NoticeData;
  silent?: number;
}

export interface NotifyEntry {
  event: string;
  data: NoticeData;
}

export interface PushState {
  showUp: boolean;
  news: PushNotice | Record<string, never>;
  avatarUrl: string;
  title: string;
  content: string;
  notifyList: NotifyEntry[];
  pageObj: { size: number; page: number };
  unRead: number;
  /** The workplace asked to register the push client id before the phone had one. */
  cidWanted: boolean;
}

export interface DisplayItem {
  id: number;
  detailId: unknown;
  event: string;
  title: string;
  content: string;
  shadow: true;
  note: string;
  extra: unknown;
  thumbnail: string;
}

/**
 * Key of the stored notice list of the signed-in user in the current company. Notices
 * belong to one user in one company, so another sign-in or a company switch reads its own
 * list. Null when nobody is signed in: such a notice is shown, not stored.
 */
export function notifyListKey(): string | null {
  const user = currentUser();
  if (!user) return null;
  return `${CACHE_NOTIFY_LIST}${user.id}_${getTenantInfo()}`;
}

function readStoredList(key: string | null): NotifyEntry[] {
  if (!key) return [];
  const list = cacheManager.get<NotifyEntry[]>(key);
  return Array.isArray(list) ? list : [];
}

export const state = (): PushState => ({
  showUp: false,
  news: {},
  avatarUrl: OFFICIAL_ICON,
  title: '',
  content: '',
  notifyList: [],
  pageObj: { size: 10, page: 1 },
  unRead: 0,
  cidWanted: false,
});

export const getters = {
  displayList: (s: PushState): DisplayItem[] =>
    s.notifyList.map((entry, i) => {
      const d = entry.data ?? {};
      return {
        id: i,
        detailId: d.id,
        event: entry.event,
        title: `${d.userName} - ${entry.event}`,
        content: `${d.content}\n${d.detail || ''}`,
        shadow: true,
        note: '',
        extra: d.timeStr,
        thumbnail: d.avatarUrl || OFFICIAL_ICON,
      };
    }),
  systemMsg: (s: PushState) => ({
    friendHeadUrl: '/static/message/notify.png',
    friendName: '工作通知: ',
    unread: s.unRead,
    timeStr: '今天',
    content: '点我查看工作消息!',
  }),
};

export const mutations = {
  setNewsData(s: PushState, news: PushNotice): void {
    s.news = news;
    s.title = news.title ?? '';
    s.content = news.descp ?? '';
    s.avatarUrl = news.data?.avatarUrl || OFFICIAL_ICON;
    if (!news.event || !KEPT_EVENTS.includes(news.event)) return;

    const entry: NotifyEntry = { event: news.event, data: news.data ?? {} };
    const key = notifyListKey();
    if (key) {
      // A copy: when the write fails the cache keeps what it had.
      const list = [...readStoredList(key)];
      while (list.length > NOTIFY_LIST_LIMIT) list.pop();
      list.unshift(entry);
      cacheManager.set(key, list, 0);
    }
    s.notifyList.unshift(entry);
    s.unRead += 1;
  },
  setShowUp(s: PushState, on: boolean): void {
    s.showUp = on;
  },
  /**
   * One banner per notice for 3000 ms (or until swiped away); a tap opens the list. Vuex
   * runs a mutation with the root store as `this`, which the banner's tap and end use.
   */
  showNewsTipsForSec(this: Store<unknown>, s: PushState): void {
    const { commit, dispatch } = this;
    const viewer = new TipsViewer(() => commit('push/setShowUp', tipsOnScreen.length > 0));
    viewer.showTips({
      title: s.title,
      content: cutString(s.content, BANNER_CONTENT_CHARS),
      avatarUrl: s.avatarUrl,
      cb: () => void dispatch('push/push_exec'),
    });
    s.showUp = true;
    setTimeout(() => viewer.hideTips(), BANNER_MS);
  },
  /** The list page shows the first page of the stored notices, newest first (it loads no further page). */
  getMoreCacheNotify(s: PushState): void {
    const list = readStoredList(notifyListKey());
    const { page, size } = s.pageObj;
    s.notifyList.unshift(...list.slice((page - 1) * size, page * size));
  },
  initPageObj(s: PushState): void {
    s.notifyList = [];
    s.pageObj = { page: 1, size: 10 };
    s.unRead = 0;
  },
  setCidWanted(s: PushState, wanted: boolean): void {
    s.cidWanted = wanted;
  },
};

function parsePayload(payload: unknown): PushPayload | null {
  if (typeof payload === 'string') {
    try {
      const parsed: unknown = JSON.parse(payload);
      return parsed && typeof parsed === 'object' ? (parsed as PushPayload) : null;
    } catch {
      return null;
    }
  }
  return payload && typeof payload === 'object' ? (payload as PushPayload) : null;
}

function pushPlatform(): PushPlatform {
  const p = os();
  return p === 'android' ? 'android' : p === 'ios' ? 'ios' : 'dev';
}

type Ctx = {
  state: PushState;
  commit: (type: string, payload?: unknown) => void;
  dispatch: (type: string, payload?: unknown) => Promise<unknown>;
};

export const actions = {
  processPushMessage({ commit, dispatch }: Ctx, message: PushMessage): Promise<unknown> | void {
    const msg = message ?? {};
    const payload = parsePayload(msg.payload);
    // The notice texts may carry customer details: the log keeps to the kind of notice.
    log('收到推送消息:', msg.title, payload?.event, payload?.push);
    if (!payload) {
      log('推送消息的 payload 不是 JSON, 不处理');
      return;
    }
    const news: PushNotice = { title: msg.title, descp: msg.content, event: payload.event, data: payload.data, silent: payload.silent };
    commit('setNewsData', news);

    const mode = payload.push;
    if (os() === 'android') {
      if (mode === 'smart') {
        if (getAppStatus()) return dispatch('push_check');
        // In the background: re-issued as a system notification, whose tap comes back as "outer".
        payload.push = 'outer';
        createLocalNotification({ title: msg.title, content: msg.content, payload: JSON.stringify(payload) });
        return;
      }
      if (mode === 'inner') return dispatch('push_check');
      return dispatch('push_exec');
    }
    return dispatch(mode === 'outer' ? 'push_exec' : 'push_check');
  },

  push_check({ state: s, commit, dispatch }: Ctx): Promise<unknown> {
    if (s.news.silent === 1) return dispatch('push_exec');
    void dispatch('play_tips');
    commit('showNewsTipsForSec');
    return Promise.resolve();
  },

  push_exec({ state: s }: Ctx): Promise<void> {
    return Promise.resolve(nav.push(`${NOTIFY_LIST_PAGE}?news=${JSON.stringify(s.news)}`)).catch((e: unknown) => {
      log('打开通知列表失败:', e);
    });
  },

  play_tips(): Promise<void> {
    return playSound(TIPS_SOUND).then(
      () => log('提示音播放成功'),
      (e: unknown) => log('提示音播放失败:', (e as Error)?.message ?? e),
    );
  },

  /**
   * Registers the push client id with the server. On a new device the id comes a moment
   * after launch, often after the workplace asked: it is then registered once it arrives
   * (`cidArrived`), and only if it has not come within CID_WAIT_MS is the user told.
   */
  async notifyCid({ state: s, commit }: { state: PushState; commit: Store<unknown>['commit'] }): Promise<void> {
    const platform = pushPlatform();
    const cid = getCid();
    if (!cid) {
      if (s.cidWanted) return;
      commit('setCidWanted', true);
      setTimeout(() => {
        if (!s.cidWanted) return;
        commit('setCidWanted', false);
        showToast('获取不到CID,请授权Morvex获取手机的标识符!');
      }, CID_WAIT_MS);
      return;
    }
    if (!unwrap(await setPushCid({ cid, platform })).ok) showToast('推送CID设置失败!');
  },

  /** The launch poll stored the client id: register it if the workplace is waiting for it. */
  async cidArrived({ state: s, commit, dispatch }: { state: PushState; commit: Store<unknown>['commit']; dispatch: Store<unknown>['dispatch'] }): Promise<void> {
    if (!s.cidWanted) return;
    commit('setCidWanted', false);
    await dispatch('notifyCid');
  },
};

// `reset` (from defineModule) empties the in-memory list and the banner state; the stored
// lists stay, each under its own user and company.
const push = defineModule({ state, getters, mutations, actions });

export default push;
