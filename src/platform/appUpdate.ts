// The app-update check. The app is a web build: the server that serves it always serves the
// newest one, so there is never a package to fetch and install. The start-up check stays
// silent; a check the user asked for says that the app is up to date.
import { showToast } from './ui';
import { logger } from './logger';

const log = logger('platform/appUpdate.ts');

export const UP_TO_DATE_TEXT = '当前已是最新版本';

export type UpdateOutcome = 'latest';

/** `asked` true: the user asked for the check (a toast answers); at start-up it is left out. */
export function checkAppUpdate(asked?: boolean): Promise<UpdateOutcome> {
  log.info('app update check:', asked === true ? 'asked' : 'start-up', '- the web build is the newest');
  if (asked === true) showToast(UP_TO_DATE_TEXT);
  return Promise.resolve('latest');
}
