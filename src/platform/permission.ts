// Notification permission. In the browser the truth is the Notification API; the setting
// `notifyPermission` (when not "") stands in for it, so a test or a demo can play a phone
// that refused notifications. Opening the system's settings screen is what a native shell
// would do; here it is described (and logged) and, where the browser can still ask, the
// browser's own permission prompt takes its place.
import { settings } from './settings';
import { logger } from './logger';

const log = logger('platform/permission.ts');

export type NotifyPermission = 'granted' | 'denied' | 'default';

/** An Android activity start, as the native shell would issue it. */
export interface SettingsIntent {
  action: string;
  extras?: Record<string, string | number>;
  data?: string;
}

export type SettingsTarget =
  | { kind: 'intent'; intent: SettingsIntent }
  | { kind: 'url'; url: string }
  | { kind: 'browser' };

export interface OpenedSettings {
  target: SettingsTarget;
  /** What the browser answered when it could still ask; undefined when it could not. */
  browser?: NotifyPermission;
}

/** The app as the Android system knows it (what a native shell would pass along). */
export const ANDROID_APP = Object.freeze({ packageName: 'com.morvex.app', uid: 10000 });
export const IOS_APP_SETTINGS_URL = 'app-settings:';

interface NotificationApi {
  permission: NotifyPermission;
  requestPermission(): Promise<NotifyPermission>;
}

function browserNotification(): NotificationApi | undefined {
  return (globalThis as { Notification?: NotificationApi }).Notification;
}

/** The current permission; throws when it cannot be found out at all. */
export function notifyPermission(): NotifyPermission {
  const forced = settings().notifyPermission;
  if (forced) return forced;
  const api = browserNotification();
  if (!api) throw new Error('notifications are not supported here');
  return api.permission;
}

export function notificationsEnabled(): boolean {
  return notifyPermission() === 'granted';
}

/** The settings screen for the app's notifications at an Android SDK level. */
export function notificationSettingsIntent(sdkInt: number, packageName: string, uid: number): SettingsIntent {
  if (sdkInt >= 26) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': packageName } };
  }
  if (sdkInt >= 21) {
    return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: packageName, app_uid: uid } };
  }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${packageName}` };
}

// Android release → SDK level, for the releases the settings screens differ on.
const SDK_OF_RELEASE: Array<[number, number]> = [[8, 26], [7, 24], [6, 23], [5, 21], [4.4, 19], [4.1, 16]];

/** The Android SDK level the user agent suggests; an unknown one counts as current. */
export function androidSdkLevel(userAgent: string): number {
  const m = /Android (\d+(?:\.\d+)?)/.exec(userAgent);
  if (!m) return 26;
  const release = Number(m[1]);
  for (const [r, sdk] of SDK_OF_RELEASE) if (release >= r) return sdk;
  return 15;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || '';
}

/**
 * Opens the system screen where the user can allow the app's notifications: on Android
 * the app's notification settings, on iOS the app's page of the system settings, on the
 * web the browser's prompt. A browser that has already answered cannot ask again, and a
 * forced permission is not the browser's to change: then nothing more can be done.
 */
export async function openNotificationSettings(): Promise<OpenedSettings> {
  const platform = settings().platform;
  const target: SettingsTarget = platform === 'android'
    ? { kind: 'intent', intent: notificationSettingsIntent(androidSdkLevel(userAgent()), ANDROID_APP.packageName, ANDROID_APP.uid) }
    : platform === 'ios' ? { kind: 'url', url: IOS_APP_SETTINGS_URL } : { kind: 'browser' };
  const api = browserNotification();
  if (!settings().notifyPermission && api && api.permission === 'default') {
    const browser = await api.requestPermission();
    return { target, browser };
  }
  log.info('notification settings: the browser cannot ask again; no screen to open for', JSON.stringify(target));
  return { target };
}
