// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { openDb, type Database } from '../db';
import { CAPTCHA_INTERVAL_MS, sendCaptcha, useCaptcha } from './captcha';

let db: Database;
afterEach(() => db?.close());
const PHONE = '13912340000';

describe('a send within the minute ("cooling")', () => {
  it.each([
    ['the code is still valid', (code: string) => { void code; }, true],
    ['the code was used', (code: string) => { useCaptcha(db, PHONE, code, 2_000); }, false],
    ['the code took its five wrong guesses', () => { for (let i = 0; i < 5; i++) useCaptcha(db, PHONE, 'nope', 2_000); }, false],
  ])('gives back the code to print when %s', (_, meanwhile, printed) => {
    db = openDb(':memory:');
    const first = sendCaptcha(db, PHONE, 1_000);
    // Each step runs at 2,000 ms: a use fills `used_at`, and five misses bring `attempts` to 5.
    // Either one makes the row no longer live.
    meanwhile(first.code!);
    // At 60,999 ms only 59,999 have passed since the first send, so it still cools. At 61,000 it
    // would not.
    const again = sendCaptcha(db, PHONE, 1_000 + CAPTCHA_INTERVAL_MS - 1);
    expect(again).toEqual({ type: 'cooling', code: printed ? first.code : undefined });
  });
});
