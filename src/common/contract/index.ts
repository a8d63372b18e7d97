// The endpoint contract: key → base, method and path, merged from the area files listed in
// areas.ts. Keys are unique across areas (a test checks it).
import * as areas from './areas';
import type { EndpointRow } from './types';

export type { Base, EndpointRow, Method } from './types';
export { serverPath } from './types';

type Areas = typeof areas;
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;
type Merged = UnionToIntersection<Areas[keyof Areas]>;

/** The area tables, by export name (`accountEndpoints`, ...). */
export const AREAS: Readonly<Record<string, Readonly<Record<string, EndpointRow>>>> = areas;

export const ENDPOINTS = Object.freeze(Object.assign({}, ...Object.values(areas))) as { readonly [K in keyof Merged]: Merged[K] };

export type EndpointKey = keyof typeof ENDPOINTS & string;

export function rowOf(key: EndpointKey): EndpointRow {
  return ENDPOINTS[key] as EndpointRow;
}
