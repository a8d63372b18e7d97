// The input and reply rules of the contract rows, as JSON-schema values built with TypeBox,
// so one value gives the server its input check and the app its parameter and reply types.
// Each input rule carries the Chinese text the server answers (400, in the envelope of the
// route's group) when a value breaks it:
//   query: object({ id: id('客户ID无效'), size: size() }, ['id'])
// Type coercion is off on the server: an id or a count is a whole number given as a number
// or as digits (query values are always texts), made a number before the handler sees it by
// the `wholeNumber` keyword (server/input.ts).
// Plain data only: no imports from the platform or Vue (the server loads this file as it is).
import { Type, type Static, type TProperties, type TSchema, type TObject, type TOptional, type TUnsafe } from 'typebox';

export { Type as T };
export type { Static, TSchema };

interface WholeNumberRule { min: number; max?: number; /** the value of an empty text ("size=") */ empty?: number }

/** The one rule for ids: a positive safe integer, as a number or a digit string. */
export const id = (invalid: string): TUnsafe<number> => Type.Unsafe<number>({ wholeNumber: { min: 1 }, invalid });
/** A whole number from `min` (0 when not given). */
export const whole = (invalid: string, rule: Partial<WholeNumberRule> = {}): TUnsafe<number> =>
  Type.Unsafe<number>({ wholeNumber: { min: 0, ...rule }, invalid });
export const text = (max: number, invalid: string) => Type.String({ maxLength: max, invalid });
/** A record key of 24 hexadecimal digits (the partner area's relations, clues, commissions, ...). */
export const hexId = (invalid: string) => Type.String({ pattern: '^[0-9a-f]{24}$', invalid });
/** A text whose length the handler checks itself (the body limit bounds it). */
export const string = (invalid: string) => Type.String({ invalid });
export const oneOf = <const V extends readonly (string | number | boolean)[]>(values: V, invalid: string): TUnsafe<V[number]> =>
  Type.Unsafe<V[number]>({ enum: [...values], invalid });
export const flag = (invalid: string) => Type.Boolean({ invalid });
export const list = <S extends TSchema>(items: S, maxItems: number, invalid: string) => Type.Array(items, { maxItems, invalid });

/** Cursor paging: `older` or `newer` from a `timestamp` (0 at the start). */
export const direction = (invalid = '分页方向无效'): TUnsafe<'older' | 'newer'> =>
  Type.Unsafe<'older' | 'newer'>({ enum: ['older', 'newer'], invalid, default: 'older' });
export const timestamp = (invalid = '分页时间无效'): TUnsafe<number> =>
  Type.Unsafe<number>({ wholeNumber: { min: 0, empty: 0 }, invalid, default: 0 });
/** A cursor page as a handler reads it, once the rules above have filled in their defaults. */
export interface CursorPage { direction: 'older' | 'newer'; timestamp: number; size: number }
/** Page paging: `page` from 1, `size` from 1 to `max`. */
export const page = (invalid = '分页参数错误'): TUnsafe<number> =>
  Type.Unsafe<number>({ wholeNumber: { min: 1, empty: 1 }, invalid, default: 1 });
export const size = (invalid = '分页参数错误', max?: number, fallback = 10): TUnsafe<number> =>
  Type.Unsafe<number>({ wholeNumber: { min: 1, max, empty: fallback }, invalid, default: fallback });

/** Properties of `object`: the required ones as they are, the others optional. */
export type Fields<P extends TProperties, R extends string> = { [K in keyof P]: K extends R ? P[K] : TOptional<P[K]> };

/**
 * A record of `properties`; the keys in `required` must be there, the others may be left out.
 * `invalid` is answered when it is no record at all or a required field is missing.
 */
export function object<P extends TProperties, const R extends string = never>(
  properties: P, required: readonly R[] = [], invalid?: string,
): TObject<Fields<P, R>> {
  const fields: TProperties = {};
  for (const [key, schema] of Object.entries(properties)) fields[key] = required.includes(key as R) ? schema : Type.Optional(schema);
  return Type.Object(fields, invalid ? { invalid } : {}) as unknown as TObject<Fields<P, R>>;
}

/** A reply field that holds one of `values`. */
export const literals = <const V extends readonly (string | number)[]>(values: V): TUnsafe<V[number]> =>
  Type.Unsafe<V[number]>(Type.Union(values.map((v) => Type.Literal(v))));

/** The reply of a row whose body is a picture (`raw: 'image/png'`): its bytes, which no schema checks. */
export const pictureBytes = (): TUnsafe<Uint8Array> => Type.Unsafe<Uint8Array>({});

/** A reply record: every field listed is there (the server's own output, not checked as input). */
export const record = <P extends TProperties>(properties: P) => Type.Object(properties);
