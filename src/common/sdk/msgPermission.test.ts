import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const modal = vi.fn();
// The wrapper arrow matters: `vi.mock` is hoisted above the `modal` constant, which is therefore
// looked up at call time, not while the factory runs.
vi.mock('@/platform/ui', () => ({ modal: (...a: unknown[]) => modal(...a) }));

import { SETTINGS_KEY } from '@/platform/settings';
import { msgPermissionCheck } from './msgPermission';

const g = globalThis as { Notification?: unknown };
const original = g.Notification;
let requestPermission: ReturnType<typeof vi.fn>;

/**
 * Call it before the check, since it replaces the whole settings record and makes a fresh
 * `requestPermission` spy.
 */
function phone(platform: string, permission: string) {
  localStorage.setItem(SETTINGS_KEY, JSON.stringify({ platform }));
  requestPermission = vi.fn(async () => 'granted');
  g.Notification = { permission, requestPermission };
}

beforeEach(() => modal.mockReset());
afterEach(() => {
  localStorage.clear();
  // Assigning undefined would leave the property in place, so a global that was absent at the
  // start is deleted.
  if (original === undefined) delete g.Notification;
  else g.Notification = original;
});

describe('msgPermissionCheck', () => {
  it.each(['web', 'android', 'ios'])('on %s with notifications allowed shows nothing', async (platform) => {
    phone(platform, 'granted');
    await msgPermissionCheck();
    expect(modal).not.toHaveBeenCalled();
  });

  it.each(['web', 'android', 'ios'])('on %s with notifications refused asks, and "确定" opens the settings', async (platform) => {
    phone(platform, 'default');
    modal.mockResolvedValue({ confirm: true, cancel: false });
    await msgPermissionCheck();
    // The texts are spelled out instead of imported, so a changed constant fails here.
    expect(modal).toHaveBeenCalledExactlyOnceWith({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到雷达等消息通知，是否前往设置？',
      showCancel: true,
      cancelText: '取消',
      confirmText: '确定',
    });
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it('"取消" opens nothing', async () => {
    phone('android', 'denied');
    modal.mockResolvedValue({ confirm: false, cancel: true });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await msgPermissionCheck();
    expect(modal).toHaveBeenCalledOnce();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('a forced refusal asks even where the browser allows', async () => {
    phone('ios', 'granted');
    // Written after `phone`, which would otherwise overwrite it with a record lacking
    // `notifyPermission`.
    localStorage.setItem(SETTINGS_KEY, JSON.stringify({ platform: 'ios', notifyPermission: 'denied' }));
    modal.mockResolvedValue({ confirm: true, cancel: false });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await msgPermissionCheck();
    expect(modal).toHaveBeenCalledOnce();
  });

  it('a probe that fails is logged and shows nothing', async () => {
    localStorage.setItem(SETTINGS_KEY, JSON.stringify({ platform: 'android' }));
    delete g.Notification;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Without the global the check throws inside its `try`, before the dialog; the promise must
    // still resolve.
    await expect(msgPermissionCheck()).resolves.toBeUndefined();
    expect(modal).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('通知权限检查: ', expect.any(Error), 'at common/sdk/msgPermission.ts');
  });
});
