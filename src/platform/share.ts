// The share services of the messaging apps. A browser has no messaging app to hand a share
// or a mini-program launch to, so the stand-in offers the one service the app asks for
// ("weixin") and records what it was asked to do (logged, and kept in `miniProgramLaunches`
// for the end-to-end tests) instead of opening anything.
//
// Shares of a web page to a chat, the timeline, Weibo or QQ (`share`) and to the system's
// share sheet (`shareWithSystem`) go the same way: every call is kept in `shareLog`. A test
// can make the next shares fail with the error text a phone would give (`failShares`).
import { shallowReactive } from 'vue';
import { logger } from './logger';
import { failure, type PlatformFailure } from './failure';

const log = logger('platform/share.ts');

export interface MiniProgramLaunch {
  /** The mini-program's original id. */
  id: string;
  /** Its page with the query, e.g. "pages/cardlist/cardlist?scene=7". */
  path: string;
  /** 0 the released version, 1 the test version, 2 the preview. */
  type: 0 | 1 | 2;
}

export interface ShareService {
  id: string;
  description: string;
  launchMiniProgram(opts: MiniProgramLaunch): Promise<void>;
}

/** Every launch the stand-in was asked for, oldest first. */
export const miniProgramLaunches = shallowReactive<MiniProgramLaunch[]>([]);

const weixin: ShareService = {
  id: 'weixin',
  description: '微信',
  launchMiniProgram(opts) {
    miniProgramLaunches.push({ ...opts });
    log.info('mini-program launch (no messaging app here):', opts.id, opts.path, 'type', opts.type);
    return Promise.resolve();
  },
};

/** The share services the device offers. */
export function getShareServices(): Promise<ShareService[]> {
  return Promise.resolve([weixin]);
}

/** The share targets: the messaging app's chat or timeline, Weibo, QQ. */
export type ShareProvider = 'weixin' | 'sinaweibo' | 'qq';

/** A web page shared to a messaging app: type 0 is a link with title, summary and thumbnail. */
export interface ShareRequest {
  provider: ShareProvider;
  /** "WXSceneSession" (a chat) or "WXSenceTimeline" (the timeline) for "weixin"; "" otherwise. */
  scene: string;
  type: 0;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

/** A web item for the system share sheet. */
export interface SystemShareItem {
  type: 'web';
  title: string;
  summary: string;
  href: string;
  thumbs: string[];
}

export type ShareLogEntry =
  | { call: 'share'; request: ShareRequest; errMsg: string | null }
  | { call: 'system'; item: SystemShareItem; how: 'share-sheet' | 'logged'; errMsg: string | null };

/** Every share asked for, oldest first, with its failure text (null when it went). */
export const shareLog = shallowReactive<ShareLogEntry[]>([]);

const PROVIDERS: readonly ShareProvider[] = ['weixin', 'sinaweibo', 'qq'];
let failing: { errMsg: string; count: number } | null = null;

/** The next `count` shares (messaging or system) fail with `errMsg`; `null` ends it. */
export function failShares(errMsg: string | null, count = 1): void {
  failing = errMsg === null || count <= 0 ? null : { errMsg, count };
}

function takeFailure(): string | null {
  if (!failing) return null;
  const { errMsg } = failing;
  failing.count -= 1;
  if (failing.count <= 0) failing = null;
  return errMsg;
}

/** Shares a web page to a messaging app; rejects with the platform's error text. */
export function share(request: ShareRequest): Promise<void> {
  const req = { ...request };
  const errMsg = PROVIDERS.includes(req.provider) ? takeFailure() : `share:fail 不支持的分享服务 ${String(req.provider)}`;
  shareLog.push({ call: 'share', request: req, errMsg });
  if (errMsg !== null) return Promise.reject<void>(failure(errMsg));
  log.info('share (no messaging app here):', req.provider, req.scene, req.href);
  return Promise.resolve();
}

/**
 * Hands a web item to the system share sheet: the browser's share sheet where there is one
 * (it takes no thumbnail), else the item is only recorded. Rejects when the sheet was
 * cancelled or refused.
 */
export async function shareWithSystem(item: SystemShareItem): Promise<void> {
  const copy = { ...item, thumbs: [...item.thumbs] };
  const told = takeFailure();
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
  const sheet = typeof nav.share === 'function' ? nav.share.bind(nav) : null;
  const how = sheet ? 'share-sheet' : 'logged';
  if (told !== null) {
    shareLog.push({ call: 'system', item: copy, how, errMsg: told });
    throw failure(told);
  }
  if (!sheet) {
    shareLog.push({ call: 'system', item: copy, how, errMsg: null });
    log.info('no system share sheet here:', copy.title, copy.href);
    return;
  }
  try {
    await sheet({ title: copy.title, text: copy.summary, url: copy.href || undefined });
  } catch (e) {
    const f: PlatformFailure = failure(`shareWithSystem:fail ${e instanceof Error ? e.message : String(e)}`);
    shareLog.push({ call: 'system', item: copy, how, errMsg: f.errMsg });
    throw f;
  }
  shareLog.push({ call: 'system', item: copy, how, errMsg: null });
}
