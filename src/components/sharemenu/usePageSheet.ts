// A sheet on a page: while it is open the back key closes it instead of leaving the page,
// and it never outlives the page (hidden when the page hides or goes).
import { inject, onBeforeUnmount } from 'vue';
import { nav } from '@/platform/nav';
import { PAGE_KEY } from '@/platform/page';
import type { ShareSheet } from './shareSheet';

export function usePageSheet(sheet: Pick<ShareSheet, 'isOpen' | 'close'>): void {
  const close = () => sheet.close();
  const page = inject(PAGE_KEY, null);
  if (page) {
    nav.addHook(page, 'backKey', () => {
      // Nothing to close: the key goes on to the page's own handlers.
      if (!sheet.isOpen()) return undefined;
      close();
      return true;
    });
    nav.addHook(page, 'hide', close);
  }
  onBeforeUnmount(close);
}
