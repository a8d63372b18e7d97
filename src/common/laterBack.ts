// A page that goes back by itself a moment after a success (a toast first): the back
// happens only while that page is still on top, so a user who went back by hand, or opened
// another page meanwhile, never loses the page below; the timer goes with the page.
import { nav } from '@/platform/nav';
import { onUnload, usePage } from '@/platform/page';
import { logger } from '@/platform/logger';

const log = logger('common/laterBack.ts');

export interface LaterBack {
  /** Goes back after `ms`, if the page is on top then; a second call replaces the first. */
  after(ms: number): void;
  cancel(): void;
}

export function useLaterBack(): LaterBack {
  const page = usePage();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  onUnload(cancel);
  return {
    after(ms) {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        if (nav.top() === page) Promise.resolve(nav.back()).catch((e: unknown) => log.info('返回失败:', e));
      }, ms);
    },
    cancel,
  };
}
