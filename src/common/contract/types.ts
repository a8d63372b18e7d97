// One row per server call, shared by the app (its endpoint table and wrappers) and the
// development server (its routes). Plain data only: the server loads these files as they
// are, so nothing here may import the platform layer or Vue. The app takes only the types
// of the rows' schemas; its table of addresses is built from the rows at build time
// (build/contractRows.ts), so no schema value reaches the app's code.
import type { Static, TSchema } from 'typebox';

/**
 * Where a path is joined: `apiv1` the API base ("/apis/..." paths), `wxapi` the API base
 * + "/wxapi", `news` the content server.
 */
export type Base = 'apiv1' | 'wxapi' | 'news';

export type Method = 'GET' | 'POST';

export interface EndpointRow {
  base: Base;
  /** GET sends its params as the query, POST as the JSON body. */
  method: Method;
  /** Begins with "/"; no query text. */
  path: `/${string}`;
  /** What a GET sends as its query (the server checks its input against it). */
  query?: TSchema;
  /** What a POST sends as its JSON body (the server checks its input against it). */
  body?: TSchema;
  /** The envelope's `data` of a successful reply (with `raw`: the body itself); every row names it. */
  reply: TSchema;
  /**
   * The kind of body a reply is when it is no JSON envelope: a bare text, a web page or a
   * picture. The call then resolves with the body as it came.
   */
  raw?: RawKind;
}

/** Bodies that come without an envelope. */
export type RawKind = 'text/plain' | 'text/html' | 'image/png';

/** A row as the app's table holds it: no schemas. */
export type PlainRow = Pick<EndpointRow, 'base' | 'method' | 'path'>;

/** Reply body of the `url` and `news` endpoints: `success` 1 on success, 0 on failure (then `data` is often an error text). */
export interface UrlEnvelope<T = unknown> {
  success: 0 | 1;
  data: T;
}

/** Reply body of the `apiv1` endpoints: `code` 0 (`ErrorCode.OK`) on success. */
export interface Apiv1Envelope<T = unknown> {
  code: number;
  data: T;
}

/** The path as the server sees it on its own host. */
export function serverPath(row: PlainRow): string {
  return row.base === 'wxapi' ? `/wxapi${row.path}` : row.path;
}

/** The input a row names: its query or its body; `undefined` for a call that sends none. */
export type InputOf<R> = R extends { query: infer S extends TSchema } ? Static<S>
  : R extends { body: infer S extends TSchema } ? Static<S> : undefined;

/** The `data` of a row's successful reply. */
export type ReplyOf<R> = R extends { reply: infer S extends TSchema } ? Static<S> : never;

/**
 * What a call of a row resolves with: `Apiv1Envelope` on the apiv1 base, `UrlEnvelope`
 * elsewhere, the body itself for a `raw` row.
 */
export type EnvelopeOf<R> = R extends { raw: RawKind } ? ReplyOf<R>
  : R extends { base: 'apiv1' } ? Apiv1Envelope<ReplyOf<R>> : UrlEnvelope<ReplyOf<R>>;
