// The chat's far end (its oldest messages): the next page of older messages is asked a second after the
// user scrolls within reach of it, one page at a time, and again after each page with
// messages while the list is still too short to reach from, so a chat whose newest page fits
// in view still reaches its older messages. An empty page ends the filling; the user
// reaching the far end again still asks.
import type { ChatItemRecord } from '@/common/chat/types';

/** Where the list stands; the far end is the end away from the newest messages. */
export interface ListMetrics { scrollHeight: number; clientHeight: number; scrollTop: number }

/** Within `px` of the far end, or a list too short to scroll at all. */
export function farEndInReach(m: ListMetrics | null, px: number): boolean {
  if (!m) return false;
  // The list stands upside down: its offset may count either way from the newest end.
  return m.scrollHeight - m.clientHeight - Math.abs(m.scrollTop) <= px;
}

export interface HistoryPagerOptions {
  /** Asks for the next page of older messages; `done` gets its items (none when it failed). */
  ask(done: (items: ChatItemRecord[]) => void): void;
  /** Puts a page's items on the list; `first` for the page a fresh list starts with. */
  show(items: ChatItemRecord[], first: boolean): void | Promise<void>;
  /** The page's loading indicator. */
  setLoading(on: boolean): void;
  measure(): ListMetrics | null;
  /** Runs `fn` once the list shows what was just put on it. */
  afterRender(fn: () => void): void;
  waitMs: number;
  farEndPx: number;
}

export class HistoryPager {
  private loading = false;
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly o: HistoryPagerOptions) {}

  /** A fresh list: its first page is asked at once (without the indicator). */
  start(): void {
    this.stop();
    this.o.ask((items) => void this.landed(items, true));
  }

  /** The user scrolled. */
  scrolled(): void {
    if (!this.loading && farEndInReach(this.o.measure(), this.o.farEndPx)) this.load();
  }

  /** Nothing more is asked (the list is about to be replaced, or the page goes). */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.ended = false;
    this.setLoading(false);
  }

  private setLoading(on: boolean): void {
    this.loading = on;
    this.o.setLoading(on);
  }

  private load(): void {
    this.setLoading(true);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.o.ask((items) => void this.landed(items, false));
    }, this.o.waitMs);
  }

  /** A page came; only the later pages were shown waiting with the indicator. */
  private async landed(items: ChatItemRecord[], first: boolean): Promise<void> {
    await this.o.show(items, first);
    if (!first) this.setLoading(false);
    this.ended = items.length === 0;
    if (!this.ended) this.o.afterRender(() => this.fill());
  }

  private fill(): void {
    if (!this.loading && !this.ended && farEndInReach(this.o.measure(), this.o.farEndPx)) this.load();
  }
}
