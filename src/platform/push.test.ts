import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as push from './push';
import { SETTINGS_KEY } from './settings';

beforeEach(() => {
  // Must precede resetPush, which records Date.now() as the start; otherwise the delay would be
  // measured from the real clock.
  vi.useFakeTimers();
  localStorage.setItem(SETTINGS_KEY, JSON.stringify({ pushCidDelay: 1500 }));
  push.resetPush();
});
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('push client id', () => {
  it('is null until the delay has passed, then a stable id', () => {
    vi.advanceTimersByTime(1499);
    expect(push.getClientId()).toBeNull();
    vi.advanceTimersByTime(1);
    const id = push.getClientId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(push.getClientId()).toBe(id);
  });

  it.each([['null'], [''], [null], [42]])('never hands out a stored %j, but a fresh id', (stored) => {
    // None of the four values is a string of 32 lowercase hex digits, so the stored one is passed
    // over and a random id is made.
    localStorage.setItem(push.CID_KEY, JSON.stringify(stored));
    vi.advanceTimersByTime(1500);
    const id = push.getClientId();
    expect(id).not.toBe('null');
    expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('push events and tray', () => {
  it('a tapped tray notification raises click with its message and leaves the tray', () => {
    const clicks: push.PushMessage[] = [];
    const received: push.PushMessage[] = [];
    push.onPushClick((m) => clicks.push(m));
    const off = push.onPushReceive((m) => received.push(m));

    const first = push.createLocalNotification({ title: 'A', content: 'a', payload: '{"push":"outer"}' });
    push.createLocalNotification({ title: 'B', content: 'b', payload: '{}' });
    expect(push.notifications().map((n) => n.title)).toEqual(['B', 'A']);

    expect(push.clickNotification(first.id)).toBe(true);
    expect(clicks).toEqual([{ title: 'A', content: 'a', payload: '{"push":"outer"}' }]);
    expect(push.notifications().map((n) => n.title)).toEqual(['B']);
    // The entry left the tray on the first tap, so the same id finds nothing and raises no second
    // click.
    expect(push.clickNotification(first.id)).toBe(false);

    push.injectPush({ title: 'C' });
    push.injectPush({ title: 'D' }, { click: true });
    expect(received).toEqual([{ title: 'C' }]);
    expect(clicks.map((m) => m.title)).toEqual(['A', 'D']);

    off();
    push.injectPush({ title: 'E' });
    expect(received).toHaveLength(1);
    push.clearNotifications();
    expect(push.notifications()).toHaveLength(0);
  });
});
