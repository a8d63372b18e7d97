/**
 * Shared stateless utilities and result codes, plus the date and file-name
 * helpers (`mGetLeftDate`, `friendlyDate`, `getFileName`).
 *
 * Nothing here keeps state; everything is synchronous except the operations
 * that `promisify` returns. System information comes from the platform layer.
 */
import { devicePlatform, getSystemInfoSync, type SystemInfo } from '@/platform/device';

// ---------------------------------------------------------------------------
// Text functions
// ---------------------------------------------------------------------------

/**
 * The text itself when it has at most `n` characters, else its first `n`
 * characters followed by "...". Characters are counted as code points, so an
 * emoji is never cut in half.
 */
export function cutString(text: string, n: number): string {
  const str = text == null ? '' : String(text);
  // A code-point count never exceeds the code-unit count: fast path.
  if (str.length <= n) return str;
  const chars = Array.from(str);
  if (chars.length <= n) return str;
  return chars.slice(0, Math.max(0, n)).join('') + '...';
}

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/**
 * 32-bit FNV-1a over the UTF-16 code units of `text` (not over bytes).
 * Returns the unsigned hash, or with `asString` "_" followed by exactly eight
 * lower-case hexadecimal digits. `seed` replaces the offset basis when given.
 */
export function hashFnv32a(text: string, asString: true, seed?: number): string;
export function hashFnv32a(text: string, asString?: false, seed?: number): number;
export function hashFnv32a(text: string, asString?: boolean, seed?: number): number | string;
export function hashFnv32a(text: string, asString?: boolean, seed?: number): number | string {
  const str = text == null ? '' : String(text);
  let h = (seed === undefined ? FNV_OFFSET_BASIS : seed) >>> 0;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    h = Math.imul(h, FNV_PRIME) >>> 0;
  }
  if (asString) return '_' + h.toString(16).padStart(8, '0');
  return h;
}

/** The text with its UTF-16 code units in reverse order. */
export function strReverse(text: string): string {
  const str = text == null ? '' : String(text);
  let out = '';
  for (let i = str.length - 1; i >= 0; i--) out += str[i];
  return out;
}

// The file kinds are shared with the development server, so they live in a module of their own.
export { contain, extension, fileType, type FileKind } from './fileKind';

/**
 * The last segment of a path or an address: the query and hash are ignored,
 * as are trailing slashes. Not URL-decoded (callers use it as an upload key
 * and as a paging marker, both as they stand).
 */
