// The list frame of the tab's three sub-pages: the kit's paged list within the frame's cap,
// emptied when the sign-in ends or the company changes, and the calls the tab makes on
// whichever sub-page shows. A page-numbered list has no "newer" page: a pull starts again
// from page 1.
import { computed, onBeforeUnmount } from 'vue';
import { onSessionReset } from '@/common/session';
import { usePagedList, type UsePagedListOptions } from '@/common/list/usePagedList';
import type { Direction } from '@/common/apis/motivate';
import type { ItemKey } from '@/common/list/pagedList';
import { FRAME } from './motivateRules';

export function useFrameList<T, C = ItemKey>(opts: UsePagedListOptions<T, C>) {
  // The end shows "没有更多数据", yet the next reach of the bottom asks again: the next page
  // after one with items (even a short one), the same page after an empty or failed one.
  const list = usePagedList<T, C>({ window: FRAME.window, end: 'open', ...opts });
  onBeforeUnmount(onSessionReset(() => list.reset()));

  const dataList = computed(() => list.items.value);

  /** One page in that direction; dropped while a load runs. */
  function loadData(direction: Direction = 'older'): Promise<void> {
    if (direction === 'newer' && (opts.mode ?? 'page') === 'page') return list.refresh();
    return list.load(direction);
  }

  const loadMore = (): Promise<void> => list.load('older');

  return { list, dataList, loadData, loadMore };
}
