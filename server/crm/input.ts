// Readers of request fields for the customer routes: each answers the value or refuses
// the call with a 400 and a text. Read after the token check (inside the handler).
import type { FastifyRequest } from 'fastify';
import { badRequest } from '../envelope';

export type Fields = Record<string, unknown>;
export const bodyOf = (req: FastifyRequest): Fields => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Fields) : {});
export const queryOf = (req: FastifyRequest): Fields => (req.query ?? {}) as Fields;

const BAD = '请求参数错误';

/** A text of at most `max` characters; absent reads as `fallback` (refused when none is given). */
export function text(v: unknown, max: number, fallback?: string): string {
  if (v === undefined || v === null) {
    if (fallback === undefined) throw badRequest(BAD);
    return fallback;
  }
  if (typeof v === 'number' && Number.isFinite(v)) v = String(v);
  if (typeof v !== 'string' || [...v].length > max) throw badRequest(BAD);
  return v;
}

/** A whole number in [min, max], given as a number or its digits; absent reads as `fallback`. */
export function int(v: unknown, min: number, max: number, fallback?: number): number {
  if ((v === undefined || v === '' || v === null) && fallback !== undefined) return fallback;
  const n = typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < min || n > max) throw badRequest(BAD);
  return n;
}

/** A list of at most `max` ids (numbers or their digits). */
export function ids(v: unknown, max = 100): number[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || v.length > max) throw badRequest(BAD);
  return v.map((x) => int(x, 0, Number.MAX_SAFE_INTEGER));
}

export function direction(v: unknown): 'older' | 'newer' {
  if (v === undefined || v === '') return 'older';
  if (v !== 'older' && v !== 'newer') throw badRequest(BAD);
  return v;
}

export const bool = (v: unknown): boolean => v === true || v === 'true' || v === 1;

/** A card id as the app sends it. */
export const cardIdOf = (v: unknown): string => text(v, 64, '');