export function getFileName(pathOrUrl: string): string {
  if (typeof pathOrUrl !== 'string') return '';
  let s = pathOrUrl;
  const cut = s.search(/[?#]/);
  if (cut >= 0) s = s.slice(0, cut);
  s = s.replace(/[/\\]+$/, '');
  const i = Math.max(s.lastIndexOf('/'), s.lastIndexOf('\\'));
  return i >= 0 ? s.slice(i + 1) : s;
}

/**
 * A stored picture as lists and cards show it: the object store's resize suffix for a box
 * of `height` × `width` pixels. Other addresses (local files, addresses with a query of
 * their own) are given back unchanged.
 */
export function resizedPicture(address: string, height: number, width: number): string {
  if (!/^https?:\/\//i.test(address) || address.includes('?')) return address;
  return `${address}?x-oss-process=image/resize,m_lfit,h_${Math.round(height)},w_${Math.round(width)}`;
}

// ---------------------------------------------------------------------------
// Dates
// ---------------------------------------------------------------------------

/** The local date of `seconds` since the epoch as "2024年3月5日"; "" for 0 or less. */
export function timestr1(seconds: number): string {
  const s = Number(seconds);
  if (!(s > 0)) return '';
  const d = new Date(s * 1000);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** Days left in the current month by the device's clock, today included (the 31st of January gives 1). */
export function mGetLeftDate(now: Date = new Date()): number {
  const daysInMonth = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  return daysInMonth - now.getDate() + 1;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function startOfLocalDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * A short relative date text of a time in milliseconds, for display:
 * - under a minute ago: "刚刚"
 * - under an hour ago: "N分钟前"
 * - earlier the same day: "N小时前"
 * - the calendar day before: "昨天"
 * - 2 to 6 calendar days before: "N天前"
 * - otherwise (also any future time): "M月D日" in the same year as now, else "YYYY年M月D日"
 * A time that is not a finite number gives "".
 */
export function friendlyDate(ms: number, now: number = Date.now()): string {
  const t = Number(ms);
  const n = Number(now);
  if (!Number.isFinite(t) || !Number.isFinite(n)) return '';
  const date = new Date(t);
  const nowDate = new Date(n);
  if (Number.isNaN(date.getTime()) || Number.isNaN(nowDate.getTime())) return '';

  const diff = n - t;
  if (diff >= 0) {
    if (diff < MINUTE) return '刚刚';
    if (diff < HOUR) return `${Math.floor(diff / MINUTE)}分钟前`;
    // Rounded: a daylight-saving change makes a day 23 or 25 hours long.
    const days = Math.round((startOfLocalDay(nowDate) - startOfLocalDay(date)) / DAY);
    if (days <= 0) return `${Math.floor(diff / HOUR)}小时前`;
    if (days === 1) return '昨天';
    if (days < 7) return `${days}天前`;
  }
  const md = `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.getFullYear() === nowDate.getFullYear() ? md : `${date.getFullYear()}年${md}`;
}

// ---------------------------------------------------------------------------
// Money amounts in Chinese capital numerals
// ---------------------------------------------------------------------------

const CN_DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
const CN_UNITS = ['', '拾', '佰', '仟'];
const CN_GROUPS = ['', '万', '亿', '兆'];
const CN_DECIMALS = ['角', '分', '毫', '厘'];
const CN_INTEGER_UNIT = '元';
const CN_ZERO = CN_DIGITS[0] + CN_INTEGER_UNIT; // 零元
const CN_TOO_LARGE = '超出最大处理数字';
const CN_MAX = 1e15;

/**
 * The shortest plain decimal form of a finite number: the digits of its
 * shortest round-trip representation, with any exponent written out
 * (1e21 → "1000000000000000000000", 1e-7 → "0.0000001").
 */
export function toPlainDecimal(n: number): string {
  const s = String(n);
  const e = s.search(/e/i);
  if (e < 0) return s;
  let mantissa = s.slice(0, e);
  const exp = Number(s.slice(e + 1));
  let sign = '';
  if (mantissa.startsWith('-')) {
    sign = '-';
    mantissa = mantissa.slice(1);
  }
  const dot = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const point = (dot < 0 ? mantissa.length : dot) + exp; // position of the point in `digits`
  let out: string;
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = digits.slice(0, point) + '.' + digits.slice(point);
  return sign + out;
}

/**
 * An amount (a number, or a text read as a decimal number from its start) in
 * Chinese capital numerals, e.g. 1234.56 → "壹仟贰佰叁拾肆元伍角陆分".
 * "" for an empty text; "零元" for zero or a text that does not begin with a
 * number; "超出最大处理数字" from 10^15 on. Decimals beyond the fourth place
 * are dropped, not rounded. A negative amount spells only its decimal digits
 * (or gives "零元" when it has none).
 */
export function toChineseNum(amount: number | string): string {
  if (amount === '') return '';
  const value = typeof amount === 'number' ? amount : Number.parseFloat(String(amount));
  if (Number.isNaN(value)) return CN_ZERO;
  if (value >= CN_MAX) return CN_TOO_LARGE;
  if (value === 0 || !Number.isFinite(value)) return CN_ZERO; // -Infinity: no decimals to spell

  const plain = toPlainDecimal(value);
  const dot = plain.indexOf('.');
  const intPart = dot < 0 ? plain : plain.slice(0, dot);
  const decPart = dot < 0 ? '' : plain.slice(dot + 1, dot + 5);

  let out = '';
  if (!intPart.startsWith('-') && Number(intPart) > 0) {
    const len = intPart.length;
    let zeros = 0;
    for (let i = 0; i < len; i++) {
      const p = len - 1 - i;
      const d = intPart.charCodeAt(i) - 48;
      if (d === 0) {
        zeros++;
      } else {
        if (zeros > 0) {
          out += CN_DIGITS[0];
          zeros = 0;
        }
        out += CN_DIGITS[d] + CN_UNITS[p % 4];
      }
      if (p % 4 === 0 && zeros < 4) out += CN_GROUPS[p / 4];
    }
    out += CN_INTEGER_UNIT;
  }

  for (let i = 0; i < decPart.length; i++) {
    const d = decPart.charCodeAt(i) - 48;
    if (d > 0 && d <= 9) out += CN_DIGITS[d] + CN_DECIMALS[i];
  }

  return out === '' ? CN_ZERO : out;
}

// ---------------------------------------------------------------------------
// Result codes
// ---------------------------------------------------------------------------

export { ErrorCode } from './errorCode';

// ---------------------------------------------------------------------------
// Callback-style platform operations made awaitable
// ---------------------------------------------------------------------------

type CallbackOptions = {
  success?: (res: never) => void;
  fail?: (err: never) => void;
};

/** What the operation hands to its success callback. */
export type SuccessResult<P> = P extends { success?: (res: infer R) => void } ? R : unknown;

/** The options of the operation without its callbacks. */
export type PromisifiedOptions<P> = Omit<P, 'success' | 'fail'>;

/** The awaitable operation; the options may be left out when none is required. */
export type Promisified<P> = (
  ...args: object extends PromisifiedOptions<P> ? [options?: PromisifiedOptions<P>] : [options: PromisifiedOptions<P>]
) => Promise<SuccessResult<P>>;

/**
 * Turns a platform operation taking `{...options, success(res), fail(err)}`
 * into one taking the options alone and returning a promise that resolves with
 * what reaches `success` and rejects with what reaches `fail` (or with what the
 * operation throws). Any `success`/`fail` in the given options is replaced;
 * other callbacks such as `complete` pass through. The operation's own return
 * value (e.g. a task object) is not exposed.
 */
export function promisify<P extends CallbackOptions>(op: (options: P) => unknown): Promisified<P> {
  return ((options?: PromisifiedOptions<P>) =>
    new Promise<SuccessResult<P>>((resolve, reject) => {
      op({
        ...(options ?? {}),
        success: (res: SuccessResult<P>) => resolve(res),
        fail: (err: unknown) => reject(err),
      } as unknown as P);
    }));
}

// ---------------------------------------------------------------------------
// Custom navigation bar sizes (pixels) and title style
// ---------------------------------------------------------------------------

export const statusBar = Object.freeze({
  android: 28,
  iPhone: 24,
  newModel: 44,
} as const);

export const navigationBar = Object.freeze({
  default: 44,
} as const);

export const navBarStyle = Object.freeze({
  background: 'rgba(255,255,255,0)',
  color: '#000',
  textAlignAndroid: 'left',
  textAlignIPhone: 'center',
  textAlign: 'center',
  fontSize: 18,
} as const);

// ---------------------------------------------------------------------------
// System information
// ---------------------------------------------------------------------------

/** The platform name of the system information ("android", "ios", …), read without a layout. */
export function os(): string {
  return devicePlatform();
}

/** The whole system information record of the platform. */
export function sys(): SystemInfo {
  return getSystemInfoSync();
}
