/*
 * Checks that the update check answers 'latest' in each case but shows a toast only when its
 * argument is true.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAppUpdate, UP_TO_DATE_TEXT } from './appUpdate';
import { toastLog } from './ui';

beforeEach(() => {
  // The log is one array shared by the module, so it is emptied in place.
  toastLog.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('app-update check', () => {
  it.each([
    ['at start-up (no argument)', undefined, []],
    ['with a false argument', false, []],
    ['asked for by the user', true, [UP_TO_DATE_TEXT]],
  ] as const)('%s answers that the build is the newest, with toasts %j', async (_what, asked, toasts) => {
    expect(await checkAppUpdate(asked)).toBe('latest');
    expect(toastLog).toEqual(toasts);
  });
});
