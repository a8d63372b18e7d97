// What the workplace home does with the realtime channel and push on load and on show.
import { store } from '@/store';
import { getIMHandlerFactory as imHandler } from '@/common/sdk/IMHandler';
import { clearNotifications, setBadge } from '@/platform/push';
import { os } from '@/common/utils/util';
import { getUnreadNumber } from '@/common/apis/chat';
import { logger } from '@/platform/logger';
import { unwrap } from '@/common/result';

const log = logger('pages/tabBar/workplace/workplaceDuties.ts');

export const workplaceDuties = {
  onLoad(): void {
    imHandler.createConnection();
    Promise.resolve(store.dispatch('push/notifyCid')).catch((e: unknown) => log.info('notifyCid failed:', e));
    clearNotifications();
    if (os() === 'ios') setBadge(0);
  },
  /** Resolves with the unread chat count (0 when the call fails). */
  async onShow(): Promise<number> {
    const unread = getUnreadNumber();
    imHandler.socketSetCurrentPage('nosocket');
    const r = unwrap(await unread);
    return r.ok ? Number(r.data?.unread) || 0 : 0;
  },
};
