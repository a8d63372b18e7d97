// The paged list as a pure state machine, free of Vue and of the network: a caller asks
// `begin` for the next request, sends it however it likes, and hands the outcome to
// `settle`. Every reply is matched against the request in flight, so the reply of a request
// that a refresh or a reset replaced changes nothing, whether it lands before or after the
// newer one.
//
// Display order is top to bottom; in cursor mode the newest item stands at the top:
// "older" items are appended at the bottom (asked with the last item's cursor), "newer"
// ones are prepended at the top (asked with the first item's cursor). Replies list their
// items in display order too.

export type ListStatus = 'idle' | 'loading' | 'refreshing' | 'done' | 'error';
export type ListMode = 'page' | 'cursor';
export type Direction = 'older' | 'newer';
export type ListAction = 'refresh' | Direction;

/**
 * Which end loses items once the list holds more than its window:
 * - 'far': the end away from the new items (appending trims the top, prepending the bottom);
 * - 'top' / 'bottom': always that end ('bottom' caps the list at its window).
 */
export type TrimPolicy = 'far' | 'top' | 'bottom';

export type ItemKey = string | number;

/**
 * What the end of the list means. Either way a reply that says `done`, or holds fewer items
 * than asked (none at all, see `EndAt`), shows the end (status 'done'):
 * - 'final': and nothing more is asked at the bottom (until a refresh, or live items that
 *   trim the list);
 * - 'open': but the next load asks again: the next page after one with items, the same page
 *   after an empty one; an empty "newer" page shows the end too. For lists whose server may
 *   have more by the time the user looks again.
 */
export type EndRule = 'final' | 'open';

/**
 * Which reply shows the end when it does not say `done` itself: one with fewer items than
 * asked ('short'), or only one without items ('empty': a server that fills no page to its
 * size, whose short pages are not the last).
 */
export type EndAt = 'short' | 'empty';

export interface PagedListOptions<T, C = unknown> {
  mode: ListMode;
  key: (item: T) => ItemKey;
  /** Items asked per request. */
  size: number;
  /** Most items kept; unlimited when absent. */
  window?: number;
  trim?: TrimPolicy;
  /** Cursor of an item (cursor mode); by default its key. */
  cursor?: (item: T) => C;
  /** Number of the first page (page mode); 1 when absent. */
  firstPage?: number;
  /** What the end of the list means; 'final' when absent. */
  end?: EndRule;
  /** Which reply shows the end; 'short' when absent. */
  endAt?: EndAt;
  /**
   * How a reply joins the rows held, for a list whose rows also change between loads (rows
   * pushed over a socket, a cached list shown before the first page): gives the rows to keep,
   * in display order. It takes the place of the dedupe and of the append or prepend, and a
   * refresh keeps the held rows too; the window still applies afterwards. Items inserted by
   * themselves (`insert`) go through it as well.
   */
  merge?: (held: readonly T[], incoming: readonly T[]) => T[];
}

export type ListRequest<C = unknown> =
  | { mode: 'page'; action: ListAction; page: number; size: number }
  | { mode: 'cursor'; action: ListAction; direction: Direction; cursor: C | undefined; size: number };

export interface ListPage<T> {
  items: T[];
  /** No more items beyond these in the asked direction; by default, as the list's end rule says. */
  done?: boolean;
}

export type ListOutcome<T> = { ok: true; data: ListPage<T> } | { ok: false; text: string };

export interface ListTicket {
  readonly action: ListAction;
  readonly seq: number;
  readonly page: number;
}

export interface ListState<T> {
  readonly items: readonly T[];
  readonly status: ListStatus;
  /** The last failure's text; cleared by the next success. */
  readonly error: string;
  /** What failed last, so a retry repeats it. */
  readonly failed: ListAction | null;
  /**
   * The older end (the bottom) was reached; opened again when the bottom is trimmed in cursor
   * mode. An 'open' list asks again all the same. The top never closes: a "newer" load may be asked at any time,
   * since new items can appear there.
   */
  readonly ends: { readonly older: boolean };
  /** The last page shown (page mode); 0 before the first. */
  readonly page: number;
  /** The request in flight, if any; a reply to any other is dropped. */
  readonly pending: ListTicket | null;
  /** Whether anything has been loaded since the last reset. */
  readonly loaded: boolean;
}

export interface Begun<T, C> {
  state: ListState<T>;
  ticket: ListTicket;
  request: ListRequest<C>;
}

