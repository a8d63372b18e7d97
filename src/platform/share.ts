// The share services of the messaging apps. A browser has no messaging app to hand a share
// or a mini-program launch to, so the stand-in offers the one service the app asks for
// ("weixin") and records what it was asked to do (logged, and kept in `miniProgramLaunches`
// for the end-to-end tests) instead of opening anything.
import { shallowReactive } from 'vue';
import { logger } from './logger';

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
