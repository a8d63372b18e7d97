/*
 * Checks what the log masks and what it leaves alone, first through `redact` on single values and
 * then through a `logger` whose console methods are spied on. The table pairs each input with its
 * exact result, including near misses that must come through unchanged. Separate cases cover
 * object identity: the input is not modified, and an error without secrets is returned as the same
 * object.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger, redact } from './logger';

describe('redact', () => {
  // The first column is just the test's title. A mobile kept as a number turns into a string when
  // masked: 13900001234 gives `139****1234`, whereas 42 stays a number. In the near misses,
  // 1380000000123 has two digits too many and 23800000001 does not start with 1, so neither
  // matches.
  it.each([
    ['a record at any depth', { data: { token: 'T1', refreshToken: 'R1', user: { name: '张伟' } } }, { data: { token: '***', refreshToken: '***', user: { name: '张伟' } } }],
    ['header names in any case', { Authorization: 'T1', ReAuthorization: 'R1', 'X-TRACE-ID': 'x' }, { Authorization: '***', ReAuthorization: '***', 'X-TRACE-ID': 'x' }],
    ['captcha and client id fields', [{ captcha: '123456', cid: 'c-9', client_id: 'c-9', type: 'login' }], [{ captcha: '***', cid: '***', client_id: '***', type: 'login' }]],
    ['an empty secret stays visible as empty', { token: '', refreshToken: null }, { token: '', refreshToken: null }],
    ['mobile numbers in fields', { phone: '13800000001', companyPhone: 13900001234, id: 42 }, { phone: '138****0001', companyPhone: '139****1234', id: 42 }],
    ['a query string', '/apis/a?x=1&token=T1&captcha=654321&phone=13800000001', '/apis/a?x=1&token=***&captcha=***&phone=138****0001'],
    ['a JSON text', '{"token":"T1","user":{"phone":"13800000001"},"code":0}', '{"token":"***","user":{"phone":"138****0001"},"code":0}'],
    ['labelled text', 'refreshToken: R1, 验证码：123456', 'refreshToken: ***, 验证码：***'],
    ['a client id in the app’s log text', '第3次, 获取cid成功：cid-9', '第3次, 获取cid成功：***'],
    ['a bearer header and a bare JWT', 'Bearer abc.def eyJhbGciOi.eyJzdWIi.sig', 'Bearer *** ***'],
    ['numbers that are not mobiles', 'id 1380000000123 order 23800000001 code 40100', 'id 1380000000123 order 23800000001 code 40100'],
    ['a number with the country prefix', '+8613800000001', '+86138****0001'],
    ['other values as they are', [1, true, null, undefined], [1, true, null, undefined]],
  ])('%s', (_, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('leaves the original untouched and survives cycles', () => {
    const v: Record<string, unknown> = { token: 'T1' };
    // The object is still being walked when its own `self` field is reached, which is why that
    // field becomes `[Circular]` instead of recursing.
    v.self = v;
    expect(redact(v)).toEqual({ token: '***', self: '[Circular]' });
    expect(v.token).toBe('T1');
  });

  it('cleans an error message but keeps it an error', () => {
    const out = redact(new Error('refused token=T1')) as Error;
    // The message changes, so a new `Error` is built; it must still pass `instanceof` checks.
    expect(out).toBeInstanceOf(Error);
    expect(out.message).toBe('refused token=***');
    const plain = new Error('timeout');
    // `toBe` compares identity: with nothing to mask in message or stack, no copy is made.
    expect(redact(plain)).toBe(plain);
  });
});

describe('logger', () => {
  it('prints redacted parts with the source last, each level on its console method', () => {
    // Empty implementations keep the test output quiet. The spies take effect because the logger
    // looks up `console` at each call.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const l = logger('store/modules/x.ts');
    // `info` writes through `console.log`, so the `log` spy is the one that sees this call.
    l.info('登录:', { phone: '13800000001', token: 'T' });
    l.warn('w');
    l.error('e', 'token=T');
    expect(log).toHaveBeenCalledWith('登录:', { phone: '138****0001', token: '***' }, 'at store/modules/x.ts');
    expect(warn).toHaveBeenCalledWith('w', 'at store/modules/x.ts');
    expect(err).toHaveBeenCalledWith('e', 'token=***', 'at store/modules/x.ts');
  });
});
