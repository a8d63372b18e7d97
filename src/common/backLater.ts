// A form closes itself a moment after a save, once its toast has been read; by then the
// user may have left it, and nothing else is closed in its place.
import { nav } from '@/platform/nav';
import type { PageInstance } from '@/platform/nav';

export function backLater(page: PageInstance | null, ms: number): void {
  setTimeout(() => {
    const top = nav.stack().at(-1);
    if (page && top?.instance === page) void nav.back().catch(() => {});
  }, ms);
}
