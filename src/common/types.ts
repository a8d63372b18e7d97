// Types shared by the request layer, the API wrappers and their callers.

// The two reply envelopes are the contract's (the server answers in them too).
export type { Apiv1Envelope, UrlEnvelope } from '@/common/contract';

/** What an API wrapper hands to the request function. */
export interface RequestOptions {
  /** Full address from the endpoint table, any query already appended. */
  url: string;
  /** GET when absent. */
  method?: 'GET' | 'POST';
  /** Query parameters of a GET, JSON body of a POST. */
  data?: unknown;
  /** Answer from the response cache when a live copy is there, and keep the reply. */
  cache?: boolean;
  /** Lifetime of the kept reply in seconds; absent or 0 = the cache's default. */
  cacheTime?: number;
  /** Ignored: the request layer sends its own headers. */
  header?: Record<string, string>;
  timeout?: number;
  /** Set by the request layer itself on the retry after a refused token. */
  needRefreshToken?: 1;
}

/**
 * What the request function resolves with: the platform's reply, whose `data` is the reply
 * body (the envelope). `statusCode` is absent when no reply came at all.
 */
export interface HttpReply<T = unknown> {
  statusCode?: number;
  data: T;
  header?: Record<string, string>;
}

export type UserType = 'super' | 'manager' | 'sales' | 'broker';

/** One of the known texts, or another the server may send (the known ones still complete). */
export type KnownOr<T extends string> = T | (string & Record<never, never>);

/** A reply record as a reader that tolerates a server of another version takes it: any field, at any depth, may be missing. */
export type Arriving<T> = T extends readonly (infer E)[] ? Arriving<E>[] : T extends object ? { [K in keyof T]?: Arriving<T[K]> } : T;

/**
 * The signed-in user. Card fields edited on the personal tab are kept alongside. A reader
 * that finds none stored gets an empty record while the login page is being opened.
 */
export type { UserInfo } from '@/common/contract/account';
