/*
 * Checks how the notification permission is worked out and what opening the notification settings
 * does on each platform. Each case plays a phone or browser by putting a fake `Notification` on
 * the global object and writing settings to `localStorage`. The code under test looks both up at
 * call time, so they need only be in place before the call, and both are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_KEY } from './settings';
import {
  androidSdkLevel, notificationSettingsIntent, notificationsEnabled, notifyPermission, openNotificationSettings,
} from './permission';

const g = globalThis as { Notification?: unknown };
/**
 * Taken before any test replaces the API, so that `afterEach` can put it back.
 */
const original = g.Notification;

/**
 * `permission` is what the browser has already decided and `answer` what its prompt would give;
 * asking does not change `permission`.
 */
function fakeNotification(permission: string, answer = 'granted') {
  const api = { permission, requestPermission: vi.fn(async () => answer) };
  g.Notification = api;
  return api;
}
/**
 * Replaces the whole stored settings object, so a test needing two settings must pass them in one
 * call.
 */
const play = (s: Record<string, string>) => localStorage.setItem(SETTINGS_KEY, JSON.stringify(s));

afterEach(() => {
  localStorage.clear();
  // Deleting, rather than assigning undefined, also makes `'Notification' in globalThis` false
  // again.
  if (original === undefined) delete g.Notification;
  else g.Notification = original;
});

describe('notification permission', () => {
  // The last two rows set browser and setting against each other: the setting wins both ways.
  // "default" counts as not enabled.
  it.each([
    ['granted', '', 'granted', true],
    ['denied', '', 'denied', false],
    ['default', '', 'default', false],
    ['granted', 'denied', 'denied', false],
    ['denied', 'granted', 'granted', true],
  ])('browser %s with setting "%s" reads %s', (browser, forced, expected, enabled) => {
    fakeNotification(browser);
    if (forced) play({ notifyPermission: forced });
    expect(notifyPermission()).toBe(expected);
    expect(notificationsEnabled()).toBe(enabled);
  });

  it('throws when there is neither a browser API nor a setting, and a setting alone suffices', () => {
    // With the API gone only the setting can answer, so the same call first throws and then
    // succeeds.
    delete g.Notification;
    expect(() => notificationsEnabled()).toThrow();
    play({ notifyPermission: 'granted' });
    expect(notificationsEnabled()).toBe(true);
  });
});

describe('opening the notification settings', () => {
  // The levels sit on both sides of each limit: 26 and 25 differ in the names of the extras, 21
  // and 20 in the screen opened. The uid is passed only from 21 to 25.
  it.each([
    [30, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'p.k' } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'p.k' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'p.k', app_uid: 10123 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'p.k', app_uid: 10123 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:p.k' }],
  ])('SDK level %i opens %j', (sdk, intent) => {
    expect(notificationSettingsIntent(sdk, 'p.k', 10123)).toEqual(intent);
  });

  // Only major and minor are read: 7.1.1 gives 7.1, which is at least 7 and so level 24, and 4.4.2
  // gives 4.4 and so 19. Without an Android release the level is 26.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 26],
    ['Mozilla/5.0 (Linux; Android 7.1.1; X)', 24],
    ['Mozilla/5.0 (Linux; Android 5.0; X)', 21],
    ['Mozilla/5.0 (Linux; Android 4.4.2; X)', 19],
    ['Mozilla/5.0 (X11; Linux x86_64)', 26],
  ])('user agent %s suggests SDK level %i', (ua, sdk) => expect(androidSdkLevel(ua)).toBe(sdk));

  it.each([
    ['android', 'intent'],
    ['ios', 'url'],
    ['web', 'browser'],
  ])('on %s asks the browser while it still can', async (platform, kind) => {
    // Only the platform is stored, with no forced permission, which would keep the prompt from
    // being shown.
    play({ platform });
    const api = fakeNotification('default', 'granted');
    const opened = await openNotificationSettings();
    expect(opened.target.kind).toBe(kind);
    if (platform === 'ios') expect(opened.target).toEqual({ kind: 'url', url: 'app-settings:' });
    expect(api.requestPermission).toHaveBeenCalledOnce();
    expect(opened.browser).toBe('granted');
  });

  // Each row breaks one condition for asking: the first browser is no longer at "default", the
  // second still is but the setting overrides it.
  it.each([
    ['a browser that already refused', 'denied', {}],
    ['a forced permission', 'default', { notifyPermission: 'denied' }],
  ])('with %s it is a logged no-op', async (_, browser, s) => {
    play({ platform: 'web', ...s });
    const api = fakeNotification(browser);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const opened = await openNotificationSettings();
    expect(api.requestPermission).not.toHaveBeenCalled();
    // Undefined tells the caller that no question was put, as opposed to a refusal.
    expect(opened.browser).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });
});
