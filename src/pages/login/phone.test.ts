import { describe, expect, it } from 'vitest';
import { isMobile, judgePhone } from './phone';

describe('mobile number rule', () => {
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    [' 1380013 8000\t', '13800138000'],
    ['138\u3000 0013\u00a08000', '13800138000'],
    ['19912345678', '19912345678'],
    ['13000000000', '13000000000'],
  ])('accepts %j as %j', (typed, shown) => {
    expect(judgePhone(typed, false)).toEqual({ phone: shown, ok: true, error: '', title: '获取短信验证码' });
  });

  it.each([
    ['12800138000', '12800138000'],
    ['11800138000', '11800138000'],
    ['10800138000', '10800138000'],
    ['23800138000', '23800138000'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['1380013800a', '1380013800a'],
    ['+8613800138000', '+8613800138000'],
    ['138-0013-8000', '138-0013-8000'],
    ['１３８００１３８０００', '１３８００１３８０００'],
  ])('refuses %j', (typed, shown) => {
    expect(judgePhone(typed, false)).toEqual({ phone: shown, ok: false, error: '请输入正确的手机号码', title: '等待输入' });
  });

  it.each(['', '   ', '\u3000'])('an empty number (%j) is its own error', (typed) => {
    expect(judgePhone(typed, true)).toEqual({ phone: '', ok: false, error: '手机号码不能为空', title: '等待输入' });
  });

  it('while the stored sign-in is still tried, a good number keeps the button on "登录中..."', () => {
    expect(judgePhone('13800138000', true)).toMatchObject({ ok: true, error: '', title: '登录中...' });
    expect(judgePhone('12800138000', true)).toMatchObject({ ok: false, title: '等待输入' });
  });

  it.each([
    ['138 0013 8000', true],
    ['12800138000', false],
    ['', false],
  ])('draws the button active for %j: %s', (typed, active) => {
    expect(isMobile(typed)).toBe(active);
  });
});
