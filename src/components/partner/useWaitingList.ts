// A waiting list of the partner pages (clues, commissions, withdrawals waiting to be handled):
// newest first by `createdAt`, five a page, the next older page at the bottom of the page.
// Only "older" pages are asked; the first page again on `firstPage()`.
import { onReachBottom } from '@/platform/page';
import { unwrap } from '@/common/result';
import { usePagedList, type ListResult, type PagedList } from '@/common/list/usePagedList';

export const WAITING_PAGE_SIZE = 5;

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
      void list.load('older');
    },
  };
}
