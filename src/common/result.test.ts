/*
 * Feeds `unwrap` reply bodies of both envelope kinds and of neither, then checks the texts derived
 * from the results. A body is judged by `success` when it has that key, otherwise by `code`, and
 * anything else becomes a "noEnvelope" failure that keeps its text only if it is a bare string.
 */
import { describe, expect, it } from 'vitest';
import { failureText, unwrap, withText } from './result';

describe('unwrap', () => {
  it.each([
    ['url success', { success: 1, data: { id: 1 } }, { ok: true, data: { id: 1 } }],
    ['url success with no data', { success: 1 }, { ok: true, data: undefined }],
    ['url failure with its text', { success: 0, data: '没有权限' }, { ok: false, code: 'failed', text: '没有权限' }],
    ['url failure with a record', { success: 0, data: { errMsg: 'x' } }, { ok: false, code: 'failed', text: '' }],
    ['url failure with a code beside', { success: 0, code: 40400, data: 'none' }, { ok: false, code: 40400, text: 'none' }],
    ['a success that is not 1', { success: true, data: 1 }, { ok: false, code: 'failed', text: '' }],
    ['apiv1 success', { code: 0, data: [1] }, { ok: true, data: [1] }],
    ['apiv1 failure with a message', { code: 40400, message: '没有找到', data: null }, { ok: false, code: 40400, text: '没有找到' }],
    ['apiv1 failure with its text in data', { code: 400009, data: '验证码错误' }, { ok: false, code: 400009, text: '验证码错误' }],
    ['apiv1 code as text is no success', { code: '0', data: 1 }, { ok: false, code: '0', text: '' }],
    ['no body', undefined, { ok: false, code: 'noEnvelope', text: '' }],
    ['a bare text', 'bad gateway', { ok: false, code: 'noEnvelope', text: 'bad gateway' }],
    ['a record of neither kind', { data: 1 }, { ok: false, code: 'noEnvelope', text: '' }],
    ['the request layer\'s stand-in for no reply', { success: 0, data: '网络数据错误!', noReply: true }, { ok: false, code: 'noEnvelope', text: '网络数据错误!' }],
  ])('%s', (_, envelope, expected) => {
    // `toEqual` ignores undefined properties, so the rows without data do not tell a missing
    // `data` from an undefined one.
    expect(unwrap(envelope)).toEqual(expected);
  });

  it('gives the text to show', () => {
    // An empty server text counts as none, so the fallback is shown; a success gives "" even when
    // a fallback is passed.
    expect(failureText(unwrap({ success: 0, data: '' }), '失败')).toBe('失败');
    expect(failureText(unwrap({ code: 1, data: '公司已存在' }), '失败')).toBe('公司已存在');
    expect(failureText(unwrap({ code: 0 }), '失败')).toBe('');
    // `withText` replaces only the text: the code 1 stays, so callers can still branch on it.
    expect(withText(unwrap({ code: 1 }), '失败')).toEqual({ ok: false, code: 1, text: '失败' });
  });
});
