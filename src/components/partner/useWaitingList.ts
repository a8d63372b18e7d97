// A waiting list of the partner pages (clues, commissions, withdrawals waiting to be handled):
// newest first by `createdAt`, five a page, the next older page at the bottom of the page.
// Only "older" pages are asked; the first page again on `firstPage()`.
import { onReachBottom } from '@/platform/page';
import { nav } from '@/platform/nav';
import { showToast } from '@/platform/ui';
import { logger } from '@/platform/logger';
import { unwrap } from '@/common/result';
import { inTurn } from '@/common/turns';
import type { PartnerRecord } from '@/common/apis/partner';
import { partnerPanelUrl } from './partnerRules';
import { usePagedList, type ListResult, type PagedList } from '@/common/list/usePagedList';

export const WAITING_PAGE_SIZE = 5;
export const NOT_FOUND_TEXT = '该流水单号不存在!';

const log = logger('components/partner/useWaitingList.ts');

export interface WaitingQuery { timestamp: number; direction: 'older'; size: number }

export function useWaitingList<T extends { id: string; createdAt: number }>(ask: (q: WaitingQuery) => Promise<unknown>): {
  list: PagedList<T>;
  firstPage(): void;
} {
  const list = usePagedList<T, number>({
    mode: 'cursor', size: WAITING_PAGE_SIZE, key: (r) => r.id, cursor: (r) => r.createdAt,
    fetch: async (r): Promise<ListResult<T>> => {
      const timestamp = r.mode === 'cursor' && typeof r.cursor === 'number' ? r.cursor : 0;
      const res = unwrap<T[]>(await ask({ timestamp, direction: 'older', size: WAITING_PAGE_SIZE }));
      return res.ok ? { ok: true, data: { items: Array.isArray(res.data) ? res.data : [] } } : { ok: false, text: res.text };
    },
  });
  onReachBottom(() => { void list.load('older'); });
  return {
    list,
    firstPage() {
      list.reset();
      // Sending costs the thread some milliseconds: a task after the one that draws the page.
      inTurn(() => { void list.load('older'); });
    },
  };
}

/**
 * The serial-number search of a waiting list: an empty text shows the first page again, a
 * number found replaces the list, a miss (or a failed search) keeps it with a toast.
 */
export function searchWaiting<T extends { id: string; createdAt: number }>(
  waiting: { list: PagedList<T>; firstPage(): void },
  find: (q: { keyword: string }) => Promise<unknown>,
): (text: string) => Promise<void> {
  return async (text) => {
    if (!text) return waiting.firstPage();
    const r = unwrap<T[]>(await find({ keyword: text }));
    const found = r.ok && Array.isArray(r.data) ? r.data : [];
    if (found.length) waiting.list.replace(found);
    else showToast(NOT_FOUND_TEXT);
  };
}

/** "查看详情": the panel of the record's own relation. */
export function openRelation(detail: PartnerRecord | undefined): void {
  if (!detail) return;
  void Promise.resolve(nav.push(partnerPanelUrl(detail))).catch((e: unknown) => log.info('页面跳转失败:', e));
}