export interface PagedListMachine<T, C> {
  initial(): ListState<T>;
  /** Whether `action` may start now (`begin` would not refuse it). */
  canBegin(state: ListState<T>, action: ListAction): boolean;
  /** Starts `action`, or null when it may not start now (a load already in flight, the end reached). */
  begin(state: ListState<T>, action: ListAction): Begun<T, C> | null;
  /** Applies the outcome of `ticket`'s request; a stale ticket leaves the state as it is. */
  settle(state: ListState<T>, ticket: ListTicket, outcome: ListOutcome<T>): ListState<T>;
  /** Repeats what failed last (a load from the top when nothing failed). */
  retry(state: ListState<T>): Begun<T, C> | null;
  /** Empties the list and drops every reply in flight. */
  reset(state: ListState<T>): ListState<T>;
  /**
   * Puts items that arrived by themselves (a live feed) at one end, deduped and trimmed like a
   * loaded page; a load in flight stays valid and lands on the list as it is then.
   */
  insert(state: ListState<T>, items: readonly T[], at: 'top' | 'bottom'): ListState<T>;
  /** Changes items in place (an action's reply); the same keys stay in the same order. */
  update(state: ListState<T>, change: (item: T) => T): ListState<T>;
  /** Drops the items with these keys (changed elsewhere so that they no longer belong). */
  remove(state: ListState<T>, keys: readonly ItemKey[]): ListState<T>;
  /**
   * Takes the rows another view worked out from these (a list component's changed copy),
   * in their order; the ends and a load in flight stay as they are.
   */
  replace(state: ListState<T>, items: readonly T[]): ListState<T>;
}

/**
 * The wire form of a request of a time-cursor list: the direction and the edge item's
 * cursor (its `createdAt` or like time), 0 when the list is empty or pages by number.
 */
export function cursorQuery(request: ListRequest<unknown>): { direction: Direction; timestamp: number } {
  if (request.mode !== 'cursor') return { direction: 'older', timestamp: 0 };
  return { direction: request.direction, timestamp: Number(request.cursor ?? 0) || 0 };
}

let seqCounter = 0;

