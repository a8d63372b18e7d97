// Sign-in captchas. There is no SMS gateway: every code sent is a row of `captchas` (the
// outbox that test mode exposes), and demo mode prints it on the console in its place.
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';

export const CAPTCHA_LIFE_MS = 10 * 60_000;
/** At most one message per number in this time. */
export const CAPTCHA_INTERVAL_MS = 60_000;
/** Wrong guesses a code survives; then a new one must be asked for. */
export const CAPTCHA_MAX_ATTEMPTS = 5;

export type { CaptchaSendType } from '../../src/common/contract/account';
import type { CaptchaSendType } from '../../src/common/contract/account';

const MOBILE = /^1[3-9]\d{9}$/;
export const isMobile = (phone: unknown): phone is string => typeof phone === 'string' && MOBILE.test(phone);

/** "13800000001" → "138****0001", for anything printed. */
export function maskPhone(phone: string): string {
  return phone.length > 7 ? `${phone.slice(0, 3)}${'*'.repeat(phone.length - 7)}${phone.slice(-4)}` : '*'.repeat(phone.length);
}

interface CaptchaRow { id: number; code: string; created_at: number; expires_at: number; used_at: number | null; attempts: number }

/** The last message sent to the number (each send, a resend too, is its own row). */
function lastSent(db: Database, phone: string): CaptchaRow | undefined {
  return db.prepare(
    'SELECT id, code, created_at, expires_at, used_at, attempts FROM captchas WHERE phone = ? ORDER BY created_at DESC, id DESC LIMIT 1',
  ).get(phone) as CaptchaRow | undefined;
}

const isLive = (row: CaptchaRow, now: number) =>
  row.used_at === null && row.expires_at > now && row.attempts < CAPTCHA_MAX_ATTEMPTS;

/** The outcome of a send, and the code a message carried (on "cooling": the code still valid, no message). */
export interface CaptchaSent { type: CaptchaSendType; code?: string }

/**
 * Sends a code to the number unless one went out less than a minute ago. A code still
 * alive is sent again as it is (its life still counts from when it was made); otherwise a
 * new random code is made.
 */
export function sendCaptcha(db: Database, phone: string, now = Date.now()): CaptchaSent {
  return db.transaction((): CaptchaSent => {
    const last = lastSent(db, phone);
    // Nothing is sent; the code still valid, if any, is given back to be shown in its place.
    if (last && now - last.created_at < CAPTCHA_INTERVAL_MS) return { type: 'cooling', code: isLive(last, now) ? last.code : undefined };
    const insert = db.prepare(
      'INSERT INTO captchas (phone, purpose, code, created_at, expires_at, attempts) VALUES (?, ?, ?, ?, ?, ?)',
    );
    if (last && isLive(last, now)) {
      insert.run(phone, 'login', last.code, now, last.expires_at, last.attempts);
      return { type: 'inperiod', code: last.code };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    insert.run(phone, 'login', code, now, now + CAPTCHA_LIFE_MS, 0);
    const known = db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone);
    return { type: known ? 'login' : 'register', code };
  })();
}

/**
 * Uses up the live code of the number when `code` is it. A wrong guess counts against the
 * code unless `countWrong` is false (a guess by someone who does not hold the number must
 * not use up its owner's code); a right one ends it and every earlier copy, so a code signs in once.
 */
export function useCaptcha(db: Database, phone: string, code: unknown, now = Date.now(), countWrong = true): boolean {
  return db.transaction((): boolean => {
    const last = lastSent(db, phone);
    if (!last || !isLive(last, now)) return false;
    if (typeof code !== 'string' || code !== last.code) {
      if (countWrong) db.prepare('UPDATE captchas SET attempts = attempts + 1 WHERE id = ?').run(last.id);
      return false;
    }
    db.prepare('UPDATE captchas SET used_at = ? WHERE phone = ? AND used_at IS NULL').run(now, phone);
    return true;
  })();
}
