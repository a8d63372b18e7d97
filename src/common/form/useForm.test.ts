import { describe, expect, it, vi } from 'vitest';
import { useForm, useSubmitGuard } from './useForm';
import { maxChars, minChars, mobile, pattern, required, stripWhitespace } from './rules';

const FIELDS = [
  { key: 'name', label: '姓名', rules: [required('请输入姓名'), maxChars(4, '最多4个字')] },
  { key: 'phone', label: '手机', format: stripWhitespace, required: true, rules: [mobile('格式错误')] },
  { key: 'remark', label: '备注' },
] as const;

const deferred = () => {
  let resolve!: (v: string) => void;
  const promise = new Promise<string>((r) => { resolve = r; });
  return { promise, resolve };
};

describe('rules', () => {
  it.each([
    [mobile('格式错误'), '138 0013 8000', ''],
    [mobile('格式错误'), '12800138000', '格式错误'],
    [required('必填'), '', '必填'],
    [minChars(5, '太短'), '星河科技', '太短'],
    [minChars(5, '太短'), '星河科技😀', ''],
    [maxChars(2, '太长'), '😀😀', ''],
    [pattern(/^\d{6}$/, '六位数字'), '12345a', '六位数字'],
  ])('rule %#: %j gives %j', (rule, value, error) => {
    expect(rule(value)).toBe(error);
  });
});

describe('useForm', () => {
  it('formats and checks a field as it is typed, showing the first failing rule', () => {
    const form = useForm(FIELDS);
    expect(form.input('phone', '138 0013 8000')).toBe(true);
    expect([form.values.phone, form.errors.phone]).toEqual(['13800138000', '']);
    form.input('name', '欧阳娜娜子');
    expect(form.errors.name).toBe('最多4个字');
    form.input('name', '');
    expect(form.views.value[0]).toMatchObject({ key: 'name', label: '姓名', value: '', error: '请输入姓名' });
  });

  it('validate marks every failing field and refuses an empty required field without a line of its own', () => {
    const form = useForm(FIELDS);
    expect(form.validate()).toBe(false);
    expect({ ...form.errors }).toEqual({ name: '请输入姓名', phone: '格式错误', remark: '' });
    form.input('name', '李娜');
    form.input('phone', '13800000002');
    expect(form.validate()).toBe(true);
    expect(form.validateField('remark')).toBe(true);
  });

  it('sends once while a submit is pending, then again once it settles', async () => {
    const form = useForm(FIELDS);
    form.input('name', '李娜');
    form.input('phone', '13800000002');
    const d = deferred();
    const send = vi.fn(() => d.promise);
    const first = form.submit(send);
    expect(form.pending.value).toBe(true);
    expect(await form.submit(send)).toEqual({ ok: false, reason: 'pending' });
    d.resolve('已保存');
    expect(await first).toEqual({ ok: true, data: '已保存' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ name: '李娜', phone: '13800000002', remark: '' });
    await form.submit(send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('refuses to send while a field shows an error, and ends pending when the send throws', async () => {
    const form = useForm(FIELDS);
    form.input('name', '李娜');
    form.input('phone', '1380000000');
    const send = vi.fn(async () => { throw new Error('offline'); });
    expect(await form.submit(send)).toEqual({ ok: false, reason: 'invalid' });
    expect(send).not.toHaveBeenCalled();
    form.input('phone', '13800000002');
    await expect(form.submit(send)).rejects.toThrow('offline');
    expect(form.pending.value).toBe(false);
    form.reset();
    expect({ ...form.values }).toEqual({ name: '', phone: '', remark: '' });
  });
});

describe('useSubmitGuard', () => {
  it('runs one send at a time and frees itself when a send fails', async () => {
    const guard = useSubmitGuard();
    const d = deferred();
    const send = vi.fn(() => d.promise);
    const first = guard.run(send);
    expect(guard.pending.value).toBe(true);
    expect(await guard.run(send)).toEqual({ ok: false, reason: 'pending' });
    d.resolve('done');
    expect(await first).toEqual({ ok: true, data: 'done' });
    expect(send).toHaveBeenCalledTimes(1);
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guard.pending.value).toBe(false);
  });
});
