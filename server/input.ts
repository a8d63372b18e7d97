// Input of the routes, checked by Fastify's JSON schemas before a handler runs. The pieces
// here are the shared rules; each carries the Chinese text answered (400, in the envelope
// of the route's group) when a value breaks it:
//   route<{ Body: { id: number } }>(app, 'setUsers', { schema: { body: object({ id: id('成员ID无效') }, ['id']) } }, ...)
// Type coercion is off: an id or a count is a whole number given as a number or as digits
// (query values are always texts), turned into a number before the handler sees it.
import type { FastifyError, FastifyRequest } from 'fastify';
import type { KeywordDefinition } from 'ajv';

/** A request body as a record (none, or one of another kind, is the empty record): for routes without a schema. */
export function recordOf(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The one rule for ids: a positive safe integer, as a number or a digit string. */
export function toId(v: unknown): number | undefined {
  return wholeNumberOf(v, 1);
}

function wholeNumberOf(v: unknown, min: number, max = Number.MAX_SAFE_INTEGER): number | undefined {
  const n = typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

interface WholeNumberRule { min: number; max?: number; /** the value of an empty text ("size=") */ empty?: number }
interface DataContext { parentData?: Record<string | number, unknown>; parentDataProperty?: string | number }

/** Schema keywords the server's validator knows besides the standard ones. */
export const INPUT_KEYWORDS: KeywordDefinition[] = [
  // The text answered when the value (or a part of it) is refused.
  { keyword: 'invalid', schemaType: 'string' },
  {
    keyword: 'wholeNumber',
    schemaType: 'object',
    modifying: true,
    errors: false,
    validate(rule: WholeNumberRule, data: unknown, _schema?: unknown, cxt?: DataContext): boolean {
      const value = data === '' && rule.empty !== undefined ? rule.empty : wholeNumberOf(data, rule.min, rule.max);
      if (value === undefined) return false;
      if (cxt?.parentData && cxt.parentDataProperty !== undefined) cxt.parentData[cxt.parentDataProperty] = value;
      return true;
    },
  },
];

/** Options of the server's validator (Fastify's `ajv.customOptions`). */
export const VALIDATOR_OPTIONS = { coerceTypes: false, keywords: INPUT_KEYWORDS };

type Schema = Record<string, unknown>;

export const id = (invalid: string): Schema => ({ wholeNumber: { min: 1 }, invalid });
/** A whole number from `min` (0 when not given). */
export const whole = (invalid: string, rule: Partial<WholeNumberRule> = {}): Schema => ({ wholeNumber: { min: 0, ...rule }, invalid });
export const text = (max: number, invalid: string): Schema => ({ type: 'string', maxLength: max, invalid });
/** A text whose length the handler checks itself (the body limit bounds it). */
export const string = (invalid: string): Schema => ({ type: 'string', invalid });
export const oneOf = (values: readonly unknown[], invalid: string): Schema => ({ enum: [...values], invalid });
export const flag = (invalid: string): Schema => ({ type: 'boolean', invalid });
export const list = (items: Schema, maxItems: number, invalid: string): Schema => ({ type: 'array', items, maxItems, invalid });

/** Cursor paging: `older` or `newer` from a `timestamp` (0 at the start). */
export const direction = (invalid = '分页方向无效'): Schema => ({ ...oneOf(['older', 'newer'], invalid), default: 'older' });
export const timestamp = (invalid = '分页时间无效'): Schema => ({ ...whole(invalid, { empty: 0 }), default: 0 });
/** Page paging: `page` from 1, `size` from 1 to `max`. */
export const page = (invalid = '分页参数错误'): Schema => ({ ...whole(invalid, { min: 1, empty: 1 }), default: 1 });
export const size = (invalid = '分页参数错误', max?: number, fallback = 10): Schema => ({ ...whole(invalid, { min: 1, max, empty: fallback }), default: fallback });

/** A record of `properties`; `invalid` is answered when it is no record at all or a required field is missing. */
export function object(properties: Record<string, Schema>, required: string[] = [], invalid?: string): Schema {
  return { type: 'object', properties, ...(required.length ? { required } : {}), ...(invalid ? { invalid } : {}) };
}

export const INVALID_INPUT_TEXT = '参数错误';

interface ValidationError { schemaPath?: string; keyword?: string; params?: { missingProperty?: string } }

/**
 * The text of a refused input: the `invalid` of the deepest schema part on the failing
 * path (for a missing field, that field's), else the record's, else a plain "参数错误".
 */
export function invalidInputText(err: FastifyError, req: FastifyRequest): string {
  const first = (err.validation?.[0] ?? {}) as ValidationError;
  const schemas = (req.routeOptions?.schema ?? {}) as Record<string, unknown>;
  const root = schemas[err.validationContext ?? ''] as Schema | undefined;
  if (!root) return INVALID_INPUT_TEXT;
  const steps = (first.schemaPath ?? '').replace(/^#\/?/, '').split('/').filter(Boolean);
  if (first.keyword === 'required' && first.params?.missingProperty) steps.splice(-1, 1, 'properties', first.params.missingProperty);
  let node: unknown = root;
  let found = typeof root.invalid === 'string' ? root.invalid : undefined;
  for (const step of steps) {
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[decodeURIComponent(step)] : undefined;
    const own = node && typeof node === 'object' ? (node as Schema).invalid : undefined;
    if (typeof own === 'string') found = own;
  }
  return found ?? INVALID_INPUT_TEXT;
}
