/*
 * Checks what the workplace home does on load and on show, above all in which order. The store,
 * the realtime handler and the chat request are replaced by mocks that write to one shared list,
 * while push and settings are the real platform modules, so their effects are read back through
 * their own getters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are moved above the imports, so what they refer to has to be created in
 * vi.hoisted to exist by then.
 */
const { calls, dispatch, imHandler, getUnreadNumber } = vi.hoisted(() => {
  const calls: string[] = [];
  return {
    calls,
    dispatch: vi.fn(async (type: string) => { calls.push(`dispatch ${type}`); }),
    imHandler: {
      createConnection: vi.fn(() => { calls.push('createConnection'); }),
      socketSetCurrentPage: vi.fn((page: string) => { calls.push(`socketSetCurrentPage ${page}`); }),
    },
    getUnreadNumber: vi.fn(),
  };
});
vi.mock('@/store', () => ({ store: { dispatch: (t: string) => dispatch(t) } }));
vi.mock('@/common/sdk/IMHandler', () => ({ getIMHandlerFactory: imHandler }));
// The entry is written when the request starts, not when its reply arrives.
vi.mock('@/common/apis/chat', () => ({ getUnreadNumber: () => { calls.push('getUnreadNumber'); return getUnreadNumber(); } }));

import { workplaceDuties } from './workplaceDuties';
import { createLocalNotification, getBadge, notifications, resetPush, setBadge } from '@/platform/push';
import { SETTINGS_KEY } from '@/platform/settings';

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this same array.
  calls.length = 0;
  vi.clearAllMocks();
  resetPush();
});
afterEach(() => localStorage.clear());

describe('workplace duties', () => {
  it.each([
    ['ios', 0],
    ['android', 3],
    ['web', 3],
  ])('on load on %s connects, registers the push id, clears the notifications and leaves the badge at %s', (platform, badge) => {
    localStorage.setItem(SETTINGS_KEY, JSON.stringify({ platform }));
    // Starting from 3 makes the reset visible: only iOS brings it to 0.
    setBadge(3);
    createLocalNotification({ title: '日程', content: '会议', payload: '{}' });
    workplaceDuties.onLoad();
    expect(calls).toEqual(['createConnection', 'dispatch push/notifyCid']);
    expect(notifications()).toHaveLength(0);
    expect(getBadge()).toBe(badge);
  });

  it.each([
    ['a reply with success 1', { success: 1, data: { unread: 5 } }, 5],
    ['a refused reply', { success: 0, data: { unread: 5 } }, 0],
    ['no reply body', undefined, 0],
  ])('on show asks the unread count, then sets the page "nosocket"; %s gives %s', async (_name, reply, unread) => {
    getUnreadNumber.mockResolvedValue(reply);
    await expect(workplaceDuties.onShow()).resolves.toBe(unread);
    // The page is set while the count is still pending, so a slow reply does not delay it.
    expect(calls).toEqual(['getUnreadNumber', 'socketSetCurrentPage nosocket']);
  });
});