export function pagedList<T, C = ItemKey>(opts: PagedListOptions<T, C>): PagedListMachine<T, C> {
  const firstPage = opts.firstPage ?? 1;
  const max = opts.window ?? Infinity;
  const trimPolicy = opts.trim ?? 'far';
  const endRule = opts.end ?? 'final';
  const endAt = opts.endAt ?? 'short';
  const cursorOf = opts.cursor ?? ((item: T) => opts.key(item) as unknown as C);

  const initial = (): ListState<T> => ({
    items: [],
    status: 'idle',
    error: '',
    failed: null,
    ends: { older: false },
    page: firstPage - 1,
    pending: null,
    loaded: false,
  });

  const restStatus = (older: boolean): ListStatus => (older ? 'done' : 'idle');

  function canBegin(state: ListState<T>, action: ListAction): boolean {
    // A refresh supersedes whatever is in flight; other loads wait their turn.
    if (action === 'refresh') return true;
    if (state.pending) return false;
    if (opts.mode === 'page' && action === 'newer') return false;
    // Only the bottom closes, and only a 'final' one; an empty list may always ask again (its
    // placeholder offers that).
    return !(action === 'older' && endRule === 'final' && state.ends.older && state.items.length > 0);
  }

  function begin(state: ListState<T>, action: ListAction): Begun<T, C> | null {
    if (!canBegin(state, action)) return null;
    // A refresh starts at the top; any other load pages on from the rows held, those that came
    // before the first load (a live feed, a cached list) too. An empty list's edge is its top.
    const fromTop = action === 'refresh';
    const page = fromTop ? firstPage : state.page + 1;
    const ticket: ListTicket = { action, seq: ++seqCounter, page };
    let request: ListRequest<C>;
    if (opts.mode === 'page') {
      request = { mode: 'page', action, page, size: opts.size };
    } else {
      const direction: Direction = action === 'newer' ? 'newer' : 'older';
      const edge = fromTop ? undefined : direction === 'older' ? state.items[state.items.length - 1] : state.items[0];
      request = { mode: 'cursor', action, direction, cursor: edge === undefined ? undefined : cursorOf(edge), size: opts.size };
    }
    const status: ListStatus = action === 'refresh' ? 'refreshing' : 'loading';
    return { state: { ...state, pending: ticket, status }, ticket, request };
  }

  /** Items of `incoming` whose keys are neither in `seen` nor earlier in `incoming`. */
  function fresh(incoming: readonly T[], seen: Set<ItemKey>): T[] {
    const out: T[] = [];
    for (const item of incoming) {
      const k = opts.key(item);
      if (seen.has(k)) continue;
      seen.add(k);
      out.push(item);
    }
    return out;
  }

  /** Trims to the window; tells whether the bottom lost items. */
  function trim(items: T[], added: 'top' | 'bottom'): { items: T[]; cutBottom: boolean } {
    if (items.length <= max) return { items, cutBottom: false };
    const from = trimPolicy === 'far' ? (added === 'bottom' ? 'top' : 'bottom') : trimPolicy;
    return from === 'top' ? { items: items.slice(items.length - max), cutBottom: false } : { items: items.slice(0, max), cutBottom: true };
  }

  /**
   * The older end once the bottom lost items: a cursor list pages on from its new last item;
   * a page list cannot page on past its cut (the next page would skip the cut items).
   */
  const endAfterCut = (older: boolean, cutBottom: boolean) => (cutBottom ? opts.mode === 'page' : older);

  function settle(state: ListState<T>, ticket: ListTicket, outcome: ListOutcome<T>): ListState<T> {
    if (state.pending?.seq !== ticket.seq) return state;
    if (!outcome.ok) {
      // The list stays on screen; only the footer (or a toast) tells the failure.
      return { ...state, pending: null, status: 'error', error: outcome.text, failed: ticket.action };
    }
    const incoming = Array.isArray(outcome.data?.items) ? outcome.data.items : [];
    const reachedEnd = outcome.data?.done ?? (endAt === 'empty' ? incoming.length === 0 : incoming.length < opts.size);
    // An empty page is not counted: the next load asks for the same page again.
    const page = opts.mode === 'page' && incoming.length === 0 ? ticket.page - 1 : ticket.page;
    const replace = ticket.action === 'refresh';
    const atTop = ticket.action === 'newer';

    let joined: T[];
    if (opts.merge) {
      joined = opts.merge(state.items, incoming);
    } else if (replace) {
      joined = fresh(incoming, new Set());
    } else {
      const added = fresh(incoming, new Set(state.items.map(opts.key)));
      joined = atTop ? [...added, ...state.items] : [...state.items, ...added];
    }
    const t = trim(joined, atTop ? 'top' : 'bottom');
    // A newer page says nothing about the bottom; an open list shows its end after an empty one.
    const ended = atTop ? state.ends.older || (endRule === 'open' && incoming.length === 0) : reachedEnd;
    const older = endAfterCut(ended, t.cutBottom);
    return { ...state, pending: null, error: '', failed: null, loaded: true, page, items: t.items, ends: { older }, status: restStatus(older) };
  }

  function retry(state: ListState<T>): Begun<T, C> | null {
    return begin(state, state.failed ?? 'older');
  }

  function reset(): ListState<T> {
    return initial();
  }

  function insert(state: ListState<T>, items: readonly T[], at: 'top' | 'bottom'): ListState<T> {
    let joined: T[];
    if (opts.merge) {
      if (items.length === 0) return state;
      joined = opts.merge(state.items, items);
    } else {
      const added = fresh(items, new Set(state.items.map(opts.key)));
      if (added.length === 0) return state;
      joined = at === 'bottom' ? [...state.items, ...added] : [...added, ...state.items];
    }
    const t = trim(joined, at);
    const older = endAfterCut(state.ends.older, t.cutBottom);
    // A list at rest follows its end; a load in flight (or a failure shown) keeps its status.
    const status = state.status === 'idle' || state.status === 'done' ? restStatus(older) : state.status;
    return { ...state, items: t.items, ends: { older }, status };
  }

  function update(state: ListState<T>, change: (item: T) => T): ListState<T> {
    let changed = false;
    const items = state.items.map((item) => {
      const next = change(item);
      if (next !== item) changed = true;
      return next;
    });
    return changed ? { ...state, items } : state;
  }

  function remove(state: ListState<T>, keys: readonly ItemKey[]): ListState<T> {
    const gone = new Set(keys);
    const items = state.items.filter((item) => !gone.has(opts.key(item)));
    return items.length === state.items.length ? state : { ...state, items };
  }

  function replace(state: ListState<T>, items: readonly T[]): ListState<T> {
    return { ...state, items: [...items] };
  }

  return { initial, canBegin, begin, settle, retry, reset, insert, update, remove, replace };
}
