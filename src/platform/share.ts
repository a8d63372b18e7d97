// The device's share services, by id ("weixin", ...). A browser has no messenger app to hand
// a launch to: the stand-in offers the messenger's service, whose mini-program launch is
// recorded (newest last) and logged instead of opening anything.
import { logger } from './logger';

const log = logger('platform/share.ts');

export interface MiniProgramLaunch {
  /** the mini-program's id */
  id: string;
  /** its page with the query ("pages/cardlist/cardlist?scene=5") */
  path: string;
  /** 0 the release version */
  type: number;
}

export interface ShareService {
  id: string;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<void>;
}

/** The mini-program launches asked of the stand-in; tests read it. */
export const miniProgramLaunches: MiniProgramLaunch[] = [];

const messenger: ShareService = {
  id: 'weixin',
  launchMiniProgram(launch) {
    miniProgramLaunches.push({ ...launch });
    log.info('mini-program launch (not available in a browser):', launch.path);
    return Promise.resolve();
  },
};

/** The share services the device offers. */
export function getShareServices(): Promise<ShareService[]> {
  return Promise.resolve([messenger]);
}
