/*
 * Checks the search function that searchWaiting returns against a fake list and a fake request.
 * Each case looks at which of three outcomes happened: the first page asked again, the list
 * replaced, or a toast shown. The toast is a module-wide mock behind the faked UI.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest';
import type { ToastOptions } from '@/platform/toastOptions';

const toast = vi.fn();
// Vitest hoists this mock above the imports. The inner arrow reads `toast` only when a toast is
// shown, by which time the constant exists.
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: (o: ToastOptions) => toast(o) }));

import { NOT_FOUND_TEXT, searchWaiting } from './useWaitingList';

type Row = { id: string; createdAt: number };
const shown: Row[] = [{ id: 'a', createdAt: 2 }, { id: 'b', createdAt: 1 }];

/**
 * Holds just the two members the search touches, hence the `as never` casts at the calls.
 */
function waiting() {
  return { list: { replace: vi.fn() }, firstPage: vi.fn() };
}

// The mock is shared, so a toast from one case would otherwise break the "not called" check of
// another.
beforeEach(() => toast.mockReset());

describe('the serial-number search of a waiting list', () => {
  it('shows the first page again for an empty text, asking nothing', async () => {
    const w = waiting();
    const find = vi.fn();
    await searchWaiting(w as never, find)('');
    expect(w.firstPage).toHaveBeenCalledOnce();
    expect(find).not.toHaveBeenCalled();
  });

  it('replaces the list with the records found, the text sent as typed', async () => {
    const w = waiting();
    const find = vi.fn().mockResolvedValue({ success: 1, data: [shown[1]] });
    await searchWaiting(w as never, find)('W 0001');
    expect(find).toHaveBeenCalledWith({ keyword: 'W 0001' });
    expect(w.list.replace).toHaveBeenCalledWith([shown[1]]);
    expect(toast).not.toHaveBeenCalled();
  });

  // All four replies end as an empty result: a refusal and a missing envelope are not ok, and an
  // object fails the array check.
  it.each([
    ['nothing found', { success: 1, data: [] }],
    ['a refusal', { success: 0, msg: '无权查看' }],
    ['no envelope at all', undefined],
    ['a data that is no list', { success: 1, data: { id: 'a' } }],
  ])('keeps the list and says the number does not exist on %s', async (_case, reply) => {
    const w = waiting();
    await searchWaiting(w as never, vi.fn().mockResolvedValue(reply))('W404');
    expect(w.list.replace).not.toHaveBeenCalled();
    expect(w.firstPage).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: NOT_FOUND_TEXT }));
  });
});
