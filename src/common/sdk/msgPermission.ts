// Notification permission probe, run once when the workplace home loads: when the system
// does not let the app show notifications, offer to open the settings where it can.
import { notificationsEnabled, openNotificationSettings } from '@/platform/permission';
import { modal } from '@/platform/ui';
import { os } from '@/common/utils/util';
import { logger } from '@/platform/logger';

const log = logger('common/sdk/msgPermission.ts');

export const PERMISSION_TITLE = '通知权限开启提醒';
export const PERMISSION_CONTENT = '您还没有开启通知权限，无法接受到雷达等消息通知，是否前往设置？';

/** Never throws: whatever goes wrong is only logged, the user sees nothing of it. */
export async function msgPermissionCheck(): Promise<void> {
  try {
    const system = os();
    if (notificationsEnabled()) return;
    const res = await modal({
      title: PERMISSION_TITLE,
      content: PERMISSION_CONTENT,
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    });
    if (res.confirm) await openNotificationSettings();
    else if (system === 'android') log.info('notification settings declined');
  } catch (e) {
    log.info('通知权限检查: ', e);
  }
}
