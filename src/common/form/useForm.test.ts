/*
 * Checks the text rules, the declared form and the send guard by calling them directly, with no
 * component mounted. Typed text goes in through `input`, and the tests read it back from the
 * reactive `values`, `errors` and `views`. Sends are mocks: a deferred promise holds one open
 * while a second is tried, and a throwing one shows that the guard lets go. Each test builds its
 * own form or guard, so no state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { useForm, useSubmitGuard } from './useForm';
import { charCount, checkField, maxChars, minChars, mobile, pattern, required, requiredText, stripWhitespace } from './rules';

/**
 * An empty `name` fails through its first rule, an empty `phone` through the `required` flag,
 * whose line is built from the label. `as const` keeps the keys as literal types, so `input`
 * accepts just these three.
 */
const FIELDS = [
  { key: 'name', label: '姓名', rules: [required('请输入姓名'), maxChars(4, '最多4个字')] },
  { key: 'phone', label: '手机', format: stripWhitespace, required: true, rules: [mobile('格式错误')] },
  { key: 'remark', label: '备注' },
] as const;

const deferred = () => {
  // The `!` holds because a Promise runs its executor at once: `resolve` is set before the
  // function returns.
  let resolve!: (v: string) => void;
  const promise = new Promise<string>((r) => { resolve = r; });
  return { promise, resolve };
};

