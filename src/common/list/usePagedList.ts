// The paged list for a page: the state machine of ./pagedList behind Vue refs, with the
// network call supplied by the page (a store action or API wrapper answering a result).
import { computed, shallowRef, type ComputedRef, type Ref, type WritableComputedRef } from 'vue';
import { failureText, type Result } from '@/common/result';
import {
  pagedList,
  type Direction,
  type ItemKey,
  type ListMode,
  type ListOutcome,
  type ListRequest,
  type ListState,
  type ListStatus,
  type TrimPolicy,
  type EndRule,
  type EndAt,
  type Begun,
} from './pagedList';

export type { ListRequest, ListOutcome, ListStatus, Direction, EndRule, EndAt } from './pagedList';

/** What a list fetch answers: a result of one page of items (a failure carries its text). */
export type ListResult<T> = { ok: true; data: { items: T[]; done?: boolean } } | { ok: false; text: string };

export interface UsePagedListOptions<T, C = ItemKey> {
  fetch: (request: ListRequest<C>) => Promise<ListResult<T>>;
  key: (item: T) => ItemKey;
  mode?: ListMode;
  size?: number;
  /** Most items kept on screen. */
  window?: number;
  trim?: TrimPolicy;
  cursor?: (item: T) => C;
  firstPage?: number;
  /** What the end of the list means (see `EndRule`); 'final' when absent. */
  end?: EndRule;
  /** Which reply shows the end (see `EndAt`); 'short' when absent. */
  endAt?: EndAt;
  /**
   * Ms a reach of the bottom waits before its page is asked (the list shows it loading
   * meanwhile); another reach within it starts the wait again, so a burst of reaches sends
   * one request. None when absent.
   */
  wait?: number;
  /** The text of a fetch that threw instead of answering. */
  failText?: string;
  /**
   * Where the list's state lives when it must outlast the page or be changed by others (a
   * store module: a computed over its state and a mutation); a ref of its own otherwise.
   * Start it from `pagedList(...).initial()` with the same options.
   */
  state?: Ref<ListState<T>> | WritableComputedRef<ListState<T>>;
  /** See `PagedListOptions.merge`. */
  merge?: (held: readonly T[], incoming: readonly T[]) => T[];
}

export interface PagedList<T> {
  state: Readonly<Ref<ListState<T>>>;
  items: ComputedRef<readonly T[]>;
  status: ComputedRef<ListStatus>;
  error: ComputedRef<string>;
  loading: ComputedRef<boolean>;
  refreshing: ComputedRef<boolean>;
  finished: ComputedRef<boolean>;
  /** The item key the list dedupes by (and a view keys its rows by). */
  key: (item: T) => ItemKey;
  /** Nothing to show once a load ended: loaded empty, or the first load failed. */
  empty: ComputedRef<boolean>;
  /** A reach of the bottom is waiting out the list's `wait` (`loading` is true meanwhile). */
  waiting: ComputedRef<boolean>;
  /** Loads from the top, replacing the list when it answers. */
  refresh(): Promise<void>;
  /** Loads the next page (or the items beyond one end, in cursor mode); a waiting reach is dropped. */
  load(direction?: Direction): Promise<void>;
  /**
   * The user reached the bottom: loads the next page, after the list's `wait` when it has
   * one. Nothing happens while a page is on its way or at a closed end.
   */
  reach(): void;
  /** Drops a reach still waiting (its page went out of view); a request already sent lands. */
  cancelReach(): void;
  /** Repeats what failed last. */
  retry(): Promise<void>;
  /** Empties the list (sign-out, company switch); replies in flight are dropped. */
  reset(): void;
  /** Items that arrived by themselves (a live feed), put on top (or at the bottom) within the list cap. */
  insert(items: readonly T[], at?: 'top' | 'bottom'): void;
  /** Changes items in place; `change` answers the item itself when it leaves it as it is. */
  update(change: (item: T) => T): void;
  /** Drops the items with these keys. */
  remove(keys: readonly ItemKey[]): void;
  /** Takes a changed copy of the rows (a list component's), keeping the paging as it is. */
  replace(items: readonly T[]): void;
}

export const LIST_FAIL_TEXT = '加载失败';

/** A store action's result of one page of items as a list fetch answers it; a success without a list is an empty page. */
export function listPage<T>(r: Result<unknown>, failText = LIST_FAIL_TEXT): ListResult<T> {
  if (!r.ok) return { ok: false, text: failureText(r, failText) };
  return { ok: true, data: { items: Array.isArray(r.data) ? [...(r.data as readonly T[])] : [] } };
}

export function usePagedList<T, C = ItemKey>(opts: UsePagedListOptions<T, C>): PagedList<T> {
  const machine = pagedList<T, C>({
    mode: opts.mode ?? 'page',
    key: opts.key,
    size: opts.size ?? 10,
    window: opts.window,
    trim: opts.trim,
    cursor: opts.cursor,
    firstPage: opts.firstPage,
    end: opts.end,
    endAt: opts.endAt,
    merge: opts.merge,
  });
  const state = opts.state ?? shallowRef<ListState<T>>(machine.initial());

  // One reach waiting at a time: each reach starts the wait again.
  const waiting = shallowRef(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  function cancelReach() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    waiting.value = false;
  }
  function load(direction: Direction = 'older') {
    cancelReach();
    return send(machine.begin(state.value, direction));
  }
  function reach() {
    if (!machine.canBegin(state.value, 'older')) return;
    if (!opts.wait) {
      void load();
      return;
    }
    cancelReach();
    waiting.value = true;
    timer = setTimeout(() => { void load(); }, opts.wait);
  }

  async function send(begun: Begun<T, C> | null): Promise<void> {
    if (!begun) return;
    state.value = begun.state;
    let outcome: ListOutcome<T>;
    try {
      const res = await opts.fetch(begun.request);
      outcome = res && res.ok ? { ok: true, data: res.data } : { ok: false, text: res?.text || (opts.failText ?? LIST_FAIL_TEXT) };
    } catch {
      outcome = { ok: false, text: opts.failText ?? LIST_FAIL_TEXT };
    }
    state.value = machine.settle(state.value, begun.ticket, outcome);
  }

  const status = computed(() => state.value.status);
  return {
    state,
    items: computed(() => state.value.items),
    status,
    error: computed(() => state.value.error),
    loading: computed(() => status.value === 'loading' || waiting.value),
    refreshing: computed(() => status.value === 'refreshing'),
    finished: computed(() => status.value === 'done'),
    key: opts.key,
    empty: computed(() => {
      const s = state.value;
      return !s.pending && s.items.length === 0 && (s.loaded || s.status === 'error');
    }),
    waiting: computed(() => waiting.value),
    refresh: () => { cancelReach(); return send(machine.begin(state.value, 'refresh')); },
    load,
    reach,
    cancelReach,
    retry: () => { cancelReach(); return send(machine.retry(state.value)); },
    reset: () => { cancelReach(); state.value = machine.reset(state.value); },
    insert: (items, at = 'top') => { state.value = machine.insert(state.value, items, at); },
    update: (change) => { state.value = machine.update(state.value, change); },
    remove: (keys) => { state.value = machine.remove(state.value, keys); },
    replace: (items) => { state.value = machine.replace(state.value, items); },
  };
}
