// The endpoint contract: key → base, method, path and the schemas of its input and reply,
// merged from the area files listed in areas.ts. Keys are unique across areas (a test
// checks it). The server and the tests import the values; the app imports only the types
// (its table of addresses comes from build/contractRows.ts).
import * as areas from './areas';
import type { EndpointRow, EnvelopeOf, InputOf, ReplyOf } from './types';

export type { Apiv1Envelope, Base, EndpointRow, Method, PlainRow, RawKind, UrlEnvelope } from './types';
export { serverPath } from './types';
import { serverPath } from './types';

type Areas = typeof areas;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type Merged = UnionToIntersection<Areas[keyof Areas]>;

/** The area tables, by export name (`accountEndpoints`, ...). */
export const AREAS: Readonly<Record<string, Readonly<Record<string, EndpointRow>>>> = areas;

export const ENDPOINTS = Object.freeze(Object.assign({}, ...Object.values(areas))) as { readonly [K in keyof Merged]: Merged[K] };

export type Contract = typeof ENDPOINTS;
export type EndpointKey = Extract<keyof Contract, string>;

/** The query or body the call of `key` sends. */
export type Params<K extends EndpointKey> = InputOf<Contract[K]>;
/** The `data` of a successful reply to `key`. */
export type Reply<K extends EndpointKey> = ReplyOf<Contract[K]>;
/** The envelope of a reply to `key`. */
export type Envelope<K extends EndpointKey> = EnvelopeOf<Contract[K]>;

export function rowOf(key: EndpointKey): EndpointRow {
  return ENDPOINTS[key];
}

/** The server path of `key`, as tests name an endpoint ("/wxapi/sale/...", "/apis/..."). */
export function pathOf(key: EndpointKey): string {
  return serverPath(rowOf(key));
}