describe('rules', () => {
  // An empty string means the value passes. '😀😀' is two characters to maxChars(2) though its
  // `length` is 4; '星河科技' has 4 and misses minChars(5), and one emoji more makes 5.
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
    // Thirteen characters go in and eleven digits are stored, as the value kept is the one the
    // field's `format` gives back.
    expect(form.input('phone', '138 0013 8000')).toBe(true);
    expect([form.values.phone, form.errors.phone]).toEqual(['13800138000', '']);
    // Five characters against a limit of 4.
    form.input('name', '欧阳娜娜子');
    expect(form.errors.name).toBe('最多4个字');
    form.input('name', '');
    expect(form.views.value[0]).toMatchObject({ key: 'name', label: '姓名', value: '', error: '请输入姓名' });
  });

  it('validate marks every failing field, an empty required one with its own line', () => {
    const form = useForm(FIELDS);
    expect(form.validate()).toBe(false);
    // The spread makes a plain object of the reactive one. The name's line comes from its rule,
    // the phone's from its label plus '不能为空'.
    expect({ ...form.errors }).toEqual({ name: '请输入姓名', phone: '手机不能为空', remark: '' });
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
    // Not awaited: `submit` runs without a break up to the await on the send, so `pending` is
    // already true on the next line.
    const first = form.submit(send);
    expect(form.pending.value).toBe(true);
    expect(await form.submit(send)).toEqual({ ok: false, reason: 'pending' });
    d.resolve('已保存');
    expect(await first).toEqual({ ok: true, data: '已保存' });
    expect(send).toHaveBeenCalledTimes(1);
    // The untouched `remark` goes along as an empty text.
    expect(send).toHaveBeenCalledWith({ name: '李娜', phone: '13800000002', remark: '' });
    // `d` is already resolved, so this send settles by itself.
    await form.submit(send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('refuses to send while a field shows an error, and ends pending when the send throws', async () => {
    const form = useForm(FIELDS);
    form.input('name', '李娜');
    // Ten digits: the line that `input` leaves behind is what makes the submit refuse.
    form.input('phone', '1380000000');
    const send = vi.fn(async () => { throw new Error('offline'); });
    expect(await form.submit(send)).toEqual({ ok: false, reason: 'invalid' });
    expect(send).not.toHaveBeenCalled();
    form.input('phone', '13800000002');
    // A throw isn't turned into an `ok: false` result. It reaches the caller, and the guard's
    // `finally` clears `pending` on the way.
    await expect(form.submit(send)).rejects.toThrow('offline');
    expect(form.pending.value).toBe(false);
    form.reset();
    expect({ ...form.values }).toEqual({ name: '', phone: '', remark: '' });
  });

  describe('the guard on submit', () => {
    // `company` has both the flag and a rule, so an empty value and a short one give different
    // lines. `captcha` brings its own text in `required` in place of one built from the label.
    const SIGN_UP = [
      { key: 'company', label: '公司', required: true, rules: [minChars(5, '名称至少5个字符')] },
      { key: 'addr', label: '地址', required: true },
      { key: 'captcha', label: '验证码', required: '请输入验证码' },
      { key: 'remark', label: '备注' },
    ] as const;

    it('an untouched form refuses and shows the line of every field that keeps it back; typing clears a line, reset all of them', async () => {
      const form = useForm(SIGN_UP);
      const send = vi.fn();
      expect(await form.submit(send)).toEqual({ ok: false, reason: 'invalid' });
      expect(send).not.toHaveBeenCalled();
      expect(form.views.value.map((v) => v.error)).toEqual(['公司不能为空', '地址不能为空', '请输入验证码', '']);
      // `input` rewrites the line of its own key and leaves the other fields' lines standing.
      form.input('addr', '星河路1号');
      expect(form.errors.addr).toBe('');
      form.reset();
      expect(form.views.value.map((v) => v.error)).toEqual(['', '', '', '']);
      expect(send).not.toHaveBeenCalled();
    });

    // The columns are the texts typed, the lines set from outside, the outcome, and the lines
    // after the submit in field order.
    it.each<[string, Record<string, string>, Record<string, string>, 'sent' | 'invalid', string[]]>([
      ['a complete form goes', { company: '星河科技公司', addr: '星河路1号', captcha: '123456' }, {}, 'sent', ['', '', '', '']],
      ['a rule failing on a typed value refuses with its line', { company: '星河', addr: 'x', captcha: '1' }, {}, 'invalid', ['名称至少5个字符', '', '', '']],
      ['a line the page set from a reply stays and refuses', { company: '星河科技公司', addr: 'x', captcha: '1' }, { captcha: '验证码错误' }, 'invalid', ['', '', '验证码错误', '']],
      ['a required field typed and cleared again shows its line at the submit', { company: '星河科技公司', addr: '', captcha: '1' }, {}, 'invalid', ['', '地址不能为空', '', '']],
    ])('%s', async (_name, typed, set, outcome, lines) => {
      const form = useForm(SIGN_UP);
      for (const [k, v] of Object.entries(typed)) form.input(k as 'company', v);
      // Has to come after the typing, since `input` on `captcha` would overwrite the line set
      // here.
      Object.assign(form.errors, set);
      const send = vi.fn(async () => 'ok');
      const r = await form.submit(send);
      expect(r.ok ? 'sent' : r.reason).toBe(outcome);
      expect(send).toHaveBeenCalledTimes(outcome === 'sent' ? 1 : 0);
      expect(form.views.value.map((v) => v.error)).toEqual(lines);
    });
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
    // The first run has settled, so this one is let through, and its rejection passes on to the
    // caller.
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(guard.pending.value).toBe(false);
  });

  it('while a submit is pending a second one is refused as pending, before any field is checked again', async () => {
    const form = useForm(FIELDS);
    form.input('name', '李娜');
    form.input('phone', '13800000002');
    const d = deferred();
    const first = form.submit(() => d.promise);
    // Written past `input`, so no check runs here. If submit looked at the fields before
    // `pending`, the phone's line would be filled below.
    form.values.phone = '';
    expect(await form.submit(vi.fn())).toEqual({ ok: false, reason: 'pending' });
    expect(form.errors.phone).toBe('');
    d.resolve('ok');
    await first;
  });

  it('passes over a key it does not know, and draws a field without label, placeholder or icon with empty texts', () => {
    const form = useForm([{ key: 'remark' }] as const);
    // The cast gets an undeclared key past the compiler. Both calls answer true, and the view
    // still holds `remark` alone with an empty value.
    const unknown = 'nope' as 'remark';
    expect([form.input(unknown, 'x'), form.validateField(unknown)]).toEqual([true, true]);
    expect(form.views.value).toEqual([{ key: 'remark', label: '', placeholder: '', icon: '', value: '', error: '', formatter: undefined }]);
  });
});

describe('rule helpers with nothing in them', () => {
  it('read an absent text as empty', () => {
    const none = undefined as unknown as string;
    expect([stripWhitespace(none), charCount(none), checkField({ key: 'a' }, none)]).toEqual(['', 0, { value: '', error: '' }]);
    // The formatter is handed an empty text, not undefined, or the value would read '[undefined]'.
    expect(checkField({ key: 'a', format: (t) => `[${t}]` }, none)).toEqual({ value: '[]', error: '' });
    // Without a label the line falls back to '此项'.
    expect([requiredText({ key: 'a', required: true }), requiredText({ key: 'a', label: '公司', required: true })]).toEqual(['此项不能为空', '公司不能为空']);
  });
});
