// The app's one log: every line names where it comes from ("at <source>" last) and goes out
// with the secrets taken out. Tokens, refresh tokens, captchas and push client ids never reach
// the console; mobile numbers keep only their first three and last four digits.

export type LogFn = (...parts: unknown[]) => void;
export interface Logger { debug: LogFn; info: LogFn; warn: LogFn; error: LogFn }

const HIDDEN = '***';
const MAX_DEPTH = 8;

/** Field names (lower case, without "_" and "-") whose values are secrets. */
const SECRET_FIELDS = new Set([
  'token', 'accesstoken', 'refreshtoken', 'authorization', 'reauthorization',
  'captcha', 'smscode', 'verifycode', 'password',
  'cid', 'clientid', 'pushcid', 'pushclientid',
]);

// The same names inside free text: "token=…", "captcha: …", "cid成功：…", "验证码：…".
const SECRET_LABEL =
  '(?:access[_-]?token|refresh[_-]?token|re[_-]?authorization|authorization|token|captcha|sms[_-]?code|verify[_-]?code|password|push[_-]?cid|client[_-]?id|cid|验证码)';
const LABELLED = new RegExp(
  `(?<![A-Za-z])(${SECRET_LABEL}["']?[\\u4e00-\\u9fa5]{0,4}\\s*[:=：]\\s*["']?)([^\\s"'&,;}\\]]+)`,
  'gi',
);
const BEARER = /\b(Bearer\s+)[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
// A mainland mobile number, with or without the country prefix, not part of a longer number.
const MOBILE = /(?<!\d)((?:\+?86[- ]?)?1[3-9]\d)\d{4}(\d{4})(?!\d)/g;
/** A mobile number kept as a number. */
const MOBILE_NUMBER = /^(?:86)?1[3-9]\d{9}$/;

function normalField(name: string): string {
  return name.toLowerCase().replace(/[-_]/g, '');
}

function redactText(text: string): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(redactValue(JSON.parse(trimmed), new WeakSet(), 0));
    } catch {
      // Not JSON after all: treated as text.
    }
  }
  return text
    .replace(BEARER, `$1${HIDDEN}`)
    .replace(JWT, HIDDEN)
    .replace(LABELLED, `$1${HIDDEN}`)
    .replace(MOBILE, '$1****$2');
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function redactError(e: Error): Error {
  const message = redactText(e.message);
  const stack = e.stack === undefined ? undefined : redactText(e.stack);
  if (message === e.message && stack === e.stack) return e;
  const copy = new Error(message);
  copy.name = e.name;
  copy.stack = stack;
  return copy;
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number') return MOBILE_NUMBER.test(String(value)) ? redactText(String(value)) : value;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return redactError(value);
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((v) => redactValue(v, seen, depth + 1));
    if (!isPlainObject(value)) return value;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_FIELDS.has(normalField(k)) && v !== '' && v !== null && v !== undefined
        ? HIDDEN
        : redactValue(v, seen, depth + 1);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * The value with its secrets taken out: secret fields of records (at any depth) become
 * "***", and so do labelled secrets in texts, JSON texts and query strings; mobile numbers
 * are masked as 138****0001. The value itself is never changed.
 */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet(), 0);
}

/** A log for one source file; the source is written after the parts, as "at <source>". */
export function logger(source: string): Logger {
  const tag = `at ${source}`;
  const clean = (parts: unknown[]) => [...parts.map(redact), tag];
  // The console is looked up on each call, so a test can watch it.
  return {
    debug: (...parts) => console.debug(...clean(parts)),
    info: (...parts) => console.log(...clean(parts)),
    warn: (...parts) => console.warn(...clean(parts)),
    error: (...parts) => console.error(...clean(parts)),
  };
}
