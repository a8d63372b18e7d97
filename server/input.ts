// Input of the routes, checked by Fastify's JSON schemas before a handler runs. The rules
// (src/common/contract/schema.ts) carry the Chinese text answered (400, in the envelope of
// the route's group) when a value breaks them; the contract row of a route names its input.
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
// Amounts are checked to the cent (`multipleOf: 0.01`): compare with a tolerance, not exactly.
export const VALIDATOR_OPTIONS = { coerceTypes: false, keywords: INPUT_KEYWORDS, multipleOfPrecision: 9 };

type Schema = Record<string, unknown>;

// The rules themselves live with the contract rows, which name a route's input.
export { direction, flag, hexId, id, list, object, oneOf, page, size, string, text, timestamp, whole } from '../src/common/contract/schema';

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
