/*
 * Checks the badge text on both sides of its limits, and for numeric strings and unusable values.
 */
import { describe, expect, it } from 'vitest';
import { unreadBadge } from './chatBadge';

describe('unreadBadge', () => {
  it.each([
    [0, ''], [undefined, ''], [-1, ''], [1, '1'], [98, '98'], [99, '99+'], [120, '99+'], ['3', '3'], ['x', ''],
  ])('%s → "%s"', (unread, text) => {
    expect(unreadBadge(unread)).toBe(text);
  });
});
